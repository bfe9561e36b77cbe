import { LiveChat, type ChatSetup } from './room'
import { serviceBase } from './service'

// The room's chat over the service's WebSocket: what is sent reaches every viewer of the room,
// the room keeps its history. Calls made before the connection opens wait for it; a dropped
// connection is opened again after a pause until the chat is closed.

const RETRY_MS = 2000

type Frame = { event?: unknown; data?: unknown; more?: unknown; offset?: unknown }

export function chatSocketUrl(setup: ChatSetup, base = serviceBase()): string {
  const qs = new URLSearchParams({
    roomId: setup.roomName,
    userId: setup.userId,
    nick: setup.userName,
    pic: setup.pic,
    userType: setup.userType,
  })
  return base.replace(/^http/i, 'ws') + '/live/chat?' + qs.toString()
}

/** Marks the viewer's own messages, as the service's chat does. */
function own(setup: ChatSetup, m: unknown): unknown {
  if (!m || typeof m !== 'object') return m
  const user = (m as { user?: { userId?: unknown } }).user
  return user && String(user.userId) === setup.userId ? { ...(m as object), currentUser: true } : m
}

export class SocketChat extends LiveChat {
  private sock: WebSocket | null = null
  private waiting: string[] = []
  private older = false
  /**
   * messages of the room's history this viewer already has, counted from the newest (the next
   * older page starts here): pages read, and what the room kept since (each new message pushes
   * the older ones one further back)
   */
  private read = 0
  /** ids of the messages counted in `read`, so that a removal among them is counted too */
  private kept = new Set<string>()
  private left = false
  private retry: ReturnType<typeof setTimeout> | undefined
  private readonly url: string

  constructor(setup: ChatSetup, url = chatSocketUrl(setup)) {
    super(setup)
    this.url = url
    this.connect()
  }

  private connect(): void {
    if (this.left || typeof WebSocket === 'undefined') return
    let ws: WebSocket
    try {
      ws = new WebSocket(this.url)
    } catch {
      this.retry = setTimeout(() => this.connect(), RETRY_MS)
      return
    }
    this.sock = ws
    ws.onopen = () => {
      const waiting = this.waiting
      this.waiting = []
      for (const f of waiting) ws.send(f)
    }
    ws.onmessage = (e) => this.receive(String(e.data))
    ws.onclose = () => {
      if (this.sock === ws) this.sock = null
      if (!this.left) this.retry = setTimeout(() => this.connect(), RETRY_MS)
    }
  }

  private receive(raw: string): void {
    let f: Frame
    try {
      f = JSON.parse(raw) as Frame
    } catch {
      return
    }
    if (!f || typeof f.event !== 'string') return
    let data = f.data
    if (f.event === 'HISTORY_MESSAGE') {
      this.older = !!f.more
      data = Array.isArray(data) ? data.map((m) => own(this.setup, m)) : []
      this.read = (Number(f.offset) || 0) + (data as unknown[]).length
      for (const m of data as unknown[]) this.keep(m)
    } else if (f.event === 'SEND_MESSAGE') {
      data = { ...(own(this.setup, data) as object), currentUser: true }
    } else {
      data = own(this.setup, data)
    }
    this.count(f.event, data)
    this.emit(f.event, data)
  }

  private keep(m: unknown): boolean {
    const id = m && typeof m === 'object' ? (m as { id?: unknown }).id : undefined
    if (id === undefined || id === null) return false
    this.kept.add(String(id))
    return true
  }

  // What the room keeps in its history moves the start of the next older page.
  private count(event: string, data: unknown): void {
    if (event === 'SPEAK' || event === 'CHAT_IMG' || event === 'SEND_MESSAGE') {
      if (this.keep(data)) this.read++
    } else if (event === 'REMOVE_CONTENT') {
      const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined
      if (id !== undefined && id !== null && this.kept.delete(String(id))) this.read = Math.max(0, this.read - 1)
    } else if (event === 'REMOVE_HISTORY') {
      this.read = 0
      this.kept.clear()
    }
  }

  private postFrame(frame: object): void {
    const text = JSON.stringify(frame)
    const ws = this.sock
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(text)
    else if (!this.left) this.waiting.push(text)
  }

  override getHistoryMessage(count = 20, offset?: number): void {
    this.postFrame({ type: 'history', count, offset: offset ?? this.read })
  }

  override hasMoreHistory(): boolean {
    return this.older
  }

  override send(text: string): void {
    this.postFrame({ type: 'speak', content: String(text) })
  }

  override sendLike(count = 1): void {
    this.postFrame({ type: 'like', count })
  }

  /** Leaves the room for good. */
  override close(): void {
    this.left = true
    clearTimeout(this.retry)
    this.waiting = []
    const ws = this.sock
    this.sock = null
    ws?.close()
  }
}
