import { EMOJI_NODE_STYLE, type RichNode } from '@/utils/emoji'

// The chat room's plain rules: what a message body becomes, how incoming messages are batched
// into the shown list, and which messages the host filter keeps.

export interface ChatUser {
  nick?: string
  userName?: string
  pic?: string
  actor?: string
  [k: string]: unknown
}

export interface ChatImage {
  type: 'chatImg'
  size?: { width?: number; height?: number }
  uploadImgUrl?: string
  [k: string]: unknown
}

export interface ChatMessage {
  id?: string | number
  content?: unknown
  values?: unknown[]
  user?: ChatUser
  actor?: string
  nick?: string
  reward?: unknown
  system?: unknown
  flowers?: unknown
  EVENT?: string
  isCustomMsg?: unknown
  image?: string
  currentUser?: unknown
  [k: string]: unknown
}

export interface Emotion {
  title: string
  url: string
}

/** The shown list never grows past this many messages through a batch. */
export const CHAT_CAP = 200
export const BATCH_MS = 600
/** Height of the band between the scroll area and the input bar. */
export const BAND = 50

/** A new message id: a random whole number below 10^7. */
export function newId(random: () => number = Math.random): number {
  return Math.floor(1e7 * random())
}

export function systemNotice(text: string, random?: () => number): ChatMessage {
  return { id: newId(random), system: true, content: text }
}

// ---- the message body ------------------------------------------------------------------------

/** Completes a scheme-relative address ("//host/path") with a scheme; others stay as they are. */
export function withScheme(url: string, scheme = 'https:'): string {
  return url.startsWith('//') ? scheme + url : url
}

/**
 * A message text as text and picture nodes: the "&lt;"/"&gt;" escapes are undone, a bracketed
 * title of the emoji table becomes a 20 × 20 picture, any other bracketed word stays text with
 * its brackets, and a "[" without a later "]" ends the parsing (the rest stays text).
 */
export function parseChatText(content: unknown, table: readonly Emotion[], scheme = 'https:'): RichNode[] {
  let text = content === undefined || content === null ? '' : String(content)
  text = text.replace(/&lt;/g, '<').replace(/&gt;/g, '>')
  const byTitle = new Map(table.map((e) => [e.title, e]))
  const nodes: RichNode[] = []
  const addText = (t: string) => {
    if (!t) return
    const last = nodes[nodes.length - 1]
    if (last && 'type' in last) last.text += t
    else nodes.push({ type: 'text', text: t })
  }
  for (;;) {
    const open = text.indexOf('[')
    if (open < 0) break
    const close = text.indexOf(']', open + 1)
    if (close < 0) break
    addText(text.slice(0, open))
    const word = text.slice(open + 1, close)
    const e = byTitle.get(word)
    if (e) nodes.push({ name: 'img', attrs: { src: withScheme(e.url, scheme), style: EMOJI_NODE_STYLE, alt: `[${word}]` } })
    else addText(`[${word}]`)
    text = text.slice(close + 1)
  }
  addText(text)
  return nodes
}

/**
 * The estimated width in pixels of a body, summed until it reaches `limit`: 4 for ". , ' `",
 * 13 for a character above U+00FF, 7.5 for any other character, 20 for a picture.
 * Answers whether the body needs the fixed width.
 */
export function needsFixedWidth(nodes: readonly RichNode[], limit: number): boolean {
  let sum = 0
  for (const n of nodes) {
    if ('type' in n) {
      for (const ch of n.text) {
        const c = ch.codePointAt(0) ?? 0
        sum += c === 0x2e || c === 0x2c || c === 0x27 || c === 0x60 ? 4 : c > 0xff ? 13 : 7.5
        if (sum >= limit) return true
      }
    } else {
      sum += 20
      if (sum >= limit) return true
    }
  }
  return false
}

export function isChatImage(content: unknown): content is ChatImage {
  return !!content && typeof content === 'object' && (content as ChatImage).type === 'chatImg'
}

// ---- batching --------------------------------------------------------------------------------

/**
 * Joins the shown list and the pending list. When the join holds more than the cap, its first
 * `cap` messages are dropped and only those beyond stay.
 */
export function joinBatch<T>(shown: readonly T[], pending: readonly T[], cap = CHAT_CAP): T[] {
  const all = [...shown, ...pending]
  return all.length > cap ? all.slice(cap) : all
}

/** The view counts as at the end when height − scroller height − band ≤ the scroll position. */
export function atEnd(height: number, scrollerHeight: number, scrolled: number): boolean {
  return height - scrollerHeight - BAND <= scrolled
}

/** The scroll position that shows the end of a list of this height. */
export function endScrollTop(height: number, scrollerHeight: number): number {
  return Math.max(height - scrollerHeight, 0)
}

// ---- what is shown ---------------------------------------------------------------------------

export function roleTitle(m: ChatMessage): string {
  return String(m.actor || m.user?.actor || '')
}

/** With the host filter on, only system notices and messages with a role title are shown. */
export function isShown(m: ChatMessage, onlyHost: boolean): boolean {
  return !onlyHost || !!m.system || !!roleTitle(m)
}

export type MessageKind = 'gift' | 'money' | 'system' | 'flower' | 'custom' | 'mine' | 'other'

/** The first presentation rule that fits a message. */
export function messageKind(m: ChatMessage): MessageKind {
  if (m.reward) {
    const c = (m.content ?? {}) as { gimg?: unknown }
    return c.gimg ? 'gift' : 'money'
  }
  if (m.system) return 'system'
  if (m.flowers || m.EVENT === 'LIKES') return 'flower'
  if (m.isCustomMsg) return 'custom'
  if (m.currentUser) return 'mine'
  return 'other'
}

/**
 * One render key per message: its id, and for a later message with the same id (a repeat the
 * room delivered again, a copy whose new id met an old one) the id with its occurrence number,
 * so that repeats never share a key and the list never keeps or loses rows wrongly.
 */
export function entryKeys(list: readonly ChatMessage[]): string[] {
  const seen = new Map<string, number>()
  return list.map((m) => {
    const id = String(m.id ?? '')
    const n = (seen.get(id) ?? 0) + 1
    seen.set(id, n)
    return n === 1 ? id : `${id}#${n}`
  })
}

export function senderName(m: ChatMessage): string {
  return String(m.user?.nick || m.user?.userName || '')
}

/** The emoji list split in order into pages of `size`. */
export function emotionPages<T>(list: readonly T[], size = 24): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
