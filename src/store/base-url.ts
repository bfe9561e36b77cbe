/**
 * A base address sent by the server is taken only as an http(s) address with a host;
 * an http address only when the build's own API base is http. Gives the address without a
 * trailing "/", or null when it is refused.
 */
export function acceptBaseUrl(value: unknown, buildApiDomain: string): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  let u: URL
  try {
    u = new URL(value.trim())
  } catch {
    return null
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null
  if (!u.host || u.username || u.password) return null
  if (u.protocol === 'http:' && !/^http:\/\//i.test(buildApiDomain)) return null
  return value.trim().replace(/\/+$/, '')
}
