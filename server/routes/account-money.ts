/*
 * Serves the account endpoints on top of the order module. A purchase from the balance is charged
 * and granted inside its handler, while an online one leaves an unpaid order whose grant runs at
 * settlement, through the card, vip and topup grants registered here. For cards and VIP both roads
 * meet in giveCard and extendVip, so a rule on their dates belongs there. Owned cards, logs, used
 * card numbers and used App Store transactions live in one shared area. Amounts are compared and
 * charged in cents, and a handler makes its checks before it changes state.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { fail, ok, paged } from '../reply.ts'
import { area } from '../state.ts'
import { serverConfig } from '../config.ts'
import type { DemoUser } from '../fixtures/users.ts'
import {
  activationCards, cards, ownedCards, purchased, scoreToPointRate, topUpAmounts, vipIntro, vipPlans, type FixtureCard, type FixtureOwnedCard,
} from '../fixtures/account.ts'
import { appStoreProducts } from '../fixtures/orders.ts'
import { balanceCents, charge, createOrder, credit, moneyLogOf, nowText, orderOf, ordersOf, registerGrant, settleOrder, type DemoOrder } from '../orders.ts'
import { coverOf } from './course.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'

// The account pages: marketing cards, top-ups (online and App Store), vouchers and points,
// VIP upgrade and what the learner has bought. Everything acts on the token's user.

interface LogRow {
  remark: string
  adddate: string
  operate_type: number
  income: number
  expend: number
  after: number
}

interface AccountArea {
  /**
   * Cards of all users, new ones at the end; the list handler filters by user and reverses.
   */
  owned: FixtureOwnedCard[]
  /**
   * Raised before use, so the first card given gets id 9101.
   */
  seq: number
  /**
   * Card numbers already used, whoever used them.
   */
  activated: Set<string>
  pointLog: Map<number, LogRow[]>
  scoreLog: Map<number, LogRow[]>
  /**
   * Shared by all users and orders, so one receipt can credit only one order.
   */
  usedTransactions: Set<string>
}

const store = () =>
  area<AccountArea>('account-money', () => ({
    owned: structuredClone(ownedCards),
    seq: 9100,
    activated: new Set(),
    pointLog: new Map(),
    scoreLog: new Map([[1001, [{ remark: '每日签到', adddate: '2026-12-30 08:00:00', operate_type: 1, income: 10, expend: 0, after: 860 }]]]),
    usedTransactions: new Set(),
  }))

const PAYMENT_LIST = [
  { payid: 15, payname: '微信支付', logo: '/images/common/weixin.png' },
  { payid: 8, payname: '支付宝', logo: '/images/common/zfb.png' },
]

/**
 * Text that is no finite number becomes 0, and so does a missing field. A missing payid therefore
 * reads as 0, which means payment from the balance.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The total in after must already include delta, so callers update the user first. A delta of -860
 * gives operate_type 2, income 0 and expend 860.
 */
function addLog(kind: 'pointLog' | 'scoreLog', user: DemoUser, remark: string, delta: number, after: number): void {
  const log = store()[kind]
  if (!log.has(user.UserID)) log.set(user.UserID, [])
  log.get(user.UserID)!.push({ remark, adddate: nowText(), operate_type: delta >= 0 ? 1 : 2, income: Math.max(0, delta), expend: Math.max(0, -delta), after })
}

// ---- cards ------------------------------------------------------------------------------------

const cardOf = (packid: unknown) => cards.find((c) => c.packid === num(packid))
/**
 * Compares as text, which gives time order as long as both sides use the same zero-padded,
 * year-first form.
 */
const isExpired = (o: FixtureOwnedCard) => o.packenddate < nowText()

function giveCard(user: DemoUser, card: FixtureCard, bought: boolean): FixtureOwnedCard {
  const s = store()
  const now = new Date()
  const end = new Date(now.getTime() + card.packdays * 86400000)
  // id raises the counter before orderid reads it, so both carry the same number.
  const o: FixtureOwnedCard = {
    id: ++s.seq, userId: user.UserID, packid: card.packid, packbegindate: nowText(now), packenddate: nowText(end),
    orderid: `KA${Date.now()}${s.seq}`, price_market: card.price, bought,
  }
  s.owned.push(o)
  if (card.givevipday > 0) extendVip(user, card.givevipday)
  return o
}

