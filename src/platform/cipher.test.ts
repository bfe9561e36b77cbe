/*
 * Pins the key building and DES enciphering of ./cipher against fixed results and against the
 * server's own implementation, so a change on one side alone shows up as a mismatch.
 */
import { describe, it, expect } from 'vitest'
import { buildKey, decrypt, encrypt } from './cipher'
import { accountKey, encipher } from '../../server/cipher.ts'

describe('key building', () => {
  it.each([
    ['abcdefgh12', '1357', 'abdfh2'],
    ['abc', '0129', 'aabcc'],
    ['abcdef', '', 'af'],
    ['abcdef', 13, 'abdf'],
    ['', '123', ''],
  ] as const)('%s with digits %s gives %s', (field, digits, key) => {
    // For 'abc' with '0129' the key is the first character a, then a, b and c for positions 0 to
    // 2, nothing for 9, then the last character c: 'aabcc'.
    expect(buildKey(field, digits)).toBe(key)
    if (typeof digits === 'string') expect(accountKey(field, digits)).toBe(key)
  })
})

describe('DES-ECB with zero padding', () => {
  it('matches a known cipher text', () => {
    expect(encrypt('hello', 'abcdefgh')).toBe('q3XVESsZIHA=')
  })

  it.each([
    ['a key shorter than 8 bytes', 'k3y', 'demo-live-secret-7f3a'],
    ['a key of 8 bytes', 'abcdefgh', 'x'],
    ['a key longer than 8 bytes', 'abcdefghXYZ', 'secret of sixteen'],
    ['a multi-byte key and value', '密钥ab', '直播密钥✓'],
  ])('the demo school’s enciphering deciphers with %s', (_n, key, plain) => {
    const sent = encipher(plain, key)
    // ECB uses no initialisation vector, so equal text and key give equal cipher text and the two
    // sides can be compared directly.
    expect(decrypt(sent, key)).toBe(plain)
    expect(encrypt(plain, key)).toBe(sent)
  })

  it('only the first 8 key bytes count', () => {
    expect(encrypt('v', 'abcdefgh')).toBe(encrypt('v', 'abcdefghIGNORED'))
  })

  it('a value that is no cipher text never throws; an empty one gives an empty text', () => {
    for (const v of ['not base64 at all!', encipher('x', 'other-key'), undefined as unknown as string]) {
      // A wrong key may yield bytes that are not UTF-8; decrypt must catch that failure.
      expect(() => decrypt(v, 'abcdefgh')).not.toThrow()
    }
    expect(decrypt('', 'abcdefgh')).toBe('')
  })
})
