// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * Each test counts from the seeded state: the learner starts with 368.50 again after earlier tests
 * have spent from it, so no test may lean on another's purchases.
 */
const app = useDemoServer()
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * A GET sends its values as query text and a POST sends them as JSON with their types kept, so the
 * handlers must read 801 and '801' alike.
 */
async function call(path: string, q: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const query = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET' ? await app.inject({ method, url: path, query }) : await app.inject({ method, url: path, payload: q })
  return res.json()
}
const me = async (token = LEARNER) => (await call('/webapi/user/GetUserInfo', { apptoken: token })).data[0]

describe('marketing cards', () => {
  it('a balance purchase charges the price once and the card becomes the learner’s', async () => {
    // 10.00 lies within the price and the balance, so it passes the range check and is refused
    // because a purchase with payid 0 must pay the full 68.00.
    expect(await call('/webapi/user/PayUserFeePackage', { packid: 801, payid: 0, userpaymoney: '10.00', apptoken: LEARNER }, 'POST')).toMatchObject({ result: false, msg: '余额不足' })
    expect(await call('/webapi/user/PayUserFeePackage', { packid: 801, payid: 0, userpaymoney: '68.00', apptoken: LEARNER }, 'POST')).toMatchObject({ result: true })
    expect((await me()).Money).toBe('300.50')
    const mine = (await call('/webapi/user/GetUserFeePackageList', { page: 1, pagesize: 10, apptoken: LEARNER })).data
    expect(mine).toHaveLength(3)
    // Newest first: the card just bought leads, ahead of the two seeded ones.
    expect(mine.map((c: any) => c.user_title)).toEqual(['使用中', '已过期', '使用中'])
    const log = (await call('/webapi/user/GetUserLogMoneyList', { page: 1, pagesize: 10, apptoken: LEARNER })).data
    expect(log[0]).toMatchObject({ curr_money: '300.50', expend: '68.00', operate_type: 2 })
  })

  it('a split purchase orders the rest online and charges the balance part when paid', async () => {
    // 8.00 is below the price, so this refusal shows that the balance of this user does not reach
    // even that part.
    const r = await call('/webapi/user/PayUserFeePackage', { packid: 801, payid: 15, userpaymoney: '8.00', apptoken: NEWBIE }, 'POST')
    expect(r).toMatchObject({ result: false, msg: '余额支付金额有误' })
    // 68.00 less the 18.00 from the balance leaves 50.00 to pay online. An order reply carries
    // result false, so success shows in the order's fields.
    const o = await call('/webapi/user/PayUserFeePackage', { packid: 801, payid: 15, userpaymoney: '18.00', apptoken: LEARNER }, 'POST')
    expect(o).toMatchObject({ result: false, ordertype: 5, totalmoney: '68.00', money: '50.00', packname: '全站学习卡（季卡）' })
    // The 18.00 is still there: the card's grant takes it when the order is settled, and this
    // order is unpaid.
    expect((await me()).Money).toBe('368.50')
  })

  it('the demo card activates once; a wrong pair is refused', async () => {
    const act = (couponnum: string, couponpassword: string) => call('/webapi/user/ActivateUserFeePackage', { couponnum, couponpassword, apptoken: LEARNER })
    // A wrong pair is refused before the number is marked as used, which is why the right pair
    // still works next.
    expect(await act('TVK20270001', 'x')).toMatchObject({ result: false, msg: '卡号或密码错误' })
    expect(await act('TVK20270001', '886688')).toMatchObject({ result: true })
    expect(await act('TVK20270001', '886688')).toMatchObject({ result: false, msg: '该营销卡已被激活' })
  })
})

describe('top-up and the App Store', () => {
  // 50.00 is an online amount but no App Store price, 30 is an App Store price written without
  // cents, and payid 0 offers no amounts at all.
  it.each([
    [{ rechargemoney: '50.00', payid: 15 }, true],
    [{ rechargemoney: '51.00', payid: 15 }, false],
    [{ rechargemoney: '30', payid: 9 }, true],
    [{ rechargemoney: '50.00', payid: 9 }, false],
    [{ rechargemoney: '50.00', payid: 0 }, false],
  ])('DoPay %j makes an order: %s', async (q, made) => {
    const r = await call('/webapi/user/DoPay', { ...q, apptoken: LEARNER }, 'POST')
    expect(!!r.result).toBe(made)
    if (made) expect(r).toMatchObject({ ordertype: 0, orderid: expect.any(String) })
  })

  it('CheckIOSPay credits once for a signed receipt of the order’s product; replays and forgeries are refused', async () => {
    const o = await call('/webapi/user/DoPay', { rechargemoney: '6', payid: 9, apptoken: LEARNER }, 'POST')
    const buy = (productid: string) => app.inject({ method: 'POST', url: '/appstore/buy', payload: { productid } }).then((r) => r.json())
    // A properly signed receipt for another product: the signature holds, so the amount check has
    // to refuse it.
    const wrong = await buy('com.tovanu.coin30')
    const check = (receiptData: string) => call('/webapi/other/CheckIOSPay', { verify: 1, orderid: o.orderid, receiptData, apptoken: LEARNER }, 'POST')
    expect(await check(wrong.transactionReceipt)).toMatchObject({ result: false, msg: '充值金额与订单不符' })
    const good = await buy('com.tovanu.coin6')
    // Keeps the transaction and product of the good receipt and swaps the signature, so the
    // signature check has to refuse it.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(good.transactionReceipt, 'base64').toString()), sig: 'x' })).toString('base64')
    expect(await check(forged)).toMatchObject({ result: false, msg: '支付凭证无效' })
    expect(await check(good.transactionReceipt)).toMatchObject({ result: true })
    // The order is paid by now as well, but the used transaction is checked first and decides the
    // message.
    expect(await check(good.transactionReceipt)).toMatchObject({ result: false, msg: '该交易已使用' })
    expect((await me()).Money).toBe('374.50')
  })
})

