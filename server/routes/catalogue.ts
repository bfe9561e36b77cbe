/*
 * Answers the course list, the list of course kinds and the site-wide search, and serves small
 * HTML pages for free articles and for classes. The course list is rebuilt from the course and
 * camp fixtures on each request, then filtered and cut into pages, while search filters a ready
 * index by title. Both paged handlers check the paging fields first and count pages over all
 * matches before slicing. Loading the module also sets two entries of the shared HOME_ACTIONS
 * table, before any route is registered here.
 */
import type { FastifyInstance } from 'fastify'
import { action, field } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { courses } from '../fixtures/courses.ts'
import { camps, classAndBelow, courseMeta, courseTypes, listExtras } from '../fixtures/catalogue.ts'
import { searchIndex } from '../fixtures/search.ts'
import { coverOf } from './course.ts'
import { HOME_ACTIONS } from './playtime.ts'

// the home reads that no page calls
HOME_ACTIONS.index = () => ok({})
HOME_ACTIONS.getstartup = () => ok({})

// The course list and the categories page: course kinds and the paged list of courses and camps.

interface ListEntry {
  courseId: number
  courseName: string
  courseImg: string
  viptips: string
  coursepf: number
  intro: string
  coursePrice: string
  teachWay: number
  countPid: number
  buyNum: number
  /**
   * Needed only for the class filter; the list handler drops it before replying.
   */
  classId: number
}

/**
 * Takes the text of the first paragraph and strips the tags inside it: "<p>a <b>b</b></p><p>c</p>"
 * gives "a b". Without a match the result is an empty string.
 */
const plain = (html: string) => /<p>(.*?)<\/p>/.exec(html)?.[1]?.replace(/<[^>]*>/g, '') ?? ''

/**
 * Brings courses and camps into one shape, courses first. The ?? fallbacks apply only to null or
 * undefined, so a rating of 0 in listExtras is kept rather than replaced by the course's own.
 */
export function listEntries(): ListEntry[] {
  const fromCourses = courses.map((c) => ({
    courseId: c.courseid,
    courseName: c.name,
    courseImg: coverOf(c.courseid),
    viptips: listExtras[c.courseid]?.viptips ?? '',
    coursepf: listExtras[c.courseid]?.coursepf ?? Number(c.coursepf),
    intro: plain(c.intro),
    coursePrice: c.money,
    teachWay: c.teachway,
    countPid: c.periods.filter((p) => p.addtype === 1).length,
    buyNum: c.learncount,
    classId: courseMeta[c.courseid]?.classId ?? 0,
  }))
  // Camps have no teachway to copy, so 7 is fixed here, and that is what a teachWay=7 filter
  // finds. Their periods field is already a count, unlike the array a course has.
  const fromCamps = camps.map((c) => ({
    courseId: c.campid,
    courseName: c.name,
    courseImg: coverOf(c.campid),
    viptips: '',
    coursepf: c.coursepf,
    intro: plain(c.intro),
    coursePrice: c.money,
    teachWay: 7,
    countPid: c.periods,
    buyNum: c.learncount,
    classId: c.classId,
  }))
  return [...fromCourses, ...fromCamps]
}

/**
 * A missing field passes, because the handlers put in a default later. An empty string, "1.5" and
 * "-1" all fail.
 */
const whole = (v: string | undefined) => v === undefined || /^\d+$/.test(v)

/**
 * One pass over the text, so the & of an entity just written isn't escaped a second time.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** The id of a school page's address, in the plain form (id=5) or the school's own (?id-5,...). */
function pageId(url: string): number {
  // Without an id the result is NaN, which equals nothing under ===, so the lookups find no entry
  // and the page answers 404.
  return Number(/[?&,]id[-=](\d+)/.exec(url)?.[1] ?? NaN)
}

function webPage(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as it is, so callers must escape any text
  // they put into it.
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`
}

export default function (app: FastifyInstance): void {
  action(app, '/webApi/APP/Generalquery', async (req) => {
    const page = field(req, 'currpage')
    const pagesize = field(req, 'pagesize')
    if (!whole(page) || !whole(pagesize)) return fail('参数错误：currpage与pagesize须为整数')
    const key = (field(req, 'key') ?? '').trim()
    const found = key ? searchIndex.filter((e) => e.Title.includes(key)) : []
    // A size of 0 is falsy and becomes 10; in the same way page 0 becomes page 1.
    const size = Math.max(1, Number(pagesize ?? 10) || 10)
    const p = Math.max(1, Number(page ?? 1) || 1)
    const pagecount = Math.ceil(found.length / size)
    // The slice still shares its entries with searchIndex, so they are cloned before leaving. A
    // page past the end gives an empty list with the true pagecount.
    return ok(null, { GeneralqueryList: structuredClone(found.slice((p - 1) * size, p * size)), pagecount, totalcount: found.length })
  })

  // the pages of free articles and classes that search results open in the hosted page
  app.get('/web/article.aspx', async (req, res) => {
    const id = pageId(req.url)
    const entry = searchIndex.find((e) => e.ModuleType === 1 && e.InfoID === id)
    res.type('text/html; charset=utf-8')
    // A paid article gets the same 404 as an unknown id, so its page is never shown here.
    if (!entry || Number(entry.readpoint) > 0) return res.code(404).send(webPage('文章不存在', '<p>文章不存在</p>'))
    return res.send(webPage(entry.Title, `<h1 data-testid="article-title">${escapeHtml(entry.Title)}</h1><p>这是一篇免费文章。</p>`))
  })
  app.get('/web/class.aspx', async (req, res) => {
    const id = pageId(req.url)
    const entry = searchIndex.find((e) => e.ModuleType === 3 && e.InfoID === id)
    res.type('text/html; charset=utf-8')
    if (!entry) return res.code(404).send(webPage('班级不存在', '<p>班级不存在</p>'))
    return res.send(webPage(entry.Title, `<h1>${escapeHtml(entry.Title)}</h1><p>班级介绍。</p>`))
  })


  action(app, '/webapi/app/GetCourseTypeList', async () => ok(structuredClone(courseTypes)))

  action(app, '/webapi/Course/GetVodList', async (req) => {
    const page = field(req, 'page')
    const pagesize = field(req, 'pagesize')
    if (!whole(page) || !whole(pagesize)) return fail('参数错误：page与pagesize须为整数')
    // The defaults -1 and 0 mean no filter, and a client may send them outright with the same
    // effect.
    const teachWay = field(req, 'teachWay') ?? '-1'
    const classid = field(req, 'classid') ?? '0'
    if (!/^-?\d+$/.test(teachWay) || !/^\d+$/.test(classid)) return fail('参数错误：teachWay或classid')
    let rows = listEntries()
    if (teachWay !== '-1') rows = rows.filter((r) => r.teachWay === Number(teachWay))
    if (classid !== '0') {
      const inside = classAndBelow(Number(classid))
      rows = rows.filter((r) => inside.has(r.classId))
    }
    const size = Math.max(1, Number(pagesize ?? 10) || 10)
    const p = Math.max(1, Number(page ?? 1) || 1)
    // Counted after both filters, so it describes the filtered list: 13 rows at 20 a page give 1.
    const pageCount = Math.ceil(rows.length / size)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const data = rows.slice((p - 1) * size, p * size).map(({ classId, ...entry }) => entry)
    return ok(data, { pageCount, totalcount: rows.length })
  })
}
