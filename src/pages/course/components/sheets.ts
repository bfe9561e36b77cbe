import type { CosView } from './course-view'
import { num } from './course-view'
import { centsFixed } from '@/utils/money'

// Rules of the sign-up sheet of a face-to-face course and of a column's contents and purchase sheet.

export interface BindItem {
  bindcourseid: number | string
  bindname: string
  bindtypename: string
  bindprice: string | number
  img?: string
  isselect?: number | string
  [key: string]: unknown
}

export interface SelectableItem extends BindItem {
  checked: boolean
  disabled: boolean
}

/** A non-empty price becomes a number, and one above 0 its text with two decimals; empty stays empty. */
export function normalisePrice(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return ''
  const n = num(v)
  if (!(n > 0)) return Number.isNaN(n) ? '' : n
  return centsFixed(Math.round(n * 100))
}

export function priceLabel(p: string | number): string {
  return p !== '' && num(p) !== 0 && !Number.isNaN(num(p)) ? '￥' + p : '免费'
}

/** Every item ticked, those the column always includes also disabled. */
export function selectable(list: BindItem[]): SelectableItem[] {
  return list.map((b) => ({ ...b, bindprice: normalisePrice(b.bindprice), checked: true, disabled: num(b.isselect) === 1 }))
}

/** The buy button's price: the column's own price when everything is ticked, else the sum of the ticked items. */
export function recount(items: SelectableItem[], columnPrice: string): string {
  if (items.every((i) => i.checked)) return columnPrice
  let cents = 0
  for (const i of items) {
    if (!i.checked) continue
    const n = num(i.bindprice)
    if (Number.isFinite(n)) cents += Math.round(n * 100)
  }
  return centsFixed(cents)
}

export function chosenIds(items: SelectableItem[]): string {
  return items.filter((i) => i.checked).map((i) => String(i.bindcourseid)).join(',')
}

export const PICK_ONE_TEXT = '请至少选择一件商品'

export function columnOrderUrl(courseid: unknown, ids: string): string {
  return `/pages/payment/orderpay?courseid=${encodeURIComponent(String(courseid ?? ''))}&costype=3&moreid=${encodeURIComponent(ids)}`
}

// ---- sign-up sheet -------------------------------------------------------------------------

export interface SignUpState {
  unit: string
  campusid: string | number
  campusprice: string | number
  expandindex: string | number
  expandprice: string | number
}

export function signUpDefaults(c: CosView): SignUpState {
  const s: SignUpState = { unit: '', campusid: '', campusprice: '', expandindex: '', expandprice: '' }
  const camps = Array.isArray(c.camp_list) ? c.camp_list : []
  if (num(c.set_price) === 1 && camps.length) {
    s.campusid = camps[0].campusid
    s.campusprice = camps[0].campusprice ?? ''
  }
  if (num(c.is_openexpand) > 0) {
    s.unit = num(c.is_openexpand) === 1 ? '膨胀金' : '定金'
    const deps = Array.isArray(c.depost_list) ? c.depost_list : []
    if (deps.length) {
      s.expandindex = deps[0].expandid
      s.expandprice = num(deps[0].deduction_momey)
    }
  }
  return s
}

/** "预付¥100 抵¥300": both amounts as numbers. */
export function depositLabel(d: { deduction_momey: unknown; expandmoney: unknown }): string {
  return `预付¥${num(d.deduction_momey)} 抵¥${num(d.expandmoney)}`
}

export interface SignUpButton { text: string; full: boolean }

export function signUpButtons(c: CosView, s: SignUpState): SignUpButton[] {
  if (num(c.is_openexpand) > 0) {
    const price = num(s.expandprice)
    const first = price !== 0 && s.expandprice !== '' ? `预付${price}元${s.unit}报名` : `预付${s.unit}报名`
    return [{ text: first, full: false }, { text: '全额报名', full: true }]
  }
  if (num(c.set_price) === 1) return [{ text: '立即报名', full: false }]
  return []
}

export type SignUpStep = { kind: 'toast'; text: string } | { kind: 'order'; url: string }

/**
 * Checks the choice and builds the order address. A full payment carries no deposit option,
 * so the order page cannot take it for a deposit.
 */
export function signUpStep(c: CosView, s: SignUpState, courseid: unknown, costype: unknown, full: boolean): SignUpStep {
  if (num(c.set_price) === 1 && s.campusid === '') return { kind: 'toast', text: '请先选择校区' }
  if (num(c.is_openexpand) > 0 && s.expandindex === '' && !full) return { kind: 'toast', text: '请先选择' + s.unit }
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const expand = full ? '' : s.expandindex
  return {
    kind: 'order',
    url: `/pages/payment/orderpay?courseid=${e(courseid)}&costype=${e(costype)}&expandindex=${e(expand)}&campusid=${e(s.campusid)}`,
  }
}
