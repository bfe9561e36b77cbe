/*
 * Mounts the player with API, store, navigation and live modules mocked but keeps the reporter
 * real, so each report ends up as an entry in `sent`. A test starts a period with getPlayInfo,
 * moves the fake clock and compares the savetodb values sent for that period, where 1 is a save
 * and 0 a heartbeat. Replies come from answerOf at the moment of each request, so a test can
 * change how the server behaves halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The player with its real progress reporter: what is reported for a period once the learner
// has moved on to another.

type Sent = { path: string; fields: Record<string, unknown> }
const sent: Sent[] = []
/**
 * Replaced during tests; the mocked GET looks it up on each call, so a new function applies from
 * the next request on.
 */
let answerOf: (path: string, fields: Record<string, unknown>) => unknown = () => ({ result: true, msg: '' })
vi.mock('@/api/client', () => ({
  GET: (_s: unknown, path: string, fields: Record<string, unknown>) => {
    // Recorded before the answer is made, so a request counts as sent even when answerOf throws.
    sent.push({ path, fields })
    return Promise.resolve(answerOf(path, fields))
  },
}))
const store = {
  apiDomain: 'https://school.example',
  assetBaseUrl: 'https://school.example',
  isLogin: 1,
  userInfo: { UserID: 1001, RealName: '林小青', UserName: 'learner', UserFace: '', ApiToken: 't' },
  setState: vi.fn(),
  ready: vi.fn(async () => store),
  loginout: vi.fn(),
  plv: { init: vi.fn(async (o: { channelId: string }) => ({ detail: { userId: 'plv-1', roomId: o.channelId }, chat: {} })) },
}
vi.mock('@/store', () => ({ useStore: () => store, getStore: () => store }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/events', () => ({ emit: vi.fn() }))
vi.mock('@/platform/live', () => ({ getVodVideo: vi.fn() }))
vi.mock('@/platform/live/player', () => ({
  createLivePlayer: () => ({ getVideo: vi.fn(), updateTime: vi.fn(), getReconnectSrc: vi.fn(), destroy: vi.fn() }),
}))

import CoursePlayer from './CoursePlayer.vue'

/**
 * Type 2 is picture-text. The two live periods look alike here and differ only in the liveType
 * that the mocked PlayLive reply gives them.
 */
const graphic = { periodid: 21, type: 2, periodname: '图文', intro: '<p>x</p>', $isCanLearn: 1 }
const polyvLive = { periodid: 22, teachWay: 5, $isCanLearn: 1 }
const webLive = { periodid: 23, teachWay: 5, $isCanLearn: 1 }
const video = { periodid: 24, type: 0, $isCanLearn: 1 }

/**
 * Keeps the order of sending: [1, 0] means one save followed by one heartbeat.
 */
const savesOf = (pid: number) => sent.filter((s) => /SaveLearnProgress/i.test(s.path) && s.fields.pid === pid).map((s) => s.fields.savetodb)

beforeEach(() => {
  // Faked before the player is mounted, so the timers it and its reporter start run on the
  // controlled clock.
  vi.useFakeTimers()
  sent.length = 0
  answerOf = (path, fields) => {
    if (/PlayLive/.test(path)) {
      // Type 6 with a web address opens the web room; type 1 with a room id is the ordinary live
      // class.
      return fields.periodid === webLive.periodid
        ? { result: true, msg: '', liveStatus: 1, liveType: 6, web_url: 'https://live.example/r' }
        : { result: true, msg: '', liveStatus: 1, liveType: 1, roomId: '9' }
    }
    return { result: true, msg: '' }
  }
})
afterEach(() => vi.useRealTimers())

describe('a period the learner has left', () => {
  it.each([
    ['picture-text', graphic, 1],
    ['live class on air (its save is due after 3 minutes)', polyvLive, 0],
  ])('%s: nothing more is reported for it once a web live room is shown', async (_name, period, savesBefore) => {
    const w = mount(CoursePlayer)
    const vm = w.vm as any
    vm.getPlayInfo(7, 5, period)
    await flushPromises()
    // Ten seconds are enough for the picture-text save but well short of the live class's save at
    // 180 s, hence 1 and 0 expected saves.
    await vi.advanceTimersByTimeAsync(10000)
    expect(savesOf(period.periodid)).toHaveLength(savesBefore)
    vm.getPlayInfo(7, 5, webLive)
    await flushPromises()
    expect(vm.livePlayerType).toBe('web')
    // well past a heartbeat and the live class's delayed save
    await vi.advanceTimersByTimeAsync(200000)
    expect(savesOf(period.periodid)).toHaveLength(savesBefore)
    // Unmounting is another moment at which a reporter could send a last save, so the count is
    // compared once more afterwards.
    w.unmount()
    expect(savesOf(period.periodid)).toHaveLength(savesBefore)
  })

  it('a live class on air that the learner stays in: a heartbeat at 120 s, its one save of 1 of 1 at 3 minutes', async () => {
    const w = mount(CoursePlayer)
    ;(w.vm as any).getPlayInfo(7, 5, polyvLive)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(179000)
    // At 179 s only the heartbeat of second 120 has gone out; the next second completes the 3
    // minutes and brings the save.
    expect(savesOf(22)).toEqual([0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(savesOf(22)).toEqual([0, 1])
    // filter returns a new array, so pop takes the last report without removing it from sent.
    const last = sent.filter((s) => s.fields.pid === 22).pop()!.fields
    expect(last).toMatchObject({ courseid: 7, costype: 5, time: 1, totaltime: 1, savetodb: 1 })
    w.unmount()
    expect(savesOf(22)).toEqual([0, 1])
  })

  it('a period after it starts its own count and heartbeat', async () => {
    const w = mount(CoursePlayer)
    const vm = w.vm as any
    vm.getPlayInfo(7, 1, graphic)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    // A new period id with otherwise equal fields, so the id alone has to make the player start
    // afresh.
    vm.getPlayInfo(7, 1, { ...graphic, periodid: 25 })
    await flushPromises()
    // One second more than the heartbeat needs, and far too little for a second one.
    await vi.advanceTimersByTimeAsync(121000)
    expect(savesOf(21)).toEqual([1])
    // the delayed save, then one heartbeat after 120 counted seconds
    expect(savesOf(25)).toEqual([1, 0])
    w.unmount()
  })

  it('a video whose next period cannot be looked up is saved once at the switch and then left alone', async () => {
    const w = mount(CoursePlayer)
    const vm = w.vm as any
    answerOf = () => ({ result: true, msg: '', playType: 0, vid: '/media/a.webm' })
    vm.getPlayInfo(7, 1, video)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    // Throws out of GET itself instead of returning a rejected promise, so the lookup of the next
    // period fails before there is a promise to wait for.
    answerOf = () => {
      throw new Error('network')
    }
    vm.getPlayInfo(7, 1, { ...video, periodid: 26 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200000)
    // The 200 seconds would have held a heartbeat, so a lone 1 shows that the reporter stopped
    // with the switch although no new period took over.
    expect(savesOf(24)).toEqual([1])
    w.unmount()
    expect(savesOf(24)).toEqual([1])
  })
})
