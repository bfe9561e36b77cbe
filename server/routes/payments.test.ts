// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { ordersOf, signNotice } from '../orders.ts'

// The demo school's money rules: each voucher spent once, nothing granted unpaid, a payment the
// school did not accept credited back, one-time keys, and notifications only the provider signs.

const app = useDemoServer()

/**
 * The account these tests act as, user 1001. The expected sums start from a balance of 368.50, and
 * several cases spend the same voucher, so each case needs fresh demo data rather than what the
 * previous one left.
 */
const LEARNER = 'demo-token-learner'

type Q = Record<string, unknown>

/**
 * Sends one request to the in-process app and returns the parsed JSON without looking at the HTTP
 * status. GET fields travel as text, so courseid 3 arrives as '3' and an undefined value would
 * arrive as 'undefined'. POST fields go as a JSON body and keep their types, which the nested
 * order and notice objects need.
 */
async function call(path: string, q: Q, method: 'GET' | 'POST' = 'GET') {
  const query = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET' ? await app.inject({ method, url: path, query }) : await app.inject({ method, url: path, payload: q })
  return res.json()
}

/**
 * The account comes as the first element of a list. Its Money is text with two decimals, so the
 * tests compare strings such as '327.50', not numbers.
 */
const me = async () => (await call('/webapi/user/GetUserInfo', { apptoken: LEARNER })).data[0]
/**
 * The tests read element 0 straight after an operation, so they count on the newest entry coming
 * first.
 */
const moneyLog = async () => (await call('/webapi/user/GetUserLogMoneyList', { page: 1, pagesize: 50, apptoken: LEARNER })).data
const coupons = async () => (await call('/webapi/user/GetUserCouponList', { page: 1, pagesize: 50, apptoken: LEARNER })).data
const envelopes = async () => (await call('/webapi/user/GetUserRedPacketList', { page: 1, pagesize: 50, apptoken: LEARNER })).data
/**
 * Cash back has no list of its own here: the unspent amount is read from the order preview of a
 * course.
 */
const cashback = async () => (await call('/webapi/order/GetCosOrderList', { costype: 1, courseid: 16, moreid: '0', expandindex: 0, campusid: 0, apptoken: LEARNER })).returncash_money
/**
 * The button text tells whether a course was granted: '立即购买' (buy now) means it is still for sale
 * to the learner.
 */
const buttonOf = async (courseid: number) => (await call('/webapi/course/GetCosView', { courseid, apptoken: LEARNER })).data.buttonname

/** Places an order of a course from its cart: by balance (payid 0) or for online payment. */
async function place(courseid: number, extra: Q) {
  // The preview has to come first, because its reply carries the cartid that SaveCosOrder turns
  // into an order.
  const p = await call('/webapi/order/GetCosOrderList', { costype: 1, courseid, moreid: '0', expandindex: 0, campusid: 0, apptoken: LEARNER })
  expect(p.result).toBe(true)
  // The defaults use no voucher and no cash back; extra comes after them and overrides them. The
  // reply is returned unchecked, since an order left for online payment answers result false while
  // still giving its payorderid.
  return call('/webapi/order/SaveCosOrder', { costype: 1, cartid: p.data.cartid, copnum: '', hongbao: '', addressid: 0, cash_m: 0, ...extra, apptoken: LEARNER })
}

/** The record id my orders pays an order by. */
async function recordId(orderid: string): Promise<number> {
  // DoUserPayCourse and DeleteUserCourseOrder take the numeric record id, not the order number, so
  // it is looked up in the learner's list. An order that is not among these 50 entries makes the
  // lookup throw.
  const list = (await call('/webapi/user/GetUserCourseOrderList', { show: -1, page: 1, pagesize: 50, apptoken: LEARNER })).data
  return list.find((o: any) => o.orderid === orderid).id
}

/**
 * The money must match what the order still costs: an offer of 1.00 for a dearer order is refused
 * in a case below.
 */
const payByBalance = async (orderid: string, money: string) =>
  call('/webapi/user/DoUserPayCourse', { id: await recordId(orderid), user_pay_money: money, payid: 0, apptoken: LEARNER })

