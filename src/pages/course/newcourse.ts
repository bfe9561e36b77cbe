// Rules of the course categories page: the course line's tag and counts, and its pages.

export interface CategoryCourse {
  courseId: number | string
  courseName?: string
  courseImg?: string
  viptips?: string
  countPid?: number | string
  teachWay?: number | string
  buyNum?: number | string
  [field: string]: unknown
}

/** The tag over a course picture, or nothing. */
export function vipTag(viptips: unknown): string {
  const t = viptips === undefined || viptips === null ? '' : String(viptips)
  if (!t.trim()) return ''
  return t === 'VIP固定价格' ? 'VIP特价' : t
}

/** "12课时 · 356人学习"; a column, or a course without lessons, shows only its learners. */
export function countLine(c: CategoryCourse): string {
  const lessons = Number(c.countPid) !== 0 && !Number.isNaN(Number(c.countPid)) && Number(c.teachWay) !== 3
  return (lessons ? `${c.countPid}课时 · ` : '') + `${c.buyNum ?? 0}人学习`
}

/** Page n replaces the list (n = 1) or follows the first 10 × (n − 1) entries, so a page asked twice shows once. */
export function withPage(list: readonly CategoryCourse[], page: number, data: readonly CategoryCourse[]): CategoryCourse[] {
  return page <= 1 ? [...data] : [...list.slice(0, 10 * (page - 1)), ...data]
}
