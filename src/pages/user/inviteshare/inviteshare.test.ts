import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The poster page against stand-ins of the client, the album, the canvas and the share service.

const posters = [0, 1, 2].map((i) => ({ id: i + 1, src: `p${i}.png`, qrcodesrc: `q${i}.png`, url: `u${i}` }))
const asked: Record<string, unknown>[] = []
vi.mock('@/api/client', () => ({
  GET: async (_s: unknown, _p: string, data: Record<string, unknown>) => {
    asked.push(data)
    return { result: true, data: posters }
  },
}))
vi.mock('@/store', () => ({
  useStore: () => ({
    ready: async () => ({ userInfo: { UserID: 1003, RealName: '陈分销', give_vipday: 15 }, appName: 'Tovanu' }),
    confReady: async () => ({ invite_share_title: '', invite_share_desc: '' }),
  }),
}))
let made = 0
/**
 * One list for each composition, holding picture paths and texts in the order they were drawn.
 */
const drawn: string[][] = []
const released: string[] = []
vi.mock('@/platform/album', () => ({
  getLocalPicture: async (src: string) => ({ path: `local:${src}` }),
  loadPicture: async (path: string) => ({ path }),
  releaseLocal: (paths: string[]) => released.push(...paths.filter(Boolean)),
  saveImageToPhotosAlbum: vi.fn(async () => ({ errMsg: 'ok' })),
  drawPng: async (_w: number, _h: number, draw: (d: { ctx: unknown }) => Promise<void>) => {
    const texts: string[] = []
    const ctx = {
      setTransform() {},
      fillRect() {},
      drawImage(img: { path: string }) {
        texts.push(img.path)
      },
      fillText(t: string) {
        texts.push(t)
      },
      // A fixed width of 10 for any text keeps it far below the 240 limit, so the expected texts
      // appear uncut.
      measureText: () => ({ width: 10 }),
    }
    // The draw callback contains the export wait, so made rises and a path exists only after that
    // wait is over.
    await draw({ ctx })
    drawn.push(texts)
    return { path: `png-${++made}` }
  },
}))
vi.mock('@/platform/share', () => ({ share: vi.fn(async () => {}) }))
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
}))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 812 }) }))

/**
 * These are the mocked modules themselves, imported so that the tests can inspect their calls.
 */
const album = await import('@/platform/album')
const { share } = await import('@/platform/share')
const ui = await import('@/platform/ui')
const { default: Page } = await import('./inviteshare.vue')

type Vm = { select(i: number): void; shareEvent(s: string): Promise<void>; longtap(): Promise<void>; typeIndex: number }

async function openPage(query: Record<string, string> = {}) {
  const w = mount(Page)
  await (w.vm.$options as { onLoad: (q: unknown) => Promise<void> }).onLoad.call(w.vm, query)
  await flushPromises()
  return { w, vm: w.vm as unknown as Vm }
}

/**
 * Moves the fake clock and then lets pending promises run, so work that follows a timer is
 * finished before the next check.
 */
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Has to come before the page opens; the wait started on loading would otherwise run on the real
  // clock.
  vi.useFakeTimers()
  made = 0
  drawn.length = 0
  released.length = 0
  asked.length = 0
  vi.mocked(share).mockClear()
  vi.mocked(album.saveImageToPhotosAlbum).mockClear()
  vi.mocked(ui.showLoading).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the share poster', () => {
  it('asks for flag 1 without a flag, and composes entry 0 once its 3000 ms have passed', async () => {
    const { vm } = await openPage()
    expect(asked[0]).toMatchObject({ flag: '1', uid: 1003 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '生成中...' })
    // A tap while the first poster is still being composed shares nothing, and it is not
    // remembered: the later tap does the sharing.
    await vm.shareEvent('WXSceneSession')
    expect(share).not.toHaveBeenCalled()
    // 2999 ms and then 1 ms more pin the wait to exactly 3000 ms.
    await settle(2999)
    expect(made).toBe(0)
    await settle(1)
    expect(made).toBe(1)
    // The configured texts are empty, so the defaults are used, filled with the app name and the
    // 15 days from the store.
    expect(drawn[0]).toEqual(['local:p0.png', 'local:q0.png', '我是陈分销', '正在Tovanu畅听好课', '识别二维码，领取15天VIP一起学习'])
    // The local copies of both pictures are given back once the export is done.
    expect(released).toEqual(expect.arrayContaining(['local:p0.png', 'local:q0.png']))
    await vm.shareEvent('WXSceneSession')
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession', type: 2, imageUrl: 'png-1' }))
  })

  it('composes a swiped poster on the first tap without sharing; a swipe in the wait keeps the picture with its entry', async () => {
    const { vm } = await openPage()
    await settle(3000)
    vm.select(1)
    // Entry 1 has no picture yet, so this tap only starts composing it.
    await vm.shareEvent('WXSceneTimeline')
    // Swiping back during the wait tests that the result is filed under entry 1, where it was
    // started, and not under the entry on show.
    vm.select(0)
    await settle(3000)
    expect(share).not.toHaveBeenCalled()
    await vm.shareEvent('WXSceneTimeline')
    // Entry 0 still shares png-1; had the late picture been filed under the shown entry, this
    // would be png-2.
    expect(vi.mocked(share).mock.calls.at(-1)![0]).toMatchObject({ imageUrl: 'png-1' })
    vm.select(1)
    await vm.shareEvent('WXSceneTimeline')
    expect(vi.mocked(share).mock.calls.at(-1)![0]).toMatchObject({ scene: 'WXSceneTimeline', imageUrl: 'png-2' })
    expect(drawn[1][1]).toBe('local:q1.png')
  })

  it('a confirmed long press on a poster not yet composed composes it and then saves it', async () => {
    const { vm } = await openPage()
    await settle(3000)
    vm.select(2)
    await vm.longtap()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否保存到相册' })
    // longtap returns while the composition is still waiting, so nothing can have been saved yet.
    expect(album.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    await settle(3000)
    // The number counts compositions, not entries: entry 2 is the second one composed after entry
    // 0, hence png-2. The save follows without another press.
    expect(album.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'png-2' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已保存到本地相册' }))
  })

  it('lets go of every composed picture when the page is left', async () => {
    const { w } = await openPage()
    await settle(3000)
    ;(w.vm.$options as { onUnload: () => void }).onUnload.call(w.vm)
    expect(released).toContain('png-1')
  })
})
