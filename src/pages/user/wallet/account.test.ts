/*
 * Pins the fall-back for missing figures, the accepted card lengths and the spacing of the older
 * card field, all through direct calls.
 */
import { describe, expect, it } from 'vitest'
import { cardValid, groupOlderCard, shownFigure } from './account'

describe('wallet figures and account numbers', () => {
  it('falls back for missing figures', () => {
    expect([shownFigure('12.50'), shownFigure(''), shownFigure(undefined), shownFigure('', '0.01')]).toEqual(['12.50', '0.00', '0.00', '0.01'])
  })

  // Sixteen digits are refused: only 15 or 19 pass once spaces are removed.
  it.each([
    ['622588012345678', true],
    ['6225 8801 2345 6789 012', true],
    ['6225880123456789', false],
    ['0225880123456789012', false],
    ['62258801234567a', false],
  ])('card %j valid: %s', (card, ok) => {
    expect(cardValid(card)).toBe(ok)
  })

  it('groups the older card field 3, 4, 4, 4, 4 and cuts a 24th character to 22', () => {
    let text = ''
    // Feeds one digit at a time, as typing does, because each space is added only when the length
    // lands exactly on 3, 8, 13 or 18.
    for (const d of '1234567890123456789') text = groupOlderCard(text + d)
    expect(text).toBe('123 4567 8901 2345 6789')
    expect(groupOlderCard('123 4567 8901 2345 67891')).toBe('123 4567 8901 2345 6789'.slice(0, 22))
    expect(groupOlderCard('123')).toBe('123 ')
  })
})
