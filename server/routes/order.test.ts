// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * The money figures rely on each test starting from the seeded balances: the learner has 368.50 at
 * the start of several tests, although others spend from it.
 */
const app = useDemoServer()

const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'
const SELLER = 'demo-token-seller'

/**
 * GET values are turned into strings for the query, while POST sends the object unchanged as its
 * body.
 */
async function call(path: string, q: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const query = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET' ? await app.inject({ method, url: path, query }) : await app.inject({ method, url: path, payload: q })
  return res.json()
}

/**
 * Defaults come before q so a test can override them; the token comes last so q cannot replace it.
 */
const preview = (apptoken: string, q: Record<string, unknown>) =>
  call('/webapi/order/GetCosOrderList', { moreid: '', expandindex: 0, campusid: 0, ...q, apptoken })
const save = (apptoken: string, q: Record<string, unknown>) =>
  call('/webapi/order/SaveCosOrder', { copnum: '', hongbao: '', addressid: 0, ...q, apptoken })
const money = async (apptoken: string) => (await call('/webapi/user/GetUserInfo', { apptoken })).data[0].Money
const cosView = async (apptoken: string, courseid: number) => (await call('/webapi/course/GetCosView', { courseid, apptoken })).data

/** A WeChat Pay request for the order, and paying it at the provider stand-in as the app's sheet does. */
async function wechat(apptoken: string, orderid: string, paymoney: string) {
  // The result is checked right here, so a refused request fails at this point and not later as a
  // puzzling payment error.
  const w = await call('/webapi/Pay/WechatPay', { money: paymoney, payorderid: orderid, ordertype: 1, platid: 15, apptoken })
  expect(w.result).toBe(true)
  // The fields go on exactly as the server gave them, because the signature covers them; changing
  // noncestr alone gets the payment refused further down.
  const order = { appid: w.appid, partnerid: w.partnerid, prepayid: w.prepayid, package: 'Sign=WXPay', noncestr: w.noncestr, timestamp: w.timestamp, sign: w.sign }
  // pay is handed back as a function so that a test can send the same request twice.
  return { order, pay: () => call('/demo-pay/pay', { provider: 'wxpay', order }, 'POST') }
}

describe('order preview', () => {
  it('prices course 3 from the catalogue with the learner’s cash back, one cart per goods choice', async () => {
    const a = await preview(LEARNER, { costype: 1, courseid: 3, moreid: '0' })
    expect(a).toMatchObject({ result: true, ordertotalprice: '99.00', returncash_money: '3.00', data: { coursename: '零基础学摄影', price: '99.00' } })
    const b = await preview(LEARNER, { costype: 1, courseid: 3, moreid: '0' })
    // The same goods choice gives the same cart id, which later lets a repeated save find its
    // earlier order.
    expect(b.data.cartid).toBe(a.data.cartid)
    expect((await preview(NEWBIE, { costype: 1, courseid: 3, moreid: '0' })).returncash_money).toBe('0.00')
  })

  // The refusals depend on what the seeded learner already owns or has not yet done. Course 2 is
  // held back by its missing form, and the enrolment suite at the end shows the same preview
  // passing once the form is saved.
  it.each([
    [{ costype: 1, courseid: 4, moreid: '0' }, '您已购买过该课程，无需重复购买'],
    [{ costype: 0, courseid: 2 }, '请先填写报名登记表'],
    [{ costype: 0, courseid: 1, campusid: 99 }, '所选校区不存在'],
    [{ costype: 7, courseid: 1 }, '训练营不存在'],
    [{ costype: 7, courseid: 701 }, '您已购买过该训练营，无需重复购买'],
    [{ costype: 8, courseid: 702, campusid: 7021 }, '您已加入该营期'],
  ])('refuses %j', async (q, msg) => {
    expect(await preview(LEARNER, q)).toMatchObject({ result: false, msg })
  })

  it('gives lessons, notes, shipping goods and campus prices', async () => {
    const lessons = await preview(LEARNER, { costype: 1, courseid: 13, moreid: '0' })
    expect(lessons.data.period_list.filter((p: any) => p.addtype === 1).map((p: any) => p.period_money)).toEqual(['10.00', '10.00', '10.00', '10.00'])
    const notes = await preview(LEARNER, { costype: 1, courseid: 20, moreid: '0' })
    // The total includes the printed notes: 88.00 + 12.00 = 100.00.
    expect(notes).toMatchObject({ ordertotalprice: '100.00', data: { price: '88.00', notedata: { noteprice: '12.00' } } })
    const column = await preview(LEARNER, { costype: 3, courseid: 6, moreid: '4,9001' })
    // The two goods named in moreid come back in that order, and just the second has notes to
    // ship.
    expect(column.data.bindlist.map((b: any) => b.bind_issendnote)).toEqual([0, 1])
    expect(column.ordertotalprice).toBe('30.00')
    // Course 1 is priced by the choice made: campus 12 gives 2180.00, and expandindex 22 gives
    // 200.00.
    expect((await preview(LEARNER, { costype: 0, courseid: 1, campusid: 12 })).ordertotalprice).toBe('2180.00')
    expect((await preview(LEARNER, { costype: 0, courseid: 1, expandindex: 22 })).ordertotalprice).toBe('200.00')
  })

  it('a deposit paying 0 enrols at once', async () => {
    // With nothing to pay, the preview itself enrols the learner; no save follows, yet the course
    // is open on the next line.
    expect(await preview(LEARNER, { costype: 0, courseid: 19, expandindex: 31 })).toMatchObject({ result: true, msg: '报名成功' })
    expect((await cosView(LEARNER, 19)).buttonname).toBe('进入学习')
  })
})

