/*
 * Checks the picture tag, the learner line and the merging of pages on plain values. The paging
 * test carries one list through several calls, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { countLine, vipTag, withPage } from './newcourse'

describe('course categories', () => {
  it.each([
    ['VIP固定价格', 'VIP特价'],
    ['会员8折', '会员8折'],
    ['', ''],
    [undefined, ''],
  ])('viptips %j tags %j', (t, tag) => {
    expect(vipTag(t)).toBe(tag)
  })

  it.each([
    [{ courseId: 1, countPid: 12, teachWay: 1, buyNum: 356 }, '12课时 · 356人学习'],
    [{ courseId: 1, countPid: 0, teachWay: 1, buyNum: 5 }, '5人学习'],
    [{ courseId: 1, countPid: 4, teachWay: 3, buyNum: 9 }, '9人学习'],
    [{ courseId: 1, countPid: '4', teachWay: '3', buyNum: 9 }, '9人学习'],
  ])('%j counts %s', (c, line) => {
    // The lesson part needs a count other than 0 and a kind other than 3, as number or text.
    expect(countLine(c)).toBe(line)
  })

  it('a page asked for twice shows once', () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ courseId: from + i }))
    let list = withPage([], 1, rows(1, 10))
    list = withPage(list, 2, rows(11, 10))
    list = withPage(list, 3, rows(21, 4))
    // The repeated page 3 keeps the first 10 × 2 = 20 entries and appends its four again, so the
    // list stays at 24.
    list = withPage(list, 3, rows(21, 4))
    expect(list.map((c) => c.courseId)).toEqual(rows(1, 24).map((c) => c.courseId))
    expect(withPage(list, 1, rows(100, 2)).map((c) => c.courseId)).toEqual([100, 101])
  })
})
