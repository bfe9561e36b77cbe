/*
 * Checks the picture choice in two stages: a kind maps to a default path under the asset base,
 * then an empty, missing or failed address is replaced by that default. The last test covers the
 * guard that stops a failing default from being swapped for itself.
 */
import { describe, expect, it } from 'vitest'
import { defaultPicture, shouldFallBack, shownPicture } from './fallback'

const BASE = 'https://school.example'

describe('default pictures', () => {
  it.each([
    ['user', '/images/default/default-avatar.png'],
    ['logo', '/images/default/192x192.png?1.0'],
    ['teacher', '/images/default/default-teacher.png'],
    ['course', '/images/default/default-img.png'],
    ['', '/images/default/default-img.png'],
    [undefined, '/images/default/default-img.png'],
    // a member name of plain objects is no kind
    ['toString', '/images/default/default-img.png'],
  ])('type %s falls back to %s', (type, path) => {
    expect(defaultPicture(BASE, type)).toBe(BASE + path)
  })
})

describe('shown picture', () => {
  it.each([
    ['an address that loads', '/images/a.png', false, 'user', '/images/a.png'],
    ['an empty address', '', false, 'user', BASE + '/images/default/default-avatar.png'],
    ['no address', null, false, 'teacher', BASE + '/images/default/default-teacher.png'],
    ['an address that failed', 'https://x.example/a.png', true, 'user', BASE + '/images/default/default-avatar.png'],
  ])('%s', (_, src, failed, type, shown) => {
    expect(shownPicture(src, failed, BASE, type)).toBe(shown)
  })

  // The guard compares full addresses, so it must get the same base and kind that built the shown
  // picture.
  it('does not fall back again from the default picture itself', () => {
    expect(shouldFallBack(BASE + '/images/default/default-avatar.png', BASE, 'user')).toBe(false)
    expect(shouldFallBack('https://x.example/a.png', BASE, 'user')).toBe(true)
  })
})
