import { describe, it, expect } from 'vitest'
import { toCents, centsText, centsFixed } from './money'

describe('toCents', () => {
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

  it('sums of decimal texts stay exact', () => {
    expect(centsText(toCents('0.70') + toCents('0.10'))).toBe('0.8')
    expect(centsText(toCents('10.30') - toCents('0.10'))).toBe('10.2')
    expect(toCents('10.20') >= toCents(centsText(toCents('10.30') - toCents('0.10')))).toBe(true)
  })
})
