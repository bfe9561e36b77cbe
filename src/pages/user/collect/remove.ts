import { GET } from '@/api/client'
import { DO_COLLECT_PATH } from '@/api/collect'
import { removalOutcome } from '@/api/favorites'
import { getStore } from '@/store'
import { showModal, showToast } from '@/platform/ui'

// Removing a favourite from the favourites page: asked first, then toggled off.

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
