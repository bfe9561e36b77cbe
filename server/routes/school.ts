/*
 * Answers the queries about institutions from fixture tables, without changing them. Each handler
 * reads its fields, finds the institution or the matching rows, shapes them into records and, for
 * lists, passes them through slice, which pages and clones them. Courses and teachers are stored
 * on an institution as ids, so they are resolved first and the ids that lead nowhere are dropped
 * before counting. The endpoints differ in how they spell the page count, which callers depend on.
 */
import type { FastifyInstance } from 'fastify'
import { action, field } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { courseOf } from '../fixtures/courses.ts'
import { moreTeachers, teacherPages, teachers } from '../fixtures/catalogue.ts'
import { schoolArticles, schoolClasses, schools, type DemoSchool } from '../fixtures/schools.ts'
import { coverOf } from './course.ts'

// Institutions: the list, one institution, and its courses, teachers, classes and news.

const whole = (v: string | undefined) => v === undefined || /^\d+$/.test(v)
/**
 * Comparators by order code; the keys also serve as the list of accepted codes. Code 2 weighs a
 * hundred hits as one point of credit: 200 hits with a score of 5 make 7 and come before 100 hits
 * with 5.5, which make 6.5. Code 3 puts the latest to join first.
 */
const ORDERS: Record<string, (a: DemoSchool, b: DemoSchool) => number> = {
  0: (a, b) => b.hits - a.hits,
  1: (a, b) => b.creditscore - a.creditscore,
  2: (a, b) => b.hits * 0.01 + b.creditscore - (a.hits * 0.01 + a.creditscore),
  3: (a, b) => a.joinedDaysAgo - b.joinedDaysAgo,
}
/**
 * Filters by type code, again doubling as the accepted codes. Type 3 includes the seventh day and
 * ignores certification.
 */
const TYPES: Record<string, (s: DemoSchool) => boolean> = {
  1: (s) => s.certified,
  2: (s) => !s.certified,
  3: (s) => s.joinedDaysAgo <= 7,
}

/**
 * Size falls back to 10 and page to 1 when absent, zero or not a number; negatives are raised to
 * 1. With 23 rows, page 3 of ten takes rows 20 to 22 and the count is 3. The clone keeps the reply
 * from sharing objects with the fixtures.
 */
function slice<T>(rows: T[], page: string | undefined, size: string | undefined) {
  const n = Math.max(1, Number(size ?? 10) || 10)
  const p = Math.max(1, Number(page ?? 1) || 1)
  return { data: structuredClone(rows.slice((p - 1) * n, p * n)), count: Math.ceil(rows.length / n) }
}

/**
 * Ids are compared as trimmed text, so " 3 " finds institution 3 but "03" does not. An absent id
 * becomes an empty string and finds nothing.
 */
const schoolOf = (v: string | undefined) => schools.find((s) => String(s.id) === String(v ?? '').trim())
const courseRecords = (s: DemoSchool) => s.courseIds.map((id) => courseOf(id)).filter((c) => !!c)

/**
 * Looks in the main table first and then in the second one, so the main entry wins if both hold
 * the id. An empty page introduction falls back to the short one wrapped in a paragraph. Null
 * means the id is in neither table, and callers filter that out.
 */
