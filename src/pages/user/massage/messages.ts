// Date texts of the message list.

export const DAY_MS = 86400000

/** Reads "yyyy-MM-dd HH:mm:ss" (seconds optional) as local time; NaN when it cannot. */
export function parseDateTime(text: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-31 and the like are no dates
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  return date.getTime()
}

/** Under a day: the time part; under two days: "昨天 " and the time; otherwise the text as sent. */
export function msgTime(adddate: unknown, now: number): string {
  const text = String(adddate ?? '')
  const at = parseDateTime(text)
  if (Number.isNaN(at)) return text
  const elapsed = now - at
  const time = text.trim().split(/\s+/)[1] ?? ''
  if (elapsed < DAY_MS) return time
  if (elapsed < 2 * DAY_MS) return '昨天 ' + time
  return text
}
