import { stopPullDownRefresh } from '@/platform/nav'
import { PagedList, type PagedListOptions } from '@/utils/paged-list'

// The paged lists of the shop's web-view pages: loaded on opening, page 1 again on a pull-down
// (which ends on every outcome), the next page when the bottom is reached.

interface Host {
  list: { load(page: number): Promise<unknown>; more(): Promise<unknown> }
}

export const webListHooks = {
  onPullDownRefresh(this: Host) {
    void this.list.load(1).finally(stopPullDownRefresh)
  },
  onReachBottom(this: Host) {
    return this.list.more()
  },
}

export const webListLoad = {
  onLoad(this: Host) {
    void this.list.load(1)
  },
}

/** A list that marks its page answered once a first reply, applied or refused, has come. */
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
