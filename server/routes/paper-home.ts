/*
 * Answers the read-only requests around the question bank: category statistics, paper lists and
 * descriptions, chapters, knowledge points and the learner's counts. The content comes from
 * fixtures, while sheets, wrong questions and collected ones are read through `./paper.ts`.
 * Statistics and paper descriptions also work without a signed-in user; the counts require one.
 * Figures combine fixed starting records with what was handed in since, where sheet ids from 5001
 * on mark the latter.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { chapterTree, categoryTree, knowledgePoints, MODULE_NAMES, practiceSwitches, studyDays } from '../fixtures/exam-home.ts'
import { PAPER_TYPES, seededCollected, seededWrong } from '../fixtures/papers.ts'
import { collectedPaperIds, collectedTkids, isUser, listedPapers, paperById, sheetsOf, signedIn, viewerOf, wrongTkids } from './paper.ts'
import { paged } from '../reply.ts'

// The question bank seen from its category: statistics with the module grid, chapters,
// knowledge points and the learner's bank counts.

function statistics(req: FastifyRequest) {
  // A missing or non-numeric id becomes NaN, finds no switches and is refused as an unknown
  // category.
  const id = Number(field(req, 'categoryid'))
  const switches = practiceSwitches[id]
  if (!switches) return fail('分类不存在')
  // There are three outcomes: no viewer, a user, or a refusal to pass on. Without a viewer the
  // personal figures below are zero.
  const user = viewerOf(req)
  if (user && !isUser(user)) return user
  // what was handed in during this run (the seeded records are counted in the figures below)
  const mine = user ? sheetsOf(user.UserID).filter((x) => x.id >= 5001) : []
  // User 1001 has fixed history figures; for other users the history starts empty.
  const veteran = user?.UserID === 1001
  // The position in `MODULE_NAMES` is the module id, so reordering the names changes the ids. Only
  // the module at position 0 carries the chapter and knowledge switches.
  const module = MODULE_NAMES.map((module_name, module_id) =>
    module_id === 0 ? { module_id, module_name, isopen_chaper: switches[0], isopen_knowledge: switches[1] } : { module_id, module_name },
  )
  // a module this build does not know
  module.push({ module_id: 9, module_name: '模拟考场' })
  // For user 1001 `do_num` adds this run's sheets to 4, so three sheets give 7; the other personal
  // figures are constants.
  const data = {
    tk_num: 20, paper_num: 25, knowledge_num: 10,
    do_num: veteran ? 4 + mine.length : mine.length,
    user_paper_num: veteran ? 5 : mine.filter((s) => s.type === 1).length,
    user_knowledge_num: veteran ? 8 : 0,
    day_record: veteran ? structuredClone(studyDays) : [],
    total_continedotkday: veteran ? 10 : 0,
    total_dotktime: veteran ? 240 : 0,
    zhunquelv: veteran ? 72 : 0,
  }
  return ok(data, { module })
}

function counts(req: FastifyRequest, kind: 'wrong' | 'collect') {
  const user = signedIn(req)
  if (!isUser(user)) return user
  if (kind === 'wrong') {
    const all = wrongTkids(user.UserID)
    // The seeded questions are the baseline: with 6 seeded and 8 now, today's number is 2. With
    // some removed the difference could fall below zero, hence the `Math.max` in the reply.
    const seeded = seededWrong[user.UserID]?.length ?? 0
    const sheets = sheetsOf(user.UserID).filter((x) => x.id >= 5001)
    const records = sheets.flatMap((s) => s.sections.flatMap((x) => x.tklist))
    // Right means full marks. A question worth 0 points is never counted as right but stays in the
    // total.
    const right = records.filter((r) => r.score > 0 && r.userscore >= r.score).length
    // 7 right of 9 gives 78. Without any records, the fixed 72 of user 1001 or 0 is used, which
    // also avoids dividing by zero.
    const zhunquelv = records.length ? Math.round((right / records.length) * 100) : user.UserID === 1001 ? 72 : 0
    return ok({ error_num: all.length, today_error: Math.max(0, all.length - seeded), zhunquelv })
  }
  const all = collectedTkids(user.UserID)
  return ok({ collect_num: all.length, today_collect: Math.max(0, all.length - (seededCollected[user.UserID]?.length ?? 0)) })
}

/**
 * Indexed by `paper_level`, starting at 0; a level beyond the list gives an empty name.
 */
const LEVELS = ['入门', '简单', '中等', '较难', '困难']

function paperList(req: FastifyRequest) {
  const categoryid = Number(field(req, 'categoryid'))
  // A type of 0, missing or unreadable turns the type filter off. The category has no such
  // fallback, so a request without one matches no paper.
  const typeid = Number(field(req, 'typeid') ?? 0) || 0
  const list = listedPapers()
    .filter((p) => p.categoryid === categoryid && (!typeid || p.typeid === typeid))
    .map((p) => ({
      paperid: p.paperid, title: p.title, typeid: p.typeid, paper_level: p.paper_level ?? 0, is_repractice: p.is_repractice ?? -1,
      studentcount: p.studentcount ?? 0, exam_time: p.exam_time, isfree: p.isfree ?? 0, price: p.price ?? '',
    }))
  return paged(list, field(req, 'page'), field(req, 'pagesize'))
}

function paperDesc(req: FastifyRequest) {
  const p = paperById(field(req, 'paperid'))
  if (!p) return fail('试卷不存在')
  const user = viewerOf(req)
  if (user && !isUser(user)) return user
  // The full score is added up from each question in each section and is not stored with the
  // paper.
  const sumscore = p.tmlist.reduce((sum, s) => sum + s.tklist.reduce((a, x) => a + x.score, 0), 0)
  return ok({
    paperid: p.paperid, title: p.title, sumscore, paper_level_name: LEVELS[p.paper_level ?? 0] ?? '', exam_typename: PAPER_TYPES.find((t) => t.typeid === p.typeid)?.typename ?? '',
    studentcount: p.studentcount ?? 0, isfree: p.isfree ?? 0, is_singlebuy: p.is_singlebuy ?? 0, price: p.price ?? '', chargetype_unit: '元',
    exam_time: p.exam_time ? p.exam_time + '分钟' : 0, collect: user && collectedPaperIds(user.UserID).includes(p.paperid) ? 1 : 0,
  })
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/paper/GetAllPaperType', () => ok(structuredClone(PAPER_TYPES)))
  action(app, '/webapi/paper/GetPaperList', (req) => paperList(req))
  action(app, '/webapi/paper/PaperDesc', (req) => paperDesc(req))
  action(app, '/webapi/paper/SubjectStatistics', (req) => statistics(req))
  action(app, '/webapi/paper/GetAllPaperCategory', () => ok(structuredClone(categoryTree)))
  // The first switch of the category opens chapters, the second knowledge points. The tree itself
  // is the same for each category, and an unknown category is answered like a closed one.
  action(app, '/webapi/paper/GetPaperSection', (req) => (practiceSwitches[Number(field(req, 'categoryid'))]?.[0] ? ok(structuredClone(chapterTree)) : fail('暂无章节')))
  action(app, '/webapi/paper/GetPaperKnowledge', (req) => (practiceSwitches[Number(field(req, 'categoryid'))]?.[1] ? ok(structuredClone(knowledgePoints)) : fail('暂无知识点')))
  action(app, '/webapi/user/GetCountErrorTk', (req) => counts(req, 'wrong'))
  action(app, '/webapi/user/GetCountCollectTk', (req) => counts(req, 'collect'))
}
