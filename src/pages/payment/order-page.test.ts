/*
 * Pins the order page's rules as plain input and output: what is to be paid, which lessons are
 * chosen, how a preview reply is read, what is submitted and where the outcome leads. The suites
 * follow an order from preview to payment. Most cases spread small overrides over a shared
 * starting object, so a case shows only what differs from the normal order. Amounts go in as texts
 * or numbers and are expected back as texts, so formatting is part of what is checked.
 */
import { describe, it, expect } from 'vitest'
import {
  addressLine, balanceShort, discountedText, enrolOutcome, issendnoteOf, lessonChoice, lessonEntries, needsAddress, orderTotal, partialChoice,
  payBlock, pickerLink, previewOutcome, previewState, readOrderQuery, savedLessons, savedText, saveOutcome, sheetMarks, submission, toggleAll, toggleLesson,
  totalOf, type OrderState, type SheetEntry, type TotalInput,
} from './order-page'

/**
 * The shared input has cash back and notes ticked and nothing to deduct, so its total is the
 * preview total until a case overrides something.
 */
const base: TotalInput = {
  costype: 1, previewTotal: '100.00', envelope: 0, coupon: 0, cashback: '0.00', useCash: true, notePrice: 0, buyNotes: true, periodList: [], partial: null,
}

/**
 * As the expectations below show, addtype 0 opens a chapter, 2 opens a section, and both 1 and 3
 * are lessons. Entry 9 is there so that a lesson of a kind other than 1 is not lost.
 */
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
  // The preview total already contains the notes, so unticking them subtracts their price: 100 −
  // 12 = 88. Deductions of 7 from 5 stop at 0 instead of going negative. Results carry no trailing
  // zeros, hence "10.2" and "82".
  it.each([
    ['a worked example: 100 − 10 − 5 − 3', { envelope: '10', coupon: '5.00', cashback: '3.00' }, '82'],
    ['cash back unticked', { envelope: '10', coupon: '5.00', cashback: '3.00', useCash: false }, '85'],
    ['10.30 − 0.10', { previewTotal: '10.30', envelope: '0.10' }, '10.2'],
    ['deductions above the total', { previewTotal: '5.00', envelope: '4', coupon: '3' }, '0'],
    ['notes unticked leave the notes out', { previewTotal: '100.00', notePrice: '12.00', buyNotes: false }, '88'],
    ['a camp pays its orderprice, nothing deducted', { costype: 7, previewTotal: '1999.00', envelope: '10' }, '1999'],
    ['empty and missing values count as 0', { previewTotal: '', envelope: '', coupon: undefined }, '0'],
  ])('%s', (_n, over, total) => {
    expect(orderTotal({ ...base, ...over } as TotalInput)).toBe(total)
  })

  // The preview total of 100 and the envelope of 50 are both ignored once lessons are picked
  // singly; the sum starts from the lessons' own prices.
  it('a partial lesson choice is the chosen lessons plus ticked notes, without deductions', () => {
    const { periodList } = lessonEntries(catalogue)
    const t = { ...base, periodList, envelope: '50', notePrice: '1.00' }
    expect(orderTotal({ ...t, partial: ['5', '8'] })).toBe('1.8') // 0.70 + 0.10 + notes 1.00
    // Plain floating-point addition of 0.7 and 0.1 gives 0.7999999999999999, so this case also
    // guards the rounding.
    expect(orderTotal({ ...t, partial: ['5', '8'], buyNotes: false })).toBe('0.8')
  })

  const page: OrderState = {
    costype: 1, previewTotal: '100.00', orderinfo: { orderprice: '1999.00', notedata: { noteprice: '12.00' } }, hongbaomoney: '10', couponmoney: 0,
    returncash: '3.00', cash_m: 1, issendnote: 0, isbuynote: false, periodList: [],
  }
  // The first case is 100 − 10 − 3 = 87, and dropping the cash back gives 90. The notes' 12.00 is
  // left alone while issendnote is 0; with 2 it is subtracted as unticked notes, giving 75. The
  // camp takes 1999.00 from orderinfo, not the preview total.
  it.each([
    ['a course pays the preview total less its deductions', page, '87'],
    ['the cash back unticked stays', { ...page, cash_m: 0 }, '90'],
    ['notes unticked count where the goods sell them', { ...page, issendnote: 2 }, '75'],
    ['a camp pays its orderprice', { ...page, costype: 7 }, '1999'],
  ])('the page: %s', (_n, state, total) => {
    expect(totalOf(state, null)).toBe(total)
  })

  // A null choice means all lessons, so the preview's saving is shown as it stands, with "0.00"
  // standing in for an empty text.
  it('已优惠 shows no saving for a choice of single lessons', () => {
    expect(savedText(['3'], '18')).toBe('0')
    expect(savedText(null, '18')).toBe('18')
    expect(savedText(null, '')).toBe('0.00')
  })

  it('已优惠 is envelope + coupon + cash back of the preview', () => {
    expect(discountedText('10', '5.00', '3.00')).toBe('18')
    expect(discountedText(0, '', '0.00')).toBe('0')
  })
})

