import type { NavLink } from '@/utils/nav-link'
import { handleSrc } from '@/utils/src'
import { resultOk } from '@/api/reply'
import { offeredClasses } from '@/utils/course-class'
import { stripTags } from '@/utils/html'
import { queryFor, type HomeQueryItem } from './home-query'

// Rules of the home tab: the sections' queries, merging their records, the class tabs and
// their batches, what is cached, and the pop-up advertisement.

export { queryFor }

export interface HomeItem extends NavLink {
  [field: string]: any
}

export interface HomeSection {
  style?: string
  manageType?: number | string
  courseType?: number | string
  original?: string
  sortType?: number | string
  topnum?: number | string
  fields?: string[]
  list?: HomeItem[]
  title?: string
  moreUrl?: string
  tclassType?: number | string
  keys?: number
  controllClass?: number
  [field: string]: any
}

export type { QueryKind, HomeQueryItem } from './home-query'

export interface HomeQueryResult {
  keys: string
  list: HomeItem[]
  title?: string
  moreUrl?: string
  [field: string]: any
}

export interface HomeReply {
  result?: unknown
  msg?: string
  data?: unknown
  [field: string]: unknown
}

const isSet = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** Kinds are compared by value: the number 3 and the text "3" are the same. */
export function sameValue(v: unknown, n: number): boolean {
  return isSet(v) && Number(String(v).trim()) === n
}

export const isAutomatic = (s: HomeSection) => sameValue(s.manageType, 1)

const idOf = (s: HomeSection, item: HomeItem) => (s.style === 'teachRecommend' ? item?.tcid : item?.urlInfoId)

/** Width of one icon cell for n icons: up to four share the width, five or more take a fifth each and wrap. */
export function controllClass(n: number): number {
  if (n <= 0) return 690
  return n <= 4 ? Math.floor(690 / n) : 138
}

export interface PreparedHome {
  sections: HomeSection[]
  queries: HomeQueryItem[]
  /** the first banner's colour, when a banner section has banners */
  bgColor: string | undefined
}

/** The configured sections made ready for the tab, with the batch that fills them. */
export function prepareSections(setting: unknown, apiDomain: string): PreparedHome {
  const list: HomeSection[] = Array.isArray(setting) ? JSON.parse(JSON.stringify(setting)) : []
  const queries: HomeQueryItem[] = []
  let bgColor: string | undefined
  list.forEach((raw, p) => {
    const s: HomeSection = raw && typeof raw === 'object' ? raw : {}
    list[p] = s
    if (!Array.isArray(s.list)) s.list = []
    if (s.style === 'swiper' && s.list.length && bgColor === undefined) bgColor = String(s.list[0]?.backgroundColor ?? '')
    s.keys = p
    const q = queryFor(s, p)
    if (q) queries.push(q)
    if (isAutomatic(s)) s.list = []
  })
  for (const s of list) {
    if (s.style !== 'nav') continue
    s.list = s.list!.map((it) => ({ ...it, courseimg: handleSrc(it?.courseimg, apiDomain) }))
    s.controllClass = controllClass(s.list.length)
  }
  return { sections: list, queries, bgColor }
}


/** Live items first, each group in its order. */
export function liveFirst(items: HomeItem[]): HomeItem[] {
  const live = items.filter((it) => sameValue(it?.livestatus, 1))
  return [...live, ...items.filter((it) => !sameValue(it?.livestatus, 1))]
}

const sameQuery = (a: HomeQueryItem | undefined, b: HomeQueryItem | undefined) => !!a && !!b && JSON.stringify(a) === JSON.stringify(b)

/**
 * Merges a batch reply into the sections. An entry fills only the section whose current query
 * it answered (`answered` are the queries the reply was asked with), so a reply asked for an
 * older configuration never fills a section that has changed since.
 */