/** A WeChat Pay request as the payment page makes it, and its payment at the provider stand-in. */
async function wechat(orderid: string, money: string, ordertype = 1) {
  // ordertype is 1 for a course order and 5 for a card order; with the wrong one the order number
  // would be taken for another kind of purchase.
  const w = await call('/webapi/Pay/WechatPay', { money, payorderid: orderid, ordertype, platid: 15, totalmoney: '', packid: '', packname: '', apptoken: LEARNER })
  // The provider finds the pending payment by prepayid and checks the signature of this object
  // before it takes any money. The object is built even when the request was refused, so a case
  // that expects a refusal reads reply and leaves pay alone.
  const order = { appid: w.appid, partnerid: w.partnerid, prepayid: w.prepayid, package: 'Sign=WXPay', noncestr: w.noncestr, timestamp: w.timestamp, sign: w.sign }
  // pay is a function so that a test can get the request signed now and pay it after something
  // else has happened. Calling it again sends the same request, which the provider treats as one
  // payment.
  return { reply: w, order, pay: () => call('/demo-pay/pay', { provider: 'wxpay', order }, 'POST') }
}

// The road decides when the clash shows: at a balance payment, when a payment request is asked
// for, or only at the school's answer to a payment the provider has already taken.
describe('each voucher and each piece of cash back is spent by one paid order', () => {
  // order A holds a voucher and waits for its payment; order B (course 10, 49.00) spends the same
  // voucher by balance; then A's payment is asked for on each road
  it.each([
    ['the coupon, paid from my orders', { copnum: 'C1001001', cash_m: 1 }, 'balance', '优惠券“新人立减券”已被其他订单使用', '327.50'],
    ['the coupon, asked for online', { copnum: 'C1001001', cash_m: 1 }, 'request', '优惠券“新人立减券”已被其他订单使用', '327.50'],
    ['the red envelope, paid from my orders', { hongbao: 'H1001002' }, 'balance', '红包“长期红包”已被其他订单使用', '321.50'],
    ['the cash back, paid from my orders', { cash_m: 1 }, 'balance', '返现金额已被其他订单使用', '322.50'],
    ['the coupon, paid at the provider after B', { copnum: 'C1001001', cash_m: 1 }, 'provider', '优惠券“新人立减券”已被其他订单使用', '327.50'],
  ])('%s: A is refused and nothing is charged', async (_name, voucher, road, msg, left) => {
    const a = await place(3, { payid: 15, ...voucher })
    // result is false here because the order still waits for its online payment; the payorderid
    // shows that it was placed.
    expect(a).toMatchObject({ result: false, payorderid: expect.any(String) })
    // a payment request issued before B is paid at the provider only after B
    const early = road === 'provider' ? await wechat(a.payorderid, a.paymoney) : null
    // Holding a voucher in unpaid order A does not reserve it: B may spend it, and the first order
    // paid wins.
    expect(await place(10, { payid: 0, ...voucher })).toMatchObject({ result: true })
    // The red envelope takes 2.00 off the 49.00, so 368.50 - 47.00 = 321.50. The cash back alone
    // takes 3.00 off, so 368.50 - 46.00 = 322.50.
    expect((await me()).Money).toBe(left)
    let r: any
    if (road === 'balance') r = await payByBalance(a.payorderid, a.paymoney)
    else if (road === 'request') r = (await wechat(a.payorderid, a.paymoney)).reply
    else r = await early!.pay()
    expect(r).toMatchObject({ result: false })
    expect(r.msg).toContain(msg)
    // The course is still for sale, so the refused payment granted nothing.
    expect(await buttonOf(3)).toBe('立即购买')
    if (road === 'provider') {
      // the provider took the money: it is back on the balance and in the money log
      expect(r.msg).toContain(`本次付款¥${a.paymoney}已退回余额`)
      // Number drops trailing zeros, so toFixed(2) is needed to get back to the text form of
      // Money.
      expect((await me()).Money).toBe((Number(left) + Number(a.paymoney)).toFixed(2))
      expect((await moneyLog())[0]).toMatchObject({ operate_type: 1, income: a.paymoney })
    } else expect((await me()).Money).toBe(left)
  })

  // A voucher is used up by payment, not by being named in an order, so neither road out of order
  // A may leave it blocked.
  it.each([
    ['a deleted unpaid order holds nothing', 'delete'],
    ['an order that could not be paid holds nothing', 'refused'],
  ])('%s: the voucher still serves the next order', async (_name, how) => {
    const a = await place(3, { payid: 15, copnum: 'C1001001', cash_m: 1 })
    // Deleting removes order A altogether. On the other road A stays in the list: 1.00 is not its
    // price, so the payment fails and the voucher must be untouched.
    if (how === 'delete') expect(await call('/webapi/user/DeleteUserCourseOrder', { ids: await recordId(a.payorderid), apptoken: LEARNER }, 'POST')).toMatchObject({ result: true })
    else expect(await call('/webapi/user/DoUserPayCourse', { id: await recordId(a.payorderid), user_pay_money: '1.00', apptoken: LEARNER })).toMatchObject({ result: false })
    expect(await place(10, { payid: 0, copnum: 'C1001001', cash_m: 1 })).toMatchObject({ result: true })
    expect((await me()).Money).toBe('327.50') // 368.50 - (49.00 - 5.00 - 3.00)
  })

  it.each([
    ['by balance', 0],
    ['online', 15],
  ])('a single-lesson order %s charges the plain sum and spends no voucher or cash back', async (_name, payid) => {
    // Course 13 is sold by single lessons. The lessons are chosen by a field whose name contains
    // the cart id, so the preview is needed before the order can be written.
    const p = await call('/webapi/order/GetCosOrderList', { costype: 1, courseid: 13, moreid: '0', expandindex: 0, campusid: 0, apptoken: LEARNER })
    const c = p.data.cartid
    // Both vouchers and the cash back are sent on purpose; the server must leave them out of the
    // sum instead of refusing the order.
    const r = await call('/webapi/order/SaveCosOrder', {
      costype: 1, cartid: c, copnum: 'C1001001', hongbao: 'H1001002', cash_m: 1, payid, addressid: 0, [`group${c}`]: '13004,13005', apptoken: LEARNER,
    })
    // The two lessons cost 20.00 together, so 368.50 - 20.00 = 348.50. Online, the same plain
    // 20.00 must be accepted as the full payment.
    if (payid === 0) expect((await me()).Money).toBe('348.50')
    else expect(await (await wechat(r.payorderid, '20.00')).pay()).toMatchObject({ result: true })
    // '未使用' means unused. The charged sum alone would not show a voucher marked as spent without a
    // discount, so each is looked up again.
    expect((await coupons()).find((v: any) => v.couponnum === 'C1001001').use_status_str).toBe('未使用')
    expect((await envelopes()).find((v: any) => v.couponnum === 'H1001002').use_status_str).toBe('未使用')
    expect(await cashback()).toBe('3.00')
  })
})

