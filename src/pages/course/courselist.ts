import { resultOk } from '@/api/reply'
import { toCents } from '@/utils/money'

// Rules of the course list: the kinds offered, prices, ratings and where an entry leads.

export interface KindEntry {
  name: string
  type: string
  [field: string]: unknown
}

export interface VodListItem {
  courseId: number | string
  courseName?: string
  courseImg?: string
  viptips?: string
  coursepf?: number | string
  intro?: string
  coursePrice?: string | number
  teachWay?: number | string
  [field: string]: unknown
}

const LIVE = '5'
const REVIEW_HIDDEN = ['101', '102', '103', '104']

/** The kinds of the filter: "全部" first; review mode offers no live kinds. */
export function kindsFor(reply: unknown, isshowprice: boolean): KindEntry[] {
  const data = reply && typeof reply === 'object' && resultOk((reply as { result?: unknown }).result) ? (reply as { data?: unknown }).data : null
  let kinds: KindEntry[] = Array.isArray(data)
    ? data.filter((k) => k && typeof k === 'object').map((k) => ({ ...k, name: String(k.name ?? ''), type: String(k.type ?? '') }))
    : []
  if (!isshowprice) kinds = kinds.filter((k) => k.type.trim() !== LIVE)
  kinds = [{ name: '全部', type: '-1' }, ...kinds]
  if (!isshowprice) kinds = kinds.filter((k) => !REVIEW_HIDDEN.includes(k.type.trim()))
  return kinds
}

/** The price line: none in review mode, "免费" for a zero price, else the unit and the price as sent. */
export function priceText(coursePrice: unknown, unit: string, isshowprice: boolean): string {
  if (!isshowprice) return ''
  const text = coursePrice === undefined || coursePrice === null ? '' : String(coursePrice)
  if (text.trim() === '' || toCents(text) === 0) return '免费'
  return unit + text
}

/** A rating with exactly one decimal (4 → "4.0", 4.26 → "4.3"). */
export function ratingText(coursepf: unknown): string {
  const n = Number(coursepf)
  return (Number.isFinite(n) ? n : 0).toFixed(1)
}

export function showsRating(coursepf: unknown): boolean {
  return Number(coursepf) > 0
}

export function entryLink(item: VodListItem): string {
  const id = encodeURIComponent(String(item.courseId ?? ''))
  return Number(item.teachWay) === 7 ? '/pages/camp/index?id=' + id : '/pages/course/courseview?courseid=' + id
}
