/*
 * Tests the upgrade decision in three stages: whether the balance falls short, which step a
 * confirmation leads to, and the address that an online payment opens. The functions are pure, so
 * each row states its whole situation.
 */
import { describe, it, expect } from 'vitest'
import { vipBalanceShort, vipConfirm, vipPaymentUrl } from './vip-rules'

describe('VIP balance rules', () => {
  // An equal balance is enough, while a missing one is short even at price 0.
  it.each([
    ['0.00', '68.00', true],
    ['', '68.00', true],
    [undefined, '0', true],
    ['100.00', '68.00', false],
    ['100.00', '128.00', true],
    ['68.00', '68.00', false],
  ])('balance %j, price %s: short %s', (money, price, short) => {
    expect(vipBalanceShort(money, price)).toBe(short)
  })

  // Only method 0 looks at the balance. Method 15 is sent with a balance of 0.00, and its
  // `user_pay_money` is 0.
  it.each([
    [15, '0.00', '68.00', false, { kind: 'send', fields: { usertype: 1, payid: 15, user_pay_money: 0 } }],
    [0, '0.00', '68.00', false, { kind: 'toast' }],
    [0, '100.00', '68.00', false, { kind: 'send', fields: { usertype: 1, payid: 0, user_pay_money: '68.00' } }],
    [0, '100.00', '128.00', false, { kind: 'toast' }],
    [0, '100.00', '128.00', true, { kind: 'dialog' }],
    [8, '100.00', '128.00', false, { kind: 'send', fields: { usertype: 1, payid: 8, user_pay_money: 0 } }],
  ])('method %i, balance %s, price %s, in-app %s', (payid, money, price, iap, step) => {
    expect(vipConfirm(payid, money, price, 1, iap)).toEqual(step)
  })

  it('an online upgrade goes to the payment page as order type 9', () => {
    expect(vipPaymentUrl({ orderid: 'D9', totalmoney: '128.00', packid: 2, money: '128.00', packname: '年度会员' })).toMatch(/^\/pages\/payment\/payment\?orderid=D9&ordertype=9&totalmoney=128.00&packid=2&paymoney=128.00&packname=/)
  })
})
