/*
 * Checks the tab helpers as plain functions, with no component mounted: one table for an entry's
 * text, one for what a tap selects, and sums for the underline.
 */
import { describe, expect, it } from 'vitest'
import { selectTab, tabText, underlineLeft } from './tabs'

describe('tab entries', () => {
  it.each([
    ['分销商佣金排名', 'name', '分销商佣金排名'],
    [{ name: '全部', value: 0 }, 'name', '全部'],
    [{ title: '课程' }, 'title', '课程'],
    [{ title: '课程' }, 'name', ''],
    [3, 'name', '3'],
    [null, 'name', ''],
  ])('%j by %s reads %s', (entry, key, text) => {
    expect(tabText(entry, key)).toBe(text)
  })
})

describe('selecting a tab', () => {
  const records = [{ name: 'a', value: 1 }, { name: 'b', value: 2 }]
  // `change.tab` is the list entry itself, not its shown text, so a record comes back whole. A
  // current tab given as '1' equals index 1 because `selectTab` compares it as a number.
  it.each([
    ['another tab hands over its record', records, 0, 1, { index: 1, change: { tab: records[1] } }],
    ['a text entry hands over its text', ['x', 'y', 'z'], '0', 2, { index: 2, change: { tab: 'z' } }],
    ['the selected tab selects nothing', ['x', 'y'], 1, 1, null],
    ['the selected tab given as text selects nothing', ['x', 'y'], '1', 1, null],
    ['an index beyond the list selects nothing', ['x'], 0, 3, null],
  ])('%s', (_, list, current, index, expected) => {
    expect(selectTab(list, current, index)).toEqual(expected)
  })
})

describe('underline', () => {
  it('stands centred under the selected tab', () => {
    // (0 + 0.5) * 100 / 2 = 25, less half of the 30 px line.
    expect(underlineLeft(0, 2)).toBe('calc(25% - 15px)')
    expect(underlineLeft(3, 4)).toBe('calc(87.5% - 15px)')
    // Index 9 is held to the last tab, 3, so it gives the same 87.5%.
    expect(underlineLeft(9, 4)).toBe('calc(87.5% - 15px)')
  })
})
