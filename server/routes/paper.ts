/*
 * Answers the exam requests under /webapi/paper/ and keeps what they change in one state area
 * reached through store(). The registered handlers work out the caller with signedIn or viewerOf
 * where the route depends on one, then look up papers and questions by id. A hand-in runs through
 * scoreSheet, which calls scoreAnswer for each question, then keepWrong and newSheet. Later reads
 * and self-grading find that sheet again through ownSheet. The exported readers let other areas
 * see a learner's sheets, collects and wrong questions.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, fields, userOf } from '../app.ts'
import { EXPIRED, fail, ok, type ApiReply } from '../reply.ts'
import { area } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { seedExamRecords, seedPracticeRecords } from '../fixtures/exam-records.ts'
import {
  dailyDays, errorKinds, papers, practiceBanks, practiceQuestions, PRACTICE_BATCH, seededCollected, seededDailyDone, seededWrong,
  type DailyResult, type DemoPaper, type PaperQuestion,
} from '../fixtures/papers.ts'

// The question bank of the demo school: papers, practice, daily practice, hand-ins and the
// answer sheets they leave. Sheets, drafts, collects, wrong questions and done days belong to the
// token's owner.

export interface SheetRecord {
  tkid: number | string
  tktype: number | string
  score: number
  /**
   * A list of given answers, except for a composite question (tktype 6), where it holds one object
   * per child with that child's own answer and score.
   */
  useranswer: unknown
  /**
   * Set at hand-in and overwritten by submitGrade when the learner scores the question.
   */
  userscore: number
}

export interface AnswerSheet {
  id: number
  userId: number
  /** 1 paper, 2 practice (daily practice included) */
  type: 1 | 2
  practiceType?: number
  paperid: number
  categoryid: number
  title: string
  /**
   * submitGrade changes these records in place, so code that holds a sheet sees the new scores.
   */
  sections: { title: string; tklist: SheetRecord[] }[]
  sumscore: number
  zhunquelv: number
  subjective_count: number
  examtime: number
  at: number
  /** what the records show beside the score */
  record?: { batch: number; iscorrect: number; is_publish: number; is_delrecord: number; show_analysis: number; is_repractice: number }
  type_name?: string
}

/**
 * Keyed by the practice type a request sends. A type without an entry falls back to 练习 in
 * endPractice.
 */
const KIND_NAMES: Record<number, string> = { 1: '题库练习', 2: '错题练习', 3: '收藏练习', 4: '章节练习', 5: '知识点练习', 6: '每日一练', 7: '课程练习', 9: '作业练习' }

/** The learner's records before the demo starts, as answer sheets of empty answers. */
function seedSheets(all: DemoPaper[]): AnswerSheet[] {
  const out: AnswerSheet[] = []
  // Seeded sheets are numbered from 1001 on, through both lists below, while new hand-ins start at
  // 5001. The gap keeps the two ranges apart.
  let id = 1001
  // Rebuilds a paper's sections with empty answers and zero scores. A record whose paper is not
  // found gets no sections.
  const blank = (p: DemoPaper | undefined) =>
    (p?.tmlist ?? []).map((s) => ({ title: s.title, tklist: s.tklist.map((x) => ({ tkid: x.tkid, tktype: x.tktype, score: x.score, useranswer: [], userscore: 0 })) }))
  seedExamRecords.forEach((r, i) => {
    // Whatever fields are not named here stay together in `record`, which later decides whether
    // the sheet may be deleted.
    const { paperid, title, time, sumscore, ...record } = r
    // The sheets are dated one hour apart going back from now, so the first seed is the newest.
    // The sum comes from the seed, not from the empty answers.
    out.push({ id: id++, userId: 1001, type: 1, paperid, categoryid: 1, title, sections: blank(all.find((p) => p.paperid === paperid)), sumscore, zhunquelv: 0, subjective_count: 0, examtime: time, at: Date.now() - (i + 1) * 3600_000, record })
  })
  seedPracticeRecords.forEach((r, i) => {
    out.push({
      id: id++, userId: 1001, type: 2, practiceType: r.practiceType, paperid: 0, categoryid: r.categoryid, title: r.title, type_name: r.type_name,
      sections: [{ title: '练习', tklist: [] }], sumscore: 0, zhunquelv: r.zhunquelv, subjective_count: 0, examtime: r.exam_time, at: Date.now() - (i + 1) * 3600_000,
    })
  })
  return out
}

