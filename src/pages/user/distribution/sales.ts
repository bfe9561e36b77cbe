// The sales order lists of the shop: the request record, the kinds and the totals line.

export const ORDER_KINDS = [{ title: '商品' }, { title: '课程' }, { title: '套餐' }, { title: 'VIP' }]
export const REWARD_KINDS = [...ORDER_KINDS, { title: '推荐奖励' }]
/** the kind of referral rewards */
export const KIND_REFERRAL = 5

/** The all/paid switch; both detail pages code it alike and start on all orders. */
export const SWITCH = [
  { text: '全部订单', value: '1' },
  { text: '已付', value: '2' },
] as const
export const FROM_ALL = '1'

export type Flag = '1' | '2' | '3'

/** The order source of a query value; anything else lists the own shop. */
export function flagOf(v: unknown): Flag {
  const s = String(v ?? '')
  return s === '2' || s === '3' ? s : '1'
}

export interface SalesParams {
  flag: Flag
  type: number
  from: string
  pageindex: number
  pagesize: number
}

export function defaultParams(flag: Flag = '1'): SalesParams {
  return { flag, type: 1, from: FROM_ALL, pageindex: 1, pagesize: 10 }
}

/** The record sent with a request for one page: every field, the source included. */
export function requestFor(p: SalesParams, page: number): SalesParams {
  return { ...p, pageindex: page }
}

function shown(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback
  const s = String(v).trim()
  if (s === '' || Number(s) === 0) return fallback
  return s
}

export interface TotalsLine {
  SalesTotal: string
  OrderNum: string
  SalesTotalYJ: string
}

/** The totals line of a reply; figures not known, empty or 0 show as "0.00", "0" and "0.00". */
export function totalsOf(reply: Record<string, unknown> | null | undefined): TotalsLine {
  const r = reply ?? {}
  return { SalesTotal: shown(r.SalesTotal, '0.00'), OrderNum: shown(r.OrderNum, '0'), SalesTotalYJ: shown(r.SalesTotalYJ, '0.00') }
}

export const SALES_CARDS = [
  { title: '本店销售订单', flag: 1 },
  { title: '一级分销商订单', flag: 2 },
  { title: '二级分销商订单', flag: 3 },
] as const
