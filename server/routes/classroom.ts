/*
 * Serves classes and their homework from fixture lists and keeps what users change, the member
 * sets and the submitted work, in the `classroom` store. Reads join the two: a class adds its
 * members to `buycount`, and a homework shows the user's own submission in place of the fixture's
 * items. Joining runs through an order, whose goods callback prices the class and names a grant,
 * and whose grant handler calls `joinClass`. A submission has to pass the owner, type, review and
 * deadline checks and then `badSubmission` before it is stored. Routes that need a user return the
 * refusal of `needUser` at once, while the class detail also answers guests.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, userOf } from '../app.ts'
import { classes, classNotices, classTeachers, homework, type FixtureHomework, type FixtureWorkItem } from '../fixtures/classes.ts'
import { courseOf } from '../fixtures/courses.ts'
import { registerGrant } from '../orders.ts'
import { EXPIRED, fail, ok, paged } from '../reply.ts'
import { area } from '../state.ts'
import { coverOf } from './course.ts'
import { registerGoods } from './order.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'
import { myStars } from './review.ts'

// Classes (list, detail, courses, teachers, notices, joining through an order of costype 16)
// and homework (the learner's list, a class's homework, the detail and the submission).

const store = () =>
  area('classroom', () => ({
    members: new Map(classes.map((c) => [c.roomid, new Set(c.members)])),
    /** submissions by "user:homework" */
    submitted: new Map<string, FixtureWorkItem[]>(),
  }))

/** Makes a user a member of a class (a paid class order). */
export function joinClass(userId: number, roomId: number): void {
  // Joining twice changes nothing, since the members are a set. A class id without an entry gets a
  // new set first.
  const s = store().members
  if (!s.has(roomId)) s.set(roomId, new Set())
  s.get(roomId)!.add(userId)
}

/**
 * A guest has no id and is a member of nothing. An unknown class gives false as well, because the
 * lookup ends in undefined.
 */
function isMember(userId: number | undefined, roomId: number): boolean {
  return userId !== undefined && !!store().members.get(roomId)?.has(userId)
}

/**
 * Query values arrive as text, so '3' has to become 3 before the comparison. A missing or
 * non-numeric id becomes NaN, which equals nothing, and callers then get undefined.
 */
const classOf = (id: unknown) => classes.find((c) => c.roomid === Number(id))

function cover(roomid: number): string {
  return coverOf(roomid)
}

/** A signed-in user, a guest (empty or no token), or the expiry reply for a token nobody holds. */
function who(req: FastifyRequest) {
  const token = field(req, 'apptoken')
  if (!token) return null
  return userOf(req) ?? ('expired' as const)
}

/**
 * Unlike `who`, this turns guests away: a token that was not sent and a token without a user get
 * different texts. Callers tell a refusal from a user by its `result` key, so a user record must
 * not have a key of that name.
 */
function needUser(req: FastifyRequest) {
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  return userOf(req) ?? fail(EXPIRED)
}

// ---- homework as the learner sees it ----------------------------------------------------------

function state(h: FixtureHomework, userId: number) {
  // The user's own submission wins over the fixture, which itself stays unchanged. The list and
  // the detail both read through here, so they agree on whether the work is submitted.
  const own = store().submitted.get(`${userId}:${h.id}`)
  return { issubmit: own ? 1 : h.issubmit, items: own ?? h.items }
}

/**
 * Slashes make the date parse as local time; a bare hyphenated date would be taken as midnight
 * UTC. A date that cannot be parsed gives NaN, which is not less than `now`, so such a homework
 * never counts as overdue.
 */
function overdue(h: FixtureHomework, now = Date.now()): boolean {
  return new Date(h.enddate.replace(/-/g, '/')).getTime() < now
}

function listRow(h: FixtureHomework, userId: number) {
  const s = state(h, userId)
  return { id: h.id, workname: h.workname, workcosname: h.workcosname, enddate: h.enddate, issubmit: s.issubmit, status: h.status, score: h.score, papersumscore: h.worktype === 0 ? h.papernum : h.papernum }
}

/**
 * Does not check the owner; the caller has to do that first. The `id` in the reply is `recordid`,
 * not the `h.id` by which the request found the homework.
 */
function detailOf(h: FixtureHomework, userId: number, apiOrigin: string) {
  const s = state(h, userId)
  return ok(
    [
      {
        id: h.recordid, status: h.status, issubmit: s.issubmit, leveltype: h.leveltype, teachercentent: h.teachercentent, score: h.score,
        papernum: h.papernum, papercount: h.papercount ?? 0, paperdocount: h.paperdocount ?? '--', papername: h.papername ?? '', examid: h.examid ?? 0,
        stuhoemjson: s.items,
      },
    ],
    {
      worklisttitle: h.workname, workenddate: h.enddate, workteacher: h.workteacher, workcontent: h.workcontent, worktype: h.worktype,
      accessorytype: h.accessorytype, accessoryurl: { list: h.accessoryurl.map((src) => ({ src })) }, useraccessorytype: h.useraccessorytype,
      apiorigin: apiOrigin,
    },
  )
}

