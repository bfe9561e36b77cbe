/*
 * Checks the course wrappers and the older catalogue builder against a mocked page client. The
 * mocked GET and POST log each call in `calls` and resolve to `replyBody`, which a test sets
 * before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: { method: string; path: string; data: unknown; keys?: string[] }[] = []
let replyBody: unknown = { result: true }
vi.mock('./request', () => ({
  GET: (path: string, data: unknown, keys?: string[]) => (calls.push({ method: 'GET', path, data, keys }), Promise.resolve(replyBody)),
  POST: (path: string, data: unknown, keys?: string[]) => (calls.push({ method: 'POST', path, data, keys }), Promise.resolve(replyBody)),
}))

/**
 * Imported dynamically after `calls` and `replyBody` are initialised, as the mock functions close
 * over both.
 */
const course = await import('./course')

beforeEach(() => {
  calls.length = 0
  // Restores the default, because the catalogue tests below replace the whole body.
  replyBody = { result: true }
})

describe('course wrappers', () => {
  it.each([
    ['GetCourseTypeList', 'GET', '/webapi/app/GetCourseTypeList', ['appToken']],
    ['GetCourseClass', 'GET', '/webapi/Course/GetCourseClass', undefined],
    ['GetVodList', 'GET', '/webapi/Course/GetVodList', undefined],
    ['GetcosInfo', 'GET', '/plus/ajaxs.ashx?a=getcosInfo', ['appToken']],
    ['PlayVod', 'GET', '/webapi/Course/PlayVod', ['appToken']],
    ['PlayLive', 'GET', '/webapi/Course/PlayLive', ['appToken']],
    ['GetBj', 'GET', '/webapi/course/GetBj', ['appToken']],
    ['GetPaper', 'GET', '/WebApi/course/GetPaper', ['appToken', 'userId']],
    ['SaveLearnProgress', 'GET', '/webapi/course/SaveLearnProgress', ['appToken']],
    ['DownLoadCourse', 'GET', '/webapi/Course/DownLoadCourse', ['appToken']],
    ['GetCosZLCourseID', 'GET', '/webapi/course/GetCosZLCourseID', ['appToken']],
    ['SaveBj', 'POST', '/webapi/course/Savebj', ['appToken']],
  ])('%s sends the caller fields to its path', async (name, method, path, keys) => {
    const fields = { courseid: 3 }
    const got = await (course as any)[name](fields)
    // Compares identity: the wrapper must return the very object it received, not a copy.
    expect(got).toBe(replyBody)
    expect(calls).toEqual([{ method, path, data: fields, keys }])
  })

  it('the older builder puts kind and course in the path and delivers no top level', async () => {
    // The server time, 1 January 2024, lies before the period's start on 5 March, so its live
    // state comes out as 0. Date and time parts lose their leading zeros: '2024-03-05 09:05'
    // becomes '2024/3/5 9:5'.
    replyBody = {
      Course: { teachway: 5, isfree: 1, periodlist: [{ periodid: 1, parentid: 0, addtype: 1, teachWay: 0, isfree: 0, livetime: '2024-03-05 09:05', invaliddate: '2024-03-05 10:00' }] },
      timespan: new Date(2024, 0, 1).getTime(),
    }
    const r = await course.getCourseCatalog({ courseType: 'face', courseid: 7, schoolid: 2 })
    expect(calls[0]).toEqual({ method: 'GET', path: '/plus/ajaxs.ashx?a=getcosInfo&isface=1&courseid=7', data: { schoolid: 2 }, keys: ['appToken'] })
    expect(r.periods[0].$livetime).toBe('2024/3/5 9:5')
    expect(r.periods[0].$liveState).toBe(0)
    expect('catalog' in r).toBe(false)
  })

  it('the older builder rejects a reply without a course', async () => {
    replyBody = { Pay: null }
    // The request itself succeeds here; the rejection comes from building a reply that has no
    // `Course`.
    await expect(course.getCourseCatalog({ courseid: 1 })).rejects.toThrow(/课程目录/)
  })
})