describe('an order is granted only when every part of its price is paid', () => {
  // the 68.00 card with 60.00 from the balance and 8.00 online; then the balance goes on vouchers
  async function splitCard() {
    // userpaymoney is the share to take from the balance; the reply's money is the rest to pay
    // online, 68.00 - 60.00 = 8.00. The 60.00 is not taken yet, which is why the balance can still
    // be spent elsewhere before the online part arrives.
    const o = await call('/webapi/user/PayUserFeePackage', { packid: 801, payid: 15, userpaymoney: '60.00', apptoken: LEARNER }, 'POST')
    expect(o).toMatchObject({ orderid: expect.any(String), money: '8.00' })
    return o
  }
  // Cards are counted on one page of 10, so a new card shows in the count only while the learner
  // has fewer than ten.
  const cards = async () => (await call('/webapi/user/GetUserFeePackageList', { page: 1, pagesize: 10, apptoken: LEARNER })).data.length
  // Exchanging 368 points costs 368.00 and leaves 368.50 - 368.00 = 0.50, far below the 60.00 the
  // waiting card order needs.
  const spendBalance = () => call('/webapi/user/SaveMoneyExchangePoint', { point: 368, apptoken: LEARNER }, 'POST')

  it.each([
    ['the payment request is refused', 'request'],
    ['a payment already under way is credited back', 'provider'],
  ])('the balance part gone: %s, no card', async (_name, road) => {
    const o = await splitCard()
    // The request must be signed while the balance still covers the 60.00; asked for after the
    // spending it would be refused, as the other road shows.
    const early = road === 'provider' ? await wechat(o.orderid, '8.00', 5) : null
    expect(await spendBalance()).toMatchObject({ result: true })
    expect((await me()).Money).toBe('0.50')
    const before = await cards()
    const r = road === 'request' ? (await wechat(o.orderid, '8.00', 5)).reply : await early!.pay()
    expect(r).toMatchObject({ result: false })
    expect(r.msg).toContain('余额不足，无法支付该订单的余额部分¥60.00')
    expect(await cards()).toBe(before)
    // Status 0: the order still counts as unpaid although, on the provider road, 8.00 was taken
    // for it.
    expect(await call('/webapi/app/CheckOrder', { orderid: o.orderid, ordertype: 5, apptoken: LEARNER }, 'POST')).toMatchObject({ status: 0 })
    if (road === 'provider') {
      // Only the online part comes back, 0.50 + 8.00 = 8.50, because the 60.00 was never taken
      // from the balance.
      expect((await me()).Money).toBe('8.50')
      expect((await moneyLog())[0]).toMatchObject({ operate_type: 1, income: '8.00', curr_money: '8.50' })
    } else expect((await me()).Money).toBe('0.50')
  })

  it('with the balance there, the card is granted and both parts are paid', async () => {
    const o = await splitCard()
    const before = await cards()
    expect(await (await wechat(o.orderid, '8.00', 5)).pay()).toMatchObject({ result: true })
    expect(await cards()).toBe(before + 1)
    // The balance part is charged when the online part succeeds: 368.50 - 60.00 = 308.50. The 8.00
    // does not touch the balance.
    expect((await me()).Money).toBe('308.50')
  })
})

