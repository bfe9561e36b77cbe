import type { FastifyInstance, FastifyRequest } from '../app.ts'
import type { WebSocket } from '@fastify/websocket'
import { readChatTicket, type ChatUser } from '../chat-ticket.ts'
import { ok, fail } from '../reply.ts'
import { area } from '../state.ts'
import { chatFeeds, chatHistory, type ChatFixtureMessage } from '../fixtures/chat.ts'

// The live rooms' chat, over a WebSocket per viewer at /polyv/live/chat. Each room keeps its
// history; what one viewer sends reaches every viewer of the room.
//
// Who speaks comes from the chat ticket, never from the socket's address: the school signs a
// ticket for one learner in one room (/webapi/live/ChatTicket), and a socket that brings it,
// unexpired, speaks as that learner. A socket without a valid ticket may watch, not speak.
// The service never sees the learner's token.
//
// Viewer to server (JSON): {type:"history", count, offset?} | {type:"speak", content} |
// {type:"like", count}. Server to viewer: {event, data} with the kit's event names; a history
// answer also carries `more` (older messages remain).

type Msg = ChatFixtureMessage

interface Viewer {
  socket: WebSocket
  room: string
  user: ChatUser
  /** signed in through a ticket: may speak and send flowers */
  speaker: boolean
  /** history messages this viewer has read, counted from the newest */
  read: number
  origin: string
}

// Sockets outlive a demo reset; the histories do not.
const viewers = new Set<Viewer>()
const feeds = new Map<string, ReturnType<typeof setInterval>>()
const history = () => area('chat', () => ({ rooms: structuredClone(chatHistory) as Record<string, Msg[]>, seq: 0 }))

export const MAX_TEXT = 200
export const NOT_SIGNED_IN = '登录后才能发言'
/** rooms whose next message a test cuts off: closed with a code, dropped (code 0) or refused */
const cuts = () => area('chat-cuts', () => new Map<string, { code: number; refuse: string }>())
const FEED_MS = 8000

function roomHistory(room: string): Msg[] {
  const h = history().rooms
  return (h[room] ??= [])
}

function newId(): string {
  return 'm' + Date.now().toString(36) + '-' + (++history().seq).toString(36)
}

function absolute(origin: string, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') ? origin + path : path
}

// Addresses of the demo's pictures are completed with the server's origin on the way out.
function outward(m: Msg, origin: string): Msg {
  const out: Msg = { ...m }
  if (m.user) out.user = { ...m.user, pic: absolute(origin, m.user.pic) as string }
  if (Array.isArray(m.values)) {
    out.values = m.values.map((v) =>
      v && typeof v === 'object' ? { ...(v as object), uploadImgUrl: absolute(origin, (v as { uploadImgUrl?: unknown }).uploadImgUrl) } : v,
    )
    // a picture message reads its picture record as its content
    if (m.EVENT === 'CHAT_IMG') out.content = out.values[0]
  }
  return out
}

function sendTo(v: Viewer, event: string, data: unknown, extra: Record<string, unknown> = {}): void {
  if (v.socket.readyState !== v.socket.OPEN) return
  const body = data && typeof data === 'object' && !Array.isArray(data) ? outward(data as Msg, v.origin) : Array.isArray(data) ? data.map((m) => outward(m as Msg, v.origin)) : data
  v.socket.send(JSON.stringify({ event, data: body, ...extra }))
}

/** Delivers an event to the viewers of a room (all, or all but one). */
export function broadcast(room: string, event: string, data: unknown, except?: Viewer): number {
  let n = 0
  for (const v of viewers) {
    if (v.room !== room || v === except) continue
    sendTo(v, event, data)
    n++
  }
  return n
}

/** An event from outside a viewer (a test, the scripted feed): kept in history when it is speech or a picture. */
export function inject(room: string, event: string, data: Record<string, unknown> = {}): Msg {
  const msg = { ...data } as Msg
  if (event === 'SPEAK' || event === 'CHAT_IMG') {
    msg.id = String(msg.id ?? newId())
    msg.EVENT = event
    msg.time = Number(msg.time ?? Date.now())
    roomHistory(room).push(msg)
  } else if (event === 'REMOVE_CONTENT') {
    const h = roomHistory(room)
    const i = h.findIndex((m) => m.id === String(msg.id))
    if (i >= 0) h.splice(i, 1)
  } else if (event === 'REMOVE_HISTORY') {
    history().rooms[room] = []
  }
  broadcast(room, event, event === 'REMOVE_HISTORY' || event === 'CLOSE_ROOM' || event === 'OPEN_ROOM' ? data : msg)
  return msg
}

