/*
 * Covers the path of a withdrawal amount from typed text to cents, through the minimum check, to
 * the text that is sent, and then the masking, checking and grouping of account numbers. Amounts
 * are compared as whole cents, while messages and requests keep decimal text.
 */
import { describe, expect, it } from 'vitest'
import { cardValid, checkAmount, formatCents, groupOlderCard, maskCard, minimumOf, parseCents, shownFigure } from './money'

describe('amounts', () => {
  // A third decimal, a sign, an exponent or a thousands comma makes the whole text unreadable;
  // nothing is rounded or partly read.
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
    expect(parseCents(text)).toBe(cents)
  })

  it('formats cents and falls back for missing figures', () => {
    expect([formatCents(0), formatCents(1005), formatCents(32640 - 1005)]).toEqual(['0.00', '10.05', '316.35'])
    expect([shownFigure('12.50'), shownFigure(''), shownFigure(undefined)]).toEqual(['12.50', '0.00', '0.00'])
  })

  // The comparison is in cents, so "10" meets a minimum of "10.00" as 1000 against 1000. An absent
  // or empty minimum falls back to 0.01, and zero is refused.
  it.each([
    ['10.00', '9.99', false],
    ['10.00', '10', true],
    ['10', '9.99', false],
    [undefined, '0.01', true],
    ['', '0.00', false],
    [undefined, 'abc', false],
  ])('minimum %j: %j passes %s', (min, text, ok) => {
    const out = checkAmount(text, minimumOf(min))
    expect(out.ok).toBe(ok)
  })

  // The refusal repeats the configured text, "10" rather than "10.00".
  it('names the minimum as configured in the refusal and sends the trimmed text', () => {
    expect(checkAmount('9.99', minimumOf('10'))).toEqual({ ok: false, msg: '提现金额不能少于10元' })
    expect(checkAmount(' 10.05 ', minimumOf('10.00'))).toEqual({ ok: true, money: '10.05', cents: 1005 })
    expect(checkAmount('0', minimumOf(undefined))).toMatchObject({ ok: false, msg: '提现金额不能少于0.01元' })
  })
})

describe('account numbers', () => {
  // Spaces go first, so a grouped number forms one digit run. Nine digits are masked, eight are
  // shown whole, and a prefix such as "NO." is kept.
  it.each([
    ['6225 8801 2345 6789 012', '**** **** **** 9012'],
    ['6225880123456789', '**** **** **** 6789'],
    ['12345678', '12345678'],
    ['NO.123456789', 'NO.**** **** **** 6789'],
    ['seller@example.com', 'seller@example.com'],
    ['', ''],
  ])('%j shows as %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })

  it.each([
    ['622588012345678', true],
    ['6225 8801 2345 6789 012', true],
    ['6225880123456789', false],
    ['0225880123456789012', false],
    ['62258801234567a', false],
  ])('card %j valid: %s', (card, ok) => {
    expect(cardValid(card)).toBe(ok)
  })

  // The loop mimics typing. The pasted text has 24 characters and is cut to 22, a length that gets
  // no trailing space.
  it('groups the older card field 3, 4, 4, 4, 4 and cuts a 24th character to 22', () => {
    let text = ''
    for (const d of '1234567890123456789') text = groupOlderCard(text + d)
    expect(text).toBe('123 4567 8901 2345 6789')
    expect(groupOlderCard('123 4567 8901 2345 67891')).toBe('123 4567 8901 2345 6789'.slice(0, 22))
    expect(groupOlderCard('123')).toBe('123 ')
  })
})
