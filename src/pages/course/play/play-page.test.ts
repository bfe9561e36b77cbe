import { describe, expect, it } from 'vitest'
import { keptTab, nextAfter, paneToLoad, startIndex, stripScrollLeft, tabsFor } from './play-page'

const list = [
  { periodid: 1, $isCanLearn: 1 },
  { periodid: 2, $isCanLearn: 3 },
  { periodid: 3, $isCanLearn: 0 },
  { periodid: '4', $isCanLearn: 1 },
]

describe('start and advance', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 1],
    [4, 3],
    ['99', 0], // a period the catalogue lacks starts at the first
  ])('query periodid %s starts at %s', (q, i) => {
    expect(startIndex(list, q)).toBe(i)
  })

  it.each([
    [1, 1], // a trial follows: it starts
    [2, -1], // a locked period follows: nothing happens
    [3, 3],
    [4, -1], // the last period
    [9, -1],
  ])('after %s comes index %s', (cur, next) => {
    expect(nextAfter(list, cur)).toBe(next)
  })
})

describe('tabs', () => {
  it('a live period has the chat tab, others do not', () => {
    expect(tabsFor({ teachWay: 5 }).map((t) => t.title)).toEqual(['内容', '聊天', '问答', '笔记'])
    expect(tabsFor({ teachWay: '0' }).map((t) => t.key)).toEqual(['content', 'talk', 'notes'])
  })

  it.each([
    [3, 3, 2],
    [1, 3, 1],
    [0, 4, 0],
  ])('tab %s of a set of %s stays at %s', (a, n, out) => {
    expect(keptTab(a, n)).toBe(out)
  })
})

describe('period strip position', () => {
  const px = (lu: number) => lu / 2 // a 375 px wide window
  it.each([
    [0, 5, 0],
    [1, 5, 170],
    [4, 5, 520], // last of several: 175 × 3 − 5
    [0, 1, 0],
    [1, 2, 0], // last of two
  ])('card %s of %s scrolls to %s', (i, n, left) => {
    expect(stripScrollLeft(i, n, px)).toBe(left)
  })
})

describe('first load of a pane', () => {
  const live = tabsFor({ teachWay: 5 })
  const recorded = tabsFor({ teachWay: 0 })
  const initial = ['content', 'chatroom', 'talk']
  it.each([
    ['the notes tab on its first visit', recorded, 2, initial, 'notes'],
    ['the notes tab once loaded', recorded, 2, [...initial, 'notes'], null],
    ['the question tab, which loads itself', live, 2, initial, null],
    // a live period showed "问答" (index 2); the recorded period after it shows "笔记" there
    ['the tab that a shrunk tab set brings to the shown index', recorded, keptTab(2, recorded.length), initial, 'notes'],
    ['an index past the tabs', recorded, 5, initial, null],
  ] as const)('%s', (_name, tabs, index, loaded, key) => {
    expect(paneToLoad([...tabs], index, [...loaded])).toBe(key)
  })
})