export function mergeReply(sections: HomeSection[], reply: HomeReply | null | undefined, answered: HomeQueryItem[] | null | undefined): HomeSection[] {
  if (!reply || !Array.isArray(reply.data) || !Array.isArray(answered)) return sections
  const current = new Map<string, HomeQueryItem>()
  sections.forEach((s, p) => {
    const q = queryFor(s, p)
    if (q) current.set(q.keys, q)
  })
  const asked = new Map(answered.map((q) => [q.keys, q]))
  const out = sections.map((s) => ({ ...s }))
  for (const entry of reply.data as HomeQueryResult[]) {
    if (!entry || typeof entry !== 'object') continue
    const keys = String(entry.keys)
    const p = Number(keys)
    if (!/^\d+$/.test(keys) || !out[p] || !sameQuery(current.get(keys), asked.get(keys))) continue
    const s = out[p]
    const records = Array.isArray(entry.list) ? entry.list : []
    if (isAutomatic(s)) {
      s.list = records.map((r) => (r && typeof r === 'object' ? { ...r, intro: stripTags(r.intro) } : r))
      continue
    }
    const fields = Array.isArray(s.fields) ? s.fields : []
    const teacher = s.style === 'teachRecommend'
    s.list = (s.list ?? []).map((item) => {
      const id = idOf(s, item)
      if (!isSet(id)) return item
      const next = { ...item }
      for (const r of records) {
        if (!r || typeof r !== 'object') continue
        const rid = teacher ? r.tcid : r.courseid
        if (!isSet(rid) || String(rid).trim() !== String(id).trim()) continue
        for (const f of fields) if (f in r) next[f] = r[f]
      }
      return next
    })
  }
  for (const s of out) if (s.style === 'liveClass' && Array.isArray(s.list)) s.list = liveFirst(s.list)
  return out
}

// ---- what is kept for a start without network -----------------------------------------------

export const KEY_HOME = 'GetHome'
export const KEY_CLASSES = 'GetCourseClass'

/** A reply worth keeping: a success that carries a list. */
export function worthKeeping(reply: unknown): reply is HomeReply {
  return !!reply && typeof reply === 'object' && resultOk((reply as HomeReply).result) && Array.isArray((reply as HomeReply).data)
}

/** The text kept for a sections' reply (with the queries it answered), or null when it is not kept. */
export function homeCacheText(reply: unknown, queries: HomeQueryItem[]): string | null {
  return worthKeeping(reply) ? JSON.stringify({ ...reply, queries }) : null
}

export function readHomeCache(text: unknown): { reply: HomeReply; queries: HomeQueryItem[] } | null {
  const r = parse(text)
  if (!worthKeeping(r) || !Array.isArray(r.queries)) return null
  return { reply: r, queries: r.queries as HomeQueryItem[] }
}

export function classCacheText(reply: unknown): string | null {
  return worthKeeping(reply) ? JSON.stringify(reply) : null
}

export function readClassCache(text: unknown): HomeReply | null {
  const r = parse(text)
  return worthKeeping(r) ? r : null
}

