import { on } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'

// A write met by a sign-in expiry never settles (the client signs out and asks the learner to
// sign in again). A page that holds a control or a spinner while it waits must not wait on that
// promise alone: these helpers end the wait when an expiry arrives during it.

/** What a wait ended by a sign-in expiry gives instead of the reply. */
export const EXPIRED = Symbol('expired')
export type Expired = typeof EXPIRED

/**
 * The reply of `pending`, or `EXPIRED` as soon as a request meets a sign-in expiry while it is
 * under way. A rejection passes through unchanged.
 */
export function orExpired<T>(pending: Promise<T>): Promise<T | Expired> {
  return new Promise<T | Expired>((resolve, reject) => {
    const stop = on(EXPIRED_EVENT, () => {
      stop()
      resolve(EXPIRED)
    })
    pending.then(
      (v) => {
        stop()
        resolve(v)
      },
      (e) => {
        stop()
        reject(e)
      },
    )
  })
}

export function isExpired(v: unknown): v is Expired {
  return v === EXPIRED
}

/**
 * One write at a time: `run` refuses a second call while one is under way, and frees the gate on
 * every outcome (reply, failure, sign-in expiry). `busy` can drive a control's disabled state.
 */
export class WriteGate {
  busy = false

  async run<T>(write: () => Promise<T>): Promise<T | Expired | undefined> {
    if (this.busy) return undefined
    this.busy = true
    try {
      return await orExpired(write())
    } finally {
      this.busy = false
    }
  }
}

let counter = 0

/**
 * A one-time key for one tap of a write that moves money. The school applies a key once and
 * answers a repeat (a browser's own re-send, a second device) with its first reply.
 */
export function newRequestId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  counter = (counter + 1) % 1e6
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10) + counter.toString(36)
}
