/*
 * Drives a TestSession through whole sittings on fake timers, then checks the request and the next
 * page that a hand-in produces. `run` builds the session over scripted replies and records what is
 * sent with its seconds; the tests move time with `at` and read the session's phase, its clock and
 * the effects called. Scripted replies are used up in order of sending, so a row's outcome depends
 * on how many sends the session makes. The last group calls pure functions and needs no session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'
import { HAND_IN, SAVE, TestSession, TIME_UP, handInRequest, pageAfterHandIn, type SendKind } from './session'
import { testQueryOf } from './query'

// Installed anew for each test, so every run starts its timers and its clock from zero; `at`
// depends on that.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `refused` is a reply that says no, `cut` a rejected request, `expired` a sign-in expiry. The
 * object form holds the reply back for `after` milliseconds of fake time.
 */
type Answer = 'ok' | 'refused' | 'cut' | 'expired' | { after: number; then: 'ok' | 'refused' | 'cut' }

/**
 * A session over a fake school: `answers` says how each send is answered, in turn (later sends
 * are taken at once). `again` answers an open offer to hand in once more.
 */
function run(opts: { limit?: number; answers?: Answer[]; skew?: () => number } = {}) {
  // Copied because each send shifts one entry off the list.
  const answers = [...(opts.answers ?? [])]
  const sent: { kind: SendKind; seconds: number }[] = []
  // Resolves the promise of the latest askAgain offer; null while no offer waits for a tap.
  let again: (() => void) | null = null
  const reply = (a: 'ok' | 'refused' | 'cut') =>
    a === 'ok' ? Promise.resolve({ result: true }) : a === 'refused' ? Promise.resolve({ result: false, msg: '服务器繁忙' }) : Promise.reject(new Error('cut'))
  const fx = {
    send: vi.fn((kind: SendKind, seconds: number) => {
      // Noted before the reply is chosen, so sends that fail or never settle are counted too.
      sent.push({ kind, seconds })
      const a = answers.shift() ?? 'ok'
      if (a === 'expired') {
        // the client signs the learner out and leaves this promise unsettled
        queueMicrotask(() => emit(EXPIRED_EVENT, { path: '/webapi/paper/SetPaperAnswer' }))
        // Since this never settles, only the expiry event can end the wait; a session that merely
        // awaited the request would stay busy for good.
        return new Promise(() => {})
      }
      if (typeof a === 'object') return new Promise((r) => setTimeout(r, a.after)).then(() => reply(a.then))
      return reply(a)
    }),
    accepted: (r: unknown) => (r as { result?: unknown })?.result === true,
    refusal: (r: unknown) => String((r as { msg?: unknown })?.msg ?? ''),
    locked: vi.fn(),
    succeeded: vi.fn(),
    failed: vi.fn(),
    askAgain: vi.fn(() => new Promise<void>((r) => (again = r))),
  }
  const skew = opts.skew
  // The skew is added to the session's time source only, so elapsed time can run ahead while no
  // timer fires. Without it the clock uses its own default source.
  const session = new TestSession(fx, skew ? () => performance.now() + skew() : undefined)
  // A limit of 0 or '' is still passed on; only undefined leaves setLimit uncalled.
  if (opts.limit !== undefined) session.setLimit(opts.limit)
  session.shown()
  return {
    session,
    fx,
    sent,
    // Counts the learner's hand-ins and the time-up ones together.
    handIns: () => sent.filter((s) => s.kind !== SAVE),
    // Takes the offer once: a second tap does nothing until askAgain has been called anew.
    tapAgain: () => {
      const a = again
      again = null
      a?.()
    },
    // Goes to an absolute second of the test, not by a step: at(56) followed by at(60) advances
    // 4000 ms. Seconds must therefore rise within a test.
    at: (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000 - performance.now()),
  }
}

