import { stopPullDownRefresh } from '@/platform/nav'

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

export { answeredList } from '@/utils/paged-list'
