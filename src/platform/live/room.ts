
// The live room of the live video service: channel details and the room's chat.

export interface RoomInit {
  channelId: string | number
  userName: string
  avatarUrl: string
  openId: string | number
  /** the school's chat ticket for this room: the room names the speaker by it (none: watch only) */
  ticket?: ChatTicket | null
  /** asks the school for a fresh ticket, when a connection opens again after the ticket has run out */
  renewTicket?: () => Promise<ChatTicket | null>
}

/** A chat ticket as the school hands it out: the signed text, and for how long it lets a socket in. */
export interface ChatTicket {
  ticket: string
  /** milliseconds from its arrival */
  lifeMs: number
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
  /** the room's ticket that lets this viewer speak ('' to watch only) */
  ticket?: string
}

/** What became of one sent message: echoed by the room, or not sent (with the room's reason). */
export type SendOutcome = { ok: true } | { ok: false; msg: string }

/**
 * The room's chat as the pages see it: handlers by event name, and what a viewer can do.
 * The connection itself is the socket chat of ./chat; this base only delivers events.
 */
export class LiveChat {
  readonly setup: ChatSetup
  private handlers = new Map<string, Set<ChatHandler>>()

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

  /** Asks for a page of older messages, answered by HISTORY_MESSAGE. */
  getHistoryMessage(_count = 20, _offset?: number): void {}

  hasMoreHistory(): boolean {
    return false
  }

  /** Sends a text; settles once the room has echoed it or it is known not to have been sent. */
  send(_text: string): Promise<SendOutcome> {
    return Promise.resolve({ ok: false, msg: '' })
  }

  sendLike(_count = 1): void {}

  /** Leaves the room. */
  close(): void {}
}
