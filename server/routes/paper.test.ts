// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { collectedTkids, wrongTkids } from './paper.ts'

/**
 * State has to start fresh for each test: two of them hand in daily practice 9002 as the same
 * learner, and endPractice accepts that only once per learner and day.
 */
const app = useDemoServer()
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * The query is spread after the default token, so a test can still override apptoken through q.
 * Values are turned into strings because a query string carries nothing else, which is why the
 * handlers compare ids as text.
 */
async function get(name: string, q: Record<string, string | number> = {}, apptoken = LEARNER) {
  const res = await app.inject({ method: 'GET', url: '/webapi/paper/' + name, query: Object.fromEntries(Object.entries({ apptoken, ...q }).map(([k, v]) => [k, String(v)])) })
  return res.json()
}
/**
 * The body goes out as JSON, so numbers and nested answer lists keep their types here. Passing ''
 * as apptoken makes the caller a guest, while leaving it out means LEARNER.
 */
async function post(name: string, body: Record<string, unknown>, apptoken = LEARNER) {
  const res = await app.inject({ method: 'POST', url: '/webapi/paper/' + name, payload: { apptoken, ...body } })
  return res.json()
}

/**
 * With flag 1 the answer is scored rather than saved as a draft, and the empty stu skips the owner
 * check. The extra fields come last, so a test can replace any of these defaults.
 */
const handIn = (answer: unknown, extra: Record<string, unknown> = {}) => post('SetPaperAnswer', { paperid: 2, categoryid: 1, flag: 1, answer, time: 30, workid: '', stu: '', ...extra })
/**
 * Builds a whole sheet for paper 2: two single choices, then one true/false question. The tktype
 * and score sent along have no effect on the result, since scoreSheet reads both from the bank.
 */
const paper2Answer = (a: unknown[], b: unknown[], c: unknown[]) => [
  { title: '一', tklist: [{ tkid: 201, useranswer: a, tktype: 2, score: 2 }, { tkid: 202, useranswer: b, tktype: 2, score: 2 }] },
  { title: '二', tklist: [{ tkid: 211, useranswer: c, tktype: 4, score: 1 }] },
]

