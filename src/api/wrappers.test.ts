/*
 * Sends calls through the endpoint wrappers with a fake store and a stubbed fetch, then checks the
 * requests that went out. The calls list records each request, and the store's ready() holds
 * callbacks back until settle() marks the user as signed in and runs them. A call with a key list
 * waits for that, so the tests that make one call settle() before awaiting it. beforeEach restores
 * the shared state between tests.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import * as user from './user'
import * as other from './other'
import * as order from './order'
import * as payApi from './pay'
import * as topic from './topic'
import * as paper from './paper'

/**
 * vi.mock is lifted above the imports, so the object its factory refers to is made with
 * vi.hoisted; it then exists by the time an imported module asks for the store.
 */
const store = vi.hoisted(() => ({
  apiDomain: 'https://school.test',
  versionNum: 1.01,
  userInfo: { UserID: 1001, ApiToken: 'tok', readyStatus: false } as Record<string, any>,
  waiting: [] as (() => void)[],
  // Runs the callback at once when the user is settled and otherwise parks it, which lets a test
  // see a request being held back.
  ready(cb: () => void) {
    if (store.userInfo.readyStatus) cb()
    else store.waiting.push(cb)
  },
  async loginout() {},
}))
vi.mock('@/store', () => ({ getStore: () => store }))
vi.mock('@/platform/ui', () => ({ showModal: async () => ({ confirm: false, cancel: true }), showToast: () => {}, hideLoading: () => {} }))
vi.mock('@/platform/nav', () => ({ navigateTo: async () => {}, redirectTo: async () => {}, getCurrentPages: () => [] }))

let calls: { method: string; url: URL; body: any }[] = []
beforeEach(() => {
  calls = []
  // The same store object serves the whole file. Without this reset, a test that had settled would
  // let the next one's keyed requests go out at once.
  store.userInfo.readyStatus = false
  store.waiting.length = 0
  vi.stubGlobal('fetch', async (u: string, init: RequestInit = {}) => {
    // A request without a body is recorded with body undefined, so checks on a GET read the query
    // string, while a POST body is parsed back from its JSON text.
    calls.push({ method: init.method ?? 'GET', url: new URL(u), body: init.body ? JSON.parse(String(init.body)) : undefined })
    // Each call gets a new Response because a response body can be read just once.
    return new Response('{"result":true,"msg":""}')
  })
})

function settle() {
  // The flag is set before the queue is drained, so a callback that calls ready() again runs
  // straight away instead of being parked. splice(0) empties the queue as it hands it over, so no
  // callback runs twice.
  store.userInfo.readyStatus = true
  for (const cb of store.waiting.splice(0)) cb()
}

