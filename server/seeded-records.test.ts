// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './test-support.ts'

// Everything the demo school lists can be opened, and every picture it names is served: the
// lists are walked page by page as the app asks for them, each record is opened the way the app
// opens it, and each picture address found on the way is fetched.

const app = useDemoServer()
/**
 * Spread into the queries for the learner's own lists and for records opened as a signed-in user.
 * The id is a string here, as in the query string itself.
 */
const LEARNER = { apptoken: 'demo-token-learner', userid: '1001' }

type Reply = Record<string, any>
type Query = Record<string, string | number>

/**
 * Numbers are turned into strings for the query string. The HTTP status is not looked at: callers
 * judge the parsed reply, and a body that is not JSON rejects here.
 */
async function get(url: string, query: Query = {}): Promise<Reply> {
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url, query: q })).json()
}

/**
 * Replies mark success as `true`, 1 or '1', so all three forms pass.
 */
const ok = (r: Reply) => r.result === true || Number(r.result) === 1
/**
 * Endpoints spell the page count in two ways. A reply with neither spelling counts as 0, which
 * ends a walk after its first page.
 */
const pageCountOf = (r: Reply) => Number(r.pageCount ?? r.pagecount ?? 0)

/** Every row of a paged list, its page field and rows field named as the endpoint names them. */
async function walk(url: string, query: Query, opts: { page?: string; rows?: string } = {}): Promise<{ rows: Reply[]; replies: Reply[] }> {
  const pageField = opts.page ?? 'page'
  const rowsField = opts.rows ?? 'data'
  const rows: Reply[] = []
  const replies: Reply[] = []
  // The cap keeps a wrong page count from looping on without end; at 10 rows a page it leaves room
  // for 500 rows.
  for (let n = 1; n <= 50; n++) {
    // The page number comes after the spread, so it replaces a value the caller's query may hold
    // under the same name.
    const r = await get(url, { ...query, [pageField]: n, pagesize: 10 })
    expect(ok(r), `${url} page ${n}: ${r.msg}`).toBe(true)
    replies.push(r)
    rows.push(...((r[rowsField] as Reply[] | undefined) ?? []))
    // With a page count of 3 the walk asks for pages 1, 2 and 3, then stops as 3 >= 3. An empty
    // list still gives one reply, which the caller can check.
    if (n >= pageCountOf(r)) break
  }
  return { rows, replies }
}

