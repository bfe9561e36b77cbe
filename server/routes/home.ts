/*
 * Answers several record queries in one reply and prunes the class tree by teaching kind.
 * checkQuery goes over the whole list first, and a single refusal ends the request before any
 * records are gathered. For each accepted query, answer has rowsOf turn the fixtures of that kind
 * into rows, then filters, sorts and cuts them. A row keeps the record to send apart from the
 * values used for filtering and sorting, so the reply need not show those.
 */
import type { FastifyInstance } from 'fastify'
import { action, field } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { courses, type FixtureCourse } from '../fixtures/courses.ts'
import { camps, classAndBelow, classTree, classrooms, courseMeta, teachers, type DemoClass } from '../fixtures/catalogue.ts'
import { coverOf } from './course.ts'

// The home tab's batched request and the course class tree.

const KINDS = ['course', 'specialcolumn', 'trainningcamp', 'teacher', 'classroom'] as const
type Kind = (typeof KINDS)[number]
/**
 * These names are the keys of Row.sort. A new one needs a value wherever rows are built; without
 * it all rows compare as equal and fall back to id order.
 */
const SORT_FIELDS = ['addTime', 'StudentNum', 'Price_Member', 'lookcount', 'Recommend', 'CourseTotal', 'totalPJ']
/**
 * A name added here also needs a shape check in checkQuery and a filter in answer, or it would be
 * accepted and have no effect.
 */
const WHERE_MEMBERS = ['teachWay', 'courseid', 'tcid', 'classId', 'Recommend']
const TEACHWAY_TEXT: Record<number, string> = { 0: '面授', 1: '点播', 2: '组合', 3: '专栏', 5: '直播', 6: '题库', 7: '训练营' }

/**
 * Kinds without classId or teachway, such as teachers, match no filter on those members, while a
 * missing Recommend counts as 0.
 */
type Row = { record: Record<string, unknown>; sort: Record<string, number | string>; id: number; classId?: number; Recommend?: number; teachway?: number }

/**
 * Takes the text of the first plain p element and strips the tags inside it: '<p>a
 * <b>b</b></p><p>c</p>' gives 'a b'. Without such an element the result is empty.
 */
const firstParagraph = (html: string) => /<p>(.*?)<\/p>/.exec(html)?.[1]?.replace(/<[^>]*>/g, '') ?? ''
/**
 * Accepts 11 as well as '11' and '-1', but not 1.5 or blank text.
 */
const isInt = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v))
/**
 * Text only: '3,1' and the empty string pass, while '1, 2', a bare number or an array do not.
 */
const idList = (v: unknown) => typeof v === 'string' && /^(\d+(,\d+)*)?$/.test(v)

const LIVE_BEGIN: Record<number, string> = { 5: '2027-01-01 09:00:00', 14: '2027-01-08 19:30:00' }

function courseRow(c: FixtureCourse): Row {
  // A course without catalogue data still gets a row, as not recommended and with a fixed adding
  // time.
  const meta = courseMeta[c.courseid] ?? { classId: 0, Recommend: 0, addTime: '2026-01-01 00:00:00' }
  const countpid = c.periods.filter((p) => p.addtype === 1).length
  const record: Record<string, unknown> = {
    courseid: c.courseid,
    teachway: c.teachway,
    coursename: c.name,
    courseimg: coverOf(c.courseid),
    // summaries arrive as the school writes them, with tags
    intro: `<p>${firstParagraph(c.intro)}</p>`,
    tname: c.teacherlist.map((t) => t.teacherName).join('、'),
    teacherlist: c.teacherlist.map((t) => ({ teacherPhoto: t.teacherPhoto, teacherName: t.teacherName })),
    countpid,
    learncount: c.learncount,
    price: c.price,
    price_member: c.vip_minimum_price,
    teachway_str: TEACHWAY_TEXT[c.teachway] ?? '',
    bindinfo: c.teachway === 3 ? `含 ${c.bindlist?.length ?? 0} 项内容` : '',
  }
  // Records of other kinds lack these two members entirely instead of carrying empty ones.
  if (c.teachway === 5) {
    record.livestatus = meta.livestatus ?? 0
    record.begintime = LIVE_BEGIN[c.courseid] ?? ''
  }
  // Price and score become numbers so that 100 sorts above 20, and a value that is no number
  // counts as 0. addTime is compared as text, which works because its year comes first and its
  // parts have fixed width.
  return {
    record, id: c.courseid, classId: meta.classId, Recommend: meta.Recommend, teachway: c.teachway,
    sort: { addTime: meta.addTime, StudentNum: c.learncount, Price_Member: Number(c.money) || 0, lookcount: c.lookcount, Recommend: meta.Recommend, CourseTotal: countpid, totalPJ: Number(c.coursepf) || 0 },
  }
}

