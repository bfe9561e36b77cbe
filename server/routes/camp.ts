/*
 * Fixture data describes the camps and periods, while sets of user-and-id keys record who owns and
 * who has joined them. Ownership comes from the fixtures or from a paid order, whose grant is
 * handed to grantCamp or grantPeriod; joining is a separate, later step that requires it. The view
 * routes accept guests and show them nothing owned, whereas the join routes insist on a valid
 * token. Owning a camp opens all its periods, but owning a period does not give the camp.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { action, field, userOf } from '../app.ts'
import { area } from '../state.ts'
import { EXPIRED, fail, ok } from '../reply.ts'
import { camps } from '../fixtures/catalogue.ts'
import { campDetails, campOwners, campPeriods, type CampPeriodFixture } from '../fixtures/camps.ts'
import { coverOf } from './course.ts'
import { registerGrant } from '../orders.ts'
import { registerGoods } from './order.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'

// Training camps: the camp, its periods and their task catalogues, and joining them; what a
// learner owns and has joined is per user, from the token.

interface CampState {
  /**
   * Keys are strings such as "12:701", user id then camp id, because a Set would compare arrays by
   * identity and never find them.
   */
  ownedCamps: Set<string>
  /**
   * Same key form with the period's own campid, not the trainid of its camp.
   */
  ownedPeriods: Set<string>
  joinedCamps: Set<string>
  joinedPeriods: Set<string>
  /** the server's start: registration windows are counted from it */
  startedAt: number
}

const campState = () =>
  area<CampState>('camps', () => ({
    ownedCamps: new Set(campOwners.camps.map(([u, c]) => `${u}:${c}`)),
    ownedPeriods: new Set(campOwners.periods.map(([u, p]) => `${u}:${p}`)),
    joinedCamps: new Set(),
    joinedPeriods: new Set(),
    startedAt: serverStart,
  }))

/**
 * Declared after campState but read only when the area is built, which happens once the module has
 * finished loading.
 */
const serverStart = Date.now()
const DAY = 86_400_000

/** Gives a learner a whole camp (an order paid for it). */
export function grantCamp(userId: number, campid: number): void {
  // Adding a key that is already there changes nothing, so granting twice is harmless.
  campState().ownedCamps.add(`${userId}:${campid}`)
}

/** Gives a learner one period of a camp. */
export function grantPeriod(userId: number, periodId: number): void {
  campState().ownedPeriods.add(`${userId}:${periodId}`)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in the server's local time zone, with each part padded so that 9 becomes 09.
 */
function stamp(ms: number, sep: '/' | '-', withTime = true): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`
  return withTime ? `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : date
}

// registration closes at 18:00:00 on its last day
function regEnd(p: CampPeriodFixture): number {
  // The days are added first and the clock is then set in local time. A server started at 14:20
  // with regTo 3 closes registration at 18:00 three days later, not at 14:20.
  const d = new Date(campState().startedAt + p.regTo * DAY)
  d.setHours(18, 0, 0, 0)
  return d.getTime()
}
function regBegin(p: CampPeriodFixture): number {
  const d = new Date(campState().startedAt + p.regFrom * DAY)
  // Registration opens at 09:00 local time on its first day, whatever hour the server started.
  d.setHours(9, 0, 0, 0)
  return d.getTime()
}

function campOf(req: FastifyRequest) {
  const id = Number(field(req, 'trainid'))
  const base = camps.find((c) => c.campid === id)
  const detail = campDetails.find((c) => c.campid === id)
  // Both fixture lists must know the camp. A missing trainid becomes NaN, which equals no id, and
  // gives null as well.
  return base && detail ? { base, detail } : null
}

/**
 * Collects one request's view of a camp. The two camp flags are worked out at once, while the
 * period ones are functions because a camp has several periods.
 */
function flags(req: FastifyRequest, campid: number) {
  const user = userOf(req)
  const s = campState()
  // Without a user this would read "undefined:701", so every flag tests user first.
  const key = (id: number) => `${user?.UserID}:${id}`
  return {
    user,
    ownsCamp: !!user && s.ownedCamps.has(key(campid)),
    joinedCamp: !!user && s.joinedCamps.has(key(campid)),
    // A period counts as owned through the whole camp too: "12:702" in ownedCamps opens 7021 as
    // well. Joining has no such shortcut.
    ownsPeriod: (id: number) => !!user && (s.ownedPeriods.has(key(id)) || s.ownedCamps.has(key(campid))),
    joinedPeriod: (id: number) => !!user && s.joinedPeriods.has(key(id)),
  }
}

