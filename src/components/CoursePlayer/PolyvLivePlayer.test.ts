/*
 * Plays the part of the live kit for the player: playLive hands its callbacks to `last`, and a
 * test calls success or onChangeType as the kit would. Attaching a source and starting playback
 * are separate spies, so loading the stream and its delayed start can be checked apart. After each
 * callback settle() lets the component render before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The kit is driven by hand: each start hands its callbacks to the test.
let last: any
const destroyed: number[] = []
let made = 0
vi.mock('@/platform/live/player', () => ({
  createLivePlayer: () => {
    // The number keeps growing from test to test because made is not reset; the tests therefore
    // compare how many players were destroyed, not which ids.
    const id = ++made
    return {
      // Each start overwrites the previous options, so last belongs to the newest kit player.
      getVideo: (o: unknown) => (last = o),
      updateTime: vi.fn(),
      getReconnectSrc: vi.fn(),
      destroy: () => destroyed.push(id),
    }
  },
}))
const attach = vi.fn(async (v: HTMLVideoElement, src: string) => {
  v.setAttribute('src', src)
  return { detach() {} }
})
const play = vi.fn(async () => true)
vi.mock('@/platform/media', () => ({ attachSource: (v: HTMLVideoElement, s: string) => attach(v, s), playSurface: () => play() }))
vi.mock('@/store', () => ({ getStore: () => ({ assetBaseUrl: 'https://s' }) }))

import PolyvLivePlayer from './PolyvLivePlayer.vue'

beforeEach(() => {
  vi.useFakeTimers()
  attach.mockClear()
  play.mockClear()
  destroyed.length = 0
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 runs timers that are already due and leaves the clock where it is, so the 1499 ms
 * measured later stay exact.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

describe('live player', () => {
  it('a warm-up picture first, then the stream, which plays 1.5 s after the switch', async () => {
    const w = mount(PolyvLivePlayer)
    ;(w.vm as any).playLive({ uid: 'u', cid: 'c' })
    // The channel passed in as cid reaches the kit under the name vid.
    expect(last).toMatchObject({ uid: 'u', vid: 'c', isSkinWhite: false, vodsrc: '' })
    last.onChangeType('warmImage', 'https://s/warm.png')
    await settle()
    expect(w.find('[data-testid=live-warm-image]').attributes('src')).toBe('https://s/warm.png')
    // a success answer while the warm-up shows does not replace it
    last.success({ src: 'https://s/live.m3u8' })
    await settle()
    expect(w.find('video').exists()).toBe(false)
    last.onChangeType('live', 'https://s/live.m3u8')
    await settle()
    expect(w.find('video').attributes('src')).toBe('https://s/live.m3u8')
    // The delay counts from the switch to "live", not from the earlier success answer, which left
    // the warm-up picture in place.
    await vi.advanceTimersByTimeAsync(1499)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('a repeated "live" while the stream plays does not reload the surface', async () => {
    const w = mount(PolyvLivePlayer)
    ;(w.vm as any).playLive({ uid: 'u', cid: 'c' })
    // Two addresses are offered; the attach check below shows that src is taken and flvSrc is not.
    last.success({ src: 'https://s/live.m3u8', flvSrc: 'https://s/live.flv' })
    await settle()
    last.onChangeType('live', 'https://s/live.m3u8')
    await settle()
    // The repeated "live" names the address already playing; attaching again would interrupt the
    // picture for nothing.
    expect(attach).toHaveBeenCalledTimes(1)
    expect(attach.mock.calls[0][1]).toBe('https://s/live.m3u8')
    expect(w.find('video').attributes('loop')).toBeUndefined()
    last.onChangeType('warmVideo', 'https://s/warm.mp4')
    await settle()
    // A warm-up video repeats until the class starts, whereas the live stream above has no loop
    // attribute.
    expect(w.find('video').attributes('loop')).toBeDefined()
    // A type the player does not know is ignored, so the warm-up video stays the current one.
    last.onChangeType('unknown', 'x')
    await settle()
    expect((w.vm as any).plvLiveType).toBe('warmVideo')
  })

  it('a pause while the stream waits to start keeps it from starting behind a hidden page', async () => {
    const w = mount(PolyvLivePlayer)
    const vm = w.vm as any
    vm.playLive({ uid: 'u', cid: 'c' })
    last.success({ src: 'https://s/live.m3u8' })
    await settle()
    expect(vm.playing()).toBe(true) // counts as playing: it starts by itself
    vm.pause()
    expect(vm.playing()).toBe(false)
    // Longer than the 1.5 s start delay, so a start that pause() had left waiting would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(play).not.toHaveBeenCalled()
    vm.play()
    // An explicit play() starts at once and does not wait out the delay again.
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('an error answer shows the cannot-play notice with its code; a new start destroys the old kit player', async () => {
    const w = mount(PolyvLivePlayer)
    ;(w.vm as any).playLive({ uid: 'u', cid: 'c' })
    // The kit reports this failure through its success callback, so the player has to look for
    // errorCode before using the answer.
    last.success({ errorCode: 'E42' })
    await settle()
    expect(w.find('[data-testid=live-error]').text()).toContain('当前直播无法播放')
    expect(w.find('[data-testid=live-error]').text()).toContain('请刷新重试或向管理员反馈E42')
    ;(w.vm as any).playLive({ uid: 'u', cid: 'c' })
    // Checked before settling: the old kit player is destroyed during the playLive call, so two
    // never run side by side.
    expect(destroyed).toHaveLength(1)
    await settle()
    expect(w.find('[data-testid=live-error]').exists()).toBe(false)
    w.unmount()
    // The second one goes with the component; without this the kit player would outlive the page
    // element it served.
    expect(destroyed).toHaveLength(2)
  })
})