/**
 * The state is built from copies of the fixtures, so buying, collecting or grading never writes
 * into the fixture modules. The seeded maps come from plain objects, whose keys are strings, hence
 * the Number(u) to make lookups by numeric user id work.
 */
const store = () =>
  area('paper', () => ({
    papers: structuredClone(papers),
    /** per learner: the days done, by day */
    daysDone: new Map<number, Map<string, DailyResult>>(
      Object.entries(seededDailyDone).map(([u, days]) => [Number(u), new Map(Object.entries(structuredClone(days)))]),
    ),
    drafts: new Map<string, Map<string, unknown>>(),
    sheets: seedSheets(papers),
    nextSheet: 5001,
    owned: new Set<string>(),
    collected: new Map<number, number[]>(Object.entries(seededCollected).map(([u, l]) => [Number(u), [...l]])),
    collectedPapers: new Map<number, number[]>(),
    wrong: new Map<number, number[]>(Object.entries(seededWrong).map(([u, l]) => [Number(u), [...l]])),
    corrections: [] as { userId: number; tkid: string; content: string; errortype: string }[],
  }))

// ---- what other areas use ------------------------------------------------------------------

export const sheetsOf = (userId: number): AnswerSheet[] => store().sheets.filter((s) => s.userId === userId)

/** Removes the owner's deletable exam records among `ids`; returns how many went. */
export function deleteRecords(userId: number, ids: string[]): number {
  const s = store()
  const before = s.sheets.length
  // A sheet without `record`, such as a new hand-in, counts as deletable. Practice sheets are left
  // alone even when their id is listed. The filter builds a new array, so an array taken from the
  // store earlier still shows the removed sheets.
  s.sheets = s.sheets.filter((x) => !(x.userId === userId && x.type === 1 && ids.includes(String(x.id)) && (x.record?.is_delrecord ?? 1) === 1))
  return before - s.sheets.length
}
/**
 * These three readers return copies, so a caller can sort or change the list without touching the
 * learner's state.
 */
export const collectedTkids = (userId: number): number[] => [...(store().collected.get(userId) ?? [])]
export const collectedPaperIds = (userId: number): number[] => [...(store().collectedPapers.get(userId) ?? [])]
export const wrongTkids = (userId: number): number[] => [...(store().wrong.get(userId) ?? [])]
/** The papers a category's list shows (those that open on the test page). */
export const listedPapers = (): DemoPaper[] => store().papers.filter((p) => !p.refuse && p.tmlist.length && p.paperid !== 500)
/**
 * Both sides are compared as text because ids arrive as query strings as well as numbers. A
 * missing id becomes an empty string, which matches no paper.
 */
export const paperById = (id: unknown): DemoPaper | undefined => store().papers.find((p) => String(p.paperid) === String(id ?? ''))

// ---- questions -----------------------------------------------------------------------------

const allQuestions = (): PaperQuestion[] => [...store().papers.flatMap((p) => p.tmlist.flatMap((s) => s.tklist)), ...practiceQuestions]
/**
 * Paper questions are searched before practice ones, so the first match wins if both had the same
 * tkid. Children of composite questions are not searched; they are reached by index through their
 * parent.
 */
const questionById = (id: unknown): PaperQuestion | undefined => allQuestions().find((x) => String(x.tkid) === String(id))

/** A question as a paper sends it: no reference answer (but for fill-ins that carry one) and no analysis. */
function forPaper(x: PaperQuestion): Record<string, unknown> {
  // The clone comes first because fields are deleted below, and scoring still needs them on the
  // stored question.
  const { sendsAnswer, score_rule: _rule, ...rest } = structuredClone(x)
  void _rule
  const tkinfo = { ...rest.tkinfo }
  delete tkinfo.analysis
  if (!sendsAnswer) delete tkinfo.answer
  // Children go through the same stripping, otherwise a composite question would send the answers
  // of its parts.
  if (tkinfo.childtk) tkinfo.childtk = tkinfo.childtk.map((c) => forPaper(c) as unknown as PaperQuestion)
  return { ...rest, tkinfo, collect: 0, useranswer: [] }
}

/** A practice question comes with its answer and analysis. */
function forPractice(x: PaperQuestion, userId: number): Record<string, unknown> {
  const { sendsAnswer: _s, ...rest } = structuredClone(x)
  void _s
  return { ...rest, collect: collectedTkids(userId).includes(x.tkid) ? 1 : 0, useranswer: [] }
}