describe('time-up hands in once, whatever is on its way', () => {
  it.each([
    ['a save held past the limit', SAVE, { after: 6000, then: 'ok' }, [SAVE, TIME_UP]],
    ['a save held past the limit that fails', SAVE, { after: 6000, then: 'cut' }, [SAVE, TIME_UP]],
    ['a hand-in held past the limit that is taken', HAND_IN, { after: 6000, then: 'ok' }, [HAND_IN]],
    ['a hand-in held past the limit that is refused', HAND_IN, { after: 6000, then: 'refused' }, [HAND_IN, TIME_UP]],
  ] as const)('%s', async (_name, first, answer, kinds) => {
    const t = run({ limit: 1, answers: [answer] })
    // The limit is 60 s. A send at 56 held for 6000 ms is answered at 62, two seconds after time
    // is up.
    await t.at(56)
    // Not awaited: the promise settles only once the fake time has moved on.
    void (first === SAVE ? t.session.save() : t.session.handIn())
    await t.at(60)
    // time is up while the first is on its way: the answers lock, nothing is sent beside it
    expect(t.session.locked).toBe(true)
    expect(t.fx.locked).toHaveBeenCalledTimes(1)
    expect(t.sent).toHaveLength(1)
    await t.at(200)
    expect(t.sent.map((s) => s.kind)).toEqual(kinds)
    // The seconds are read when a send starts. A hand-in taken late keeps its 56, while a time-up
    // hand-in sent at 62 carries 60 because the clock was halted at the limit.
    expect(t.sent.at(-1)!.seconds).toBe(kinds.length > 1 ? 60 : 56)
    expect(t.session.phase).toBe('done')
    // the save's own success is not reported once the time is up
    expect(t.fx.succeeded.mock.calls.map((c) => c[0])).toEqual([kinds.at(-1)])
  })

  it('an expiry dialog open at time-up: the hand-in meets the expiry too, and goes once the page is shown again', async () => {
    // Two expiries are scripted: one for the save at 58, one for the time-up hand-in at 60. The
    // third send finds the list empty and is taken.
    const t = run({ limit: 1, answers: ['expired', 'expired'] })
    await t.at(58)
    void t.session.save()
    await t.at(59)
    // the expired save frees the gate while its request never settles
    expect(t.session.sending).toBe(false)
    expect(t.session.canSave).toBe(true)
    await t.at(60)
    expect(t.sent.map((s) => s.kind)).toEqual([SAVE, TIME_UP])
    expect(t.session.sending).toBe(false)
    expect(t.session.phase).toBe('timeUp')
    // the learner signs in on the page above and comes back
    t.session.hidden()
    await t.at(300)
    // Showing the page is what sends the owed hand-in: the phase is still timeUp and no offer is
    // open.
    t.session.shown()
    await t.at(301)
    // Both report 60 although the second goes at 300.
    expect(t.handIns()).toEqual([{ kind: TIME_UP, seconds: 60 }, { kind: TIME_UP, seconds: 60 }])
    expect(t.session.phase).toBe('done')
    // Showing the page once more must not send again, as the phase is done.
    t.session.shown()
    await t.at(310)
    expect(t.handIns()).toHaveLength(2)
  })

  it('a failed time-up hand-in is offered again, never cancelled; answers stay locked and the time stays at the limit', async () => {
    const t = run({ limit: 1, answers: ['refused', 'cut'] })
    // Gives the session an unsaved change; without it `unsaved` would be false from the start and
    // the checks below would prove nothing.
    t.session.answered()
    await t.at(60)
    expect(t.fx.askAgain).toHaveBeenCalledWith('服务器繁忙')
    // the clock does not count on under the offer
    await t.at(63)
    expect(t.session.clock.text).toBe('00:01:00')
    expect(t.session.canSave).toBe(false)
    // Resolves at once without sending, because saving needs the open phase.
    await t.session.save()
    expect(t.sent).toHaveLength(1)
    // it is still unsaved, so leaving asks
    expect(t.session.unsaved).toBe(true)
    t.tapAgain()
    await t.at(64)
    // A cut request has no reply to quote, so the second offer comes with an empty text.
    expect(t.fx.askAgain).toHaveBeenLastCalledWith('')
    t.tapAgain()
    await t.at(65)
    expect(t.sent).toEqual([{ kind: TIME_UP, seconds: 60 }, { kind: TIME_UP, seconds: 60 }, { kind: TIME_UP, seconds: 60 }])
    expect(t.fx.succeeded).toHaveBeenCalledWith(TIME_UP, { result: true })
    // The version was never marked as saved; the done phase alone ends the unsaved state.
    expect(t.session.unsaved).toBe(false)
  })

  it('after time-up the learner\'s 交卷 sends the time-up hand-in, also while an offer is lost under another dialog', async () => {
    const t = run({ limit: 1, answers: ['refused'] })
    await t.at(60)
    expect(t.fx.askAgain).toHaveBeenCalledTimes(1)
    // The offer is still unanswered here. In the timeUp phase handIn sends TIME_UP, not HAND_IN,
    // and the reply is taken.
    await t.session.handIn()
    expect(t.sent.map((s) => s.kind)).toEqual([TIME_UP, TIME_UP])
    expect(t.session.phase).toBe('done')
    // the offer answered late sends nothing more
    t.tapAgain()
    await t.at(61)
    expect(t.sent).toHaveLength(2)
  })

  it.each([[0], [undefined], ['']])('never hands in by itself with a limit of %o', async (limit) => {
    const t = run({ limit: limit as number })
    // Five hours, far past any limit that could have been set by mistake.
    await t.at(5 * 3600)
    expect(t.sent).toEqual([])
    expect(t.session.locked).toBe(false)
  })
})

