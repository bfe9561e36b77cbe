import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { acceptsGzip, action, field, userOf } from '../app.ts'
import { EXPIRED, fail, ok } from '../reply.ts'
import { area } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { courseOf, purchases as seededPurchases, type FixtureCourse, type FixturePeriod, type FixturePurchase } from '../fixtures/courses.ts'
import { accessTable, hasPower, termRuns, type PeriodAccess } from '../course-access.ts'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'

const gzipAsync = promisify(gzip)

// Course detail, catalogue and the detail tabs. Access is decided per user from the token.

interface CourseArea {
  purchases: FixturePurchase[]
  /** 1: opening a period needs a signed-in user */
  radioplay: number
}

const store = () =>
  area<CourseArea>('course', () => ({ purchases: structuredClone(seededPurchases), radioplay: 0 }))

// ---- what other areas use ------------------------------------------------------------------

/** Records a purchase of a whole course without time limit (orders call this once paid). */
export function grantCourse(userId: number, courseid: number): void {
  const s = store()
  const had = s.purchases.find((p) => p.userId === userId && p.courseid === courseid)
  if (had) had.all = { shixian: 0, enddate: '' }
  else s.purchases.push({ userId, courseid, all: { shixian: 0, enddate: '' } })
}

/** Records a purchase of single periods without time limit. */
export function grantPeriods(userId: number, courseid: number, periodids: number[]): void {
  if (!periodids.length) return
  const s = store()
  const entry = { periodids: periodids.join(','), shixian: 0, enddate: '' }
  const had = s.purchases.find((p) => p.userId === userId && p.courseid === courseid)
  if (had) (had.periods ??= []).push(entry)
  else s.purchases.push({ userId, courseid, periods: [entry] })
}

export function purchaseOf(userId: number | undefined, courseid: number): FixturePurchase | undefined {
  if (!userId) return undefined
  return store().purchases.find((p) => p.userId === userId && p.courseid === courseid)
}

/** Whether the user owns the whole course now (power, a running whole purchase, or a free course joined). */
export function ownsCourse(user: DemoUser | null, course: FixtureCourse, now = Date.now()): boolean {
  if (!user) return false
  if (hasPower(user, course)) return true
  const p = purchaseOf(user.UserID, course.courseid)
  return !!p?.all && termRuns(p.all, now)
}

/** The catalogue reply for one user, as the catalogue handler sends it. */
export function catalogReplyFor(user: DemoUser | null, course: FixtureCourse, now = Date.now()) {
  const bought = purchaseOf(user?.UserID, course.courseid)
  let Pay: Record<string, unknown> | undefined
  if (bought?.all) Pay = { isbuyallcos: 1, shixian: bought.all.shixian, enddate: bought.all.enddate, periodlist: [] }
  else if (bought?.periods) Pay = { isbuyallcos: 0, shixian: 0, enddate: '', periodlist: structuredClone(bought.periods) }
  return {
    Course: {
      name: course.name,
      teachway: course.teachway,
      isfree: course.isfree,
      coursebuyurl: `/course/buy?courseid=${course.courseid}`,
      periodlist: course.periods.map((p) => catalogEntry(p, bought, now)),
    },
    ...(Pay ? { Pay } : {}),
    ispower: hasPower(user, course) ? 1 : 0,
    timespan: now,
  }
}

/**
 * The access state (0 buy, 1 open, 2 expired, 3 trial) of one period for one user, as of the
 * catalogue reply that user is being sent, so that play and catalogue agree within its minute.
 */
export function periodAccessFor(user: DemoUser | null, course: FixtureCourse, periodid: number, now = Date.now()): PeriodAccess {
  const cached = cachedCatalog(user, course, now)
  cached.access ??= accessTable(course, hasPower(user, course), purchaseOf(user?.UserID, course.courseid), cached.at)
  return cached.access.get(periodid) ?? 0
}

// ---- the catalogue reply, built once per access state ----------------------------------------
//
// A large course's reply takes a tenth of a second to build and blocks every other request
// meanwhile, so each access state's reply is built once a minute (live times and time-limited
// purchases move by the minute) and its text, gzip copy and access table are served from here.
// The gzip copy of each such version is made once, off the main thread, and kept as bytes.

interface CachedCatalog {
  text: string
  /** the time the reply was built for (its timespan) */
  at: number
  gzip?: Promise<Buffer>
  access?: Map<number, PeriodAccess>
}

