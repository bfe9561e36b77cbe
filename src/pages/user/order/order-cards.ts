// My orders' card and chooser rules.

export interface OrderItem {
  itemid?: unknown
  coursename?: string
  /** the kind as a display text ("社群", "训练营", "培训计划" ...) */
  costype?: string
  courseid?: unknown
}

export interface CourseOrder {
  id: number | string
  orderid: string
  inputtime?: string
  itemlist?: OrderItem[]
  status_str?: string
  total_price?: string
  del_button?: unknown
}

export const TABS = [
  { title: '全部', show: '-1' },
  { title: '已付款', show: '1' },
  { title: '未付款', show: '0' },
]

/**
 * A missing status becomes "", which matches neither test in `cardRules`, so such an order is
 * neither unpaid nor payable.
 */
const status = (o: CourseOrder) => String(o.status_str ?? '')
/**
 * The flag may arrive as a boolean, a number or text; values outside these four forms count as
 * off.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * A status of 超时未付款，已关闭 contains 未付款 without equalling it: `unpaid` is true, `pay` is false, and
 * actions then depend on `del_button` alone.
 */
export function cardRules(o: CourseOrder) {
  const exact = status(o) === '未付款'
  return {
    unpaid: status(o).includes('未付款'),
    actions: exact || truthy(o.del_button),
    pay: exact,
  }
}

/**
 * Kinds are compared as exact display texts, so an unknown or missing kind opens the course page.
 */
export function goodsLink(item: OrderItem): string {
  const id = encodeURIComponent(String(item.courseid ?? ''))
  if (item.costype === '社群') return `/pages/class-center/group/details?boardid=${id}`
  if (item.costype === '培训计划' || item.costype === '训练营') return `/pages/camp/index?id=${id}`
  return `/pages/course/courseview?courseid=${id}`
}

/** The balance line is disabled while the balance is 0 ("0.00" and "" included); a missing one does not disable it. */
export function balanceDisabled(money: unknown): boolean {
  // This must come before `Number`, since `Number(null)` is 0 and would disable the line.
  if (money === undefined || money === null) return false
  return Number(money) === 0
}

export interface PayOrderInfo {
  orderid: string
  id: number | string
  ordertype: number
  ordertotalprice: string
  payid: number
}

/**
 * The price stays text, so "39.00" keeps its zeros.
 */
export function paymentUrl(o: PayOrderInfo): string {
  const e = encodeURIComponent
  return `/pages/payment/payment?status=2&orderid=${e(o.orderid)}&ordertype=${e(o.ordertype)}&paymoney=${e(o.ordertotalprice)}&paymentid=${e(o.payid)}`
}