/**
 * Brings an answer into list form: 'A' becomes ['A'], while undefined, null and '' become an empty
 * list. An array is returned as it is, not copied, and submitGrade relies on that to change the
 * stored child records.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])
/**
 * An answer entry may be an object carrying its value in `options`, or a plain value. Both end up
 * as text, and null or undefined becomes ''.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? String((v as { options?: unknown }).options ?? '') : String(v).trim())
/**
 * Brings the forms of a true/false answer together: 'A' and 1 both give '1', 'B' and 0 both give
 * '0'. Anything else is returned unchanged, and no answer gives ''.
 */
const tf = (v: unknown): string => {
  const s = list(v).map(text).join('')
  return s === 'A' || s === '1' ? '1' : s === 'B' || s === '0' ? '0' : s
}
const round = (n: number) => Math.round(n * 100) / 100

/**
 * Scores one answer. Top-level choices are compared as option values; `asLetters` turns letters
 * (what a hand-in sends) into values first. Children answer in letters. Short answers score 0.
 */
export function scoreAnswer(x: PaperQuestion, answer: unknown, opts: { asLetters?: boolean } = {}): number {
  const values = x.tkinfo.real_answer ?? []
  // Empty entries are dropped before the letter lookup in toValue, because indexOf('') returns 0
  // and a blank would otherwise turn into the first option.
  const given = list(answer).map(text).filter((s) => s !== '')
  // With option values ['x', 'y', 'z'], the letter B has index 1 and becomes 'y'. A text that is
  // not a known letter, or has no value at its index, stays as it was sent.
  const toValue = (l: string) => (opts.asLetters && values.length ? (values['ABCDEFGHIJ'.indexOf(l)] ?? l) : l)
  switch (x.tktype) {
    case 2:
    case 3: {
      // Sorting both sides makes the order of the chosen options irrelevant. The score is all or
      // nothing, so a missing or an extra choice gives 0.
      const right = list(x.tkinfo.answer).map(text).sort().join(',')
      return given.map(toValue).sort().join(',') === right && right !== '' ? x.score : 0
    }
    case 4:
      // The check against '' matters when the bank has no answer: without it, an empty reply would
      // equal the empty reference and earn the points.
      return tf(answer) !== '' && tf(answer) === tf(x.tkinfo.answer) ? x.score : 0
    case 5: {
      const right = list(x.tkinfo.answer).map(text)
      // Also keeps the division below from dividing by zero.
      if (!right.length) return 0
      const each = x.score / right.length
      // The list is built again instead of using `given`, because blanks are matched by position
      // and dropping an empty one would shift those after it.
      const mine = list(answer).map(text)
      // Rounding happens once, after the sum. With 2 points over three blanks, each share is
      // 0.666..., and three right give 2; rounding each share to 0.67 first would give 2.01.
      return round(right.reduce((sum, r, i) => sum + (mine[i] === r ? each : 0), 0))
    }
    default:
      return 0
  }
}

const RULES: Record<number, string> = {
  1: '简答题由老师或自己评分',
  2: '选对得满分，选错不得分',
  3: '全部选对得满分，漏选、错选不得分',
  4: '判断正确得满分',
  5: '每空按比例得分',
}

/**
 * A composite question counts as soon as one of its children is a short answer, even if the others
 * are scored automatically.
 */
const isSubjective = (x: PaperQuestion) => x.tktype === 1 || (x.tktype === 6 && (x.tkinfo.childtk ?? []).some((c) => c.tktype === 1))

// ---- helpers of the routes ---------------------------------------------------------------

