/*
 * Tests the video surface helpers with hls.js replaced by a recording class and with video
 * elements whose answers are set by hand. Each fake player adds a record to the shared list, from
 * which the tests read its source, its element and its handlers.
 */
import { describe, expect, it, vi } from 'vitest'

const made: { src?: string; media?: unknown; destroyed: boolean; handlers: Record<string, (e: unknown, d: unknown) => void> }[] = []
// Vitest hoists this call above the imports; the list above is touched only in the constructor, by
// which time it exists.
vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => true
    rec = { destroyed: false, handlers: {} as Record<string, (e: unknown, d: unknown) => void> } as (typeof made)[number]
    constructor() {
      made.push(this.rec)
    }
    on(name: string, fn: (e: unknown, d: unknown) => void) {
      this.rec.handlers[name] = fn
    }
    loadSource(src: string) {
      this.rec.src = src
    }
    attachMedia(m: unknown) {
      this.rec.media = m
    }
    destroy() {
      this.rec.destroyed = true
    }
  }
  // attachSource takes the default export of its dynamic import, so the class must sit under that
  // name.
  return { default: Hls }
})

import { attachSource, isHls, playSurface } from './media'

function videoThat(canHls: boolean): HTMLVideoElement {
  const v = document.createElement('video')
  // An empty string is the browser's way of saying no; any other answer counts as native HLS.
  v.canPlayType = (t: string) => (t === 'application/vnd.apple.mpegurl' && canHls ? 'maybe' : '') as CanPlayTypeResult
  return v
}

describe('video surface', () => {
  // The extension must end the address or stand before ? or #, so a folder named m3u8 does not
  // match.
  it.each([
    ['/a/b.m3u8', true],
    ['/a/b.m3u8?token=1', true],
    ['/a/b.M3U8', true],
    ['/a/b.mp4', false],
    ['/m3u8/b.webm', false],
  ])('%s is HLS: %s', (src, hls) => {
    expect(isHls(src)).toBe(hls)
  })

  it('plays HLS natively where the browser can, and through hls.js elsewhere', async () => {
    const native = videoThat(true)
    await attachSource(native, 'https://x/a.m3u8')
    expect(native.getAttribute('src')).toBe('https://x/a.m3u8')
    // No player was made, so the address went straight to the element.
    expect(made).toHaveLength(0)

    const other = videoThat(false)
    const onError = vi.fn()
    other.addEventListener('error', onError)
    const att = await attachSource(other, 'https://x/a.m3u8')
    expect(made[0]).toMatchObject({ src: 'https://x/a.m3u8', media: other })
    // Only fatal errors are passed on; attachSource turns them into the element's own error event.
    made[0].handlers.hlsError({}, { fatal: true })
    expect(onError).toHaveBeenCalled()
    att.detach()
    expect(made[0].destroyed).toBe(true)
  })

  it('starts muted when the browser refuses to start with sound', async () => {
    const v = document.createElement('video')
    const play = vi.fn()
    // The error's name matters: only NotAllowedError on an unmuted element leads to the muted
    // second try.
    play.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' })).mockResolvedValueOnce(undefined)
    v.play = play as unknown as HTMLVideoElement['play']
    expect(await playSurface(v)).toBe(true)
    expect(v.muted).toBe(true)
    expect(play).toHaveBeenCalledTimes(2)
  })
})
