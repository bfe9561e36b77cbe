// Amounts of the wallet in whole cents: the strict reading of a typed amount, the minimum check,
// and the masked account numbers. Money arrives and is shown as the server's decimal text.

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Whole cents of a typed amount ("10", "10.5", "10.05"); anything else is no number. */
export function parseCents(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const t = String(text).trim()
  if (!AMOUNT.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as decimal text ("0.00"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** A server figure as shown: its text, or the fall-back when missing or empty. */
export function shownFigure(v: unknown, fallback = '0.00'): string {
  if (v === undefined || v === null) return fallback
  const s = String(v)
  return s.trim() === '' ? fallback : s
}

export const DEFAULT_MINIMUM = '0.01'

export interface Minimum {
  cents: number
  /** as the tip and the refusal show it */
  text: string
}

/** The least amount of one withdrawal: `system_mintx`, or 0.01 when missing, empty or unreadable. */
export function minimumOf(systemMintx: unknown): Minimum {
  const text = shownFigure(systemMintx, DEFAULT_MINIMUM)
  const cents = parseCents(text)
  return cents === null ? { cents: 1, text: DEFAULT_MINIMUM } : { cents, text }
}

export type AmountCheck = { ok: true; money: string; cents: number } | { ok: false; msg: string }

/** A typed amount against the minimum; the trimmed text is what is sent. */
export function checkAmount(text: unknown, min: Minimum): AmountCheck {
  const cents = parseCents(text)
  if (cents === null || cents < min.cents || cents === 0) return { ok: false, msg: `提现金额不能少于${min.text}元` }
  return { ok: true, money: String(text).trim(), cents }
}

/** An account number with white space removed and a final run of 9+ digits masked to its last four. */
export function maskCard(v: unknown): string {
  const s = String(v ?? '').replace(/\s+/g, '')
  const m = /^(.*?)(\d{9,})$/.exec(s)
  if (!m) return s
  return `${m[1]}**** **** **** ${m[2].slice(-4)}`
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
