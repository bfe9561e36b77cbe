/*
 * Fixes how a purchase row reads, which tabs appear in which order, and where a row leads. Most
 * row cases go through `line`, which flattens the parts to one string; the warning flags that this
 * loses are checked separately on the raw parts.
 */
import { describe, it, expect } from 'vitest'
import { bottomLine, purchasedLink, purchasedTabs } from './purchased'

/**
 * Supplies the required `courseid`, which the bottom line does not show.
 */
const line = (k: string, r: Record<string, unknown>) => bottomLine(k, { courseid: 1, ...r }).map((p) => p.text).join('')

describe('my purchases', () => {
  // The progress cases cover both edges of rounding: 45.5 goes up to 46, and 99.6 reads 100% while
  // only a real 100 reads 已学完.
  it.each([
    ['1', { countpid: 12, learnprocess: 0 }, '共12课时 · 未学习'],
    ['1', { countpid: 12, learnprocess: 45.5 }, '共12课时 · 已学46%'],
    ['2', { countpid: 3, learnprocess: 99.6 }, '共3课时 · 已学100%'],
    ['5', { countpid: 4, learnprocess: 100 }, '共4课时 · 已学完'],
    ['1', { countpid: 5, learnprocess: 20, learnlimit: '有效期至2027-06-30' }, '共5课时 · 已学20% · 有效期至2027-06-30'],
    ['0', { countpid: 6 }, '共6课时'],
    ['3', { bindinfo: '共1门课程' }, '共1门课程'],
    ['8', { bindinfo: '班级课程 5 门' }, '班级课程 5 门'],
    ['7', { countpid: 3, alllearnnum: 2, credit: 12, sum_credit: 30 }, '已购2/3期 · 已得12/30学分'],
    ['4', { countpid: 3 }, ''],
  ])('kind %s %j reads %j', (k, r, text) => {
    expect(line(k, r)).toBe(text)
  })

  it('the progress number and the credits are the warning parts', () => {
    expect(bottomLine('1', { courseid: 1, countpid: 1, learnprocess: 45.5 }).filter((p) => p.warn).map((p) => p.text)).toEqual(['46'])
  })

  // With false, 组合 and 直播 drop out, leaving five tabs.
  it('tabs by review mode, and links by kind', () => {
    expect(purchasedTabs(false).map((t) => t.title)).toEqual(['点播', '面授', '专栏', '班级', '训练营'])
    expect(purchasedTabs(true).map((t) => t.cosType)).toEqual(['1', '2', '5', '0', '3', '8', '7'])
    expect(purchasedLink('7', 41)).toBe('/pages/camp/index?id=41')
    expect(purchasedLink(8, 31)).toBe('/pages/class/commentlist?roomid=31')
    expect(purchasedLink('1', 3)).toBe('/pages/course/courseview?courseid=3')
  })
})