function parse(text: unknown): any {
  if (typeof text !== 'string' || !text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

// ---- class tabs ---------------------------------------------------------------------------------

export interface ClassTab {
  classId: number | string
  title: string
}

export interface ClassSlot {
  classList: ClassTab[]
  list: HomeQueryResult[]
  loaded: boolean
  /** the last batch failed in transport: the tab offers a retry */
  failed: boolean
}

export const RECOMMEND_TAB: ClassTab = { classId: 0, title: '推荐' }

export function emptySlot(classList: ClassTab[] = []): ClassSlot {
  return { classList, list: [], loaded: false, failed: false }
}

/** The class tabs ("推荐" first, always) and a slot per tab, from a class-tree reply. */
export function classTabs(reply: unknown): { tabs: ClassTab[]; slots: Record<string, ClassSlot> } {
  const tabs: ClassTab[] = [RECOMMEND_TAB]
  const slots: Record<string, ClassSlot> = { [String(RECOMMEND_TAB.classId)]: emptySlot() }
  if (!reply || typeof reply !== 'object' || !resultOk((reply as HomeReply).result)) return { tabs, slots }
  const kept = offeredClasses((reply as HomeReply).data)
  for (const c of kept) if (String(c.parentId) === '0') tabs.push({ classId: c.classId, title: c.className })
  for (const t of tabs.slice(1)) {
    const subs = kept.filter((c) => String(c.parentId) === String(t.classId)).map((c) => ({ classId: c.classId, title: c.className }))
    slots[String(t.classId)] = emptySlot(subs)
  }
  return { tabs, slots }
}

export function classBatch(classId: number | string, classList: ClassTab[]): HomeQueryItem[] {
  return [
    { type: 'course', keys: 'recommendCourse', topnum: 6, where: { classId: classIdValue(classId), Recommend: 1 } },
    ...classList.map((c) => ({ type: 'course' as const, keys: 'courseList' + c.classId, topnum: 6, where: { classId: classIdValue(c.classId) } })),
  ]
}

function classIdValue(v: number | string): number | string {
  return /^\d+$/.test(String(v)) ? Number(v) : v
}

/** A tab's entries from its batch reply: titled, with the sub-class links. */
export function classBatchEntries(reply: unknown, classList: ClassTab[]): HomeQueryResult[] {
  if (!reply || typeof reply !== 'object' || !resultOk((reply as HomeReply).result) || !Array.isArray((reply as HomeReply).data)) return []
  const out: HomeQueryResult[] = []
  for (const e of (reply as HomeReply).data as HomeQueryResult[]) {
    if (!e || typeof e !== 'object') continue
    // summaries come tagged, as on the automatic sections; they show as plain text
    const list = Array.isArray(e.list) ? e.list.map((r) => (r && typeof r === 'object' ? { ...r, intro: stripTags(r.intro) } : r)) : []
    const entry: HomeQueryResult = { ...e, list }
    const keys = String(e.keys)
    if (keys === 'recommendCourse') entry.title = '编辑推荐'
    else if (keys.startsWith('courseList')) {
      const id = keys.slice('courseList'.length)
      const sub = classList.find((c) => String(c.classId) === id)
      if (sub) entry.title = sub.title
      entry.moreUrl = '/pages/course/courselist?classid=' + encodeURIComponent(id)
    }
    out.push(entry)
  }
  return out
}

// ---- the pop-up advertisement ----------------------------------------------------------------

export interface AdvObj {
  opened?: string | number
  img?: string
  startTime?: number | string
  endTime?: number | string
  [field: string]: unknown
}

/** Due when switched on, with a picture, and the server time lies strictly inside its window. */
export function advDue(adv: AdvObj | null | undefined, systemTime: number): boolean {
  if (!adv || typeof adv !== 'object') return false
  if (String(adv.opened ?? '') !== '1' || !isSet(adv.img)) return false
  if (!isSet(adv.startTime) || !isSet(adv.endTime)) return false
  const start = Number(adv.startTime)
  const end = Number(adv.endTime)
  return Number.isFinite(start) && Number.isFinite(end) && start < systemTime && systemTime < end
}

/** Display size of the picture from its natural size. */
export function advSize(w: number, h: number): { width: number; height: number } {
  if (!(w > 0) || !(h > 0)) return { width: 0, height: 0 }
  if (w / h >= 0.92) return w > 345 ? { width: 345, height: (345 * h) / w } : { width: w, height: h }
  return h > 375 ? { width: (375 * w) / h, height: 375 } : { width: w, height: h }
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export const CLOSE_SIZE = 36

export function advLayout(screenW: number, screenH: number, w: number, h: number): { picture: Rect; close: Rect } {
  const { width, height } = advSize(w, h)
  const picture = { left: (screenW - width) / 2, top: (screenH - height) / 2, width, height }
  const close = { left: (screenW - CLOSE_SIZE) / 2, top: picture.top + height + 50, width: CLOSE_SIZE, height: CLOSE_SIZE }
  return { picture, close }
}

const strictlyInside = (r: Rect, x: number, y: number) => x > r.left && x < r.left + r.width && y > r.top && y < r.top + r.height

/** A touch that begins strictly inside the picture or the close icon closes the advertisement. */
export function advHit(layout: { picture: Rect; close: Rect }, x: number, y: number): boolean {
  return strictlyInside(layout.picture, x, y) || strictlyInside(layout.close, x, y)
}

// ---- what the tab draws ------------------------------------------------------------------------

/** Whether a section is drawn: a style the tab knows, with entries (a class box only of classes). */
export function sectionShows(s: HomeSection): boolean {
  const has = Array.isArray(s.list) && s.list.length > 0
  switch (s.style) {
    case 'liveClass':
    case 'newsRecommend':
    case 'freeCourse':
    case 'selectCurriculum':
    case 'teachRecommend':
    case 'cardBox':
    case 'everyoneLearning':
      return has
    case 'classroom':
      return has && s.original === 'classroom'
    default:
      return false
  }
}

/** Where a section's "more" goes: the class and teacher lists, else the section's own address. */
export function sectionMoreLink(s: HomeSection): string | undefined {
  if (s.style === 'classroom') return '/pages/class/index'
  if (s.style === 'teachRecommend') return '/pages/teacher/index'
  return s.moreUrl ? String(s.moreUrl) : undefined
}

/**
 * The index of the first section held back until the batch answers: sections from the first one
 * whose query waits on, so one filled later never goes in above what is on the screen.
 */
export function firstHeldSection(sections: HomeSection[], queries: HomeQueryItem[], settled: boolean): number {
  if (settled) return sections.length
  const waiting = new Set(queries.map((q) => String(q.keys)))
  const at = sections.findIndex((_s, p) => waiting.has(String(p)))
  return at < 0 ? sections.length : at
}
