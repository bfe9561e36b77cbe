/*
 * Checks the pure rules behind an order card without mounting a page: the flags read from its
 * status text, the link of a bought item, the balance line and the payment address. Table rows go
 * straight into one function each, so the cases share no state.
 */
import { describe, it, expect } from 'vitest'
import { balanceDisabled, cardRules, goodsLink, paymentUrl } from './order-cards'

describe('order cards', () => {
  // A closed order still has 未付款 inside its text, so `unpaid` stays true while `pay`, which needs
  // the exact text, is false.
  it.each([
    [{ status_str: '未付款' }, { unpaid: true, actions: true, pay: true }],
    [{ status_str: '超时未付款，已关闭' }, { unpaid: true, actions: false, pay: false }],
    [{ status_str: '超时未付款，已关闭', del_button: true }, { unpaid: true, actions: true, pay: false }],
    [{ status_str: '已付款', del_button: 1 }, { unpaid: false, actions: true, pay: false }],
    [{ status_str: '已付款', del_button: false }, { unpaid: false, actions: false, pay: false }],
  ])('%j', (o, rules) => {
    expect(cardRules({ id: 1, orderid: 'x', ...o })).toEqual(rules)
  })

  it.each([
    ['社群', '/pages/class-center/group/details?boardid=21'],
    ['训练营', '/pages/camp/index?id=21'],
    ['培训计划', '/pages/camp/index?id=21'],
    ['点播', '/pages/course/courseview?courseid=21'],
  ])('goods of kind %s open %s', (costype, url) => {
    expect(goodsLink({ costype, courseid: 21 })).toBe(url)
  })

  // An empty balance counts as 0, but an absent one leaves the line enabled.
  it.each([
    ['0.00', true],
    ['', true],
    [0, true],
    [undefined, false],
    ['368.50', false],
  ])('balance %j disables the balance line: %s', (money, off) => {
    expect(balanceDisabled(money)).toBe(off)
  })

  it('the online payment hand-off carries the order and the method shown', () => {
    expect(paymentUrl({ orderid: 'DD1', id: 3, ordertype: 1, ordertotalprice: '39.00', payid: 15 })).toBe(
      '/pages/payment/payment?status=2&orderid=DD1&ordertype=1&paymoney=39.00&paymentid=15',
    )
  })
})
