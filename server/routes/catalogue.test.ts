// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()

async function get(url: string, query: Record<string, string> = {}) {
  return (await app.inject({ method: 'GET', url, query })).json()
}

describe('course list routes', () => {
  it('lists the kinds, live, camp and a school kind among them', async () => {
    const reply = await get('/webapi/app/GetCourseTypeList')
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
    const reply = await get('/webapi/Course/GetVodList', q)
    expect(reply.result).toBe(true)
    expect(reply.data).toHaveLength(count)
    expect(reply.pageCount).toBe(pages)
  })

  it('sends the entry fields the pages read', async () => {
    const reply = await get('/webapi/Course/GetVodList', { page: '1', pagesize: '30' })
    const byId = Object.fromEntries(reply.data.map((e: { courseId: number }) => [e.courseId, e]))
    expect(byId[3]).toMatchObject({ courseName: '零基础学摄影', viptips: 'VIP固定价格', coursepf: 4.26, teachWay: 1, countPid: expect.any(Number), buyNum: expect.any(Number) })
    expect(byId[8].coursePrice).toBe('0.00')
    expect(byId[16].coursepf).toBe(0)
    expect(byId[701]).toMatchObject({ teachWay: 7 })
  })

  it.each([[{ page: '1.5', pagesize: '20' }], [{ page: '1', pagesize: 'x' }], [{ page: '-1', pagesize: '10' }]])('refuses paging fields that are not whole numbers: %j', async (q) => {
    expect((await get('/webapi/Course/GetVodList', q)).result).toBe(false)
  })
})
