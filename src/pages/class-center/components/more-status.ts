import type { PagedList } from '@/utils/paged-list'

export type MoreStatus = 'more' | 'loading' | 'noMore'

/** The load-more footer's state for a paged list. */
export function moreStatusOf(list: Pick<PagedList, 'loading' | 'hasMore'>): MoreStatus {
  if (list.loading) return 'loading'
  return list.hasMore ? 'more' : 'noMore'
}