const MAX_ITEMS = 20

/** Why a submitted body is refused, or null when it is sound. */
export function badSubmission(raw: unknown): string | null {
  let items: unknown = raw
  // Accepts the JSON text or a list already parsed. The checks run item by item and stop at the
  // first problem, so the reply names one reason only.
  if (typeof raw === 'string') {
    try {
      items = JSON.parse(raw)
    } catch {
      return '作业内容格式不正确'
    }
  }
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) return '作业内容格式不正确'
  for (const it of items as Record<string, any>[]) {
    if (!it || typeof it !== 'object') return '作业内容格式不正确'
    const title = typeof it.studenttitle === 'string' ? it.studenttitle : ''
    const content = typeof it.studentcontent === 'string' ? it.studentcontent : ''
    // Spreading counts code points, so a character outside the basic plane, such as a simple
    // emoji, counts as 1 where `length` would say 2.
    if ([...title].length < 1 || [...title].length > 25) return '作业名称须为1-25个字'
    if ([...content].length < 1 || [...content].length > 100) return '作业内容须为1-100个字'
    const list = it.studenturl?.list ?? []
    if (!Array.isArray(list)) return '作业附件格式不正确'
    const srcs = list.map((a: any) => (a && typeof a.src === 'string' ? a.src : null))
    // Only a file name directly under `/media/uploads/` matches; a further slash or a scheme
    // fails. This has to stay ahead of the counts below, because `in` throws on an entry that is
    // not an object, and such an entry is refused here.
    if (srcs.some((s: string | null) => !s || !/^\/media\/uploads\/[\w.-]+$/.test(s))) return '作业附件不正确'
    // The keys decide the kind: `cover` marks a video, `name` or `size` a file, and the rest are
    // pictures. One video with one picture makes a list of 2 with `videos` 1 and is refused, while
    // a single video passes.
    const videos = list.filter((a: any) => 'cover' in a).length
    const files = list.filter((a: any) => 'name' in a || 'size' in a).length
    const pictures = list.length - videos - files
    if (pictures > 9) return '图片最多9张'
    if ((videos > 0 || files > 0) && list.length > 1) return '视频或附件只能上传一个'
  }
  return null
}

function homeworkFor(req: FastifyRequest) {
  return homework.find((h) => h.id === Number(field(req, 'id')))
}

// ---- routes ----------------------------------------------------------------------------------

