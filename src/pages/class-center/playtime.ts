import { resultOk } from '@/api/reply'
import { sameId, type ClassNode, type FilterConfItem, type SortEntry } from '@/components/MyFilter/filter'

// What the break-time tab and its four lists decide without a screen.

// ---- the tab strip -----------------------------------------------------------------------------

export interface PlaytimeTab {
  type: string
  title: string
  [field: string]: unknown
}

/** Tabs that review mode hides. */
const REVIEW_HIDDEN = new Set(['group', 'ask'])

function tabsOf(playtime: unknown): PlaytimeTab[] {
  return (Array.isArray(playtime) ? playtime : []).filter((t): t is PlaytimeTab => !!t && typeof t === 'object')
}

export interface TabsOutcome {
  tabs: PlaytimeTab[]
  index: number
  /** the one-shot tab choice was used and must be emptied */
  consumed: boolean
}

/**
 * The strip after a successful tab request: in review mode (`isshowprice` false) without the
 * group and question tabs; a pending `tabbarQuery` type selects the last tab of that type, or
 * the first tab when none has it; without one the selected index stays.
 */
export function applyTabs(playtime: unknown, isshowprice: boolean, tabbarQuery: unknown, index: number): TabsOutcome {
  const all = tabsOf(playtime)
  const tabs = isshowprice ? all : all.filter((t) => !REVIEW_HIDDEN.has(String(t.type)))
  const wanted = tabbarQuery && typeof tabbarQuery === 'object' ? (tabbarQuery as { type?: unknown }).type : undefined
  if (wanted === undefined || wanted === null || wanted === '') return { tabs, index, consumed: false }
  let pick = 0
  tabs.forEach((t, i) => {
    if (t.type === wanted) pick = i
  })
  return { tabs, index: pick, consumed: true }
}

/** A pane is kept while its position and type stay: an unchanged strip keeps every list. */
export function paneKey(tab: PlaytimeTab, index: number): string {
  return `${index}:${String(tab.type)}`
}

/** The list component that a tab type holds, or none. */
export function paneKind(type: unknown): PlaytimeKind | null {
  return type === 'group' || type === 'ask' || type === 'works' || type === 'information' ? type : null
}

export function askButtonShown(tabs: readonly PlaytimeTab[], index: number): boolean {
  return tabs[index]?.type === 'ask'
}

export const ASK_BUTTON_COLLAPSED = 44
export const ASK_BUTTON_EXPANDED = 134

// ---- the four lists ----------------------------------------------------------------------------

export type PlaytimeKind = 'ask' | 'group' | 'works' | 'information'

export interface KindSpec {
  kind: PlaytimeKind
  /** the list's own request fields with their first values */
  fields: Record<string, string | number>
  /** key list of the request; undefined sends none and does not wait */
  keys?: string[]
  /** the first page waits for the store's user record */
  waitReady: boolean
  /** reply member holding the block, and the block's member holding the items */
  block: string
  items: string
  header: 'filter' | 'chips' | 'none'
  headerHeight: number
  /** filter lists: the block's class tree and sort list, the fields they set, the sort title */
  classList?: string
  sortList?: string
  classField?: string
  sortField?: string
  sortTitle?: string
  /** works: the block's class list and the field a chip sets */
  chipList?: string
  chipField?: string
  emptyType: string
  emptyMsg: string
  /** reloads on the app-wide question refresh */
  listens: boolean
}

export const KINDS: Record<PlaytimeKind, KindSpec> = {
  ask: {
    kind: 'ask',
    fields: { key: '', askclassid: 0, selectid: 0 },
    waitReady: false,
    block: 'askmodel',
    items: 'data',
    header: 'filter',
    headerHeight: 44,
    classList: 'classList',
    sortList: 'selectList',
    classField: 'askclassid',
    sortField: 'selectid',
    sortTitle: '全部问题',
    emptyType: 'playtime',
    emptyMsg: '暂时还没有人提问哦~',
    listens: true,
  },
  group: {
    kind: 'group',
    fields: {},
    waitReady: false,
    block: 'groupmodel',
    items: 'groupList',
    header: 'none',
    headerHeight: 0,
    emptyType: 'playtime',
    emptyMsg: '暂无数据',
    listens: false,
  },
  works: {
    kind: 'works',
    fields: { key: '', workclassid: 0 },
    keys: [],
    waitReady: true,
    block: 'worksmodel',
    items: 'data',
    header: 'chips',
    headerHeight: 54,
    chipList: 'classlist',
    chipField: 'workclassid',
    emptyType: 'playtime',
    emptyMsg: '暂无数据',
    listens: false,
  },
  information: {
    kind: 'information',
    fields: { key: '', infoclassid: 0, orderid: 0 },
    keys: [],
    waitReady: true,
    block: 'informationmodel',
    items: 'data',
    header: 'filter',
    headerHeight: 44,
    classList: 'classlist',
    sortList: 'orderList',
    classField: 'infoclassid',
    sortField: 'orderid',
    sortTitle: '最新排序',
    emptyType: 'list',
    emptyMsg: '暂无数据',
    listens: false,
  },
}

