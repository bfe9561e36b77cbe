/*
 * Checks the request getCourseCatalog sends and how it turns the reply into a result or a
 * rejection, with GET replaced by a recorder that answers with a body set by each test.
 */
import { describe, expect, it, vi } from 'vitest'

const sent: unknown[][] = []
let replyBody: unknown = null
vi.mock('./client-requests', () => ({
  GET: (...args: unknown[]) => (sent.push(args), Promise.resolve(replyBody)),
}))

/**
 * Imported only after the two variables above exist, since the replaced GET reads them when
 * called.
 */
const { getCourseCatalog } = await import('./catalog')

describe('the catalogue request', () => {
  // Only 'face' gives isface '1', and a missing schoolid is sent as 0.
  it.each([
    [{ courseType: 'face', courseid: 1, schoolid: 2 }, { a: 'getcosInfo', isface: '1', source: 'app', courseid: 1, schoolid: 2 }],
    [{ courseType: 'vod', courseid: '3' }, { a: 'getcosInfo', isface: '', source: 'app', courseid: '3', schoolid: 0 }],
    [{ courseid: 4, schoolid: 0 }, { a: 'getcosInfo', isface: '', source: 'app', courseid: 4, schoolid: 0 }],
  ])('asks with %o', async (options, fields) => {
    // The recorder is shared, so earlier calls must be cleared.
    sent.length = 0
    replyBody = { Course: { periodlist: [] } }
    const store = { apiDomain: '', versionNum: 1.01, userInfo: {} }
    const r = await getCourseCatalog(store, options)
    expect(sent).toEqual([[store, '/plus/ajaxs.ashx', fields, ['appToken']]])
    expect(r).toEqual({ catalog: [], periods: [], catalogData: replyBody })
  })

  it('rejects with a message when the reply has no course', async () => {
    replyBody = { result: false, msg: '' }
    await expect(getCourseCatalog({ apiDomain: '', versionNum: 1, userInfo: {} }, { courseid: 1 })).rejects.toThrow('课程目录加载失败，请稍后再试')
  })
})