describe('vouchers, points and VIP', () => {
  it('exchanges a positive whole number within the balance or the points', async () => {
    const money = (point: unknown) => call('/webapi/user/SaveMoneyExchangePoint', { point, apptoken: LEARNER }, 'POST')
    expect(await money('1.5')).toMatchObject({ result: false })
    expect(await money(-3)).toMatchObject({ result: false })
    // 369 points would cost 369.00, which is 50 cents more than the balance.
    expect(await money(369)).toMatchObject({ result: false, msg: '余额不足' })
    expect(await money(8)).toMatchObject({ result: true })
    expect(await me()).toMatchObject({ Money: '360.50', Point: 128 })
    const score = (scorepoint: unknown) => call('/webapi/user/SaveScoreExchangePoint', { scorepoint, apptoken: LEARNER }, 'POST')
    // One more than the score pays for: the 86 that follow bring it down to exactly 0.
    expect(await score(87)).toMatchObject({ result: false, msg: '积分不足' })
    expect(await score(86)).toMatchObject({ result: true })
    expect(await me()).toMatchObject({ Score: 0, Point: 214 })
    expect((await call('/webapi/user/GetUserLogPointList', { page: 1, pagesize: 15, apptoken: LEARNER })).data).toHaveLength(2)
  })

  it('VIP by balance costs the plan’s price and extends the end date; online gives the order', async () => {
    expect(await call('/webapi/user/PayUserUpgradeVIP', { usertype: 1, payid: 0, user_pay_money: '1.00', apptoken: LEARNER }, 'POST')).toMatchObject({ result: false })
    expect(await call('/webapi/user/PayUserUpgradeVIP', { usertype: 1, payid: 0, user_pay_money: '68.00', apptoken: LEARNER }, 'POST')).toMatchObject({ result: true })
    expect(await me()).toMatchObject({ Money: '300.50', vip_enddate: '2028-01-30' })
    // The amount matches the plan, so the refusal comes from the charge itself.
    expect(await call('/webapi/user/PayUserUpgradeVIP', { usertype: 2, payid: 0, user_pay_money: '128.00', apptoken: NEWBIE }, 'POST')).toMatchObject({ msg: '余额不足' })
    // user_pay_money plays no part online: the order is for the plan's full 128.00.
    expect(await call('/webapi/user/PayUserUpgradeVIP', { usertype: 2, payid: 8, user_pay_money: 0, apptoken: NEWBIE }, 'POST')).toMatchObject({ result: false, ordertype: 9, money: '128.00', packid: 2 })
  })

  it('purchases by kind, paged, each naming goods the school has', async () => {
    const p = (cosType: number, pageindex = 1, pagesize = 10) => call('/webapi/course/GetMyPurchaseCourse', { cosType, pageindex, pagesize, apptoken: LEARNER })
    expect(await p(1, 1, 3)).toMatchObject({ pagecount: 2 })
    // Three rows on the first page and one here make four purchases of this kind.
    expect((await p(1, 2, 3)).data).toHaveLength(1)
    expect((await p(7)).data[0]).toMatchObject({ courseid: 701, alllearnnum: 3, credit: 12, sum_credit: 30 })
    // Looks each purchase up in the course view, so a fixture row with an unknown id or a
    // different name fails here.
    for (const row of (await p(1)).data) {
      const view = await call('/webapi/course/GetCosView', { courseid: row.courseid, apptoken: LEARNER })
      expect(view).toMatchObject({ result: true, data: { name: row.coursename } })
    }
    expect((await call('/webapi/TrainingCamp/GetTrainCampView', { trainid: 701, apptoken: LEARNER })).data).toMatchObject({ isbuy: 1 })
  })

  it('gives the balance that can be exchanged to the cent', async () => {
    expect((await call('/webapi/user/MoneyExchangePoint', { apptoken: LEARNER })).data).toMatchObject({ available_balance: '368.50' })
  })
})
