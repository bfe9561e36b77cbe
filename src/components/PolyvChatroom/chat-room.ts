import { BATCH_MS, atEnd, endScrollTop, joinBatch, newId, systemNotice, type ChatMessage } from './chat-logic'

const NOT_SENT = '发送失败'

// The chat panel's state and its handling of the live room's events, apart from the view:
// the view gives it a way to wait for the next render, to measure the list and to learn the
// scroll area's height.

export interface LiveChatLike {
  on(event: string, fn: (event: string, data: unknown) => void): void
  off(event: string, fn?: (event: string, data: unknown) => void): void
  getHistoryMessage(count?: number, offset?: number): void
  hasMoreHistory(): boolean
  send(text: string): Promise<{ ok: boolean; msg?: string }> | void
  sendLike(count?: number): void
}

export interface RoomView {
  /** runs fn after the next render */
  afterRender(fn: () => void): void
  /** the rendered height of the list (may answer later) */
  measure(): Promise<number> | number
  scrollerHeight(): number
  /** moves the scroll area now (a position equal to the last one set must still move it) */
  scrollTo?(top: number): void
}

export interface RoomState {
  chatList: ChatMessage[]
  hasMore: boolean
  scrollTop: number
  comeMore: boolean
  isOnlyHost: boolean
}

type Handler = (event: string, data: unknown) => void

export class ChatRoom {
  readonly s: RoomState
  private pending: ChatMessage[] = []
  /** scroll position last reported by the scroll area */
  scrolled = 0
  /** the list's rendered height as last measured */
  measured = 0
  private selfMark = false
  /** a scroll to the end that found the list unrendered (its pane hidden): retried on each tick */
  private endWanted = false
  private chat: LiveChatLike | null = null
  private timer: ReturnType<typeof setInterval> | undefined
  private handlers = new Map<string, Handler>()
  private readonly view: RoomView
  private readonly random: () => number

  constructor(state: RoomState, view: RoomView, random: () => number = Math.random) {
    this.s = state
    this.view = view
    this.random = random
  }

  get bound(): boolean {
    return !!this.chat
  }

  /** Binds the panel to a room's chat; each call starts afresh. */
  init(chat: LiveChatLike): void {
    this.teardown()
    this.pending = []
    this.s.chatList = []
    this.s.hasMore = false
    this.s.scrollTop = 0
    this.scrolled = 0
    this.measured = 0
    this.s.isOnlyHost = false
    this.s.comeMore = false
    this.selfMark = false
    this.endWanted = false
    this.chat = chat
    const table: Record<string, Handler> = {
      HISTORY_MESSAGE: (_e, d) => this.onHistory(d),
      SPEAK: (_e, d) => {
        const m = d as ChatMessage
        if (!m || this.s.chatList.some((x) => x.id === m.id)) return
        this.pending.push(m)
      },
      CHAT_IMG: (_e, d) => {
        const m = d as ChatMessage
        if (!m) return
        this.pending.push({ ...m, content: Array.isArray(m.values) ? m.values[0] : m.content })
      },
      SYSTEM_MESSAGE: (_e, d) => this.queue(d),
      SPEAK_ERROR: (_e, d) => this.queue(d),
      REWARD: (_e, d) => this.queueCopy(d),
      LIKES: (_e, d) => this.queueCopy(d),
      FLOWERS: (_e, d) => this.queueCopy(d),
      SEND_MESSAGE: (_e, d) => {
        if (!d) return
        this.s.chatList = [...this.s.chatList, d as ChatMessage]
        this.view.afterRender(() => void this.scrollToEnd())
      },
      SPEAK_CENSOR: (_e, d) => {
        const list = this.s.chatList
        if (!list.length || !d) return
        const last = { ...list[list.length - 1], id: (d as ChatMessage).id }
        this.s.chatList = [...list.slice(0, -1), last]
      },
      REMOVE_CONTENT: (_e, d) => {
        const id = (d as ChatMessage)?.id
        this.s.chatList = this.s.chatList.filter((m) => m.id !== id)
      },
      REMOVE_HISTORY: () => {
        this.s.chatList = []
        this.s.hasMore = false
      },
      CLOSE_ROOM: () => this.pending.push(systemNotice('房间暂时关闭', this.random)),
      OPEN_ROOM: () => this.pending.push(systemNotice('房间已经打开', this.random)),
      KICK_USER: (_e, d) => {
        const nick = (d as ChatMessage)?.user?.nick ?? ''
        this.pending.push(systemNotice(nick + '[被踢出房间]', this.random))
      },
    }
    for (const [name, fn] of Object.entries(table)) {
      this.handlers.set(name, fn)
      chat.on(name, fn)
    }
    chat.getHistoryMessage(20, 0)
    this.timer = setInterval(() => {
      if (this.endWanted) void this.scrollToEnd()
      this.tick()
    }, BATCH_MS)
  }

