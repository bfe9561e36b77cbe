/*
 * Runs the test page's clock and its move-on timer on fake time, so hours pass in an instant.
 * TestClock gets no time source here and reads performance.now(), which therefore has to advance
 * together with the faked timeouts. The cases cover pausing, the time limit, halting and
 * re-arming.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { AutoAdvance, TestClock } from './timing'
import { formatHms } from '@/utils/hms'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the time text', () => {
  it.each([
    [3665, '01:01:05'],
    [754, '00:12:34'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
  ])('%i s', (s, text) => {
    expect(formatHms(s)).toBe(text)
  })
})

describe('the clock', () => {
  it('counts only while shown', () => {
    const clock = new TestClock()
    clock.start()
    vi.advanceTimersByTime(5000)
    clock.stop()
    vi.advanceTimersByTime(10000)
    clock.start()
    vi.advanceTimersByTime(2000)
    // 5 s and 2 s were counted while running; the 10 s between stop() and start() add nothing.
    expect(clock.second).toBe(7)
    expect(clock.text).toBe('00:00:07')
  })

  it('hands in once at 1800 s for 30 minutes', () => {
    const timeUp = vi.fn()
    const clock = new TestClock({ timeUp })
    clock.setLimit(30)
    clock.start()
    vi.advanceTimersByTime(1799_000)
    // 30 minutes become 1800 s, so at 1799 s the check is still one tick short.
    expect(timeUp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(timeUp).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(120_000)
    expect(timeUp).toHaveBeenCalledTimes(1)
  })

  it.each([[0], [undefined], ['']])('never hands in with a limit of %o', (limit) => {
    const timeUp = vi.fn()
    const clock = new TestClock({ timeUp })
    clock.setLimit(limit)
    clock.start()
    // undefined turns into NaN and 0 fails the m > 0 test, so limitSeconds stays 0 and check()
    // returns early.
    vi.advanceTimersByTime(100 * 3600_000)
    expect(timeUp).not.toHaveBeenCalled()
  })

  it('a limit that arrives late fires at once when the time is past', () => {
    const timeUp = vi.fn()
    const clock = new TestClock({ timeUp })
    clock.start()
    vi.advanceTimersByTime(70_000)
    // setLimit() runs the check itself: 70 s is already past 60 s, so no further tick is needed.
    clock.setLimit(1)
    expect(timeUp).toHaveBeenCalledTimes(1)
  })

  it('stops for good after a hand-in', () => {
    const timeUp = vi.fn()
    const clock = new TestClock({ timeUp })
    clock.setLimit(1)
    clock.start()
    vi.advanceTimersByTime(10_000)
    clock.halt()
    // halt() keeps the 10 s counted and makes this start() return without effect.
    clock.start()
    vi.advanceTimersByTime(120_000)
    expect(clock.second).toBe(10)
    expect(timeUp).not.toHaveBeenCalled()
  })
})

describe('moving on by itself', () => {
  it('moves 400 ms after an answer, then waits for a finished swipe', () => {
    const advance = new AutoAdvance()
    const move = vi.fn()
    expect(advance.trigger(move)).toBe(true)
    vi.advanceTimersByTime(399)
    expect(move).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(move).toHaveBeenCalledTimes(1)
    // The first trigger disarmed it, so this call schedules nothing until rearm().
    expect(advance.trigger(move)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(move).toHaveBeenCalledTimes(1)
    advance.rearm()
    advance.trigger(move)
    vi.advanceTimersByTime(400)
    expect(move).toHaveBeenCalledTimes(2)
  })
})