function teacherRecord(id: number) {
  const t = teachers.find((x) => x.tcid === id)
  if (t) return { tcid: t.tcid, photo: t.photo, tname: t.tname, tlevel: teacherPages[t.tcid]?.tlevel ?? '', tintro: teacherPages[t.tcid]?.tintro || `<p>${t.intro}</p>` }
  const m = moreTeachers.find((x) => x.tcid === id)
  return m ? { tcid: m.tcid, photo: m.photo, tname: m.tname, tlevel: '讲师', tintro: m.listIntro } : null
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/app/GetSchoolList', async (req) => {
    const orderid = field(req, 'orderid') ?? ''
    const type = field(req, 'type') ?? ''
    // An absent code reads as an empty string, which is no key in either table, so both codes are
    // required.
    if (!ORDERS[orderid] || !TYPES[type]) return fail('参数错误：orderid或type')
    // Absent values pass and take the defaults in slice, but an empty string is refused.
    if (!whole(field(req, 'page')) || !whole(field(req, 'pagesize'))) return fail('参数错误：page与pagesize须为整数')
    // Filtering first gives a new array, so the sort does not reorder the shared table. Ties go to
    // the lower id, which keeps the order the same from one page request to the next.
    const rows = schools
      .filter(TYPES[type])
      .sort((a, b) => ORDERS[orderid](a, b) || a.id - b.id)
      .map((s) => ({
        id: s.id, logo: s.logo, companyname: s.companyname, introduce: s.introduce ?? '', hits: s.hits, creditscore: s.creditscore,
        courseList: courseRecords(s).map((c) => ({ courseId: c!.courseid, courseName: c!.name })),
      }))
    const { data, count } = slice(rows, field(req, 'page'), field(req, 'pagesize'))
    return ok(data, { pageCount: count })
  })

  action(app, '/webapi/app/GetSchoolInfo', async (req) => {
    const s = schoolOf(field(req, 'schoolid'))
    if (!s) return fail('机构不存在')
    // Built by hand because the institution's fields belong at the top level of the reply.
    return {
      result: true, msg: '', logo: s.logo, companyname: s.companyname, scoreimg: '/images/school/credit.png', introduce: s.introduce ?? '',
      teacherList: s.teacherIds.map(teacherRecord).filter(Boolean), courseList: courseRecords(s).map((c) => ({ courseId: c!.courseid })),
    }
  })

  action(app, '/webapi/app/GetSchoolCourseList', async (req) => {
    const s = schoolOf(field(req, 'schoolid'))
    if (!s) return fail('机构不存在')
    const rows = courseRecords(s).map((c) => ({ courseId: c!.courseid, photoUrl: coverOf(c!.courseid), courseName: c!.name, teacher: c!.teacherlist.map((t) => t.teacherName).join('、') }))
    const { data, count } = slice(rows, field(req, 'pageindex'), field(req, 'pagesize'))
    // this list spells its page count in lower case
    return ok(data, { pagecount: count })
  })

  action(app, '/webapi/app/GetSchoolTeacherList', async (req) => {
    const s = schoolOf(field(req, 'schoolid'))
    if (!s) return fail('机构不存在')
    // Ids are resolved before the cut, so an unknown one neither shortens a page nor raises the
    // count.
    const { data, count } = slice(s.teacherIds.map(teacherRecord).filter(Boolean), field(req, 'pageindex'), field(req, 'pagesize'))
    return ok(data, { pageCount: count })
  })

  action(app, '/webapi/app/GetSchoolClassList', async (req) => {
    const s = schoolOf(field(req, 'schoolid'))
    if (!s) return fail('机构不存在')
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const rows = schoolClasses.filter((c) => c.schoolid === s.id).map(({ schoolid, ...c }) => c)
    const { data, count } = slice(rows, field(req, 'pageindex'), field(req, 'pagesize'))
    return ok(data, { pageCount: count })
  })

  action(app, '/webapi/app/GetSchoolInfomation', async (req) => {
    // An absent schoolid becomes NaN, which equals no article's epid, so the list comes back empty
    // instead of being refused.
    const schoolid = Number(field(req, 'schoolid'))
    const own = schoolArticles.filter((a) => a.epid === schoolid)
    const id = field(req, 'id')
    if (id === undefined || id === '') {
      // The article text is left out of the list and sent only when one article is asked for.
      const { data, count } = slice(own.map(({ content: _c, ...a }) => a), field(req, 'pageindex'), field(req, 'pagesize'))
      return ok(data, { pageCount: count })
    }
    // Searched among the institution's own articles, so an id that belongs to another institution
    // is not found.
    const hit = own.find((a) => String(a.id) === id)
    return hit ? ok([structuredClone(hit)]) : fail('文章不存在')
  })
}
