import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sent: { path: string; fields: Record<string, unknown>; keys?: string[]; settle: (r: unknown) => void; fail: (e: unknown) => void }[] = []

vi.mock('@/api/client', () => ({
  GET: (_store: unknown, path: string, fields: Record<string, unknown>, keys?: string[]) =>
    new Promise((resolve, reject) => sent.push({ path, fields, keys, settle: resolve, fail: reject })),
}))
const toast = vi.fn()
const redirect = vi.fn()
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => toast(o) }))
vi.mock('@/platform/nav', () => ({ redirectTo: (o: unknown) => redirect(o) }))

import { PlayLearn, type LearnStore } from './play.learn'

function makeStore(token = 'tok-1'): LearnStore {
  const s: LearnStore = {
    isLogin: 1,
    userInfo: { UserID: 1001, ApiToken: token },
    loginout: vi.fn(async () => {
      s.isLogin = 0
      s.userInfo = { readyStatus: true }
    }),
  }
  return s
}

const base = { courseid: 7, periodid: 70, costype: 1 }
let reporter: PlayLearn | undefined

async function flush() {
  await Promise.resolve()
  await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  sent.length = 0
  toast.mockClear()
  redirect.mockClear()
})
afterEach(() => {
  reporter?.destory()
  reporter = undefined
  vi.useRealTimers()
})

describe('counting and heartbeat', () => {
  it('counts from initialisation and sends a heartbeat after exactly 120 counted seconds, then restarts', async () => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    vi.advanceTimersByTime(119_000)
    expect(sent).toHaveLength(0)
    expect(reporter.time).toBe(119)
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/webapi/course/SaveLearnProgress')
    expect(sent[0].keys).toEqual(['appToken'])
    expect(sent[0].fields).toEqual({ courseid: 7, pid: 70, costype: 1, time: 0, totaltime: 0, savetodb: 0 })
    expect(reporter.time).toBe(0)
    sent[0].settle({ msg: '' })
    await flush()
    vi.advanceTimersByTime(120_000)
    expect(sent).toHaveLength(2)
  })

  it('a pause stops the count without resetting it; play resumes it', () => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    vi.advanceTimersByTime(50_000)
    reporter.onpause()
    expect(sent.map((s) => s.fields.savetodb)).toEqual([1])
    vi.advanceTimersByTime(300_000)
    expect(reporter.time).toBe(50)
    reporter.onplay()
    vi.advanceTimersByTime(10_000)
    expect(reporter.time).toBe(60)
  })

  it('an end stops counting and saves', () => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    reporter.onended()
    expect(reporter.saveFlag).toBe(false)
    expect(sent.map((s) => s.fields.savetodb)).toEqual([1])
  })
})

describe('reported position', () => {
  it.each([
    // [currentTime, duration, reported time, totaltime]
    [0, 0, 0, 0],
    [30.4, 100.6, 30, 101],
    [95, 100, 100, 100], // within 6 s of the end counts as the whole length
    [94, 100, 94, 100],
    [94.6, 100, 100, 100], // rounded to 95 first
  ])('position %s of %s is reported as %s of %s', (cur, dur, time, total) => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    reporter.ontimeupdate({ currentTime: cur, duration: dur })
    reporter.onpause()
    expect(sent[0].fields).toMatchObject({ time, totaltime: total })
  })

  it('reads the position from a detail record as well', () => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    reporter.ontimeupdate({ detail: { currentTime: 12, duration: 40 } })
    expect([reporter.currentTime, reporter.duration]).toEqual([12, 40])
  })
})

describe('free trial', () => {
  it('calls the trial end at the first update whose rounded position reaches the limit, and on each later one', () => {
    const ended = vi.fn()
    reporter = new PlayLearn({ ...base, audition: 30, onAuditionEnded: ended, store: makeStore() })
    reporter.ontimeupdate({ currentTime: 29.4, duration: 100 })
    expect(ended).not.toHaveBeenCalled()
    reporter.ontimeupdate({ currentTime: 29.5, duration: 100 })
    reporter.ontimeupdate({ currentTime: 31, duration: 100 })
    expect(ended).toHaveBeenCalledTimes(2)
  })

  it('a limit of 0 never ends', () => {
    const ended = vi.fn()
    reporter = new PlayLearn({ ...base, audition: 0, onAuditionEnded: ended, store: makeStore() })
    reporter.ontimeupdate({ currentTime: 9999, duration: 10000 })
    expect(ended).not.toHaveBeenCalled()
  })
})

