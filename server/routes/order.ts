/*
 * Takes a learner from a chosen course to a paid order. The preview action prices the goods and
 * stores them in a cart; the save action turns that cart into one order, which is paid at once
 * from the balance or handed to an online payment. The two payment actions issue a pending payment
 * for the order, and the notify route settles the order when the signed notification arrives, or
 * credits the money back. Carts and sent enrolment forms live in the shared area store, and the
 * order logic itself sits in `../orders.ts`. Refusals travel as ordinary return values, so a
 * helper's result must pass `isReply` before it is used as data.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, fields, isReply, requireUser } from '../app.ts'
import { fail, ok, type ApiReply } from '../reply.ts'
import { area } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { courseOf, type FixtureCourse } from '../fixtures/courses.ts'
import { appStoreProducts, notePrices, shippingGoods, signForms } from '../fixtures/orders.ts'
import { coverOf, grantCourse, grantPeriods, ownsCourse, purchaseOf } from './course.ts'
import { addressOf, addressRecord, defaultAddressOf } from '../addresses.ts'
import {
  balanceCents, cashbackCents, createOrder, credit, issuePayment, noticeValid, noSpends, orderOf, payOrder, pendingPayment, registerGrant,
  settleOrder, signFields, unpayable, userById, type DemoOrder, type Grant, type PendingPayment,
} from '../orders.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'

// Order preview, order placing, the order check of the payment page, the two online payment
// requests with their provider stand-in, and the enrolment form.

registerGrant('course', (o, u) => grantCourse(u.UserID, Number(o.grant.courseid)))
// Grant members are loosely typed, so the ids are converted here; a grant without `periodids`
// passes an empty list.
registerGrant('periods', (o, u) => grantPeriods(u.UserID, Number(o.grant.courseid), (o.grant.periodids as number[]) ?? []))

// ---- what other areas plug in -------------------------------------------------------------------

/** Goods of kinds this module does not price itself (camps, classes): their cart contents. */
export interface OutsideGoods {
  name: string
  img: string
  cents: number
  grant: Grant
  /** extra members of the preview's `data` */
  data?: Record<string, unknown>
}
/**
 * Returns either priced goods or a ready refusal, which the callers hand to the client unchanged.
 */
type GoodsFn = (user: DemoUser, f: { courseid: number; campusid: number; moreid: string }) => OutsideGoods | ApiReply
const outsideGoods = new Map<number, GoodsFn>()

/** Lets an area sell goods of one `costype` through the order road. */
export function registerGoods(costype: number, fn: GoodsFn): void {
  // Registering the same `costype` again replaces the earlier function. The preview looks here
  // before the catalogue, so a registered number takes precedence over catalogue handling.
  outsideGoods.set(costype, fn)
}

/** A coupon or red envelope check: its deduction in cents for this cart, or the refusal. */
type VoucherFn = (user: DemoUser, number: string, cart: Cart) => number | ApiReply
/**
 * A kind with nothing registered refuses any voucher number of that kind, see `voucherCents`.
 */
const vouchers: { coupon?: VoucherFn; envelope?: VoucherFn } = {}

export function registerVoucher(kind: 'coupon' | 'envelope', fn: VoucherFn): void {
  vouchers[kind] = fn
}

// ---- carts --------------------------------------------------------------------------------------

export interface Cart {
  cartid: number
  userId: number
  /**
   * Encodes the choices that were priced. Together with `userId` it decides whether a repeated
   * preview gets the same cart back.
   */
  key: string
  costype: number
  courseid: number
  name: string
  img: string
  /** goods price, notes excluded */
  goodsCents: number
  /**
   * Price of the optional notes, 0 when none are offered. Kept apart from `goodsCents` because the
   * learner may decline them when saving.
   */
  notesCents: number
  ships: boolean
  /**
   * Filled only when lessons can be bought singly; an empty list means the course is sold whole.
   */
  lessons: { periodid: number; cents: number }[]
  grant: Grant
  /**
   * Set once an order has been created for the cart; from then on a repeated save updates that
   * order.
   */
  orderid: string
}

interface OrderRouteArea {
  carts: Cart[]
  seq: number
  /** user id -> course ids whose enrolment form was sent */
  registered: Map<number, Set<number>>
}

/**
 * The sequence is incremented before use, so the first cart gets id 7001.
 */
