/*
 * Pins which reply values count as success, and that isOk on a reply agrees with resultOk on its
 * result.
 */
import { describe, expect, it } from 'vitest'
import { isOk, isTrue, resultOk } from './reply'

describe('reply check', () => {
  it.each([
    [{ result: true }, true],
    [{ result: 1 }, true],
    [{ result: '1' }, true],
    [{ result: 'true' }, true],
    [{ result: false }, false],
    [{ result: 0 }, false],
    [{ result: '' }, false],
    [{ result: null }, false],
    [{}, false],
    [null, false],
    ['{"result":true}', false],
    [{ result: 'false' }, false],
  ])('%j → %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
    // Optional chaining gives undefined for the null reply and for the JSON text, so resultOk
    // refuses both just as isOk does.
    expect(resultOk((reply as any)?.result)).toBe(ok)
  })

  it('flags', () => {
    expect([true, 1, '1', 'true', 0, '0', '', undefined, 'yes'].map(isTrue)).toEqual([true, true, true, true, false, false, false, false, false])
  })
})
