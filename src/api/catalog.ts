import { GET } from './client-requests'
import { buildCatalog, CatalogError } from './catalog-build'
import type { CatalogOptions, CatalogResult } from './catalog-types'

export { buildCatalog, CatalogError }
export type * from './catalog-types'

type Store = Parameters<typeof GET>[0]

/**
 * Fetches one course's catalogue from the catalogue handler and builds it.
 * A transport failure rejects (the client has shown its toast); a reply that cannot be built
 * rejects with a CatalogError whose message the caller shows, so no screen waits forever.
 */
export async function getCourseCatalog(store: Store, options: CatalogOptions): Promise<CatalogResult> {
  const reply = await GET(
    store,
    '/plus/ajaxs.ashx',
    {
      a: 'getcosInfo',
      isface: options.courseType === 'face' ? '1' : '',
      source: 'app',
      courseid: options.courseid,
      schoolid: options.schoolid ?? 0,
    },
    ['appToken'],
  )
  return buildCatalog(reply)
}

/** The catalogue request's options as the course detail page derives them from the course. */
export function catalogOptionsOf(costype: unknown, courseid: number | string, schoolid: number | string = 0): CatalogOptions {
  return { courseType: Number(costype) === 0 && costype !== '' ? 'face' : 'vod', courseid, schoolid }
}

// A catalogue asked for ahead of its view: the course page starts it as soon as it knows the
// course, so the request and the page's own drawing overlap; the catalogue view then takes it
// (once) instead of asking again. A large course's catalogue is most of the wait.
const PREFETCH_MS = 10_000
const prefetched = new Map<string, { at: number; result: Promise<CatalogResult> }>()
const keyOf = (o: CatalogOptions) => JSON.stringify([o.courseType ?? '', String(o.courseid), String(o.schoolid ?? 0)])

export function prefetchCourseCatalog(store: Store, options: CatalogOptions): void {
  const now = Date.now()
  for (const [k, v] of prefetched) if (now - v.at > PREFETCH_MS) prefetched.delete(k)
  const key = keyOf(options)
  if (prefetched.has(key)) return
  const result = getCourseCatalog(store, options)
  // a failure is handled by whoever takes it; untaken, it is dropped quietly
  result.catch(() => {})
  prefetched.set(key, { at: now, result })
}

/** The prefetched catalogue for these options when one is on its way or ready, else a new request. */
export function takeCourseCatalog(store: Store, options: CatalogOptions): Promise<CatalogResult> {
  const key = keyOf(options)
  const hit = prefetched.get(key)
  prefetched.delete(key)
  if (hit && Date.now() - hit.at <= PREFETCH_MS) return hit.result
  return getCourseCatalog(store, options)
}
