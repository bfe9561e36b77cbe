/*
 * Feeds sample replies and values to the course list rules and compares the results. The boolean
 * given to kindsFor and priceText means review mode when false, which removes kinds and blanks the
 * price. Ratings pass through ratingText first, and showsRating then judges the resulting text.
 */
import { describe, expect, it } from 'vitest'
import { entryLink, kindsFor, priceText, ratingText, showsRating } from './courselist'

const kinds = { result: true, data: [{ name: '面授', type: '0' }, { name: '直播', type: '5' }, { name: '训练营', type: 7 }, { name: '直播小班', type: '101' }, { name: '其他', type: '104' }] }

describe('course list rules', () => {
  it('offers every kind after 全部, and no live kinds in review mode', () => {
    expect(kindsFor(kinds, true).map((k) => k.type)).toEqual(['-1', '0', '5', '7', '101', '104'])
    // Review mode drops 5, 101 and 104 but keeps 7, which the fixture sends as a number and
    // kindsFor turns into text.
    expect(kindsFor(kinds, false).map((k) => k.type)).toEqual(['-1', '0', '7'])
    expect(kindsFor({ result: false, msg: 'x' }, true)).toEqual([{ name: '全部', type: '-1' }])
    expect(kindsFor(null, false)).toEqual([{ name: '全部', type: '-1' }])
  })

  it.each([
    ['0.00', '¥', true, '免费'],
    [0, '¥', true, '免费'],
    ['', '¥', true, '免费'],
    ['99.00', '¥', true, '¥99.00'],
    ['99.00', '币', true, '币99.00'],
    ['99.00', '¥', false, ''],
    ['0.00', '¥', false, ''],
  ])('price %j with %s (prices shown: %s) reads %j', (p, unit, shown, text) => {
    expect(priceText(p, unit, shown)).toBe(text)
  })

  it.each([
    [4.26, '4.3', true],
    [4, '4.0', true],
    ['4.5', '4.5', true],
    [0, '0.0', false],
    [undefined, '0.0', false],
  ])('rating %j shows as %s, its number shown: %s', (pf, text, shown) => {
    expect(ratingText(pf)).toBe(text)
    // '0.0' converts back to 0, so a missing or zero rating has its number hidden.
    expect(showsRating(ratingText(pf))).toBe(shown)
  })

  it('a camp opens the camp page, any other entry the course', () => {
    expect(entryLink({ courseId: 701, teachWay: 7 })).toBe('/pages/camp/index?id=701')
    expect(entryLink({ courseId: 3, teachWay: '1' })).toBe('/pages/course/courseview?courseid=3')
  })
})
