/*
 * Checks that values survive the trip through localStorage with their types, and how text that is
 * not JSON, or a key that is absent, reads back.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getJsonStorage, getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([[1], ['1'], [true], [{ a: [1, { b: null }] }], [''], [0]])('keeps %j with its type', (v) => {
    setStorageSync('k', v)
    expect(getStorageSync('k')).toEqual(v)
    // The number 1 is kept as 1 and the text '1' with its quotes, which is what tells them apart.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(v))
  })

  it('a missing key reads as an empty text; removal forgets it', async () => {
    expect(getStorageSync('none')).toBe('')
    await setStorage('k', { x: 1 })
    expect(await getStorage('k')).toEqual({ x: 1 })
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('a value written as plain text by something else reads as that text', () => {
    localStorage.setItem('raw', 'demo-token')
    expect(getStorageSync('raw')).toBe('demo-token')
  })

  it('records kept as JSON text or as values read back as records', () => {
    // This value is encoded twice, by the caller and by setStorageSync; getJsonStorage undoes
    // both, while 'b' needs only the first decoding.
    setStorageSync('a', JSON.stringify({ UserID: 1 }))
    setStorageSync('b', { UserID: 2 })
    setStorageSync('c', '{broken')
    expect(getJsonStorage('a')).toEqual({ UserID: 1 })
    expect(getJsonStorage('b')).toEqual({ UserID: 2 })
    expect(getJsonStorage('c')).toBeNull()
    expect(getJsonStorage('missing')).toBeNull()
  })
})