/** A token that is sent but unknown is refused as the school refuses it; no token is a guest. */
function badToken(req: FastifyRequest): ReturnType<typeof fail> | null {
  const token = field(req, 'apptoken')
  return token && !userOf(req) ? fail(EXPIRED) : null
}

/**
 * Stricter than badToken: here an absent or empty token is refused as well, with its own message.
 */
function joinCheck(req: FastifyRequest): ReturnType<typeof fail> | null {
  const token = field(req, 'apptoken')
  if (!token) return fail('请先登录')
  return userOf(req) ? null : fail(EXPIRED)
}

// The sale price (its "¥" aside; none set: free); a VIP pays the member price where one is
// set and lower.
function campCents(isvip: unknown, price: string, huiyuan?: string): number {
  // An empty price becomes "0" before conversion, so a camp with no price costs nothing.
  const sale = toCents(price.replace('¥', '').trim() || '0')
  // At a sale price of 199, a VIP pays 149 if that is the member price, but still 199 if the
  // member price is 210.
  return Number(isvip) === 1 && huiyuan !== undefined ? Math.min(sale, toCents(huiyuan)) : sale
}

export default function (app: FastifyInstance): void {
  // camps and their periods are bought through the order road; a paid order grants them
  registerGoods(7, (user, f) => {
    const camp = camps.find((c) => c.campid === f.courseid)
    const detail = campDetails.find((d) => d.campid === f.courseid)
    if (!camp || !detail) return fail('训练营不存在')
    if (campState().ownedCamps.has(`${user.UserID}:${camp.campid}`)) return fail('您已购买过该训练营，无需重复购买')
    const cents = campCents(user.isvip, camp.price, detail.huiyuan)
    // Only supplies a name for the order page; an unknown period leaves it blank, and the grant
    // covers the whole camp either way.
    const period = campPeriods.find((p) => p.trainid === camp.campid && p.campid === f.campusid)
    return {
      name: camp.name, img: coverOf(camp.campid), cents, grant: { kind: 'camp', campid: camp.campid },
      data: { coursename: camp.name, courseimg: coverOf(camp.campid), campname: period?.campname ?? '', price: centsFixed(cents) },
    }
  })
  registerGoods(8, (user, f) => {
    // courseid names the camp and campusid the period, and both must fit, so a period cannot be
    // ordered under another camp.
    const period = campPeriods.find((p) => p.trainid === f.courseid && p.campid === f.campusid)
    if (!period) return fail('营期不存在')
    const owned = campState()
    // A buyer of the whole camp already has this period and is refused as well.
    if (owned.ownedPeriods.has(`${user.UserID}:${period.campid}`) || owned.ownedCamps.has(`${user.UserID}:${period.trainid}`)) return fail('您已加入该营期')
    const cents = campCents(user.isvip, period.price, period.huiyuan)
    return {
      name: period.campname, img: coverOf(period.trainid), cents, grant: { kind: 'camp-period', periodid: period.campid },
      data: { coursename: period.campname, courseimg: coverOf(period.trainid), campname: period.campname, price: centsFixed(cents) },
    }
  })
  // The kind must match the grant written by the goods above, and campid is read back from that
  // same grant. Number() restores the numeric id the owner key is built from.
  registerGrant('camp', (o, u) => grantCamp(u.UserID, Number(o.grant.campid)))
  registerGrant('camp-period', (o, u) => grantPeriod(u.UserID, Number(o.grant.periodid)))

  action(app, '/webapi/TrainingCamp/GetTrainCampView', async (req) => {
    const bad = badToken(req)
    if (bad) return bad
    const c = campOf(req)
    if (!c) return fail('训练营不存在')
    const f = flags(req, c.base.campid)
    const periods = campPeriods.filter((p) => p.trainid === c.base.campid)
    const data: Record<string, unknown> = {
      name: c.base.name, photourl: coverOf(c.base.campid), price: c.base.price || '¥0.00', money: c.base.money, issingle_buy: c.detail.issingle_buy,
      isbuy: f.ownsCamp ? 1 : 0, is_addlearnrecord: f.joinedCamp ? 1 : 0, countpid: periods.length, studynum: c.base.learncount,
      sum_credit: c.detail.sum_credit, pass_credit: c.detail.pass_credit, intro: c.detail.intro,
    }
    // Set only when there is a member price, so the key is absent rather than undefined otherwise.
    if (c.detail.huiyuan !== undefined) data.huiyuan = c.detail.huiyuan
    return ok(data)
  })

  action(app, '/webapi/TrainingCamp/GetTrainCampList', async (req) => {
    const bad = badToken(req)
    if (bad) return bad
    const c = campOf(req)
    if (!c) return fail('训练营不存在')
    const f = flags(req, c.base.campid)
    // Covers are numbered 1 to 8 by remainder: 7021 % 8 gives 5, and a multiple of 8 falls back to
    // 8 instead of 0.
    const camplist = campPeriods
      .filter((p) => p.trainid === c.base.campid)
      .map((p) => ({
        campid: p.campid, campname: p.campname, campimg: coverOf(p.campid % 8 || 8), student_count: p.studynum,
        begintime: stamp(campState().startedAt + p.opensIn * DAY, '/'), bmendTime: stamp(regEnd(p), '/'), price: p.price, is_joinlearn: f.joinedPeriod(p.campid) ? 1 : 0,
      }))
    return ok({ camplist })
  })

  action(app, '/webapi/TrainingCamp/GetTraiPeriodView', async (req) => {
    const bad = badToken(req)
    if (bad) return bad
    const c = campOf(req)
    // If the camp is unknown, c?.base.campid is undefined and no period matches. A period
    // belonging to another camp is treated as not found too.
    const p = campPeriods.find((x) => String(x.campid) === field(req, 'id') && x.trainid === c?.base.campid)
    if (!c || !p) return fail('营期不存在')
    const f = flags(req, c.base.campid)
    // cataloguenum adds up the tasks of all groups, not the groups themselves. isbuy and is_buy
    // both carry period ownership, including ownership through the camp.
    const data: Record<string, unknown> = {
      periodname: p.campname, campimg: coverOf(p.campid % 8 || 8), price: p.price, money: p.money, cataloguenum: p.groups.reduce((n, g) => n + g.child.length, 0),
      studynum: p.studynum, sum_credit: p.sum_credit, pass_credit: p.pass_credit, intro: p.intro,
      bmbegintime: stamp(regBegin(p), '-'), bmendtime: stamp(regEnd(p), '-'),
      isbuy: f.ownsPeriod(p.campid) ? 1 : 0, is_addlearnrecord: f.joinedPeriod(p.campid) ? 1 : 0, issingle_buy: c.detail.issingle_buy,
      is_buy: f.ownsPeriod(p.campid) ? 1 : 0,
    }
    if (p.huiyuan !== undefined) data.huiyuan = p.huiyuan
    return ok(data)
  })

  action(app, '/webapi/TrainingCamp/GetTrainCatalogueList', async (req) => {
    const bad = badToken(req)
    if (bad) return bad
    const c = campOf(req)
    const p = campPeriods.find((x) => String(x.campid) === field(req, 'campid') && x.trainid === c?.base.campid)
    if (!c || !p) return fail('营期不存在')
    const joined = flags(req, c.base.campid).joinedPeriod(p.campid)
    // For someone who has joined, learn runs 0, 1, 2, 0 by position and starts over in each group;
    // for others it is 0. Spreading each task copies it, so the shared fixture is not altered.
    const cataloguelist = p.groups.map((g) => ({ periodname: g.periodname, child: g.child.map((t, i) => ({ ...t, learn: joined ? i % 3 : 0 })) }))
    return ok({ cataloguelist })
  })

  action(app, '/webapi/TrainingCamp/AddTrainLearnRecord', async (req) => {
    const refused = joinCheck(req)
    if (refused) return refused
    const c = campOf(req)
    if (!c) return fail('训练营不存在')
    const f = flags(req, c.base.campid)
    // Ownership is tested before joining, so a user without the camp is told to buy it first.
    if (!f.ownsCamp) return fail('请先购买训练营')
    if (f.joinedCamp) return fail('您已加入该训练营')
    // The "!" on user holds because ownsCamp is true only when a user was found.
    campState().joinedCamps.add(`${f.user!.UserID}:${c.base.campid}`)
    return ok(null, { msg: '加入成功' })
  })

  action(app, '/webapi/TrainingCamp/AddTrainLearnTime', async (req) => {
    const refused = joinCheck(req)
    if (refused) return refused
    const c = campOf(req)
    const p = campPeriods.find((x) => String(x.campid) === field(req, 'campid') && x.trainid === c?.base.campid)
    if (!c || !p) return fail('营期不存在')
    const f = flags(req, c.base.campid)
    // Passes for a buyer of the single period and of the whole camp alike.
    if (!f.ownsPeriod(p.campid)) return fail('请先购买该营期')
    if (f.joinedPeriod(p.campid)) return fail('您已加入该营期')
    // Marks this period only; the camp's own joined flag is left alone.
    campState().joinedPeriods.add(`${f.user!.UserID}:${p.campid}`)
    return ok(null, { msg: '加入成功' })
  })
}

