import { CODE_GUEST, CODE_IS_SET, CODE_SET, CODE_UNSET, refusalText, replyCode, replyMessage } from '../qz-collect/reply'

// How the native favourite toggle answers a DoCollect reply; judged by returnCode alone.

export type CollectMode = 'query' | 'toggle'

export interface MyCollectOutcome {
  collected: boolean
  emitChange: boolean
  /** a plain toast with the server's text */
  toast: string | null
  openLogin: boolean
}

export function myCollectOutcome(reply: unknown, mode: CollectMode, current: boolean): MyCollectOutcome {
  const code = replyCode(reply)
  const message = replyMessage(reply)
  const toast = (code === CODE_SET || code === CODE_UNSET) && message ? message : null
  const isSet = code === CODE_IS_SET || code === CODE_SET
  if (mode === 'query') {
    // anything but a "set" answer, a guest's included, reads as not a favourite
    return { collected: isSet, emitChange: true, toast, openLogin: false }
  }
  if (isSet) return { collected: true, emitChange: true, toast, openLogin: false }
  if (code === CODE_UNSET) return { collected: false, emitChange: true, toast, openLogin: false }
  // a refused toggle leaves the flag as it was, tells the page so, and says why (a guest goes
  // to the login page)
  return { collected: current, emitChange: true, toast: code === CODE_GUEST ? null : refusalText(reply), openLogin: code === CODE_GUEST }
}