  /** Stops the timer, unbinds every handler and lets the chat go. */
  teardown(): void {
    clearInterval(this.timer)
    this.timer = undefined
    if (this.chat) for (const [name, fn] of this.handlers) this.chat.off(name, fn)
    this.handlers.clear()
    this.chat = null
  }

  private queue(d: unknown): void {
    if (d) this.pending.push(d as ChatMessage)
  }

  private queueCopy(d: unknown): void {
    if (d && typeof d === 'object') this.pending.push({ ...(d as ChatMessage), id: newId(this.random) })
  }

  private onHistory(d: unknown): void {
    const list = Array.isArray(d) ? (d as ChatMessage[]) : []
    const wasEmpty = this.s.chatList.length === 0
    this.s.chatList = [...list, ...this.s.chatList]
    this.s.hasMore = !!this.chat?.hasMoreHistory()
    if (wasEmpty) this.view.afterRender(() => void this.scrollToEnd())
  }

  /** The batching step: moves the pending messages into the shown list. */
  tick(): void {
    if (!this.pending.length) return
    const end = atEnd(this.measured, this.view.scrollerHeight(), this.scrolled)
    this.s.chatList = joinBatch(this.s.chatList, this.pending)
    this.pending = []
    // the self mark covers only the first batch after a send, wherever the view stands then
    const self = this.selfMark
    this.selfMark = false
    this.view.afterRender(async () => {
      if (end) {
        await this.scrollToEnd()
        return
      }
      this.measured = await this.view.measure()
      this.s.comeMore = !self
    })
  }

  async scrollToEnd(): Promise<void> {
    this.measured = await this.view.measure()
    this.endWanted = this.measured === 0 && this.s.chatList.length > 0
    this.s.scrollTop = endScrollTop(this.measured, this.view.scrollerHeight())
    this.view.scrollTo?.(this.s.scrollTop)
  }

  /** A scroll report: position, and the content height of the scroll area. */
  onScroll(position: number, contentHeight: number): void {
    this.scrolled = position
    if (this.s.comeMore && position + this.view.scrollerHeight() - 50 >= contentHeight) this.s.comeMore = false
  }

  tapBanner(): void {
    this.s.comeMore = false
    void this.scrollToEnd()
  }

  seeMore(): void {
    if (this.chat?.hasMoreHistory()) this.chat.getHistoryMessage()
  }

  /**
   * Sends a text; answers whether the room took it (its echo came back). Without a chat (the
   * room is still being set up) nothing is sent, and the learner is told so: the text stays.
   */
  async send(text: string): Promise<{ ok: boolean; msg: string }> {
    if (!this.chat) return { ok: false, msg: NOT_SENT }
    this.selfMark = true
    const outcome = await this.chat.send(text)
    // a chat that does not tell (an older kit) counts as sent, as before
    if (!outcome) return { ok: true, msg: '' }
    return { ok: !!outcome.ok, msg: outcome.ok ? '' : String(outcome.msg ?? '') }
  }

  like(): void {
    this.chat?.sendLike(1)
  }

  /** Messages waiting for the next batch (for tests and the view's own checks). */
  get pendingCount(): number {
    return this.pending.length
  }
}
