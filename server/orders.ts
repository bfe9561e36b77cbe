import { createHmac, timingSafeEqual } from 'node:crypto'
import { area, state } from './state.ts'
import { serverConfig } from './config.ts'
import type { DemoUser } from './fixtures/users.ts'
import { orders as seededOrders, cashback as seededCashback } from './fixtures/orders.ts'
import { centsFixed, toCents } from '../src/utils/money.ts'

// The one order store of the demo school. Every purchase (courses, lessons, camps, classes,
// top-ups, cards, VIP) is an order here; `settleOrder` marks it paid and grants it, each once.
// Areas that sell something register what a paid order of theirs grants.

export interface Grant {
  /** "course", "periods" and whatever kinds other areas register */
  kind: string
  [key: string]: unknown
}

export interface DemoOrder {
  /** the record id my orders deletes and pays by */
  id: number
  orderid: string
  userId: number
  /** 1 course order, 0 top-up, 9 VIP; package purchases use their own */
  ordertype: number
  costype: number
  courseid: number
  name: string
  cents: number
  /** the method chosen: 0 balance, 8 Alipay, 9 App Store, 15 WeChat Pay */
  payid: number
  paid: boolean
  paidAt: string
  createdAt: string
  grant: Grant
  /** what this order spends once paid: coupon and envelope numbers, cash back, and a part of
   * the price paid from the balance beside the online amount (`cents`) */
  spends: Spends
  /** the cart the order was placed from */
  cartKey: string
  [key: string]: unknown
}

export interface Spends {
  copnum: string
  hongbao: string
  cashbackCents: number
  balanceCents: number
}

export const noSpends = (): Spends => ({ copnum: '', hongbao: '', cashbackCents: 0, balanceCents: 0 })

/** A payment request issued to the provider stand-in, and what became of it. */
export interface PendingPayment {
  orderid: string
  userId: number
  cents: number
  provider: 'wxpay' | 'alipay'
  /** set once the provider has taken the money, with the notification it sends about it */
  paidAt?: string
  notice?: Record<string, unknown>
  /** the school's answer to the provider's notification, kept so a repeat gets it again */
  answer?: { result: boolean; msg: string; repeat?: number }
}

interface OrderArea {
  orders: DemoOrder[]
  seq: number
  cashback: Map<number, number>
  /** the payment requests issued to the provider stand-in, by reference */
  pending: Map<string, PendingPayment>
  /** each user's balance movements, oldest first */
  moneyLog: Map<number, MoneyRow[]>
}

export interface MoneyRow {
  remark: string
  curr_money: string
  paytime: string
  operate_type: number
  income: string
  expend: string
}

/** What a seeded order grants once paid: by its kind text, a group, a camp or a course. */
function seededGrant(o: (typeof seededOrders)[number]): Grant {
  if (o.kindText === '社群') return { kind: 'group', boardId: o.courseid }
  if (o.kindText === '训练营') return { kind: 'camp', campid: o.courseid }
  return { kind: 'course', courseid: o.courseid }
}

const store = () =>
  area<OrderArea>('orders', () => ({
    orders: seededOrders.map((o, i) => ({
      ...o,
      id: i + 1,
      cents: toCents(o.amount),
      paidAt: o.paid ? o.createdAt : '',
      grant: seededGrant(o),
      spends: noSpends(),
      cartKey: '',
    })),
    seq: 1000,
    cashback: new Map(Object.entries(seededCashback).map(([id, v]) => [Number(id), toCents(v)])),
    pending: new Map(),
    moneyLog: new Map([[1001, [{ remark: '余额充值', curr_money: '368.50', paytime: '2026-11-20 08:00:00', operate_type: 1, income: '100.00', expend: '0.00' }]]]),
  }))

type GrantFn = (order: DemoOrder, user: DemoUser) => void
type SpendFn = (order: DemoOrder, user: DemoUser) => void
/** Why an order cannot be paid now (a voucher spent elsewhere ...), or null. */
type CheckFn = (order: DemoOrder, user: DemoUser) => string | null
const grants = new Map<string, GrantFn>()
const spenders: SpendFn[] = []
const checks: CheckFn[] = []

/** Tells the store what a paid order of one grant kind gives the buyer. */
export function registerGrant(kind: string, fn: GrantFn): void {
  grants.set(kind, fn)
}

/** Runs once for every settled order, e.g. to mark its coupon used. */
export function onSettled(fn: SpendFn): void {
  spenders.push(fn)
}

/** Adds a rule that an order must pass each time it is to be paid. */
export function onPayCheck(fn: CheckFn): void {
  checks.push(fn)
}

const pad = (n: number) => String(n).padStart(2, '0')
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function userById(id: number): DemoUser | undefined {
  return state.users.find((u) => u.UserID === id)
}

export type NewOrder = Pick<DemoOrder, 'userId' | 'ordertype' | 'costype' | 'courseid' | 'name' | 'cents' | 'payid' | 'grant'> & Record<string, unknown>

export function createOrder(o: NewOrder): DemoOrder {
  const s = store()
  const d = new Date()
  const n = ++s.seq
  const order: DemoOrder = {
    id: n,
    orderid: `DD${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(n).padStart(5, '0')}`,
    paid: false,
    paidAt: '',
    createdAt: nowText(d),
    spends: noSpends(),
    cartKey: '',
    ...o,
  }
  s.orders.push(order)
  return order
}

export function orderOf(orderid: unknown): DemoOrder | undefined {
  return store().orders.find((o) => o.orderid === String(orderid ?? ''))
}

export function ordersOf(userId: number): DemoOrder[] {
  return store().orders.filter((o) => o.userId === userId)
}

export function removeOrder(orderid: string): void {
  const s = store()
  s.orders = s.orders.filter((o) => o.orderid !== orderid)
}

