import type { CatalogEntry, CatalogReply, CatalogResult, PeriodAccess, PeriodButton } from './catalog-types'
import { centsFixed } from '../utils/money'

// Turns the catalogue reply into the tree, the flat period list and each period's access state.
// Every decision about who may open a period is taken here, once; the screens only read it.

/** The reply cannot be turned into a catalogue (no course record). */
export class CatalogError extends Error {
  constructor(message = '课程目录加载失败，请稍后再试') {
    super(message)
    this.name = 'CatalogError'
  }
}

export interface BuildOptions {
  /**
   * "legacy" reproduces the older builder of the course wrappers: live periods are decided by the
   * course's kind, the live state by the times, shorter time texts, and no top level is delivered.
   */
  variant?: 'current' | 'legacy'
}

// ---- loose reading of server values ---------------------------------------------------------

/** Numbers or numeric texts as a number; an empty text is 0; anything else no number (NaN). */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') {
    const t = v.trim()
    return t === '' ? 0 : Number(t)
  }
  return NaN
}

const is = (v: unknown, n: number): boolean => num(v) === n
const isTrue = (v: unknown): boolean => v === true || v === 'true' || is(v, 1)
const isEmptyText = (v: unknown): boolean => v === undefined || v === null || v === ''
/** Two ids name the same entry when they read as the same number. */
const sameId = (a: unknown, b: unknown): boolean => {
  const x = num(a)
  return !Number.isNaN(x) && x === num(b)
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n

/**
 * Reads a server date-time text as a local time of the device: "2024-03-05 09:00[:ss]",
 * "2024/3/5 9:00", with "T" between date and time, or a bare date. NaN when unreadable.
 */
export function parseLocalTime(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/.exec(v)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2024-02-31 and the like are not dates
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return date.getTime()
}

/** "mm:ss", or "hh:mm:ss" from an hour on (hours may have more than two digits). */
export function durationText(seconds: number): string {
  const t = Math.floor(seconds)
  const h = Math.floor(t / 3600)
  const m = Math.floor((t - 3600 * h) / 60)
  const s = t - 3600 * h - 60 * m
  return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`
}

/** A price as text with two decimals, computed in whole cents; false for 0 or no number. */
function moneyText(v: unknown): string | false {
  const n = num(v)
  if (Number.isNaN(n) || n === 0) return false
  return centsFixed(Math.round(n * 100))
}

// ---- live texts -----------------------------------------------------------------------------

const hm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

function liveTexts(startMs: number, endMs: number, nowMs: number): Record<string, string> {
  const start = new Date(startMs)
  const end = new Date(endMs)
  const out = { $livetime: '', $livetimestr: '', $invaliddate: '', $invaliddatestr: '' }
  const full = (d: Date, withYear: boolean) => ({
    short: `${withYear ? d.getFullYear() + '/' : ''}${d.getMonth() + 1}/${d.getDate()} ${hm(d)}`,
    long: `${withYear ? d.getFullYear() + '年' : ''}${d.getMonth() + 1}月${d.getDate()}日 ${hm(d)}`,
  })
  if (!Number.isNaN(startMs)) {
    const f = full(start, Number.isNaN(nowMs) || start.getFullYear() !== new Date(nowMs).getFullYear())
    out.$livetime = f.short
    out.$livetimestr = f.long
  }
  if (!Number.isNaN(endMs)) {
    if (!Number.isNaN(startMs) && sameDay(start, end)) {
      out.$invaliddate = out.$invaliddatestr = hm(end)
    } else {
      const f = full(end, Number.isNaN(startMs) || end.getFullYear() !== start.getFullYear())
      out.$invaliddate = f.short
      out.$invaliddatestr = f.long
    }
  }
  return out
}

// Older form: no leading zeros anywhere, always with the year on the start.
function legacyLiveTexts(startMs: number, endMs: number): Record<string, string> {
  const f = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
  const start = new Date(startMs)
  const end = new Date(endMs)
  return {
    $livetime: Number.isNaN(startMs) ? '' : f(start),
    $invaliddate: Number.isNaN(endMs)
      ? ''
      : !Number.isNaN(startMs) && sameDay(start, end)
        ? `${end.getHours()}:${end.getMinutes()}`
        : f(end),
  }
}

const LIVE_STATE_TEXT = ['直播未开始', '正在直播', '直播已结束'] as const
const TYPE_NAMES = ['视频', '音频', '图文', 'PDF']

// ---- purchases ------------------------------------------------------------------------------

interface PeriodPurchase {
  id: string
  shixian: unknown
  /** end of the purchase in ms; NaN when absent or unreadable */
  end: number
}

interface Summary {
  power: boolean
  boughtAll: boolean
  hasPay: boolean
  purchases: PeriodPurchase[]
}

function summarise(reply: CatalogReply, now: number): Summary {
  const s: Summary = { power: false, boughtAll: false, hasPay: false, purchases: [] }
  if (is(reply.ispower, 1)) {
    s.power = true
    return s
  }
  const pay = reply.Pay
  if (!pay || typeof pay !== 'object') return s
  s.hasPay = true
  if (is(pay.isbuyallcos, 1)) {
    // a whole-course purchase that has run out makes nothing bought
    s.boughtAll = is(pay.shixian, 0) || parseLocalTime(pay.enddate) > now
    return s
  }
  const list = Array.isArray(pay.periodlist) ? pay.periodlist : []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const ids = item.periodids === undefined || item.periodids === null ? '' : String(item.periodids)
    const end = isEmptyText(item.enddate) ? NaN : parseLocalTime(item.enddate)
    for (const id of ids.split(',')) s.purchases.push({ id, shixian: item.shixian, end })
  }
  return s
}

function accessOf(p: CatalogEntry, courseFree: boolean, sum: Summary, now: number): PeriodAccess {
  if (sum.power || courseFree || is(p.isfree, 0) || sum.boughtAll) return 1
  if (is(p.islistening, 1)) return 3
  let state: PeriodAccess | undefined
  if (sum.hasPay) {
    for (const item of sum.purchases) {
      if (!sameId(item.id, p.periodid)) continue
      if (is(item.shixian, 0) || item.end > now) return 1
      state = 2
    }
  }
  return state ?? 0
}

// ---- the walk -------------------------------------------------------------------------------

interface TopRef { entry: CatalogEntry; pos: number }
interface ChildRef { parent: CatalogEntry; pPos: number; entry: CatalogEntry; cPos: number }

function append(parent: CatalogEntry, child: CatalogEntry): number {
  if (!parent.$childs) parent.$childs = []
  parent.$childs.push(child)
  return parent.$childs.length
}

/** Builds the catalogue from one reply; the reply's entries are extended in place. */
export function buildCatalog(reply: unknown, opts: BuildOptions = {}): CatalogResult {
  if (!reply || typeof reply !== 'object') throw new CatalogError()
  const data = reply as CatalogReply
  const course = data.Course
  if (!course || typeof course !== 'object') throw new CatalogError()
  const legacy = opts.variant === 'legacy'
  const now = num(data.timespan)
  const sum = summarise(data, now)
  const courseFree = is(course.isfree, 0)
  const courseLive = is(course.teachway, 5)
  const list = Array.isArray(course.periodlist) ? course.periodlist : []

  const catalog: CatalogEntry[] = []
  const periods: CatalogEntry[] = []
  // Lookups by id, so each entry finds its parent without scanning the whole tree. They list
  // candidates in placement order; the rules below decide between several (duplicate ids).
  const topById = new Map<number, TopRef[]>()
  const childById = new Map<number, ChildRef[]>()
  const remember = <T>(map: Map<number, T[]>, id: unknown, ref: T) => {
    const k = num(id)
    if (Number.isNaN(k)) return
    const at = map.get(k)
    if (at) at.push(ref)
    else map.set(k, [ref])
  }
  const toTop = (e: CatalogEntry) => {
    catalog.push(e)
    remember(topById, e.periodid, { entry: e, pos: catalog.length })
  }
  const toParent = (parent: CatalogEntry, pPos: number, e: CatalogEntry) => {
    const cPos = append(parent, e)
    remember(childById, e.periodid, { parent, pPos, entry: e, cPos })
    return cPos
  }
  const tops = (id: unknown) => {
    const k = num(id)
    return Number.isNaN(k) ? [] : (topById.get(k) ?? [])
  }

  let chapters = 0
  let topSections = 0
  let topPeriods = 0

  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const addtype = num(e.addtype)
    if (addtype === 0) {
      chapters++
      e.$id = chapters
      e.$unit = e.$textID = `第 ${chapters} 章`
      e.$enname = 'chapter'
      toTop(e)
    } else if (addtype === 2) {
      e.$enname = 'section'
      if (is(e.parentid, 0)) {
        topSections++
        e.$id = topSections
        e.$unit = e.$textID = `第 ${topSections} 节`
        toTop(e)
      } else {
        for (const P of tops(e.parentid)) {
          const k = (P.entry.$childs?.length ?? 0) + 1
          e.$id = `${P.pos}.${k}`
          e.$unit = `第 ${k} 节`
          e.$textID = `第${P.pos}章 ${k}节`
          toParent(P.entry, P.pos, e)
        }
      }
    } else if (addtype === 1 || addtype === 4) {
      e.$enname = 'period'
      describePeriod(e)
      if (is(e.parentid, 0)) {
        topPeriods++
        e.$unit = e.$textID = `课时 ${topPeriods}`
        toTop(e)
      } else {
        placeNested(e)
      }
      periods.push(e)
    }
    // any other addtype: the entry appears nowhere
  }

  function placeNested(e: CatalogEntry) {
    const k = num(e.parentid)
    if (Number.isNaN(k)) return
    const topHits = topById.get(k) ?? []
    // A child match counts only under a top-level entry that does not itself match.
    const matchedTops = new Set(topHits.map((t) => t.entry))
    const childHits = (childById.get(k) ?? []).filter((c) => !matchedTops.has(c.parent))
    type Hit = { pPos: number; cPos: number; top?: TopRef; child?: ChildRef }
    const hits: Hit[] = [
      ...topHits.map((t) => ({ pPos: t.pos, cPos: 0, top: t })),
      ...childHits.map((c) => ({ pPos: c.pPos, cPos: c.cPos, child: c })),
    ]
    if (hits.length > 1) hits.sort((a, b) => a.pPos - b.pPos || a.cPos - b.cPos)
    for (const h of hits) {
      if (h.top) {
        const P = h.top.entry
        const n = (P.$childs?.length ?? 0) + 1
        e.$unit = `课时 ${n}`
        e.$textID = P.$enname === 'chapter' ? `第${h.pPos}章` : `第${h.pPos}节`
        toParent(P, h.pPos, e)
      } else if (h.child) {
        const C = h.child.entry
        const n = append(C, e)
        e.$unit = `课时 ${n}`
        e.$textID = `第${h.pPos}章 第${h.cPos}节`
      }
    }
  }

  function describePeriod(p: CatalogEntry) {
    const access = accessOf(p, courseFree, sum, now)
    const type = num(p.type)
    p.$type_name = Number.isInteger(type) && type >= 0 && type <= 3 ? TYPE_NAMES[type] : ''

    if (type > 1) p.$duration = ''
    else if (!isEmptyText(p.timecount) && !is(p.timecount, 0) && Number.isFinite(num(p.timecount))) {
      p.$duration = durationText(num(p.timecount))
    }

    const liveForAction = legacy ? courseLive : is(p.teachWay, 5)
    const liveForTimes = liveForAction && !isEmptyText(p.livetime) && !isEmptyText(p.invaliddate)
    if (liveForTimes) {
      const start = parseLocalTime(p.livetime)
      const end = parseLocalTime(p.invaliddate)
      if (legacy) {
        // state from the times; a start or end equal to the server time sets none
        if (start > now) setLive(p, 0)
        else if (start < now && end > now) setLive(p, 1)
        else if (end < now) setLive(p, 2)
        Object.assign(p, legacyLiveTexts(start, end))
      } else {
        const st = num(p.status)
        if (st === 0 || st === 1 || st === 2) setLive(p, st)
        Object.assign(p, liveTexts(start, end, now))
      }
      p.$showLiveTime = true
    }

    p.$stateText = stateText(access, liveForAction, p)
    p.$isCanLearn = access
    p.$btns = buttons(p)
    p.$state = access === 1 || access === 3
    if (p.periodlock !== 'true') p.$url = p.$state ? (p.url ?? '') : (course!.coursebuyurl ?? '')
    if (!isEmptyText(p.money)) p.$money = moneyText(p.money)
  }

  const result: CatalogResult = { catalog, periods, catalogData: data }
  if (legacy) delete (result as Partial<CatalogResult>).catalog
  return result
}

function setLive(p: CatalogEntry, st: 0 | 1 | 2) {
  p.$liveState = st
  p.$liveStateText = LIVE_STATE_TEXT[st]
}

function stateText(access: PeriodAccess, live: boolean, p: CatalogEntry): string {
  switch (access) {
    case 0:
      return '去购买'
    case 2:
      return '已过期'
    case 3:
      return live ? '进入直播' : '免费观看'
    default:
      return live ? '进入直播' : num(p.haslearnpercent) > 0 ? '继续学习' : '开始学习'
  }
}

function buttons(p: CatalogEntry): PeriodButton[] {
  const out: PeriodButton[] = []
  // A practice flag without its links would offer buttons that open nothing: they are left out.
  const ex = p.exerciseinfo
  if (isTrue(p.haspapertk) && ex && typeof ex === 'object') {
    out.push({ type: 0, text: '题库练习', url: ex.exercise_url ?? '', className: 'qz-catalog-title__btn-lx' })
    out.push({ type: 1, text: '练习记录', url: ex.exercise_record_url ?? '', className: 'qz-catalog-title__btn-record' })
  }
  if (isTrue(p.hasmaterial)) {
    out.push({ type: 2, text: '课时资料', url: p.zlurl ?? '', className: 'qz-catalog-title__btn-down' })
  }
  return out
}
