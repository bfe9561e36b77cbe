// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * The cases rely on starting from fresh marks: one leaves the learner's favourite set, and the
 * refusal cases after it expect to read it as not set.
 */
const app = useDemoServer()

const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * Every value is turned into text, so an undefined one would be sent as the word "undefined". A
 * field that should be missing has to be left out of the object.
 */
async function collect(q: Record<string, string | number>) {
  const res = await app.inject({ method: 'GET', url: '/webapi/app/DoCollect', query: Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])) })
  return res.json()
}

/**
 * Flag 1 only reads and flag 0 toggles. `extra` is spread last, so it can replace any of the
 * defaults.
 */
const fav = (apptoken: string, flag: number, extra: Record<string, string | number> = {}) =>
  collect({ modelid: -10, infoid: 1, type: 0, flag, apptoken, userid: '', version: 101, ...extra })

describe('DoCollect', () => {
  // The codes follow one mark through its life: 0 unset, 3 just set, 1 on both reads, 4 just
  // removed and 0 again.
  it('toggles a favourite per user and reads it back without change', async () => {
    expect(await fav(LEARNER, 1)).toMatchObject({ result: true, returnCode: 0 })
    expect(await fav(LEARNER, 0)).toMatchObject({ result: true, returnCode: 3, message: '收藏成功' })
    expect(await fav(LEARNER, 1)).toMatchObject({ result: true, returnCode: 1 })
    expect(await fav(LEARNER, 1)).toMatchObject({ returnCode: 1 })
    // another user's favourites are their own
    expect(await fav(NEWBIE, 1)).toMatchObject({ returnCode: 0 })
    expect(await fav(LEARNER, 0)).toMatchObject({ result: true, returnCode: 4, message: '已取消收藏' })
    expect(await fav(LEARNER, 1)).toMatchObject({ returnCode: 0 })
  })

  // `count` spans all users: the learner's like makes 1, the newbie's 2, and taking back the
  // learner's leaves 1.
  it('keeps favourites and likes of one item apart', async () => {
    expect(await fav(LEARNER, 0, { type: 1 })).toMatchObject({ returnCode: 3, message: '点赞成功', count: 1 })
    expect(await fav(LEARNER, 1, { type: 0 })).toMatchObject({ returnCode: 0 })
    expect(await fav(NEWBIE, 0, { type: 1 })).toMatchObject({ returnCode: 3, count: 2 })
    expect(await fav(LEARNER, 0, { type: 1 })).toMatchObject({ returnCode: 4, message: '已取消点赞', count: 1 })
  })

  // The `userid` sent names the newbie, yet the mark has to land on the learner, who owns the
  // token.
  it('takes the acting user from the token, never from userid', async () => {
    await fav(LEARNER, 0, { userid: 1002 })
    expect(await fav(NEWBIE, 1)).toMatchObject({ returnCode: 0 })
    expect(await fav(LEARNER, 1)).toMatchObject({ returnCode: 1 })
  })

  it.each([
    ['a guest (empty token)', { apptoken: '' }, { result: false, returnCode: 1002, message: '您还未登录' }],
    ['an unknown token', { apptoken: 'nope' }, { result: false, msg: '无效apptoken' }],
    ['no token field', { apptoken: undefined }, { result: false, msg: 'apptoken参数未传' }],
    ['no infoid', { infoid: '' }, { result: false }],
    ['no flag', { flag: undefined }, { result: false }],
    ['a flag out of range', { flag: 2 }, { result: false }],
    ['a type out of range', { type: 5 }, { result: false }],
  ])('refuses %s and changes nothing', async (_, change, expected) => {
    // Flag 0 would toggle, so a request let through by mistake leaves a mark that the read at the
    // end would find.
    const q: Record<string, string | number> = { modelid: -10, infoid: 1, type: 0, flag: 0, apptoken: LEARNER }
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete q[k]
      else q[k] = v
    }
    const reply = await collect(q)
    expect(reply).toMatchObject(expected)
    expect(await fav(LEARNER, 1)).toMatchObject({ returnCode: 0 })
  })

  it('answers a guest in a way the clients do not take for a sign-in expiry', async () => {
    const reply = await fav('', 0)
    expect(reply.msg).not.toMatch(/请先登录|登陆/)
    expect(reply.msg).not.toBe('无效apptoken')
  })
})