// Both requests are signed while the order is unpaid. Whichever way it is then paid, the second
// request is still valid at the provider, so the school has to notice the repeat when the
// notification arrives.
describe('a payment for an order already paid is a repeat, credited back', () => {
  it.each([
    ['a second payment request paid after the first', 'second-request'],
    ['a payment request paid after a balance payment', 'after-balance'],
  ])('%s', async (_name, how) => {
    const a = await place(3, { payid: 15 })
    const first = await wechat(a.payorderid, '99.00')
    const second = await wechat(a.payorderid, '99.00')
    if (how === 'second-request') expect(await first.pay()).toMatchObject({ result: true })
    else expect(await payByBalance(a.payorderid, '99.00')).toMatchObject({ result: true })
    // Measured after the first payment because the roads differ: the online one leaves the balance
    // alone, the other lowers it by 99.00. The credit is checked against this figure.
    const paidOnce = (await me()).Money
    const r = await second.pay()
    // result false keeps the app from showing a success, and repeat tells this case apart from a
    // payment refused for other reasons.
    expect(r).toMatchObject({ result: false, repeat: 1 })
    expect(r.msg).toBe('该订单已支付，本次付款¥99.00已退回余额')
    expect((await me()).Money).toBe((Number(paidOnce) + 99).toFixed(2))
    expect((await moneyLog())[0]).toMatchObject({ remark: expect.stringContaining('重复支付退回'), income: '99.00' })
    // the provider's own repeat of that notification credits nothing more
    expect(await second.pay()).toMatchObject({ result: false, repeat: 1 })
    expect((await me()).Money).toBe((Number(paidOnce) + 99).toFixed(2))
  })
})

