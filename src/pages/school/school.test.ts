/*
 * Checks the pure helpers of the institution pages: reload codes, count texts, encoded links and
 * tag stripping.
 */
import { describe, expect, it, vi } from 'vitest'

// The store is mocked before the module loads, hence the awaited import below.
vi.mock('@/store', () => ({ useStore: () => ({ ready: async () => ({}) }) }))
const { classLink, introduceLink, isCode, newsLink, plainText, schoolCounts } = await import('./school')

describe('institution rules', () => {
  // Both "0" and 0 must count as codes, since "0" is the value of a sort tab; a plain truthiness
  // test would drop the number.
  it.each([['0', true], [0, true], ['2', true], ['', false], [undefined, false], [null, false]])('code %j reloads: %s', (v, yes) => {
    expect(isCode(v)).toBe(yes)
  })

  it('counts views, credit and courses, 0 for an institution without courses', () => {
    expect(schoolCounts({ id: 1, hits: 5, creditscore: 90, courseList: [{}, {}] })).toEqual(['5人浏览', '90信誉', '2门课程'])
    expect(schoolCounts({ id: 2, courseList: [] })).toEqual(['0人浏览', '0信誉', '0门课程'])
  })

  // Unencoded, "&" would end the value and "#" would start the fragment.
  it('encodes what goes into routes, so an introduction or title with "&" arrives whole', () => {
    const text = '简介里有 & 和 100% 还有 #1'
    const q = introduceLink(text).split('?text=')[1]
    expect(decodeURIComponent(q)).toBe(text)
    const link = classLink('周末班 & 晚班', 400)
    expect(link).toBe('/pages/class/commentlist?title=' + encodeURIComponent('周末班 & 晚班') + '&roomid=400')
    expect(newsLink(3, 5)).toBe('/pages/class-center/news/detail?schoolid=3&id=5')
  })

  it('shows a class intro without tags', () => {
    expect(plainText('<p>第 <b>1</b> 班</p>')).toBe('第 1 班')
    expect(plainText(undefined)).toBe('')
  })
})
