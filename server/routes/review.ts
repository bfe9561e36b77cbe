/*
 * Lists the reviews of an item and takes new ones, both working on one shared list in the 'review'
 * state area, seeded from a clone of the fixtures. Reading settles the token first, then sorts the
 * item's reviews, counts them by kind, filters them and cuts out a page. Saving runs its checks
 * from token to parameters, ownership and duplicates, and writes only when all have passed. A
 * saved course rating is also copied to the purchase record, so the two must be changed together.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, userOf } from '../app.ts'
import { EXPIRED, fail, ok, type ApiReply } from '../reply.ts'
import { area } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { courseOf } from '../fixtures/courses.ts'
import { reviews as seeded, type FixtureReview } from '../fixtures/reviews.ts'
import { ownsCourse, purchaseOf } from './course.ts'

// Reviews of courses and classes: one per user and item; a course is reviewed by those who own it.

export const CHANNEL_COURSE = 10002
export const CHANNEL_CLASS = 10001
/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji count as two.
 */
export const MAX_REVIEW_LENGTH = 300

/**
 * The clone keeps added reviews out of the imported fixtures. New ids count up from 10000.
 */
const store = () => area('review', () => ({ reviews: structuredClone(seeded) as FixtureReview[], nextId: 10000 }))

/** 0 good (4 or 5 stars), 1 average (3), 2 bad (1 or 2). */
export function reviewKind(star: number): 0 | 1 | 2 {
  return star >= 4 ? 0 : star === 3 ? 1 : 2
}

export function reviewsOf(channelid: number, infoid: number): FixtureReview[] {
  // The filter returns a new array, so sorting leaves the stored order alone. Dates are compared
  // as text, newest first, which works while they share the padded format of now(). Reviews of the
  // same second are ordered by the higher id.
  return store()
    .reviews.filter((r) => r.channelid === channelid && r.infoid === infoid)
    .sort((a, b) => (a.adddate < b.adddate ? 1 : a.adddate > b.adddate ? -1 : b.id - a.id))
}

/** The stars a user gave an item, 0 when not reviewed. */
export function myStars(userId: number, channelid: number, infoid: number): number {
  // Zero can stand for "not reviewed" because a saved review has at least one star. The duplicate
  // check in the save handler relies on this.
  return store().reviews.find((r) => r.userId === userId && r.channelid === channelid && r.infoid === infoid)?.starnum ?? 0
}

/**
 * Missing, blank and non-integer values all come back as undefined. Without the blank test
 * Number('') would give 0, turning an empty infoid into item 0 and an empty cmttype into the
 * filter for good reviews. "-1" gives -1 and "4.5" gives undefined.
 */
function intField(req: FastifyRequest, name: string): number | undefined {
  const raw = field(req, name)
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isInteger(n) ? n : undefined
}

// The token is optional for reading (a guest sees the reviews), but a token sent must be valid.
function reader(req: FastifyRequest): DemoUser | null | ApiReply {
  // An absent token is an error, an empty one means a guest (null), and any other must belong to a
  // user.
  const token = field(req, 'apptoken')
  if (token === undefined) return fail('apptoken参数未传')
  if (token === '') return null
  return userOf(req) ?? fail(EXPIRED)
}

/**
 * Local time with padded parts, so that text order is also time order: unpadded, month 10 would
 * sort before month 3.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/user/GetUserCommentList', async (req) => {
    const who = reader(req)
    // A failure reply is told from a user by its result key; a guest is null and passes on.
    if (who && 'result' in who) return who
    const channelid = intField(req, 'channelid')
    const infoid = intField(req, 'infoid')
    // An absent or unreadable filter means all reviews, while a readable but unknown one such as 7
    // is refused below.
    const cmttype = intField(req, 'cmttype') ?? -1
    if (channelid === undefined || infoid === undefined) return fail('参数错误')
    if (![-1, 0, 1, 2].includes(cmttype)) return fail('参数错误')
    const all = reviewsOf(channelid, infoid)
    const count = (k: number) => all.filter((r) => reviewKind(r.starnum) === k).length
    const list = cmttype === -1 ? all : all.filter((r) => reviewKind(r.starnum) === cmttype)
    // The size is held between 1 and 50, which also keeps the page count from dividing by zero.
    const size = Math.min(50, Math.max(1, intField(req, 'pagesize') ?? 10))
    const page = Math.max(1, intField(req, 'page') ?? 1)
    // An empty list has 0 pages, and a page past the end yields no rows but still succeeds.
    const pagecount = Math.ceil(list.length / size)
    const data = list.slice((page - 1) * size, page * size).map((r) => ({
      id: r.id, userface: r.userface, username: r.username, adddate: r.adddate, starnum: r.starnum, content: r.content,
    }))
    // The three kind counts cover the whole item, while the page count and totalcount follow the
    // filter. The page count is sent under both spellings.
    return ok(data, { goodnum: count(0), averagenum: count(1), badnum: count(2), pagecount, pageCount: pagecount, totalcount: list.length })
  })

  action(app, '/webapi/user/SaveUserComment', async (req) => {
    // Tested before the user lookup so that an absent token and an invalid one get different
    // messages.
    if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
    const user = userOf(req)
    if (!user) return fail(EXPIRED)
    const channelid = intField(req, 'channelid')
    const infoid = intField(req, 'id')
    const star = intField(req, 'star')
    const content = field(req, 'content') ?? ''
    if (channelid === undefined || infoid === undefined) return fail('参数错误')
    if (star === undefined || star < 1 || star > 5) return fail('请先评分')
    if (content.length > MAX_REVIEW_LENGTH) return fail(`评价内容限${MAX_REVIEW_LENGTH}字以内`)
    if (channelid === CHANNEL_COURSE) {
      const course = courseOf(infoid)
      if (!course) return fail('课程不存在')
      if (!ownsCourse(user, course)) return fail('购买课程后才能评价')
    } else if (channelid !== CHANNEL_CLASS) {
      return fail('参数错误')
    }
    // No await stands between this check and the push below, so two requests cannot both pass it
    // for the same user and item. Keep it that way.
    if (myStars(user.UserID, channelid, infoid) > 0) return fail('您已经评价过了')
    const s = store()
    s.reviews.push({
      id: s.nextId++, channelid, infoid, userId: user.UserID, username: user.RealName || user.UserName,
      userface: user.UserFace, starnum: star, content, adddate: now(),
    })
    // the course detail reports the learner's own rating from the purchase record
    if (channelid === CHANNEL_COURSE) {
      // The record may be absent, in which case the review is kept without a copy of its stars.
      const p = purchaseOf(user.UserID, infoid)
      if (p) p.mystarnum = star
    }
    return ok(null, { msg: '评论成功' })
  })
}