function rowsOf(kind: Kind): Row[] {
  switch (kind) {
    case 'course':
      // Columns, teachway 3, are kept out here and have their own kind, so no record comes under
      // both.
      return courses.filter((c) => c.teachway !== 3).map(courseRow)
    case 'specialcolumn':
      return courses.filter((c) => c.teachway === 3).map(courseRow)
    case 'trainningcamp':
      // The camp id goes out as courseid and is also the row id, so the courseid filter works on
      // camps too.
      return camps.map((c) => ({
        id: c.campid, classId: c.classId, Recommend: c.Recommend, teachway: 7,
        record: {
          courseid: c.campid, teachway: 7, coursename: c.name, courseimg: coverOf(c.campid), intro: c.intro,
          tname: teachers.filter((t) => c.teacherIds.includes(t.tcid)).map((t) => t.tname).join('、'),
          countpid: c.periods, learncount: c.learncount, price: c.price, price_member: c.money, teachway_str: '训练营',
        },
        sort: { addTime: c.addTime, StudentNum: c.learncount, Price_Member: Number(c.money) || 0, lookcount: c.lookcount, Recommend: c.Recommend, CourseTotal: c.periods, totalPJ: c.coursepf },
      }))
    case 'teacher':
      return teachers.map((t) => ({
        id: t.tcid,
        record: { tcid: t.tcid, tname: t.tname, photo: t.photo, intro: t.intro, tintro: t.tintro, level: t.level },
        sort: { addTime: String(t.tcid), StudentNum: t.studentNum, Price_Member: 0, lookcount: t.lookcount, Recommend: 0, CourseTotal: 0, totalPJ: 0 },
      }))
    case 'classroom':
      return classrooms.map((r) => ({
        id: r.roomid,
        record: { roomid: r.roomid, title: r.title, teacher: r.teacher, defaultpic: r.defaultpic, price_member: r.price_member },
        sort: { addTime: r.addTime, StudentNum: r.studentNum, Price_Member: Number(r.price_member) || 0, lookcount: r.studentNum, Recommend: 0, CourseTotal: 0, totalPJ: 0 },
      }))
  }
}

interface Query {
  type: Kind
  keys: string
  topnum?: number
  where: Record<string, unknown>
  orderby?: [string, string]
}

/** A query as the school's server accepts it, or the message it refuses it with. */
export function checkQuery(q: unknown, i: number): Query | string {
  // Messages count from one: index 0 is reported as 第1个查询.
  const at = `第${i + 1}个查询`
  if (!q || typeof q !== 'object' || Array.isArray(q)) return `${at}不是对象`
  const r = q as Record<string, unknown>
  if (!KINDS.includes(r.type as Kind)) return `${at}的type无效`
  if (typeof r.keys !== 'string') return `${at}缺少keys`
  let topnum: number | undefined
  if (r.topnum !== undefined) {
    // Digit text is allowed as well, so '20' passes and becomes 20.
    if (!isInt(r.topnum) || Number(r.topnum) < 1 || Number(r.topnum) > 20) return `${at}的topnum须为1到20`
    topnum = Number(r.topnum)
  }
  // Leaving out where, or sending null, means no filter.
  const where = r.where ?? {}
  if (!where || typeof where !== 'object' || Array.isArray(where)) return `${at}的where无效`
  for (const [k, v] of Object.entries(where)) {
    if (!WHERE_MEMBERS.includes(k)) return `${at}的where不支持${k}`
    if ((k === 'courseid' || k === 'tcid') && !idList(v)) return `${at}的${k}须为逗号分隔的整数`
    if ((k === 'teachWay' || k === 'classId' || k === 'Recommend') && !isInt(v)) return `${at}的${k}须为整数`
  }
  let orderby: [string, string] | undefined
  if (r.orderby !== undefined) {
    const o = r.orderby
    // Exactly one field is required, since answer sorts by a single one; an empty object is
    // refused too.
    if (!o || typeof o !== 'object' || Array.isArray(o) || Object.keys(o).length !== 1) return `${at}的orderby须只有一个字段`
    const [f, d] = Object.entries(o)[0]
    // The pair of empty strings is how a query says it wants no order. It is stored as it is, and
    // answer skips sorting because the field name is empty.
    const bothEmpty = f === '' && d === ''
    if (!bothEmpty && (!SORT_FIELDS.includes(f) || (d !== 'ASC' && d !== 'DESC'))) return `${at}的orderby无效`
    orderby = [f, String(d)]
  }
  return { type: r.type as Kind, keys: r.keys, topnum, where: where as Record<string, unknown>, orderby }
}

