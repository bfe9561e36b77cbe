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
