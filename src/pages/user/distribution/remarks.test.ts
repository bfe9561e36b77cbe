/*
 * Exercises the remark editor as plain functions over one state object, with the sending function
 * passed in by each test. That lets a case answer, refuse, reject or never settle, and then check
 * three things together: which member is open, what the draft holds and what the member's own
 * remark says.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'
import { closeEditor, closedEditor, confirmEdit, isEditing, openEditor } from './remarks'

/**
 * Built anew for each test, because a saved edit writes the remark into the member object itself.
 */
const a = () => ({ userid: 1, remark: '老学员' })
const b = () => ({ userid: 2, remark: '' })

describe('the remark editor', () => {
  it('is open on one member at a time and cancel restores nothing sent', () => {
    const e = closedEditor()
    const [m1, m2] = [a(), b()]
    openEditor(e, m1)
    e.draft = '改了'
    // Opening the second member replaces the unsent draft with that member's remark, so the first
    // member's text was never touched.
    openEditor(e, m2)
    expect([isEditing(e, m1), isEditing(e, m2)]).toEqual([false, true])
    expect(m1.remark).toBe('老学员')
    closeEditor(e)
    expect(isEditing(e, m2)).toBe(false)
  })

  it('keeps a saved remark, and stays open with the draft on a refusal or a failure', async () => {
    const e = closedEditor()
    const m = a()
    openEditor(e, m)
    e.draft = ''
    expect(await confirmEdit(e, m, async () => ({ ok: false, msg: '不行' }))).toEqual({ outcome: 'refused', msg: '不行' })
    expect(isEditing(e, m)).toBe(true)
    expect(m.remark).toBe('老学员')
    // A rejected send is caught and reported as a refusal with an empty message, so callers see
    // one failure outcome and need no catch.
    expect((await confirmEdit(e, m, () => Promise.reject(new Error('net')))).outcome).toBe('refused')
    let sent: unknown[] = []
    // The comma expression records the arguments and then answers; the order is remark first,
    // member id second.
    expect((await confirmEdit(e, m, async (...args) => ((sent = args), { ok: true, msg: '' }))).outcome).toBe('saved')
    // an empty remark is sent as it is
    expect(sent).toEqual(['', 1])
    expect(m.remark).toBe('')
    expect(isEditing(e, m)).toBe(false)
  })

  it('sends one confirmation at a time', async () => {
    const e = closedEditor()
    const m = a()
    openEditor(e, m)
    let release!: (v: { ok: boolean; msg: string }) => void
    // confirmEdit calls send before its first await, so release is already assigned when this line
    // ends.
    const first = confirmEdit(e, m, () => new Promise((r) => (release = r)))
    expect((await confirmEdit(e, m, async () => ({ ok: true, msg: '' }))).outcome).toBe('busy')
    // Opening another member is ignored while a send is under way; otherwise the reply would
    // arrive with a different member open.
    openEditor(e, b())
    expect(isEditing(e, m)).toBe(true)
    release({ ok: true, msg: '' })
    expect((await first).outcome).toBe('saved')
  })

  it('is free again, open with the draft, when the sign-in expires while it waits', async () => {
    const e = closedEditor()
    const m = a()
    openEditor(e, m)
    e.draft = '登录过期前写的'
    // This send never settles, so only the expiry event can end the wait.
    const first = confirmEdit(e, m, () => new Promise(() => {}))
    await Promise.resolve()
    emit(EXPIRED_EVENT, {})
    expect((await first).outcome).toBe('expired')
    expect([isEditing(e, m), e.draft, m.remark]).toEqual([true, '登录过期前写的', '老学员'])
    // Saving now works because the sending mark is cleared on the expiry path as well; if it
    // stayed set, this would answer busy.
    expect((await confirmEdit(e, m, async () => ({ ok: true, msg: '' }))).outcome).toBe('saved')
  })
})
