/*
 * Pins the card-number filter and the row texts by exact strings, including the full-width
 * punctuation a learner sees.
 */
import { describe, it, expect } from 'vitest'
import { filterCardNumber, ownedTerm, purchaseQuery, saleTerm } from './card-rules'

describe('card-number filter', () => {
  // One removable character goes per call, the first found: 'a-b-c' keeps its second dash and
  // '【TVK】' its closing bracket. Outer spaces are trimmed, while the inner one in ' a b ' stays.
  it.each([
    ['ab-12', 'ab12'],
    ['a-b-c', 'ab-c'],
    ['  TVK2027  ', 'TVK2027'],
    [' a b ', 'a b'],
    ['【TVK】', 'TVK】'],
    ['TVK￥1', 'TVK1'],
    ['@abc', 'abc'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(filterCardNumber(typed)).toBe(kept)
  })
})

describe('card rows', () => {
  it('terms name the VIP days only when there are some', () => {
    expect(ownedTerm({ packdays: 90, givevipday: 30 })).toBe('使用期限: 90天（赠送VIP: 30天）')
    expect(ownedTerm({ packdays: 30, givevipday: 0 })).toBe('使用期限: 30天')
    expect(saleTerm({ days: 30, givevip_str: '' })).toBe('使用期限: 30天')
    expect(saleTerm({ days: 90, givevip_str: '30' })).toBe('使用期限: 90天（赠送VIP: 30天）')
  })
  // The reply's money arrives as paymoney, and the Chinese name is percent-encoded as UTF-8.
  it('an online purchase hands the package keys to the payment page', () => {
    expect(purchaseQuery({ orderid: 'D1', ordertype: 5, totalmoney: '68.00', packid: 801, money: '50.00', packname: '季卡' })).toBe(
      '/pages/payment/payment?orderid=D1&ordertype=5&totalmoney=68.00&packid=801&paymoney=50.00&packname=%E5%AD%A3%E5%8D%A1',
    )
  })
})