const routeStore = () => area<OrderRouteArea>('order-routes', () => ({ carts: [], seq: 7000, registered: new Map() }))

/**
 * The owner is part of the match, so another learner's cart id finds nothing. The id may arrive as
 * form text; anything that is not a number becomes NaN and matches no cart.
 */
export function cartOf(userId: number, cartid: unknown): Cart | undefined {
  return routeStore().carts.find((c) => c.cartid === Number(cartid) && c.userId === userId)
}

/**
 * Finds or creates the learner's cart for a key. An unpaid cart is refilled with fresh prices but
 * keeps its `cartid` and `orderid`, so going back to the preview does not split one purchase into
 * two orders. A cart whose order is paid is left alone, and a new one is opened beside it.
 */
function openCart(user: DemoUser, key: string, fill: Omit<Cart, 'cartid' | 'userId' | 'key' | 'orderid'>): Cart {
  const s = routeStore()
  let cart = s.carts.find((c) => c.userId === user.UserID && c.key === key && !(orderOf(c.orderid)?.paid ?? false))
  if (!cart) {
    cart = { cartid: ++s.seq, userId: user.UserID, key, orderid: '', ...fill }
    s.carts.push(cart)
  } else Object.assign(cart, fill)
  return cart
}

// ---- pricing ------------------------------------------------------------------------------------

/** A catalogue price text ("¥49.00 （原价 ¥299.00）", "免费") as cents: its first amount. */
function priceCents(text: unknown): number {
  const m = /\d+(?:\.\d+)?/.exec(String(text ?? ''))
  return m ? toCents(m[0]) : 0
}

/**
 * Missing, non-numeric and infinite input all become 0, which the callers read as "not chosen".
 */
const num = (v: string | undefined) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

interface CourseGoods {
  cents: number
  ships: boolean
  lessons: Cart['lessons']
  grant: Grant
  data: Record<string, unknown>
}

/**
 * Prices a catalogue course by its `teachway`: 0 may ask for an enrolment form and offers campus
 * or deposit prices, 3 is a bundle of items, and the rest are sold whole or by lesson. The result
 * is either goods for the cart or a refusal.
 */
function courseGoods(user: DemoUser, course: FixtureCourse, f: { moreid: string; expandindex: number; campusid: number }): CourseGoods | ApiReply {
  const grant: Grant = { kind: 'course', courseid: course.courseid }
  if (course.teachway === 0) {
    // Applies only to courses that have a form in `signForms`; `SaveSignForm` makes the entry that
    // lets the learner through.
    if (signForms[course.courseid] && !routeStore().registered.get(user.UserID)?.has(course.courseid)) return fail('请先填写报名登记表')
    let cents = priceCents(course.price)
    if (f.campusid) {
      const camp = course.camp_list?.find((c) => c.campusid === f.campusid)
      if (!camp) return fail('所选校区不存在')
      cents = toCents(camp.campusprice)
    }
    // Runs after the campus step on purpose of order: with both chosen, the campus must still
    // exist, but the deposit amount replaces its price.
    if (f.expandindex) {
      const dep = course.depost_list?.find((d) => d.expandid === f.expandindex)
      if (!dep) return fail('所选定金不存在')
      cents = toCents(dep.deduction_momey)
    }
    return { cents, ships: false, lessons: [], grant, data: {} }
  }
  if (course.teachway === 3) {
    const all = course.bindlist ?? []
    // No `moreid`, or '0', means the whole bundle.
    const ids = f.moreid && f.moreid !== '0' ? f.moreid.split(',').map(Number) : all.map((b) => b.bindcourseid)
    // Items marked `isselect` 1 are included even when the request leaves them out.
    const chosen = all.filter((b) => ids.includes(b.bindcourseid) || Number(b.isselect) === 1)
    if (!chosen.length) return fail('请至少选择一件商品')
    // The full bundle costs the course price, a part costs the sum of its items. With items at 10,
    // 20 and 30 yuan and a bundle price of 50, all three cost 50, while the first two cost 30.
    const cents = chosen.length === all.length ? priceCents(course.price) : chosen.reduce((s, b) => s + toCents(b.bindprice), 0)
    return {
      cents,
      ships: chosen.some((b) => shippingGoods.includes(b.bindcourseid)),
      lessons: [],
      grant,
      data: {
        bindlist: chosen.map((b) => ({
          bind_name: b.bindname,
          price_member: b.bindprice,
          bind_issendnote: shippingGoods.includes(b.bindcourseid) ? 1 : 0,
        })),
      },
    }
  }
  // single lessons are sold only where the catalogue prices every lesson
  const all = course.periods.filter((p) => p.addtype === 1)
  // The length test is needed because `every` is true for an empty list, which would mark a course
  // without such lessons as priced.
  const priced = all.length > 0 && all.every((p) => toCents(p.money) > 0)
  const lessons = priced ? all.map((p) => ({ periodid: p.periodid, cents: toCents(p.money) })) : []
  const owned = ownedLessons(user, course.courseid)
  return {
    cents: priceCents(course.price),
    ships: false,
    lessons,
    grant,
    data: priced
      ? {
          period_list: course.periods.map((p) => ({
            periodid: p.periodid,
            period_name: p.periodname,
            addtype: p.addtype,
            period_money: p.addtype === 1 ? centsFixed(toCents(p.money)) : '',
            // a lesson the learner owns without limit is not sold again
            ...(p.addtype === 1 ? { isbuy: owned.has(p.periodid) ? 1 : 0 } : {}),
          })),
        }
      : { period_list: [] },
  }
}

