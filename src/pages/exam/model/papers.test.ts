/*
 * Checks the wording a paper shows for raw field values, including missing ones and numbers that
 * come as text.
 */
import { describe, it, expect } from 'vitest'
import { answerTime, buttonText, priceLine } from './papers'

describe('paper texts', () => {
  // undefined becomes NaN, which equals neither -1 nor 2, so it ends at redo like 0 and 1.
  it.each([
    [-1, '开始练习'],
    ['-1', '开始练习'],
    [2, '继续练习'],
    [0, '重新练习'],
    [1, '重新练习'],
    [undefined, '重新练习'],
  ])('is_repractice %o shows %s', (v, text) => {
    expect(buttonText(v)).toBe(text)
  })

  // A missing isfree counts as free, just like 0, and the given price is then ignored.
  it.each([
    [{ isfree: 0, price: '9.90' }, { text: '免费', tone: 'free' }],
    [{ price: '9.90' }, { text: '免费', tone: 'free' }],
    [{ isfree: 1, is_singlebuy: 1, price: '9.90', chargetype_unit: '元' }, { text: '9.90元', tone: 'price' }],
    [{ isfree: 1, is_singlebuy: 0, price: '9.90' }, { text: '不允许单购', tone: 'refused' }],
  ])('price line of %o', (d, line) => {
    expect(priceLine(d)).toEqual(line)
  })

  it.each([
    [0, '暂无'],
    [undefined, '暂无'],
    ['45分钟', '45分钟'],
  ])('answer time %o', (v, t) => {
    expect(answerTime(v)).toBe(t)
  })
})