function parseJson(v: unknown): unknown {
  // Structured fields can arrive as real JSON values or as JSON text. Text that does not parse is
  // handed on unchanged, and the caller's Array.isArray check then refuses it where a list is
  // needed.
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

/**
 * The lookup ignores the case of the sent field name, so `name` must be given in lower case to
 * match.
 */
const raw = (req: FastifyRequest, name: string): unknown => {
  const all = fields(req)
  const key = Object.keys(all).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : parseJson(all[key])
}

/** The token's owner, for a route that needs one. */
export function signedIn(req: FastifyRequest): DemoUser | ApiReply {
  // A missing parameter gets its own message, apart from the expiry reply for a token that belongs
  // to no user.
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  return userOf(req) ?? fail(EXPIRED)
}

/**
 * Who reads a route that guests may read too: null for a guest (no token, or an empty one), the
 * expiry reply for a token the school does not know (it was signed out or replaced elsewhere).
 */
export function viewerOf(req: FastifyRequest): DemoUser | null | ApiReply {
  const token = field(req, 'apptoken')
  if (!token) return null
  return userOf(req) ?? fail(EXPIRED)
}

/**
 * Tells the three results apart by the UserID field, which a reply does not have. Handlers return
 * the value straight away when this is false, so null has to be dealt with first where viewerOf is
 * used.
 */
export const isUser = (u: DemoUser | ApiReply | null): u is DemoUser => !!u && 'UserID' in u

const draftKey = (userId: number, paperid: unknown) => `${userId}:${paperid}`
const ownedKey = (userId: number, paperid: unknown) => `${userId}:${paperid}`

// ---- papers ------------------------------------------------------------------------------

function paperDetail(req: FastifyRequest): ApiReply {
  // the paper id alone finds it: links send the paper id as the category
  const p = paperById(field(req, 'paperid'))
  if (!p) return fail('试卷不存在', { returncode: 1062 })
  if (p.refuse) return fail(p.refuse.msg, { returncode: p.refuse.returncode })
  const viewer = viewerOf(req)
  // A viewer that is neither null nor a user is the expiry reply. It has to be returned before the
  // price check, or an expired session would be told to buy a paper it may already own.
  if (viewer && !isUser(viewer)) return viewer
  const user = viewer
  // A guest owns nothing, so a priced paper is refused for every guest.
  if (p.price && !(user && store().owned.has(ownedKey(user.UserID, p.paperid)))) {
    return fail(`本试卷需购买后作答，价格${p.price}元，是否购买？`, { returncode: 1063 })
  }
  const draft = user ? store().drafts.get(draftKey(user.UserID, p.paperid)) : undefined
  const collected = user ? collectedTkids(user.UserID) : []
  const tmlist = p.tmlist.map((s) => ({
    ...s,
    tklist: s.tklist.map((x) => {
      const out = forPaper(x)
      out.collect = collected.includes(x.tkid) ? 1 : 0
      const saved = draft?.get(String(x.tkid))
      if (saved !== undefined) {
        // A composite draft holds one entry per child, placed by index. Entries beyond the number
        // of children are ignored, and the parent's own useranswer stays empty.
        if (x.tktype === 6 && Array.isArray(saved)) {
          const kids = (out.tkinfo as { childtk: Record<string, unknown>[] }).childtk
          saved.forEach((c, i) => {
            if (kids[i]) kids[i].useranswer = list((c as { useranswer?: unknown })?.useranswer)
          })
        } else out.useranswer = saved
      }
      return out
    }),
  }))
  const { exam_time, realtest, is_tjda, is_saveanswer, isshow_collect, is_righttf, title } = p
  return ok({ tmlist, exam_time, realtest, is_tjda, is_saveanswer, isshow_collect, is_righttf, title })
}

/**
 * Checks a single question and replies with its answer and analysis at once. No sign-in is asked
 * for and nothing is stored, so it leaves no sheet, draft or wrong question behind.
 */
function submitOne(req: FastifyRequest): ApiReply {
  const p = paperById(field(req, 'paperid'))
  if (!p) return fail('试卷不存在')
  const x = p.tmlist.flatMap((s) => s.tklist).find((t) => String(t.tkid) === field(req, 'tkid'))
  if (!x) return fail('题目不存在')
  const answer = raw(req, 'useranswer')
  let target = x
  if (x.tktype === 6) {
    // Without xttkid the index is -1, which finds no child and ends in the refusal below.
    const child = (x.tkinfo.childtk ?? [])[Number(field(req, 'xttkid') ?? -1)]
    if (!child) return fail('题目不存在')
    target = child
  }
  // A blank answer is refused before the reply is built, so the reference answer is not given out
  // for it. A 0 is not blank, since it is tested as text.
  if (!list(answer).some((a) => text(a) !== '')) return fail('请先作答')
  return ok({ userscore: scoreAnswer(target, answer), analysis: target.tkinfo.analysis ?? '', answer: target.tkinfo.answer ?? [], score_rule: RULES[target.tktype] ?? '' })
}

interface SentRecord { tkid?: unknown; useranswer?: unknown; tktype?: unknown; score?: unknown }

/** Scores a handed-in answer list against the bank; unknown questions are dropped. */
function scoreSheet(answer: unknown, asLetters: boolean): { sections: AnswerSheet['sections']; sum: number; right: number; total: number; subjective: number; wrongIds: number[] } {
  const sections: AnswerSheet['sections'] = []
  let sum = 0
  let right = 0
  let total = 0
  let subjective = 0
  const wrongIds: number[] = []
  for (const s of list(answer) as { title?: unknown; tklist?: unknown }[]) {
    const tklist: SheetRecord[] = []
    for (const r of list(s?.tklist) as SentRecord[]) {
      const x = questionById(r?.tkid)
      // Skipped before `total` is raised, so an unknown question does not lower the accuracy.
      if (!x) continue
      total++
      let userscore = 0
      let useranswer: unknown = list(r.useranswer)
      if (x.tktype === 6) {
        const kids = x.tkinfo.childtk ?? []
        const sent = list(r.useranswer) as { useranswer?: unknown }[]
        // Walks the bank's children, not the sent ones, so the record has one entry per child in
        // bank order and an unanswered child gets an empty list. The question's score is added up
        // along the way.
        useranswer = kids.map((c, i) => {
          const a = list(sent[i]?.useranswer)
          const sc = scoreAnswer(c, a)
          userscore += sc
          return { tktype: c.tktype, score: c.score, useranswer: a, userscore: sc }
        })
      } else userscore = scoreAnswer(x, useranswer, { asLetters })
      // Rounded before the comparison below, so that floating-point remainders from adding child
      // scores do not make a full score look short.
      userscore = round(userscore)
      if (isSubjective(x)) subjective++
      // Only full points count as right; a half-filled question is wrong. Short answers and
      // composite questions that fall short stay out of the wrong list.
      if (userscore >= x.score && x.score > 0) right++
      else if (x.tktype !== 1 && x.tktype !== 6) wrongIds.push(x.tkid)
      sum += userscore
      tklist.push({ tkid: x.tkid, tktype: x.tktype, score: x.score, useranswer, userscore })
    }
    sections.push({ title: String(s?.title ?? ''), tklist })
  }
  return { sections, sum: round(sum), right, total, subjective, wrongIds }
}

function keepWrong(userId: number, ids: number[]) {
  const s = store()
  const mine = s.wrong.get(userId) ?? []
  // A question already on the list is not added again, so repeated mistakes leave one entry in its
  // first place.
  for (const id of ids) if (!mine.includes(id)) mine.push(id)
  s.wrong.set(userId, mine)
}

function newSheet(user: DemoUser, o: Omit<AnswerSheet, 'id' | 'userId' | 'at'>): AnswerSheet {
  const s = store()
  const sheet: AnswerSheet = { id: s.nextSheet++, userId: user.UserID, at: Date.now(), ...o }
  s.sheets.push(sheet)
  return sheet
}

function setPaperAnswer(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const stu = field(req, 'stu')
  // An empty or missing stu passes; a filled one must name the caller.
  if (stu && stu !== String(user.UserID)) return fail('不能替他人交卷')
  const p = paperById(field(req, 'paperid'))
  if (!p) return fail('试卷不存在')
  const answer = raw(req, 'answer')
  if (!Array.isArray(answer)) return fail('答案格式有误')
  const s = store()
  const key = draftKey(user.UserID, p.paperid)
  // Only the exact value 0 saves a draft. Any other flag, or none, hands the paper in.
  if (field(req, 'flag') === '0') {
    // A fresh map replaces the earlier draft as a whole, so a question left out of this save loses
    // its stored answer. Keys are text because paperDetail looks them up with String(x.tkid).
    const draft = new Map<string, unknown>()
    for (const sec of answer as { tklist?: unknown }[]) for (const r of list(sec?.tklist) as SentRecord[]) draft.set(String(r?.tkid), list(r?.useranswer))
    s.drafts.set(key, draft)
    return ok(null, { msg: '保存成功' })
  }
  const scored = scoreSheet(answer, true)
  keepWrong(user.UserID, scored.wrongIds)
  // Once the paper is handed in the draft goes, so opening the paper again starts with empty
  // answers.
  s.drafts.delete(key)
  const sheet = newSheet(user, {
    type: 1, paperid: p.paperid, categoryid: p.categoryid, title: p.title, sections: scored.sections, sumscore: scored.sum,
    zhunquelv: scored.total ? Math.round((scored.right / scored.total) * 100) : 0, subjective_count: scored.subjective, examtime: Number(field(req, 'time') ?? 0) || 0,
  })
  return ok(null, { id: sheet.id, subjective_count: sheet.subjective_count })
}

function payPaper(req: FastifyRequest): ApiReply {
  const user = viewerOf(req)
  if (!user) return fail('您还未登录，请先登录')
  if (!isUser(user)) return user
  const p = paperById(field(req, 'paperid'))
  if (!p || !p.price) return fail('试卷无需购买')
  const s = store()
  // Buying again succeeds without a second charge.
  if (s.owned.has(ownedKey(user.UserID, p.paperid))) return ok(null, { msg: '已购买' })
  // Amounts are compared and subtracted as whole cents to avoid floating-point errors: 368.50
  // minus 20.00 is 36850 - 2000 = 34850, written back as '348.50'.
  const cents = Math.round(Number(user.Money) * 100)
  const price = Math.round(Number(p.price) * 100)
  // Written as a negated >= so that a balance that is not a number is refused too; with cents <
  // price, NaN would pass.
  if (!(cents >= price)) return fail('余额不足')
  user.Money = ((cents - price) / 100).toFixed(2)
  s.owned.add(ownedKey(user.UserID, p.paperid))
  return ok(null, { msg: '支付成功' })
}

// ---- practice ----------------------------------------------------------------------------

function bankOf(req: FastifyRequest, userId: number): { tkids: number[]; look: { result: boolean; msg: string } } | null {
  const type = Number(field(req, 'type'))
  const free = { result: true, msg: '' }
  if (type === 2) return { tkids: wrongTkids(userId), look: free }
  if (type === 3) return { tkids: collectedTkids(userId), look: free }
  // A bank with a key needs the request to send the matching field, such as a section id; one
  // without a key matches by type alone. The first match in the list wins.
  const bank = practiceBanks.find((b) => b.type === type && (!b.key || field(req, b.key.field) === b.key.value))
  return bank ? { tkids: bank.tkids, look: bank.look_analysis_free } : null
}

function getTestTk(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const bank = bankOf(req, user.UserID)
  if (!bank) return fail('没有找到题库')
  // filter(Boolean) removes the empty string that splitting '' leaves, so a first request has an
  // empty set. The size of this set later tells a first request from a follow-up.
  const seen = new Set(String(field(req, 'tkids') ?? '').split(',').filter(Boolean))
  const tktype = Number(field(req, 'tktype') ?? 0) || 0
  // Ids that match no question are dropped, and tktype 0 means every type.
  let pool = bank.tkids.map((id) => questionById(id)).filter((x): x is PaperQuestion => !!x && (!tktype || x.tktype === tktype))
  pool = pool.filter((x) => !seen.has(String(x.tkid)))
  if (field(req, 'isrand') === '1') pool = [...pool].reverse()
  // Fails only for a follow-up request. A first request that finds nothing gets a success reply
  // with an empty tmlist.
  if (seen.size && !pool.length) return fail('没有更多题目了')
  const tklist = pool.slice(0, PRACTICE_BATCH).map((x) => forPractice(x, user.UserID))
  const tmlist = tklist.length ? [{ title: '练习', dtscore: 0, dtintro: '', tklist }] : []
  return ok({ tmlist, look_analysis_free: bank.look, isshow_collect: 1, is_righttf: 0 })
}

function endPractice(req: FastifyRequest, daily: boolean): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const answer = raw(req, 'answer')
  if (!Array.isArray(answer)) return fail('答案格式有误')
  const done = doneDays(user.UserID)
  let day: (typeof dailyDays)[number] | undefined
  if (daily) {
    day = dailyDays.find((d) => d.day === field(req, 'day') && String(d.dailyid) === field(req, 'dailyid'))
    if (!day) return fail('每日一练不存在')
    // Checked before scoring, so a refused repeat adds no sheet and no wrong questions.
    if (done.has(day.day)) return fail('今日已练习')
  }
  const scored = scoreSheet(answer, true)
  keepWrong(user.UserID, scored.wrongIds)
  // One right out of three gives 33. With nothing scored the division would give NaN, so the
  // result is set to 0.
  const zhunquelv = scored.total ? Math.round((scored.right / scored.total) * 100) : 0
  const examtime = Number(field(req, 'examtime') ?? 0) || 0
  const sheet = newSheet(user, {
    type: 2, practiceType: Number(field(req, 'type')) || 0, paperid: 0, categoryid: Number(field(req, 'categoryid')) || 0,
    title: daily ? '每日一练 ' + day!.day : (KIND_NAMES[Number(field(req, 'type'))] ?? '练习'), type_name: KIND_NAMES[Number(field(req, 'type'))] ?? '练习', sections: scored.sections, sumscore: scored.sum, zhunquelv, subjective_count: 0, examtime,
  })
  if (day) {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // `done` is the learner's live map from doneDays, so this entry is what dailyList shows and
    // what blocks a second hand-in.
    done.set(day.day, {
      exam_time: examtime, zhunquelv, success_tknum: scored.right, error_num: scored.total - scored.right, tk_num: scored.total,
      adddate: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
    })
  }
  return ok(null, { id: sheet.id })
}