/** Lessons of a course the user owns without time limit. */
function ownedLessons(user: DemoUser, courseid: number): Set<number> {
  // Each purchase entry holds its lesson ids as comma-separated text, so "11,12" adds 11 and 12.
  // Entries with a non-zero `shixian` are left out, which keeps their lessons on sale.
  const ids = new Set<number>()
  for (const e of purchaseOf(user.UserID, courseid)?.periods ?? []) {
    if (e.shixian === 0) for (const id of e.periodids.split(',')) ids.add(Number(id))
  }
  return ids
}

/** Enrols at once (nothing to pay) through a paid order of zero, so the grant runs once. */
function enrolFree(user: DemoUser, cart: Cart, msg: string): ApiReply {
  // Using an order even for free goods sends them through the same grant handlers as paid ones.
  // The cart is linked to the order before settling, so `openCart` can recognise the cart as
  // finished afterwards.
  const order = createOrder({
    userId: user.UserID, ordertype: 1, costype: cart.costype, courseid: cart.courseid, name: cart.name, cents: 0, payid: 0, grant: cart.grant,
  })
  order.cartKey = cart.key
  cart.orderid = order.orderid
  settleOrder(order.orderid)
  return ok(null, { msg })
}

// ---- the order amount, by the order page's rule --------------------------------------------------

export interface Choices {
  couponCents: number
  envelopeCents: number
  useCash: boolean
  buyNotes: boolean
  /** chosen lesson ids when only some are bought, else null */
  lessons: number[] | null
}

/**
 * With goods at 10000, notes at 1500, an envelope of 500, a coupon of 2000 and cash back of 300,
 * the order costs 8700 cents. Deductions larger than the price stop at 0. When single lessons are
 * chosen, only their prices and the notes count, and the goods price is not used.
 */
export function orderCents(cart: Cart, cashCents: number, c: Choices): number {
  const notes = c.buyNotes ? cart.notesCents : 0
  if (c.lessons) {
    const chosen = cart.lessons.filter((l) => c.lessons!.includes(l.periodid)).reduce((s, l) => s + l.cents, 0)
    return chosen + notes
  }
  const cash = c.useCash ? cashCents : 0
  return Math.max(0, cart.goodsCents + notes - c.envelopeCents - c.couponCents - cash)
}

/**
 * An empty or '0' number means no voucher and deducts nothing. A number without a registered
 * checker is refused instead of ignored, so the learner is not silently charged the full price.
 */
function voucherCents(kind: 'coupon' | 'envelope', user: DemoUser, numberText: string, cart: Cart): number | ApiReply {
  if (!numberText || numberText === '0') return 0
  const check = vouchers[kind]
  if (!check) return fail(kind === 'coupon' ? '该优惠券不可用' : '该红包不可用')
  return check(user, numberText, cart)
}

/**
 * Answer for an order that is stored but still to be paid. It is built with `fail` and an empty
 * message; `payorderid` and `paymoney` are what the payment requests later expect back.
 */
function placeReply(order: DemoOrder): ApiReply {
  return fail('', { payorderid: order.orderid, ordertype: order.ordertype, paymoney: centsFixed(order.cents) })
}

