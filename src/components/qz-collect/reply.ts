import { isOk } from '@/store'

// How the web-view favourite and like toggle answers a DoCollect reply.

export const CODE_IS_SET = 1
export const CODE_SET = 3
export const CODE_UNSET = 4
export const CODE_GUEST = 1002

export const SUCCESS_TOAST_MS = 2000
export const REFUSAL_TOAST_MS = 500
/** a guest sees the refusal before the login page opens */
export const LOGIN_DELAY_MS = 500

export interface CollectReply {
  result?: unknown
  returnCode?: unknown
  message?: unknown
  [k: string]: unknown
}

export function replyCode(reply: unknown): number | null {
  if (!reply || typeof reply !== 'object') return null
  const c = (reply as CollectReply).returnCode
  if (c === undefined || c === null || c === '') return null
  const n = Number(c)
  return Number.isFinite(n) ? n : null
}

export function replyMessage(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const m = (reply as CollectReply).message
  return m === undefined || m === null ? '' : String(m)
}

export interface QzCollectOutcome {
  /** the favourite state afterwards */
  isCollect: boolean
  /** a like toggle went through: the parent reloads what it shows */
  emitResult: boolean
  toast: { title: string; duration: number } | null
  openLogin: boolean
}

export function qzCollectOutcome(reply: unknown, current: boolean, isLike: boolean): QzCollectOutcome {
  const code = replyCode(reply)
  const message = replyMessage(reply)
  const ok = !!reply && typeof reply === 'object' && isOk((reply as CollectReply).result)
  if (ok) {
    let isCollect = current
    if (!isLike && code === CODE_SET) isCollect = true
    if (!isLike && code === CODE_UNSET) isCollect = false
    return {
      isCollect,
      emitResult: isLike,
      toast: message ? { title: message, duration: SUCCESS_TOAST_MS } : null,
      openLogin: false,
    }
  }
  return {
    isCollect: current,
    emitResult: false,
    toast: message ? { title: message, duration: REFUSAL_TOAST_MS } : null,
    openLogin: code === CODE_GUEST,
  }
}
