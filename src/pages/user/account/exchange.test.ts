/*
 * Checks the cap on a typed exchange count and the whole vouchers a balance allows.
 */
import { describe, it, expect } from 'vitest'
import { clampExchange, wholeVouchers } from './exchange'

describe('exchange count', () => {
  // An undefined cap turns into NaN and leaves the text alone; an empty text stays empty so the
  // field can be cleared.
  it.each([
    ['45', 30, '30'],
    ['30', 30, '30'],
    ['12', '30', '12'],
    ['0', 30, '0'],
    ['', 30, ''],
    ['5', undefined, '5'],
    // the balance comes to the cent; vouchers are whole
    ['500', '368.50', '368'],
    ['368', '368.50', '368'],
  ])('%j with at most %j keeps %j', (typed, most, kept) => {
    expect(clampExchange(typed, most)).toBe(kept)
  })
})

describe('whole vouchers of a figure', () => {
  it.each([
    ['368.50', 368],
    [30, 30],
    ['0.99', 0],
    [undefined, 0],
  ])('%j gives %j', (most, n) => {
    expect(wholeVouchers(most)).toBe(n)
  })
})
