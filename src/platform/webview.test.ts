/*
 * Checks which window messages are let through, what a message is turned into, and the one-time
 * note that a frame asked for a route. The functions take plain objects, so no real frame or
 * message event is needed.
 */
import { describe, expect, it } from 'vitest'
import { acceptFrameMessage, markOpenedByFrame, readFrameRequest, takeOpenedByFrame } from './webview'

describe('frame messages', () => {
  // The source is compared by identity, so the other `{}` in the table counts as a different
  // window.
  const frameWin = {}
  const api = 'https://school.example'
  const nav = { tovanu: 'nav', action: 'navigateTo', url: '/pages/prompt/prompt?result=x' }

  it.each([
    ['from the frame and the API origin', { origin: api, source: frameWin, data: nav }, true],
    ['from another origin', { origin: 'https://evil.example', source: frameWin, data: nav }, false],
    ['from the opaque origin', { origin: 'null', source: frameWin, data: nav }, false],
    ['from another window of the API origin', { origin: api, source: {}, data: nav }, false],
  ])('a message %s: accepted %s', (_name, e, ok) => {
    expect(!!acceptFrameMessage(e, frameWin, api)).toBe(ok)
  })

  it('accepts nothing while the frame has no window', () => {
    // Both sides are undefined and would compare as equal; the check for an empty frameWindow is
    // what refuses this message.
    expect(acceptFrameMessage({ origin: api, source: undefined, data: nav }, undefined, api)).toBeNull()
  })

  it.each([
    [nav, { action: 'navigateTo', url: '/pages/prompt/prompt?result=x' }],
    [{ tovanu: 'nav', action: 'navigateBack', delta: '2' }, { action: 'navigateBack', delta: 2 }],
    [{ tovanu: 'nav', action: 'navigateBack' }, { action: 'navigateBack', delta: 1 }],
    [{ tovanu: 'nav', action: 'navigateTo', url: 'https://evil.example' }, null],
    [{ tovanu: 'nav', action: 'navigateTo', url: 'javascript:alert(1)' }, null],
    [{ tovanu: 'nav', action: 'reLaunch', url: '/pages/index/index' }, null],
    [{ action: 'navigateTo', url: '/pages/index/index' }, null],
    ['navigateTo', null],
  ])('reads %j', (data, want) => {
    // A delta of '2' becomes the number 2, and an absent one becomes NaN and then 1.
    expect(readFrameRequest(data)).toEqual(want)
  })

  it('lets a page tell once that a frame asked for it', () => {
    markOpenedByFrame('/pages/prompt/prompt?result=%7B%7D')
    // Marked with a leading slash and taken without one: both give the same key. Taking deletes
    // it, so the second call finds nothing.
    expect(takeOpenedByFrame('pages/prompt/prompt?result=%7B%7D')).toBe(true)
    expect(takeOpenedByFrame('pages/prompt/prompt?result=%7B%7D')).toBe(false)
    expect(takeOpenedByFrame('pages/prompt/prompt?result=other')).toBe(false)
  })
})
