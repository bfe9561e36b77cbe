// The drop-down filter bar's logic: the working copy of the page's filters, preselection,
// the three-column rule of class trees, sort lists, the reported values and the open/close steps.

export type Id = string | number

export interface ClassNode {
  classID: Id
  className: string
  childList?: ClassNode[] | null
  /** only on a column's leading "全部" entry: the name of the node it stands for */
  realClassName?: string
  [field: string]: unknown
}

export interface SortEntry {
  type: Id
  name: string
  [field: string]: unknown
}

export interface FilterConfItem {
  type: string
  title?: string
  list: ClassNode[] | SortEntry[]
  active?: Id | null
  [field: string]: unknown
}

export interface FilterItem {
  key: number
  type: string
  title: string
  list: any[]
  active: Id
  height: number
  firstClassId?: Id
  secondClassId?: Id
  thirdClassId?: Id
  secondClassList?: ClassNode[]
  thirdClassList?: ClassNode[]
}

export const BAR_HEIGHT = 44
export const ROW_HEIGHT = 44
export const CLASS_PANEL_HEIGHT = 300
export const OPEN_DELAY_MS = 100
export const CLOSE_MS = 200
export const MASK_OPACITY = 0.5
export const ALL = '全部'

/** Ids and sort types are equal whatever their form: "12" equals 12, "" equals 0. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const sa = a === undefined || a === null ? '' : String(a).trim()
  const sb = b === undefined || b === null ? '' : String(b).trim()
  if (sa === sb) return true
  const na = sa === '' ? 0 : Number(sa)
  const nb = sb === '' ? 0 : Number(sb)
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb
}

export function isClassify(item: { type?: unknown }): boolean {
  return item.type === 'classify'
}

function normalisedActive(active: unknown): Id {
  if (active === undefined || active === null || active === '' || active === 0 || active === '0') return '0'
  return active as Id
}

function plainCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(plainCopy) as T
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = plainCopy(x)
    return out as T
  }
  return v
}

/** The working copy before preselection (step 1). The page's filters are never changed. */
export function buildItems(conf: readonly FilterConfItem[] | null | undefined): FilterItem[] {
  return (conf ?? []).map((src, key) => {
    const c = plainCopy(src) as FilterConfItem
    const list = Array.isArray(c.list) ? (c.list as any[]) : []
    const item: FilterItem = {
      ...(c as Record<string, unknown>),
      key,
      type: c.type,
      title: c.title ? String(c.title) : ALL,
      list,
      active: normalisedActive(c.active),
      height: 0,
    }
    if (isClassify(item)) {
      item.firstClassId = '0'
      item.secondClassId = '0'
      item.thirdClassId = '0'
      item.secondClassList = []
      item.thirdClassList = []
    } else {
      const hit = list.find((e: SortEntry) => sameId(e?.type, item.active))
      if (hit) item.title = String(hit.name)
    }
    return item
  })
}

function children(node: ClassNode | undefined): ClassNode[] {
  return Array.isArray(node?.childList) ? node.childList : []
}

function column(parent: ClassNode): ClassNode[] {
  return [{ classID: parent.classID, className: ALL, childList: [], realClassName: parent.className }, ...children(parent)]
}

function nameOf(node: ClassNode): string {
  return node.realClassName ? node.realClassName : node.className
}

/** Path to the node whose id equals `id`, three levels deep at most, depth first in list order. */
export function findPath(tree: readonly ClassNode[], id: unknown): { node: ClassNode; index: number }[] {
  const walk = (list: readonly ClassNode[], depth: number): { node: ClassNode; index: number }[] | null => {
    for (let i = 0; i < list.length; i++) {
      const node = list[i]
      if (sameId(node?.classID, id)) return [{ node, index: i }]
      if (depth < 3) {
        const rest = walk(children(node), depth + 1)
        if (rest) return [{ node, index: i }, ...rest]
      }
    }
    return null
  }
  return walk(tree, 1) ?? []
}

/** A tap on entry `index` of column 1, 2 or 3 of a class tree; true when it settles the choice. */
export function chooseClass(item: FilterItem, col: 1 | 2 | 3, index: number): boolean {
  const list = col === 1 ? item.list : col === 2 ? item.secondClassList ?? [] : item.thirdClassList ?? []
  const entry = list[index] as ClassNode | undefined
  if (!entry) return false
  if (col === 1) {
    item.firstClassId = entry.classID
    if (children(entry).length) {
      item.secondClassList = column(entry)
      item.thirdClassList = []
      return false
    }
    item.active = entry.classID
    item.title = nameOf(entry)
    item.secondClassId = ''
    item.thirdClassId = ''
    item.secondClassList = []
    item.thirdClassList = []
    return true
  }
  if (col === 2) {
    item.secondClassId = entry.classID
    if (children(entry).length) {
      item.thirdClassList = column(entry)
      return false
    }
    item.active = entry.classID
    item.title = nameOf(entry)
    item.thirdClassId = ''
    item.thirdClassList = []
    return true
  }
  item.thirdClassId = entry.classID
  item.active = entry.classID
  item.title = nameOf(entry)
  return true
}