const CATALOG_CACHE_ENTRIES = 64
const catalogCache = () => area('course-catalog-cache', () => new Map<string, CachedCatalog>())

export function cachedCatalog(user: DemoUser | null, course: FixtureCourse, now = Date.now()): CachedCatalog {
  const bought = purchaseOf(user?.UserID, course.courseid)
  const minute = Math.floor(now / 60000)
  const key = [course.courseid, hasPower(user, course) ? 1 : 0, minute, JSON.stringify(bought ?? null)].join('|')
  const cache = catalogCache()
  let entry = cache.get(key)
  if (!entry) {
    entry = { text: JSON.stringify(catalogReplyFor(user, course, now)), at: now }
    for (const [k] of cache) if (k.split('|')[2] !== String(minute)) cache.delete(k)
    if (cache.size >= CATALOG_CACHE_ENTRIES) cache.delete(cache.keys().next().value!)
    cache.set(key, entry)
  }
  return entry
}

/** The gzip copy of a cached reply, made once on first demand; requests meanwhile wait for that one. */
export function gzipOf(entry: CachedCatalog): Promise<Buffer> {
  return (entry.gzip ??= gzipAsync(entry.text))
}

/** Start and end texts and the state of a live period at a time. */
export function liveTimes(p: FixturePeriod, now = Date.now()): { livetime: string; invaliddate: string; status: number } {
  if (!p.live) return { livetime: '', invaliddate: '', status: 0 }
  // whole minutes, so texts stay the same within a minute
  const start = Math.floor(now / 60000) * 60000 + p.live.startsIn * 60000
  const end = start + p.live.minutes * 60000
  return { livetime: timeText(start), invaliddate: timeText(end), status: now < start ? 0 : now > end ? 2 : 1 }
}

// ---- helpers --------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
function catalogEntry(p: FixturePeriod, bought: FixturePurchase | undefined, now: number): Record<string, unknown> {
  const { _media, live, wlink, ...sent } = p
  void wlink
  if (p.addtype !== 1) return { ...sent }
  const lt = sent.teachWay === 5 ? liveTimes({ ...p, live }, now) : { livetime: '', invaliddate: '', status: 0 }
  // the school sends a picture-text period's HTML with the catalogue
  const intro = Number(p.type) === 2 && _media?.html !== undefined && (sent as { intro?: unknown }).intro === undefined ? { intro: _media.html } : {}
  return {
    ...sent,
    ...intro,
    ...lt,
    haslearnpercent: bought?.learned?.[p.periodid] ?? 0,
    haspapertk: !!p.haspapertk,
    hasmaterial: !!p.hasmaterial,
    ...(p.haspapertk ? { exerciseinfo: p.exerciseinfo } : {}),
  }
}

/**
 * The user acting on a request: the token's owner, or null for a guest.
 * A token that is sent but unknown is the server's expiry reply.
 */
function actor(req: FastifyRequest): DemoUser | null | 'expired' {
  const token = field(req, 'apptoken')
  if (!token) return null
  return userOf(req) ?? 'expired'
}

function courseFrom(req: FastifyRequest, name = 'courseid'): FixtureCourse | undefined {
  return courseOf(field(req, name))
}

/** Eight demo covers serve every course. */
export function coverOf(courseid: number): string {
  return `/images/course/cover-${((courseid - 1) % 8 + 8) % 8 + 1}.png`
}

export function cosView(course: FixtureCourse, user: DemoUser | null) {
  const bought = purchaseOf(user?.UserID, course.courseid)
  const owned = ownsCourse(user, course)
  const firstPeriod = course.periods.find((p) => p.addtype === 1)?.periodid ?? 0
  let buttonstatus = 1
  let buttonname = course.buyname ?? '立即购买'
  if (course.closedname) {
    buttonstatus = 0
    buttonname = course.closedname
  } else if (owned) {
    buttonstatus = 2
    buttonname = course.teachway === 3 ? '已购买' : '进入学习'
  }
  const {
    periods, materials, papers, bindlist, buyname, closedname, vipfree, ...view
  } = course
  void periods; void materials; void papers; void bindlist; void buyname; void closedname; void vipfree
  return {
    ...view,
    photourl: coverOf(course.courseid),
    countpid: course.periods.filter((p) => p.addtype === 1).length,
    count_down: course.count_down ?? 0,
    promotion: course.promotion ?? 0,
    buylimit: course.buylimit ?? 0,
    // 1 marks a paid course with a viewing period; other paid courses are 2
    isfree: course.isfree === 0 ? 0 : course.learnlimitdate ? 1 : 2,
    learnlimitdate: course.learnlimitdate ?? '',
    bmbegintime: course.bmbegintime ?? '',
    bmendtime: course.bmendtime ?? '',
    opentime: course.opentime ?? '',
    openaddress: course.openaddress ?? '',
    set_price: course.set_price ?? 0,
    camp_list: course.camp_list ?? [],
    is_openexpand: course.is_openexpand ?? 0,
    depost_list: course.depost_list ?? [],
    school_data: course.school_data ?? {},
    periodid: bought?.lastPeriod ?? firstPeriod,
    buttonstatus,
    buttonname,
    mystarnum: bought?.mystarnum ?? 0,
    weixintxt: course.weixintxt ?? '',
    weixinurl: coverOf(course.courseid),
    view_url: `/course/view?courseid=${course.courseid}`,
  }
}

