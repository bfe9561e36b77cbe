import { safePicture } from '../CommentList/post'

// What the review list decides without a screen: how a review is shown, the filter chips and
// the height of the review sheet.

export const REVIEW_LIST_PATH = '/webapi/user/GetUserCommentList'
export const REVIEW_SAVE_PATH = '/webapi/user/SaveUserComment'
export const SHEET_HEIGHT = 330
export const RELOAD_AFTER_REVIEW_MS = 1000

export interface Review {
  userface: string
  username: string
  adddate: string
  starnum: number | string
  content: string
  [field: string]: unknown
}

/** A review with an avatar gets a short date (the part before the first blank) and a full avatar address. */
export function prepareReview(raw: Record<string, any>, apiDomain: string): Review {
  const date = String(raw?.adddate ?? '')
  const base = { ...raw, username: String(raw?.username ?? ''), content: String(raw?.content ?? ''), starnum: raw?.starnum ?? 0 }
  if (!raw?.userface) return { ...base, userface: '', adddate: date }
  return { ...base, userface: safePicture(raw.userface, apiDomain), adddate: date.split(' ')[0] }
}

export interface Chip {
  value: -1 | 0 | 1 | 2
  text: string
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function filterChips(goodnum: unknown, averagenum: unknown, badnum: unknown): Chip[] {
  const g = count(goodnum)
  const a = count(averagenum)
  const b = count(badnum)
  return [
    { value: -1, text: `全部(${g + a + b})` },
    { value: 0, text: `好评(${g})` },
    { value: 1, text: `中评(${a})` },
    { value: 2, text: `差评(${b})` },
  ]
}

export function sheetHeight(keyboardHeight: unknown): number {
  return SHEET_HEIGHT + (Number(keyboardHeight) > 0 ? Number(keyboardHeight) : 0)
}

/** The form opens only while the learner has not rated yet. */
export function mayReview(myRating: unknown): boolean {
  return !(Number(myRating) > 0)
}

/**
 * A list reply as the paged list takes it: one with a `data` list is applied (whatever its
 * `result`), any other is left alone.
 */
export function asPage<T extends { data?: unknown; result?: unknown }>(reply: T): T {
  if (reply && typeof reply === 'object' && Array.isArray(reply.data)) return { ...reply, result: true }
  return { ...(reply ?? ({} as T)), result: false }
}