describe('placing an order', () => {
  it('by balance charges the page’s total once, spends the cash back, and a repeat for the same cart charges nothing more', async () => {
    const p = await preview(LEARNER, { costype: 5, courseid: 14, moreid: '0' })
    // payid 0 pays from the balance, and cash_m 1 spends the cash back.
    const q = { costype: 5, cartid: p.data.cartid, payid: 0, cash_m: 1 }
    expect(await save(LEARNER, q)).toMatchObject({ result: true })
    expect(await money(LEARNER)).toBe('342.50') // 368.50 - (29.00 - 3.00)
    // The repeat is answered as a success, so the unchanged balance on the next line is what
    // proves that no second charge was made.
    expect(await save(LEARNER, q)).toMatchObject({ result: true })
    expect(await money(LEARNER)).toBe('342.50')
    // The 3.00 went into the first order, so the preview of another course has none left to offer.
    expect((await preview(LEARNER, { costype: 1, courseid: 3, moreid: '0' })).returncash_money).toBe('0.00')
    expect((await cosView(LEARNER, 14)).buttonname).toBe('进入学习')
  })

  it('buys a camp at the member price, or one period of it, by balance; bought once, refused after', async () => {
    const whole = await preview(LEARNER, { costype: 7, courseid: 702 })
    expect(whole).toMatchObject({ result: true, data: { coursename: 'Python 实战训练营', price: '299.00' } })
    // For a whole camp the cart id is the camp's own id, 702, whereas the single period below uses
    // the cart id from its preview.
    expect(await save(LEARNER, { costype: 7, cartid: 702, campusid: 0, payid: 0 })).toMatchObject({ result: true })
    // 368.50 - 299.00 = 69.50.
    expect(await money(LEARNER)).toBe('69.50')
    expect(await preview(LEARNER, { costype: 7, courseid: 702 })).toMatchObject({ result: false, msg: '您已购买过该训练营，无需重复购买' })

    // The seller buys the period because the learner already belongs to 7021 from the start and
    // would be refused.
    const period = await preview(SELLER, { costype: 8, courseid: 702, campusid: 7021 })
    expect(period).toMatchObject({ result: true, data: { campname: 'Python 实战 · 第 1 期', price: '399.00' } })
    expect(await save(SELLER, { costype: 8, cartid: period.data.cartid, payid: 0 })).toMatchObject({ result: true })
    expect(await money(SELLER)).toBe('625.00')
    expect(await preview(SELLER, { costype: 8, courseid: 702, campusid: 7021 })).toMatchObject({ result: false, msg: '您已加入该营期' })
  })

  it('online: the same cart returns the same order; cents decide the amount', async () => {
    const p = await preview(LEARNER, { costype: 1, courseid: 3, moreid: '0' })
    const a = await save(LEARNER, { costype: 1, cartid: p.data.cartid, payid: 15, cash_m: 0 })
    // A false result is not a refusal here: the order exists and waits for online payment, so its
    // id and amount come along.
    expect(a).toMatchObject({ result: false, ordertype: 1, paymoney: '99.00' })
    const b = await save(LEARNER, { costype: 1, cartid: p.data.cartid, payid: 8, cash_m: 1 })
    // Another payment method and the cash back keep the order id but reprice it: 99.00 - 3.00 =
    // 96.00.
    expect(b).toMatchObject({ payorderid: a.payorderid, paymoney: '96.00' })
  })

  it('a partial lesson choice costs the chosen lessons plus ticked notes', async () => {
    const p = await preview(LEARNER, { costype: 1, courseid: 13, moreid: '0' })
    const c = p.data.cartid
    // The chosen lessons travel in a field named "group" plus the cart id. Two lessons at 10.00
    // make 20.00, and cash_m takes nothing off this one.
    const r = await save(LEARNER, { costype: 1, cartid: c, payid: 15, cash_m: 1, [`group${c}`]: '13005,13004' })
    expect(r.paymoney).toBe('20.00')
  })

  // Each row changes one thing about an otherwise valid save of a 99.00 order, so the text shows
  // which check stopped it. The hongbao row fails because 99.00 is below its 300.00 minimum.
  it.each([
    [NEWBIE, { payid: 0 }, '余额不足'],
    [LEARNER, { payid: 0, copnum: 'C1' }, '优惠券不存在'],
    [LEARNER, { payid: 0, hongbao: 'H1001003' }, '订单满300.00元才可使用'],
    [LEARNER, { payid: 3 }, '请选择支付方式'],
  ])('refuses %s %j without an order', async (token, extra, msg) => {
    const p = await preview(token, { costype: 1, courseid: 3, moreid: '0' })
    const r = await save(token, { costype: 1, cartid: p.data.cartid, cash_m: 0, ...extra })
    expect(r).toMatchObject({ result: false, msg })
    // Without an order id the client has nothing it could go on to pay.
    expect(r.payorderid).toBeUndefined()
  })

  it('accepts only the owner’s cart and, where goods ship, the owner’s address', async () => {
    const p = await preview(LEARNER, { costype: 1, courseid: 3, moreid: '0' })
    // Another user's cart gets the same text as an order that does not exist, so the reply does
    // not tell that the cart is there.
    expect(await save(SELLER, { costype: 1, cartid: p.data.cartid, payid: 15 })).toMatchObject({ result: false, msg: '订单不存在' })
    // Course 20 costs 88.00 and its notes 12.00. Ticked notes make 100.00; without them and with
    // the cash back the last save gives 88.00 - 3.00 = 85.00.
    const n = await preview(LEARNER, { costype: 1, courseid: 20, moreid: '0' })
    const c = n.data.cartid
    // The field name is "zl" plus the course id, and the value "zl" ticks the notes. Ticked notes
    // have to be shipped, so address 0 is refused.
    expect(await save(LEARNER, { costype: 1, cartid: c, payid: 15, [`zl20`]: 'zl', addressid: 0 })).toMatchObject({ msg: '请先选择收货地址' })
    expect(await save(LEARNER, { costype: 1, cartid: c, payid: 15, [`zl20`]: 'zl', addressid: 501 })).toMatchObject({ paymoney: '100.00' })
    // unticked notes need no address and leave the notes out
    expect(await save(LEARNER, { costype: 1, cartid: c, payid: 15, [`zl20`]: '', addressid: 0, cash_m: 1 })).toMatchObject({ paymoney: '85.00' })
  })
})