describe('papers', () => {
  it('finds a paper by its id alone, without the answers, and gives back what was saved', async () => {
    const r = await get('GetPaperDetail', { paperid: 1, categoryid: 1 })
    expect(r).toMatchObject({ result: true, data: { realtest: 0, is_tjda: 1, is_saveanswer: 1 } })
    const first = r.data.tmlist[0].tklist[0]
    // A missing key, not an empty value, is expected: forPaper deletes the answer and the analysis
    // before the question is sent.
    expect(first.tkinfo.answer).toBeUndefined()
    expect(first.tkinfo.analysis).toBeUndefined()
    // one fill-in carries its reference answer, the other none
    const fills = r.data.tmlist[3].tklist
    expect(fills.map((x: any) => x.tkinfo.answer)).toEqual([['快门', '感光度'], undefined])

    // Flag 0 keeps a draft and makes no sheet. The next read must merge it back into the question
    // by its tkid.
    await post('SetPaperAnswer', { paperid: 1, categoryid: 1, flag: 0, answer: [{ title: 'x', tklist: [{ tkid: 101, useranswer: ['C'] }] }], time: 3 })
    const again = await get('GetPaperDetail', { paperid: 1, categoryid: 1 })
    expect(again.data.tmlist[0].tklist[0].useranswer).toEqual(['C'])
    // Drafts are keyed by learner and paper together, so the second learner still gets the empty
    // list that forPaper sets.
    expect((await get('GetPaperDetail', { paperid: 1 }, NEWBIE)).data.tmlist[0].tklist[0].useranswer).toEqual([])
  })

  // Three different refusals: paper 3 has a price and has not been bought, paper 4 carries its own
  // refusal, and 77 matches no paper.
  it.each([
    [3, 1063, '价格20.00元'],
    [4, 1002, '试卷暂未开放'],
    [77, 1062, '试卷不存在'],
  ])('paper %i is refused with %i', async (paperid, returncode, msg) => {
    const r = await get('GetPaperDetail', { paperid })
    expect(r).toMatchObject({ result: false, returncode })
    expect(r.msg).toContain(msg)
  })

  it('scores one question: values, children by letters, blanks one by one, short answers 0', async () => {
    // This route compares top-level choices as option values such as v101b, not letters. For a
    // composite question, xttkid is the zero-based index of the child being answered.
    const one = (tkid: number, useranswer: unknown[], xttkid = 0) => post('SubmitPaperAnswer', { paperid: 1, tkid, xttkid, useranswer })
    expect((await one(101, ['v101b'])).data).toMatchObject({ userscore: 2, answer: ['v101b'], score_rule: expect.any(String) })
    expect((await one(101, ['v101a'])).data.userscore).toBe(0)
    // The three values are sent out of order on purpose: both sides are sorted before they are
    // compared, so order must not cost points.
    expect((await one(111, ['v111c', 'v111a', 'v111b'])).data.userscore).toBe(3)
    // One blank is right and one wrong, so only the right blank's share of the points is earned.
    expect((await one(131, ['快门', '错'])).data.userscore).toBe(1)
    expect((await one(141, ['文字'])).data.userscore).toBe(0)
    // Index 1 picks the second child, whose answer is A and B. The next call answers the first
    // child with B and gets 0, because that child's answer is A.
    expect((await one(151, ['A', 'B'], 1)).data).toMatchObject({ userscore: 2, answer: ['A', 'B'] })
    expect((await one(151, ['B'], 0)).data.userscore).toBe(0)
  })

  it('a hand-in scores the sheet, which only its owner reads; wrong answers join the wrong bank', async () => {
    // Question 201 is right for 2 points, 202 is wrong for 0, and the true/false answer A counts
    // as true for 1, which makes the sum of 3 checked below.
    const r = await handIn(paper2Answer(['A'], ['B'], ['A']))
    expect(r).toMatchObject({ result: true, subjective_count: 0 })
    const perf = await get('GetPerformance', { answerid: r.id, type: 1, paperid: 2, categoryid: 1 })
    expect(perf.data.sumscore).toBe(3)
    expect(perf.data.answer[0].tklist.map((x: any) => x.userscore)).toEqual([2, 0])
    expect(perf.data.course_list[0].courseid).toBe(3)
    // The second learner asks with a real sheet id and still gets a failure, because ownSheet
    // matches the id and the user together.
    expect(await get('GetPerformance', { answerid: r.id }, NEWBIE)).toMatchObject({ result: false })
    expect(await get('GetPaperAnalysis', { answerid: r.id }, NEWBIE)).toMatchObject({ result: false })
    // 1001 is the user id behind LEARNER. Question 202 scored 0 in this hand-in, so keepWrong must
    // have listed it.
    expect(wrongTkids(1001)).toContain(202)
  })

  it('refuses a hand-in for another learner', async () => {
    // A filled stu must equal the signed-in learner's own id. 1002 is refused before anything is
    // scored, while 1001 goes through even with every answer empty.
    expect(await handIn(paper2Answer([], [], []), { stu: 1002 })).toMatchObject({ result: false })
    expect(await handIn(paper2Answer([], [], []), { stu: 1001 })).toMatchObject({ result: true })
  })

  it('self-scoring caps each score at the question\'s points and counts children by index', async () => {
    // The composite answer holds one entry per child, and position decides which child it belongs
    // to. Only the first and the fifth child are answered.
    const answer = [
      { title: '简答', tklist: [{ tkid: 141, useranswer: ['x'], tktype: 1, score: 5 }] },
      { title: '综合', tklist: [{ tkid: 151, tktype: 6, score: 10, useranswer: [{ useranswer: ['A'] }, { useranswer: [] }, { useranswer: [] }, { useranswer: [] }, { useranswer: ['y'] }] }] },
    ]
    const r = await post('SetPaperAnswer', { paperid: 1, categoryid: 1, flag: 1, answer, time: 10 })
    // Question 141 is itself a short answer and 151 counts because one of its children is, so two
    // questions wait for a score.
    expect(r.subjective_count).toBe(2)
    const subjective = await get('PaperSubjective', { answerid: r.id, paperid: 1 })
    expect(subjective.data.map((x: any) => x.tkid)).toEqual([141, 151])
    expect(subjective.data[1].tkinfo.childtk[0]).toMatchObject({ useranswer: ['A'], userscore: 2 })
    // Inside a composite entry, tkid is the child's index, not a question id. The 9 is capped at
    // the 5 points of question 141, and the children give 2 + 1.5 = 3.5, so the sheet totals 8.5.
    // Scores may arrive as numbers or strings.
    const graded = await post('SubmitGrade', { paperid: 1, answerid: r.id, scorelist: [{ tkid: 141, userscore: ['9'] }, { tkid: 151, userscore: [{ tkid: 0, userscore: 2 }, { tkid: 4, userscore: '1.5' }] }] })
    expect(graded.result).toBe(true)
    const perf = await get('GetPerformance', { answerid: r.id, type: 1, paperid: 1 })
    expect(perf.data.sumscore).toBe(8.5)
    expect(await post('SubmitGrade', { paperid: 1, answerid: r.id, scorelist: [] }, NEWBIE)).toMatchObject({ result: false })
  })

  it('buying charges the balance once and opens the paper; a guest is refused', async () => {
    expect(await post('PayPaper', { paperid: 3 }, '')).toMatchObject({ result: false })
    expect(await post('PayPaper', { paperid: 3 }, NEWBIE)).toMatchObject({ result: false, msg: '余额不足' })
    expect(await post('PayPaper', { paperid: 3 })).toMatchObject({ result: true })
    expect((await get('GetPaperDetail', { paperid: 3 })).result).toBe(true)
    const info = await app.inject({ method: 'GET', url: '/webapi/user/GetUserInfo?apptoken=' + LEARNER })
    // The price of 20.00 has been taken from 368.50. The balance is a string with two decimals, so
    // the trailing zero is part of the check.
    expect(info.json().data[0].Money).toBe('348.50')
  })
})