/**
 * Filters combine, so a row must pass every one given. Sorting comes next and cutting last;
 * cutting earlier would pick the top rows from an unsorted list.
 */
export function answer(q: Query): Record<string, unknown>[] {
  let rows = rowsOf(q.type)
  const w = q.where
  if (w.teachWay !== undefined) rows = rows.filter((r) => r.teachway === Number(w.teachWay))
  if (w.courseid !== undefined) {
    // Splitting '' gives [''], which Number would turn into id 0. Dropping blanks first leaves no
    // ids at all, so an empty list matches no rows.
    const ids = String(w.courseid).split(',').filter(Boolean).map(Number)
    rows = rows.filter((r) => ids.includes(r.id))
  }
  if (w.tcid !== undefined) {
    const ids = String(w.tcid).split(',').filter(Boolean).map(Number)
    rows = rows.filter((r) => ids.includes(r.id))
  }
  if (w.classId !== undefined) {
    // The set includes the class itself and those below it, so asking for 11 also finds courses
    // filed deeper in the tree.
    const inside = classAndBelow(Number(w.classId))
    rows = rows.filter((r) => r.classId !== undefined && inside.has(r.classId))
  }
  if (w.Recommend !== undefined) rows = rows.filter((r) => (r.Recommend ?? 0) === Number(w.Recommend))
  if (q.orderby && q.orderby[0]) {
    const [f, d] = q.orderby
    const sign = d === 'ASC' ? 1 : -1
    rows = [...rows].sort((a, b) => {
      const x = a.sort[f]
      const y = b.sort[f]
      // Equal values fall back to ascending id whatever the direction, as the sign applies to the
      // first comparison alone. Two rows of equal price with ids 8 and 15 come out as 8, 15 under
      // both ASC and DESC.
      return (x < y ? -1 : x > y ? 1 : 0) * sign || a.id - b.id
    })
  }
  if (q.topnum !== undefined) rows = rows.slice(0, q.topnum)
  return rows.map((r) => structuredClone(r.record))
}

// teach way -> moduleswitch position
const POSITION: Record<number, number> = { 0: 2, 1: 0, 2: 0, 3: 3, 5: 1, 6: 7, 7: 6 }

/**
 * A kind without a position, such as -1, gets the whole tree. It works on clones, so callers never
 * hold the fixture itself.
 */
function classesOf(costype: number): DemoClass[] {
  const p = POSITION[costype]
  if (p === undefined) return structuredClone(classTree)
  // Prunes from the top: a class whose switch lacks '1' at the position goes with its whole
  // branch, even if a child has it. For kind 7 the position is 6, so '0000001' stays. A class
  // whose children all go keeps an empty childs list.
  const keep = (nodes: DemoClass[]): DemoClass[] =>
    nodes
      .filter((n) => n.moduleswitch?.charAt(p) === '1')
      .map((n) => (n.childs ? { ...n, childs: keep(n.childs) } : { ...n }))
  return keep(structuredClone(classTree))
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/app/GetHome', async (req) => {
    const body = req.body as { data?: unknown } | undefined
    const list = body && typeof body === 'object' ? body.data : undefined
    // A missing body or data is refused, whereas an empty list passes and gets an empty reply.
    if (!Array.isArray(list)) return fail('参数错误：data须为查询列表')
    const queries: Query[] = []
    for (const [i, q] of list.entries()) {
      const checked = checkQuery(q, i)
      if (typeof checked === 'string') return fail('参数错误：' + checked)
      queries.push(checked)
    }
    // Each result carries the keys of its query, so the app can match lists to sections.
    return ok(queries.map((q) => ({ keys: q.keys, list: answer(q) })))
  })

  action(app, '/webapi/Course/GetCourseClass', async (req) => {
    const raw = field(req, 'costype')
    // The optional minus lets -1 through to ask for the whole tree.
    if (raw === undefined || !/^-?\d+$/.test(raw)) return fail('参数错误：costype')
    return ok(classesOf(Number(raw)))
  })
}
