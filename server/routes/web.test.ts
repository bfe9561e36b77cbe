// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../index.ts'
import { resetState, state } from '../state.ts'
import { readSchoolQuery } from './web.ts'

type App = Awaited<ReturnType<typeof createServer>>
/**
 * One server serves all the tests here; only the state behind it is renewed between them.
 */
let app: App

beforeAll(async () => {
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
})
// Sign-ups, tokens and created accounts live in the shared state. Without the reset, the
// successful sign-up below would make later ones for course 3 count as repeats.
beforeEach(() => resetState())

const form = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })

/** The result record a page hands to the app's prompt page. */
function reported(html: string): any {
  // Matches only a script that opens with the `report(` call, so the `report` function defined in
  // every page's bridge script is not mistaken for a result.
  const m = html.match(/<script>report\((.*)\)<\/script>/)
  // A page without a result gives null, so a form page sent by mistake fails the comparison.
  return m ? JSON.parse(m[1].replace(/\\u003c/g, '<')) : null
}

describe('school query', () => {
  // An "=" anywhere selects the plain form. In the dashed form a key ends at its first "-", so
  // `apptoken-demo-token-learner` keeps the dashes within its value.
  it.each([
    ['/a.aspx?courseid-3,apptoken-demo-token-learner,source-app', { courseid: '3', apptoken: 'demo-token-learner', source: 'app' }],
    ['/a.aspx?courseid=3&apptoken=x', { courseid: '3', apptoken: 'x' }],
    ['/a.aspx', {}],
  ])('%s', (url, want) => {
    expect(readSchoolQuery(url)).toEqual(want)
  })
})

describe('course sign-up form', () => {
  // `fail` is refused by name before any token lookup; the `nope` variant below goes through the
  // lookup and finds nothing.
  const guestUrl = '/Plus/Course/Apply.aspx?courseid-3,apptoken-fail,source-app'
  const learnerUrl = '/Plus/Course/Apply.aspx?courseid-3,apptoken-demo-token-learner,source-app'

  it('shows who is signed in', async () => {
    expect((await app.inject(guestUrl)).body).toContain('您还没有登录')
    expect((await app.inject(learnerUrl)).body).toContain('当前学员：林小青')
  })

  // The handler checks user, course and name in that order, so each row is valid up to the check
  // it aims at. The name " " is trimmed to nothing.
  it.each([
    ['a guest', guestUrl, { realname: '张三' }, '对不起，登录后才能报名'],
    ['an unknown token', guestUrl.replace('fail', 'nope'), { realname: '张三' }, '对不起，登录后才能报名'],
    ['a learner without a name', learnerUrl, { realname: ' ' }, '请填写姓名'],
    ['a learner', learnerUrl, { realname: '林小青' }, '恭喜，报名成功！'],
    ['an unknown course', learnerUrl.replace('courseid-3', 'courseid-99'), { realname: '林小青' }, '没有找到该课程'],
  ])('%s gets its answer', async (_name, url, fields, msg) => {
    expect(reported((await form(url, fields)).body)).toEqual({ type: 0, msg })
  })

  it('refuses a second sign-up for the same course', async () => {
    await form(learnerUrl, { realname: '林小青' })
    expect(reported((await form(learnerUrl, { realname: '林小青' })).body).msg).toBe('您已报名该课程，请勿重复报名')
  })

  it('escapes what it echoes', async () => {
    // Course 3 exists, so the form is rendered and repeats the request URL in its `action`
    // attribute.
    const res = await app.inject('/Plus/Course/Apply.aspx?courseid-3,x-"><script>alert(1)</script>')
    expect(res.body).not.toContain('<script>alert(1)')
  })
})

describe('login page handlers', () => {
  // The lower-case row shows that case is ignored; the last shows that an empty name is never a
  // card.
  it.each([
    ['VIP20270001', true],
    ['vip20270002', true],
    ['learner', false],
    ['', false],
  ])('name %j is a VIP card: %s', async (username, want) => {
    const res = await app.inject({ url: '/plus/regajax.ashx', query: { action: 'checkisvipcard', username, anticache: '5' } })
    expect(res.json().isvipcard).toBe(want)
  })

  it('refuses an unknown action of the name check', async () => {
    expect((await app.inject({ url: '/plus/regajax.ashx', query: { action: 'drop' } })).json().result).toBe(false)
  })

  // Stands for the code exchange that must come before each sign-in: it leaves the grant which
  // GetAppWeixin then uses up.
  const exchange = async (name: string) =>
    (await app.inject({ url: '/webapi/user/GetMiniProgramOpenID', query: { code: `demo-wx-code-${name}-x1` } })).json()

  it('signs a linked WeChat identity in to its account, once per code exchange', async () => {
    const ids = await exchange('learner')
    expect(ids).toMatchObject({ openId: 'demo-wx-openid-learner', unionId: 'demo-wx-union-learner' })
    const query = { openid: ids.openId, unionid: ids.unionId }
    const r = (await app.inject({ url: '/webapi/app/GetAppWeixin', query })).json()
    expect(r.result).toBe(true)
    expect(r.data).toMatchObject({ UserID: 1001, IsMobileRZ: 1 })
    expect(r.data.password).toBeUndefined()
    // The token has to be registered in the server's state, not merely present in the reply.
    expect(state.tokens.get(r.data.ApiToken)).toBe(1001)
    // the same hand-out does not sign in a second time
    expect((await app.inject({ url: '/webapi/app/GetAppWeixin', query })).json()).toMatchObject({ result: false, msg: '微信授权失败，请重试' })
  })

  it('refuses a handed-out open id once its while has passed', async () => {
    // Only Date is faked, so real timers keep running and the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await exchange('learner')
      vi.setSystemTime(Date.now() + 6 * 60 * 1000)
      const query = { openid: 'demo-wx-openid-learner', unionid: 'demo-wx-union-learner' }
      expect((await app.inject({ url: '/webapi/app/GetAppWeixin', query })).json().result).toBe(false)
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the shifted clock.
      vi.useRealTimers()
    }
  })

  it('creates an account without a phone for a new WeChat identity, once', async () => {
    const q = { openid: 'demo-wx-openid-stranger', unionid: 'demo-wx-union-stranger', nickname: '阿明', sex: '1' }
    await exchange('stranger')
    const first = (await app.inject({ url: '/webapi/app/GetAppWeixin', query: q })).json()
    // The first sign-in used up its grant, so a second exchange is needed. The equal UserID then
    // shows that the link was stored and no second account was made.
    await exchange('stranger')
    const again = (await app.inject({ url: '/webapi/app/GetAppWeixin', query: q })).json()
    expect(first.data).toMatchObject({ IsMobileRZ: 0, RealName: '阿明' })
    expect(again.data.UserID).toBe(first.data.UserID)
  })

  // An unknown pair, a real open id with another identity's union id, and no ids at all.
  it.each([
    [{ openid: 'made-up', unionid: 'x' }],
    [{ openid: 'demo-wx-openid-learner', unionid: 'demo-wx-union-stranger' }],
    [{}],
  ])('refuses an identity it did not hand out: %j', async (query) => {
    // Leaves a live grant for the learner, so the refusal comes from the ids sent and not from a
    // lack of grants.
    await exchange('learner')
    expect((await app.inject({ url: '/webapi/app/GetAppWeixin', query })).json()).toMatchObject({ result: false, msg: '微信授权失败，请重试' })
  })
})
