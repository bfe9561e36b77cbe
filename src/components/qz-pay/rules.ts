import { centsText, toCents } from '@/utils/money'

// The split payment sheet's rules: how much of the price the balance pays and which online
// method pays the rest. All comparisons are made in whole cents.

export interface PaymentMethod {
  payid: number | string
  payname?: string
  logo?: string
}

export interface SheetContext {
  price: number | string
  balance: number | string
  list: PaymentMethod[]
}

export interface SheetState {
  /** the balance part as the sheet holds it: the typed text, or the price or balance it was set to */
  part: number | string
  /** -1: the balance pays everything; otherwise the position of the chosen method */
  active: number
  /** 0 for balance-only payment, otherwise the chosen method's payid */
  payId: number
}

const firstPayid = (list: PaymentMethod[]) => Number(list[0]?.payid ?? 0) || 0

/** Runs the rules on a new part value until they settle (a value equal to the last changes nothing). */
export function settlePart(value: number | string, ctx: SheetContext): SheetState {
  const P = toCents(ctx.price)
  const B = toCents(ctx.balance)
  let part: number | string = value
  let state: SheetState = { part, active: -1, payId: 0 }
  for (let i = 0; i < 6; i++) {
    let next: number | string = part
    let active: number
    let payId: number
    if (toCents(next) >= P) {
      next = ctx.price
      active = -1
      payId = 0
    } else {
      active = 0
      payId = firstPayid(ctx.list)
    }
    if (toCents(next) > B) next = ctx.balance
    if (P > B && active === -1) {
      active = 0
      next = 0
      payId = firstPayid(ctx.list)
    }
    state = { part: next, active, payId }
    if (toCents(next) === toCents(part)) break
    part = next
  }
  return state
}

/**
 * A typed part: not a number (or below 0) is 0; any other value goes to the rules as typed, which
 * decide what an amount above the price or the balance becomes (with a short balance, a part of 0
 * and the whole price on the first method).
 */
export function typedPart(text: string, ctx: SheetContext): SheetState {
  const cents = toCents(text)
  const trimmed = String(text ?? '').trim()
  const valid = cents >= 0 && trimmed !== '' && /^\d*\.?\d{0,2}$/.test(trimmed)
  return settlePart(valid ? trimmed : centsText(Math.max(0, cents)), ctx)
}

/** The start, and every new price: the part starts at the smaller of price and balance, or at the price. */
export function startPart(ctx: SheetContext, onNewPrice: boolean): SheetState {
  if (onNewPrice) return settlePart(ctx.price, ctx)
  return settlePart(toCents(ctx.price) <= toCents(ctx.balance) ? ctx.price : ctx.balance, ctx)
}

/** Choosing a method: the whole price goes to it. */
export function chooseMethod(i: number, ctx: SheetContext): SheetState {
  return { part: 0, active: i, payId: Number(ctx.list[i]?.payid ?? 0) || 0 }
}

export function remainder(ctx: SheetContext, part: number | string): string {
  return centsText(Math.max(0, toCents(ctx.price) - toCents(part)))
}

export type ConfirmStep =
  | { kind: 'pay'; payId: number; part: number | string }
  | { kind: 'short'; page: string }
  | { kind: 'no-method' }

export const SHORT_TITLE = '余额不足'
export const SHORT_TEXT = '您当前余额不足，请先充值！'
export const NO_METHOD_TEXT = '暂无可用支付方式'

/** What confirming does. */
export function confirmStep(s: SheetState, ctx: SheetContext, inAppPurchase: boolean): ConfirmStep {
  const payId = inAppPurchase ? 0 : s.payId
  if (payId === 0 && toCents(ctx.price) > toCents(ctx.balance)) {
    return { kind: 'short', page: inAppPurchase ? '/pages/user/balance/index' : '/pages/user/account/index' }
  }
  if (!inAppPurchase && s.active !== -1 && !ctx.list.length) return { kind: 'no-method' }
  return { kind: 'pay', payId, part: s.part }
}