/** A tap on entry `index` of a sort list; it always settles the choice. */
export function chooseSort(item: FilterItem, index: number): boolean {
  const entry = item.list[index] as SortEntry | undefined
  if (!entry) return false
  item.title = String(entry.name)
  item.active = entry.type
  return true
}

/** Applies a class tree's preselected `active`; true when it ends at a node without children. */
export function preselect(item: FilterItem): boolean {
  if (!isClassify(item) || item.active === '0') return false
  const path = findPath(item.list, item.active)
  if (!path.length) return false
  let settled = chooseClass(item, 1, path[0].index)
  // deeper nodes sit one place further down in their column, behind its "全部" entry
  if (path[1]) settled = chooseClass(item, 2, path[1].index + 1)
  if (path[2]) settled = chooseClass(item, 3, path[2].index + 1)
  item.title = path[path.length - 1].node.className
  return settled
}

export function filterValues(items: readonly FilterItem[]): Id[] {
  return items.map((i) => i.active)
}

/** Open height of an item's panel: 300 for a class tree, 44 × min(entries, 6.5) for a sort list. */
export function panelHeight(item: FilterItem): number {
  if (isClassify(item)) return CLASS_PANEL_HEIGHT
  return ROW_HEIGHT * Math.min(item.list.length, 6.5)
}

export interface FilterView {
  items: FilterItem[]
  /** key of the open item, or null */
  openKey: number | null
  /** the bar's area covers the window */
  barOpen: boolean
  maskOpacity: number
}

/**
 * The bar's behaviour over a view record that the component renders. `change` receives the
 * values after every settled choice. Opening an item cancels a pending close, so a quick reopen
 * is never shut by the old timer.
 */
export class FilterBar {
  private openTimer: ReturnType<typeof setTimeout> | undefined
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private closing = false

  constructor(
    private readonly view: FilterView,
    private readonly change: (values: Id[]) => void,
  ) {}

  /** Rebuilds the working copy from the page's filters and applies their preselections. */
  rebuild(conf: readonly FilterConfItem[] | null | undefined): void {
    this.view.items = buildItems(conf)
    const open = this.view.openKey
    if (open !== null && !this.view.items[open]) this.view.openKey = null
    for (const item of this.view.items) {
      if (item.active === '0') continue
      if (preselect(item)) this.settle()
    }
    // an item that was open (and still is) keeps its panel
    const still = this.view.openKey
    if (still !== null && this.view.barOpen && this.view.maskOpacity > 0 && this.view.items[still]) {
      this.view.items[still].height = panelHeight(this.view.items[still])
    }
  }

  tapItem(key: number): void {
    // while the bar is closing, a tap on the item that was open opens it again
    if (this.view.openKey === key && !this.closing) {
      this.close()
      return
    }
    const item = this.view.items[key]
    if (!item) return
    clearTimeout(this.closeTimer)
    clearTimeout(this.openTimer)
    this.closing = false
    this.view.barOpen = true
    for (const other of this.view.items) if (other.key !== key) other.height = 0
    this.view.openKey = key
    this.openTimer = setTimeout(() => {
      if (this.view.openKey !== key) return
      item.height = panelHeight(item)
      this.view.maskOpacity = MASK_OPACITY
    }, OPEN_DELAY_MS)
  }

  tapClass(col: 1 | 2 | 3, index: number): void {
    const item = this.openItem()
    if (item && isClassify(item) && chooseClass(item, col, index)) this.settle()
  }

  tapSort(index: number): void {
    const item = this.openItem()
    if (item && !isClassify(item) && chooseSort(item, index)) this.settle()
  }

  close(): void {
    clearTimeout(this.openTimer)
    clearTimeout(this.closeTimer)
    this.view.maskOpacity = 0
    for (const item of this.view.items) item.height = 0
    this.closing = true
    this.closeTimer = setTimeout(() => {
      this.closing = false
      this.view.openKey = null
      this.view.barOpen = false
    }, CLOSE_MS)
  }

  dispose(): void {
    clearTimeout(this.openTimer)
    clearTimeout(this.closeTimer)
  }

  private openItem(): FilterItem | undefined {
    const k = this.view.openKey
    return k === null ? undefined : this.view.items[k]
  }

  private settle(): void {
    this.change(filterValues(this.view.items))
    this.close()
  }
}