export default function (app: FastifyInstance): void {
  // a paid class is bought through the order road; a paid order makes the buyer a member
  registerGoods(16, (user, f) => {
    // Runs when the order page asks for the price, so a member or an unknown class is refused
    // before an order exists.
    const c = classOf(f.courseid)
    if (!c) return fail('班级不存在')
    if (isMember(user.UserID, c.roomid)) return fail('您已加入该班级')
    const cents = toCents(c.money)
    // the order page shows the goods price of every kind but camps as `price`
    return { name: c.title, img: cover(c.roomid), cents, grant: { kind: 'class', roomid: c.roomid }, data: { price: centsFixed(cents) } }
  })
  // The kind has to match the one returned above, and `roomid` is read from that same grant
  // object.
  registerGrant('class', (o, u) => joinClass(u.UserID, Number(o.grant.roomid)))

  action(app, '/webapi/app/GetAllClassList', async (req) => {
    // The lookup of the member set cannot miss here, because the store starts with an entry for
    // every class.
    const rows = classes.map((c) => ({
      roomId: c.roomid, title: c.title, info: c.info, photoUrl: cover(c.roomid),
      studentCount: c.buycount + store().members.get(c.roomid)!.size, courseCount: c.courseids.length,
    }))
    // one class leaves its counts out, as some schools' records do
    rows[rows.length - 1] = { ...rows[rows.length - 1], studentCount: undefined as unknown as number }
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'))
  })

  action(app, '/webapi/ClassRoom/ModifyClassRoom', async (req) => {
    const user = who(req)
    // This has to come before the member test: `who` returns a user, null for a guest, or this
    // string, and only the first two may go on.
    if (user === 'expired') return fail(EXPIRED)
    const c = classOf(field(req, 'roomid'))
    if (!c) return fail('班级不存在')
    const member = isMember(user?.UserID, c.roomid)
    return ok([
      {
        RoomID: c.roomid, Title: c.title, DefaultPic: cover(c.roomid), money: c.money, CourseCount: c.courseids.length,
        BuyCount: c.buycount + store().members.get(c.roomid)!.size, Intro: c.intro, StarNum: c.starnum,
        isroom: member ? 1 : 0, num: user ? myStars(user.UserID, 10001, c.roomid) : 0,
      },
    ])
  })

  action(app, '/webapi/ClassRoom/GetRoomCourseList', async (req) => {
    const c = classOf(field(req, 'roomid'))
    if (!c) return fail('班级不存在')
    // Ids without a course are dropped before paging, so the total here can be lower than the
    // `CourseCount` of the detail, which counts the ids.
    const rows = c.courseids.map((id) => courseOf(id)).filter((x) => !!x).map((x) => ({
      courseId: x!.courseid, photourl: coverOf(x!.courseid), name: x!.name, teachway: x!.teachway, price: x!.price,
    }))
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'))
  })

  action(app, '/webapi/ClassRoom/GetRoomTeacherList', async (req) => {
    const c = classOf(field(req, 'roomid'))
    if (!c) return fail('班级不存在')
    return paged(classTeachers.filter((t) => c.teacherids.includes(t.TcID)), field(req, 'pageindex'), field(req, 'pagesize'))
  })

  action(app, '/webapi/ClassRoom/GetManageRoomNoticeList', async (req) => {
    const origin = `${req.protocol}://${req.headers.host ?? ''}`
    // The class id comes in `courseid`. Each notice is copied without its `roomid`, and its
    // `{origin}` mark becomes the address the request came in on, so links fit whichever host
    // serves them; the fixture keeps the mark.
    const rows = classNotices.filter((n) => n.roomid === Number(field(req, 'courseid'))).map(({ roomid: _r, ...n }) => ({ ...n, Contents: n.Contents.replace('{origin}', origin) }))
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize') ?? 50)
  })

  action(app, '/webapi/Homework/GetRoomHomeworkTeacher', async (req) => {
    const rows = homework.filter((h) => h.roomid === Number(field(req, 'roomid'))).map((h) => ({ worklistid: h.id, title: h.workname, worktype: h.worktype === 0 ? 1 : 2, adddate: h.adddate }))
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'))
  })

  action(app, '/webapi/Homework/GetMyUserHomeWork', async (req) => {
    const user = needUser(req)
    if ('result' in user) return user
    const kind = String(field(req, 'studenttype') ?? '-1')
    const mine = homework.filter((h) => h.userId === user.UserID).map((h) => listRow(h, user.UserID))
    // The rows already carry the user's own submission, so handing in a homework moves it from
    // kind 0 to kind 1 at once. A kind other than 0, 1 or 2 lists everything.
    const rows = mine.filter((r) => (kind === '0' ? !r.issubmit : kind === '1' ? r.issubmit && !r.status : kind === '2' ? r.status : true))
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'))
  })

  action(app, '/webapi/Homework/GetHomeworkUserdetails', async (req) => {
    const user = needUser(req)
    if ('result' in user) return user
    const h = homeworkFor(req)
    // Another learner's homework gets the same text as an unknown id, so the reply does not tell
    // whether the id exists.
    if (!h || h.userId !== user.UserID) return fail('作业不存在')
    return detailOf(h, user.UserID, `${req.protocol}://${req.headers.host ?? ''}`)
  })

  action(app, '/webapi/Homework/SaveStudentHomeworkUserList', async (req) => {
    const user = needUser(req)
    if ('result' in user) return user
    const h = homeworkFor(req)
    if (!h || h.userId !== user.UserID) return fail('作业不存在')
    if (h.worktype !== 0) return fail('该作业请在试卷中完成')
    if (h.status) return fail('作业已批阅，不能再提交')
    if (overdue(h)) return fail('已过截止时间，不能提交')
    const raw = field(req, 'stuhoemjson') ?? (req.body as Record<string, unknown> | undefined)?.stuhoemjson
    const bad = badSubmission(raw)
    if (bad) return fail(bad)
    // Parsing cannot throw here, because `badSubmission` has already parsed the same text.
    const items = (typeof raw === 'string' ? JSON.parse(raw) : raw) as FixtureWorkItem[]
    // Stores four known fields and drops the rest. Ids become text, and an item without one is
    // named by position, `w1` for the first. A second submission replaces the first, which is
    // possible until the review or the deadline.
    store().submitted.set(`${user.UserID}:${h.id}`, items.map((it, i) => ({ id: String(it.id ?? `w${i + 1}`), studenttitle: it.studenttitle, studentcontent: it.studentcontent, studenturl: { list: it.studenturl?.list ?? [] } })))
    return ok(null, { msg: '提交成功' })
  })

  action(app, '/webapi/user/GetMyRoomList', async (req) => {
    const user = needUser(req)
    if ('result' in user) return user
    // The progress figures come from the row's position, not from a record: the first class shows
    // at most 3 courses done and 0.456, the second at most 2 and 1.
    const rows = classes
      .filter((c) => isMember(user.UserID, c.roomid))
      .map((c, i) => ({ roomid: c.roomid, title: c.title, has_coursecount: Math.min(c.courseids.length, 3 - i), coursecount: c.courseids.length, has_learnpercent: [0.456, 1][i] ?? 0 }))
    return paged(rows, field(req, 'page'), field(req, 'pagesize'))
  })
}
