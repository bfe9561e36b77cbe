/*
 * Turns a user's collect marks, which carry a kind number and an id, into list entries with title
 * and picture. favouritesOf drops marks outside the asked channel, then looks up course kinds in
 * the course data and the other kinds through subjectOf. A mark whose subject cannot be found is
 * left out before paging, so it does not count either. Favourite questions are marks of kind 998
 * in the same store, but they have a route of their own and never appear among the other
 * favourites.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, isReply, userOf } from '../app.ts'
import { courseOf } from '../fixtures/courses.ts'
import { favouriteQuestions, favouriteSubjects } from '../fixtures/favourites.ts'
import { moreTeachers, teachers } from '../fixtures/catalogue.ts'
import { news } from '../fixtures/playtime.ts'
import { papers } from '../fixtures/papers.ts'
import { schools } from '../fixtures/schools.ts'
import { EXPIRED, fail, paged } from '../reply.ts'
import { marksOf } from './collect.ts'
import { coverOf } from './course.ts'

// The learner's favourites as lists, read from the one store DoCollect keeps: what is removed
// with the toggle is gone from every list.

const COURSE_LABELS: Record<number, string> = { [-10]: '点播', [-11]: '面授', [-12]: '直播' }

/** channelid -2: courses of every kind; -1: everything; otherwise one kind. */
function inChannel(channel: number, modelid: number): boolean {
  if (channel === -1) return modelid !== 998 && modelid !== -16
  if (channel === -2) return modelid in COURSE_LABELS
  // Asking for 998 here passes its marks, yet the list stays empty, because subjectOf knows no
  // such kind.
  return modelid === channel
}

/**
 * Gives either the user or a ready refusal, so callers must test with isReply first. A token that
 * was not sent and one that matches no user get different messages.
 */
function tokenUser(req: FastifyRequest) {
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  return userOf(req) ?? fail(EXPIRED)
}

/**
 * Blank text needs its own check because Number('') is 0, and channel 0 would mean teachers
 * instead of the default.
 */
function num(v: string | undefined, dflt: number): number {
  const n = Number(v)
  return v === undefined || v.trim() === '' || !Number.isFinite(n) ? dflt : n
}

// the label of a kind collected from its own page (the seeded favourites name theirs)
const KIND_LABELS: Record<number, string> = { 0: '教师', 1: '资讯', 50: '试卷', [-13]: '机构' }
/**
 * Stands in for papers that belong to no course or whose first course has no picture.
 */
const PAPER_PICTURE = '/images/course/cover-6.png'

/** Title and picture of a collected thing as the school holds it; none when it does not exist. */
function subjectOf(modelid: number, infoid: string): { id: number; title: string; photourl: string } | null {
  // Marks keep the id as text. Text that is no number becomes NaN, which equals no id, so the
  // lookup ends in null.
  const id = Number(infoid)
  switch (modelid) {
    case 0: {
      const t = [...teachers, ...moreTeachers].find((x) => x.tcid === id)
      return t ? { id, title: t.tname, photourl: t.photo } : null
    }
    case 1: {
      const n = news.find((x) => x.infoid === id)
      return n ? { id, title: n.Title, photourl: n.defaultpic } : null
    }
    case 50: {
      const p = papers.find((x) => x.paperid === id)
      return p ? { id, title: p.title, photourl: p.course_list[0]?.photourl ?? PAPER_PICTURE } : null
    }
    case -13: {
      const sc = schools.find((x) => x.id === id)
      return sc ? { id, title: sc.companyname, photourl: sc.logo } : null
    }
    default:
      return null
  }
}

export function favouritesOf(userId: number, channel: number) {
  const out = []
  for (const m of marksOf(userId, 0)) {
    if (!inChannel(channel, m.modelid)) continue
    const id = m.id ?? 0
    // Course kinds are finished inside this branch; subjectOf would return null for them.
    if (m.modelid in COURSE_LABELS) {
      const c = courseOf(Number(m.infoid))
      if (c) out.push({ id, InfoID: c.courseid, photourl: coverOf(c.courseid), title: c.name, favorite_type_str: COURSE_LABELS[m.modelid] })
      continue
    }
    const found = subjectOf(m.modelid, m.infoid)
    if (!found) continue
    // A seeded favourite's own label wins over the one for its kind, so two entries of kind 1 can
    // be labelled differently.
    const seeded = favouriteSubjects.find((x) => x.modelid === m.modelid && String(x.infoid) === m.infoid)
    out.push({ id, InfoID: found.id, photourl: found.photourl, title: found.title, favorite_type_str: seeded?.label ?? KIND_LABELS[m.modelid] })
  }
  return out
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/user/GetUserFavoriteList', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    return paged(favouritesOf(u.UserID, num(field(req, 'channelid'), -1)), field(req, 'page'), field(req, 'pagesize'))
  })

  action(app, '/webapi/user/GetUserAskFavriteList', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    // Questions follow the order of the marks, and a mark without a matching question is dropped
    // before paging.
    const list = marksOf(u.UserID, 0)
      .filter((m) => m.modelid === 998)
      .map((m) => favouriteQuestions.find((q) => String(q.topicid) === m.infoid))
      .filter((q) => !!q)
    return paged(list, field(req, 'page'), field(req, 'pagesize'))
  })
}
