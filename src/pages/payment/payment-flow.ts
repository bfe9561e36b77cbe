// The payment page's decisions, apart from the screen: what the query asks for, which method
// pays an order, the fields of the two payment requests and where "查看订单" leads.

export type PayStatus = 0 | 1 | 2 | 3

export interface PaymentQuery {
  status?: string
  orderid?: string
  ordertype?: string
  paymentid?: string
  paymoney?: string
  totalmoney?: string
  packid?: string
  packname?: string
  [key: string]: string | undefined
}

/** The order to pay: its method (`payid` code), its number and its amount. */
export interface PayOrder {
  payment: unknown
  courseorder: unknown
  ordertotalprice: unknown
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Query values arrive as the raw texts of the address; each is decoded once. */
export function readQuery(raw: Record<string, string | undefined>): PaymentQuery {
  const out: PaymentQuery = {}
  for (const [k, v] of Object.entries(raw)) if (v !== undefined) out[k] = decode(v)
  return out
}

export function ordertypeOf(q: PaymentQuery): number {
  const n = Number(q.ordertype)
  return q.ordertype === undefined || q.ordertype === '' || !Number.isFinite(n) ? 1 : n
}

export type Opening =
  | { kind: 'paid' }
  | { kind: 'pay'; order: PayOrder; defaultPaymentid: number }
  | { kind: 'check' }

export function opening(q: PaymentQuery): Opening {
  if (q.status === undefined || q.status === '') return { kind: 'check' }
  if (Number(q.status) === 1) return { kind: 'paid' }
  return {
    kind: 'pay',
    order: { payment: q.paymentid ?? '', courseorder: q.orderid ?? '', ordertotalprice: q.paymoney ?? '' },
    defaultPaymentid: Number(q.paymentid) || 0,
  }
}

export type Method = 'wxpay' | 'alipay' | null

/** The method that pays an order: its own, or for an order without one the default. */
export function methodOf(order: PayOrder, defaultPaymentid: unknown): Method {
  const p = Number(order.payment)
  const pick = (n: number): Method => (n === 15 ? 'wxpay' : n === 8 ? 'alipay' : null)
  if (p === 15 || p === 8) return pick(p)
  if (p === 0 || order.payment === '' || order.payment === undefined || order.payment === null) return pick(Number(defaultPaymentid))
  return null
}

const pkg = (q: PaymentQuery) => ({ totalmoney: q.totalmoney ?? '', packid: q.packid ?? '', packname: q.packname ?? '' })

export function wechatFields(order: PayOrder, ordertype: number, q: PaymentQuery): Record<string, unknown> {
  return { money: order.ordertotalprice ?? '', payorderid: order.courseorder ?? '', ordertype, platid: 15, ...pkg(q) }
}

export function alipayFields(order: PayOrder, ordertype: number, q: PaymentQuery): Record<string, unknown> {
  return { money: order.ordertotalprice ?? '', ordertype, orderid: order.courseorder ?? '', ...pkg(q), platid: 8 }
}

/** WeChat Pay's order information for the payment service. */
export function wechatOrderInfo(reply: Record<string, unknown>): Record<string, unknown> {
  return {
    appid: reply.appid,
    partnerid: reply.partnerid,
    prepayid: reply.prepayid,
    package: 'Sign=WXPay',
    noncestr: reply.noncestr,
    timestamp: reply.timestamp,
    sign: reply.sign,
  }
}

/** "查看订单" of the failed state: top-ups lead to their records (replacing this page), others to my orders. */
export function failedOrdersLink(ordertype: number): { replace: boolean; url: string } {
  return ordertype === 0 ? { replace: true, url: '/pages/user/account/record' } : { replace: false, url: '/pages/user/order/index' }
}

export const STATUS_TEXT: Record<number, string> = {
  1: '支付成功，赶紧去学习吧~',
  2: '订单支付失败，请重新支付~',
  3: '正在支付中，请稍候...',
}
