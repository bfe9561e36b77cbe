import { reactive, toRaw } from 'vue'
import { showToast } from '@/platform/ui'

// One paged list of a page: its rows, the page that was last applied, the page count and the
// refresh / load flags that the scrollers bind two-way.
//
// Rules every list in the app keeps:
// - the page number moves only when that page's reply is applied;
// - only the newest request of the list may apply: a reply to an older one is dropped;
// - page 1 replaces the rows, later pages append; loading more stops at pageCount/pagecount;
// - the refresh and loading flags end on every outcome of the newest request: applied, refused
//   (its `msg` is shown in a toast), transport failure (the request client has already shown
//   its own toast, so nothing is added here) and sign-in expiry.
//
// Sign-in expiry reaches us as a promise that never settles (the client signs out and shows its
// own dialog). So that no spinner stays up for ever, each request runs under a guard: when it has
// not settled after `guardMs`, the flags end and the request stops blocking new ones (a pull or a
// scroll to the end can start again). A guarded request is not cancelled: should its reply still
// come while it is the newest request, it is applied as usual. Any newer request makes it stale.
//
// Use on a native page:
//
//   data() {
//     return {
//       list: new PagedList<Course>({
//         fetch: (page) => GET(store, '/webapi/app/GetCourseList', { page, pagesize: 10 }),
//         endDelayMs: 500,
//       }),
//     }
//   },
//   onLoad() { void this.list.load(1) },
//
//   <my-scroller
//     v-model:refresh-status="list.refreshing"
//     v-model:loading-status="list.loading"
//     :enable-loading="list.hasMore"
//     @refresh="list.refresh()"
//     @loading="list.more()"
//   >
//     <row v-for="c in list.items" :key="c.id" :course="c" />
//   </my-scroller>
//
// A new filter or search word: `list.reset()` then `list.load(1)`.
// A row removed on the server (a deleted record): `list.reloadFrom(list.pageOf(row))` fetches
// that page again, keeping the rows of earlier pages.

export interface PageReply {
  result?: unknown
  msg?: unknown
  data?: unknown
  pageCount?: unknown
  pagecount?: unknown
  [field: string]: unknown
}

export type LoadOutcome = 'applied' | 'refused' | 'failed' | 'stale' | 'guarded' | 'skipped'

export interface PagedListOptions<T> {
  /** Asks the server for one page; resolves with the reply body, rejects on a transport failure. */
  fetch: (page: number) => Promise<PageReply>
  /** The rows of a successful reply (default: `data` when it is a list, else none). */
  rows?: (reply: PageReply, page: number) => T[]
  /** Runs after a page has been applied (rows already replaced or appended). */
  onApplied?: (reply: PageReply, page: number, rows: T[]) => void
  /** Runs after a refused reply, after its toast. */
  onRefused?: (reply: PageReply, page: number) => void
  /** Shows a refused reply's message (default: a toast without icon). */
  toast?: (msg: string) => void
  /** Delay before the flags end after a reply (most native pages wait 500 ms). */
  endDelayMs?: number
  /** How long a request may stay unsettled before its flags end (see above). */
  guardMs?: number
}

interface ListState<T> {
  items: T[]
  page: number
  pageCount: number
  refreshing: boolean
  loading: boolean
  busy: boolean
}

export const DEFAULT_GUARD_MS = 15000

export function replyOk(result: unknown): boolean {
  return result === true || Number(result) === 1
}