registerGrant('card', (o, u) => {
  // the balance part of a split payment is paid with the rest
  const part = Number(o.grant.partCents) || 0
  if (part > 0) charge(u, part, '购买营销卡（余额部分）')
  const card = cardOf(o.grant.packid)
  if (card) giveCard(u, card, true)
})

/**
 * Needs the packid to be in the card list, or reading c.title throws. The price comes from the
 * owned card, where giveCard stored it; title and days come from the card list.
 */
function ownedRow(o: FixtureOwnedCard) {
  const c = cardOf(o.packid)!
  return {
    id: o.id, packid: o.packid, title: c.title, cardtype_str: c.cardtype_str, packbegindate: o.packbegindate, packenddate: o.packenddate,
    packdays: c.packdays, givevipday: c.givevipday, user_title: isExpired(o) ? '已过期' : '使用中', orderid: o.orderid, price_market: o.price_market,
  }
}

// ---- VIP --------------------------------------------------------------------------------------

function extendVip(user: DemoUser, days: number): void {
  const today = nowText().slice(0, 10)
  // A running term is extended from its end, a lapsed or absent one from today. The added time
  // makes the text parse as local midnight; a bare date would be read as UTC.
  const from = user.vip_enddate && user.vip_enddate > today ? new Date(user.vip_enddate + 'T00:00:00') : new Date(today + 'T00:00:00')
  const end = new Date(from.getTime() + days * 86400000)
  // Built from the local parts, because toISOString would give the UTC day, which at local
  // midnight is the day before in zones east of Greenwich. In UTC+8, 2027-01-31 plus 30 days
  // becomes 2027-03-02.
  user.vip_enddate = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`
  user.isvip = 1
}

registerGrant('vip', (o, u) => {
  const plan = vipPlans.find((p) => p.power_id === Number(o.grant.planId))
  if (plan) extendVip(u, plan.days)
})

// Credits the amount stored in the order, not one sent with the payment; payid 9 picks the App
// Store wording.
registerGrant('topup', (o, u) => credit(u, o.cents, o.payid === 9 ? 'App Store 充值' : '余额充值'))

// ---- the App Store stand-in -------------------------------------------------------------------

function receiptSign(transactionId: string, productid: string): string {
  // Signs both fields together, so changing either the transaction or the product makes the
  // signature fail.
  return createHmac('sha256', serverConfig.appStoreReceiptKey).update(`${transactionId}|${productid}`).digest('hex')
}

/**
 * Gives null alike for broken JSON, missing fields and a signature that does not match, so the
 * caller has one refusal for the three.
 */
function readReceipt(data: string): { transactionId: string; productid: string } | null {
  try {
    const r = JSON.parse(Buffer.from(data, 'base64').toString('utf8'))
    if (typeof r?.transactionId !== 'string' || typeof r?.productid !== 'string') return null
    return r.sig === receiptSign(r.transactionId, r.productid) ? { transactionId: r.transactionId, productid: r.productid } : null
  } catch {
    return null
  }
}

function pageOf(list: unknown[], page: unknown, pagesize: unknown) {
  return paged(list, page, pagesize)
}

export default function (app: FastifyInstance): void {
  // ---- cards ----
  action(app, '/webapi/user/GetUserFeePackageList', async (req) => {
    const user = requireUser(req)
    // requireUser gives either the user or a finished refusal, which goes back to the client as it
    // is.
    if (isReply(user)) return user
    const rows = store().owned.filter((o) => o.userId === user.UserID).reverse().map(ownedRow)
    return pageOf(rows, field(req, 'page'), field(req, 'pagesize'))
  })

  action(app, '/webapi/user/GetUserFeePackageBuyList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const rows = cards.map((c) => ({
      packid: c.packid, title: c.title, cardtype_str: c.cardtype_str, days: c.packdays, givevip_str: c.givevipday > 0 ? String(c.givevipday) : '',
      price_market: c.price,
    }))
    return pageOf(rows, field(req, 'page'), field(req, 'pagesize'))
  })

  action(app, '/webapi/user/GetUserFeePackageDetail', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // Both the owner and the id must match: a card of someone else reads as missing.
    const o = store().owned.find((x) => x.userId === user.UserID && x.id === num(field(req, 'id')))
    const c = o && cardOf(o.packid)
    if (!o || !c) return fail('营销卡不存在')
    return { result: 1, msg: '', data: { ...structuredClone(c), is_exprise: isExpired(o) ? 1 : 0, packbegindate: o.packbegindate } }
  })

  action(app, '/webapi/user/GetUserFeePackageBuyDetail', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const c = cardOf(field(req, 'packid'))
    if (!c) return fail('营销卡不存在')
    return { result: 1, msg: '', data: { ...structuredClone(c), is_exprise: 0, packbegindate: '' } }
  })

  action(app, '/webapi/user/InitialPayUserFeePackage', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const c = cardOf(field(req, 'packid'))
    if (!c) return fail('营销卡不存在')
    return ok({ packid: c.packid, price: c.price, payment_list: structuredClone(PAYMENT_LIST) })
  })

  action(app, '/webapi/user/PayUserFeePackage', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const c = cardOf(field(req, 'packid'))
    if (!c) return fail('营销卡不存在')
    const payid = num(field(req, 'payid'))
    const price = toCents(c.price)
    const part = toCents(field(req, 'userpaymoney'))
    // Holds for both ways to pay. With a price of 6800 cents and a balance of 36850, a part of
    // 1800 passes and one of 6801 does not.
    if (part < 0 || part > price || part > balanceCents(user)) return fail('余额支付金额有误')
    if (payid === 0) {
      if (part !== price) return fail('余额不足')
      // The range check has shown that the balance covers the part, and the part equals the price
      // here, so the outcome of charge is not read.
      charge(user, price, '购买营销卡：' + c.title)
      giveCard(user, c, true)
      return ok(null, { msg: '购买成功' })
    }
    if (![8, 15].includes(payid)) return fail('请选择支付方式')
    // one open order per card: a new attempt replaces the amounts of the last
    const open = ordersOf(user.UserID).find((o) => !o.paid && o.grant.kind === 'card' && o.grant.packid === c.packid)
    const order: DemoOrder =
      open ?? createOrder({ userId: user.UserID, ordertype: 5, costype: 0, courseid: c.packid, name: c.title, cents: 0, payid, grant: { kind: 'card' } })
    // Runs for a new and a reused order alike, as createOrder above starts from 0 cents and a bare
    // grant. A price of 6800 with a part of 1800 leaves 5000 to pay online, and the 1800 waits in
    // the grant until settlement.
    Object.assign(order, { cents: price - part, payid, grant: { kind: 'card', packid: c.packid, partCents: part } })
    if (order.cents === 0) settleOrder(order.orderid)
    // result false is no refusal here: the message is empty and the order's fields carry the
    // answer.
    return fail('', { orderid: order.orderid, ordertype: 5, totalmoney: c.price, packid: c.packid, money: centsFixed(order.cents), packname: c.title })
  })

  action(app, '/webapi/user/ActivateUserFeePackage', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const n = (field(req, 'couponnum') ?? '').trim()
    const p = field(req, 'couponpassword') ?? ''
    const entry = activationCards.find((a) => a.couponnum === n && a.couponpassword === p)
    if (!entry) return fail('卡号或密码错误')
    if (store().activated.has(n)) return fail('该营销卡已被激活')
    store().activated.add(n)
    // The card is not counted as bought. The activation entry must name a packid from the card
    // list, or giveCard throws on undefined.
    giveCard(user, cardOf(entry.packid)!, false)
    return ok(null, { msg: '激活成功' })
  })

  // ---- top-up ----
  action(app, '/webapi/user/InitialUserRecharge', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    return ok({ payment_list: structuredClone(PAYMENT_LIST) })
  })

  action(app, '/webapi/user/DoPay', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const payid = num(field(req, 'payid'))
    const cents = toCents(field(req, 'rechargemoney'))
    // Prices are compared in cents, so '30' and '30.00' both match 3000. An unknown payid gets an
    // empty list, but the next line refuses it with its own message first.
    const offered = payid === 9 ? appStoreProducts.map((p) => toCents(p.price)) : [8, 15].includes(payid) ? topUpAmounts.map(toCents) : []
    if (![8, 9, 15].includes(payid)) return fail('请选择支付方式')
    if (!offered.includes(cents)) return fail('充值金额无效')
    const order = createOrder({ userId: user.UserID, ordertype: 0, costype: 0, courseid: 0, name: '余额充值', cents, payid, grant: { kind: 'topup' } })
    return ok(null, { orderid: order.orderid, ordertype: 0 })
  })

  action(app, '/webapi/user/GetUserLogMoneyList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // Copied first, because reverse works in place and would turn round the array that moneyLogOf
    // returned.
    return pageOf([...moneyLogOf(user.UserID)].reverse(), field(req, 'page'), field(req, 'pagesize'))
  })

  // ---- App Store ----
  // The stand-in of the App Store: a purchase of a product gives a transaction and a signed receipt.
  app.post('/appstore/buy', async (req) => {
    const productid = String((req.body as { productid?: unknown } | null)?.productid ?? '')
    if (!appStoreProducts.some((p) => p.productid === productid)) return fail('unknown product')
    const transactionId = 'T' + randomBytes(8).toString('hex')
    const receipt = Buffer.from(JSON.stringify({ transactionId, productid, sig: receiptSign(transactionId, productid) })).toString('base64')
    return ok(null, { transactionId, transactionReceipt: receipt })
  })

  action(app, '/webapi/other/CheckIOSPay', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const receipt = readReceipt(field(req, 'receiptData') ?? '')
    if (!receipt) return fail('支付凭证无效')
    const order = orderOf(field(req, 'orderid'))
    if (!order || order.userId !== user.UserID || order.ordertype !== 0) return fail('订单不存在')
    if (store().usedTransactions.has(receipt.transactionId)) return fail('该交易已使用')
    if (order.paid) return fail('订单已充值')
    const product = appStoreProducts.find((p) => p.productid === receipt.productid)
    // Refused before the transaction is marked, so the receipt can still pay an order of its own
    // amount.
    if (!product || toCents(product.price) !== order.cents) return fail('充值金额与订单不符')
    store().usedTransactions.add(receipt.transactionId)
    // Set before settlement, since the topup grant reads payid for its log text and the order may
    // have been made for another way to pay.
    order.payid = 9
    settleOrder(order.orderid)
    return ok(null, { msg: '充值成功' })
  })

  // ---- vouchers and points ----
  action(app, '/webapi/user/MoneyExchangePoint', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    return ok({ available_balance: Math.floor(balanceCents(user) / 100), available_point: user.Point })
  })

  action(app, '/webapi/user/ScoreExchangePoint', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // most_point is rounded down just as SaveScoreExchangePoint does it: at a rate of 10, a score
    // of 865 gives 86.
    return ok({
      available_score: user.Score, score_unit: '个', point: user.Point, point_unit: '个', scoretopoint_rate: scoreToPointRate,
      most_point: Math.floor(user.Score / scoreToPointRate),
    })
  })

  // Accepts digits alone, so '1.5', '-3' and '1e3' give 0, which the callers refuse as they do a
  // real 0.
  const wholeCount = (v: unknown) => {
    const t = String(v ?? '').trim()
    return /^\d+$/.test(t) ? Number(t) : 0
  }

  action(app, '/webapi/user/SaveMoneyExchangePoint', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const n = wholeCount(field(req, 'point'))
    if (n <= 0) return fail('请输入正确的兑换数量')
    // One point costs 100 cents. The charge comes first and ends the exchange if it fails, so
    // points are added only against money taken.
    if (!charge(user, n * 100, `兑换点券 ${n} 个`)) return fail('余额不足')
    user.Point += n
    addLog('pointLog', user, '余额兑换点券', n, user.Point)
    return ok(null, { msg: '兑换成功' })
  })

  action(app, '/webapi/user/SaveScoreExchangePoint', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const n = wholeCount(field(req, 'scorepoint'))
    if (n <= 0) return fail('请输入正确的兑换数量')
    if (n > Math.floor(user.Score / scoreToPointRate)) return fail('积分不足')
    // At a rate of 10, 86 points take 860 off the score; the check above keeps it from going below
    // 0.
    user.Score -= n * scoreToPointRate
    user.Point += n
    addLog('scoreLog', user, '积分兑换点券', -n * scoreToPointRate, user.Score)
    addLog('pointLog', user, '积分兑换点券', n, user.Point)
    return ok(null, { msg: '兑换成功' })
  })

  action(app, '/webapi/user/GetUserLogPointList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const rows = [...(store().pointLog.get(user.UserID) ?? [])].reverse().map((r) => ({
      remark: r.remark, curr_point: r.after, adddate: r.adddate, operate_type: r.operate_type, income: r.income, expend: r.expend,
    }))
    return pageOf(rows, field(req, 'page'), field(req, 'pagesize'))
  })

  action(app, '/webapi/user/GetUserLogScoreList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const rows = [...(store().scoreLog.get(user.UserID) ?? [])].reverse().map((r) => ({
      remark: r.remark, available_score: r.after, adddate: r.adddate, operate_type: r.operate_type, income: r.income, expend: r.expend,
    }))
    return pageOf(rows, field(req, 'page'), field(req, 'pagesize'))
  })

  // ---- VIP ----
  action(app, '/webapi/user/GetUserVIPConfig', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    return ok(structuredClone(vipPlans).map(({ days: _d, ...p }) => p), {
      is_vip: user.vip_enddate && user.vip_enddate >= nowText().slice(0, 10) ? 1 : 0,
      vip_enddate: user.vip_enddate, payment_list: structuredClone(PAYMENT_LIST), intro: vipIntro,
    })
  })

  action(app, '/webapi/user/PayUserUpgradeVIP', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const plan = vipPlans.find((p) => p.power_id === num(field(req, 'usertype')))
    if (!plan) return fail('会员套餐不存在')
    const payid = num(field(req, 'payid'))
    const price = toCents(plan.power_money)
    if (payid === 0) {
      // The amount sent is a confirmation: it must equal the plan's price, and the price is what
      // gets charged.
      if (toCents(field(req, 'user_pay_money')) !== price) return fail('支付金额与套餐不符')
      if (!charge(user, price, '升级会员：' + plan.power_name)) return fail('余额不足')
      extendVip(user, plan.days)
      return ok(null, { msg: '升级会员成功' })
    }
    if (![8, 15].includes(payid)) return fail('请选择支付方式')
    // Unlike a card, each attempt makes a new order; the plan's id goes into the grant for the vip
    // handler to look up.
    const order = createOrder({
      userId: user.UserID, ordertype: 9, costype: 0, courseid: plan.power_id, name: plan.power_name, cents: price, payid, grant: { kind: 'vip', planId: plan.power_id },
    })
    return fail('', { orderid: order.orderid, ordertype: 9, totalmoney: plan.power_money, packid: plan.power_id, money: plan.power_money, packname: plan.power_name })
  })

  // ---- purchases ----
  action(app, '/webapi/course/GetMyPurchaseCourse', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const kind = num(field(req, 'cosType'))
    // Owner and kind serve as the filter and are dropped from the rows; the picture is looked up
    // by course id.
    const rows = purchased.filter((p) => p.userId === user.UserID && p.cosType === kind).map(({ userId: _u, cosType: _k, ...r }) => ({ ...r, photourl: coverOf(r.courseid) }))
    return pageOf(rows, field(req, 'pageindex'), field(req, 'pagesize'))
  })
}