/** The days one learner has done (the record is made on first use). */
function doneDays(userId: number): Map<string, DailyResult> {
  const all = store().daysDone
  let mine = all.get(userId)
  if (!mine) {
    mine = new Map()
    // The new map must be stored right away, or days added to it by endPractice would be lost.
    all.set(userId, mine)
  }
  return mine
}

function dailyList(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const done = doneDays(user.UserID)
  // An open day has no result, and the ?? null turns that into an explicit null instead of a field
  // that JSON would leave out.
  return ok(dailyDays.map((d) => ({ day: d.day, is_test: done.has(d.day) ? 1 : 0, testdata: structuredClone(done.get(d.day)) ?? null })))
}

function dailyPaper(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const day = dailyDays.find((d) => d.day === field(req, 'day'))
  if (!day) return fail('没有这一天的练习')
  if (doneDays(user.UserID).has(day.day)) return fail('今日已练习')
  const tklist = day.tkids.map((id) => questionById(id)).filter((x): x is PaperQuestion => !!x).map((x) => forPractice(x, user.UserID))
  return ok({ tmlist: [{ title: '每日一练', dtscore: 0, dtintro: '', tklist }], is_righttf: 0 }, { dailyid: day.dailyid, set_time: day.set_time })
}

// ---- sheets ------------------------------------------------------------------------------

