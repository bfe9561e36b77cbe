// The query that opens the test page, and the practice fields it gives each load and hand-in.

export interface TestQuery {
  name: string
  type: string
  title: string
  categoryid: string
  paperid: string
  isrand: string
  tktype: string
  sectionid: string
  knowledgeid: string
  courseid: string
  typeid: string
  day: string
  workid: string
  stu: string
}

const KEYS: (keyof TestQuery)[] = ['name', 'type', 'title', 'categoryid', 'paperid', 'isrand', 'tktype', 'sectionid', 'knowledgeid', 'courseid', 'typeid', 'day', 'workid', 'stu']

/** Every key as a text; a missing key is the empty text. */
export function testQueryOf(query: Record<string, unknown>): TestQuery {
  const out = {} as TestQuery
  for (const k of KEYS) {
    const v = query?.[k]
    out[k] = v === undefined || v === null ? '' : String(v)
  }
  return out
}

/** The fields a practice kind adds to its load and hand-in. */
export function kindFields(q: TestQuery): Record<string, string> {
  switch (Number(q.type)) {
    case 4:
      return { sectionid: q.sectionid }
    case 5:
      return { knowledgeid: q.knowledgeid }
    case 7:
      return { courseid: q.courseid, typeid: q.typeid }
    case 9:
      return { typeid: q.typeid }
    default:
      return {}
  }
}

/** A practice load: the first sends no question ids, a later one every loaded id. */
export function practiceFields(q: TestQuery, tkids: (string | number)[]): Record<string, unknown> {
  return {
    categoryid: q.categoryid,
    type: q.type,
    isrand: q.isrand === '' ? 0 : q.isrand,
    tktype: q.tktype === '' ? 0 : q.tktype,
    tkids: tkids.join(','),
    ...kindFields(q),
  }
}
