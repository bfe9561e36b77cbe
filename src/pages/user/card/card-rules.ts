// The marketing-card pages' rules: the card-number filter and the texts of the rows.

const REMOVED = new Set([..."%&'()*+,-`~!#$^=|{}:;[].<>/?@", ...'！￥…（）—【】‘“”；：。，、？'])

/** The card number as typed: trimmed, with the first character of the removed set taken out. */
export function filterCardNumber(text: string): string {
  // Trimming comes first, so the search and the result never include outer spaces.
  const t = String(text ?? '').trim()
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole.
  const chars = [...t]
  const i = chars.findIndex((c) => REMOVED.has(c))
  // The guard matters: with no match i is -1, and splice(-1, 1) would cut the last character,
  // turning 'abc' into 'ab'.
  if (i >= 0) chars.splice(i, 1)
  return chars.join('')
}

/**
 * One shape serves both owned and sale rows, hence all fields are optional: ownedTerm reads
 * packdays and givevipday, saleTerm reads days and givevip_str.
 */
export interface MarketCardRow {
  id?: number | string
  packid?: number | string
  title?: string
  cardtype_str?: string
  packbegindate?: string
  packenddate?: string
  packdays?: number | string
  givevipday?: number | string
  user_title?: string
  days?: number | string
  givevip_str?: string
  price_market?: string
  orderid?: string
}

export function cardPicture(assetBaseUrl: string, cardtypeStr: unknown): string {
  return assetBaseUrl + (cardtypeStr === '套餐卡' ? '/images/user/setmeal.png' : '/images/user/recharge.png')
}

/**
 * The VIP part needs a number above 0; a missing givevipday becomes NaN, fails the comparison and
 * leaves the part out.
 */
export function ownedTerm(c: MarketCardRow): string {
  return '使用期限: ' + String(c.packdays ?? '') + '天' + (Number(c.givevipday) > 0 ? '（赠送VIP: ' + c.givevipday + '天）' : '')
}

/**
 * Here the VIP part depends on givevip_str being present and non-empty, not on its numeric value.
 */
export function saleTerm(c: MarketCardRow): string {
  return '使用期限: ' + String(c.days ?? '') + '天' + (c.givevip_str !== undefined && c.givevip_str !== '' ? '（赠送VIP: ' + c.givevip_str + '天）' : '')
}

/**
 * type=0 marks an owned card, type=1 the other two; a sale row carries no id, only its package.
 */
export const detailUrl = {
  owned: (c: MarketCardRow) => `/pages/user/card/detail?type=0&id=${c.id}&packid=${c.packid}`,
  sale: (c: MarketCardRow) => `/pages/user/card/detail?type=1&packid=${c.packid}`,
  record: (c: MarketCardRow) => `/pages/user/card/detail?type=1&id=${c.id}&packid=${c.packid}`,
}

/**
 * Each value is encoded, so an & in packname can't split the query; a missing value leaves its key
 * with an empty text.
 */
export function purchaseQuery(r: Record<string, unknown>): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `/pages/payment/payment?orderid=${e(r.orderid)}&ordertype=${e(r.ordertype)}&totalmoney=${e(r.totalmoney)}&packid=${e(r.packid)}&paymoney=${e(r.money)}&packname=${e(r.packname)}`
}
