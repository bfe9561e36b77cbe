/*
 * Checks the step nextLiveState returns for a current mode and an announced name, including the
 * cases where nothing changes.
 */
import { describe, expect, it } from 'vitest'
import { nextLiveState } from './live-modes'

describe('live presentations', () => {
  // The toString row gives null only because of the own-property check; a plain lookup would find
  // an inherited function.
  it.each([
    [1, 'warmImage', { liveMode: 0, action: 'picture', loop: false }],
    [0, 'live', { liveMode: 1, action: 'play', loop: false }], // a picture first, then the stream
    [2, 'live', { liveMode: 1, action: 'play', loop: false }],
    [1, 'warmVideo', { liveMode: 2, action: 'play', loop: true }],
    [1, 'vod', { liveMode: 2, action: 'play', loop: false }],
    [1, 'live', null], // repeated while the stream plays: no reload
    [0, 'toString', null],
    [2, 'somethingElse', null],
  ] as const)('in mode %s, "%s" gives %o', (mode, name, step) => {
    expect(nextLiveState(mode, name)).toEqual(step)
  })
})
