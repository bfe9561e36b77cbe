import type { FastifyInstance } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { fail, ok, paged } from '../reply.ts'
import { area } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { vouchers as seeded, type FixtureVoucher } from '../fixtures/vouchers.ts'
import { onPayCheck, onSettled, type DemoOrder } from '../orders.ts'
import { cartOf, registerVoucher, type Cart } from './order.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'

// Coupons and red envelopes: the card wallet's lists, the order pickers' lists of those that
// fit a cart, the check of a picked one, and spending them when their order is paid.

const store = () => area<{ list: FixtureVoucher[] }>('vouchers', () => ({ list: structuredClone(seeded) }))

const today = () => new Date().toISOString().slice(0, 10)

function mine(user: DemoUser, kind: FixtureVoucher['kind']): FixtureVoucher[] {
  return store().list.filter((v) => v.userId === user.UserID && v.kind === kind)
}

/** Why a voucher does not fit a cart, or null when it does. */
function unfit(v: FixtureVoucher, cart: Cart): string | null {
  if (v.used) return '该券已用完'
  const d = today()
  if (v.begindate && d < v.begindate) return '该券尚未到使用时间'
  if (v.enddate && d > v.enddate) return '该券已过期'
  if (v.courseids && !v.courseids.includes(cart.courseid)) return '该券不适用于此商品'
  if (cart.goodsCents + cart.notesCents < toCents(v.minamount)) return `订单满${v.minamount}元才可使用`
  return null
}

const walletEntry = (v: FixtureVoucher) => ({
  couponnum: v.couponnum, couponname: v.couponname, price: v.price, minamount: v.minamount, use_condition: v.use_condition,
  begindate: v.begindate, enddate: v.enddate, use_status_str: v.used ? '已用完' : '未使用',
})

const orderEntry = (v: FixtureVoucher) => ({
  couponnum: v.couponnum, couponname: v.couponname, availablemoney: v.price, minamount: v.minamount, enddate: v.enddate,
})

function check(kind: FixtureVoucher['kind'], user: DemoUser, number: string, cart: Cart): number | ReturnType<typeof fail> {
  const v = mine(user, kind).find((x) => x.couponnum === number)
  if (!v) return fail(kind === 'coupon' ? '优惠券不存在' : '红包不存在')
  const why = unfit(v, cart)
  return why ? fail(why) : toCents(v.price)
}

registerVoucher('coupon', (u, n, c) => check('coupon', u, n, c))
registerVoucher('envelope', (u, n, c) => check('envelope', u, n, c))
const spentBy = (order: DemoOrder, user: DemoUser) =>
  [order.spends.copnum, order.spends.hongbao].filter((n) => n !== '' && n !== '0').map((n) => ({ n, v: store().list.find((x) => x.userId === user.UserID && x.couponnum === n) }))

// a voucher is spent by one paid order at most: each payment checks that the order's are still free
onPayCheck((order, user) => {
  for (const { v } of spentBy(order, user)) {
    const what = v?.kind === 'envelope' ? '红包' : '优惠券'
    if (!v) return `该订单的${what}不存在，请删除订单后重新下单`
    if (v.used) return `该订单的${what}“${v.couponname}”已被其他订单使用，请删除订单后重新下单`
  }
  return null
})
onSettled((order, user) => {
  for (const { v } of spentBy(order, user)) if (v) v.used = true
})

export default function (app: FastifyInstance): void {
  const wallet = (path: string, kind: FixtureVoucher['kind']) =>
    action(app, path, async (req) => {
      const user = requireUser(req)
      if (isReply(user)) return user
      // usable ones first
      const list = [...mine(user, kind)].sort((a, b) => Number(a.used) - Number(b.used)).map(walletEntry)
      return paged(list, field(req, 'page'), field(req, 'pagesize'))
    })
  wallet('/webapi/user/GetUserCouponList', 'coupon')
  wallet('/webapi/user/GetUserRedPacketList', 'envelope')

  const pickerList = (path: string, kind: FixtureVoucher['kind']) =>
    action(app, path, async (req) => {
      const user = requireUser(req)
      if (isReply(user)) return user
      const cart = cartOf(user.UserID, field(req, 'cartid'))
      if (!cart) return fail('订单不存在')
      return ok(mine(user, kind).filter((v) => !unfit(v, cart)).map(orderEntry))
    })
  pickerList('/webapi/order/GetConponList', 'coupon')
  pickerList('/webapi/order/GetRedEnvelopes', 'envelope')

  action(app, '/webapi/order/CheckConpon', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const cart = cartOf(user.UserID, field(req, 'cartid'))
    if (!cart) return fail('订单不存在')
    const number = field(req, 'copnum') ?? ''
    const kind = number.startsWith('H') ? 'envelope' : 'coupon'
    const r = check(kind, user, number, cart)
    if (isReply(r)) return r
    return ok(null, { fm: centsFixed(r) })
  })
}
