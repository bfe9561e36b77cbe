// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()

const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * The defaults come before the spread of q, so a test can override any of them. Values are turned
 * into strings because a query carries text. The default apptoken is empty but sent, which the
 * route reads as a guest; leaving it out would be refused.
 */
async function list(q: Record<string, string | number>) {
  const query = Object.fromEntries(Object.entries({ channelid: 10002, cmttype: -1, page: 1, pagesize: 10, apptoken: '', ...q }).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: '/webapi/user/GetUserCommentList', query })).json()
}

/**
 * No apptoken is filled in here, so a case that omits it exercises the missing-token refusal. The
 * channel defaults to courses.
 */
async function save(body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: '/webapi/user/SaveUserComment', payload: { channelid: 10002, content: '', version: 101, ...body } })).json()
}

describe('review list', () => {
  it('pages the reviews of an item, with counts of the whole item and the filter applied', async () => {
    // The item is seeded with 18 + 4 + 5 = 27 reviews, so ten a page gives three pages with seven
    // rows on the last.
    const all = await list({ infoid: 5 })
    expect(all).toMatchObject({ result: true, goodnum: 18, averagenum: 4, badnum: 5, pagecount: 3 })
    expect(all.data).toHaveLength(10)
    expect(Object.keys(all.data[0])).toEqual(expect.arrayContaining(['userface', 'username', 'adddate', 'starnum', 'content']))
    expect((await list({ infoid: 5, page: 3 })).data).toHaveLength(7)

    // Each row holds a filter code, the stars it must let through and the expected total. A
    // pagesize of 50 keeps the filtered list on one page, so its length is that total.
    const cases: [number, (s: number) => boolean, number][] = [
      [0, (s) => s >= 4, 18],
      [1, (s) => s === 3, 4],
      [2, (s) => s <= 2, 5],
    ]
    for (const [cmttype, fits, total] of cases) {
      const r = await list({ infoid: 5, cmttype, pagesize: 50 })
      expect(r.data).toHaveLength(total)
      expect(r.data.every((x: { starnum: number }) => fits(x.starnum))).toBe(true)
      // The count of good reviews is taken before the filter, so it stays 18 whichever kind is
      // listed.
      expect(r.goodnum).toBe(18)
    }
  })

  it('checks what is sent', async () => {
    expect(await list({ infoid: 5, apptoken: 'stale' })).toMatchObject({ result: false, msg: '无效apptoken' })
    // Sent without list(), since that helper fills in an apptoken and the case needs the parameter
    // to be absent.
    const noToken = await app.inject({ method: 'GET', url: '/webapi/user/GetUserCommentList', query: { channelid: '10002', infoid: '5' } })
    expect(noToken.json()).toMatchObject({ result: false, msg: 'apptoken参数未传' })
    expect(await list({ infoid: 5, cmttype: 7 })).toMatchObject({ result: false })
    expect(await list({ infoid: '' })).toMatchObject({ result: false })
  })
})

describe('saving a review', () => {
  it('takes one review per user and item, puts it first and reports it on the course', async () => {
    // Zero stars fail the range check before anything is stored, so the next save for the same
    // user and item still counts as the first.
    expect(await save({ apptoken: LEARNER, id: 5, star: 0 })).toMatchObject({ result: false, msg: '请先评分' })
    // an empty text is a review all the same
    expect(await save({ apptoken: LEARNER, id: 5, star: 2 })).toMatchObject({ result: true })
    const first = (await list({ infoid: 5 })).data[0]
    expect(first).toMatchObject({ starnum: 2, content: '', username: '林小青' })
    // Two stars fall into the bad kind, which takes badnum from 5 to 6.
    expect(await list({ infoid: 5 })).toMatchObject({ badnum: 6 })
    expect(await save({ apptoken: LEARNER, id: 5, star: 5, content: 'again' })).toMatchObject({ result: false, msg: '您已经评价过了' })
    // The rating is read back through the course detail, which takes it from the purchase record
    // and not from the review list. The expectation accepts data as an object or as an array.
    const view = (await app.inject({ method: 'GET', url: '/webapi/course/GetCosView', query: { courseid: '5', apptoken: LEARNER } })).json()
    expect(view.data?.mystarnum ?? view.data?.[0]?.mystarnum).toBe(2)
  })

  it('refuses reviews the school would not take', async () => {
    // Each row breaks one rule and expects the message of the check that stops it. The text of 301
    // characters is one over the limit, and channel 77 is neither courses nor classes.
    const cases: [Record<string, unknown>, string][] = [
      [{ id: 5, star: 4 }, 'apptoken参数未传'],
      [{ apptoken: 'stale', id: 5, star: 4 }, '无效apptoken'],
      [{ apptoken: NEWBIE, id: 5, star: 4 }, '购买课程后才能评价'],
      [{ apptoken: LEARNER, id: 4, star: 4 }, '您已经评价过了'],
      [{ apptoken: LEARNER, id: 5, star: 6 }, '请先评分'],
      [{ apptoken: LEARNER, id: 5, star: 3, content: '长'.repeat(301) }, '评价内容限300字以内'],
      [{ apptoken: LEARNER, id: 5, star: 3, channelid: 77 }, '参数错误'],
    ]
    for (const [body, msg] of cases) expect(await save(body), JSON.stringify(body)).toMatchObject({ result: false, msg })
    // nothing was added by the refusals
    expect((await list({ infoid: 5 })).goodnum).toBe(18)
  })

  it('takes class reviews from any signed-in learner, once', async () => {
    // The user refused for course 5 above is accepted here, because the class channel has no
    // ownership check.
    expect(await save({ apptoken: NEWBIE, channelid: 10001, id: 3, star: 5, content: '好' })).toMatchObject({ result: true })
    expect(await save({ apptoken: NEWBIE, channelid: 10001, id: 3, star: 5 })).toMatchObject({ result: false })
    expect(await list({ channelid: 10001, infoid: 3 })).toMatchObject({ goodnum: 1, pagecount: 1 })
  })
})
