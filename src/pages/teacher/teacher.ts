import { stripTags } from '@/utils/html'
import { toCents } from '@/utils/money'

// Rules of the teachers pages: list entries, the folded introduction and course prices.

export interface TeacherEntry {
  tcId: number | string
  photoUrl?: string
  name?: string
  intro?: string
  courseTotal?: number | string
  lookCount?: number | string
  [field: string]: unknown
}

/** A list entry with its introduction as plain text (a missing one is empty). */
export function plainEntry(e: TeacherEntry): TeacherEntry {
  return { ...e, intro: String(stripTags(e.intro ?? '') ?? '') }
}

export function countsLine(e: TeacherEntry): { courses: string; views: string } {
  return { courses: String(e.courseTotal ?? 0) + '门课程', views: String(e.lookCount ?? 0) + '人浏览' }
}

export const FOLD_HEIGHT = 100

/** How the introduction shows once measured: whole, or folded with a toggle. */
export function foldState(measured: number | null, showAll: boolean): { height: number | null; toggle: '' | '展开' | '收起' } {
  if (measured === null) return { height: FOLD_HEIGHT, toggle: '' }
  if (measured <= FOLD_HEIGHT) return { height: null, toggle: '' }
  return showAll ? { height: null, toggle: '收起' } : { height: FOLD_HEIGHT, toggle: '展开' }
}

/** A course price: none in review mode, "免费" at zero, else the unit and the price as sent. */
export function teacherPrice(priceMember: unknown, unit: string, isshowprice: boolean): string {
  if (!isshowprice) return ''
  return toCents(priceMember) === 0 ? '免费' : unit + String(priceMember ?? '')
}

export const DEFAULT_SHARE_PICTURE = '/static/common/default-img.png'
