// Money in whole cents. Amounts arrive as decimal text ("82.50") or numbers; sums and
// comparisons are made on cents so that "10.30" - "0.10" is 10.20 and not 10.199999.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Text or number to whole cents, rounded half up on the third decimal; anything else is 0. */
export function toCents(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 100 + (v >= 0 ? 1e-7 : -1e-7)) : 0
  if (typeof v !== 'string') return 0
  const t = v.trim().replace(/^[¥￥]/, '')
  const m = DECIMAL.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return 0
  return m[1] === '-' ? -cents : cents
}

/** Cents as the number's decimal text: 8250 → "82.5", 8200 → "82", 5 → "0.05". */
export function centsText(cents: number): string {
  const c = Math.round(Number(cents) || 0)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  const frac = abs % 100
  const whole = Math.floor(abs / 100)
  if (frac === 0) return sign + whole
  return `${sign}${whole}.${String(frac).padStart(2, '0').replace(/0$/, '')}`
}

/** Cents with two decimals, as prices are written: 8250 → "82.50". */
export function centsFixed(cents: number): string {
  const c = Math.round(Number(cents) || 0)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Whether a money value is set and not zero. */
export function isZeroMoney(v: unknown): boolean {
  return toCents(v) === 0
}

// ---- typed amounts (withdrawals): strict, no rounding -----------------------------------------

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Whole cents of a typed amount ("10", "10.5", "10.05", spaces around allowed); anything else is no number. */
export function parseAmountCents(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const t = String(text).trim()
  if (!AMOUNT.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

export const DEFAULT_MINIMUM = '0.01'

export interface Minimum {
  cents: number
  /** as the tip and the refusal show it */
  text: string
}

/** The least amount of one withdrawal: the configured text, or 0.01 when missing, empty or unreadable. */
export function minimumOf(configured: unknown): Minimum {
  const text = configured === undefined || configured === null || String(configured).trim() === '' ? DEFAULT_MINIMUM : String(configured)
  const cents = parseAmountCents(text)
  return cents === null ? { cents: 1, text: DEFAULT_MINIMUM } : { cents, text }
}

export type AmountCheck = { ok: true; money: string; cents: number } | { ok: false; msg: string }

/** A typed amount against the minimum; the trimmed text is what is sent. */
export function checkAmount(text: unknown, min: Minimum): AmountCheck {
  const cents = parseAmountCents(text)
  if (cents === null || cents === 0 || cents < min.cents) return { ok: false, msg: `提现金额不能少于${min.text}元` }
  return { ok: true, money: String(text).trim(), cents }
}

/** An account number with white space removed and a final run of 9+ digits masked to its last four. */
export function maskCard(v: unknown): string {
  const s = String(v ?? '').replace(/\s+/g, '')
  const m = /^(.*?)(\d{9,})$/.exec(s)
  if (!m) return s
  return `${m[1]}**** **** **** ${m[2].slice(-4)}`
}