/**
 * Validates the choices, computes the amount on the server, then creates or updates the cart's
 * order. The checks come before the order is touched, so a refusal leaves an earlier order of the
 * same cart as it was.
 */
function saveOrder(req: FastifyRequest, user: DemoUser): ApiReply {
  const all = fields(req)
  const payid = num(field(req, 'payid'))
  // 0 pays from the balance, 8 and 15 are the values the Alipay and WeChat actions set. A missing
  // field becomes 0 through `num`.
  if (![0, 8, 15].includes(payid)) return fail('请选择支付方式')
  const costype = num(field(req, 'costype'))
  let cart: Cart | undefined
  // For this kind the form's `cartid` holds the course id, not a cart id, so the goods are priced
  // again and the cart is opened here.
  if (costype === 7) {
    const fn = outsideGoods.get(7)
    if (!fn) return fail('该训练营暂不可购买')
    const goods = fn(user, { courseid: num(field(req, 'cartid')), campusid: num(field(req, 'campusid')), moreid: '' })
    if (isReply(goods)) return goods
    // This key has three parts where the preview's has five, so the two do not share a cart;
    // repeated saves with the same fields do.
    cart = openCart(user, `7:${field(req, 'cartid')}:${field(req, 'campusid')}`, {
      costype: 7, courseid: num(field(req, 'cartid')), name: goods.name, img: goods.img, goodsCents: goods.cents, notesCents: 0,
      ships: false, lessons: [], grant: goods.grant,
    })
  } else cart = cartOf(user.UserID, field(req, 'cartid'))
  if (!cart) return fail('订单不存在')

  // A cart that is already paid answers with success, so submitting the form twice does not charge
  // twice.
  const existing = orderOf(cart.orderid)
  if (existing?.paid) return ok(null, { msg: '订单已支付' })

  let choices: Choices
  let copnum = ''
  let hongbao = ''
  if (costype === 7) choices = { couponCents: 0, envelopeCents: 0, useCash: false, buyNotes: false, lessons: null }
  else {
    // The field name is matched without regard to case, so both "ZL12" and "zl12" work for course
    // 12. If the field is absent, notes that have a price count as wanted.
    const zlKey = Object.keys(all).find((k) => k.toLowerCase() === `zl${cart!.courseid}`)
    const buyNotes = cart.notesCents > 0 && (zlKey === undefined || String(all[zlKey]) === 'zl')
    let lessons: number[] | null = null
    const group = field(req, `group${cart.cartid}`)
    // A lesson list is considered only if the cart sells lessons and the "check all" box is not
    // on.
    if (cart.lessons.length && group !== undefined && field(req, `checkall${cart.cartid}`) !== 'on') {
      // Drops duplicates and anything not above zero: "3,3,x,5" becomes 3 and 5.
      const ids = [...new Set(group.split(',').map(Number).filter((n) => n > 0))]
      if (!ids.length || ids.some((id) => !cart!.lessons.some((l) => l.periodid === id))) return fail('所选课时不存在')
      const owned = ownedLessons(user, cart.courseid)
      if (ids.some((id) => owned.has(id))) return fail('所选课时中有已购买的课时，无需重复购买')
      // Ticking all lessons leaves `lessons` null, so the purchase is charged at the course price
      // and grants the course instead of single lessons.
      if (ids.length < cart.lessons.length) lessons = ids
    }
    // single lessons are charged at their plain sum: vouchers and cash back are neither applied nor spent
    let coupon = 0
    let envelope = 0
    if (!lessons) {
      copnum = field(req, 'copnum') ?? ''
      hongbao = field(req, 'hongbao') ?? ''
      // Both vouchers are checked against the same cart; neither check sees what the other
      // deducts.
      const c = voucherCents('coupon', user, copnum, cart)
      if (isReply(c)) return c
      const e = voucherCents('envelope', user, hongbao, cart)
      if (isReply(e)) return e
      coupon = c
      envelope = e
      // A voucher that deducts nothing is forgotten here, so it is not recorded in the order's
      // `spends`.
      if (!coupon) copnum = ''
      if (!envelope) hongbao = ''
    }
    // Goods that ship and notes both need an address. Otherwise it is optional, but one that is
    // given must still belong to the learner.
    const needsAddress = cart.ships || buyNotes
    const addressid = field(req, 'addressid')
    if (needsAddress && !addressOf(user.UserID, addressid)) return fail('请先选择收货地址')
    if (!needsAddress && num(addressid) > 0 && !addressOf(user.UserID, addressid)) return fail('收货地址不存在')
    choices = { couponCents: coupon, envelopeCents: envelope, useCash: !lessons && num(field(req, 'cash_m')) === 1, buyNotes, lessons }
  }
  const cash = choices.useCash ? cashbackCents(user.UserID) : 0
  const cents = orderCents(cart, cash, choices)
  // The `kind` picks the handler registered at the top: chosen lessons go to `grantPeriods`, the
  // rest to the cart's own grant.
  const grant: Grant = choices.lessons ? { kind: 'periods', courseid: cart.courseid, periodids: choices.lessons } : cart.grant

  // Tested before the order is created or changed, so too small a balance leaves nothing behind.
  if (payid === 0 && cents > balanceCents(user)) return fail('余额不足')
  // the same cart keeps one order: a repeat updates it and never makes a second one
  const order = existing ?? createOrder({ userId: user.UserID, ordertype: 1, costype: cart.costype, courseid: cart.courseid, name: cart.name, cents, payid, grant })
  // Overwrites all choices of an earlier attempt, including its vouchers. If the amount changes, a
  // payment issued for the old amount no longer matches and `answerNotice` credits it back.
  Object.assign(order, { cents, payid, grant, cartKey: cart.key, spends: { ...noSpends(), copnum, hongbao, cashbackCents: cash } })
  cart.orderid = order.orderid
  // An order of zero has nothing to send to a provider, so it is completed here whatever `payid`
  // says.
  if (payid === 0 || cents === 0) {
    const paid = payOrder(order.orderid, { fromBalance: payid === 0 })
    return paid.ok ? ok(null, { msg: '支付成功' }) : fail(paid.msg)
  }
  return placeReply(order)
}

