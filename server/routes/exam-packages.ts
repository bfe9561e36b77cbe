/*
 * Keeps purchases as records with an end time in one state area, and works out ownership from them
 * on demand: a package is owned while some record of it ends after now. Buying is refused during
 * that time. Paying by balance charges and grants at once, while paying online just opens an
 * order, and the callback registered at load does the granting when that order settles. Lists and
 * details read the same records, and expired ones stay in them as history.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { fail, ok, paged } from '../reply.ts'
import { area } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { packages, rightName, seededOwned, type DemoPackage } from '../fixtures/exam-packages.ts'
import { charge, createOrder, nowText, registerGrant } from '../orders.ts'
import { toCents } from '../../src/utils/money.ts'
import { ASSET_PREFIX } from './config.ts'

// Exam packages: those on sale, the learner's own records and purchases, and buying by balance
// or through an order that the payment road settles.

export const PACKAGE_ORDERTYPE = 6

/**
 * One purchase, not one package: buying again after expiry adds a second record with the same
 * packid. ends is in epoch milliseconds, and price is the price at the time of purchase.
 */
interface OwnedPackage { id: number; userId: number; packid: number; ends: number; boughtAt: string; price: string }

/**
 * grant pushes into owned and raises seq on the object this returns, so later calls must get the
 * same object back for purchases to last.
 */
const store = () =>
  area('exam-packages', () => {
    const start = Date.now()
    let seq = 9100
    const owned: OwnedPackage[] = []
    for (const [user, list] of Object.entries(seededOwned)) {
      for (const [packid, hours] of list) {
        // Each packid in the seed must exist among the packages, or reading its price throws.
        const p = packages.find((x) => x.id === packid)!
        // The seed gives hours relative to the start, so a negative number makes a package that
        // has already expired: -24 ends one day ago. The first id handed out is 9101.
        owned.push({ id: ++seq, userId: Number(user), packid, ends: start + hours * 3600_000, boughtAt: nowText(new Date(start - 86400_000 * 10)), price: p.price })
      }
    }
    return { owned, seq }
  })

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone and drops the seconds.
 */
const dateText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The end itself no longer counts as valid, and the result is in the order the records were added.
 */
const validOf = (userId: number, packid: number) => store().owned.filter((o) => o.userId === userId && o.packid === packid && o.ends > Date.now())
/**
 * Compares as text, so the number 801 and the request's '801' both match; a missing id becomes ''
 * and finds nothing.
 */
const packOf = (id: unknown) => packages.find((p) => String(p.id) === String(id ?? ''))

/**
 * Adds a term without losing time still left: with 2 days to run, a 30-day package ends 32 days
 * from now. Since buy refuses a package that is still valid, this matters when two orders were
 * opened before either was settled.
 */
function grant(userId: number, p: DemoPackage): void {
  const s = store()
  const current = validOf(userId, p.id)[0]
  const from = current ? current.ends : Date.now()
  s.owned.push({ id: ++s.seq, userId, packid: p.id, ends: from + p.days * 86400_000, boughtAt: nowText(), price: p.price })
}

// The kind must equal the one buy puts on its orders, and this module must be loaded before such
// an order settles. An unknown packid grants nothing.
registerGrant('exam-package', (order, user) => {
  const p = packOf(order.packid)
  if (p) grant(user.UserID, p)
})

/**
 * The title lists are filled in when the matching right has the value 2; otherwise they go out
 * empty.
 */
function detailOf(p: DemoPackage, user: DemoUser) {
  const mine = validOf(user.UserID, p.id)
  return {
    id: p.id, packid: p.id, title: p.title, price: p.price, days: p.days, packdays: p.days, photourl: p.photourl, descript: p.descript,
    examtf: p.examtf, examtf_name: rightName('exam', p.examtf), examtf_list: p.examtf === 2 ? p.lists.exam.map((title) => ({ title })) : [],
    trangtf: p.trangtf, trangtf_name: rightName('practice', p.trangtf), trangtf_list: p.trangtf === 2 ? p.lists.practice.map((title) => ({ title })) : [],
    analysistf: p.analysistf, analysistf_name: rightName('analysis', p.analysistf), analysistf_list: p.analysistf === 2 ? p.lists.analysis.map((title) => ({ title })) : [],
    isuser: mine.length ? 1 : 0,
  }
}

function ownEntry(o: OwnedPackage) {
  const p = packOf(o.packid)!
  return { id: o.id, packid: o.packid, title: p.title, expiredate: dateText(o.ends), user_title: o.ends > Date.now() ? '有效' : '已过期', price: o.price, adddate: o.boughtAt }
}

