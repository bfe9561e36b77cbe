// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * The one server instance is shared by the cases below, which only read.
 */
const app = useDemoServer()
const get = async (url: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url, query })).json()

describe('institution routes', () => {
  // A pagesize of 100 puts every match on one page, so the number of rows is the total for that
  // type. The first two rows differ only in order and must therefore find the same 14.
  it.each([
    [{ orderid: '2', type: '1' }, 14],
    [{ orderid: '0', type: '1' }, 14],
    [{ orderid: '3', type: '3' }, 2],
    [{ orderid: '1', type: '2' }, 1],
  ])('%j lists %d institutions', async (q, total) => {
    const first = await get('/webapi/app/GetSchoolList', { ...q, page: '1', pagesize: '100' })
    expect(first.result).toBe(true)
    expect(first.data).toHaveLength(total)
  })

  // Each row has one bad code: 4 is no order, 0 is no type, and an empty order is not taken as a
  // default.
  it.each([[{ orderid: '4', type: '1' }], [{ orderid: '2', type: '0' }], [{ orderid: '', type: '1' }]])('refuses other codes: %j', async (q) => {
    expect((await get('/webapi/app/GetSchoolList', { ...q, page: '1', pagesize: '10' })).result).toBe(false)
  })

  it('gives an institution at the top level of the reply, and refuses an unknown one', async () => {
    // The fields are expected beside result, not under data as in the list endpoints.
    const three = await get('/webapi/app/GetSchoolInfo', { schoolid: '3' })
    expect(three).toMatchObject({ result: true, companyname: '演示职业学院', scoreimg: expect.any(String) })
    expect(three.teacherList).toHaveLength(11)
    expect((await get('/webapi/app/GetSchoolInfo', { schoolid: '99' })).result).toBe(false)
  })

  it('each tab list spells its page count as its endpoint does', async () => {
    const courses = await get('/webapi/app/GetSchoolCourseList', { schoolid: '3', costype: '-1', pageindex: '1', pagesize: '10' })
    expect(courses.pagecount).toBe(2)
    expect(courses).not.toHaveProperty('pageCount')
    // With ten rows on the first page and two pages, each of these lists holds 11 to 20 entries.
    // The path is passed to expect so that a failure names its endpoint.
    for (const path of ['GetSchoolTeacherList', 'GetSchoolClassList', 'GetSchoolInfomation']) {
      const r = await get('/webapi/app/' + path, { schoolid: '3', pageindex: '1', pagesize: '10' })
      expect(r.pageCount, path).toBe(2)
      expect(r, path).not.toHaveProperty('pagecount')
      expect(r.data, path).toHaveLength(10)
    }
    // Sending an id turns the list endpoint into a lookup, yet the single article still arrives
    // inside an array.
    const article = await get('/webapi/app/GetSchoolInfomation', { schoolid: '3', id: '1' })
    expect(article.data[0]).toMatchObject({ title: '学院春季招生简章', schoolname: '演示职业学院', content: expect.stringContaining('<p>') })
  })
})