describe('practice and daily practice', () => {
  it('gives batches of the bank, then more without the loaded ones, then says none are left', async () => {
    const first = await get('GetTestTk', { categoryid: 1, type: 4, sectionid: 11, isrand: 0, tktype: 0, tkids: '' })
    // The section's bank holds five questions and one request returns three of them. The client
    // asks for the rest by listing the ids it has already loaded in tkids.
    expect(first.data.tmlist[0].tklist.map((x: any) => x.tkid)).toEqual([701, 702, 703])
    expect(first.data.tmlist[0].tklist[0].tkinfo.analysis).toBeTruthy()
    const more = await get('GetTestTk', { categoryid: 1, type: 4, sectionid: 11, tkids: '701,702,703' })
    expect(more.data.tmlist[0].tklist.map((x: any) => x.tkid)).toEqual([704, 705])
    // Failure is expected only because tkids is filled and nothing remains. An empty bank asked
    // for the first time would answer with success and no sections.
    expect(await get('GetTestTk', { categoryid: 1, type: 4, sectionid: 11, tkids: '701,702,703,704,705' })).toMatchObject({ result: false })
    expect((await get('GetTestTk', { categoryid: 1, type: 4, sectionid: 12, tkids: '' })).data.tmlist[0].tklist).toHaveLength(1)
    expect((await get('GetTestTk', { categoryid: 1, type: 5, knowledgeid: 21, tkids: '' })).data.look_analysis_free.result).toBe(false)
    expect((await get('GetTestTk', { categoryid: 1, type: 1, tktype: 4, tkids: '' })).data.tmlist[0].tklist.map((x: any) => x.tktype)).toEqual([4, 4])
  })

  it('a daily hand-in marks the day done with what was done', async () => {
    const days = await get('GetDailyTestDateList', { categoryid: 1 })
    expect(days.data.map((d: any) => d.is_test)).toEqual([1, 0, 0])
    const paper = await get('GetDailyTestPaper', { categoryid: 1, day: '2026-12-31' })
    expect(paper).toMatchObject({ result: true, dailyid: 9002, set_time: 10 })
    // Only 707 is right. The blank 703 still counts as an error, so the day shows 1 right, 2 wrong
    // and round(1 / 3 * 100) = 33 percent.
    const answer = [{ title: '每日一练', tklist: [{ tkid: 707, useranswer: ['A'] }, { tkid: 708, useranswer: ['0'] }, { tkid: 703, useranswer: [] }] }]
    expect(await post('EndDailyTest', { categoryid: 1, answer, examtime: 75, type: 6, isrand: 0, dailyid: 9002, day: '2026-12-31' })).toMatchObject({ result: true })
    const after = await get('GetDailyTestDateList', { categoryid: 1 })
    expect(after.data[1]).toMatchObject({ is_test: 1, testdata: { exam_time: 75, success_tknum: 1, error_num: 2, tk_num: 3, zhunquelv: 33 } })
    // The day is already marked as done, so a second hand-in is refused.
    expect(await post('EndDailyTest', { categoryid: 1, answer, dailyid: 9002, day: '2026-12-31' })).toMatchObject({ result: false })
  })

  it('each learner keeps days of their own: one learner\'s hand-in leaves another\'s day open', async () => {
    const isTest = async (token: string) => (await get('GetDailyTestDateList', { categoryid: 1 }, token)).data.map((d: any) => d.is_test)
    expect(await isTest(NEWBIE)).toEqual([0, 0, 0])
    const answer = [{ title: '每日一练', tklist: [{ tkid: 707, useranswer: ['A'] }] }]
    const end = (token: string, examtime: number) => post('EndDailyTest', { categoryid: 1, answer, examtime, type: 6, isrand: 0, dailyid: 9002, day: '2026-12-31' }, token)
    expect(await end(LEARNER, 40)).toMatchObject({ result: true })
    expect(await isTest(LEARNER)).toEqual([1, 1, 0])
    expect(await isTest(NEWBIE)).toEqual([0, 0, 0])
    // The other learner has already finished this day, yet the paper still opens here because the
    // done check looks only at the caller's own days.
    expect(await get('GetDailyTestPaper', { categoryid: 1, day: '2026-12-31' }, NEWBIE)).toMatchObject({ result: true, dailyid: 9002 })
    expect(await end(NEWBIE, 90)).toMatchObject({ result: true })
    const newbie = (await get('GetDailyTestDateList', { categoryid: 1 }, NEWBIE)).data[1]
    const learner = (await get('GetDailyTestDateList', { categoryid: 1 }, LEARNER)).data[1]
    expect([newbie.testdata.exam_time, learner.testdata.exam_time]).toEqual([90, 40])
  })
})

