/*
 * Answers the list of teachers and the detail of one, joining two teacher tables with the page and
 * course fixtures. The list handler builds its entries anew for each request, filters them by name
 * and then pages them, so the counts follow the search. The detail handler finds the teacher in
 * either table and resolves the course ids of their page into short course records.
 */
import type { FastifyInstance } from 'fastify'
import { action, field } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { courseOf } from '../fixtures/courses.ts'
import { courseMeta, moreTeachers, teacherPages, teachers } from '../fixtures/catalogue.ts'
import { coverOf } from './course.ts'

// The teachers pages: the list of all teachers and one teacher with the courses they give.

function listEntries() {
  const main = teachers.map((t) => {
    // A teacher may have no page entry, in which case the course total is 0 and there is no
    // introduction.
    const page = teacherPages[t.tcid]
    const entry: Record<string, unknown> = { tcId: t.tcid, photoUrl: t.photo, name: t.tname, courseTotal: page?.courseIds.length ?? 0, lookCount: t.lookcount }
    // The key is added only when an introduction is defined, so its absence shows in the reply; an
    // empty text is still sent.
    if (page?.listIntro !== undefined) entry.intro = page.listIntro
    return entry
  })
  const more = moreTeachers.map((t) => ({ tcId: t.tcid, photoUrl: t.photo, name: t.tname, intro: t.listIntro, courseTotal: t.courseIds.length, lookCount: t.lookCount }))
  return [...main, ...more]
}

/**
 * Accepts an absent value or digits only, so "", "-1" and "1.5" are refused.
 */
const whole = (v: string | undefined) => v === undefined || /^\d+$/.test(v)

export default function (app: FastifyInstance): void {
  action(app, '/webapi/app/GetAllTeacherList', async (req) => {
    const page = field(req, 'pageindex')
    const size = field(req, 'pagesize')
    if (!whole(page) || !whole(size)) return fail('参数错误：pageindex与pagesize须为整数')
    const key = (field(req, 'key') ?? '').trim()
    // A key of blanks is trimmed to nothing and matches everyone.
    const rows = listEntries().filter((t) => !key || String(t.name).includes(key))
    // Zero passes the digit check but falls back to the default of 10, and page 0 to page 1.
    const n = Math.max(1, Number(size ?? 10) || 10)
    const p = Math.max(1, Number(page ?? 1) || 1)
    return ok(structuredClone(rows.slice((p - 1) * n, p * n)), { pageCount: Math.ceil(rows.length / n), totalcount: rows.length })
  })

  action(app, '/webapi/app/GetTeacherInfo', async (req) => {
    // An absent tcid becomes NaN, which equals no id and ends in the refusal below.
    const id = Number(field(req, 'tcid'))
    const t = [...teachers, ...moreTeachers].find((x) => x.tcid === id)
    if (!t) return fail('老师不存在')
    // The fallback lets a teacher without a page entry be shown with no courses and empty texts.
    const page = teacherPages[t.tcid] ?? { courseIds: [] }
    const courseList = page.courseIds
      .map((cid) => courseOf(cid))
      .filter((c) => !!c)
      .map((c) => ({ courseId: c!.courseid, name: c!.name, coursepf: c!.coursepf, price_member: c!.money, photoUrl: coverOf(c!.courseid), classId: courseMeta[c!.courseid]?.classId ?? 0 }))
    return ok({ tcid: t.tcid, tname: t.tname, photo: t.photo, tlevel: page.tlevel ?? '', tintro: page.tintro ?? '' }, { courseList })
  })
}