describe('lesson sheet', () => {
  // A chapter restarts the section count, and a lesson repeats the number of the section above it:
  // l1 under A1 is 1.1, l2 under A2 is 1.2. The chapter itself ends in .0. allperiod holds lesson
  // ids only, as texts.
  it('numbers sections by chapter (a section before any chapter is 0.1) and lists lessons of every kind', () => {
    const { periodList, allperiod } = lessonEntries([{ periodid: 10, addtype: 2, period_name: 'pre' }, ...catalogue])
    expect(periodList.map((e: SheetEntry) => e.order)).toEqual(['0.1', '1.0', '1.1', '1.1', '1.2', '1.2', '2.0', '2.1', '2.1', '2.1'])
    expect(allperiod).toEqual(['3', '5', '8', '9'])
    expect(lessonEntries(undefined)).toEqual({ periodList: [], allperiod: [] })
  })

  // Null stands for buying all lessons. It results from a full choice, from an empty one, and from
  // one naming only ids that are not offered.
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
  // Amounts compare as numbers: "10.20" covers "10.2", and "368.50" covers "99" although it sorts
  // before it as text. An empty, missing or zero balance is short even against a total of 0.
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
  // On success the message text decides between paid and staying on the screen; on refusal one
  // exact message leads to the form. Changing these texts changes the flow.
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

  // Bound items count for kind 3 but not for kind 1, and one shipping item among several is enough
  // for 1. Notes give 2 and win over a shipping item.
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
  // Course id 20 and cart id 7001 reappear inside the submitted field names, as in zl20 and
  // group7001.
  const s = {
    costype: 1, courseid: 20, campusid: 0, cartid: 7001, copnum: 'C1', hongbao: '', payid: 15, addressid: 501, cashback: '3.00', cashM: 1,
    sellsNotes: true, buyNotes: false, hasLessons: true, partial: ['3', '5'] as string[] | null,
  }
  // A partial choice is sent as group7001 with joined ids, a full one as checkall7001. cash_m is
  // left out when the cash back is "0.00", yet sent as 0 when there is cash back and it is
  // unticked. A camp sends its course id as cartid and drops the course fields.
  it.each([
    ['everything', s, { costype: 1, cartid: 7001, copnum: 'C1', payid: 15, hongbao: '', addressid: 501, cash_m: 1, zl20: '', group7001: '3,5' }],
    ['all lessons, notes bought, no cash back', { ...s, partial: null, buyNotes: true, cashback: '0.00' }, { costype: 1, cartid: 7001, copnum: 'C1', payid: 15, hongbao: '', addressid: 501, zl20: 'zl', checkall7001: 'on' }],
    ['no notes, no lessons', { ...s, sellsNotes: false, hasLessons: false, cashM: 0 }, { costype: 1, cartid: 7001, copnum: 'C1', payid: 15, hongbao: '', addressid: 501, cash_m: 0 }],
    ['a camp', { ...s, costype: 7, courseid: 3, campusid: 9 }, { costype: 7, cartid: 3, campusid: 9, payid: 15 }],
  ])('%s', (_n, input, out) => {
    // toEqual treats a key holding undefined as absent, so a field left out here may also be
    // present but undefined.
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

describe('a shown preview', () => {
  // A missing or empty cash back becomes "0.00", while a sent 0 stays "0". The subtotal follows
  // data.price, or data.orderprice for a camp, and is separate from previewTotal, which comes from
  // ordertotalprice. Only the listed fields are compared.
  it.each([
    ['no cash back named', 1, { result: true, data: { price: '99.00', cartid: '7001' } }, { returncash: '0.00', subtotal: '99.00', cartid: 7001 }],
    ['an empty cash back', 1, { result: true, returncash_money: '', data: { price: '' } }, { returncash: '0.00', subtotal: '0.00', cartid: 0 }],
    ['a cash back of 0 stays as sent', 1, { result: true, returncash_money: 0, data: {} }, { returncash: '0', subtotal: '0.00' }],
    ['a camp is priced by its orderprice', 7, { result: true, returncash_money: '3.00', data: { price: '1.00', orderprice: '1999.00' } }, { returncash: '3.00', subtotal: '1999.00' }],
    ['a reply without data', 1, { result: true, ordertotalprice: '5' }, { data: {}, subtotal: '0.00', previewTotal: '5', issendnote: 0 }],
  ])('%s', (_n, costype, reply, out) => {
    expect(previewState(costype, reply, 0, 0)).toMatchObject(out)
  })

  it('counts the envelope, the coupon and the cash back as 已优惠', () => {
    expect(previewState(1, { result: true, returncash_money: '3.00', data: {} }, '10', '5.00').discountedprices).toBe('18')
  })
})

describe('the lesson choice', () => {
  // Marks lessons as already owned on copies, leaving the shared catalogue unchanged for the other
  // cases.
  const owning = (ids: number[]) => catalogue.map((e) => (ids.includes(e.periodid) ? { ...e, isbuy: 1 } : e))
  const ticked = (list: SheetEntry[]) => list.filter((e) => e.checked).map((e) => String(e.info.periodid))

  // A saved choice is filtered against the new catalogue: with 5 and 8 chosen, losing 8 leaves 5
  // and allcheck stays false. If the filter leaves nothing, the choice falls back to every lesson
  // and allcheck turns true.
  it.each([
    ['a first showing chooses every lesson', catalogue, { allcheck: true, selectperiod: [] }, ['3', '5', '8', '9'], true],
    ['a reload keeps a choice of some', catalogue, { allcheck: false, selectperiod: ['5', '8'] }, ['5', '8'], false],
    ['a chosen lesson no longer offered drops out', catalogue.filter((e) => e.periodid !== 8), { allcheck: false, selectperiod: ['5', '8'] }, ['5'], false],
    ['a chosen lesson owned meanwhile drops out', owning([8]), { allcheck: false, selectperiod: ['5', '8'] }, ['5'], false],
    ['nothing of the choice left chooses every lesson', owning([5]), { allcheck: false, selectperiod: ['5'] }, ['3', '5', '8', '9'], true],
  ])('%s', (_n, list, before, chosen, all) => {
    const c = lessonChoice(list, before)
    expect(c.selectperiod).toEqual(chosen)
    expect(c.allcheck).toBe(all)
    // chapters and sections stay ticked, lessons as chosen
    expect(ticked(c.periodList)).toEqual(['1', '2', '4', '6', '7', ...chosen].sort((a, b) => Number(a) - Number(b)))
  })

  // The last argument of toggleLesson lists what can be chosen. Adding 3 to a choice of 8 gives 3
  // then 8, following that list and not the order of ticking, and 5 is refused because the list
  // lacks it.
  it.each([
    ['ticking keeps catalogue order', ['8'], '3', true, ['3', '8']],
    ['unticking removes', ['3', '8'], '3', false, ['8']],
    ['a lesson that cannot be chosen stays out', ['3'], '5', true, ['3']],
  ])('the sheet: %s', (_n, chosen, id, on, out) => {
    expect(toggleLesson(chosen, id, on, ['3', '8', '9'])).toEqual(out)
  })

  it('全选 chooses everything that can be chosen, or nothing when it all is; the sheet ticks only the chosen', () => {
    expect(toggleAll(false, ['3', '8'])).toEqual(['3', '8'])
    expect(toggleAll(true, ['3', '8'])).toEqual([])
    // Chapters and sections lose their ticks here, unlike the list from lessonChoice, which keeps
    // them ticked.
    expect(ticked(sheetMarks(lessonEntries(catalogue).periodList, ['5']))).toEqual(['5'])
  })

  // Saving an empty choice is not an error: it becomes all four lessons, and sayAll is what tells
  // this case apart from a deliberate full choice.
  it.each([
    ['some lessons', ['3', '5'], { periodtips: '已选择了2门课时', selectperiod: ['3', '5'], allcheck: false, sayAll: false }],
    ['all lessons', ['3', '5', '8', '9'], { periodtips: '已选择全部课时', selectperiod: ['3', '5', '8', '9'], allcheck: true, sayAll: false }],
    ['none, which buys them all and says so', [], { periodtips: '已选择全部课时', selectperiod: ['3', '5', '8', '9'], allcheck: true, sayAll: true }],
  ])('确定 with %s', (_n, chosen, out) => {
    expect(savedLessons(chosen, ['3', '5', '8', '9'])).toEqual(out)
  })
})

describe('paying', () => {
  const ready = { costype: 1, showAddress: true, addressid: 501, payid: 15, short: false }
  // A payid of 0 means paying by balance, and only then does a short balance block. The address is
  // checked first, so an order failing both reports the address.
  it.each([
    ['all in order', ready, null],
    ['no address where goods ship', { ...ready, addressid: 0 }, 'address'],
    ['an address id that is no number', { ...ready, addressid: '' }, 'address'],
    ['a camp needs no address', { ...ready, costype: 7, addressid: 0 }, null],
    ['a short balance paying by balance', { ...ready, payid: 0, short: true }, 'short'],
    ['a short balance paying online', { ...ready, short: true }, null],
    ['the address is asked for before the balance', { ...ready, addressid: 0, payid: 0, short: true }, 'address'],
  ])('%s', (_n, state, out) => {
    expect(payBlock(state)).toBe(out)
  })

  // Going on to pay online needs both a payorderid and a payid other than 0. The order id is
  // encoded, so "P 1" becomes P%201; a missing ordertype becomes 1 and a missing amount stays
  // empty.
  it.each([
    ['settled', { result: true }, 15, { kind: 'paid' }],
    ['an order to pay online', { result: false, payorderid: 'P 1', ordertype: 2, paymoney: '82' }, 8, { kind: 'pay', url: '/pages/payment/payment?status=2&orderid=P%201&ordertype=2&paymoney=82&paymentid=8' }],
    ['an order to pay online, type and amount missing', { result: false, payorderid: 'P1' }, 15, { kind: 'pay', url: '/pages/payment/payment?status=2&orderid=P1&ordertype=1&paymoney=&paymentid=15' }],
    ['a refusal by balance stays with its reason', { result: false, payorderid: 'P1', msg: '余额不足' }, 0, { kind: 'stay', msg: '余额不足' }],
    ['a refusal naming no order stays', { result: false, msg: '库存不足' }, 15, { kind: 'stay', msg: '库存不足' }],
    ['an empty reply stays', undefined, 15, { kind: 'stay', msg: '' }],
  ])('SaveCosOrder %s', (_n, reply, payid, out) => {
    expect(saveOutcome(reply, payid)).toEqual(out)
  })

  // A false status refuses whatever bmstatus says. After that true, the number 1 and the text
  // "true" lead to the order, while the text "1" leads back.
  it.each([
    [{ status: false, bmstatus: true }, 'refused'],
    [{ status: true, bmstatus: true }, 'order'],
    [{ status: true, bmstatus: 1 }, 'order'],
    [{ status: true, bmstatus: 'true' }, 'order'],
    [{ status: true, bmstatus: 0 }, 'back'],
    [{ status: true, bmstatus: '1' }, 'back'],
  ])('an enrolment %j leads to %s', (e, out) => {
    expect(enrolOutcome(e)).toBe(out)
  })

  // The sample values hold a comma, an ampersand and a space, which would otherwise alter or break
  // the query; they must arrive as %2C, %26 and %20.
  it('opens the pickers with the order\'s values encoded', () => {
    const s = { courseid: 20, costype: 3, moreid: '4,9001', cartid: 7001, hongbao: 'H&1', copnum: 'C 1' }
    expect(pickerLink.column(s)).toBe('/pages/payment/column?courseid=20&costype=3&moreid=4%2C9001')
    expect(pickerLink.envelope(s)).toBe('/pages/payment/redenvelope?hongbao=H%261&costype=3&courseid=20&cartid=7001')
    expect(pickerLink.coupon(s)).toBe('/pages/payment/coupon?couponnum=C%201&costype=3&courseid=20&cartid=7001')
  })
})
