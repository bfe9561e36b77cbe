/*
 * Drives the player through getPlayInfo while network, store, media and progress reporter are
 * replaced by controllable fakes. Requests collect in `pending` in the order sent and stay open
 * until a test resolves them by index. Depending on the answer the player shows a surface, emits
 * an error message or hands a live room's chat on. Saves and app events are gathered in arrays
 * that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Requests are answered by hand so that their order can be chosen.
const pending: { path: string; fields: Record<string, unknown>; resolve: (r: unknown) => void }[] = []
vi.mock('@/api/client', () => ({
  GET: (_s: unknown, path: string, fields: Record<string, unknown>) =>
    new Promise((resolve) => pending.push({ path, fields, resolve })),
}))

const chat = { on: vi.fn() }
/**
 * setState writes into this same object, so a test can read back what the player stored, such as
 * periodLearnContent.
 */
const store = {
  apiDomain: 'https://school.example',
  assetBaseUrl: 'https://school.example',
  isLogin: 1,
  userInfo: { UserID: 1001, RealName: '林小青', UserName: 'learner', UserFace: '', ApiToken: 't' },
  periodLearnContent: undefined as string | undefined,
  setState: vi.fn((p: Record<string, unknown>) => Object.assign(store, p)),
  ready: vi.fn(async () => store),
  loginout: vi.fn(),
  plv: { init: vi.fn(async (o: { channelId: string }) => ({ detail: { userId: 'plv-1', roomId: o.channelId }, chat })) },
}
vi.mock('@/store', () => ({ useStore: () => store, getStore: () => store }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Nothing is loaded or played: the address is only put on the element's src attribute, where the
// tests read it.
vi.mock('@/platform/media', () => ({
  attachSource: vi.fn(async (v: HTMLVideoElement, src: string) => {
    v.setAttribute('src', src)
    return { detach() {} }
  }),
  playSurface: vi.fn(async () => true),
  seekSurface: vi.fn(),
}))
vi.mock('@/platform/live', () => ({
  getVodVideo: (o: { vid: string; callback: (a: unknown) => void }) => o.callback({ src: ['https://cdn.example/' + o.vid + '.mp3'] }),
}))
const appEvents: { name: string; payload: any }[] = []
// on returns a function because a subscriber expects something it can call to unsubscribe.
vi.mock('@/platform/events', () => ({ emit: (name: string, payload: unknown) => appEvents.push({ name, payload }), on: () => () => {} }))

const saves: Record<string, unknown>[] = []
// The class is declared inside the factory because vi.mock is lifted to the top of the module,
// above ordinary declarations.
vi.mock('@/utils/play.learn', () => {
  class PlayLearn {
    saveFlag = true
    opts: any
    constructor(o: any) {
      this.opts = o
    }
    /**
     * Arms saving again for the new period; without this a reporter that had been ended once would
     * stay silent.
     */
    init(o: any) {
      this.opts = o
      this.saveFlag = true
    }
    save(savetodb = 0) {
      // The period id is read when the save happens, so a save made too late would show up under
      // the following period.
      saves.push({ pid: this.opts.periodid, savetodb })
    }
    /**
     * Saves at most once for each init: the flag drops afterwards, and a second call records
     * nothing. Picture-text periods (type 2) are not saved here.
     */
    destory() {
      if (this.saveFlag && this.opts.type !== 2) this.save(1)
      this.saveFlag = false
    }
    onplay() {}
    onpause() {}
    onended() {}
    ontimeupdate() {}
  }
  return { PlayLearn }
})

import CoursePlayer from './CoursePlayer.vue'

const video = { periodid: 1, type: 0, periodname: '视频', $isCanLearn: 1 }
const audio = { periodid: 2, type: 1, periodname: '音频', $isCanLearn: 1 }
const other = { periodid: 3, type: 0, periodname: '另一个视频', $isCanLearn: 1 }

/**
 * Fills in an ordinary success; fields in reply come last and win over these defaults.
 */
function answer(i: number, reply: Record<string, unknown>) {
  pending[i].resolve({ result: true, msg: '', returnCode: 0, learncount: 0, ...reply })
}

// Only the arrays are emptied. The mocked functions keep their calls from test to test, so tests
// that count calls or check for their absence clear those mocks first.
beforeEach(() => {
  pending.length = 0
  saves.length = 0
  appEvents.length = 0
})
afterEach(() => vi.useRealTimers())

describe('course player', () => {
  it('drops a play-information answer that arrives after the learner moved on', async () => {
    const w = mount(CoursePlayer)
    const vm = w.vm as any
    vm.getPlayInfo(7, 1, video)
    vm.getPlayInfo(7, 1, other)
    // Both requests are open at this point; the player does not wait for the first before sending
    // the second.
    expect(pending.map((p) => p.fields.periodid)).toEqual([1, 3])
    // The later request is answered first, so the older answer finds the other video already
    // showing and must not replace it.
    answer(1, { playType: 0, vid: '/media/other.webm' })
    await flushPromises()
    answer(0, { playType: 0, vid: '/media/first.webm' })
    await flushPromises()
    expect(vm.srcList).toEqual([{ name: '标清', src: 'https://school.example/media/other.webm' }])
    expect(w.find('video').attributes('src')).toBe('https://school.example/media/other.webm')
    expect(w.emitted('errormsg')).toBeUndefined()
  })

  it('saves a counting video or audio period before switching to another', async () => {
    const w = mount(CoursePlayer)
    const vm = w.vm as any
    vm.getPlayInfo(7, 1, audio)
    answer(0, { playType: 0, audio_playtype: 5, vid: 'a' })
    await flushPromises()
    expect(w.find('video').attributes('src')).toBe('https://cdn.example/a.mp3')
    vm.getPlayInfo(7, 1, video)
    // Checked without flushing: the save belongs to the getPlayInfo call itself and must not wait
    // for the next period's answer.
    expect(saves).toEqual([{ pid: 2, savetodb: 1 }])
  })

  it('a page above opened before the video has started: it starts when the play page shows again, not behind', async () => {
    vi.useFakeTimers()
    // Imported inside the test to get hold of the mocked function, the same one the player calls.
    const { playSurface } = await import('@/platform/media')
    vi.mocked(playSurface).mockClear()
    const w = mount(CoursePlayer)
    const vm = w.vm as any
    vm.getPlayInfo(7, 1, video)
    answer(0, { playType: 0, vid: '/media/a.webm' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms the source is attached but playback has not begun. The 1000 ms that follow give a
    // start still waiting the time to fire behind the hidden page.
    vm.hide()
    await vi.advanceTimersByTimeAsync(1000)
    expect(playSurface).not.toHaveBeenCalled()
    vm.show()
    // No clock movement in between: show() starts the surface itself, and only once.
    expect(playSurface).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // An unknown playType gets the player's own text, while a refusal passes on the server's msg.
  it.each([
    [{ playType: 9 }, '不支持的视频来源'],
    [{ result: false, msg: '课程已下架' }, '课程已下架'],
  ])('reports a failure as a message: %o', async (reply, text) => {
    const w = mount(CoursePlayer)
    ;(w.vm as any).getPlayInfo(7, 1, video)
    pending[0].resolve({ result: true, msg: '', ...reply })
    await flushPromises()
    expect(w.emitted('errormsg')).toEqual([[text]])
    expect((w.vm as any).playMode).toBe('')
  })

  it('a refusal with code 1021 also shows its text as a toast and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    const { navigateBack } = await import('@/platform/nav')
    const { showToast } = await import('@/platform/ui')
    vi.mocked(navigateBack).mockClear()
    const w = mount(CoursePlayer)
    ;(w.vm as any).getPlayInfo(7, 1, video)
    // The code arrives as text here, though answer() uses a number, so the player has to recognise
    // it in string form.
    pending[0].resolve({ result: false, msg: '课程已过期', returnCode: '1021' })
    await flushPromises()
    expect(w.emitted('errormsg')).toEqual([['课程已过期']])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '课程已过期' }))
    // 1499 ms and then 1 ms more pin the delay to exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a picture-text period hands its HTML over and opens the courseware with encoded values', async () => {
    const { navigateTo } = await import('@/platform/nav')
    const w = mount(CoursePlayer)
    ;(w.vm as any).getPlayInfo(7, 1, { periodid: 4, type: 2, periodname: '图文 & 说明', intro: '<p>内容</p>', $isCanLearn: 1 })
    await flushPromises()
    // The HTML travels through the store; the address opened below carries only the mode, the
    // title and an empty pdfurl.
    expect(store.periodLearnContent).toBe('<p>内容</p>')
    await w.find('[data-testid=open-courseware]').trigger('click')
    // The title contains "&", which has to become %26, or the title would end there and the rest
    // would be read as another parameter.
    expect(navigateTo).toHaveBeenCalledWith('/pages/course/learnperiod?playmode=graphic&title=' + encodeURIComponent('图文 & 说明') + '&pdfurl=')
  })

  it('a live class that has not started still sets up its room and hands the chat on after the player is gone', async () => {
    const w = mount(CoursePlayer)
    ;(w.vm as any).getPlayInfo(5, 5, { periodid: 5004, teachWay: 5, $isCanLearn: 1 })
    pending[0].resolve({ result: true, msg: '', liveStatus: 0, liveType: 1, roomId: '105004' })
    await flushPromises()
    // The message is emitted although the room's setup goes on, so being told "not started" does
    // not end the work.
    expect(w.emitted('errormsg')).toEqual([['直播未开始']])
    w.unmount() // the page replaced the player by its message
    await flushPromises()
    // the school issues the room's chat ticket; the room gets the ticket, not the token
    expect(pending[1]).toMatchObject({ path: '/webapi/live/ChatTicket', fields: { courseid: 5, periodid: 5004, roomid: '105004' } })
    pending[1].resolve({ result: true, msg: '', data: { ticket: 'tk.sig', expiresIn: 900 } })
    await flushPromises()
    // expiresIn counts seconds and lifeMs milliseconds: 900 becomes 900000. The numeric UserID
    // 1001 is passed as text, and RealName is used although a UserName exists.
    expect(store.plv.init).toHaveBeenCalledWith(
      expect.objectContaining({ channelId: '105004', userName: '林小青', openId: '1001', ticket: { ticket: 'tk.sig', lifeMs: 900000 } }),
    )
    // Comparing the whole array also shows that the event is emitted exactly once; periodid tells
    // a listener which period the chat belongs to.
    expect(appEvents).toEqual([{ name: 'coursePlayer:polyvInit', payload: { detail: { userId: 'plv-1', roomId: '105004' }, chat, periodid: 5004 } }])
  })
})
