// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()

/**
 * Returns the parsed body without looking at the status code, so refusals are recognised by result
 * being false.
 */
async function get(url: string, query: Record<string, string> = {}) {
  return (await app.inject({ method: 'GET', url, query })).json()
}

describe('course list routes', () => {
  it('lists the kinds, live, camp and a school kind among them', async () => {
    const reply = await get('/webapi/app/GetCourseTypeList')
    // arrayContaining ignores order and allows further kinds, so adding a kind to the fixtures
    // doesn't break this.
    expect(reply.data.map((k: { type: string }) => k.type)).toEqual(expect.arrayContaining(['5', '7', '101']))
  })

  it.each([
    [{ page: '1', pagesize: '20' }, 20, 2],
    [{ page: '2', pagesize: '20' }, 4, 2],
    [{ page: '1', pagesize: '20', classid: '1' }, 13, 1],
    [{ page: '1', pagesize: '20', teachWay: '7' }, 3, 1],
    [{ page: '1', pagesize: '20', teachWay: '3' }, 2, 1],
    [{ page: '1', pagesize: '20', teachWay: '1', classid: '12' }, 2, 1],
  ])('%j gives %d entries of %d pages', async (q, count, pages) => {
    // The first two rows share one list of 24 entries: 20 on page 1 and 4 on page 2, with ceil(24
    // / 20) = 2 pages both times. Adding a course or camp to the fixtures changes these counts.
    const reply = await get('/webapi/Course/GetVodList', q)
    expect(reply.result).toBe(true)
    expect(reply.data).toHaveLength(count)
    expect(reply.pageCount).toBe(pages)
  })

  it('sends the entry fields the pages read', async () => {
    // A page size of 30 exceeds the 24 entries, so a single page holds them all and every id
    // looked up below can be found.
    const reply = await get('/webapi/Course/GetVodList', { page: '1', pagesize: '30' })
    const byId = Object.fromEntries(reply.data.map((e: { courseId: number }) => [e.courseId, e]))
    expect(byId[3]).toMatchObject({ courseName: '零基础学摄影', viptips: 'VIP固定价格', coursepf: 4.26, teachWay: 1, countPid: expect.any(Number), buyNum: expect.any(Number) })
    expect(byId[8].coursePrice).toBe('0.00')
    // A rating of 0 has to arrive as the number 0, not as a missing field.
    expect(byId[16].coursepf).toBe(0)
    expect(byId[701]).toMatchObject({ teachWay: 7 })
  })

  it.each([[{ page: '1.5', pagesize: '20' }], [{ page: '1', pagesize: 'x' }], [{ page: '-1', pagesize: '10' }]])('refuses paging fields that are not whole numbers: %j', async (q) => {
    expect((await get('/webapi/Course/GetVodList', q)).result).toBe(false)
  })
})

describe('site-wide search', () => {
  async function query(body: Record<string, unknown>) {
    return (await app.inject({ method: 'POST', url: '/webApi/APP/Generalquery', payload: body })).json()
  }

  it('finds more than ten of every kind for 入门, paid and free articles among them', async () => {
    // More than ten of six kinds needs at least 66 entries on one page, hence the size of 200.
    const reply = await query({ currpage: 1, pagesize: 200, key: '入门' })
    const list = reply.GeneralqueryList as { ModuleType: number; readpoint: unknown; weburl: string }[]
    for (const kind of [1, 2, 3, 4, 5, 6]) expect(list.filter((e) => e.ModuleType === kind).length).toBeGreaterThan(10)
    const articles = list.filter((e) => e.ModuleType === 1)
    expect(articles.some((a) => Number(a.readpoint) > 0)).toBe(true)
    expect(articles.some((a) => Number(a.readpoint) === 0 && a.weburl)).toBe(true)
  })

  it('pages ten at a time and finds nothing for an empty word', async () => {
    const first = await query({ currpage: 1, pagesize: 10, key: '入门' })
    expect(first.GeneralqueryList).toHaveLength(10)
    // More than 5 pages of ten means at least 51 matches.
    expect(first.pagecount).toBeGreaterThan(5)
    // An empty word is a valid search with no results, so result stays true; a page number that
    // isn't whole is a refusal.
    expect(await query({ currpage: 1, pagesize: 10, key: '' })).toMatchObject({ result: true, GeneralqueryList: [], pagecount: 0 })
    expect((await query({ currpage: 'x', pagesize: 10, key: '入门' })).result).toBe(false)
  })

  it('serves the page of a free article, read in the school form of its address', async () => {
    // The address has no key=value pair: the id is joined by a dash and ended by a comma, and the
    // handler has to read it from the raw address.
    const res = await app.inject({ method: 'GET', url: '/web/article.aspx?id-520,from-search,source-app' })
    expect(res.statusCode).toBe(200)
    // The ampersand of the title must come out as an entity, which shows that the title was
    // escaped before it went into the page.
    expect(res.body).toContain('入门 100% 干货 &amp; 答疑')
    // The handler gives 404 both for an id it can't find and for an article whose readpoint is
    // above 0.
    expect((await app.inject({ method: 'GET', url: '/web/article.aspx?id=502' })).statusCode).toBe(404)
  })
})
