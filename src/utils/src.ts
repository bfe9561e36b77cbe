/**
 * A media path with its base: unchanged when its first "//" stands at position 0, 5 or 6
 * ("//", "http://", "https://"), otherwise the prefix in front.
 */
export function handleSrc(path: unknown, prefix: string): string {
  const p = path === undefined || path === null ? '' : String(path)
  const i = p.indexOf('//')
  if (i === 0 || i === 5 || i === 6) return p
  return (prefix ?? '') + p
}

/**
 * A picture address fit to show: completed with the school's address when relative, and kept
 * only when it is then an http(s) address (or one on this app's own origin).
 */
export function safePicture(src: unknown, apiDomain: string): string {
  const raw = src === undefined || src === null ? '' : String(src).trim()
  if (!raw) return ''
  // an address with a scheme of its own must be a web address
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw) && !/^https?:\/\//i.test(raw)) return ''
  const full = handleSrc(raw, apiDomain)
  if (/^https?:\/\//i.test(full)) return full
  if (full.startsWith('//')) return full
  // a relative address under a relative school address (same origin)
  if (full.startsWith('/') && !/^\/[\\/]/.test(full)) return full
  return ''
}