function ownSheet(req: FastifyRequest, user: DemoUser): AnswerSheet | undefined {
  const id = field(req, 'answerid') ?? field(req, 'id')
  // Someone else's sheet looks the same as a missing one to the caller, since both give undefined.
  return store().sheets.find((s) => String(s.id) === String(id) && s.userId === user.UserID)
}

/** A handed-in question with what the learner gave, the score and the reference answer. */
function analysed(r: SheetRecord): Record<string, unknown> | null {
  const x = questionById(r.tkid)
  // A record whose question can no longer be found gives null, and the callers filter it out.
  if (!x) return null
  const out = structuredClone(x) as unknown as Record<string, unknown> & { tkinfo: PaperQuestion['tkinfo'] & { childtk?: Record<string, unknown>[] } }
  delete out.sendsAnswer
  // For a composite question the answers go to the children below, matched by index, so the
  // parent's list is left empty.
  out.useranswer = r.tktype === 6 ? [] : r.useranswer
  out.userscore = r.userscore
  out.score_rule = RULES[x.tktype] ?? ''
  if (x.tktype === 6 && out.tkinfo.childtk) {
    const kids = list(r.useranswer) as { useranswer?: unknown; userscore?: unknown }[]
    out.tkinfo.childtk = out.tkinfo.childtk.map((c, i) => ({ ...c, useranswer: list(kids[i]?.useranswer), userscore: kids[i]?.userscore ?? 0 }))
  }
  return out
}

