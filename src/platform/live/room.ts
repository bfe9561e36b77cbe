import { getJson } from './service'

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
 * The room's chat. This stand-in keeps the room's messages in the app: what is sent is echoed
 * back, history starts empty. A transport to the demo server can be put behind the same calls.
 */
export class LiveChat {
  readonly setup: ChatSetup
  private handlers = new Map<string, Set<ChatHandler>>()
  private history: unknown[] = []
  private historyRead = 0

  constructor(setup: ChatSetup) {
    this.setup = setup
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

  /** Delivers an event to its handlers (the transport's entry point). */
  emit(event: string, data: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(event, data)
      } catch (e) {
        console.error('[live chat] handler failed', e)
      }
    }
  }

  getHistoryMessage(count = 20, offset?: number): void {
    const from = offset ?? this.historyRead
    const page = this.history.slice(from, from + count)
    this.historyRead = from + page.length
    setTimeout(() => this.emit('HISTORY_MESSAGE', page), 0)
  }

  hasMoreHistory(): boolean {
    return this.historyRead < this.history.length
  }

  send(text: string): void {
    const msg = {
      EVENT: 'SPEAK',
      id: Date.now().toString(36) + Math.random().toString(36).slice(2, 6),
      time: Date.now(),
      content: String(text),
      user: { userId: this.setup.userId, nick: this.setup.userName, pic: this.setup.pic, userType: this.setup.userType },
    }
    setTimeout(() => this.emit('SEND_MESSAGE', msg), 0)
  }

  sendLike(count = 1): void {
    setTimeout(() => this.emit('LIKES', { count, nick: this.setup.userName }), 0)
  }
}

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
  return { detail, chat }
}
