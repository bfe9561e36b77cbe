// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * Shared by both cases, which only read.
 */
const app = useDemoServer()
const get = async (url: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url, query })).json()

describe('teacher routes', () => {
  it('lists at least twelve teachers ten a page, one without an introduction', async () => {
    // Two pages of ten mean 11 to 20 teachers, so these two requests together fetch the whole
    // list.
    const first = await get('/webapi/app/GetAllTeacherList', { pageindex: '1', pagesize: '10', key: '' })
    expect(first).toMatchObject({ result: true, pageCount: 2 })
    const second = await get('/webapi/app/GetAllTeacherList', { pageindex: '2', pagesize: '10', key: '' })
    const all = [...first.data, ...second.data]
    expect(all.length).toBeGreaterThanOrEqual(12)
    // Without an introduction the key itself must be absent; an empty string would not satisfy
    // this.
    expect(all.some((t: Record<string, unknown>) => !('intro' in t))).toBe(true)
    // At least one introduction must hold markup. The pattern wants a letter, digit or underscore
    // right after the bracket, so "3 < 4" would not match.
    expect(all.some((t: { intro?: string }) => /<\w/.test(t.intro ?? ''))).toBe(true)
    expect((await get('/webapi/app/GetAllTeacherList', { pageindex: 'a', pagesize: '10' })).result).toBe(false)
  })

  it('gives a teacher with the courses they teach, and refuses an unknown one', async () => {
    const one = await get('/webapi/app/GetTeacherInfo', { tcid: '1' })
    expect(one.data).toMatchObject({ tcid: 1, tname: '王老师', tlevel: '高级讲师', photo: '/images/teacher/t-1.png' })
    // The courses are expected in exactly this order, which is that of the teacher's courseIds.
    expect(one.courseList.map((c: { courseId: number }) => c.courseId)).toEqual([3, 4, 8, 10])
    expect(one.courseList.find((c: { courseId: number }) => c.courseId === 8).price_member).toBe('0.00')
    // A missing level or photo is sent as an empty string, not left out.
    expect((await get('/webapi/app/GetTeacherInfo', { tcid: '4' })).data.tlevel).toBe('')
    expect((await get('/webapi/app/GetTeacherInfo', { tcid: '5' })).data.photo).toBe('')
    expect((await get('/webapi/app/GetTeacherInfo', { tcid: '999' })).result).toBe(false)
  })
})
