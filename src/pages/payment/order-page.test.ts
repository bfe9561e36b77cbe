import { describe, it, expect } from 'vitest'
import {
  addressLine, balanceShort, discountedText, issendnoteOf, lessonEntries, needsAddress, orderTotal, partialChoice, previewOutcome,
  readOrderQuery, submission, type SheetEntry, type TotalInput,
} from './order-page'

const base: TotalInput = {
  costype: 1, previewTotal: '100.00', envelope: 0, coupon: 0, cashback: '0.00', useCash: true, notePrice: 0, buyNotes: true, periodList: [], partial: null,
}

const catalogue = [
  { periodid: 1, addtype: 0, period_name: 'A' },
  { periodid: 2, addtype: 2, period_name: 'A1' },
  { periodid: 3, addtype: 1, period_name: 'l1', period_money: '10.30' },
  { periodid: 4, addtype: 2, period_name: 'A2' },
  { periodid: 5, addtype: 1, period_name: 'l2', period_money: '0.10' },
  { periodid: 6, addtype: 0, period_name: 'B' },
  { periodid: 7, addtype: 2, period_name: 'B1' },
  { periodid: 8, addtype: 1, period_name: 'l3', period_money: '0.70' },
  { periodid: 9, addtype: 3, period_name: 'other kind', period_money: '5.00' },
]

describe('order total', () => {
  it.each([
    ['the Part’s example: 100 − 10 − 5 − 3', { envelope: '10', coupon: '5.00', cashback: '3.00' }, '82'],
    ['cash back unticked', { envelope: '10', coupon: '5.00', cashback: '3.00', useCash: false }, '85'],
    ['10.30 − 0.10', { previewTotal: '10.30', envelope: '0.10' }, '10.2'],
    ['deductions above the total', { previewTotal: '5.00', envelope: '4', coupon: '3' }, '0'],
    ['notes unticked leave the notes out', { previewTotal: '100.00', notePrice: '12.00', buyNotes: false }, '88'],
    ['a camp pays its orderprice, nothing deducted', { costype: 7, previewTotal: '1999.00', envelope: '10' }, '1999'],
    ['empty and missing values count as 0', { previewTotal: '', envelope: '', coupon: undefined }, '0'],
  ])('%s', (_n, over, total) => {
    expect(orderTotal({ ...base, ...over } as TotalInput)).toBe(total)
  })

  it('a partial lesson choice is the chosen lessons plus ticked notes, without deductions', () => {
    const { periodList } = lessonEntries(catalogue)
    const t = { ...base, periodList, envelope: '50', notePrice: '1.00' }
    expect(orderTotal({ ...t, partial: ['5', '8'] })).toBe('1.8') // 0.70 + 0.10 + notes 1.00
    expect(orderTotal({ ...t, partial: ['5', '8'], buyNotes: false })).toBe('0.8')
  })

  it('已优惠 is envelope + coupon + cash back of the preview', () => {
    expect(discountedText('10', '5.00', '3.00')).toBe('18')
    expect(discountedText(0, '', '0.00')).toBe('0')
  })
})

describe('lesson sheet', () => {
  it('numbers sections by chapter (a section before any chapter is 0.1) and lists lessons of every kind', () => {
    const { periodList, allperiod } = lessonEntries([{ periodid: 10, addtype: 2, period_name: 'pre' }, ...catalogue])
    expect(periodList.map((e: SheetEntry) => e.order)).toEqual(['0.1', '1.0', '1.1', '1.1', '1.2', '1.2', '2.0', '2.1', '2.1', '2.1'])
    expect(allperiod).toEqual(['3', '5', '8', '9'])
    expect(lessonEntries(undefined)).toEqual({ periodList: [], allperiod: [] })
  })

  it.each([
    [['3', '5'], ['3', '5']],
    [['3', '5', '8', '9'], null],
    [[], null],
    [['99'], null],
  ])('choice %j is partial: %j', (sel, out) => {
    expect(partialChoice(sel, ['3', '5', '8', '9'])).toEqual(out)
  })
})

