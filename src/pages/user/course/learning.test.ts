/*
 * Checks the pure rules of the learning pages without mounting anything: menu taps, the kind of
 * course sent, labels, report figures and the user key.
 */
import { describe, expect, it } from 'vitest'
import { FilterMenu, costypeOf, figure, kindLabel, kindTabs, learnInfoOf, userKey } from './learning'

describe('filter menu taps', () => {
  // One tap on the title is titleTap followed by pageTap, as the event bubbles; pageTap alone is a
  // tap elsewhere.
  it('the title toggles it, the tap bubbling to the page leaves it, any other tap closes it', () => {
    const m = new FilterMenu()
    m.titleTap()
    m.pageTap()
    expect(m.open).toBe(true)
    m.pageTap()
    expect(m.open).toBe(false)
    m.titleTap()
    m.pageTap()
    m.titleTap()
    m.pageTap()
    expect(m.open).toBe(false)
  })
})

describe('kind tabs and the kind sent', () => {
  it.each([
    [true, 0, -1],
    [true, 2, 5],
    [true, 3, 0],
    [false, 2, 1],
    [false, 0, 1],
  ])('prices shown %s, tab %i sends %i', (shown, index, want) => {
    // With prices shown, index 2 is the live tab and sends 5; without them the index is ignored
    // and 1 is sent.
    expect(costypeOf(kindTabs(shown), index, shown)).toBe(want)
  })

  it('leaves live courses out in review mode', () => {
    expect(kindTabs(false).map((t) => t.name)).toEqual(['全部', '点播', '面授'])
  })

  // Empty text needs its own row: Number('') is 0, which would otherwise be labelled '面授'.
  it.each([
    [0, '面授'], ['1', '点播'], [2, '组合'], [5, '直播'], [3, ''], [7, ''], ['', ''], [undefined, ''],
  ])('labels kind %s as "%s"', (k, want) => {
    expect(kindLabel(k)).toBe(want)
  })
})

describe('report', () => {
  it('takes learn_info only from a successful reply; missing figures show 0', () => {
    expect(learnInfoOf({ result: 1, data: { learn_info: { continued_day: 3 } } })).toEqual({ continued_day: 3 })
    expect(learnInfoOf({ result: false, data: { learn_info: { continued_day: 3 } } })).toEqual({})
    expect(learnInfoOf({ result: true, data: null })).toEqual({})
    expect([figure(undefined), figure(''), figure(4)]).toEqual([0, 0, 4])
  })

  it('tells a guest from a user', () => {
    expect([userKey({}), userKey({ UserID: 0 }), userKey({ UserID: '1001' })]).toEqual(['', '', '1001'])
  })
})
