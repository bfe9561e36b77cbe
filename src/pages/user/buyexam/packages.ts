import { navigateTo } from '@/platform/nav'

// Exam packages: the expiring-soon mark, the detail's mode and its buy button, and the hand-off
// of an online purchase to the payment page.

const DAY_MS = 86400000

/** True when the end date lies ahead by at most 24 hours; an unreadable date is not marked. */
export function will(expiredate: unknown, now = Date.now()): boolean {
  if (typeof expiredate !== 'string' || !expiredate.trim()) return false
  const t = new Date(expiredate.replace(/-/g, '/')).getTime()
  if (Number.isNaN(t)) return false
  const d = t - now
  return d > 0 && d <= DAY_MS
}

/** Own mode shows the learner's record: the query's type is the text "0". */
export const isOwnMode = (type: unknown): boolean => String(type ?? '') === '0'

export interface PackageDetail {
  isuser?: unknown
  user_title?: unknown
  expiredate?: unknown
  [k: string]: unknown
}

export interface BuyButton {
  /** orange: it can be bought; grey: it cannot */
  orange: boolean
  lines: string[]
  /** a tap prepares a purchase */
  buys: boolean
}

const owned = (d: PackageDetail) => String(d.isuser ?? '') === '1'
const expired = (d: PackageDetail) => d.user_title === '已过期'

export function buyButton(d: PackageDetail): BuyButton {
  // an expired package is bought again, whatever the server still says about owning it
  if (expired(d)) return { orange: true, lines: ['重新购买'], buys: true }
  if (owned(d)) return { orange: false, lines: ['已拥有', String(d.expiredate ?? '') + '到期'], buys: false }
  return { orange: true, lines: ['立即购买'], buys: true }
}

/** A right with code 0 or 1 is all or nothing; any other code lists its entries. */
export const rightOpens = (code: unknown): boolean => !['0', '1'].includes(String(code ?? '0'))

/** What the payment page needs of a package order: its number and kind, no status. */
export function openPaymentPage(o: { orderid: unknown; ordertype: unknown }): Promise<void> {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return navigateTo(`/pages/payment/payment?orderid=${e(o.orderid)}&ordertype=${e(o.ordertype)}`).catch(() => {})
}

export type ListKind = 'own' | 'sale' | 'record'

/** The detail a list entry opens: own records in own mode, the rest in sale mode by the package. */
export function detailUrl(kind: ListKind, entry: { id?: unknown; packid?: unknown }): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  if (kind === 'own') return `/pages/user/buyexam/detail?type=0&id=${e(entry.id)}&packid=${e(entry.packid)}`
  if (kind === 'sale') return `/pages/user/buyexam/detail?type=1&id=${e(entry.id)}&packid=${e(entry.packid)}`
  return `/pages/user/buyexam/detail?type=1&id=${e(entry.packid)}&packid=${e(entry.packid)}`
}
