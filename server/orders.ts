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
  /** coupon and envelope numbers and the cash back this order spends once paid */
  spends: { copnum: string; hongbao: string; cashbackCents: number }
  /** the cart the order was placed from */
  cartKey: string
  [key: string]: unknown
}

interface OrderArea {
  orders: DemoOrder[]
  seq: number
  cashback: Map<number, number>
  /** the payment requests issued to the provider stand-in: reference -> order and amount */
  pending: Map<string, { orderid: string; cents: number }>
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

const store = () =>
  area<OrderArea>('orders', () => ({
    orders: seededOrders.map((o, i) => ({
      ...o,
      id: i + 1,
      cents: toCents(o.amount),
      paidAt: o.paid ? o.createdAt : '',
      grant: { kind: 'course', courseid: o.courseid },
      spends: { copnum: '', hongbao: '', cashbackCents: 0 },
      cartKey: '',
    })),
    seq: 1000,
    cashback: new Map(Object.entries(seededCashback).map(([id, v]) => [Number(id), toCents(v)])),
    pending: new Map(),
    moneyLog: new Map([[1001, [{ remark: '余额充值', curr_money: '368.50', paytime: '2026-11-20 08:00:00', operate_type: 1, income: '100.00', expend: '0.00' }]]]),
  }))

type GrantFn = (order: DemoOrder, user: DemoUser) => void
type SpendFn = (order: DemoOrder, user: DemoUser) => void
const grants = new Map<string, GrantFn>()
const spenders: SpendFn[] = []

/** Tells the store what a paid order of one grant kind gives the buyer. */
export function registerGrant(kind: string, fn: GrantFn): void {
  grants.set(kind, fn)
}

/** Runs once for every settled order, e.g. to mark its coupon used. */
export function onSettled(fn: SpendFn): void {
  spenders.push(fn)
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
    spends: { copnum: '', hongbao: '', cashbackCents: 0 },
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

/** Marks the order paid and grants it; false when it was paid already (nothing happens then). */
export function settleOrder(orderid: string): boolean {
  const order = orderOf(orderid)
  if (!order || order.paid) return false
  const user = userById(order.userId)
  if (!user) return false
  order.paid = true
  order.paidAt = nowText()
  const cash = store().cashback
  if (order.spends.cashbackCents > 0) cash.set(user.UserID, Math.max(0, (cash.get(user.UserID) ?? 0) - order.spends.cashbackCents))
  const grant = grants.get(order.grant.kind)
  if (grant) grant(order, user)
  for (const fn of spenders) fn(order, user)
  return true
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

/** The merchant signature of a payment request or notification: HMAC over the sorted fields. */
export function signFields(fields: Record<string, unknown>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== undefined && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')
  return createHmac('sha256', serverConfig.payMerchantKey).update(text).digest('hex')
}

export function signatureValid(fields: Record<string, unknown>): boolean {
  const sent = String(fields.sign ?? '')
  const want = signFields(fields)
  return sent.length === want.length && timingSafeEqual(Buffer.from(sent), Buffer.from(want))
}

/** Records a payment request to the provider for an order; the notification must name it. */
export function issuePayment(order: DemoOrder, provider: 'wxpay' | 'alipay'): string {
  const ref = `${provider === 'wxpay' ? 'wx' : 'ali'}${order.orderid}${Math.random().toString(36).slice(2, 8)}`
  store().pending.set(ref, { orderid: order.orderid, cents: order.cents })
  return ref
}

export function pendingPayment(ref: string): { orderid: string; cents: number } | undefined {
  return store().pending.get(ref)
}
