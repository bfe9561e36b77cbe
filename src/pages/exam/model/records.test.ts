/*
 * Checks the score text, the buttons and the analysis link of a record card through table rows
 * that each change a few fields of one finished record.
 */
import { describe, it, expect } from 'vitest'
import { analysisUrl, recordButtons, scoreText } from './records'

/**
 * A marked, published record that would show 88分; a row overrides only what it tests. The button
 * fields have no default here, so button rows set their own.
 */
const rec = (o: Record<string, unknown>) => ({ id: 1, paperid: 2, batch: 1, iscorrect: 1, is_publish: 1, sumscore: 88, ...o })

describe('exam record cards', () => {
  it.each([
    [{ batch: 0, sumscore: 90 }, '--'],
    [{ iscorrect: 0 }, '待批卷'],
    [{ is_publish: 0 }, '待公布'],
    [{}, '88分'],
    [{ batch: '0', iscorrect: 0 }, '--'],
  ])('score of %o', (o, text) => {
    expect(scoreText(rec(o))).toBe(text)
  })

  it.each([
    [{ is_delrecord: 1, show_analysis: 1, is_repractice: 1 }, ['删除记录', '查看解析', '重新练习']],
    [{ show_analysis: 1, batch: 0, is_repractice: 2 }, ['继续练习']],
    [{ show_analysis: 0, is_repractice: 0 }, []],
    [{ is_delrecord: 0, show_analysis: '1', is_repractice: 0 }, ['查看解析']],
  ])('buttons of %o', (o, buttons) => {
    expect(recordButtons(rec(o))).toEqual(buttons)
  })

  it('the analysis link of a practice record carries its own category', () => {
    expect(analysisUrl({ id: 7, type: 2, paperid: 0, categoryid: 11, title: '错题 练习' })).toBe(
      '/pages/exam/analysis?name=analysis&paperid=0&categoryid=11&id=7&type=2&title=' + encodeURIComponent('错题 练习'),
    )
  })
})
