import type { CatalogEntry } from '@/api/catalog-types'

// Layout of the catalogue list: open-body heights, the rows of each body, and which rows lie in
// view, so a catalogue of thousands of periods draws only what the learner can see.

export const BAR_HEIGHT = 44
export const ROW_HEIGHT = 44
export const LIVE_ROW_HEIGHT = 64

export type ViewEntry = CatalogEntry & { childHeight?: number; fixedChildHeight?: number }

const isLive = (e: CatalogEntry) => Number(e.teachWay) === 5
const rowHeight = (e: CatalogEntry) => (isLive(e) ? LIVE_ROW_HEIGHT : ROW_HEIGHT)

/** Height of a top-level entry's own line. */
export function headHeight(e: CatalogEntry): number {
  return e.$enname === 'period' ? rowHeight(e) : BAR_HEIGHT
}

/** Sets `childHeight` and `fixedChildHeight` on every top-level entry and its children; every body starts open. */
export function setHeights(list: ViewEntry[]): void {
  for (const t of list) {
    t.childHeight = 0
    for (const c of (t.$childs ?? []) as ViewEntry[]) {
      t.childHeight += rowHeight(c)
      c.childHeight = 0
      for (const g of c.$childs ?? []) {
        const h = rowHeight(g)
        t.childHeight += h
        c.childHeight += h
      }
    }
    for (const c of (t.$childs ?? []) as ViewEntry[]) c.fixedChildHeight = c.childHeight
    t.fixedChildHeight = t.childHeight
  }
}

/** One line inside a top-level entry's body, at its offset from the body's top. */
export interface BodyRow {
  entry: CatalogEntry
  kind: 'section' | 'period'
  top: number
  height: number
  /** 1 for a child of the top-level entry, 2 for a grandchild */
  depth: 1 | 2
}

export function bodyRows(t: CatalogEntry): BodyRow[] {
  const rows: BodyRow[] = []
  let top = 0
  for (const c of t.$childs ?? []) {
    const kind = c.$enname === 'period' ? 'period' : 'section'
    const h = kind === 'period' ? rowHeight(c) : BAR_HEIGHT
    rows.push({ entry: c, kind, top, height: h, depth: 1 })
    top += h
    for (const g of c.$childs ?? []) {
      const gh = rowHeight(g)
      rows.push({ entry: g, kind: 'period', top, height: gh, depth: 2 })
      top += gh
    }
  }
  return rows
}

/** Index range [from, to) of the items that overlap the band [top, bottom), given each item's start and height. */
export function visibleRange(starts: number[], heights: number[], top: number, bottom: number): [number, number] {
  const n = starts.length
  // first item whose end lies below `top`
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (starts[mid] + heights[mid] <= top) lo = mid + 1
    else hi = mid
  }
  const from = lo
  hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (starts[mid] < bottom) lo = mid + 1
    else hi = mid
  }
  return [from, Math.max(from, lo)]
}

export type OpenStep =
  | { kind: 'none' }
  | { kind: 'login' }
  | { kind: 'locked' }
  | { kind: 'web'; url: string }
  | { kind: 'play'; url: string }

export const LOGIN_URL = '/pages/user/login/index'
export const LOCKED_TEXT = '购买或开通VIP后解锁全部课时'

/**
 * Where a tap on a period leads, once the link reply (and, when asked, the user) is known.
 * `userId` is only read when the login-to-play setting is 1.
 */
export function openStep(o: {
  costype: unknown
  access: unknown
  radioplay: unknown
  wlink: unknown
  url: unknown
  userId?: unknown
  courseid: unknown
  periodid: unknown
}): OpenStep {
  if (Number(o.costype) === 0 && o.costype !== null && o.costype !== undefined) return { kind: 'none' }
  const access = Number(o.access)
  if (access !== 1 && access !== 3) return { kind: 'locked' }
  if (Number(o.radioplay) === 1 && !(Number(o.userId) > 0)) return { kind: 'login' }
  if (String(o.wlink ?? '') === '1') return { kind: 'web', url: '/pages/web/web?url=' + encodeURIComponent(String(o.url ?? '')) }
  return {
    kind: 'play',
    url: `/pages/course/courseplay?courseid=${encodeURIComponent(String(o.courseid ?? ''))}&periodid=${encodeURIComponent(String(o.periodid ?? ''))}`,
  }
}
