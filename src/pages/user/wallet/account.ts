// The wallet's figures as shown and its account numbers. Amounts are read by @/utils/money.

/** A server figure as shown: its text, or the fall-back when missing or empty. */
export function shownFigure(v: unknown, fallback = '0.00'): string {
  if (v === undefined || v === null) return fallback
  const s = String(v)
  return s.trim() === '' ? fallback : s
}

/** A bank card of 15 or 19 digits, not starting with 0, white space aside. */
export function cardValid(v: unknown): boolean {
  return /^[1-9](\d{14}|\d{18})$/.test(String(v ?? '').replace(/\s+/g, ''))
}

/** The older account page's card field: a space after 3, 8, 13 and 18 characters; 24+ cut to 22. */
export function groupOlderCard(v: unknown): string {
  let s = String(v ?? '')
  if (s.length >= 24) s = s.slice(0, 22)
  if ([3, 8, 13, 18].includes(s.length)) s += ' '
  return s
}
