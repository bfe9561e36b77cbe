// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { prepareSections } from '../../src/pages/index/home.ts'

const app = useDemoServer()

/**
 * Wraps the value as the data member without checking it, so the refusal cases can send something
 * that is no list.
 */
async function home(data: unknown) {
  const res = await app.inject({ method: 'POST', url: '/webapi/app/GetHome', payload: { data } })
  return res.json()
}

/**
 * Without an argument costype is left out of the query altogether, which is what the missing-kind
 * case needs.
 */
async function classes(costype?: string) {
  const res = await app.inject({ method: 'GET', url: '/webapi/Course/GetCourseClass', query: costype === undefined ? {} : { costype } })
  return res.json()
}

describe('GetHome', () => {
  it('answers every query of the configured sections by keys, with records of its kind', async () => {
    const config = (await app.inject({ method: 'GET', url: '/webapi/course/GetConfigAccount' })).json()
    // The queries come from the page's own code, so this fails when the app starts asking for
    // something the server refuses.
    const { queries } = prepareSections(config.json.homeSetting, '')
    const reply = await home(queries)
    expect(reply.result).toBe(true)
    // Replies must keep the order of the queries as well as their keys.
    expect(reply.data.map((e: { keys: string }) => e.keys)).toEqual(queries.map((q) => q.keys))
    for (const entry of reply.data) expect(entry.list.length).toBeGreaterThan(0)
    const byKeys = Object.fromEntries(reply.data.map((e: { keys: string; list: unknown[] }) => [e.keys, e.list]))
    // live courses, newest first; course records never carry a teacher id
    expect(byKeys['3'].map((r: any) => [r.courseid, r.livestatus])).toEqual([[14, 0], [5, 1]])
    expect(byKeys['3'][0].tcid).toBeUndefined()
    expect(byKeys['3'][0].intro).toMatch(/^<p>/)
    expect(byKeys['5'][0]).toMatchObject({ roomid: expect.any(Number), title: expect.any(String), defaultpic: expect.any(String) })
    expect(byKeys['7'][0]).toMatchObject({ tcid: expect.any(Number), tname: expect.any(String) })
    // Camps share the course record's shape; teachway 7 and ids above 700 tell them apart here.
    expect(byKeys['11'].every((r: any) => r.teachway === 7 && r.courseid > 700)).toBe(true)
  })

  // Each row holds a name, a query, a function that reduces the list to something comparable, and
  // the expected value. Results are sorted where order is not the point. An empty id list must
  // match nothing rather than everything, and the pair of empty strings in orderby must be
  // accepted as no order. With topnum 2 the cheapest two are expected, which holds only if sorting
  // comes before cutting.
  it.each([
    ['the record', { type: 'teacher', keys: 'a', where: { tcid: '3,1' } }, (l: any[]) => l.map((r) => r.tcid).sort(), [1, 3]],
    ['an empty id list', { type: 'course', keys: 'a', where: { courseid: '' } }, (l: any[]) => l.length, 0],
    ['a class and what lies below it', { type: 'course', keys: 'a', topnum: 20, where: { classId: 11 } }, (l: any[]) => l.map((r) => r.courseid).sort((a: number, b: number) => a - b), [4, 8, 20]],
    ['recommended only', { type: 'course', keys: 'a', topnum: 20, where: { classId: 1, Recommend: 1 } }, (l: any[]) => l.map((r) => r.courseid).sort((a: number, b: number) => a - b), [3, 4, 5, 8, 10]],
    ['cheapest first', { type: 'course', keys: 'a', topnum: 2, where: { teachWay: 1 }, orderby: { Price_Member: 'ASC' } }, (l: any[]) => l.map((r) => r.courseid), [8, 15]],
    ['no order at all', { type: 'classroom', keys: 'a', topnum: 3, where: {}, orderby: { '': '' } }, (l: any[]) => l.length, 3],
  ])('filters by %s', async (_n, q, pick, expected) => {
    const reply = await home([q])
    expect(reply.result).toBe(true)
    expect(pick(reply.data[0].list)).toEqual(expected)
  })

  // Apart from the first row, which sends no list, each case breaks one rule in an otherwise
  // acceptable query. 0 and 21 lie just outside the allowed range of topnum.
  it.each([
    ['no list', { type: 'course' }],
    ['an unknown kind', [{ type: 'book', keys: '0', where: {} }]],
    ['topnum 0', [{ type: 'course', keys: '0', topnum: 0, where: {} }]],
    ['topnum 21', [{ type: 'course', keys: '0', topnum: 21, where: {} }]],
    ['an unknown sort field', [{ type: 'course', keys: '0', where: {}, orderby: { price: 'DESC' } }]],
    ['a lower-case direction', [{ type: 'course', keys: '0', where: {}, orderby: { lookcount: 'desc' } }]],
    ['two sort fields', [{ type: 'course', keys: '0', where: {}, orderby: { lookcount: 'DESC', addTime: 'ASC' } }]],
    ['a field without direction', [{ type: 'course', keys: '0', where: {}, orderby: { lookcount: '' } }]],
    ['an unknown where member', [{ type: 'course', keys: '0', where: { name: 'x' } }]],
    ['ids as a list', [{ type: 'course', keys: '0', where: { courseid: [1, 2] } }]],
    ['ids with spaces', [{ type: 'course', keys: '0', where: { courseid: '1, 2' } }]],
    ['a text kind', [{ type: 'course', keys: '0', where: { teachWay: 'live' } }]],
  ])('refuses %s with a message', async (_n, data) => {
    const reply = await home(data)
    expect(reply.result).toBe(false)
    // The prefix is added by the route; the text after it names the query and the member at fault.
    expect(reply.msg).toMatch(/^参数错误：/)
  })
})

describe('GetCourseClass', () => {
  it('sends the whole tree for -1, four levels deep', async () => {
    // -1 has no place in the moduleswitch table, so nothing is filtered out.
    const reply = await classes('-1')
    expect(reply.result).toBe(true)
    expect(reply.data.map((c: any) => c.classId)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(reply.data[0].childs[0].childs[0].childs[0]).toMatchObject({ classId: 1111 })
    // A class may lack moduleswitch; it then shows in the whole tree but under no single kind.
    expect(reply.data[4].moduleswitch).toBeUndefined()
  })

  it('keeps the classes of one kind', async () => {
    const reply = await classes('7')
    // Children are filtered by their own switch, so class 1 keeps 13 and class 3 keeps 31 while
    // their other children go.
    expect(reply.data.map((c: any) => [c.classId, (c.childs ?? []).map((s: any) => s.classId)])).toEqual([[1, [13]], [3, [31]]])
  })

  it('refuses a missing kind', async () => {
    expect((await classes()).result).toBe(false)
  })
})
