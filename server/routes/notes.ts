/*
 * Lists and saves course notes kept in one shared area that starts as a copy of the fixtures. Both
 * actions resolve the user first and stop on a failure reply. A save pushes into the array that
 * the listing filters, sorts and pages, so it shows on the next read.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { area, state } from '../state.ts'
import { findPeriod } from '../fixtures/courses.ts'
import { notes as seedNotes, type FixtureNote } from '../fixtures/notes.ts'
import { periodAccessFor } from './course.ts'

// Course notes per period: "mes" lists the learner's own notes (public and private), "hes"
// the public notes of the other learners. Newest first.

const book = () => area('notes', () => ({ notes: structuredClone(seedNotes) as FixtureNote[], nextId: 1000 }))

/**
 * Dates are sorted as text, so the zero matters: "10" would sort before "9", but not before "09".
 */
const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The author is looked up at each read, so a changed name or face shows on old notes too; an
 * unknown author gives empty strings.
 */
function shown(n: FixtureNote) {
  const u = state.users.find((x) => x.UserID === n.userId)
  return {
    id: n.id,
    UserFace: u?.UserFace ?? '',
    username: (u?.RealName || u?.UserName) ?? '',
    adddate: n.adddate,
    bjcontent: n.content,
    share: n.share,
  }
}

/**
 * Missing, zero or non-numeric values fall back to 10 and 1; negative ones are raised to 1.
 */
function pageOf(req: FastifyRequest) {
  const size = Math.max(1, Number(field(req, 'pagesize')) || 10)
  const page = Math.max(1, Number(field(req, 'pageindex')) || 1)
  return { size, page }
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/course/GetNotes', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const pid = Number(field(req, 'Periodid'))
    const type = field(req, 'type')
    if (!pid || (type !== 'mes' && type !== 'hes')) return fail('参数错误')
    const mine = type === 'mes'
    const list = book()
      .notes.filter((n) => n.pid === pid && (mine ? n.userId === user.UserID : n.userId !== user.UserID && n.share === 1))
      .sort((a, b) => b.adddate.localeCompare(a.adddate) || b.id - a.id)
    const { size, page } = pageOf(req)
    const pagecount = Math.ceil(list.length / size)
    return ok(null, { list: list.slice((page - 1) * size, page * size).map(shown), pagecount, totalcount: list.length })
  })

  action(app, '/webapi/course/Savebj', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const courseid = Number(field(req, 'courseid'))
    const pid = Number(field(req, 'pid'))
    const found = findPeriod(pid)
    if (!courseid || !found || found.course.courseid !== courseid) return fail('课时不存在')
    const access = periodAccessFor(user, found.course, pid)
    if (access !== 1 && access !== 3) return fail('需要购买后才能学习该课时')
    const content = field(req, 'Intro') ?? ''
    if (!content.trim()) return fail('请填写笔记内容')
    if (content.length > 2000) return fail('笔记内容不能超过2000字')
    // A missing share becomes NaN and so public; 0 or an empty value makes the note private.
    const share = Number(field(req, 'share')) === 0 ? 0 : 1
    const b = book()
    // Ids must keep growing, since they order notes saved within the same second.
    b.notes.push({ id: b.nextId++, userId: user.UserID, courseid, pid, content, share, adddate: now() })
    return ok(null, { msg: '发表成功' })
  })
}
