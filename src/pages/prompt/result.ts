import { safeDecode } from '../web/address'

// What a server page reports through the prompt page, and what the app does with it.

export interface PromptResult {
  /** 0 message then back; 1 dialog; 2 message then a further page */
  type: number
  msg: string
  url?: string
  title?: string
}

export const LOGIN_PAGE = '/pages/user/login/index'

export type PromptAction =
  /** a toast, then `then` */
  | { kind: 'message'; text: string; success: boolean; then: PromptStep }
  /** a dialog "提示" / msg: confirming runs `confirm`, cancelling goes back */
  | { kind: 'dialog'; text: string; confirm: PromptStep }
  /** nothing to report: the page goes back */
  | { kind: 'none' }

export type PromptStep = { go: 'back' } | { go: 'replace'; url: string }

/** Reads the `result` query value (URI-encoded JSON); null when it is not a record. */
export function parsePromptResult(raw: string | undefined): PromptResult | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(safeDecode(raw))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { type: Number(r.type), msg: text(r.msg), url: text(r.url) || undefined, title: text(r.title) || undefined }
}

const SUCCESS_TEXTS: Record<string, string> = {
  申请成功: '申请成功',
  '恭喜，报名成功！': '报名成功',
}

export function promptAction(r: PromptResult | null): PromptAction {
  if (!r) return { kind: 'none' }
  switch (r.type) {
    case 0: {
      if (r.msg in SUCCESS_TEXTS) return { kind: 'message', text: SUCCESS_TEXTS[r.msg], success: true, then: { go: 'back' } }
      if (r.msg === '对不起，登录后才能报名') return { kind: 'message', text: r.msg, success: false, then: { go: 'replace', url: LOGIN_PAGE } }
      return { kind: 'message', text: r.msg, success: false, then: { go: 'back' } }
    }
    case 1:
      return {
        kind: 'dialog',
        text: r.msg,
        confirm: r.url ? { go: 'replace', url: '/pages/web/web?url=' + encodeURIComponent(r.url) } : { go: 'back' },
      }
    case 2: {
      // without a further page there is nowhere to go but back
      if (!r.url) return { kind: 'message', text: r.msg, success: false, then: { go: 'back' } }
      if (r.url.includes('/login')) return { kind: 'message', text: r.msg, success: false, then: { go: 'replace', url: LOGIN_PAGE } }
      return {
        kind: 'message',
        text: r.msg,
        success: false,
        // the title may come plain or already encoded; the next page decodes it once either way
        then: { go: 'replace', url: '/pages/web/web?title=' + encodeURIComponent(safeDecode(r.title ?? '')) + '&url=' + encodeURIComponent(r.url) },
      }
    }
    default:
      return { kind: 'none' }
  }
}