export type PayOutcome = { ok: true } | { ok: false; msg: string; paid?: boolean }

/** Balance a payment takes: the order's balance part, and with `fromBalance` its whole amount too. */
const balanceTaken = (order: DemoOrder, fromBalance: boolean) => order.spends.balanceCents + (fromBalance ? order.cents : 0)

/**
 * Why the order cannot be paid now, or null: it is paid already, one of its vouchers or its cash
 * back has been spent by another order, or the balance does not cover what it takes from it.
 */
export function unpayable(order: DemoOrder, opts: { fromBalance?: boolean } = {}): { msg: string; paid?: boolean } | null {
  if (order.paid) return { msg: '该订单已支付', paid: true }
  const user = userById(order.userId)
  if (!user) return { msg: '订单不存在' }
  for (const check of checks) {
    const why = check(order, user)
    if (why) return { msg: why }
  }
  if (order.spends.cashbackCents > cashbackCents(user.UserID)) return { msg: '该订单的返现金额已被其他订单使用，请删除订单后重新下单' }
  const take = balanceTaken(order, !!opts.fromBalance)
  if (take > balanceCents(user)) {
    return { msg: opts.fromBalance ? '余额不足' : `余额不足，无法支付该订单的余额部分¥${centsFixed(order.spends.balanceCents)}` }
  }
  return null
}

/**
 * Pays the order and grants it, all or nothing: the rules of `unpayable` are checked again, then
 * the balance is charged (its part, and with `fromBalance` the whole amount), the cash back and
 * the vouchers are spent, and the grant runs, once.
 */
export function payOrder(orderid: string, opts: { fromBalance?: boolean; remark?: string } = {}): PayOutcome {
  const order = orderOf(orderid)
  if (!order) return { ok: false, msg: '订单不存在' }
  const why = unpayable(order, opts)
  if (why) return { ok: false, ...why }
  const user = userById(order.userId)!
  const take = balanceTaken(order, !!opts.fromBalance)
  if (take > 0 && !charge(user, take, opts.remark ?? chargeRemark(order))) return { ok: false, msg: '余额不足' }
  order.paid = true
  order.paidAt = nowText()
  const cash = store().cashback
  if (order.spends.cashbackCents > 0) cash.set(user.UserID, cashbackCents(user.UserID) - order.spends.cashbackCents)
  const grant = grants.get(order.grant.kind)
  if (grant) grant(order, user)
  for (const fn of spenders) fn(order, user)
  return { ok: true }
}

function chargeRemark(order: DemoOrder): string {
  return order.grant.kind === 'card' ? '购买营销卡（余额部分）' : '购买课程：' + order.name
}

/** Marks the order paid and grants it; false when it was paid already or cannot be paid now (nothing happens then). */
export function settleOrder(orderid: string): boolean {
  return payOrder(orderid).ok
}

// ---- balance ----------------------------------------------------------------------------------

export function balanceCents(user: DemoUser): number {
  return toCents(user.Money)
}

function logMoney(user: DemoUser, remark: string, cents: number): void {
  const log = store().moneyLog
  if (!log.has(user.UserID)) log.set(user.UserID, [])
  log.get(user.UserID)!.push({
    remark, curr_money: user.Money, paytime: nowText(), operate_type: cents >= 0 ? 1 : 2,
    income: centsFixed(Math.max(0, cents)), expend: centsFixed(Math.max(0, -cents)),
  })
}

export function moneyLogOf(userId: number): MoneyRow[] {
  return store().moneyLog.get(userId) ?? []
}

/** Lowers the balance; false (and nothing changed) when it does not cover the amount. */
export function charge(user: DemoUser, cents: number, remark = '余额支付'): boolean {
  const have = balanceCents(user)
  if (cents < 0 || have < cents) return false
  if (cents === 0) return true
  user.Money = centsFixed(have - cents)
  logMoney(user, remark, -cents)
  return true
}

export function credit(user: DemoUser, cents: number, remark = '余额充值'): void {
  user.Money = centsFixed(balanceCents(user) + cents)
  logMoney(user, remark, cents)
}

export function cashbackCents(userId: number): number {
  return store().cashback.get(userId) ?? 0
}

// ---- the payment provider stand-in ------------------------------------------------------------

function hmac(key: string, fields: Record<string, unknown>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== undefined && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')
  return createHmac('sha256', key).update(text).digest('hex')
}

function sameSign(sent: unknown, want: string): boolean {
  const s = String(sent ?? '')
  return s.length === want.length && timingSafeEqual(Buffer.from(s), Buffer.from(want))
}

/** The merchant's signature of a payment request handed to the app: the provider checks it. */
export function signFields(fields: Record<string, unknown>): string {
  return hmac(serverConfig.payMerchantKey, fields)
}

export function signatureValid(fields: Record<string, unknown>): boolean {
  return sameSign(fields.sign, signFields(fields))
}

/** The provider's signature of its notifications, with a key that only the provider and the school hold. */
export function signNotice(fields: Record<string, unknown>): string {
  return hmac(serverConfig.payNotifyKey, fields)
}

export function noticeValid(fields: Record<string, unknown>): boolean {
  return sameSign(fields.sign, signNotice(fields))
}

/** Records a payment request to the provider for an order; the notification must name it. */
export function issuePayment(order: DemoOrder, provider: 'wxpay' | 'alipay'): string {
  const ref = `${provider === 'wxpay' ? 'wx' : 'ali'}${order.orderid}${Math.random().toString(36).slice(2, 8)}`
  store().pending.set(ref, { orderid: order.orderid, userId: order.userId, cents: order.cents, provider })
  return ref
}

export function pendingPayment(ref: string): PendingPayment | undefined {
  return store().pending.get(ref)
}