function myList(req: FastifyRequest) {
  const user = requireUser(req)
  if (isReply(user)) return user
  const mine = store().owned.filter((o) => o.userId === user.UserID)
  // the purchase tab sends the user's id: one record per purchase; the own tab, one per package
  const perPurchase = field(req, 'userid') !== undefined
  // Ids rise with each grant, so descending ids put the newest purchase first.
  let list = [...mine].sort((a, b) => b.id - a.id)
  if (!perPurchase) {
    const latest = new Map<number, OwnedPackage>()
    // A later end replaces the entry but keeps its place in the Map, so packages stay ordered by
    // their newest purchase while showing the record that runs longest.
    for (const o of list) if (!latest.has(o.packid) || latest.get(o.packid)!.ends < o.ends) latest.set(o.packid, o)
    list = [...latest.values()]
  }
  return paged(list.map(ownEntry), field(req, 'page'), field(req, 'pagesize'))
}

function buy(req: FastifyRequest) {
  const user = requireUser(req)
  if (isReply(user)) return user
  const p = packOf(field(req, 'packageid'))
  if (!p) return fail('套餐包不存在')
  if (validOf(user.UserID, p.id).length) return fail('您已拥有该套餐包')
  // A missing payid means balance. Text that is no number becomes NaN and is refused by the check
  // for 8 and 15.
  const payid = Number(field(req, 'payid') ?? 0)
  const cents = toCents(p.price)
  if (payid === 0) {
    // The charge has to succeed before the grant, so a refusal leaves no purchase record behind.
    if (!charge(user, cents)) return fail('余额不足')
    grant(user.UserID, p)
    return ok(null, { msg: '购买成功' })
  }
  if (payid !== 8 && payid !== 15) return fail('支付方式不支持')
  // Nothing is granted here; the grant kind and packid travel on the order so that the registered
  // callback can find the package at settling.
  const order = createOrder({ userId: user.UserID, ordertype: PACKAGE_ORDERTYPE, costype: 0, courseid: 0, name: p.title, cents, payid, grant: { kind: 'exam-package' }, packid: p.id })
  return ok(null, { orderid: order.orderid, ordertype: order.ordertype, totalmoney: p.price, packid: p.id, money: p.price, packname: p.title })
}

/** The lists' picture, which the app asks for at its asset base + "/user/examination.png". */
const PICTURE_PATH = ASSET_PREFIX.replace(/\/images\/$/, '') + '/user/examination.png'
/**
 * Resolved from this module's own folder, so the working directory of the server does not matter.
 */
const picture = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'images', 'user', 'examination.png')

export default function (app: FastifyInstance) {
  app.get(PICTURE_PATH, async (_req, res) => res.type('image/png').header('cache-control', 'public, max-age=86400').send(readFileSync(picture)))
  action(app, '/webapi/user/MyFeeSellList', (req) => myList(req))
  action(app, '/webapi/user/GetFeePackagesList', (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    return paged(packages.map((p) => ({ id: p.id, packid: p.id, title: p.title, price: p.price, isuser: validOf(user.UserID, p.id).length ? 1 : 0 })), field(req, 'page'), field(req, 'pagesize'))
  })
  action(app, '/webapi/user/MyFeeSellDetail', (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // Looks up a purchase record by its own id, not a package id, and a record of another user is
    // answered as if it did not exist.
    const o = store().owned.find((x) => String(x.id) === field(req, 'id') && x.userId === user.UserID)
    if (!o) return fail('套餐包不存在')
    const p = packOf(o.packid)!
    const base = detailOf(p, user)
    // id replaces the package id from detailOf with the purchase id. An expired record still
    // reports isuser 1 when another purchase of the same package is running.
    return ok({ ...base, id: o.id, expiredate: dateText(o.ends), user_title: o.ends > Date.now() ? '有效' : '已过期', isuser: o.ends > Date.now() ? 1 : base.isuser })
  })
  action(app, '/webapi/user/GetFeePackagesDetail', (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const p = packOf(field(req, 'id'))
    if (!p) return fail('套餐包不存在')
    const mine = validOf(user.UserID, p.id)
    // The latest end among the running purchases counts. The length check is needed because
    // Math.max of no values is -Infinity, which makes no date.
    return ok({ ...detailOf(p, user), expiredate: mine.length ? dateText(Math.max(...mine.map((m) => m.ends))) : '', user_title: mine.length ? '有效' : '' })
  })
  action(app, '/webapi/user/InitialPayPaperFeePackage', (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const p = packOf(field(req, 'packid'))
    if (!p) return fail('套餐包不存在')
    // The same refusal as in buy, given before a payment method is chosen.
    if (validOf(user.UserID, p.id).length) return fail('您已拥有该套餐包')
    return ok({ packid: p.id, price: p.price, payment_list: [{ payid: 15, payname: '微信支付', logo: '/images/icon/common_icon_wechatpay@3x.png' }, { payid: 8, payname: '支付宝', logo: '/images/icon/common_icon_alipay@3x.png' }] })
  })
  action(app, '/webapi/user/BuyFeePackages', (req) => buy(req))
}
