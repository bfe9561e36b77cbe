// The query each home section sends in the home batch. index.html carries this function as text
// to send the batch before the app's script has loaded (the app takes that reply only when it
// would have sent the very same request), so it uses nothing from outside itself and only
// language features every supported browser has.

export type QueryKind = 'course' | 'specialcolumn' | 'trainningcamp' | 'teacher' | 'classroom'

export interface HomeQueryItem {
  type: QueryKind
  keys: string
  topnum?: number
  where: Record<string, string | number>
  orderby?: Record<string, string>
}

/** The section fields the query is made of. */
export interface QueriedSection {
  style?: string
  manageType?: number | string
  courseType?: number | string
  original?: string
  sortType?: number | string
  topnum?: number | string
  fields?: string[]
  list?: { urlInfoId?: unknown; tcid?: unknown }[]
}

/** The query a section sends at position p, or null when it asks for nothing. */
export function queryFor(s: QueriedSection, p: number): HomeQueryItem | null {
  // field and direction of each sortType; from 9 on the ascending order comes first
  const sorts: [string, string][] = [
    ['', ''],
    ['addTime', 'DESC'],
    ['StudentNum', 'DESC'],
    ['StudentNum', 'ASC'],
    ['Price_Member', 'DESC'],
    ['Price_Member', 'ASC'],
    ['lookcount', 'DESC'],
    ['lookcount', 'ASC'],
    ['Recommend', 'DESC'],
    ['CourseTotal', 'ASC'],
    ['CourseTotal', 'DESC'],
    ['totalPJ', 'ASC'],
    ['totalPJ', 'DESC'],
  ]
  const isSet = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  // kinds are compared by value: the number 3 and the text "3" are the same
  const same = (v: unknown, n: number) => isSet(v) && Number(String(v).trim()) === n
  let type: QueryKind = 'course'
  if (same(s.courseType, 3) || s.original === 'specialcolumn') type = 'specialcolumn'
  else if (same(s.courseType, 7) || s.original === 'trainningcamp') type = 'trainningcamp'
  else if (s.style === 'teachRecommend' || s.original === 'teacher') type = 'teacher'
  else if (s.style === 'classroom' || s.original === 'classroom') type = 'classroom'

  if (same(s.manageType, 1)) {
    let where: Record<string, string | number> = {}
    if (s.style === 'liveClass') where = { teachWay: 5 }
    // a section without a kind asks for every kind rather than for an empty one
    else if (type === 'course' && isSet(s.courseType) && !same(s.courseType, -1)) {
      const way = String(s.courseType).trim()
      where = { teachWay: /^-?\d+$/.test(way) ? Number(way) : way }
    }
    const n = Math.floor(Number(s.topnum))
    const i = isSet(s.sortType) ? Number(s.sortType) : 0
    const sort = sorts[Number.isInteger(i) && i >= 0 ? i : 0] || sorts[0]
    return { type, topnum: Number.isFinite(n) && n > 0 ? n : 4, keys: String(p), where, orderby: { [sort[0]]: sort[1] } }
  }
  if (same(s.manageType, 2) && Array.isArray(s.fields) && s.fields.length > 0) {
    const teacher = s.style === 'teachRecommend'
    const ids = (Array.isArray(s.list) ? s.list : [])
      .map((it) => (teacher ? it?.tcid : it?.urlInfoId))
      .filter(isSet)
      .map((v) => String(v).trim())
    return { type, keys: String(p), where: teacher ? { tcid: ids.join(',') } : { courseid: ids.join(',') } }
  }
  return null
}