describe('the time', () => {
  it('is the elapsed time while shown, also when ticks come late or not at all', async () => {
    let skew = 0
    const t = run({ limit: 2, skew: () => skew })
    await t.at(10)
    // a busy phone: 70 s pass while no tick runs
    skew += 70_000
    // Read with no tick since the jump: 10 s + 70 s, so the second comes from the time source and
    // not from counting ticks.
    expect(t.session.clock.second).toBe(80)
    expect(t.sent).toEqual([])
    await t.at(11)
    expect(t.session.clock.text).toBe('00:01:21')
    t.session.hidden()
    // Passes while the page is hidden, so neither this nor the timer time up to 500 is counted.
    skew += 600_000
    await t.at(500)
    t.session.shown()
    await t.at(540)
    // 81 s before the page was covered, 39 s after: the limit is reached and nothing more is counted
    expect(t.handIns()).toEqual([{ kind: TIME_UP, seconds: 120 }])
    expect(t.session.clock.second).toBe(120)
  })

  it('a limit that arrives after its time hands in at once, with the time allowed', async () => {
    let skew = 0
    const t = run({ skew: () => skew })
    // 75 s pass before any limit is known; the limit of 60 s then counts as reached, and 60 is
    // sent, not 75.
    skew += 75_000
    t.session.setLimit(1)
    await t.at(1)
    expect(t.handIns()).toEqual([{ kind: TIME_UP, seconds: 60 }])
  })
})

describe('saving and handing in', () => {
  it('go one at a time: a triple tap hands in once, and nothing goes after a hand-in was taken', async () => {
    // The hand-in is held for 2 s, so the next two calls meet a busy session; the calls after
    // second 5 meet a finished one.
    const t = run({ answers: [{ after: 2000, then: 'ok' }] })
    void t.session.handIn()
    void t.session.handIn()
    void t.session.save()
    expect(t.session.sending).toBe(true)
    await t.at(5)
    await t.session.handIn()
    await t.session.save()
    expect(t.sent.map((s) => s.kind)).toEqual([HAND_IN])
    expect(t.fx.succeeded).toHaveBeenCalledTimes(1)
  })

  it('a hand-in met by a sign-in expiry frees the gate and leaves the test open; the next one goes', async () => {
    const t = run({ answers: ['expired'] })
    t.session.answered()
    // Can be awaited even though the request never settles, because the expiry ends the gate's
    // run.
    await t.session.handIn()
    expect(t.session.sending).toBe(false)
    expect(t.session.phase).toBe('open')
    // An expiry is not reported as a failure, unlike a refused or cut send.
    expect(t.fx.failed).not.toHaveBeenCalled()
    expect(t.session.unsaved).toBe(true)
    await t.session.handIn()
    expect(t.sent.map((s) => s.kind)).toEqual([HAND_IN, HAND_IN])
    expect(t.session.phase).toBe('done')
  })

  it.each([
    ['refused', '服务器繁忙'],
    ['cut', ''],
  ] as const)('a %s save or hand-in says so and leaves the test open', async (answer, text) => {
    const t = run({ answers: [answer, answer] })
    await t.session.save()
    await t.session.handIn()
    // While the test is open a failure is only reported, and nothing is sent again by itself.
    expect(t.fx.failed.mock.calls).toEqual([[SAVE, text], [HAND_IN, text]])
    expect(t.session.phase).toBe('open')
    expect(t.session.canHandIn).toBe(true)
  })

  it('answers count as saved only up to what the taken save carried', async () => {
    const t = run({ answers: [{ after: 1000, then: 'ok' }] })
    expect(t.session.unsaved).toBe(false)
    t.session.answered()
    void t.session.save()
    // changed while the save is on its way
    t.session.answered()
    // The save carried version 1 and was taken at 1 s, but the second answer made it version 2, so
    // a change is still open. The next save carries 2 and closes it.
    await t.at(2)
    expect(t.fx.succeeded).toHaveBeenCalledWith(SAVE, { result: true })
    expect(t.session.unsaved).toBe(true)
    await t.session.save()
    expect(t.session.unsaved).toBe(false)
  })
})