describe('online payment', () => {
  // The cash back is left out so that the order stays at 99.00, the amount the payment requests
  // below must match.
  async function unpaid(token = LEARNER) {
    const p = await preview(token, { costype: 1, courseid: 3, moreid: '0' })
    return save(token, { costype: 1, cartid: p.data.cartid, payid: 15, cash_m: 0 })
  }

  it('settles once when the provider stand-in has paid it; asked again it pays nothing more', async () => {
    const o = await unpaid()
    // Asking about an unpaid order does not settle it: the status is 0 here and turns 1 only after
    // the payment.
    expect(await call('/webapi/app/CheckOrder', { orderid: o.payorderid, ordertype: 1, apptoken: LEARNER }, 'POST')).toMatchObject({ status: 0 })
    const { pay } = await wechat(LEARNER, o.payorderid, '99.00')
    expect(await pay()).toMatchObject({ result: true, msg: '支付成功' })
    // The same signed request is paid twice. Both answers read as success, so a client that
    // retries is not shown an error.
    expect(await pay()).toMatchObject({ result: true, msg: '支付成功' })
    // An online payment leaves the balance alone, so it is still the starting 368.50.
    expect(await money(LEARNER)).toBe('368.50')
    expect(await call('/webapi/app/CheckOrder', { orderid: o.payorderid, ordertype: 1, apptoken: LEARNER }, 'POST')).toMatchObject({ status: 1 })
    expect((await cosView(LEARNER, 3)).buttonname).toBe('进入学习')
    // Once paid, the order gives out no new payment request, even for the right amount.
    expect(await call('/webapi/Pay/WechatPay', { money: '99.00', payorderid: o.payorderid, apptoken: LEARNER })).toMatchObject({ result: false, msg: '该订单已支付' })
  })

  it('refuses a differing amount, a forged request and another user’s order', async () => {
    const o = await unpaid()
    // The amount sent by the client is compared with the order's own, so a lower one cannot be
    // asked for.
    expect(await call('/webapi/Pay/WechatPay', { money: '1.00', payorderid: o.payorderid, apptoken: LEARNER })).toMatchObject({ msg: '支付金额与订单不符' })
    expect(await call('/webapi/Pay/XiaDanAliPay', { money: '99.00', orderid: o.payorderid, apptoken: SELLER })).toMatchObject({ msg: '订单不存在' })
    expect(await call('/webapi/app/CheckOrder', { orderid: o.payorderid, apptoken: SELLER }, 'POST')).toMatchObject({ result: false, msg: '订单不存在' })
    const { order } = await wechat(LEARNER, o.payorderid, '99.00')
    expect(await call('/demo-pay/pay', { provider: 'wxpay', order: { ...order, noncestr: 'x' } }, 'POST')).toMatchObject({ result: false, msg: '支付请求签名无效' })
    const ali = await call('/webapi/Pay/XiaDanAliPay', { money: '99.00', orderid: o.payorderid, apptoken: LEARNER })
    // The Alipay order is one signed string with the amount inside. Changing the amount leaves the
    // old signature in place, and the two no longer agree.
    const forged = String(ali.data).replace('total_amount=99.00', 'total_amount=1.00')
    expect(await call('/demo-pay/pay', { provider: 'alipay', order: forged }, 'POST')).toMatchObject({ result: false })
    // The untouched string still goes through, which shows that the forged attempt failed on its
    // change alone and left the order payable.
    expect(await call('/demo-pay/pay', { provider: 'alipay', order: ali.data }, 'POST')).toMatchObject({ result: true })
  })

  // One refusal is taken from each of three places: preview, order check and save. Their texts
  // must avoid the wording that marks an expired sign-in.
  it('no refusal reads as a sign-in expiry', async () => {
    const texts = [
      (await preview(LEARNER, { costype: 0, courseid: 2 })).msg,
      (await call('/webapi/app/CheckOrder', { orderid: 'nope', apptoken: LEARNER }, 'POST')).msg,
      (await save(NEWBIE, { costype: 1, cartid: 1, payid: 0 })).msg,
    ]
    for (const t of texts) expect(t).not.toMatch(/登陆|请先登录/)
  })
})

