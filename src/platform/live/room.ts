import { getJson, serviceBase } from './service'

// The live room of the live video service: channel details and the room's chat.

export interface RoomInit {
  channelId: string | number
  userName: string
  avatarUrl: string
  openId: string | number
}

export interface RoomDetail {
  /** the service's id of this viewer */
  userId: string
  roomId: string
  channelId: string
  name?: string
  /** "ppt" marks a PPT channel */
  scene?: string
  [k: string]: unknown
}

export const CHAT_EVENTS = [
  'HISTORY_MESSAGE', 'SPEAK', 'CHAT_IMG', 'SYSTEM_MESSAGE', 'SPEAK_ERROR', 'SEND_MESSAGE', 'SPEAK_CENSOR',
  'REMOVE_CONTENT', 'REWARD', 'LIKES', 'FLOWERS', 'KICK_USER', 'REMOVE_HISTORY', 'CLOSE_ROOM', 'OPEN_ROOM',
] as const

export type ChatHandler = (event: string, data: unknown) => void

export interface ChatSetup {
  userId: string
  userName: string
  roomName: string
  pic: string
  micUserId: string
  userType: 'slice' | 'student'
}

/**
 * The room's chat, over the service's socket: what is sent comes back as SEND_MESSAGE, what
 * others say arrives as SPEAK. Without a socket (no service), sent text is echoed locally.
 */
export class LiveChat {
  readonly setup: ChatSetup
  private handlers = new Map<string, Set<ChatHandler>>()
  private historyRead = 0
  private more = true
  private socket: WebSocket | null = null
  private queue: string[] = []
  private closed = false

  constructor(setup: ChatSetup, connect = true) {
    this.setup = setup
    if (connect) this.open()
  }

  private open(): void {
    if (typeof WebSocket === 'undefined') return
    const qs = new URLSearchParams({
      roomId: this.setup.roomName,
      userId: this.setup.userId,
      nick: this.setup.userName,
      pic: this.setup.pic,
      userType: this.setup.userType,
    })
    try {
      const ws = new WebSocket(serviceBase().replace(/^http/i, 'ws') + '/chat/ws?' + qs.toString())
      this.socket = ws
      ws.onopen = () => {
        for (const m of this.queue.splice(0)) ws.send(m)
      }
      ws.onmessage = (e) => {
        try {
          const m = JSON.parse(String(e.data)) as { event?: string; data?: unknown }
          if (m.event) this.emit(m.event, m.data)
        } catch {
          // not a message of the room
        }
      }
      ws.onclose = () => {
        if (this.socket === ws) this.socket = null
      }
    } catch {
      this.socket = null
    }
  }

  on(event: string, fn: ChatHandler): void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
  }

  off(event: string, fn?: ChatHandler): void {
    if (!fn) this.handlers.delete(event)
    else this.handlers.get(event)?.delete(fn)
  }

  /** Delivers an event to its handlers. */
  emit(event: string, data: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(event, data)
      } catch (e) {
        console.error('[live chat] handler failed', e)
      }
    }
  }

  /** Asks for a page of older messages (oldest first), answered by HISTORY_MESSAGE. */
  getHistoryMessage(count = 20, offset?: number): void {
    const start = offset ?? this.historyRead
    getJson<{ list?: unknown[]; more?: boolean }>('/chat/history', { roomId: this.setup.roomName, start, count }).then(
      (a) => {
        const list = Array.isArray(a?.list) ? a.list : []
        this.historyRead = start + list.length
        this.more = !!a?.more
        this.emit('HISTORY_MESSAGE', list)
      },
      () => {
        this.more = false
        this.emit('HISTORY_MESSAGE', [])
      },
    )
  }

  hasMoreHistory(): boolean {
    return this.more
  }

  private post(m: Record<string, unknown>): boolean {
    if (this.closed) return true
    const text = JSON.stringify(m)
    const ws = this.socket
    if (ws && ws.readyState === 1) ws.send(text)
    else if (ws && ws.readyState === 0) this.queue.push(text)
    else return false
    return true
  }

  send(text: string): void {
    if (this.post({ type: 'speak', content: String(text) })) return
    const msg = {
      EVENT: 'SPEAK',
      id: Date.now().toString(36) + Math.random().toString(36).slice(2, 6),
      time: Date.now(),
      content: String(text),
      currentUser: true,
      user: { userId: this.setup.userId, nick: this.setup.userName, userName: this.setup.userName, pic: this.setup.pic, userType: this.setup.userType },
    }
    setTimeout(() => this.emit('SEND_MESSAGE', msg), 0)
  }

  sendLike(count = 1): void {
    if (this.post({ type: 'like', count })) return
    setTimeout(() => this.emit('LIKES', { EVENT: 'LIKES', count, nick: this.setup.userName }), 0)
  }

  /** Leaves the room. */
  close(): void {
    this.closed = true
    this.queue = []
    this.socket?.close()
    this.socket = null
  }
}

// One room is open at a time: setting up another leaves the previous one.
let currentChat: LiveChat | null = null

export async function initRoom(o: RoomInit, appId: string): Promise<{ detail: RoomDetail; chat: LiveChat }> {
  const detail = await getJson<RoomDetail>('/live/channel', { channelId: o.channelId, appId, openId: o.openId })
  const chat = new LiveChat({
    userId: String(detail.userId),
    userName: o.userName,
    roomName: String(o.channelId),
    pic: o.avatarUrl,
    micUserId: String(detail.userId),
    userType: detail.scene === 'ppt' ? 'slice' : 'student',
  })
  currentChat?.close()
  currentChat = chat
  return { detail, chat }
}
