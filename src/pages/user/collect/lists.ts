import { GET } from '@/api/client'
import { DO_COLLECT_PATH } from '@/api/collect'
import { removalOutcome } from '@/api/favorites'
import { getStore, type StoreState } from '@/store'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { PagedList, type PageReply } from '@/utils/paged-list'

// The favourites page's lists, and removing a favourite: asked first, then toggled off.

function toggle(modelid: string, infoid: string): Promise<unknown> {
  return GET(getStore(), DO_COLLECT_PATH, { modelid, infoid, flag: 0, type: 0 }, ['appToken', 'userId'])
}

/**
 * Asks, then removes; resolves true when the list should load page 1 again. A favourite that
 * had already gone comes back with the toggle, so it is toggled once more, without a success text.
 */
export async function removeFavorite(modelid: string | null, infoid: unknown): Promise<boolean> {
  const r = await showModal({ title: '提示', content: '您确定要取消该收藏吗?' })
  if (!r.confirm || modelid === null) return false
  const id = String(infoid ?? '')
  let reply: unknown
  try {
    reply = await toggle(modelid, id)
  } catch {
    return false
  }
  const outcome = removalOutcome(reply)
  if (outcome === 'refused') return false
  if (outcome === 'removed') {
    showToast({ title: '取消成功', icon: 'none' })
    return true
  }
  try {
    await toggle(modelid, id)
  } catch {
    // the reload shows what the server holds
  }
  return true
}

/** A favourites list: a refused reply empties it, `answered` tells the empty state when to show. */
export function favoriteList<T>(vm: { answered: boolean; list: PagedList<T> }, fetch: (page: number) => Promise<PageReply>): PagedList<T> {
  return new PagedList<T>({
    fetch,
    toast: () => {},
    onApplied: () => (vm.answered = true),
    onRefused: () => {
      vm.list.items = []
      vm.answered = true
    },
    endDelayMs: 500,
  })
}

/** A tab's start: the loading indicator until the store is ready and page 1 has arrived. */
export async function startList(list: { load(page: number): Promise<unknown> }, before?: (s: StoreState) => void): Promise<void> {
  showLoading({ title: '加载中' })
  try {
    const s = await getStore().ready()
    before?.(s)
    await list.load(1)
  } finally {
    hideLoading()
  }
}
