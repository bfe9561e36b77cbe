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

export const SHORT_TEXT = '余额不足，请选择其他支付方式'
export const ADDRESS_TEXT = '请先选择收货地址'
export const ALL_LESSONS_TEXT = '未选择表示购买全部课时'
