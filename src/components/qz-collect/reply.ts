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

/** The text of a refused toggle: `message`, else the reply's `msg`, else a plain failure text. */
export const REFUSED_TEXT = '操作失败，请稍后再试'
export function refusalText(reply: unknown): string {
  const m = replyMessage(reply)
  if (m) return m
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : REFUSED_TEXT
}

/** Whether a state answer (flag 1) says the item is set; null when the reply is no state answer. */
export function stateOf(reply: unknown): boolean | null {
  const code = replyCode(reply)
  if (code === CODE_IS_SET) return true
  if (code === 0 && !!reply && typeof reply === 'object' && isOk((reply as CollectReply).result)) return false
  return null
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
  // a refused toggle says why, whatever the reply carries (a guest is sent to the login page)
  return {
    isCollect: current,
    emitResult: false,
    toast: code === CODE_GUEST && !message ? null : { title: refusalText(reply), duration: REFUSAL_TOAST_MS },
    openLogin: code === CODE_GUEST,
  }
}
