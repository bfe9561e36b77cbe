// Route values arrive raw; each is decoded exactly once (a malformed one is taken as it stands).
export function decodeOnce(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
