/*
 * Checks how teacher entries are prepared for display: plain introductions, count texts, folding
 * and prices.
 */
import { describe, expect, it } from 'vitest'
import { countsLine, foldState, plainEntry, teacherPrice } from './teacher'

describe('teachers', () => {
  it.each([
    ['<p>主讲数学与逻辑，<b>学生</b>遍布全国。</p>', '主讲数学与逻辑，学生遍布全国。'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('intro %j shows as %j', (intro, text) => {
    expect(plainEntry({ tcId: 1, intro }).intro).toBe(text)
  })

  it('counts courses and views, 0 when missing', () => {
    expect(countsLine({ tcId: 1, courseTotal: 3, lookCount: 900 })).toEqual({ courses: '3门课程', views: '900人浏览' })
    expect(countsLine({ tcId: 1 })).toEqual({ courses: '0门课程', views: '0人浏览' })
  })

  // The fold limit is 100 inclusive: 100 shows whole with no toggle, 101 folds. A null measurement
  // stays folded without a toggle, as nothing is known yet.
  it.each([
    [null, false, 100, ''],
    [100, false, null, ''],
    [60, true, null, ''],
    [101, false, 100, '展开'],
    [101, true, null, '收起'],
    [800, false, 100, '展开'],
  ])('an introduction measured %j (unfolded %s) is %j high with toggle %j', (h, all, height, toggle) => {
    expect(foldState(h, all)).toEqual({ height, toggle })
  })

  // The shown flag is tested before the amount, so a hidden "0.00" gives an empty text and not
  // "免费".
  it.each([
    ['0.00', '¥', true, '免费'],
    ['99.00', '¥', true, '¥99.00'],
    ['99.00', '币', true, '币99.00'],
    ['99.00', '¥', false, ''],
    ['0.00', '¥', false, ''],
  ])('price %s with %s (shown %s) is %j', (p, unit, shown, text) => {
    expect(teacherPrice(p, unit, shown)).toBe(text)
  })
})
