/*
 * Checks the small decisions of the test page by feeding sample replies to pure functions and
 * comparing what they return. No page, request or stored state is involved, so the rows do not
 * depend on each other. Many rows give the same flag once as a number and once as a string, since
 * both forms have to lead to the same decision.
 */
import { describe, expect, it } from 'vitest'
import { correctionStep, dailyDay, fetchMoreDue, freeAnalysisRefusal, loadRefusal, loadSettings, purchaseStep, rightTfOf, slideTipsKey } from './testpage'

describe('what a load sets', () => {
  it.each([
    ['a paper that may be saved, shows its analysis and its collect', { is_saveanswer: 1, realtest: 0, is_tjda: '1', isshow_collect: 1, is_righttf: '1' }, true,
      { isSaveanswer: true, showAnalysis: true, isshowCollect: true, isRighttf: true }],
    ['a real exam hides the analysis', { is_saveanswer: '0', realtest: 1, is_tjda: 1, isshow_collect: 0, is_righttf: '0' }, true,
      { isSaveanswer: false, showAnalysis: false, isshowCollect: false }],
    ['a practice brings its free-analysis rule', { look_analysis_free: { result: false, msg: '开通会员' }, isshow_collect: '1', is_righttf: 2 }, false,
      { lookAnalysisFree: { result: false, msg: '开通会员' }, showAnalysis: true, isshowCollect: true, isRighttf: false }],
    ['a practice without a rule may not look', {}, false, { lookAnalysisFree: { result: false, msg: '' }, showAnalysis: true, isshowCollect: false }],
  ])('%s', (_n, d, isPaper, want) => {
    // toEqual treats a key that is undefined like a missing one, so this does not tell an absent
    // isRighttf from an undefined one.
    expect(loadSettings(d, isPaper)).toEqual(want)
  })

  it.each([
    [{}, undefined],
    [{ is_righttf: 0 }, undefined],
    [{ is_righttf: '1' }, true],
    [{ is_righttf: 2 }, false],
  ])('true-or-false setting of %j: %s', (d, want) => {
    // Three outcomes: 0 or no value says nothing, 1 is true, and another set value such as 2 is
    // false.
    expect(rightTfOf(d)).toBe(want)
  })

  it.each([
    [{ returncode: '1064', msg: '请购买试卷' }, { purchase: true, text: '请购买试卷' }],
    [{ returncode: 1063 }, { purchase: true, text: '' }],
    [{ returncode: '-1', msg: '试卷不存在' }, { purchase: false, text: '试卷不存在' }],
    [null, { purchase: false, text: '' }],
  ])('a refused load %j', (reply, want) => {
    // Codes are compared as text, so the number 1063 offers the purchase as well; a null reply
    // gives no purchase and an empty text.
    expect(loadRefusal(reply)).toEqual(want)
  })
})

describe('a day of daily practice', () => {
  // The last day is marked done but has no testdata, which separates "done without figures" ({})
  // from "not done" (null).
  const days = [
    { day: '2026-12-30', is_test: 1, testdata: { exam_time: 75, zhunquelv: 80 } },
    { day: '2026-12-31', is_test: 0, testdata: null },
    { day: '2027-01-01', is_test: '1' },
  ]

  it.each([
    ['a day done shows its figures and the time it took', '2026-12-30', { at: 0, day: '2026-12-30', useTime: '00:01:15', done: { exam_time: 75, zhunquelv: 80 } }],
    ['a day not done loads its paper', '2026-12-31', { at: 1, day: '2026-12-31', useTime: undefined, done: null }],
    ['a day done without figures shows empty ones', '2027-01-01', { at: 2, day: '2027-01-01', useTime: undefined, done: {} }],
    ['a day the list lacks', '2027-01-02', null],
  ])('%s', (_n, day, want) => {
    expect(dailyDay(days, day)).toEqual(want)
  })
})

describe('the page\'s other decisions', () => {
  it.each([
    [{ result: true, msg: '' }, null],
    [{ result: 'true', msg: 'x' }, null],
    [{ result: false, msg: '开通会员后可查看解析' }, '开通会员后可查看解析'],
    [null, ''],
  ])('a practice analysis under %j is refused with %j', (look, want) => {
    // Null means the analysis may open, while an empty string is still a refusal, only without a
    // text. A plain truth test would mix the two up.
    expect(freeAnalysisRefusal(look)).toBe(want)
  })

  it.each([
    [true, true, false, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])('last card %s, practice %s, fetching %s: fetch more %s', (last, practice, fetching, want) => {
    expect(fetchMoreDue(last, practice, fetching)).toBe(want)
  })

  it.each([
    [{ result: true }, true, 'bought'],
    [{ result: false }, true, 'refused'],
    [{ result: true }, false, 'login'],
  ] as const)('a purchase answered %j, signed in %s: %s', (reply, signedIn, want) => {
    // Being signed out wins over the reply: even a result of true gives login.
    expect(purchaseStep(reply, signedIn)).toBe(want)
  })

  it.each([
    [{ result: true }, 'sent'],
    [{ result: false, returncode: -1 }, 'login'],
    [{ result: false, returncode: '0' }, 'refused'],
  ])('an error report answered %j: %s', (reply, want) => {
    expect(correctionStep(reply)).toBe(want)
  })

  it('remembers the swipe hint per learner', () => {
    // Without a user id the suffix is empty, so such learners share one key.
    expect([slideTipsKey(12), slideTipsKey(undefined)]).toEqual(['EXAM_SLIDE_TIPS_12', 'EXAM_SLIDE_TIPS_'])
  })
})