describe('endpoint wrappers', () => {
  it('GetUserCourseList posts to its exact path with version and, once the user is settled, apptoken', async () => {
    const p = user.GetUserCourseList({ costype: 1, page: 1, pagesize: 10 })
    // The pause gives a request that failed to wait the time to reach fetch; checking at once
    // could pass even if the call did not wait.
    await new Promise((r) => setTimeout(r, 10))
    expect(calls).toHaveLength(0)
    settle()
    await p
    expect(calls[0].method).toBe('POST')
    expect(calls[0].url.pathname).toBe('/webapi/User/GetUserCourseList')
    // toEqual compares the whole body, so a userid added beside the token would fail here.
    expect(calls[0].body).toEqual({ costype: 1, page: 1, pagesize: 10, version: 1.01, apptoken: 'tok' })
  })

  it('SaveUesrModifyUser reaches ModifyUser by GET; the two GetSystemConfig exports reach different actions', async () => {
    settle()
    await user.SaveUesrModifyUser({ email: 'a@b.c' })
    await user.GetSystemConfig()
    await other.GetSystemConfig()
    // Each call is awaited before the next, so the order is fixed. The two configuration paths
    // differ in letter case as well as in the action's name.
    expect(calls.map((c) => `${c.method} ${c.url.pathname}`)).toEqual([
      'GET /webapi/user/ModifyUser',
      'GET /webapi/Other/GetSystemConf',
      'POST /webapi/other/GetSystemConfig',
    ])
  })

  it('SendSmsCode has no key list and goes out before the start-up sign-in has settled', async () => {
    // settle() is left out on purpose: a call that waited for the user would never resolve, and
    // the test would time out.
    await user.SendSmsCode({ mobile: '13800000001', verifycode: 'ab12', model: 'userreg' })
    expect(Object.fromEntries(calls[0].url.searchParams)).toEqual({ mobile: '13800000001', verifycode: 'ab12', model: 'userreg', version: '1.01' })
  })

  it('ApplyUpdateRemark keeps the member’s userid; ApplyCash overwrites it with the signed-in user’s', async () => {
    settle()
    await user.ApplyUpdateRemark({ remark: 'x', userid: 77 })
    await user.ApplyCash({ flag: 1, money: '10.00', userid: 77 })
    // Both calls pass userid 77 and both get the token; the first body keeps 77, while the second
    // carries 1001 from the store's UserID.
    expect(calls[0].body).toMatchObject({ userid: 77, apptoken: 'tok' })
    expect(calls[1].body).toMatchObject({ userid: 1001, apptoken: 'tok' })
  })

  it('exports keep the server’s spellings, and the open paths follow the house rule', () => {
    expect(Object.keys(user.USER_ENDPOINTS)).toHaveLength(86)
    expect(user.USER_ENDPOINTS.GetUserMessageReciveList).toEqual({ method: 'GET', path: '/webapi/user/GetUserMessageReciveList', keys: ['appToken', 'userId'] })
    expect(user.USER_ENDPOINTS.Pasttrial.method).toBe('POST')
    for (const name of ['SaveUesrBasicInfo', 'GetUserAskFavriteList', 'SaveAddUserReciveAddres', 'GetBase64ToImage', 'DelBase64ToImage']) {
      expect(typeof (user as Record<string, unknown>)[name]).toBe('function')
    }
  })

  // A POST carries requestid in its JSON body and a GET in its query. A missing query value comes
  // back as null and is turned into undefined, so both kinds compare alike.
  const keyOf = (c: { url: URL; body: any }) => (c.body ? c.body.requestid : c.url.searchParams.get('requestid') ?? undefined)

  it.each([
    ['SaveCosOrder', order.SaveCosOrder],
    ['WechatPay', payApi.WechatPay],
    ['XiaDanAliPay', payApi.XiaDanAliPay],
    ['DoUserPayCourse', user.DoUserPayCourse],
    ['DeleteUserCourseOrder', user.DeleteUserCourseOrder],
    ['PayUserFeePackage', user.PayUserFeePackage],
    ['PayUserUpgradeVIP', user.PayUserUpgradeVIP],
    ['BuyFeePackages', user.BuyFeePackages],
    ['DoPay', user.DoPay],
    ['SaveMoneyExchangePoint', user.SaveMoneyExchangePoint],
    ['CheckIOSPay', other.CheckIOSPay],
    ['PublishAskTopic', topic.PublishAskTopic],
    ['AddReward', topic.AddReward],
    ['PayPaper', paper.PayPaper],
  ])('%s sends a fresh one-time key with each call, and keeps a key its caller made', async (_name, write) => {
    settle()
    // The first two calls have the same data, so a key worked out from the data alone would repeat
    // and fail the comparison below.
    await write({ a: 1 })
    await write({ a: 1 })
    await write({ a: 1, requestid: 'mine' })
    const [k1, k2, k3] = calls.map(keyOf)
    expect(k1).toMatch(/^\w{16,}$/)
    expect(k2).toMatch(/^\w{16,}$/)
    expect(k1).not.toBe(k2)
    expect(k3).toBe('mine')
  })

  it('a read carries no key', async () => {
    settle()
    await user.GetUserInfo()
    await order.GetCosOrderList({ courseid: 3 })
    // GetCosOrderList has no once flag, unlike SaveCosOrder in the same table, so its query must
    // hold no requestid.
    expect(calls.map(keyOf)).toEqual([undefined, undefined])
  })
})
