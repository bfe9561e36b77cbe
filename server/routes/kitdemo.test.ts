/*
 * Runs the kit demo route on a bare Fastify instance through in-process requests. State is reset
 * once before the suite, so load counts build up across the requests of the single test and their
 * order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import kitdemo from './kitdemo.ts'
import { resetState } from '../state.ts'

describe('kit demo list', () => {
  const app = Fastify()
  beforeAll(async () => {
    resetState()
    kitdemo(app)
    await app.ready()
  })
  afterAll(() => app.close())

  it('pages 25 items ten at a time and counts first-page loads', async () => {
    const get = async (q: string) => (await app.inject({ method: 'GET', url: `/webapi/app/GetKitDemoList?${q}` })).json()
    const p1 = await get('page=1&pagesize=10')
    expect([p1.result, p1.data.length, p1.pageCount, p1.pagecount, p1.data[0].summary]).toEqual([true, 10, 3, 3, '第 1 次加载'])
    const p3 = await get('page=3&pagesize=10')
    expect(p3.data.map((x: { id: number }) => x.id)).toEqual([21, 22, 23, 24, 25])
    // The page 3 request in between adds no load, so this second first-page request brings the
    // count to 2.
    expect((await get('page=1&pagesize=10')).loads).toBe(2)
  })
})