describe('a lesson owned without limit is not sold again', () => {
  it('the preview marks it', async () => {
    const p = await call('/webapi/order/GetCosOrderList', { costype: 1, courseid: 13, moreid: '0', expandindex: 0, campusid: 0, apptoken: LEARNER })
    // Only unlimited ownership sets isbuy. Lesson 13003 is owned until a date and 13004 has
    // expired, and both stay at 0 so they can be bought again.
    expect(p.data.period_list.filter((e: any) => e.addtype === 1).map((e: any) => [e.periodid, e.isbuy])).toEqual([
      [13002, 1], [13003, 0], [13004, 0], [13005, 0],
    ])
  })

  // One lesson owned without limit refuses the whole cart: 13005 alone is accepted, but
  // 13002,13005 is not.
  it.each([
    ['owned without limit', '13002,13005', false],
    ['owned until a date', '13003', true],
    ['expired', '13004', true],
    ['not bought', '13005', true],
  ])('a cart with a lesson %s: accepted %s', async (_name, group, accepted) => {
    const p = await call('/webapi/order/GetCosOrderList', { costype: 1, courseid: 13, moreid: '0', expandindex: 0, campusid: 0, apptoken: LEARNER })
    const c = p.data.cartid
    const r = await call('/webapi/order/SaveCosOrder', { costype: 1, cartid: c, payid: 0, addressid: 0, [`group${c}`]: group, apptoken: LEARNER })
    expect(r.result).toBe(accepted)
    if (!accepted) {
      expect(r.msg).toBe('所选课时中有已购买的课时，无需重复购买')
      // The cart is refused before any charge, so the balance is still the starting sum.
      expect((await me()).Money).toBe('368.50')
    }
  })
})

describe('a repeated one-time key moves money once', () => {
  const balance = async () => (await me()).Money
  const points = async () => (await me()).Point
  // Read straight from the order store of user 1001, for rows where placing an order moves no
  // money and only a second order would show a repeat.
  const orders = async () => ordersOf(1001).length
  const unpaidOrder = 'DD2026120100001'

  // [name, method, path, fields (made once, before both sends), what moves]
  const rows: [string, 'GET' | 'POST', string, () => Promise<Q>, () => Promise<unknown>][] = [
    ['an order by balance', 'GET', '/webapi/order/SaveCosOrder', async () => {
      const p = await call('/webapi/order/GetCosOrderList', { costype: 5, courseid: 14, moreid: '0', expandindex: 0, campusid: 0, apptoken: LEARNER })
      // a second cart of the same goods is made only if the first was paid: ask again after the first send
      return { costype: 5, cartid: p.data.cartid, payid: 0, copnum: '', hongbao: '', addressid: 0 }
    }, balance],
    ['a balance payment of an order', 'GET', '/webapi/user/DoUserPayCourse', async () => ({ id: await recordId(unpaidOrder), user_pay_money: '39.00', payid: 0 }), balance],
    ['a card bought by balance', 'POST', '/webapi/user/PayUserFeePackage', async () => ({ packid: 801, payid: 0, userpaymoney: '68.00' }), balance],
    ['a VIP upgrade by balance', 'POST', '/webapi/user/PayUserUpgradeVIP', async () => ({ usertype: 1, payid: 0, user_pay_money: '68.00' }), balance],
    ['vouchers from the balance', 'POST', '/webapi/user/SaveMoneyExchangePoint', async () => ({ point: 8 }), balance],
    ['a reward added to a question', 'POST', '/webapi/topic/AddReward', async () => ({ topicid: await myAsk(), score: 5 }), points],
    ['a question published with a reward', 'POST', '/webapi/topic/PublishAskTopic', async () => ({ classid: 1, title: '逆光怎么拍？', reward: 5 }), points],
    ['an exam package by balance', 'POST', '/webapi/user/BuyFeePackages', async () => ({ payid: 0, packageid: 804 }), balance],
    ['a paper by balance', 'POST', '/webapi/paper/PayPaper', async () => ({ paperid: 3 }), balance],
    ['a top-up order', 'POST', '/webapi/user/DoPay', async () => ({ rechargemoney: '50.00', payid: 15 }), orders],
    ['a payment request', 'GET', '/webapi/Pay/WechatPay', async () => ({ money: '39.00', payorderid: unpaidOrder, ordertype: 1, platid: 15 }), orders],
  ]

  // Publishes a question without a reward, so preparing the AddReward row costs no points, and
  // takes its id from the top of the learner's list.
  async function myAsk(): Promise<number> {
    await call('/webapi/topic/PublishAskTopic', { classid: 1, title: '第一个问题', reward: 0, apptoken: LEARNER }, 'POST')
    const list = (await call('/webapi/User/GetUserAskTopList', { mytype: 1, channelid: 10000, page: 1, pagesize: 10, userid: 1001, apptoken: LEARNER })).data
    return Number(list[0].topicid)
  }

  it.each(rows)('%s: the same key twice gives one change and the first reply again', async (_name, method, path, make, measure) => {
    // The fields are made once and before the first measurement, so what their preparation changes
    // is not counted, and both sends are identical, cart id included.
    const fields = { ...(await make()), apptoken: LEARNER }
    const before = await measure()
    const first = await call(path, { ...fields, requestid: 'k-1' }, method)
    const moved = await measure()
    const again = await call(path, { ...fields, requestid: 'k-1' }, method)
    // The second reply must equal the first in full, so a client that lost the first answer learns
    // the same order number or result.
    expect(again).toEqual(first)
    expect(await measure()).toEqual(moved)
    // Guards against a row that passes because nothing happened at all. A payment request is
    // exempt: it adds no order, so for that row the equal replies carry the check.
    if (path !== '/webapi/Pay/WechatPay') expect(moved).not.toEqual(before)
  })
})

