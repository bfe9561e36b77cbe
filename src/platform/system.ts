import { KEY_KEPT_SCREEN } from '@/app/shell/kept-screen'
import { emit } from './events'

// What a phone shell would do itself; in the browser the calls are recorded.
export interface SystemLog {
  quit: number
  opened: string[]
}

export const systemLog: SystemLog = { quit: 0, opened: [] }

/** Leaves the app (a back press on a quit page). */
export function quit(): void {
  systemLog.quit++
  emit('system:quit')
}

/** Opens an http(s) address in the system browser; anything else is refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) {
    console.error('[system] refused to open a non-http(s) address')
    return false
  }
  systemLog.opened.push(url)
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export type Permission = 'storage' | 'camera' | 'microphone' | 'location' | 'phone'

/** Android runtime permissions; the browser grants what it can decide later. */
export async function requestPermissions(list: Permission[]): Promise<Record<Permission, boolean>> {
  const out = {} as Record<Permission, boolean>
  for (const p of list) out[p] = true
  return out
}

// ---- the app's cache -------------------------------------------------------------------------
// What "clear the cache" may remove: the app's own page caches in storage and its cached
// pictures. The sign-in, the agreement and configuration keys, offline copies and the service
// worker's files are not cache and stay.

/** Page caches kept in storage: whole keys, and key prefixes. */
export const PAGE_CACHE_KEYS: readonly string[] = ['GetHome', 'GetCourseClass', 'allClass', KEY_KEPT_SCREEN]
export const PAGE_CACHE_PREFIXES: readonly string[] = ['cache:']
/** Cache Storage buckets of cached pictures. */
export const PICTURE_CACHE_PREFIX = 'tovanu-pictures'

function pageCacheKeys(): string[] {
  const ls = globalThis.localStorage
  if (!ls) return []
  const out: string[] = []
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i)
    if (k !== null && (PAGE_CACHE_KEYS.includes(k) || PAGE_CACHE_PREFIXES.some((p) => k.startsWith(p)))) out.push(k)
  }
  return out
}

async function pictureBuckets(): Promise<string[]> {
  if (typeof caches === 'undefined') return []
  try {
    return (await caches.keys()).filter((k) => k.startsWith(PICTURE_CACHE_PREFIX))
  } catch {
    return []
  }
}

/** The bytes the app's cache holds. */
export async function getCacheSize(): Promise<number> {
  const ls = globalThis.localStorage
  let bytes = 0
  for (const k of pageCacheKeys()) bytes += new Blob([k, ls.getItem(k) ?? '']).size
  for (const name of await pictureBuckets()) {
    try {
      const bucket = await caches.open(name)
      for (const req of await bucket.keys()) {
        const res = await bucket.match(req)
        if (res) bytes += (await res.blob()).size
      }
    } catch {
      // a bucket that cannot be read counts as empty
    }
  }
  return bytes
}

/** Empties the app's cache. */
export async function clearCache(): Promise<void> {
  for (const k of pageCacheKeys()) globalThis.localStorage.removeItem(k)
  for (const name of await pictureBuckets()) {
    try {
      await caches.delete(name)
    } catch {
      // nothing more to do
    }
  }
}