// ---- routes -------------------------------------------------------------------------------------

function paymentOrder(user: DemoUser, orderid: unknown, money: unknown): DemoOrder | ApiReply {
  // An order of another learner gets the same answer as one that does not exist, so the reply does
  // not reveal which ids are in use.
  const order = orderOf(orderid)
  if (!order || order.userId !== user.UserID) return fail('订单不存在')
  if (order.paid) return fail('该订单已支付')
  // The client repeats the amount it displayed; a mismatch means the order changed since, and no
  // payment is issued.
  if (toCents(money) !== order.cents) return fail('支付金额与订单不符')
  // what the payment would spend is checked now, so that nothing is paid for an order that cannot be granted
  const why = unpayable(order)
  if (why) return fail(why.msg)
  return order
}

/**
 * The school's answer to the provider's notification of a payment of `paid` cents. Only a payment
 * that settles the order is a success; any other (the order paid already, changed, or no longer
 * payable) is credited back to the learner's balance, logged, and answered with the reason.
 */
function answerNotice(pending: PendingPayment, paid: number): { result: boolean; msg: string; repeat?: number } {
  const order = orderOf(pending.orderid)
  // Falls back to the user stored with the pending payment, so money for an order that cannot be
  // found can still be credited.
  const user = userById(order?.userId ?? pending.userId)
  // Shared exit for payments that settle nothing: credits what was actually paid, if anything, and
  // names the amount in the message. `repeat` appears only when it is passed.
  const back = (remark: string, msg: string, repeat?: number) => {
    if (user && paid > 0) credit(user, paid, `${remark}：${order?.name ?? pending.orderid}`)
    return { result: false, msg: `${msg}，本次付款¥${centsFixed(paid)}已退回余额`, ...(repeat ? { repeat } : {}) }
  }
  if (!order || !user) return back('订单不存在退回', '订单不存在')
  // Comes before the amount check, so a second payment of a paid order is reported as a repeat
  // even if its amount differs too.
  if (order.paid) return back('重复支付退回', '该订单已支付', 1)
  // Three amounts must agree: paid, issued and currently owed. If 4900 was issued and paid but the
  // order was saved again at 3900, the 4900 goes to the balance and the order stays unpaid.
  if (paid !== pending.cents || pending.cents !== order.cents) return back('金额不符退回', '支付金额与订单不符')
  const r = payOrder(order.orderid)
  if (!r.ok) return back('支付未完成退回', r.msg)
  return { result: true, msg: '支付成功' }
}

/**
 * Random base 36 text of at most ten characters; the slice starts at 2 to skip the leading "0.".
 */
