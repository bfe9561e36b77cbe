/*
 * Runs `joinLearning` with a real `WriteGate` and the real event module; only the toast is
 * replaced. Reloads and toasts go into one shared list, so their order is tested as well as their
 * presence.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'
import { WriteGate } from '@/utils/write-gate'

/**
 * `vi.mock` is moved above the imports, so the list its factory refers to is hoisted too.
 */
const seen = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => seen.push('toast ' + o.title) }))

import { joinLearning } from './join'

describe('joining a camp or a period', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a join taken: the page is loaded again before the toast', async () => ({ result: true }), ['reload', 'toast 加入成功']],
    ['a refusal shows its reason and loads nothing', async () => ({ result: false, msg: '请先购买' }), ['toast 请先购买']],
    ['a transport failure adds nothing to the client’s message', () => Promise.reject(new Error('net')), []],
  ])('%s', async (_name, send, after) => {
    // Emptied in place, because the mocked toast keeps pushing to this same array.
    seen.length = 0
    const gate = new WriteGate()
    await joinLearning(gate, send, async () => void seen.push('reload'))
    expect(seen).toEqual(after)
    expect(gate.busy).toBe(false)
  })

  it('a second tap while one join is under way sends nothing; a sign-in expiry frees the bar', async () => {
    const gate = new WriteGate()
    // This promise never settles, so `first` cannot end by an answer; awaiting it below returns
    // only because the expiry event releases the gate.
    const send = vi.fn(() => new Promise(() => {}))
    const first = joinLearning(gate, send, async () => {})
    await joinLearning(gate, send, async () => {})
    expect(send).toHaveBeenCalledTimes(1)
    expect(gate.busy).toBe(true)
    emit(EXPIRED_EVENT, { path: '/webapi/TrainingCamp/AddTrainLearnRecord' })
    await first
    expect(gate.busy).toBe(false)
  })
})