/**
 * The extension must end the string, apart from a query string, so prose that merely mentions a
 * picture name in its middle does not match.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i

/** The picture addresses a reply names, anywhere in it, as paths on the school's server. */
function picturesIn(v: unknown, out = new Set<string>()): Set<string> {
  // One string can yield pictures in two ways: as an address in itself, or as HTML with img tags
  // inside it.
  if (typeof v === 'string') {
    const s = v.trim()
    const path = s.replace(/^https?:\/\/[^/]+/i, '')
    // Only a path from the root counts here, since a bare file name could be mere text. Dropping
    // the query string makes 'a.png?v=1' and 'a.png?v=2' one entry.
    if (PICTURE.test(s) && path.startsWith('/')) out.add(path.split('?')[0])
    for (const m of s.matchAll(/<img\b[^>]*\ssrc\s*=\s*["']?([^"'\s>]+)/gi)) {
      const src = m[1].replace(/^https?:\/\/[^/]+/i, '')
      // Inside an img tag a rooted src is taken whatever its extension. A relative one needs a
      // picture extension and is read from the root: 'images/a.png' becomes '/images/a.png'.
      if (src.startsWith('/')) out.add(src.split('?')[0])
      else if (PICTURE.test(src)) out.add('/' + src.split('?')[0])
    }
  } else if (Array.isArray(v)) {
    // The same set is handed down through arrays and objects, so a picture named by many records
    // is fetched once.
    for (const x of v) picturesIn(x, out)
  } else if (v && typeof v === 'object') {
    for (const x of Object.values(v)) picturesIn(x, out)
  }
  return out
}

async function expectServed(replies: unknown[]): Promise<void> {
  // Misses are gathered before the assertion, so one failure lists every missing picture with its
  // status instead of stopping at the first.
  const missing: string[] = []
  for (const path of picturesIn(replies)) {
    const res = await app.inject({ method: 'GET', url: path })
    if (res.statusCode !== 200) missing.push(`${path} (${res.statusCode})`)
  }
  expect(missing).toEqual([])
}

/** Opens a record as its page does; the reply must find it. */
async function open(kind: string, id: unknown): Promise<Reply> {
  // The inner function lets each case return its own request while the check for success stays in
  // one place below. An unknown or undefined kind throws, so a gap in a test's kind table fails
  // the test.
  const r = await (async () => {
    switch (kind) {
      case 'course':
        return get('/webapi/course/GetCosView', { courseid: String(id), ...LEARNER })
      case 'teacher':
        return get('/webapi/app/GetTeacherInfo', { tcid: String(id) })
      case 'article':
        return get('/webapi/model/GetModelView', { channelid: 1, id: String(id) })
      case 'paper':
        return get('/webapi/paper/GetPaperDetail', { paperid: String(id), categoryid: 0, ...LEARNER })
      case 'institution':
        return get('/webapi/app/GetSchoolInfo', { schoolid: String(id) })
      case 'camp':
        return get('/webapi/TrainingCamp/GetTrainCampView', { trainid: String(id), ...LEARNER })
      case 'class':
        return get('/webapi/ClassRoom/ModifyClassRoom', { roomid: String(id), ...LEARNER })
      default:
        throw new Error('no such kind ' + kind)
    }
  })()
  // a paper for sale is found all the same: its page offers to buy it
  const found = ok(r) || (kind === 'paper' && Number(r.returncode) === 1063)
  expect(found, `${kind} ${String(id)}: ${r.msg}`).toBe(true)
  return r
}

describe('seeded records', () => {
  it('every teacher of 名师 opens, with the courses the list counts', async () => {
    const { rows, replies } = await walk('/webapi/app/GetAllTeacherList', { key: '' }, { page: 'pageindex' })
    // Rows are asked for 10 at a time, so a longer list also shows that the walk gets past page
    // one.
    expect(rows.length).toBeGreaterThan(10)
    const pages: Reply[] = []
    for (const t of rows) {
      const page = await open('teacher', t.tcId)
      expect(page.data.tname).toBe(t.name)
      // The total in the list must equal the number of courses on the teacher's page, and each of
      // those courses must open as well.
      expect(page.courseList).toHaveLength(Number(t.courseTotal))
      for (const c of page.courseList) await open('course', c.courseId)
      pages.push(page)
    }
    // Pictures are checked for the list and the teacher pages; the replies of the courses opened
    // above are not collected.
    await expectServed([...replies, ...pages])
  })

  it("every favourite of the learner opens what it names, under the title it shows", async () => {
    const { rows, replies } = await walk('/webapi/user/GetUserFavoriteList', { channelid: -1, ...LEARNER })
    // Several labels lead to the same kind of page: three of them open a course and two an
    // article.
    const kinds: Record<string, string> = { 点播: 'course', 面授: 'course', 直播: 'course', 文章: 'article', 资讯: 'article', 教师: 'teacher', 试卷: 'paper', 机构: 'institution' }
    // The seeded favourites must cover all five kinds, or part of the loop below would test
    // nothing. A label absent from the table shows up as undefined and fails here too.
    expect(new Set(rows.map((f) => kinds[f.favorite_type_str]))).toEqual(new Set(['course', 'article', 'teacher', 'paper', 'institution']))
    for (const f of rows) {
      const kind = kinds[f.favorite_type_str]
      const r = await open(kind, f.InfoID)
      // Each kind keeps its title in another place, and a course reply may hold either one object
      // or a list. Papers have no title compared; for them, opening is the whole check.
      const title = { course: r.data?.name ?? r.data?.[0]?.name, article: r.data?.[0]?.Title, teacher: r.data?.tname, institution: r.companyname, paper: undefined }[kind]
      if (title !== undefined) expect(title, `${kind} ${f.InfoID}`).toBe(f.title)
    }
    await expectServed(replies)
  })

  it('every institution opens, with every entry of its four tabs', async () => {
    // Keyed by id, so an institution listed under more than one type is opened once.
    const schools = new Map<string, Reply>()
    const replies: Reply[] = []
    for (const type of [1, 2, 3]) {
      const w = await walk('/webapi/app/GetSchoolList', { orderid: 2, type })
      replies.push(...w.replies)
      for (const s of w.rows) schools.set(String(s.id), s)
    }
    for (const id of schools.keys()) {
      replies.push(await open('institution', id))
      const courses = await walk('/webapi/app/GetSchoolCourseList', { schoolid: id, costype: '-1' }, { page: 'pageindex' })
      for (const c of courses.rows) await open('course', c.courseId)
      const teachers = await walk('/webapi/app/GetSchoolTeacherList', { schoolid: id, costype: '' }, { page: 'pageindex' })
      for (const t of teachers.rows) await open('teacher', t.tcid)
      const classes = await walk('/webapi/app/GetSchoolClassList', { schoolid: id }, { page: 'pageindex' })
      for (const c of classes.rows) await open('class', c.roomid)
      const news = await walk('/webapi/app/GetSchoolInfomation', { schoolid: id }, { page: 'pageindex' })
      for (const n of news.rows) {
        // The same path answers a list without `id` and a single article with it. The institution
        // is taken from the article's own `epid`, because the id is looked up among that
        // institution's articles.
        const article = await get('/webapi/app/GetSchoolInfomation', { schoolid: String(n.epid), id: String(n.id) })
        expect(ok(article), `institution ${id} article ${n.id}`).toBe(true)
        // Kept for the picture check, since an article's HTML can name pictures that its list row
        // does not.
        replies.push(article)
      }
      replies.push(...courses.replies, ...teachers.replies, ...classes.replies, ...news.replies)
    }
    await expectServed(replies)
  })

  it('every search result for 入门 opens its page', async () => {
    const { rows, replies } = await walk('/webApi/APP/Generalquery', { key: '入门' }, { page: 'currpage', rows: 'GeneralqueryList' })
    const kinds: Record<number, string> = { 2: 'course', 4: 'institution', 5: 'teacher', 6: 'paper' }
    for (const r of rows) {
      // Module type 2 covers both courses and camps; teachway 7 marks a camp, which has its own
      // view action.
      const kind = Number(r.ModuleType) === 2 && Number(r.teachway) === 7 ? 'camp' : kinds[Number(r.ModuleType)]
      // A type outside the table is checked through its `weburl`, and a row with neither is passed
      // over.
      if (kind) await open(kind, r.InfoID)
      else if (r.weburl) expect((await app.inject({ method: 'GET', url: r.weburl })).statusCode, r.weburl).toBe(200)
    }
    await expectServed(replies)
  })

  it('every class of the categories page and every course in it open', async () => {
    const tree = await get('/webapi/Course/GetCourseClass', { costype: 1 })
    expect(ok(tree)).toBe(true)
    const replies: Reply[] = [tree]
    // Class 0 is walked besides the classes the tree names.
    for (const c of [{ classId: 0 }, ...tree.data]) {
      const w = await walk('/webapi/Course/GetVodList', { classid: String(c.classId) })
      // The field is spelled `teachWay` in this list but `teachway` in search results; the other
      // spelling would read as undefined and send camps to the course page.
      for (const course of w.rows) await open(Number(course.teachWay) === 7 ? 'camp' : 'course', course.courseId)
      replies.push(...w.replies)
    }
    await expectServed(replies)
  })

  it("every message, group topic and homework of the learner opens", async () => {
    const messages = await walk('/webapi/user/GetUserMessageReciveList', LEARNER)
    for (const m of messages.rows) expect(ok(await get('/webapi/user/GetOneSiteMsgInfo', { actiontype: 0, id: String(m.id), ...LEARNER })), `message ${m.id}`).toBe(true)

    // Collected from here on, so the picture check covers topic lists, topics and homework
    // details, but not the messages above.
    const replies: Reply[] = []
    for (const boardid of [1, 6, 7]) {
      const g = await walk('/webapi/topic/GetGroupListView', { boardid, type: '0', ...LEARNER }, { page: 'pageindex' })
      replies.push(...g.replies)
      for (const t of g.rows) {
        // Opening a topic asks for its first page of 10 only; later pages are not walked.
        const topic = await get('/webapi/app/GetTopicView', { topicid: String(t.topicid), pageindex: 1, pagesize: 10, ...LEARNER })
        expect(ok(topic), `topic ${t.topicid}: ${topic.msg}`).toBe(true)
        replies.push(topic)
      }
    }

    const work = await walk('/webapi/Homework/GetMyUserHomeWork', { studenttype: '-1', ...LEARNER }, { page: 'pageindex' })
    for (const h of work.rows) {
      const d = await get('/webapi/Homework/GetHomeworkUserdetails', { id: String(h.id), ...LEARNER })
      expect(ok(d), `homework ${h.id}`).toBe(true)
      replies.push(d)
    }
    await expectServed(replies)
  })
})