function performance(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const sheet = ownSheet(req, user)
  if (!sheet) return fail('没有找到这份答卷')
  const paper = paperById(sheet.paperid)
  return ok({
    zhunquelv: sheet.zhunquelv,
    sumscore: sheet.sumscore,
    answer: sheet.sections,
    course_list: sheet.type === 1 ? structuredClone(paper?.course_list ?? []) : [],
  })
}

function analysis(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const sheet = ownSheet(req, user)
  if (!sheet) return fail('没有找到这份答卷')
  return ok(sheet.sections.map((s) => ({ title: s.title, tklist: s.tklist.map(analysed).filter(Boolean) })))
}

function subjective(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const sheet = ownSheet(req, user)
  if (!sheet) return fail('没有找到这份答卷')
  const out = sheet.sections.flatMap((s) => s.tklist).filter((r) => {
    const x = questionById(r.tkid)
    return !!x && isSubjective(x)
  })
  return ok(out.map(analysed).filter(Boolean))
}

function submitGrade(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const sheet = ownSheet(req, user)
  if (!sheet) return fail('没有找到这份答卷')
  const entries = raw(req, 'scorelist')
  if (!Array.isArray(entries)) return fail('评分格式有误')
  // flatMap makes a new array but keeps the same record objects, so the changes below land in the
  // stored sheet.
  const records = sheet.sections.flatMap((s) => s.tklist)
  // Keeps a score between 0 and the maximum: with 5 points, '9' becomes 5, -3 becomes 0, and text
  // that is not a number becomes 0.
  const cap = (v: unknown, max: number) => Math.min(max, Math.max(0, Number(v) || 0))
  for (const e of entries as { tkid?: unknown; userscore?: unknown }[]) {
    const r = records.find((x) => String(x.tkid) === String(e?.tkid))
    const x = r && questionById(r.tkid)
    if (!r || !x) continue
    if (x.tktype === 6) {
      const kids = list(r.useranswer) as { userscore?: number }[]
      const children = x.tkinfo.childtk ?? []
      for (const c of list(e.userscore) as { tkid?: unknown; userscore?: unknown }[]) {
        // The nested tkid is the child's index. The score is kept only when both the stored entry
        // and the bank's child exist at that index.
        const i = Number(c?.tkid)
        if (kids[i] && children[i]) kids[i].userscore = cap(c.userscore, children[i].score)
      }
      // Adds up all children again, including those scored at hand-in: a stored 2 and a new 1.5
      // make 3.5.
      r.userscore = round(kids.reduce((sum, k) => sum + (Number(k.userscore) || 0), 0))
    } else r.userscore = cap(list(e.userscore)[0], x.score)
  }
  // Summed over the whole sheet, so questions left out of scorelist keep the score they had.
  sheet.sumscore = round(records.reduce((sum, r) => sum + r.userscore, 0))
  return ok(null, { msg: '提交成功' })
}

