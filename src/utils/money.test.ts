/*
 * Checks the cent arithmetic with tables of inputs and expected results. Lenient reading turns
 * unreadable values into 0, strict reading of typed amounts turns them into null, and the minimum
 * check builds on the strict one. No mocks or shared state are involved, so the order of the cases
 * does not matter.
 */
import { describe, it, expect } from 'vitest'
import { toCents, centsText, centsFixed, checkAmount, maskCard, minimumOf, parseAmountCents } from './money'

describe('toCents', () => {
  // Text rounds on its third decimal, so '1.005' gives 100 + 1 = 101. The number 1.005 times 100
  // lands just below 100.5, and the added 1e-7 is what lifts it to 101.
  it.each([
    ['82.50', 8250],
    ['82.5', 8250],
    ['0.70', 70],
    ['10.30', 1030],
    ['1.005', 101],
    ['1.004', 100],
    ['368.50', 36850],
    ['¥99.00', 9900],
    [' 3.00 ', 300],
    ['.5', 50],
    ['7.', 700],
    ['-0.10', -10],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['12abc', 0],
    ['.', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [NaN, 0],
    [Infinity, 0],
    [82.5, 8250],
    [0.7 + 0.1, 80],
    [1.005, 101],
    [19.9, 1990],
  ])('%j is %i cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })
})

describe('centsText and centsFixed', () => {
  it.each([
    [8250, '82.5', '82.50'],
    [8200, '82', '82.00'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [-1020, '-10.2', '-10.20'],
    [36850, '368.5', '368.50'],
  ])('%i cents', (c, text, fixed) => {
    expect(centsText(c)).toBe(text)
    expect(centsFixed(c)).toBe(fixed)
  })

  // As plain numbers 0.7 + 0.1 is 0.7999999999999999; in cents it is 70 + 10 = 80, which prints as
  // '0.8'.
  it('sums of decimal texts stay exact', () => {
    expect(centsText(toCents('0.70') + toCents('0.10'))).toBe('0.8')
    expect(centsText(toCents('10.30') - toCents('0.10'))).toBe('10.2')
    expect(toCents('10.20') >= toCents(centsText(toCents('10.30') - toCents('0.10')))).toBe(true)
  })
})

describe('typed amounts', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['10.05', 1005],
    [' 0.01 ', 1],
    ['abc', null],
    ['1e3', null],
    ['-1', null],
    [' ', null],
    ['', null],
    ['10.999', null],
    ['1,000', null],
    [undefined, null],
  ])('%j reads as %s cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents)
  })

  // A missing or empty minimum counts as 1 cent, so '0.01' passes while '0.00' is refused.
  it.each([
    ['10.00', '9.99', false],
    ['10.00', '10', true],
    ['10', '9.99', false],
    [undefined, '0.01', true],
    ['', '0.00', false],
    [undefined, 'abc', false],
  ])('minimum %j: %j passes %s', (min, text, ok) => {
    expect(checkAmount(text, minimumOf(min)).ok).toBe(ok)
  })

  it('names the minimum as configured in the refusal and sends the trimmed text', () => {
    expect(checkAmount('9.99', minimumOf('10'))).toEqual({ ok: false, msg: '提现金额不能少于10元' })
    expect(checkAmount(' 10.05 ', minimumOf('10.00'))).toEqual({ ok: true, money: '10.05', cents: 1005 })
    expect(checkAmount('0', minimumOf(undefined))).toEqual({ ok: false, msg: '提现金额不能少于0.01元' })
    expect(centsFixed(32640 - 1005)).toBe('316.35')
  })

  // Spaces go first, leaving a run of 19 digits that ends in 9012. Eight digits fall short of the
  // nine the mask needs and stay readable.
  it.each([
    ['6225 8801 2345 6789 012', '**** **** **** 9012'],
    ['6225880123456789', '**** **** **** 6789'],
    ['12345678', '12345678'],
    ['NO.123456789', 'NO.**** **** **** 6789'],
    ['seller@example.com', 'seller@example.com'],
    ['', ''],
  ])('account number %j shows as %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })
})
