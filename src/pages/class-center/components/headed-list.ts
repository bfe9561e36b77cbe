import { hideLoading, showLoading } from '@/platform/ui'
import { PagedList, type PageReply } from '@/utils/paged-list'

// The list of a page about one record (a group's topics, a topic's replies, a question's
// answers): each reply carries the record too, and page 1's is the one shown.

export interface HeadedPage {
  /** a first answer has come, applied or refused: the page draws */
  loaded: boolean
}

export function headedList<T>(
  vm: HeadedPage,
  o: {
    fetch: (page: number) => Promise<PageReply>
    rows?: (reply: PageReply) => T[]
    /** page 1's reply, applied */
    head: (reply: PageReply) => void
    /** a refused page 1 empties the rows; otherwise the rows shown stay */
    refusalEmpties: boolean
    /** after any page applied */
    applied?: () => void
  },
): PagedList<T> {
  const list: PagedList<T> = new PagedList<T>({
    fetch: o.fetch,
    rows: o.rows,
    onApplied: (reply, page) => {
      if (page === 1) o.head(reply)
      vm.loaded = true
      o.applied?.()
    },
    onRefused: (_reply, page) => {
      if (page === 1 && o.refusalEmpties) list.reset()
      vm.loaded = true
    },
  })
  return list
}

/** The page's first load, under "加载中". */
export function loadFirst(list: { load(page: number): Promise<unknown> }): Promise<unknown> {
  showLoading({ title: '加载中' })
  return list.load(1).finally(() => hideLoading())
}

/** What sharing a record's page sends: the record's title, the page, its picture or the default one. */
export function recordShare(title: unknown, path: string, picture: string | undefined, fallback: string) {
  return { title: String(title ?? ''), path, imageUrl: picture || fallback }
}
