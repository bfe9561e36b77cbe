import { describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'
import { ExpiryWatch } from './sign-in-again'

describe('ExpiryWatch', () => {
  it('asks a page to catch up once, when the learner is back after an expiry', () => {
    const w = new ExpiryWatch()
    expect(w.signedInAgain(1)).toBe(false)
    emit(EXPIRED_EVENT, { path: '/webapi/user/x' })
    // still signed out: nothing to catch up with yet, and the expiry is not forgotten
    expect(w.signedInAgain(0)).toBe(false)
    expect(w.expired).toBe(true)
    expect(w.signedInAgain(1)).toBe(true)
    expect(w.signedInAgain(1)).toBe(false)
    w.dispose()
  })

  it('no longer listens once disposed', () => {
    const w = new ExpiryWatch()
    w.dispose()
    emit(EXPIRED_EVENT, {})
    expect(w.signedInAgain(1)).toBe(false)
  })
})
