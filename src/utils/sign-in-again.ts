import { on } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'

// A sign-in expiry signs the learner out and sends them to the login page; they come back to
// the page they were on. What that page loaded before, or waited for when the expiry came, is
// then out of date (a list request met by the expiry never answered). A page that keeps one of
// these learns, when it shows again, whether it must catch up.

export class ExpiryWatch {
  private met = false
  private stop: (() => void) | null

  constructor() {
    this.stop = on(EXPIRED_EVENT, () => {
      this.met = true
    })
  }

  /** An expiry has come since the page last caught up (the learner may not have signed in yet). */
  get expired(): boolean {
    return this.met
  }

  /** True once after an expiry, the first time it is asked with the learner signed in again. */
  signedInAgain(isLogin: unknown): boolean {
    if (!this.met || Number(isLogin) !== 1) return false
    this.met = false
    return true
  }

  /** The page is closing: it no longer listens. */
  dispose(): void {
    this.stop?.()
    this.stop = null
  }
}