describe('enrolment form', () => {
  // Each question is listed by name with an array of values, and an unanswered one has an empty
  // array.
  const answers = (mobile: string) =>
    JSON.stringify([
      { name: '姓名', key_value: ['林小青'] }, { name: '手机号', key_value: [mobile] }, { name: '性别', key_value: ['女'] },
      { name: '年级', key_value: [] }, { name: '感兴趣的方向', key_value: ['人像', '静物'] }, { name: '备注', key_value: [] },
    ])

  it('checks the answers again, then lets the order go on', async () => {
    const form = await call('/webapi/sign/InitializeSignForm', { id: 2, flag: 6, apptoken: LEARNER })
    expect(form.data.form.map((f: any) => f.field)).toEqual(['realname', 'mobile', 'sex', 'grade', 'topics', 'remark'])
    // The mobile number goes out twice, as its own parameter and inside json. The default keeps
    // both the same unless a test passes its own answers.
    const send = (mobile: string, json = answers(mobile)) =>
      call('/webapi/sign/SaveSignForm', { id: 2, flag: 6, realname: '林小青', mobile, json, periodid: 0, num: 0, campusid: 0, apptoken: LEARNER })
    // This number has eleven digits, just like the accepted 13800000001, so the check looks at the
    // leading digits and not only at the length.
    expect(await send('12800000001')).toMatchObject({ result: false, msg: '请输入正确的手机号' })
    // Only 静物 is swapped for 油画; the next request with the original answer passes, so that one
    // choice causes the refusal.
    expect(await send('13800000001', answers('13800000001').replace('静物', '油画'))).toMatchObject({ result: false })
    expect(await send('13800000001')).toMatchObject({ result: true, bmstatus: true })
    // This is the preview that was refused before the form was filled in; the saved form now lets
    // it through.
    expect(await preview(LEARNER, { costype: 0, courseid: 2 })).toMatchObject({ result: true, ordertotalprice: '99.00' })
  })
})