describe('what a save or hand-in sends, and where it leads', () => {
  const paperQ = testQueryOf({ name: 'testpage', paperid: '7', categoryid: '1', workid: '31', stu: '5' })
  // Has a question type on purpose: the request for ending a practice must drop it.
  const practiceQ = testQueryOf({ name: 'exercise', type: '4', categoryid: '1', isrand: '1', tktype: '2', sectionid: '11' })
  const dailyQ = testQueryOf({ name: 'exercise', type: '6', categoryid: '1', day: '2026-12-31' })
  const daily = { dailyid: 88, day: '2026-12-31' }

  it.each([
    ['a paper saves with flag 0', paperQ, 'paper', SAVE, 'SetPaperAnswer', { categoryid: '1', paperid: '7', flag: 0, answer: ['a'], time: 65, workid: '31', stu: '5' }],
    ['a paper hands in with flag 1', paperQ, 'paper', HAND_IN, 'SetPaperAnswer', { categoryid: '1', paperid: '7', flag: 1, answer: ['a'], time: 65, workid: '31', stu: '5' }],
    ['a time-up paper hands in with flag 1', paperQ, 'paper', TIME_UP, 'SetPaperAnswer', { categoryid: '1', paperid: '7', flag: 1, answer: ['a'], time: 65, workid: '31', stu: '5' }],
    ['a practice ends with its kind, no ids and no question type', practiceQ, 'practice', HAND_IN, 'EndTest', { categoryid: '1', type: '4', isrand: '1', sectionid: '11', answer: ['a'], examtime: 65 }],
    ['a day\'s practice ends with its day', dailyQ, 'daily', HAND_IN, 'EndDailyTest', { categoryid: '1', type: '6', isrand: 0, answer: ['a'], examtime: 65, dailyid: 88, day: '2026-12-31' }],
  ] as const)('%s', (_n, q, mode, kind, call, fields) => {
    // The same `daily` goes to each row, yet only daily mode may put it in the fields. A paper
    // reports its seconds as `time`, a practice as `examtime`.
    expect(handInRequest(q, mode, kind, 65, ['a'], daily)).toEqual({ call, fields })
  })

  it.each([
    ['a paper with subjective questions goes to self-scoring', paperQ, 'paper', { id: 5, subjective_count: 2 }, '/pages/exam/ownscore?answerid=5&title=%E6%91%84%E5%BD%B1%20%261&paperid=7&type=1&categoryid=1'],
    ['a paper without goes to its result', paperQ, 'paper', { id: 5, subjective_count: '0' }, '/pages/exam/result?id=5&title=%E6%91%84%E5%BD%B1%20%261&paperid=7&type=1&categoryid=1'],
    ['a practice goes to its analysis', practiceQ, 'practice', { id: 'a&b' }, '/pages/exam/result?id=a%26b&title=%E6%9F%A5%E7%9C%8B%E8%A7%A3%E6%9E%90&type=2&categoryid=1'],
    ['a reply without id still leads on', dailyQ, 'daily', null, '/pages/exam/result?id=&title=%E6%9F%A5%E7%9C%8B%E8%A7%A3%E6%9E%90&type=2&categoryid=1'],
  ] as const)('%s', (_n, q, mode, reply, url) => {
    // The title has a space and an & to show that it is encoded. Practices ignore it and are
    // titled 查看解析.
    expect(pageAfterHandIn(q, mode, '摄影 &1', reply)).toBe(url)
  })
})
