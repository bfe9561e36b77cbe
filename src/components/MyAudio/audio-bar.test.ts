/*
 * Tests the length text and then the audio bar against a hand-moved player under fake timers. Each
 * bar test calls started() for a fresh state, bar and player, changes the player's fields,
 * advances the clock so that the polls read them, and checks the state or the logged player calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform/audio'
import { AudioBar, formatLength, initialBarState } from './audio-bar'

describe('length text', () => {
  // Fractions are cut, not rounded, so 9.9 reads as 9, and NaN falls back to 0.
  it.each([
    [75, '01:15'],
    [9, '00:09'],
    [9.9, '00:09'],
    [0, '00:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [NaN, '00:00'],
  ])('%s s → %s', (s, text) => {
    expect(formatLength(s)).toBe(text)
  })
})

// A player whose length, position and events the test moves by hand.
function fakePlayer() {
  const on: { play: (() => void)[]; ended: (() => void)[] } = { play: [], ended: [] }
  const p = {
    src: 'a.mp3',
    duration: 0,
    currentTime: 0,
    paused: true,
    calls: [] as string[],
    play: vi.fn(() => {
      p.paused = false
      p.calls.push('play')
      // Listeners run inside play() itself, so the bar's position poll already exists when
      // toggle() returns.
      on.play.forEach((f) => f())
    }),
    pause: vi.fn(() => {
      p.paused = true
      p.calls.push('pause')
    }),
    stop: vi.fn(() => {
      p.paused = true
      p.currentTime = 0
      p.calls.push('stop')
    }),
    seek: vi.fn((s: number) => {
      p.currentTime = s
      p.calls.push(`seek ${s}`)
    }),
    onPlay: (cb: () => void) => on.play.push(cb),
    onEnded: (cb: () => void) => on.ended.push(cb),
    destroy: vi.fn(),
    // Only notifies the listeners and leaves paused and currentTime alone, so a stop in the log
    // must come from the bar.
    end() {
      on.ended.forEach((f) => f())
    },
  }
  return p
}

// Must run before started(), because start() sets the length poll at once and it has to land on
// the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function started() {
  const state = initialBarState()
  const bar = new AudioBar(state)
  const player = fakePlayer()
  bar.start(player as unknown as AudioPlayer)
  return { state, bar, player }
}

describe('audio bar', () => {
  it('keeps 100 steps and "00:00" until the length is known, then takes it once', () => {
    const { state, player } = started()
    vi.advanceTimersByTime(2000)
    expect(state).toMatchObject({ audioMax: 100, lengthText: '00:00' })
    // less than a whole second does not count as known
    player.duration = 0.4
    vi.advanceTimersByTime(500)
    expect(state.audioMax).toBe(100)
    player.duration = 75.3
    // The slider's maximum keeps the fraction, 75.3, while the text is cut to 75 seconds, 1 minute
    // 15.
    vi.advanceTimersByTime(500)
    expect(state).toMatchObject({ audioMax: 75.3, lengthText: '01:15' })
    player.duration = 9
    // Two more poll periods pass, yet the 9 is not read: the length poll ended with the first
    // usable value.
    vi.advanceTimersByTime(1000)
    expect(state.lengthText).toBe('01:15')
  })

  it('plays before the length is known, and the slider follows the position', () => {
    const { state, bar, player } = started()
    bar.toggle()
    expect(state.playing).toBe(true)
    player.currentTime = 3
    vi.advanceTimersByTime(500)
    expect(state.audioProgress).toBe(3)
    player.duration = 75
    player.currentTime = 4.5
    vi.advanceTimersByTime(500)
    expect(state).toMatchObject({ audioMax: 75, audioProgress: 4.5 })
    bar.toggle()
    expect(player.calls).toEqual(['play', 'pause'])
    expect(state.playing).toBe(false)
  })

  it('ends: stops the player, clears the flag, keeps the slider; the next tap plays again', () => {
    const { state, bar, player } = started()
    player.duration = 9
    bar.toggle()
    player.currentTime = 8.8
    // 8.8 is still below the maximum of 9, so the position poll keeps running and only the end
    // event can stop it.
    vi.advanceTimersByTime(1000)
    player.end()
    expect(state).toMatchObject({ playing: false, audioProgress: 8.8 })
    player.currentTime = 0
    // A poll left running would now copy the 0 to the slider.
    vi.advanceTimersByTime(1000)
    expect(state.audioProgress).toBe(8.8)
    bar.toggle()
    expect(state.playing).toBe(true)
    expect(player.calls).toEqual(['play', 'stop', 'play'])
  })

  it('a slide while paused starts playback at the new place', () => {
    const { state, bar, player } = started()
    // The value arrives as text here and is stored as the number 42.
    bar.slide('42')
    expect(state).toMatchObject({ playing: true, audioProgress: 42 })
    expect(player.calls).toEqual(['play', 'seek 42'])
    // while playing, a slide only seeks
    bar.slide(10)
    expect(player.calls).toEqual(['play', 'seek 42', 'seek 10'])
  })

  it('replaces a running position poll on a new play, and stops everything when removed', () => {
    const { bar, player } = started()
    bar.toggle()
    player.play()
    // One length poll and one position poll; without the clearing in onPlay the second play would
    // make it three.
    expect(vi.getTimerCount()).toBe(2)
    bar.destroy()
    expect(vi.getTimerCount()).toBe(0)
    expect(player.stop).toHaveBeenCalled()
    expect(player.destroy).toHaveBeenCalled()
  })
})