const rand = () => Math.random().toString(36).slice(2, 12)

export default function (app: FastifyInstance): void {
  action(app, '/webapi/user/GetUserDefaultReciveAddress', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const a = defaultAddressOf(user.UserID)
    if (!a) return fail('暂无默认收货地址')
    return ok(addressRecord(a))
  })

  action(app, '/webapi/order/GetCosOrderList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const costype = num(field(req, 'costype'))
    const courseid = num(field(req, 'courseid'))
    const moreid = field(req, 'moreid') ?? ''
    const expandindex = num(field(req, 'expandindex'))
    const campusid = num(field(req, 'campusid'))
    // Any change of choice gives a new key and thus a new cart. Course 12 with `costype` 0 and
    // campus 3, and nothing else chosen, gives "0:12::0:3".
    const key = [costype, courseid, moreid, expandindex, campusid].join(':')
    const outside = outsideGoods.get(costype)
    let cart: Cart
    let data: Record<string, unknown>
    if (outside) {
      const goods = outside(user, { courseid, campusid, moreid })
      if (isReply(goods)) return goods
      cart = openCart(user, key, {
        costype, courseid, name: goods.name, img: goods.img, goodsCents: goods.cents, notesCents: 0, ships: false, lessons: [], grant: goods.grant,
      })
      // Free goods are granted by the preview itself and never reach `SaveCosOrder`.
      if (goods.cents === 0) return enrolFree(user, cart, '加入成功')
      data = { ...goods.data, orderprice: centsFixed(goods.cents) }
    } else {
      // These kinds are sold only through a registered function; without one they are refused
      // before their id could be taken for a catalogue course.
      if ([7, 8, 16].includes(costype)) return fail('该商品暂不可购买')
      const course = courseOf(courseid)
      if (!course) return fail('课程不存在')
      if (course.closedname) return fail(course.closedname)
      if (ownsCourse(user, course)) return fail('您已购买过该课程，无需重复购买')
      const goods = courseGoods(user, course, { moreid, expandindex, campusid })
      if (isReply(goods)) return goods
      const notesCents = course.teachway === 3 ? 0 : toCents(notePrices[course.courseid])
      cart = openCart(user, key, {
        costype: course.teachway, courseid, name: course.name, img: coverOf(courseid), goodsCents: goods.cents, notesCents,
        ships: goods.ships, lessons: goods.lessons, grant: goods.grant,
      })
      // Notes with a price keep a free course out of this shortcut, because the learner must still
      // decide about them.
      if (goods.cents + notesCents === 0) return enrolFree(user, cart, course.teachway === 0 ? '报名成功' : '加入成功')
      data = {
        ...goods.data,
        price: centsFixed(goods.cents),
        notedata: notesCents ? { cartid: `${cart.cartid}01`, noteprice: centsFixed(notesCents) } : {},
      }
    }
    // `ordertotalprice` includes the notes, while `price` in the data does not: goods at 49.00
    // with notes at 10.00 show 49.00 and 59.00.
    return ok(
      { cartid: cart.cartid, courseimg: cart.img, coursename: cart.name, ...data },
      { ordertotalprice: centsFixed(cart.goodsCents + cart.notesCents), returncash_money: centsFixed(cashbackCents(user.UserID)) },
    )
  })

  action(app, '/webapi/order/SaveCosOrder', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    return saveOrder(req, user)
  })

  action(app, '/webapi/app/CheckOrder', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const order = orderOf(field(req, 'orderid'))
    if (!order || order.userId !== user.UserID) return fail('订单不存在')
    // `paymentid` is always one of the two online methods, so an order with `payid` 0 shows 15
    // there, while `payment` keeps the stored value.
    return ok(null, {
      status: order.paid ? 1 : 0,
      paymentid: [8, 15].includes(order.payid) ? order.payid : 15,
      payment: order.payid,
      courseorder: order.orderid,
      ordertotalprice: centsFixed(order.cents),
      ordertype: order.ordertype,
    })
  })

  action(app, '/webapi/Pay/WechatPay', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const order = paymentOrder(user, field(req, 'payorderid'), field(req, 'money'))
    if (isReply(order)) return order
    // Records the method actually used, which may differ from the one chosen when the order was
    // saved.
    order.payid = 15
    const info = {
      appid: 'wxdemo0000000001', partnerid: '1900000109', prepayid: issuePayment(order, 'wxpay'), package: 'Sign=WXPay',
      noncestr: rand(), timestamp: String(Math.floor(Date.now() / 1000)),
    }
    // `package` is taken out of the reply but stays in `info`, so the signature covers it. It is
    // renamed because the word is reserved in strict mode.
    const { package: _p, ...sent } = info
    return ok(null, { ...sent, sign: signFields(info) })
  })

  action(app, '/webapi/Pay/XiaDanAliPay', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const order = paymentOrder(user, field(req, 'orderid'), field(req, 'money'))
    if (isReply(order)) return order
    order.payid = 8
    const info: Record<string, string> = {
      app_id: '2021000000000001', out_trade_no: issuePayment(order, 'alipay'), total_amount: centsFixed(order.cents), subject: order.name,
    }
    // Computed before `sign` is added, so it covers the four fields above. The result is sent as
    // one URL-encoded string.
    info.sign = signFields(info)
    return ok(new URLSearchParams(info).toString())
  })

  // The provider's notification of a payment it has taken, signed with the provider's key. Each
  // payment is answered once; the provider's repeat of the same notification gets the same answer.
  app.post('/demo-pay/notify', async (req) => {
    const notice = (req.body as { notice?: unknown } | null)?.notice
    // An array also has the type "object", hence the separate test.
    if (!notice || typeof notice !== 'object' || Array.isArray(notice)) return fail('通知格式错误')
    const n = notice as Record<string, unknown>
    // The signature must hold before the payment number or amount in the notice is acted on.
    if (!noticeValid(n)) return fail('签名无效')
    const pending = pendingPayment(String(n.out_trade_no ?? ''))
    if (!pending || !pending.paidAt) return fail('支付记录不存在')
    // `answerNotice` can move money, so it runs at most once per pending payment. Without the
    // stored answer, a repeat would find the order paid and credit the learner for money already
    // used.
    pending.answer ??= answerNotice(pending, toCents(n.total_amount))
    return { ...pending.answer, data: null }
  })

  action(app, '/webapi/app/GetAppOtherConf', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // A copy keeps the shared fixture out of the reply.
    return ok(null, { json: { payment: { products: structuredClone(appStoreProducts) } } })
  })

  action(app, '/webapi/sign/InitializeSignForm', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // A course without a form yields an empty list here, while `SaveSignForm` refuses it.
    const form = signForms[num(field(req, 'id'))] ?? []
    return ok({ form: structuredClone(form) })
  })

  action(app, '/webapi/sign/SaveSignForm', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const id = num(field(req, 'id'))
    const form = signForms[id]
    if (!form) return fail('该课程无需报名')
    let answers: { name?: unknown; key_value?: unknown }[]
    // Missing text, invalid JSON and JSON that is not a list all end in the same refusal.
    try {
      answers = JSON.parse(field(req, 'json') ?? '')
      if (!Array.isArray(answers)) throw new Error('not a list')
    } catch {
      return fail('报名信息格式错误')
    }
    const realname = (field(req, 'realname') ?? '').trim()
    const mobile = (field(req, 'mobile') ?? '').trim()
    for (const f of form) {
      // The `x &&` test lets a null entry in the list pass without an exception. Blank values are
      // dropped, so a required question answered with blanks counts as unanswered.
      const a = answers.find((x) => x && x.name === f.name)
      const values = Array.isArray(a?.key_value) ? a!.key_value.map(String).filter((v) => v !== '') : []
      if (f.required && !values.length) return fail((f.type === 'checkbox' || f.type === 'select' ? '请选择' : '请输入') + f.name)
      // An empty `content` means free text; otherwise each value must be one of the listed
      // options.
      if (f.content.length && values.some((v) => !f.content.includes(v))) return fail(f.name + '的选项无效')
    }
    // Name and mobile are also sent as fields of their own, and it is those that are checked here,
    // not the answers in the list.
    if (form.some((f) => f.field === 'realname' && f.required) && !realname) return fail('请输入姓名')
    if (form.some((f) => f.field === 'mobile' && f.required) && !/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号')
    const reg = routeStore().registered
    if (!reg.has(user.UserID)) reg.set(user.UserID, new Set())
    // This entry is what `courseGoods` looks for. Being a set, it is unchanged when the form is
    // sent again.
    reg.get(user.UserID)!.add(id)
    return ok(null, { bmstatus: true, msg: '报名成功' })
  })
}