export function replyPageCount(reply: PageReply): number | undefined {
  const raw = reply.pageCount ?? reply.pagecount
  if (raw === undefined || raw === null || raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

function defaultRows<T>(reply: PageReply): T[] {
  return Array.isArray(reply.data) ? (reply.data as T[]) : []
}

function defaultToast(msg: string): void {
  showToast({ title: msg, icon: 'none' })
}

export class PagedList<T = Record<string, any>> {
  private readonly opts: PagedListOptions<T>
  private readonly s: ListState<T>
  private seq = 0
  /** id of the request that may still block a new one; 0 when none does */
  private blocking = 0
  /** id of the newest request started by more() */
  private moreReq = 0
  /** the page each shown row came from */
  private rowPage = new WeakMap<object, number>()
  /** id of the request whose page replaces that page and all later ones */
  private keepBeforeReq = 0
  private endTimer: ReturnType<typeof setTimeout> | undefined
  private guardTimer: ReturnType<typeof setTimeout> | undefined

  constructor(opts: PagedListOptions<T>) {
    this.opts = opts
    this.s = reactive({ items: [], page: 0, pageCount: 0, refreshing: false, loading: false, busy: false }) as ListState<T>
  }

  /** The rows shown. */
  get items(): T[] {
    return this.s.items
  }
  set items(v: T[]) {
    this.s.items = v
  }
  /** The last page applied (0 before the first). */
  get page(): number {
    return this.s.page
  }
  get pageCount(): number {
    return this.s.pageCount
  }
  /** More pages remain after the last one applied (bind to `enableLoading`). */
  get hasMore(): boolean {
    return this.s.page < this.s.pageCount
  }
  /** Bound two-way to `refreshStatus`. */
  get refreshing(): boolean {
    return this.s.refreshing
  }
  set refreshing(v: boolean) {
    this.s.refreshing = v
  }
  /** Bound two-way to `loadingStatus`. */
  get loading(): boolean {
    return this.s.loading
  }
  set loading(v: boolean) {
    this.s.loading = v
  }
  /** A request is on its way (for a first-load overlay). */
  get busy(): boolean {
    return this.s.busy
  }
  /** A scroller's report of its own indicator (a pull under way, the end reached): the two-way binding as a call. */
  setFlag(flag: 'refreshing' | 'loading', on: boolean): void {
    this.s[flag] = on
  }

  /** Reloads page 1 with the refresh flag up (pull-down). */
  refresh(): Promise<LoadOutcome> {
    this.s.refreshing = true
    return this.load(1)
  }

  /** Loads the page after the last one applied, when there is one and nothing else is on its way. */
  more(): Promise<LoadOutcome> {
    if (this.blocking && this.blocking === this.moreReq) return Promise.resolve('skipped')
    if (!this.hasMore || this.blocking) {
      // the scroller may already have raised the flag: it must come down again
      this.s.loading = false
      return Promise.resolve('skipped')
    }
    this.s.loading = true
    const p = this.load(this.s.page + 1)
    this.moreReq = this.seq
    return p
  }

  /** Fetches one page; page 1 replaces the rows, any other page appends. */
  load(page: number): Promise<LoadOutcome> {
    const id = ++this.seq
    this.blocking = id
    this.s.busy = true
    clearTimeout(this.endTimer)
    clearTimeout(this.guardTimer)
    const guardMs = this.opts.guardMs ?? DEFAULT_GUARD_MS

    return new Promise<LoadOutcome>((resolve) => {
      let answered = false
      const answer = (o: LoadOutcome) => {
        if (answered) return
        answered = true
        resolve(o)
      }
      this.guardTimer = setTimeout(() => {
        if (id !== this.seq) return
        this.blocking = 0
        this.endFlags(0)
        answer('guarded')
      }, guardMs)

      let call: Promise<PageReply>
      try {
        call = Promise.resolve(this.opts.fetch(page))
      } catch (e) {
        call = Promise.reject(e)
      }
      call.then(
        (reply) => answer(this.settle(id, page, reply)),
        () => answer(this.settle(id, page, null)),
      )
    })
  }

  /** The page a shown row came from (1 for a row the list does not know). */
  pageOf(row: T): number {
    return row && typeof row === 'object' ? (this.rowPage.get(toRaw(row as object)) ?? 1) : 1
  }

  /**
   * Fetches page `page` again: rows of earlier pages stay, that page and all later ones are
   * replaced by the page as fetched, and loading more goes on after it.
   */
  reloadFrom(page: number): Promise<LoadOutcome> {
    const p = this.load(Math.max(1, page))
    this.keepBeforeReq = this.seq
    return p
  }

  /** Empties the list (a new filter, a signed-out user); any request on its way becomes stale. */
  reset(): void {
    this.seq++
    this.blocking = 0
    clearTimeout(this.guardTimer)
    clearTimeout(this.endTimer)
    this.s.items = []
    this.s.page = 0
    this.s.pageCount = 0
    this.s.refreshing = false
    this.s.loading = false
    this.s.busy = false
  }

  /** Ends the flags now (a page that is left while a request hangs). */
  endFlags(delay = 0): void {
    clearTimeout(this.endTimer)
    const end = () => {
      this.s.refreshing = false
      this.s.loading = false
      this.s.busy = false
    }
    if (delay > 0) this.endTimer = setTimeout(end, delay)
    else end()
  }

  private settle(id: number, page: number, reply: PageReply | null): LoadOutcome {
    if (id !== this.seq) return 'stale'
    clearTimeout(this.guardTimer)
    this.blocking = 0
    let outcome: LoadOutcome
    if (!reply || typeof reply !== 'object') {
      outcome = 'failed'
    } else if (replyOk(reply.result)) {
      const rows = (this.opts.rows ?? defaultRows<T>)(reply, page)
      for (const r of rows) if (r && typeof r === 'object') this.rowPage.set(toRaw(r as object), page)
      const kept = this.keepBeforeReq === id ? this.s.items.filter((r) => this.pageOf(r) < page) : this.s.items
      this.s.items = page === 1 ? [...rows] : [...kept, ...rows]
      this.s.page = page
      const count = replyPageCount(reply)
      // without a page count the list ends with the page just applied
      this.s.pageCount = count ?? page
      this.opts.onApplied?.(reply, page, rows)
      outcome = 'applied'
    } else {
      const msg = typeof reply.msg === 'string' ? reply.msg : ''
      if (msg) (this.opts.toast ?? defaultToast)(msg)
      this.opts.onRefused?.(reply, page)
      outcome = 'refused'
    }
    this.endFlags(this.opts.endDelayMs ?? 0)
    return outcome
  }
}

export function createPagedList<T = Record<string, any>>(opts: PagedListOptions<T>): PagedList<T> {
  return new PagedList<T>(opts)
}

/** A list that marks its host answered once a first reply, applied or refused, has come. */
export function answeredList<T>(host: { answered: boolean }, opts: PagedListOptions<T>): PagedList<T> {
  return new PagedList<T>({
    ...opts,
    onApplied: (reply, page, rows) => {
      host.answered = true
      opts.onApplied?.(reply, page, rows)
    },
    onRefused: (reply, page) => {
      host.answered = true
      opts.onRefused?.(reply, page)
    },
  })
}
