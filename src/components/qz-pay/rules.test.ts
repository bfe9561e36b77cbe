/*
 * Exercises the split payment rules without a component: a start, a typed part or a chosen method
 * yields a sheet state, and confirmStep turns that state into a payment, a top-up page or a
 * missing-method result. Amounts come as numbers and as text, because the rules compare in cents
 * but hand back the value in the form it was given.
 */
import { describe, it, expect } from 'vitest'
import { chooseMethod, confirmStep, remainder, settlePart, startPart, typedPart, type SheetContext } from './rules'

const list = [{ payid: 15, payname: '微信' }, { payid: 8, payname: '支付宝' }]
const ctx = (price: number | string, balance: number | string, l = list): SheetContext => ({ price, balance, list: l })

describe('split payment sheet rules', () => {
  it('balance 100, price 80: balance only, confirm pays 0 with 80', () => {
    const c = ctx(80, '100.00')
    const s = startPart(c, false)
    expect(s).toEqual({ part: 80, active: -1, payId: 0 })
    expect(confirmStep(s, c, false)).toEqual({ kind: 'pay', payId: 0, part: 80 })
  })

  it('balance 50, price 80 arriving as a new price: part 0, the first method pays all', () => {
    const c = ctx('80.00', '50.00')
    // The first pass caps 80 to the balance of 50, then resets the part to 0 because the price
    // exceeds the balance; the second pass finds 0 stable and keeps the first method.
    expect(startPart(c, true)).toEqual({ part: 0, active: 0, payId: 15 })
  })

  it.each([
    // typed, balance, price -> part, active, remainder
    ['30', '50.00', '80.00', '30', 0, '50'],
    ['60', '50.00', '80.00', '50.00', 0, '30'],
    // at or above the price with a short balance: a part of 0 again, the first method pays all
    ['100', '50.00', '80.00', 0, 0, '80'],
    ['80', '50.00', '80.00', 0, 0, '80'],
    // above the price with the balance covering it: balance only
    ['200', '100.00', '80.00', '80.00', -1, '0'],
    ['30', '100.00', '80.00', '30', 0, '50'],
    ['80', '100.00', '80.00', '80.00', -1, '0'],
    ['abc', '100.00', '80.00', '0', 0, '80'],
    ['-5', '100.00', '80.00', '0', 0, '80'],
    ['', '100.00', '80.00', '0', 0, '80'],
    ['10.005', '100.00', '80.00', '10.01', 0, '69.99'],
    ['0.1', '100.00', '0.70', '0.1', 0, '0.6'],
  ] as [string, string, string, string | number, number, string][])('typing %j with balance %s and price %s', (typed, balance, price, part, active, rest) => {
    const c = ctx(price, balance)
    const s = typedPart(typed, c)
    // toBe tells the number 0, set by the short-balance rule, from the text '0', which replaces
    // invalid input. '10.005' has three decimals, so it is rewritten from its cents as '10.01'.
    expect(s.part).toBe(part)
    expect(s.active).toBe(active)
    expect(s.payId).toBe(active === -1 ? 0 : 15)
    expect(remainder(c, s.part)).toBe(rest)
  })

  // chooseMethod ignores the part typed before, so 30 falls back to 0 and the remainder is the
  // full 80.
  it('choosing the second method while the part is 30 puts the whole price on it', () => {
    const c = ctx(80, 100)
    expect(typedPart('30', c).active).toBe(0)
    const s = chooseMethod(1, c)
    expect(s).toEqual({ part: 0, active: 1, payId: 8 })
    expect(remainder(c, s.part)).toBe('80')
    expect(confirmStep(s, c, false)).toEqual({ kind: 'pay', payId: 8, part: 0 })
  })

  it('a price equal to the balance counts as covered', () => {
    expect(settlePart('68.00', ctx('68.00', '68.00'))).toEqual({ part: '68.00', active: -1, payId: 0 })
  })

  it('in-app purchase mode pays from the balance only; short, the dialog leads to the App Store top-up', () => {
    const short = ctx(80, 50)
    // The state holds payid 15, but in-app mode forces 0, so 80 against a balance of 50 comes up
    // short.
    expect(confirmStep(startPart(short, true), short, true)).toEqual({ kind: 'short', page: '/pages/user/balance/index' })
    const covered = ctx(80, 100)
    expect(confirmStep(startPart(covered, false), covered, true)).toEqual({ kind: 'pay', payId: 0, part: 80 })
  })

  it('a short balance without a method goes to the balance top-up; a needed method missing emits nothing', () => {
    const c = ctx(80, 50, [])
    const s = startPart(c, true)
    expect(s).toMatchObject({ part: 0, active: 0, payId: 0 })
    // With an empty list the payid falls to 0, and the balance check runs before the
    // missing-method check. In the second case 100 covers 80, so the missing method is reported.
    expect(confirmStep(s, c, false)).toEqual({ kind: 'short', page: '/pages/user/account/index' })
    const partial = ctx(80, 100, [])
    expect(confirmStep(typedPart('30', partial), partial, false)).toEqual({ kind: 'no-method' })
  })
})
