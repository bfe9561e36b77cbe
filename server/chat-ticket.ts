import { createHmac, timingSafeEqual } from 'node:crypto'
import { serverConfig } from './config.ts'
import type { DemoUser } from './fixtures/users.ts'

// The chat ticket: a signed text the school hands a learner for one live room, which the video
// service accepts as that learner's voice in the room. The two sides share only the key
// (`serverConfig.chatTicketKey`): the service reads who speaks from the ticket itself, never
// from the school's memory and never from the learner's token.
//
// Form: base64url(JSON {r: room, u: user id, n: nick, p: picture, e: expiry in ms}) "." signature,
// the signature an HMAC-SHA256 of the first part.

export const CHAT_TICKET_MS = 15 * 60 * 1000

/** Who speaks in the room, as the room shows them. */
export interface ChatUser {
  userId: string
  nick: string
  pic: string
  userType: string
}

function maskPhone(name: string): string {
  return /^1\d{10}$/.test(name) ? name.slice(0, 3) + '****' + name.slice(7) : name
}

/** The chat identity of a signed-in learner: what the room shows of them. */
export function chatUserOf(u: DemoUser): ChatUser {
  return { userId: 'plv-' + u.UserID, nick: (u.RealName || '').trim() || maskPhone(u.UserName), pic: u.UserFace || '', userType: 'student' }
}

function signature(body: string, key: string): string {
  return createHmac('sha256', key).update(body).digest('base64url')
}

/** A ticket that lets a socket of this room speak as this learner until it expires. */
export function signChatTicket(room: string, user: ChatUser, now = Date.now(), key = serverConfig.chatTicketKey): string {
  const body = Buffer.from(JSON.stringify({ r: room, u: user.userId, n: user.nick, p: user.pic, e: now + CHAT_TICKET_MS })).toString('base64url')
  return body + '.' + signature(body, key)
}

/** The learner a ticket names, when it is signed with the key, unexpired and for this room. */
export function readChatTicket(ticket: string, room: string, now = Date.now(), key = serverConfig.chatTicketKey): ChatUser | null {
  if (typeof ticket !== 'string' || ticket.length > 2048) return null
  const dot = ticket.indexOf('.')
  if (dot <= 0) return null
  const body = ticket.slice(0, dot)
  const want = Buffer.from(signature(body, key))
  const got = Buffer.from(ticket.slice(dot + 1))
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null
  let t: { r?: unknown; u?: unknown; n?: unknown; p?: unknown; e?: unknown }
  try {
    t = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (!t || String(t.r) !== room || !(Number(t.e) > now) || typeof t.u !== 'string' || !t.u) return null
  return { userId: t.u, nick: String(t.n ?? ''), pic: String(t.p ?? ''), userType: 'student' }
}