// ---- collects and error reports ------------------------------------------------------------

function setCollect(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const id = Number(field(req, 'infoid'))
  // A missing infoid turns into NaN and is refused here as well.
  if (!Number.isFinite(id) || id <= 0) return fail('参数错误')
  const s = store()
  const byType = field(req, 'type') === '1' ? s.collectedPapers : s.collected
  // The id is removed first in either case, so collecting twice leaves one entry, moved to the
  // end, and uncollecting an id that is not there changes nothing.
  const mine = (byType.get(user.UserID) ?? []).filter((x) => x !== id)
  if (field(req, 'collect') === '1') mine.push(id)
  byType.set(user.UserID, mine)
  return ok(null, { msg: field(req, 'collect') === '1' ? '收藏成功' : '已取消收藏' })
}

function correction(req: FastifyRequest): ApiReply {
  const user = viewerOf(req)
  // A guest gets returncode -1, while an unknown token gets the expiry reply on the next line; the
  // order keeps the two apart.
  if (!user) return fail('请登录后再纠错', { returncode: -1 })
  if (!isUser(user)) return user
  const tkid = field(req, 'tkid')
  if (!tkid || !questionById(tkid)) return fail('题目不存在', { returncode: 0 })
  store().corrections.push({ userId: user.UserID, tkid, content: field(req, 'content') ?? '', errortype: field(req, 'errortype') ?? '' })
  return ok(null, { returncode: 1, msg: '提交成功' })
}

export default function (app: FastifyInstance) {
  const p = (name: string) => '/webapi/paper/' + name
  action(app, p('GetPaperErrortype'), () => ok(structuredClone(errorKinds)))
  action(app, p('GetPaperDetail'), (req) => paperDetail(req))
  action(app, p('SubmitPaperAnswer'), (req) => submitOne(req))
  action(app, p('SetPaperAnswer'), (req) => setPaperAnswer(req))
  action(app, p('PayPaper'), (req) => payPaper(req))
  action(app, p('GetTestTk'), (req) => getTestTk(req))
  // EndTest and EndDailyTest share one handler; the flag adds the check of the day and the entry
  // that marks it as done.
  action(app, p('EndTest'), (req) => endPractice(req, false))
  action(app, p('EndDailyTest'), (req) => endPractice(req, true))
  action(app, p('GetDailyTestDateList'), (req) => dailyList(req))
  action(app, p('GetDailyTestPaper'), (req) => dailyPaper(req))
  action(app, p('GetPerformance'), (req) => performance(req))
  action(app, p('GetPaperAnalysis'), (req) => analysis(req))
  action(app, p('PaperSubjective'), (req) => subjective(req))
  action(app, p('SubmitGrade'), (req) => submitGrade(req))
  action(app, p('SetPaperCollect'), (req) => setCollect(req))
  action(app, p('SetTkCorrection'), (req) => correction(req))
}