/** The request fields of page `page` of a list. */
export function requestFields(spec: KindSpec, own: Record<string, unknown>, page: number): Record<string, unknown> {
  return { a: 'getplaytime', playtime: spec.kind, pageindex: page, pagesize: 10, ...own }
}

export interface BlockPage<T = Record<string, unknown>> {
  /** the reply as a paged-list reply: success, message, rows and page count of the block */
  result: unknown
  msg: unknown
  data: T[]
  pageCount?: unknown
  /** the block itself, for the filter and chips */
  block: Record<string, unknown>
  /** news: the block says it has no articles; the list empties */
  emptied: boolean
}

/** Reads a reply of a list: its block, rows and page count. */
export function readBlock<T>(spec: KindSpec, reply: unknown): BlockPage<T> {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const raw = r[spec.block]
  const block = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const rows = Array.isArray(block[spec.items]) ? (block[spec.items] as T[]) : []
  const emptied = spec.kind === 'information' && !resultOk(block.result) && rows.length === 0
  return { result: r.result, msg: r.msg, data: rows, pageCount: block.pageCount, block, emptied }
}

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/**
 * The filter bar of the question and news lists: "全部" and the class tree, then the sort list;
 * each entry shows the value the request is sending, so a reload keeps what was chosen.
 */
export function filterConf(spec: KindSpec, block: Record<string, unknown>, own: Record<string, unknown>): FilterConfItem[] {
  if (spec.header !== 'filter' || !spec.classList || !spec.sortList) return []
  const root: ClassNode = { classID: '0', className: '全部', childList: [] }
  // the first values leave the bar at its own titles ("全部" and the sort title)
  const chosen = (v: unknown) => (sameId(v, 0) ? '0' : String(v))
  return [
    { type: 'classify', list: [root, ...listOf<ClassNode>(block[spec.classList])], active: chosen(own[spec.classField!]) },
    { type: 'sort', title: spec.sortTitle, list: listOf<SortEntry>(block[spec.sortList]), active: chosen(own[spec.sortField!]) },
  ]
}

/** The field changes a filter choice asks for; null when it repeats what is being sent. */
export function filterFields(spec: KindSpec, values: readonly unknown[], own: Record<string, unknown>): Record<string, unknown> | null {
  if (!spec.classField || !spec.sortField) return null
  const cls = values[0] ?? 0
  const sort = values[1] ?? 0
  if (sameId(cls, own[spec.classField]) && sameId(sort, own[spec.sortField])) return null
  return { [spec.classField]: cls, [spec.sortField]: sort }
}

export interface Chip {
  classID: string | number
  className: string
}

/** The works chips: "全部" and the block's classes. */
export function chipsOf(spec: KindSpec, block: Record<string, unknown>): Chip[] {
  if (!spec.chipList) return []
  const list = listOf<Chip>(block[spec.chipList]).filter((c) => c && typeof c === 'object')
  return [{ classID: '0', className: '全部' }, ...list.map((c) => ({ classID: c.classID, className: String(c.className ?? '') }))]
}

/** The field change a chip tap asks for; null for the chip already selected. */
export function chipFields(spec: KindSpec, chips: readonly Chip[], selected: number, tapped: number): Record<string, unknown> | null {
  if (!spec.chipField || tapped === selected || !chips[tapped]) return null
  return { [spec.chipField]: chips[tapped].classID }
}

/** A paid news item opens nothing. */
export function isPaidNews(item: { ischarge?: unknown } | null | undefined): boolean {
  const v = item?.ischarge
  return v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0' && v !== 'false')
}

export const PAID_NEWS_TEXT = '暂不支持观看付费资讯，请到h5或pc端查看'

/** The page an item opens, or null (a paid article). */
export function itemTarget(kind: PlaytimeKind, item: Record<string, unknown>): string | null {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  switch (kind) {
    case 'ask':
      return '/pages/class-center/ask/details?topicid=' + q(item.topicId)
    case 'group':
      return '/pages/class-center/group/details?boardid=' + q(item.boardId)
    case 'works':
      return '/pages/class-center/photo/details?infoid=' + q(item.infoid)
    case 'information':
      return isPaidNews(item) ? null : '/pages/class-center/news/detail?infoid=' + q(item.infoid)
  }
}

/** The app-wide event that reloads the question lists. */
export const CLASS_CENTER_EVENT = 'classCenter'

export function isAskRefresh(payload: unknown): boolean {
  const p = payload && typeof payload === 'object' ? (payload as { directive?: unknown; type?: unknown }) : {}
  return p.directive === 'refresh' && p.type === 'ask'
}
