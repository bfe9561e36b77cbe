import { GET } from './client'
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
