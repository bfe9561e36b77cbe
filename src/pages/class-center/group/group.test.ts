/*
 * Checks the group rules as tables of plain inputs and outcomes. Membership status and flags
 * arrive as numbers or numeric strings, and both forms must decide alike. The rows mostly guard
 * the order of the checks, where one field overrides another.
 */
import { describe, expect, it } from 'vitest'
import { isPaidJoin, joinBar, replyStep, topicGate } from './group'

describe('group rules', () => {
  it.each([
    [{ Status: 0, istrue: 1 }, 'pending'],
    [{ Status: '0', istrue: 1 }, 'pending'],
    [{ Status: 2, istrue: 1 }, 'refused'],
    [{ Status: 1, istrue: 0 }, 'open'],
    [{ Status: -1, istrue: 1 }, 'open'],
    [{ Status: -1, istrue: 0 }, 'closed'],
    [{}, 'closed'],
  ])('membership %j opens topics: %s', (g, gate) => {
    // Status 0 and 2 are tested before istrue, so istrue: 1 cannot open those topics. A missing
    // Status is not taken for 0: the empty record is 'closed', not 'pending'.
    expect(topicGate(g)).toBe(gate)
  })

  it.each([
    // tourist, signed in, text → step
    [true, false, '', 'empty'],
    [true, false, '来了', 'send'],
    [false, false, '', 'login'],
    [false, false, '来了', 'login'],
    [false, true, '  ', 'empty'],
    [false, true, '来了', 'send'],
  ])('a reply in a tourist group %s by a signed-in user %s with %j: %s', (tourist, signedIn, text, step) => {
    // Sign-in is checked before the text, so a guest with an empty box gets 'login'. Blank text
    // counts as empty.
    expect(replyStep(tourist, signedIn, text)).toBe(step)
  })

  it.each([
    [{ ischarge: 0 }, false],
    [{ ischarge: 1, isVip: 0, vip_ischarge: 0 }, true],
    [{ ischarge: 1, isVip: 1, vip_ischarge: 0 }, false],
    [{ ischarge: '1', isVip: 1, vip_ischarge: 1 }, true],
  ])('group %j is a paid join: %s', (g, paid) => {
    // VIP membership helps only where vip_ischarge is 0; the last row is a VIP member who still
    // pays.
    expect(isPaidJoin(g)).toBe(paid)
  })

  it('offers publishing to members, waits for a pending one, else joining', () => {
    expect(joinBar({ Status: 1 })).toBe('publish')
    expect(joinBar({ Status: 0 })).toBe('pending')
    expect(joinBar({ Status: 2 })).toBe('join')
    expect(joinBar({ Status: -1 })).toBe('join')
  })
})
