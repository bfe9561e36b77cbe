/*
 * Checks how loosely typed server settings are read as yes or no, along with the way codes and
 * comment text of the older pages. Numbers and their text forms are tested side by side because
 * both must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { flagSet, showsWays } from './withdraw'
import { OLDER_PLACES, replyText } from '../distribution/older'

describe('withdrawal settings', () => {
  // An absent `showdevice` shows the ways while an empty one hides them; without any settings they
  // stay hidden.
  it.each([
    [{ showdevice: '' }, false],
    [{ showdevice: 0 }, false],
    [{ showdevice: '0' }, false],
    [{ showdevice: 1 }, true],
    [{ showdevice: '1' }, true],
    [{}, true],
    [null, false],
  ])('%o shows the ways: %s', (config, shown) => {
    expect(showsWays(config)).toBe(shown)
  })

  it('counts a WeChat binding as set unless 0, false, empty or absent', () => {
    expect([1, '1', 'x', true].map(flagSet)).toEqual([true, true, true, true])
    expect([0, '0', '', false, null, undefined].map(flagSet)).toEqual([false, false, false, false, false, false])
  })
})

describe('the older pages', () => {
  it('send the way of each place', () => {
    expect(OLDER_PLACES.map((p) => [p.text, p.flag])).toEqual([
      ['微信支付', 2],
      ['支付宝', 1],
      ['银行打款', 0],
      ['转入我的账户', 3],
    ])
  })

  // A comment of spaces alone counts as empty.
  it('show "- -" for an empty comment', () => {
    expect([replyText(''), replyText(' '), replyText(undefined), replyText('已打款')]).toEqual(['- -', '- -', '- -', '已打款'])
  })
})