describe('collects and error reports', () => {
  it('collects are the owner\'s and feed the collected bank', async () => {
    await post('SetPaperCollect', { type: 2, categoryid: 1, infoid: 705, collect: 1 })
    expect(collectedTkids(1001)).toContain(705)
    expect(collectedTkids(1002)).toEqual([])
    const bank = await get('GetTestTk', { categoryid: 1, type: 3, tkids: '' })
    // The new collect is added at the end of the learner's list, and the bank keeps that order, so
    // 705 follows the seeded 702 and 708.
    expect(bank.data.tmlist[0].tklist.map((x: any) => x.tkid)).toEqual([702, 708, 705])
    await post('SetPaperCollect', { type: 2, categoryid: 1, infoid: 705, collect: 0 })
    expect(collectedTkids(1001)).not.toContain(705)
  })

  it('a guest\'s error report is refused with -1', async () => {
    expect(await post('SetTkCorrection', { tkid: 101, categoryid: 1, content: '', errortype: 19 }, '')).toMatchObject({ result: false, returncode: -1 })
    expect(await post('SetTkCorrection', { tkid: 101, categoryid: 1, content: '', errortype: 19 })).toMatchObject({ result: true })
  })
})

describe('a token the school does not know', () => {
  // A token that belongs to no user. It must give the expiry reply even on routes open to guests,
  // so that a lost session is not mistaken for a visit without sign-in.
  const GONE = 'demo-token-gone'
  // Takes the full path, unlike get and post above, because the table also covers a route outside
  // the paper area.
  const call = async (path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, apptoken: string) => {
    const res = method === 'GET'
      ? await app.inject({ method, url: path, query: Object.fromEntries(Object.entries({ apptoken, ...fields }).map(([k, v]) => [k, String(v)])) })
      : await app.inject({ method, url: path, payload: { apptoken, ...fields } })
    return res.json()
  }
  // The last column tells whether a guest, sent as an empty token, may read the route. The unknown
  // token must be refused in every row whatever that column says.
  it.each([
    ['/webapi/paper/GetPaperDetail', 'GET', { paperid: 1, categoryid: 1 }, true],
    ['/webapi/paper/SubjectStatistics', 'GET', { categoryid: 1 }, true],
    ['/webapi/paper/PaperDesc', 'GET', { paperid: 1 }, true],
    ['/webapi/paper/PayPaper', 'POST', { paperid: 3 }, false],
    ['/webapi/paper/SetTkCorrection', 'POST', { tkid: 101, categoryid: 1, content: '', errortype: 19 }, false],
    ['/webapi/paper/SetPaperAnswer', 'POST', { paperid: 2, flag: 1, answer: [] }, false],
    ['/webapi/paper/GetDailyTestDateList', 'GET', { categoryid: 1 }, false],
    ['/webapi/user/GetPaperRecordList', 'GET', { page: 1, pagesize: 10 }, false],
  ] as const)('%s answers it with the sign-in expiry, not as a guest', async (path, method, fields, guestReads) => {
    expect(await call(path, method, fields, GONE)).toMatchObject({ result: false, msg: '无效apptoken' })
    const guest = await call(path, method, fields, '')
    if (guestReads) expect(guest.result).toBe(true)
    else expect(guest.result).toBe(false)
  })
})

describe('every exam wrapper', () => {
  it('answers each of them with a reply', async () => {
    const { PAPER_ENDPOINTS } = await import('@/api/paper')
    const built = Object.entries(PAPER_ENDPOINTS)
    for (const [, e] of built) {
      // Only the token is sent, so many handlers will refuse for lack of parameters. That is
      // enough here: a refusal is still a 200 reply with a result field, whereas a path without a
      // route or a handler that throws would not pass.
      const res = await app.inject({ method: e.method, url: e.path + (e.method === 'GET' ? '?apptoken=' + LEARNER : ''), ...(e.method === 'POST' ? { payload: { apptoken: LEARNER } } : {}) })
      expect(res.statusCode, e.path).toBe(200)
      expect(res.json(), e.path).toHaveProperty('result')
    }
  })
})
