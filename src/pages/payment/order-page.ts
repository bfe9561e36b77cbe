import { isOk } from '@/api/reply'
import { centsText, toCents } from '@/utils/money'

// The order confirmation's rules apart from the screen: the query, the preview's outcome, the
// lesson sheet, the total, the balance check and the submission. Amounts are summed in cents
// and kept as the number's text.

export interface OrderQuery {
  costype: number
  courseid: number
  moreid: string
  expandindex: number
  campusid: number
  copnum: string
  discount: string
  couponmoney: string | number
  hongbao: string
  redenvelope: string
  hongbaomoney: string | number
}

function decode(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

const numberOf = (v: string | undefined) => {
  const n = Number(decode(v))
  return v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export function readOrderQuery(raw: Record<string, string | undefined>): OrderQuery {
  return {
    costype: numberOf(raw.costype),
    courseid: numberOf(raw.courseid),
    moreid: decode(raw.moreid),
    expandindex: numberOf(raw.expandindex),
    campusid: numberOf(raw.campusid),
    copnum: decode(raw.copnum),
    discount: raw.discount !== undefined ? decode(raw.discount) : '未选择',
    couponmoney: raw.couponmoney !== undefined ? decode(raw.couponmoney) : 0,
    hongbao: decode(raw.hongbao),
    redenvelope: raw.redenvelope !== undefined ? decode(raw.redenvelope) : '未选择红包',
    hongbaomoney: raw.hongbaomoney !== undefined ? decode(raw.hongbaomoney) : 0,
  }
}

export interface PreviewReply {
  result?: unknown
  msg?: unknown
  ordertotalprice?: unknown
  returncash_money?: unknown
  data?: PreviewData
  [key: string]: unknown
}

export interface PeriodEntry {
  periodid: number | string
  period_name?: string
  addtype: number | string
  period_money?: string | number
  /** 1: the learner owns this lesson without limit, so it is not sold again */
  isbuy?: number | string
}

export interface PreviewData {
  cartid?: number | string
  courseimg?: string
  coursename?: string
  campname?: string
  price?: string | number
  orderprice?: string | number
  period_list?: PeriodEntry[]
  notedata?: { cartid?: unknown; noteprice?: string | number }
  bindlist?: { bind_name?: string; price_member?: unknown; bind_issendnote?: unknown }[]
  [key: string]: unknown
}

export type Outcome = 'paid' | 'screen' | 'form' | 'refused'

export function previewOutcome(ok: boolean, msg: unknown): Outcome {
  const m = typeof msg === 'string' ? msg : ''
  if (ok) return m.includes('报名成功') || m.includes('加入成功') ? 'paid' : 'screen'
  return m.includes('报名登记') ? 'form' : 'refused'
}

/** A server field counts as set when present and neither 0, "" nor null ("0" counts as set). */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** 0 no shipping; 1 a column item ships material; 2 the goods sell paid notes. */
export function issendnoteOf(costype: number, data: PreviewData): number {
  let n = 0
  if (costype === 3 && (data.bindlist ?? []).some((b) => Number(b.bind_issendnote) === 1)) n = 1
  if (isSet(data.notedata?.cartid)) n = 2
  return n
}

export function needsAddress(costype: number, issendnote: number, isbuynote: boolean): boolean {
  return costype !== 7 && (issendnote === 1 || (issendnote === 2 && isbuynote))
}

/** What a shown preview sets on the page, apart from the lessons. */
export interface PreviewState {
  data: PreviewData
  issendnote: number
  /** the cash back on offer, "0.00" when the reply names none */
  returncash: string
  cartid: number
  /** "已优惠" of the preview */
  discountedprices: string
  previewTotal: unknown
  subtotal: string
}

export function previewState(costype: number, r: PreviewReply, envelope: unknown, coupon: unknown): PreviewState {
  const data = (r.data && typeof r.data === 'object' ? r.data : {}) as PreviewData
  const cash = r.returncash_money
  const returncash = cash === undefined || cash === null || cash === '' ? '0.00' : String(cash)
  return {
    data,
    issendnote: issendnoteOf(costype, data),
    returncash,
    cartid: Number(data.cartid) || 0,
    discountedprices: discountedText(envelope, coupon, returncash),
    previewTotal: r.ordertotalprice,
    subtotal: String((costype === 7 ? data.orderprice : data.price) ?? '0.00') || '0.00',
  }
}

// ---- lessons ------------------------------------------------------------------------------------

export interface SheetEntry {
  /** chapter count and section count, "3.2" */
  order: string
  info: PeriodEntry
  checked: boolean
}

export const isLesson = (e: PeriodEntry) => Number(e.addtype) !== 0 && Number(e.addtype) !== 2

/** Sheet entries in catalogue order, numbered by chapter and section, and the ids of all lessons. */
export function lessonEntries(list: PeriodEntry[] | undefined): { periodList: SheetEntry[]; allperiod: string[] } {
  let chapter = 0
  let section = 0
  const periodList: SheetEntry[] = []
  const allperiod: string[] = []
  for (const e of Array.isArray(list) ? list : []) {
    if (Number(e.addtype) === 0) {
      chapter++
      section = 0
    } else if (Number(e.addtype) === 2) section++
    else allperiod.push(String(e.periodid))
    periodList.push({ order: `${chapter}.${section}`, info: e, checked: true })
  }
  return { periodList, allperiod }
}

/** Whether a lesson is owned without limit and cannot be chosen. */
export const isOwned = (e: PeriodEntry) => Number(e.isbuy) === 1

/** Ids of the lessons that can be chosen in the sheet (all but those owned without limit). */
export function buyableIds(periodList: SheetEntry[]): string[] {
  return periodList.filter((e) => isLesson(e.info) && !isOwned(e.info)).map((e) => String(e.info.periodid))
}

/** The chosen lessons when only some are chosen; null when all (or, as a whole purchase, none). */
export function partialChoice(selected: string[], allperiod: string[]): string[] | null {
  const chosen = allperiod.filter((id) => selected.includes(id))
  return chosen.length > 0 && chosen.length < allperiod.length ? chosen : null
}

export function lessonsCents(periodList: SheetEntry[], chosen: string[]): number {
  let cents = 0
  for (const id of chosen) {
    const e = periodList.find((p) => isLesson(p.info) && Number(p.info.periodid) === Number(id))
    if (e) cents += toCents(e.info.period_money)
  }
  return cents
}

/** The catalogue with the choice in force ticked: chapters and sections always, lessons when chosen. */
export function withChoice(periodList: SheetEntry[], chosen: string[]): SheetEntry[] {
  return periodList.map((e) => ({ ...e, checked: !isLesson(e.info) || chosen.includes(String(e.info.periodid)) }))
}

/** The sheet's entries, ticked where chosen. */
export function sheetMarks(sheetList: SheetEntry[], chosen: string[]): SheetEntry[] {
  return sheetList.map((e) => ({ ...e, checked: chosen.includes(String(e.info.periodid)) }))
}

export interface LessonChoice {
  periodList: SheetEntry[]
  allperiod: string[]
  /** every lesson, or the chosen ids */
  selectperiod: string[]
  allcheck: boolean
}

/**
 * The lessons of a (re)loaded preview: a choice of some lessons is kept for those still offered
 * and not owned meanwhile; when none of it is left, or all were chosen, every lesson is.
 */
export function lessonChoice(list: PeriodEntry[] | undefined, before: { allcheck: boolean; selectperiod: string[] }): LessonChoice {
  const { periodList, allperiod } = lessonEntries(list)
  const owned = new Set(periodList.filter((e) => isOwned(e.info)).map((e) => String(e.info.periodid)))
  const kept = before.allcheck ? allperiod : before.selectperiod.filter((id) => allperiod.includes(id) && !owned.has(id))
  const selectperiod = kept.length ? kept : allperiod
  return { periodList: withChoice(periodList, selectperiod), allperiod, selectperiod, allcheck: selectperiod.length === allperiod.length }
}

/** The sheet's choice after one lesson box changed, in catalogue order, only lessons that can be chosen. */
export function toggleLesson(chosen: string[], id: string, on: boolean, buyable: string[]): string[] {
  const now = chosen.filter((x) => x !== id)
  if (on) now.push(id)
  return buyable.filter((x) => now.includes(x))
}

/** "全选": everything that can be chosen, or nothing when it all is. */
export function toggleAll(allChosen: boolean, buyable: string[]): string[] {
  return allChosen ? [] : [...buyable]
}

/**
 * The choice "确定" puts in force: some lessons, or else all of them (an empty choice buys them
 * all, and says so).
 */
export function savedLessons(chosen: string[], allperiod: string[]): { periodtips: string; selectperiod: string[]; allcheck: boolean; sayAll: boolean } {
  const n = chosen.length
  if (n > 0 && n < allperiod.length) return { periodtips: '已选择了' + n + '门课时', selectperiod: [...chosen], allcheck: false, sayAll: false }
  return { periodtips: '已选择全部课时', selectperiod: [...allperiod], allcheck: true, sayAll: n === 0 }
}

// ---- the total ------------------------------------------------------------------------------------

export interface TotalInput {
  costype: number
  /** the preview's top-level total (camps: `orderprice`) */
  previewTotal: unknown
  envelope: unknown
  coupon: unknown
  cashback: unknown
  useCash: boolean
  /** price of the paid notes, when the goods sell them */
  notePrice: unknown
  buyNotes: boolean
  periodList: SheetEntry[]
  /** ids of the chosen lessons when only some are chosen */
  partial: string[] | null
}

/**
 * The amount to pay: a whole purchase is the preview total less envelope, coupon, the cash back
 * while ticked and the notes while unticked, never below 0; a partial lesson choice is the chosen
 * lessons plus the notes while ticked. The school charges the same.
 */
export function orderTotal(t: TotalInput): string {
  if (t.costype === 7) return centsText(Math.max(0, toCents(t.previewTotal)))
  const notes = toCents(t.notePrice)
  if (t.partial) return centsText(lessonsCents(t.periodList, t.partial) + (t.buyNotes ? notes : 0))
  const cents =
    toCents(t.previewTotal) - toCents(t.envelope) - toCents(t.coupon) - (t.useCash ? toCents(t.cashback) : 0) - (t.buyNotes ? 0 : notes)
  return centsText(Math.max(0, cents))
}

/** The order page's state that its total is made of. */
export interface OrderState {
  costype: number
  previewTotal: unknown
  orderinfo: PreviewData
  hongbaomoney: unknown
  couponmoney: unknown
  returncash: unknown
  /** 1 while the cash back is ticked */
  cash_m: number
  issendnote: number
  isbuynote: boolean
  periodList: SheetEntry[]
}

/** The total of the order page: a camp pays its orderprice; notes count only where the goods sell them. */
export function totalOf(s: OrderState, partial: string[] | null): string {
  return orderTotal({
    costype: s.costype,
    previewTotal: s.costype === 7 ? s.orderinfo.orderprice : s.previewTotal,
    envelope: s.hongbaomoney,
    coupon: s.couponmoney,
    cashback: s.returncash,
    useCash: s.cash_m === 1,
    notePrice: s.issendnote === 2 ? s.orderinfo.notedata?.noteprice : 0,
    buyNotes: s.isbuynote,
    periodList: s.periodList,
    partial,
  })
}

/** "已优惠": a choice of single lessons is charged at their plain sum, with no saving. */
export function savedText(partial: string[] | null, discountedprices: string): string {
  return partial ? '0' : discountedprices || '0.00'
}

/** "已优惠": red envelope + coupon + cash back of the preview. */
export function discountedText(envelope: unknown, coupon: unknown, cashback: unknown): string {
  return centsText(toCents(envelope) + toCents(coupon) + toCents(cashback))
}

/** The balance is short when missing or empty, 0, or below the total. */
export function balanceShort(money: unknown, total: unknown): boolean {
  if (money === undefined || money === null || money === '') return true
  const m = toCents(money)
  return m === 0 || m < toCents(total)
}

export function addressLine(a: { province_name?: unknown; city_name?: unknown; county_name?: unknown; address?: unknown }): string {
  return [a.province_name, a.city_name, a.county_name, a.address].map((v) => (v === undefined || v === null ? '' : String(v))).join('')
}

// ---- the submission -------------------------------------------------------------------------------

export interface SubmissionInput {
  costype: number
  courseid: number
  campusid: number
  cartid: number
  copnum: string
  hongbao: string
  payid: number
  addressid: number
  cashback: unknown
  cashM: number
  sellsNotes: boolean
  buyNotes: boolean
  hasLessons: boolean
  partial: string[] | null
}

export function submission(s: SubmissionInput): Record<string, unknown> {
  if (s.costype === 7) return { costype: s.costype, cartid: s.courseid, campusid: s.campusid, payid: s.payid }
  const out: Record<string, unknown> = {
    costype: s.costype, cartid: s.cartid, copnum: s.copnum, payid: s.payid, hongbao: s.hongbao, addressid: s.addressid,
  }
  if (toCents(s.cashback) !== 0) out.cash_m = s.cashM
  if (s.sellsNotes) out['zl' + s.courseid] = s.buyNotes ? 'zl' : ''
  if (s.hasLessons) {
    if (s.partial) out['group' + s.cartid] = s.partial.join(',')
    else out['checkall' + s.cartid] = 'on'
  }
  return out
}

/** What stops "确认支付" before anything is sent: a missing address, or a short balance. */
export function payBlock(s: { costype: number; showAddress: boolean; addressid: unknown; payid: number; short: boolean }): 'address' | 'short' | null {
  if (s.costype !== 7 && s.showAddress && !Number(s.addressid)) return 'address'
  if (s.payid === 0 && s.short) return 'short'
  return null
}

export type SaveOutcome = { kind: 'paid' } | { kind: 'stay'; msg: string } | { kind: 'pay'; url: string }

const enc = (v: unknown) => encodeURIComponent(String(v))

/**
 * Where the answer of SaveCosOrder leads: settled, to the paid page; a refusal that names an
 * order to pay online, to the payment page with the chosen way; any other refusal stays with its
 * reason.
 */
export function saveOutcome(r: any, payid: number): SaveOutcome {
  if (isOk(r)) return { kind: 'paid' }
  if (!r?.payorderid || payid === 0) return { kind: 'stay', msg: String(r?.msg ?? '') }
  return {
    kind: 'pay',
    url: `/pages/payment/payment?status=2&orderid=${enc(r.payorderid)}&ordertype=${enc(r.ordertype ?? 1)}&paymoney=${enc(r.paymoney ?? '')}&paymentid=${enc(payid)}`,
  }
}

/** After the enrolment form: refused, back to the order when the school asks for one, else back. */
export function enrolOutcome(e: { status: boolean; bmstatus: unknown }): 'refused' | 'order' | 'back' {
  if (!e.status) return 'refused'
  return e.bmstatus === true || e.bmstatus === 1 || e.bmstatus === 'true' ? 'order' : 'back'
}

export interface PickerState {
  courseid: unknown
  costype: unknown
  moreid: unknown
  cartid: unknown
  hongbao: unknown
  copnum: unknown
}

/** The pages the order opens to pick a column's content, a red envelope or a coupon. */
export const pickerLink = {
  column: (s: PickerState) => `/pages/payment/column?courseid=${enc(s.courseid)}&costype=${enc(s.costype)}&moreid=${enc(s.moreid)}`,
  envelope: (s: PickerState) => `/pages/payment/redenvelope?hongbao=${enc(s.hongbao)}&costype=${enc(s.costype)}&courseid=${enc(s.courseid)}&cartid=${enc(s.cartid)}`,
  coupon: (s: PickerState) => `/pages/payment/coupon?couponnum=${enc(s.copnum)}&costype=${enc(s.costype)}&courseid=${enc(s.courseid)}&cartid=${enc(s.cartid)}`,
}

export const SHORT_TEXT = '余额不足，请选择其他支付方式'
export const ADDRESS_TEXT = '请先选择收货地址'
export const ALL_LESSONS_TEXT = '未选择表示购买全部课时'
