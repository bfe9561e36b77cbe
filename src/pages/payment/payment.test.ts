/*
 * Mounts the payment page with its API, store, navigation and provider modules replaced by mocks,
 * then checks the state it ends in and the calls it made on the way. Each page test queues replies
 * first and then goes through `open`, because the page acts on its query as soon as it loads. The
 * mocks are shared by the whole module and reset before each test, so a reply queued in one test
 * can't leak into the next. A second group calls `methodOf` and `opening` directly, mostly without
 * mounting anything.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they refer to must be created in
 * `vi.hoisted`; an ordinary const would not be initialised yet when the factories run.
 */
const api = vi.hoisted(() => ({ CheckOrder: vi.fn(), WechatPay: vi.fn(), XiaDanAliPay: vi.fn(), pay: vi.fn(), getUserInfo: vi.fn(), nav: vi.fn() }))
vi.mock('@/api/app', () => ({ CheckOrder: api.CheckOrder }))
vi.mock('@/api/pay', () => ({ WechatPay: api.WechatPay, XiaDanAliPay: api.XiaDanAliPay }))
vi.mock('@/platform/pay', () => ({ pay: api.pay }))
vi.mock('@/store', () => ({ useStore: () => ({ assetBaseUrl: '/a', getUserInfo: api.getUserInfo }) }))
// The three navigation calls share one mock, with the kind of move as first argument, so a test
// can tell a redirect from a push to the same url.
vi.mock('@/platform/nav', () => ({
  pageBelowOf: () => undefined,
  navigateTo: (u: string) => (api.nav('to', u), Promise.resolve()),
  redirectTo: (u: string) => (api.nav('redirect', u), Promise.resolve()),
  navigateBack: () => (api.nav('back'), Promise.resolve()),
}))

import Payment from './payment.vue'
import { methodOf, opening, readQuery } from './payment-flow'

/**
 * The reply carries no `package`; the 'Sign=WXPay' expected in the provider's order is added by
 * `wechatOrderInfo`.
 */
const wxReply = { result: true, appid: 'a', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: '1', sign: 's' }

// `mockReset` drops implementations and unused one-time replies as well as recorded calls, so the
// successful defaults must be set again afterwards. `CheckOrder` gets no default: a test that
// reaches it has to queue its own answer.
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  api.getUserInfo.mockResolvedValue(undefined)
  api.WechatPay.mockResolvedValue(wxReply)
  api.XiaDanAliPay.mockResolvedValue({ result: true, data: 'signed=1' })
  api.pay.mockResolvedValue({ ok: true })
})

/**
 * Mounting does not run the page's `onLoad`, so it is called by hand with the query. `state` is a
 * function that looks the element up on each call, so it can be read again after a retry.
 */
async function open(query: Record<string, string>) {
  const msg = vi.fn(async () => {})
  const w = mount(Payment, { global: { mocks: { $msg: msg } } })
  ;(w.vm.$options as any).onLoad.call(w.vm, query)
  await flushPromises()
  return { w, msg, state: () => w.find('[data-testid=pay-state]').attributes('data-state') }
}

