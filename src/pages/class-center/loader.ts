import { reactive } from 'vue'
import { PagedList, type LoadOutcome, type PageReply } from '@/utils/paged-list'
import type { FilterConfItem } from '@/components/MyFilter/filter'
import { chipFields, chipsOf, filterConf, filterFields, readBlock, requestFields, type Chip, type KindSpec } from './playtime'

// One break-time list: its request fields, pages, filter bar or chips. The four lists differ
// only in their `KindSpec`.

export interface LoaderDeps {
  /** sends one request of the list (GET /webapi/app/home through the page client) */
  fetch: (fields: Record<string, unknown>, keys: string[] | undefined) => Promise<unknown>
  /** resolves once the store's user record is settled */
  ready: () => Promise<unknown>
}

interface LoaderState {
  /** the kind's own fields as they are sent (classes, sort, key) */
  own: Record<string, unknown>
  filterConf: FilterConfItem[]
  chips: Chip[]
  typeIndex: number
  /** a reply has been applied once: before that only the header shows */
  answered: boolean
}

export class PlaytimeLoader<T = Record<string, any>> {
  readonly spec: KindSpec
  readonly list: PagedList<T>
  private readonly s: LoaderState
  private readonly deps: LoaderDeps

  constructor(spec: KindSpec, deps: LoaderDeps, endDelayMs = 500) {
    this.spec = spec
    this.deps = deps
    this.s = reactive({ own: { ...spec.fields }, filterConf: [], chips: [], typeIndex: 0, answered: false }) as LoaderState
    this.list = new PagedList<T>({
      fetch: async (page) => {
        const reply = await this.deps.fetch(requestFields(this.spec, this.s.own, page), this.spec.keys ? [...this.spec.keys] : undefined)
        const read = readBlock<T>(this.spec, reply)
        const out: PageReply = { result: read.result, msg: read.msg, data: read.data, pageCount: read.pageCount, block: read.block, emptied: read.emptied }
        // an emptied news block keeps the page count it had
        if (read.emptied) out.pageCount = this.list.pageCount
        return out
      },
      onApplied: (reply) => this.applied(reply),
      endDelayMs,
    })
  }

  get own(): Record<string, unknown> {
    return this.s.own
  }
  get filterConf(): FilterConfItem[] {
    return this.s.filterConf
  }
  get chips(): Chip[] {
    return this.s.chips
  }
  get typeIndex(): number {
    return this.s.typeIndex
  }
  get answered(): boolean {
    return this.s.answered
  }
  get items(): T[] {
    return this.list.items
  }

  /** The first page, once the store allows it. */
  async start(): Promise<LoadOutcome> {
    if (this.spec.waitReady) await this.deps.ready()
    return this.list.load(1)
  }

  load(page: number): Promise<LoadOutcome> {
    return this.list.load(page)
  }

  /** The filter bar's choice; a repeat of what is being sent asks for nothing. */
  choose(values: readonly unknown[]): Promise<LoadOutcome> | null {
    const change = filterFields(this.spec, values, this.s.own)
    if (!change) return null
    Object.assign(this.s.own, change)
    return this.list.load(1)
  }

  /** A tap on a works chip; the selected chip asks for nothing. */
  tapChip(index: number): Promise<LoadOutcome> | null {
    const change = chipFields(this.spec, this.s.chips, this.s.typeIndex, index)
    if (!change) return null
    this.s.typeIndex = index
    Object.assign(this.s.own, change)
    return this.list.load(1)
  }

  private applied(reply: PageReply): void {
    const block = (reply.block ?? {}) as Record<string, unknown>
    if (reply.emptied) this.list.items = []
    this.s.answered = true
    if (this.spec.header === 'filter') {
      const conf = filterConf(this.spec, block, this.s.own)
      // the bar re-reads its configuration only when it really changed
      if (JSON.stringify(conf) !== JSON.stringify(this.s.filterConf)) this.s.filterConf = conf
    } else if (this.spec.header === 'chips') {
      const chips = chipsOf(this.spec, block)
      if (JSON.stringify(chips) !== JSON.stringify(this.s.chips)) this.s.chips = chips
    }
  }
}
