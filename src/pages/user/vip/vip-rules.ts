/*
 * Decides what confirming a VIP purchase does and builds the address for paying online.
 * `vipConfirm` asks `vipBalanceShort` only for method 0 and returns a step for the caller to carry
 * out, so nothing here sends or shows anything.
 */
import { toCents } from '@/utils/money'

// The VIP page's payment rules, in whole cents.

/** Short when `Money` is missing or empty, 0, or below the price. */
export function vipBalanceShort(money: unknown, price: unknown): boolean {
  if (money === undefined || money === null || money === '') return true
  const m = toCents(money)
  // A balance of 0 is short even when the price is 0; otherwise 68.00 against 68.00 suffices.
  return m === 0 || m < toCents(price)
}

export type VipStep = { kind: 'send'; fields: Record<string, unknown> } | { kind: 'toast' } | { kind: 'dialog' }

export function vipConfirm(payid: number, money: unknown, price: unknown, vipId: unknown, inAppPurchase: boolean): VipStep {
  if (payid === 0 && vipBalanceShort(money, price)) return inAppPurchase ? { kind: 'dialog' } : { kind: 'toast' }
  return { kind: 'send', fields: { usertype: vipId, payid, user_pay_money: payid === 0 ? price : 0 } }
}

export const isVip = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

export function vipPaymentUrl(r: Record<string, unknown>): string {
  // A missing field becomes an empty parameter rather than the text "undefined".
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `/pages/payment/payment?orderid=${e(r.orderid)}&ordertype=9&totalmoney=${e(r.totalmoney)}&packid=${e(r.packid)}&paymoney=${e(r.money)}&packname=${e(r.packname)}`
}