describe('periods without a surface (type 2)', () => {
  it.each([
    ['picture-text or PDF', undefined, 100],
    ['live class', 180_000, 180_000],
  ])('%s: one save of 1 of 1 after the delay, heartbeats meanwhile', async (_name, delay, at) => {
    reporter = new PlayLearn({ ...base, type: 2, delay, store: makeStore() })
    // answer each heartbeat at once so none is in flight when the delayed save is due
    for (let t = 0; t < at - 1; t += 1000) {
      vi.advanceTimersByTime(Math.min(1000, at - 1 - t))
      for (const s of sent) s.settle({ msg: '' })
      await flush()
    }
    const early = sent.filter((s) => s.fields.savetodb === 1)
    expect(early).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const finals = sent.filter((s) => s.fields.savetodb === 1)
    expect(finals).toHaveLength(1)
    expect(finals[0].fields).toMatchObject({ time: 1, totaltime: 1 })
    for (const s of sent) s.settle({ msg: '' })
    await flush()
    sent.length = 0
    vi.advanceTimersByTime(120_000)
    expect(sent.map((s) => s.fields)).toEqual([{ courseid: 7, pid: 70, costype: 1, time: 1, totaltime: 1, savetodb: 0 }])
  })

  it('re-initialising or destroying cancels the delayed save', () => {
    reporter = new PlayLearn({ ...base, type: 2, delay: 180_000, store: makeStore() })
    vi.advanceTimersByTime(60_000)
    reporter.init({ ...base, periodid: 71, store: makeStore() })
    vi.advanceTimersByTime(120_000 + 1)
    // only the video period's heartbeat, never the live period's delayed save
    expect(sent.map((s) => [s.fields.pid, s.fields.savetodb])).toEqual([[71, 0]])
    sent[0].settle({ msg: '' })

    const other = new PlayLearn({ ...base, type: 2, delay: 5000, store: makeStore() })
    other.destory()
    vi.advanceTimersByTime(10_000)
    expect(sent).toHaveLength(1)
  })

  it('destroying a type 2 reporter sends no final save; destroying a counting video reporter does', () => {
    reporter = new PlayLearn({ ...base, type: 2, delay: 5000, store: makeStore() })
    reporter.destory()
    expect(sent).toHaveLength(0)
    const video = new PlayLearn({ ...base, store: makeStore() })
    video.destory()
    expect(sent.map((s) => s.fields.savetodb)).toEqual([1])
    video.destory()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(200_000)
    expect(sent).toHaveLength(1)
  })

  it('init keeps the ticker going and resets the count', () => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    vi.advanceTimersByTime(100_000)
    reporter.init({ ...base, periodid: 71, store: makeStore() })
    expect(reporter.time).toBe(0)
    vi.advanceTimersByTime(119_000)
    expect(sent).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(sent[0].fields.pid).toBe(71)
  })
})

describe('one save in flight', () => {
  it('drops saves while one is in flight and sends again once it ends, whether it succeeded or failed', async () => {
    reporter = new PlayLearn({ ...base, store: makeStore() })
    reporter.onpause()
    reporter.onpause()
    expect(sent).toHaveLength(1)
    sent[0].fail(new Error('network'))
    await flush()
    reporter.onpause()
    expect(sent).toHaveLength(2)
    sent[1].settle({ msg: '' })
    await flush()
    reporter.onended()
    expect(sent).toHaveLength(3)
  })

  it('after a sign-in-expiry (no answer) it stays quiet for the guest and saves again once the learner signs in', async () => {
    const store = makeStore('old')
    reporter = new PlayLearn({ ...base, store })
    reporter.onpause() // never answered: the client signed the learner out
    await store.loginout()
    reporter.onpause()
    expect(sent).toHaveLength(1)
    store.isLogin = 1
    store.userInfo = { UserID: 1001, ApiToken: 'new' }
    reporter.onpause()
    expect(sent).toHaveLength(2)
    // the lost request settling late does not unblock the new one
    sent[0].settle({ msg: '' })
    await flush()
    reporter.onpause()
    expect(sent).toHaveLength(2)
  })
})

describe('server verdicts', () => {
  it('signed in elsewhere: signs out, stops without a final save, toasts, then the login page after 3 s', async () => {
    const store = makeStore()
    const cb = vi.fn()
    reporter = new PlayLearn({ ...base, store, onSaveCallback: cb })
    vi.advanceTimersByTime(120_000)
    sent[0].settle({ result: true, msg: 'failmutilogin' })
    await flush()
    expect(store.loginout).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '对不起，账号在其它地方登录，3秒后自动退出' }))
    expect(cb).toHaveBeenCalledWith('failmutilogin')
    expect(sent).toHaveLength(1)
    reporter.onpause()
    reporter.destory()
    vi.advanceTimersByTime(2999)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/user/login/index' })
    vi.advanceTimersByTime(600_000)
    expect(sent).toHaveLength(1)
  })

  it('passes every reply msg to the save callback (nopower and plain answers)', async () => {
    const cb = vi.fn()
    reporter = new PlayLearn({ ...base, store: makeStore(), onSaveCallback: cb })
    reporter.onpause()
    sent[0].settle({ result: false, msg: 'nopower' })
    await flush()
    reporter.onpause()
    sent[1].settle({ result: true, msg: '' })
    await flush()
    expect(cb.mock.calls).toEqual([['nopower'], ['']])
    expect(reporter.saveFlag).toBe(false)
  })
})
