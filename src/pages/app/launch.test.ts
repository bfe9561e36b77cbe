/*
 * Checks the launch decisions as pure functions: which step the two stored flags lead to, what
 * follows acceptance, and whether the splash advertisement shows. No timer or real clock is
 * involved, since the time comes in with the configuration.
 */
import { describe, expect, it } from 'vitest'
import { afterAgreement, launchStep, splashAdvert } from './launch'

describe('launch step', () => {
  // Just 1, as number or text, counts as set. The agreement is tested first, so an `appInitPic` of
  // 1 cannot skip it.
  it.each([
    [undefined, undefined, 'agreement'],
    ['', 1, 'agreement'],
    [0, 1, 'agreement'],
    ['1', undefined, 'guide'],
    [1, '', 'guide'],
    [1, 0, 'guide'],
    [1, 1, 'advert'],
    ['1', '1', 'advert'],
  ])('isAgree %j, appInitPic %j: %s', (agree, init, want) => {
    expect(launchStep(agree, init)).toBe(want)
  })

  it.each([
    [true, 'guide'],
    [false, 'home'],
    [undefined, 'home'],
  ])('after accepting with isshowprice %j: %s', (flag, want) => {
    expect(afterAgreement(flag)).toBe(want)
  })
})

describe('splash advertisement', () => {
  // `datetime` is in seconds while the window's bounds are in milliseconds, so the rows build
  // their times from `ms`.
  const now = 1_800_000_000 // server seconds
  const ms = now * 1000
  // `f` is spread last, so a row can override the switch or the picture.
  const ad = (f: Record<string, unknown>) => ({ datetime: now, appSeting: { opened: '1', homeImg: '/images/app/splash.png', ...f } })

  // Both bounds are exclusive, and the window counts only when both times are set: a start still
  // ahead is ignored if the end is missing or 0.
  it.each([
    ['no appSeting', { datetime: now }, false],
    ['switched off', ad({ opened: '0' }), false],
    ['switched on as a number', ad({ opened: 1 }), true],
    ['no picture', ad({ homeImg: '' }), false],
    ['no window', ad({}), true],
    ['inside the window', ad({ startTime: ms - 1000, endTime: ms + 1000 }), true],
    ['window as texts', ad({ startTime: String(ms - 1000), endTime: String(ms + 1000) }), true],
    ['starts in the future', ad({ startTime: ms + 1000, endTime: ms + 5000 }), false],
    ['ended', ad({ startTime: ms - 5000, endTime: ms - 1000 }), false],
    ['exactly at the start', ad({ startTime: ms, endTime: ms + 1000 }), false],
    ['only a start time', ad({ startTime: ms + 1000 }), true],
    ['end time 0 counts as unset', ad({ startTime: ms + 1000, endTime: 0 }), true],
    ['end time "0" counts as unset', ad({ startTime: ms + 1000, endTime: '0' }), true],
  ])('%s', (_name, config, shown) => {
    expect(!!splashAdvert(config as any)).toBe(shown)
  })

  // 100 s becomes 100000 ms, between 99000 and 101000; a present-day phone clock would lie far
  // past the end.
  it('uses the server clock, not the phone clock', () => {
    // a window far in the phone's past but around the server's time
    expect(splashAdvert({ datetime: 100, appSeting: { opened: '1', homeImg: 'x', startTime: 99_000, endTime: 101_000 } })).toBeTruthy()
  })
})
