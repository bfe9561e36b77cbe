// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()
const LEARNER = 'demo-token-learner'

/**
 * Query values are turned into text, as they would arrive in a real address.
 */
async function get(url: string, query: Record<string, string | number>) {
  return (await app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json()
}
const list = (channelid: number, page = 1) => get('/webapi/user/GetUserFavoriteList', { apptoken: LEARNER, channelid, page, pagesize: 10 })
/**
 * The same call both removes and adds: returnCode 4 means the mark is gone, 3 that it is set, so
 * calling it twice restores the favourite.
 */
const toggle = (modelid: number, infoid: number) => get('/webapi/app/DoCollect', { apptoken: LEARNER, modelid, infoid, type: 0, flag: 0 })

describe('favourites', () => {
  it('lists every kind with titles and pictures, ten a page', async () => {
    const all = await list(-1)
    expect(all).toMatchObject({ result: true, pagecount: 2, totalcount: 15 })
    // The 15 favourites fill two pages, so both are needed to see every label.
    const labels = new Set([...all.data, ...(await list(-1, 2)).data].map((f: any) => f.favorite_type_str))
    expect([...labels].sort()).toEqual(['直播', '点播', '教师', '文章', '机构', '试卷', '资讯', '面授'].sort())
    for (const f of all.data) expect(f).toMatchObject({ id: expect.any(Number), InfoID: expect.anything(), title: expect.any(String), photourl: expect.stringMatching(/^\//) })
  })

  // Channel -2 gathers the course kinds, so its 8 include the one of -12 and the one of -11,
  // leaving 6 of kind -10. Together with 2 teachers, 2 news items and 2 papers that makes 14 of
  // the 15; the last is a school.
  it.each([
    [1, 2],
    [0, 2],
    [50, 2],
    [-12, 1],
    [-11, 1],
    [-2, 8],
  ])('channel %d holds %d', async (channel, count) => {
    expect((await list(channel)).totalcount).toBe(count)
  })

  it('a seeded favourite removed with the toggle is gone from every list, and comes back with it', async () => {
    expect(await toggle(-10, 3)).toMatchObject({ returnCode: 4 })
    expect((await list(-2)).data.map((f: any) => f.InfoID)).not.toContain(3)
    expect((await list(-1)).totalcount).toBe(14)
    expect(await toggle(-10, 3)).toMatchObject({ returnCode: 3 })
    // Coming back counts as a new mark, so the course now heads the list.
    expect((await list(-2)).data[0].InfoID).toBe(3)
  })

  it('lists the three favourite questions, removable as kind 998', async () => {
    const q = await get('/webapi/user/GetUserAskFavriteList', { apptoken: LEARNER, flag: -1, showstatus: -1, page: 1, pagesize: 10, channelid: -1, mytype: 1 })
    expect(q.data.map((x: any) => x.issolve_str)).toEqual(['已解决', '未解决', '已解决'])
    expect(await toggle(998, 802)).toMatchObject({ returnCode: 4 })
    // Of three questions one was removed, leaving 2. The call also shows that flag, showstatus and
    // mytype may be left out.
    expect((await get('/webapi/user/GetUserAskFavriteList', { apptoken: LEARNER, page: 1 })).totalcount).toBe(2)
    expect((await get('/webapi/user/GetUserFavoriteList', { apptoken: 'demo-token-newbie', channelid: -1, page: 1 })).totalcount).toBe(0)
  })
})