function onViewerMessage(v: Viewer, raw: string): void {
  let m: { type?: unknown; count?: unknown; offset?: unknown; content?: unknown }
  try {
    m = JSON.parse(raw)
  } catch {
    return
  }
  if (!m || typeof m !== 'object') return
  if (m.type === 'history') {
    const h = roomHistory(v.room)
    const count = Math.min(100, Math.max(1, Number(m.count) || 20))
    const offset = m.offset === undefined || m.offset === null ? v.read : Math.max(0, Number(m.offset) || 0)
    const end = Math.max(0, h.length - offset)
    const start = Math.max(0, end - count)
    v.read = offset + (end - start)
    sendTo(v, 'HISTORY_MESSAGE', h.slice(start, end), { more: start > 0, offset })
  } else if ((m.type === 'speak' || m.type === 'like') && !v.speaker) {
    sendTo(v, 'SPEAK_ERROR', { id: newId(), system: true, content: NOT_SIGNED_IN })
  } else if (m.type === 'speak' && cuts().has(v.room)) {
    // a test cut: the connection goes (or the room refuses) before the room takes the message
    const cut = cuts().get(v.room)!
    cuts().delete(v.room)
    if (cut.refuse) sendTo(v, 'SPEAK_ERROR', { id: newId(), system: true, content: cut.refuse })
    else if (cut.code) v.socket.close(cut.code, 'cut')
    else v.socket.terminate()
  } else if (m.type === 'speak') {
    const content = typeof m.content === 'string' ? m.content : ''
    if (!content.trim() || content.length > MAX_TEXT) {
      sendTo(v, 'SPEAK_ERROR', { id: newId(), system: true, content: content.trim() ? '发言过长' : '发言不能为空' })
      return
    }
    const msg: Msg = { id: newId(), EVENT: 'SPEAK', content, time: Date.now(), user: { ...v.user } }
    roomHistory(v.room).push(msg)
    sendTo(v, 'SEND_MESSAGE', msg)
    broadcast(v.room, 'SPEAK', msg, v)
  } else if (m.type === 'like') {
    const count = Math.min(10, Math.max(1, Math.floor(Number(m.count) || 1)))
    broadcast(v.room, 'LIKES', { EVENT: 'LIKES', nick: v.user.nick, userId: v.user.userId, count })
  }
}

function startFeed(room: string, ms = FEED_MS): void {
  const feed = chatFeeds[room]
  if (!feed?.length || feeds.has(room)) return
  let i = 0
  feeds.set(
    room,
    setInterval(() => {
      if (![...viewers].some((v) => v.room === room)) {
        clearInterval(feeds.get(room))
        feeds.delete(room)
        return
      }
      const step = feed[i++ % feed.length]
      inject(room, step.event, structuredClone(step.data))
    }, ms),
  )
}

function text(q: Record<string, unknown>, k: string, max = 64): string {
  return String(q[k] ?? '').slice(0, max)
}

export default function (app: FastifyInstance) {
  app.get('/polyv/live/chat', { websocket: true }, (socket: WebSocket, req: FastifyRequest) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const room = text(q, 'roomId') || text(q, 'channelId')
    if (!room) {
      socket.close(4000, 'roomId')
      return
    }
    // userId, nick and pic of the address are the client's say: only the ticket counts
    const signedIn = readChatTicket(text(q, 'ticket', 2048), room)
    const v: Viewer = {
      socket,
      room,
      user: signedIn ?? { userId: '', nick: '游客', pic: '', userType: 'student' },
      speaker: !!signedIn,
      read: 0,
      origin: req.headers.host ? `${req.protocol ?? 'http'}://${req.headers.host}` : '',
    }
    viewers.add(v)
    socket.on('message', (data: Buffer) => onViewerMessage(v, data.toString()))
    socket.on('close', () => viewers.delete(v))
    if (process.env.DEMO_TEST_CONTROL !== '1') startFeed(room)
  })

  app.addHook('onClose', async () => {
    for (const t of feeds.values()) clearInterval(t)
    feeds.clear()
    for (const v of viewers) v.socket.terminate()
    viewers.clear()
  })

  if (process.env.DEMO_TEST_CONTROL === '1') {
    // Tests deliver any chat event to a room, or start its scripted feed.
    app.post('/__test/chat', async (req) => {
      const b = (req.body ?? {}) as { roomId?: unknown; event?: unknown; data?: unknown }
      const room = String(b.roomId ?? '')
      const event = String(b.event ?? '')
      if (!room || !event) return fail('roomId and event')
      const msg = inject(room, event, (b.data ?? {}) as Record<string, unknown>)
      return ok(msg)
    })
    // The next message sent in the room does not get in: {code} closes its connection with that
    // code, {refuse} has the room refuse it with that text, else the connection simply drops.
    app.post('/__test/chat/cut', async (req) => {
      const b = (req.body ?? {}) as { roomId?: unknown; code?: unknown; refuse?: unknown }
      const room = String(b.roomId ?? '')
      if (!room) return fail('roomId')
      const code = Number(b.code) || 0
      if (code && (code < 4000 || code > 4999) && code !== 1011) return fail('code 应为 1011 或 4000-4999')
      cuts().set(room, { code, refuse: typeof b.refuse === 'string' ? b.refuse : '' })
      return ok()
    })
    app.post('/__test/chat/feed', async (req) => {
      const b = (req.body ?? {}) as { roomId?: unknown; ms?: unknown }
      const room = String(b.roomId ?? '')
      if (!chatFeeds[room]) return fail('no feed for this room')
      startFeed(room, Math.max(50, Number(b.ms) || FEED_MS))
      return ok()
    })
  }
}