// ---- routes ---------------------------------------------------------------------------------

export default function (app: FastifyInstance): void {
  action(app, '/webapi/course/GetCosView', async (req) => {
    const who = actor(req)
    if (who === 'expired') return fail(EXPIRED)
    const course = courseFrom(req)
    if (!course) return fail('课程不存在')
    return ok(cosView(course, who))
  })

  // The catalogue handler: its reply has a shape of its own, without `result`.
  action(app, '/plus/ajaxs.ashx', async (req, res) => {
    if (field(req, 'a') !== 'getcosInfo') return fail('未知操作')
    const who = actor(req)
    if (who === 'expired') return fail(EXPIRED)
    const course = courseFrom(req)
    if (!course) return { Course: null, Pay: null, ispower: 0, timespan: Date.now() }
    const entry = cachedCatalog(who, course)
    res.type('application/json; charset=utf-8')
    if (acceptsGzip(req)) return res.header('content-encoding', 'gzip').header('vary', 'accept-encoding').send(await gzipOf(entry))
    return res.send(entry.text)
  })

  action(app, '/webapi/course/GetCourseConfig', async () => ok(null, { radioplay: store().radioplay }))

  action(app, '/webapi/course/GetWlinkUrl', async (req) => {
    const who = actor(req)
    if (who === 'expired') return fail(EXPIRED)
    const course = courseFrom(req)
    const id = Number(field(req, 'periodid'))
    const period = course?.periods.find((p) => p.periodid === id)
    if (!course || !period) return fail('课时不存在')
    return ok(null, { wlink: period.wlink ?? '0', url: period.wlink === '1' ? (period.url ?? '') : '' })
  })

  action(app, '/webapi/course/GetBindView', async (req) => {
    const who = actor(req)
    if (who === 'expired') return fail(EXPIRED)
    const course = courseFrom(req)
    if (!course || course.teachway !== 3) return fail('专栏不存在')
    const list = course.bindlist ?? []
    return ok({
      cosnum: list.filter((b) => b.bindtypename === '课程').length,
      papernum: list.filter((b) => b.bindtypename === '试卷').length,
      shopnum: list.filter((b) => b.bindtypename !== '课程' && b.bindtypename !== '试卷').length,
      price: course.price.replace(/[¥￥]/g, ''),
      bindlist: structuredClone(list),
    })
  })

  action(app, '/webapi/course/GetCosZLCourseID', async (req) => {
    const who = actor(req)
    if (who === 'expired') return fail(EXPIRED)
    const course = courseFrom(req, 'CourseID')
    if (!course) return fail('课程不存在')
    return ok(null, { CosZLlist: course.materials.map(({ zlid, ZLName, DocType }) => ({ zlid, ZLName, DocType })) })
  })

  action(app, '/WebApi/course/GetPaper', async (req) => {
    const who = actor(req)
    if (who === 'expired') return fail(EXPIRED)
    const course = courseFrom(req)
    if (!course) return fail('课程不存在')
    const power = course.isfree === 0 || ownsCourse(who, course)
    return ok(null, { HasCoursePower: power, Paperlist: structuredClone(course.papers) })
  })

  // Tests switch the login-to-play setting here.
  if (process.env.DEMO_TEST_CONTROL === '1') {
    app.post('/__test/course/setting', async (req) => {
      const b = (req.body ?? {}) as { radioplay?: number }
      store().radioplay = Number(b.radioplay) || 0
      return ok()
    })
  }
}