describe('only the provider’s signed notification pays an order', () => {
  // Makes one unpaid order with a signed request for each provider, so the refusals below can use
  // exactly what the app holds.
  async function unpaid() {
    const a = await place(3, { payid: 15 })
    const w = await wechat(a.payorderid, '99.00')
    const ali = await call('/webapi/Pay/XiaDanAliPay', { money: '99.00', orderid: a.payorderid, ordertype: 1, platid: 8, apptoken: LEARNER })
    // The Alipay request is a query string; it is split into fields so that it can be sent as a
    // notice.
    return { a, w, ali: Object.fromEntries(new URLSearchParams(String(ali.data))) }
  }

  it.each([
    ['the WeChat Pay fields handed to the app', (u: Awaited<ReturnType<typeof unpaid>>) => ({ notice: { ...u.w.order, out_trade_no: u.w.order.prepayid, total_amount: '99.00' } }), '签名无效'],
    ['the Alipay order text handed to the app', (u: Awaited<ReturnType<typeof unpaid>>) => ({ notice: u.ali }), '签名无效'],
    ['the app’s fields in the old form', (u: Awaited<ReturnType<typeof unpaid>>) => ({ provider: 'wxpay', order: u.w.order }), '通知格式错误'],
    ['a well-signed notice of a payment the provider never took', (u: Awaited<ReturnType<typeof unpaid>>) => {
      // The signature is right and the reference exists, but pay was never called, so the provider
      // took no payment. A valid signature alone must not pay an order.
      const notice: Q = { provider: 'wxpay', out_trade_no: u.w.order.prepayid, transaction_id: 'T1', total_amount: '99.00', paid_at: '2027-01-01 00:00:00' }
      return { notice: { ...notice, sign: signNotice(notice) } }
    }, '支付记录不存在'],
  ])('%s is refused', async (_name, body, msg) => {
    // The bodies are functions because references and signatures exist only once this order has
    // been made.
    const u = await unpaid()
    expect(await call('/demo-pay/notify', body(u), 'POST')).toMatchObject({ result: false, msg })
    expect(await buttonOf(3)).toBe('立即购买')
    // nothing the app receives is signed with the provider's key
    const { sign, ...fields } = u.w.order
    // sign is taken out first, since signNotice signs a notice before its sign field is added;
    // left in, the two signatures would cover different fields.
    expect(sign).not.toBe(signNotice(fields))
  })
})
