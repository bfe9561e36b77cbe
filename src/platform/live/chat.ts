import { LiveChat, type ChatSetup, type ChatTicket, type SendOutcome } from './room'
import { serviceBase } from './service'

// The room's chat over the service's WebSocket: what is sent reaches every viewer of the room,
// the room keeps its history. Calls made before the connection opens wait for it; a dropped
// connection is opened again after a pause until the chat is closed.
//
// The room checks the chat ticket when a connection opens. A connection opened again after the
// ticket has run out first asks for a fresh one, so the learner can still speak after a drop.

const RETRY_MS = 2000
/** a ticket this close to its end is renewed before a connection opens */
export const RENEW_AHEAD_MS = 30000
/** renewals are asked at most this often, so a school out of reach is not asked at every retry */
export const RENEW_GAP_MS = 60000

/** How the chat keeps its ticket fresh: when the current one runs out, and who issues the next. */
export interface TicketRenewal {
  /** when the current ticket runs out (ms, this device's clock) */
  expires: number
  renew: () => Promise<ChatTicket | null>
}
/** a sent message the room has neither echoed nor refused by then counts as not sent */
export const SEND_TIMEOUT_MS = 10000
export const SEND_FAILED = '发送失败'

interface PendingSend {
  resolve: (o: SendOutcome) => void
  timer: ReturnType<typeof setTimeout>
}

type Frame = { event?: unknown; data?: unknown; more?: unknown; offset?: unknown }

export function chatSocketUrl(setup: ChatSetup, base = serviceBase()): string {
  const qs = new URLSearchParams({
    roomId: setup.roomName,
    userId: setup.userId,
    nick: setup.userName,
    pic: setup.pic,
    userType: setup.userType,
  })
  if (setup.ticket) qs.set('ticket', setup.ticket)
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
  /** frames waiting for the connection to open; a message's frame carries its pending send */
  private waiting: { text: string; entry?: PendingSend }[] = []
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
  private url: string
  /** sent messages waiting for the room's echo or refusal, oldest first */
  private sending: PendingSend[] = []
  private readonly renewal: TicketRenewal | undefined
  private renewedAt = -Infinity

  constructor(setup: ChatSetup, url = chatSocketUrl(setup), renewal?: TicketRenewal) {
    super(setup)
    this.url = url
    this.renewal = renewal ? { ...renewal } : undefined
    this.connect()
  }

  private connect(): void {
    if (this.left || typeof WebSocket === 'undefined') return
    const r = this.renewal
    const now = Date.now()
    if (r && r.expires - now < RENEW_AHEAD_MS && now - this.renewedAt >= RENEW_GAP_MS) {
      this.renewedAt = now
      void this.renewTicket(r).then(() => this.open())
      return
    }
    this.open()
  }

  /** Takes a fresh ticket into the address; without one the old address stays (watch only). */
  private async renewTicket(r: TicketRenewal): Promise<void> {
    let fresh: ChatTicket | null = null
    try {
      fresh = await r.renew()
    } catch {
      fresh = null
    }
    if (!fresh?.ticket) return
    r.expires = Date.now() + Math.max(0, Number(fresh.lifeMs) || 0)
    const u = new URL(this.url)
    u.searchParams.set('ticket', fresh.ticket)
    this.url = u.toString()
  }

  private open(): void {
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
      for (const f of waiting) ws.send(f.text)
    }
    ws.onmessage = (e) => this.receive(String(e.data))
    ws.onclose = () => {
      if (this.sock === ws) this.sock = null
      // what was on its way when the connection went is not known to have been sent, and a
      // message still waiting for it does not go out on a later one
      this.waiting = this.waiting.filter((f) => !f.entry)
      this.settleAll(SEND_FAILED)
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
      this.settle({ ok: true })
    } else if (f.event === 'SPEAK_ERROR') {
      const msg = data && typeof data === 'object' ? (data as { content?: unknown }).content : undefined
      this.settle({ ok: false, msg: typeof msg === 'string' && msg ? msg : SEND_FAILED })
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
    else if (!this.left) this.waiting.push({ text })
  }

  override getHistoryMessage(count = 20, offset?: number): void {
    this.postFrame({ type: 'history', count, offset: offset ?? this.read })
  }

  override hasMoreHistory(): boolean {
    return this.older
  }

  /**
   * Sends a text on the current connection (waiting for it while it opens). A dropped connection,
   * the room's refusal or no echo in time settles it as not sent, and it is then never sent
   * later, so a retry cannot make it twice; the room's echo settles it as sent.
   */
  override send(text: string): Promise<SendOutcome> {
    if (this.left || !this.sock) return Promise.resolve({ ok: false, msg: SEND_FAILED })
    return new Promise<SendOutcome>((resolve) => {
      const frame = { text: JSON.stringify({ type: 'speak', content: String(text) }), entry: undefined as PendingSend | undefined }
      const entry: PendingSend = {
        resolve,
        timer: setTimeout(() => {
          this.sending = this.sending.filter((x) => x !== entry)
          this.waiting = this.waiting.filter((f) => f !== frame)
          resolve({ ok: false, msg: SEND_FAILED })
        }, SEND_TIMEOUT_MS),
      }
      frame.entry = entry
      this.sending.push(entry)
      const ws = this.sock!
      if (ws.readyState !== WebSocket.OPEN) {
        this.waiting.push(frame)
        return
      }
      try {
        ws.send(frame.text)
      } catch {
        this.sending = this.sending.filter((x) => x !== entry)
        clearTimeout(entry.timer)
        resolve({ ok: false, msg: SEND_FAILED })
      }
    })
  }

  private settle(outcome: SendOutcome): void {
    const entry = this.sending.shift()
    if (!entry) return
    clearTimeout(entry.timer)
    entry.resolve(outcome)
  }

  private settleAll(msg: string): void {
    while (this.sending.length) this.settle({ ok: false, msg })
  }

  override sendLike(count = 1): void {
    this.postFrame({ type: 'like', count })
  }

  /** Leaves the room for good. */
  override close(): void {
    this.left = true
    clearTimeout(this.retry)
    this.waiting = []
    this.settleAll(SEND_FAILED)
    const ws = this.sock
    this.sock = null
    ws?.close()
  }
}
