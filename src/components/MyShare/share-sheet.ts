import { handleSrc } from '@/utils/src'

/**
 * An address passed on outside the app must stand on its own: a relative one is completed with
 * the school's address; an empty one stays empty.
 */
export function sharedAddress(value: unknown, apiDomain: string): string {
  const v = value === undefined || value === null ? '' : String(value).trim()
  if (!v) return ''
  return handleSrc(v, apiDomain)
}