describe('balance check', () => {
  it.each([
    ['10.20', '10.2', false],
    ['82.00', '82', false],
    ['0.00', '0', true],
    ['', '0', true],
    [undefined, '1', true],
    ['10.19', '10.2', true],
    ['368.50', '99', false],
  ])('balance %j against %s is short: %s', (money, total, short) => {
    expect(balanceShort(money, total)).toBe(short)
  })
})

describe('preview outcome', () => {
  it.each([
    [true, '报名成功', 'paid'],
    [true, '加入成功，请开始学习', 'paid'],
    [true, '', 'screen'],
    [false, '请先填写报名登记表', 'form'],
    [false, '课程不存在', 'refused'],
    [false, undefined, 'refused'],
  ])('result %s, msg %j → %s', (ok, msg, out) => {
    expect(previewOutcome(ok, msg)).toBe(out)
  })

  it('shipping: a column item that ships, or notes (which win)', () => {
    expect(issendnoteOf(3, { bindlist: [{ bind_issendnote: 0 }, { bind_issendnote: '1' }] })).toBe(1)
    expect(issendnoteOf(1, { bindlist: [{ bind_issendnote: 1 }] })).toBe(0)
    expect(issendnoteOf(3, { bindlist: [{ bind_issendnote: 1 }], notedata: { cartid: '0' } })).toBe(2)
    expect(issendnoteOf(1, { notedata: { cartid: 0 } })).toBe(0)
    expect(needsAddress(1, 2, false)).toBe(false)
    expect(needsAddress(3, 1, false)).toBe(true)
    expect(needsAddress(7, 1, true)).toBe(false)
  })
})

describe('submission', () => {
  const s = {
    costype: 1, courseid: 20, campusid: 0, cartid: 7001, copnum: 'C1', hongbao: '', payid: 15, addressid: 501, cashback: '3.00', cashM: 1,
    sellsNotes: true, buyNotes: false, hasLessons: true, partial: ['3', '5'] as string[] | null,
  }
  it.each([
    ['everything', s, { costype: 1, cartid: 7001, copnum: 'C1', payid: 15, hongbao: '', addressid: 501, cash_m: 1, zl20: '', group7001: '3,5' }],
    ['all lessons, notes bought, no cash back', { ...s, partial: null, buyNotes: true, cashback: '0.00' }, { costype: 1, cartid: 7001, copnum: 'C1', payid: 15, hongbao: '', addressid: 501, zl20: 'zl', checkall7001: 'on' }],
    ['no notes, no lessons', { ...s, sellsNotes: false, hasLessons: false, cashM: 0 }, { costype: 1, cartid: 7001, copnum: 'C1', payid: 15, hongbao: '', addressid: 501, cash_m: 0 }],
    ['a camp', { ...s, costype: 7, courseid: 3, campusid: 9 }, { costype: 7, cartid: 3, campusid: 9, payid: 15 }],
  ])('%s', (_n, input, out) => {
    expect(submission(input)).toEqual(out)
  })
})

describe('query and address', () => {
  it('reads numbers (0 when absent or not numeric) and texts, with the picker defaults', () => {
    expect(readOrderQuery({ courseid: '3', costype: '1', moreid: '4%2C9001', campusid: 'x' })).toEqual({
      costype: 1, courseid: 3, moreid: '4,9001', expandindex: 0, campusid: 0, copnum: '', discount: '未选择', couponmoney: 0, hongbao: '', redenvelope: '未选择红包', hongbaomoney: 0,
    })
  })
  it('joins the address parts without separators', () => {
    expect(addressLine({ province_name: '上海市', city_name: '上海市', county_name: '徐汇区', address: '漕溪北路 88 号' })).toBe('上海市上海市徐汇区漕溪北路 88 号')
  })
})
