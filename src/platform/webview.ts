import { parseUrl } from './nav/url'

// The embedded web view: remote server pages run in a sandboxed frame and ask the app to open
// its pages through window messages. Messages count only when they come from the frame itself
// and from the API's own origin.

/**
 * Scripts and forms run; the page keeps its own origin (without it every message would come
 * from the opaque origin "null" and could not be told apart from a page the frame wandered to).
 * No pop-ups, no top-level navigation, no modal dialogs, no downloads.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

export type FrameAction = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab'

export interface FrameRequest {
  action: FrameAction
  /** a page route such as /pages/prompt/prompt?result=... */
  url?: string
  delta?: number
}

const ACTIONS: FrameAction[] = ['navigateTo', 'redirectTo', 'navigateBack', 'switchTab']

/** What a server page posts: { tovanu: 'nav', action, url?, delta? }. Anything else is ignored. */
export function readFrameRequest(data: unknown): FrameRequest | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (d.tovanu !== 'nav' || !ACTIONS.includes(d.action as FrameAction)) return null
  const action = d.action as FrameAction
  if (action === 'navigateBack') return { action, delta: Math.max(1, Number(d.delta) || 1) }
  if (typeof d.url !== 'string' || !d.url.startsWith('/pages/')) return null
  return { action, url: d.url }
}

export interface FrameMessageEvent {
  origin: string
  source: unknown
  data: unknown
}

/** Whether a message event may be acted on: from this frame's window and the allowed origin. */
export function acceptFrameMessage(e: FrameMessageEvent, frameWindow: unknown, allowedOrigin: string): FrameRequest | null {
  if (!allowedOrigin || e.origin !== allowedOrigin) return null
  if (!frameWindow || e.source !== frameWindow) return null
  return readFrameRequest(e.data)
}

/** Listens to one frame's requests; returns the function that stops listening. */
export function listenToFrame(
  frame: () => HTMLIFrameElement | null | undefined,
  allowedOrigin: string,
  onRequest: (r: FrameRequest) => void,
): () => void {
  const handler = (e: MessageEvent) => {
    const r = acceptFrameMessage(e, frame()?.contentWindow, allowedOrigin)
    if (r) onRequest(r)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}

// Routes opened at a frame's request, so the page opened can tell it was asked for by a
// server page and not reached through a typed or forged link.
const opened = new Set<string>()

function routeKey(url: string): string {
  return parseUrl(url).fullPath
}

export function markOpenedByFrame(url: string): void {
  opened.add(routeKey(url))
}

/** True once for a route a frame asked for (matched on path and raw query). */
export function takeOpenedByFrame(fullPath: string): boolean {
  const key = routeKey('/' + fullPath.replace(/^\/+/, ''))
  return opened.delete(key)
}
