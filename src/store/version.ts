// Version texts: the collapsed number sent with every request, and the update comparison.

/** "1.0.1" gives 1.01: the first part, a point, then the other parts with no separator. */
export function collapseVersion(v: unknown): number {
  const parts = String(v ?? '').split('.')
  const n = Number(parts.length > 1 ? `${parts[0]}.${parts.slice(1).join('')}` : parts[0])
  return Number.isFinite(n) ? n : 0
}

/**
 * Compares two version texts as numbers, part by part ("10.0.0" is newer than "9.0.0",
 * "1.0.10" newer than "1.0.9"); missing parts count as 0. Negative when a is older.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}
