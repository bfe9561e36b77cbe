/*
 * Checks that a wait on a write ends with the reply, the failure or a sign-in expiry, whichever
 * comes first, and that the gate reopens afterwards. Expiries are raised by emitting the event
 * that orExpired listens for, so each wait must begin before its emit.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'
import { EXPIRED, WriteGate, newRequestId, orExpired } from './write-gate'

const never = () => new Promise<never>(() => {})

describe('orExpired', () => {
  it.each([
    ['a reply', () => Promise.resolve('ok'), false, 'ok'],
    ['an expiry during an unsettled write', never, true, EXPIRED],
    ['a reply that came before a later expiry', () => Promise.resolve(1), true, 1],
  ])('%s', async (_name, write, expire, want) => {
    const p = orExpired<unknown>(write())
    // One microtask turn lets an already resolved write settle p and drop its listener; without it
    // the third case would give EXPIRED instead of 1.
    await Promise.resolve()
    if (expire) emit(EXPIRED_EVENT, { path: '/x' })
    expect(await p).toBe(want)
  })

  it('passes a transport failure on', async () => {
    await expect(orExpired(Promise.reject(new Error('net')))).rejects.toThrow('net')
  })
})

describe('WriteGate', () => {
  it('runs one write at a time and is free again after an expiry', async () => {
    const gate = new WriteGate()
    let calls = 0
    const first = gate.run(() => (calls++, never()))
    expect(gate.busy).toBe(true)
    // The refused call never invokes its write, so calls stays 1 here and ends at 2.
    expect(await gate.run(async () => calls++)).toBeUndefined()
    emit(EXPIRED_EVENT, {})
    expect(await first).toBe(EXPIRED)
    expect(gate.busy).toBe(false)
    expect(await gate.run(async () => (calls++, 'sent'))).toBe('sent')
    expect(calls).toBe(2)
  })

  it('is free again after a failure', async () => {
    const gate = new WriteGate()
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(gate.busy).toBe(false)
  })
})

it('makes a new request key each time', () => {
  // The Set drops duplicates, so a size of 50 means no key repeated.
  const keys = new Set(Array.from({ length: 50 }, newRequestId))
  expect(keys.size).toBe(50)
})