describe('payment page', () => {
  it('status 1 refreshes the user record and shows success without an order request', async () => {
    const { state } = await open({ status: '1' })
    expect(state()).toBe('paid')
    expect(api.getUserInfo).toHaveBeenCalledOnce()
    expect(api.CheckOrder).not.toHaveBeenCalled()
    expect(api.WechatPay).not.toHaveBeenCalled()
  })

  // The second row leaves out `ordertype`, which `ordertypeOf` turns into 1. In the third,
  // `packname` arrives percent-encoded and must be sent as 黄金. The order number travels as
  // `orderid` for Alipay but as `payorderid` for WeChat.
  it.each([
    // query, the request expected, its fields
    [{ status: '2', orderid: 'D1', ordertype: '1', paymoney: '82.50', paymentid: '8' }, 'XiaDanAliPay',
      { money: '82.50', ordertype: 1, orderid: 'D1', totalmoney: '', packid: '', packname: '', platid: 8 }],
    [{ status: '2', orderid: 'D2', paymoney: '99.00', paymentid: '15' }, 'WechatPay',
      { money: '99.00', payorderid: 'D2', ordertype: 1, platid: 15, totalmoney: '', packid: '', packname: '' }],
    [{ status: '2', orderid: 'V9', ordertype: '9', paymoney: '68.00', paymentid: '15', totalmoney: '68.00', packid: '3', packname: '%E9%BB%84%E9%87%91' }, 'WechatPay',
      { money: '68.00', payorderid: 'V9', ordertype: 9, platid: 15, totalmoney: '68.00', packid: '3', packname: '黄金' }],
  ])('%j pays at once', async (query, request, fields) => {
    const { state } = await open(query)
    expect(api[request as 'WechatPay'].mock.calls[0][0]).toEqual(fields)
    expect(api.pay.mock.calls[0][0].provider).toBe(request === 'WechatPay' ? 'wxpay' : 'alipay')
    if (request === 'WechatPay') expect(api.pay.mock.calls[0][0].order).toMatchObject({ package: 'Sign=WXPay', prepayid: 'x' })
    else expect(api.pay.mock.calls[0][0].order).toBe('signed=1')
    expect(state()).toBe('paid')
  })

  it('without status the order check decides: paid shows success, unpaid pays by the default method', async () => {
    api.CheckOrder.mockResolvedValueOnce({ result: true, status: '1', paymentid: 15 })
    expect((await open({ orderid: 'A' })).state()).toBe('paid')
    expect(api.WechatPay).not.toHaveBeenCalled()
    // Payment 0 means the order names no method, so `methodOf` falls back to the default 15, which
    // is WeChat Pay.
    api.CheckOrder.mockResolvedValueOnce({ result: true, status: 0, payment: 0, paymentid: 15, courseorder: 'B', ordertotalprice: '39.00' })
    const b = await open({ orderid: 'B', ordertype: '1' })
    expect(api.CheckOrder).toHaveBeenLastCalledWith({ orderid: 'B', ordertype: 1 })
    // Index 0 is order B's request, since the assertion above proved that the first page sent
    // none.
    expect(api.WechatPay.mock.calls[0][0]).toMatchObject({ money: '39.00', payorderid: 'B' })
    expect(b.state()).toBe('paid')
  })

  it('a refused order check shows its text and goes back', async () => {
    api.CheckOrder.mockResolvedValueOnce({ result: false, msg: '订单不存在' })
    const { msg } = await open({ orderid: 'X' })
    expect(msg).toHaveBeenCalledWith('订单不存在')
    expect(api.nav).toHaveBeenCalledWith('back')
  })

  // The failures are wrapped in functions because the table is built before `beforeEach` resets
  // the mocks. Each one is queued once, so the retry meets the successful default.
  it.each([
    ['the provider cancels', () => api.pay.mockResolvedValueOnce({ ok: false, reason: 'cancel' })],
    ['the request is refused', () => api.WechatPay.mockResolvedValueOnce({ result: false, msg: '支付金额与订单不符' })],
    ['the request fails on the network', () => api.WechatPay.mockRejectedValueOnce(new Error('net'))],
  ])('%s: the failed state, and 重新支付 pays the same order again', async (_n, arrange) => {
    arrange()
    const { w, state } = await open({ status: '2', orderid: 'D', paymoney: '5.00', paymentid: '15' })
    expect(state()).toBe('failed')
    await w.findAll('button').find((b) => b.text() === '重新支付')!.trigger('click')
    await flushPromises()
    // Two calls show that the retry requests a new payment even after a mere cancel, instead of
    // reusing the first reply.
    expect(api.WechatPay).toHaveBeenCalledTimes(2)
    expect(api.WechatPay.mock.calls[1][0]).toMatchObject({ payorderid: 'D', money: '5.00' })
    expect(state()).toBe('paid')
  })

  it('a failed order check on the network ends failed, and 重新支付 asks again', async () => {
    api.CheckOrder.mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ result: true, status: 1 })
    const { w, state } = await open({ orderid: 'N' })
    expect(state()).toBe('failed')
    await w.findAll('button').find((b) => b.text() === '重新支付')!.trigger('click')
    await flushPromises()
    expect(state()).toBe('paid')
  })

  // Type 0 is a real value that `ordertypeOf` keeps rather than replacing with 1; otherwise the
  // first row would lead to the order list.
  it.each([
    ['0', { replace: true, url: '/pages/user/account/record' }],
    ['1', { replace: false, url: '/pages/user/order/index' }],
  ])('查看订单 of a failed order of type %s', async (ordertype, link) => {
    api.pay.mockResolvedValueOnce({ ok: false, reason: 'fail' })
    const { w } = await open({ status: '2', orderid: 'T', ordertype, paymoney: '50.00', paymentid: '8' })
    await w.findAll('button').find((b) => b.text() === '查看订单')!.trigger('click')
    expect(api.nav).toHaveBeenCalledWith(link.replace ? 'redirect' : 'to', link.url)
  })
})

describe('payment decisions', () => {
  // Codes may be numbers or numeric text. The last row shows that the default only fills in for a
  // missing method: 9 is set but unsupported, so the result is null despite the default 15.
  it.each([
    [{ payment: 15 }, 0, 'wxpay'],
    [{ payment: '8' }, 0, 'alipay'],
    [{ payment: 0 }, 15, 'wxpay'],
    [{ payment: 0 }, '8', 'alipay'],
    [{ payment: 0 }, 0, null],
    [{ payment: 9 }, 15, null],
  ])('order %j with default %j pays by %s', (o, d, m) => {
    expect(methodOf({ courseorder: 'x', ordertotalprice: '1', ...o }, d)).toBe(m)
  })

  // `opening` uses `paymentid` both as the order's method and as the default, so '0' leaves
  // `methodOf` nothing to fall back on.
  it('an order with no usable method ends failed without a request', async () => {
    const { state } = await open({ status: '2', orderid: 'Z', paymoney: '1.00', paymentid: '0' })
    expect(state()).toBe('failed')
    expect(api.WechatPay).not.toHaveBeenCalled()
    expect(opening(readQuery({ status: '' })).kind).toBe('check')
  })
})
