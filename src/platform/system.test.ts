/*
 * Fills storage with keys that must stay and keys that count as page cache, then checks that
 * measuring and clearing touch only the second kind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearCache, getCacheSize } from './system'
import { getStorageSync, setStorageSync } from './storage'

describe('the app cache', () => {
  beforeEach(() => localStorage.clear())

  it('counts and clears page caches only: sign-in, agreement and configuration stay', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    setStorageSync('userInfo', JSON.stringify({ UserID: 1001 }))
    setStorageSync('isAgree', 1)
    setStorageSync('GetConfigAccount', JSON.stringify({ json: { a: 1 } }))
    // None of the four keys is listed in PAGE_CACHE_KEYS or begins with 'cache:', so the sum stays
    // 0.
    expect(await getCacheSize()).toBe(0)

    setStorageSync('GetHome', { list: 'x'.repeat(1000) })
    // Matched by its prefix, unlike GetHome and keptScreen, which are matched as whole keys.
    setStorageSync('cache:news', [1, 2, 3])
    setStorageSync('keptScreen', { html: '<div></div>' })
    const size = await getCacheSize()
    expect(size).toBeGreaterThan(1000)

    await clearCache()
    expect(await getCacheSize()).toBe(0)
    expect(getStorageSync('GetHome')).toBe('')
    // the copy of the home tab drawn before the app runs is cache too
    expect(getStorageSync('keptScreen')).toBe('')
    expect(getStorageSync('apptoken')).toBe('demo-token-learner')
    expect(getStorageSync('isAgree')).toBe(1)
    expect(getStorageSync('GetConfigAccount')).toContain('json')
  })
})
