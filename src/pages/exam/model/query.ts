import { safeDecode } from '@/pages/web/address'
import { sameCode } from './questions'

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

/** The query as the page receives it: each value decoded once. */
export function decodedQuery(raw: Record<string, unknown>): TestQuery {
  const decoded: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw ?? {})) decoded[k] = safeDecode(String(v ?? ''))
  return testQueryOf(decoded)
}

/** paper: a paper (name "testpage"); daily: a day's practice (exercise of type 6); practice: any other exercise. */
export type TestMode = 'paper' | 'daily' | 'practice' | 'none'

export function testMode(q: Pick<TestQuery, 'name' | 'type'>): TestMode {
  if (q.name === 'testpage') return 'paper'
  if (q.name !== 'exercise') return 'none'
  return sameCode(q.type, 6) ? 'daily' : 'practice'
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

const ORDER: (keyof TestQuery)[] = ['name', 'type', 'title', 'categoryid', 'paperid', 'courseid', 'isrand', 'tktype', 'sectionid', 'knowledgeid', 'typeid', 'day', 'workid', 'stu']

/** The address that opens the test page: the given keys in a fixed order, each value URI-encoded. */
export function testpageUrl(q: Partial<Record<keyof TestQuery, string | number | null | undefined>>): string {
  const parts: string[] = []
  for (const k of ORDER) {
    const v = q[k]
    if (v === undefined) continue
    parts.push(k + '=' + encodeURIComponent(v === null ? '' : String(v)))
  }
  return '/pages/exam/testpage?' + parts.join('&')
}

/** What an exercise opener passes on: the practice kind and its key, order and question type. */
export function exerciseQuery(o: { type: number | string; categoryid: unknown; isrand: number; tktype: number; sectionid?: unknown; knowledgeid?: unknown }): string {
  const q: Partial<Record<keyof TestQuery, string | number>> = {
    name: 'exercise',
    type: String(o.type),
    categoryid: String(o.categoryid ?? 0),
    isrand: o.isrand,
    tktype: o.tktype,
  }
  if (Number(o.type) === 4) q.sectionid = String(o.sectionid ?? '')
  if (Number(o.type) === 5) q.knowledgeid = String(o.knowledgeid ?? '')
  return testpageUrl(q)
}

/** A paper opened from its information page (also when it is homework). */
export function paperQuery(o: { paperid: unknown; courseid?: unknown; categoryid?: unknown; workid?: unknown; stu?: unknown; title?: unknown }): string {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return testpageUrl({ name: 'testpage', paperid: s(o.paperid), courseid: s(o.courseid), categoryid: s(o.categoryid), workid: s(o.workid), stu: s(o.stu), title: s(o.title) })
}

/** A day of daily practice. */
export const dailyQuery = (day: unknown, categoryid: unknown): string => testpageUrl({ name: 'exercise', type: 6, categoryid: String(categoryid ?? ''), day: String(day ?? '') })
