/*
 * Runs the socket chat against a scripted WebSocket and a fake clock, so openings, drops, room
 * frames and timeouts happen exactly when a test says. A test builds a chat, takes the socket it
 * opened from `FakeSocket.last`, plays the room through it, then checks the frames sent, the
 * events emitted or the outcome of a send. Pauses for reconnecting, renewing a ticket and awaiting
 * an echo pass only by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SocketChat, chatSocketUrl } from './chat'

/**
 * Stands in for the browser's WebSocket. It starts unopened, and `open`, `close` and `frame` call
 * the chat's handlers synchronously, so their effects can be checked on the next line.
 */
class FakeSocket {
  /**
   * The chat compares `readyState` with `WebSocket.OPEN` on the stubbed global, so the constant
   * has to exist here too.
   */
  static OPEN = 1
  /**
   * The newest socket. Each reconnect replaces it, so a test that needs an earlier one must hold
   * on to it.
   */
  static last: FakeSocket
  readyState = 0
  sent: any[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(t: string) {
    this.sent.push(JSON.parse(t))
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  frame(f: object) {
    this.onmessage?.({ data: JSON.stringify(f) })
  }
}

/**
 * `userId` decides which messages are the viewer's own: it is compared with the `user.userId` of
 * each message.
 */
const SETUP = { userId: 'plv-1001', userName: '林小青', roomName: '105003', pic: 'http://s.test/f.png', micUserId: 'plv-1001', userType: 'student' as const }

beforeEach(() => {
  // Fakes `Date.now` as well as the timers, which the ticket expiry checks depend on.
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('socket chat', () => {
  it('addresses the room on the service with the viewer', () => {
    expect(chatSocketUrl(SETUP, 'https://s.test/polyv')).toBe(
      'wss://s.test/polyv/live/chat?roomId=105003&userId=plv-1001&nick=%E6%9E%97%E5%B0%8F%E9%9D%92&pic=http%3A%2F%2Fs.test%2Ff.png&userType=student',
    )
  })

  it('holds calls until the socket opens, pages history from where it stopped, marks own messages', () => {
    const chat = new SocketChat(SETUP, 'ws://s.test/chat')
    const ws = FakeSocket.last
    const seen: [string, any][] = []
    for (const e of ['HISTORY_MESSAGE', 'SEND_MESSAGE', 'SPEAK']) chat.on(e, (ev, d) => seen.push([ev, d]))
    chat.getHistoryMessage(20, 0)
    chat.send('hi')
    expect(ws.sent).toEqual([])
    ws.open()
    // Opening flushes the queue in call order, history request first.
    expect(ws.sent).toEqual([{ type: 'history', count: 20, offset: 0 }, { type: 'speak', content: 'hi' }])
    ws.frame({ event: 'HISTORY_MESSAGE', data: [{ id: 1, user: { userId: 'x' } }, { id: 2, user: { userId: 'plv-1001' } }], more: true, offset: 0 })
    expect(chat.hasMoreHistory()).toBe(true)
    expect(seen[0][1].map((m: any) => !!m.currentUser)).toEqual([false, true])
    chat.getHistoryMessage()
    // Offset 0 plus the two messages of the first page makes 2.
    expect(ws.sent[2]).toEqual({ type: 'history', count: 20, offset: 2 })
    ws.frame({ event: 'SEND_MESSAGE', data: { id: 3, content: 'hi', user: { userId: 'plv-1001' } } })
    ws.frame({ event: 'SPEAK', data: { id: 4, content: 'yo', user: { userId: 'x' } } })
    expect(seen.slice(1).map(([e, d]) => [e, !!d.currentUser])).toEqual([['SEND_MESSAGE', true], ['SPEAK', false]])
    chat.close()
  })

  it('the next older page starts past what the room kept meanwhile, less what it removed', () => {
    const chat = new SocketChat(SETUP, 'ws://s.test/chat')
    const ws = FakeSocket.last
    ws.open()
    const msgs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: 'h' + (from + i), user: { userId: 'x' } }))
    chat.getHistoryMessage(20, 0)
    ws.frame({ event: 'HISTORY_MESSAGE', data: msgs(0, 20), more: true, offset: 0 })
    ws.frame({ event: 'SPEAK', data: { id: 's1', user: { userId: 'x' } } })
    ws.frame({ event: 'CHAT_IMG', data: { id: 's2', user: { userId: 'x' } } })
    ws.frame({ event: 'SEND_MESSAGE', data: { id: 's3', user: { userId: 'plv-1001' } } })
    // not kept by the room
    ws.frame({ event: 'LIKES', data: { nick: 'A' } })
    ws.frame({ event: 'SYSTEM_MESSAGE', data: { id: 'n1', content: '通知' } })
    // a removal of a message this viewer has counts; one older than all it has does not
    ws.frame({ event: 'REMOVE_CONTENT', data: { id: 'h3' } })
    ws.frame({ event: 'REMOVE_CONTENT', data: { id: 'older' } })
    chat.getHistoryMessage()
    // 20 read, plus the three kept messages s1 to s3, less the removed h3, gives 22.
    expect(ws.sent.at(-1)).toEqual({ type: 'history', count: 20, offset: 22 })
    ws.frame({ event: 'REMOVE_HISTORY' })
    chat.getHistoryMessage()
    // Clearing the history resets the count, so paging starts again from the newest message.
    expect(ws.sent.at(-1)).toEqual({ type: 'history', count: 20, offset: 0 })
    chat.close()
  })

  it('opens again after a drop, but never after close', () => {
    const chat = new SocketChat(SETUP, 'ws://s.test/chat')
    const first = FakeSocket.last
    first.open()
    first.close()
    // Matches the retry pause, so the reconnect timer fires just now.
    vi.advanceTimersByTime(2000)
    expect(FakeSocket.last).not.toBe(first)
    const second = FakeSocket.last
    chat.close()
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.last).toBe(second)
    chat.sendLike(1)
    // After `close` a frame is neither sent nor queued.
    expect(second.sent).toEqual([])
  })

  it('opens again with a fresh ticket once its ticket has run out, and watches while none comes', async () => {
    // Answers of the school in order: a ticket, a refusal, another ticket.
    const fresh = ['tk2', null, 'tk3']
    const renew = vi.fn(async () => {
      const t = fresh.shift()
      return t ? { ticket: t, lifeMs: 15 * 60000 } : null
    })
    const url = chatSocketUrl({ ...SETUP, ticket: 'tk1' }, 'https://s.test/polyv')
    const chat = new SocketChat({ ...SETUP, ticket: 'tk1' }, url, { expires: Date.now() + 15 * 60000, renew })
    const ticketOf = () => new URL(FakeSocket.last.url).searchParams.get('ticket')
    // One drop and the reconnect after it. The async advance also lets the renewal promise
    // resolve, since the new socket is opened only after it.
    const drop = async () => {
      FakeSocket.last.open()
      FakeSocket.last.close()
      await vi.advanceTimersByTimeAsync(2000)
    }
    // a drop while the ticket holds opens again with it, without asking the school
    await drop()
    // About 15 minutes remain, far more than the 30 seconds within which a ticket is renewed.
    expect(renew).not.toHaveBeenCalled()
    expect(ticketOf()).toBe('tk1')
    // past its end the school is asked first, and the new ticket opens the connection
    vi.advanceTimersByTime(15 * 60000)
    await drop()
    expect(renew).toHaveBeenCalledTimes(1)
    expect(ticketOf()).toBe('tk2')
    // a refused renewal keeps the old address; drops soon after do not ask the school again
    vi.advanceTimersByTime(15 * 60000)
    await drop()
    expect(renew).toHaveBeenCalledTimes(2)
    expect(ticketOf()).toBe('tk2')
    await drop()
    // Only 2 seconds have passed since the refused renewal, under the 60-second gap. The further
    // minute below brings it to 64 seconds, and the school is asked again.
    expect(renew).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(60000)
    await drop()
    expect(renew).toHaveBeenCalledTimes(3)
    expect(ticketOf()).toBe('tk3')
    // the other fields of the address stay as they were
    expect(new URL(FakeSocket.last.url).searchParams.get('roomId')).toBe('105003')
    chat.close()
  })

  it('carries the room\'s ticket in its address', () => {
    expect(chatSocketUrl({ ...SETUP, ticket: 'tk1' }, 'https://s.test/polyv')).toMatch(/&ticket=tk1$/)
  })

  describe('what became of a sent message', () => {
    // Lets promise callbacks run without moving the clock. The outcome must already be decided by
    // then, or the await would hang.
    const settled = async (p: Promise<unknown>) => {
      await vi.advanceTimersByTimeAsync(0)
      return p
    }

    it('is sent once the room echoes it, and not sent when the room refuses it', async () => {
      const chat = new SocketChat(SETUP, 'ws://s.test/chat')
      const ws = FakeSocket.last
      ws.open()
      const a = chat.send('第一句')
      const b = chat.send('第二句')
      // Replies are matched to sends by order, not by id or text: the first settles the oldest
      // waiting send, the next one the second.
      ws.frame({ event: 'SEND_MESSAGE', data: { id: 1, content: '第一句', user: { userId: 'plv-1001' } } })
      ws.frame({ event: 'SPEAK_ERROR', data: { id: 2, system: true, content: '登录后才能发言' } })
      expect(await settled(a)).toEqual({ ok: true })
      expect(await settled(b)).toEqual({ ok: false, msg: '登录后才能发言' })
      chat.close()
    })

    it('is not sent when the connection drops under it, and does not go out on the next connection', async () => {
      const chat = new SocketChat(SETUP, 'ws://s.test/chat')
      const first = FakeSocket.last
      first.open()
      const cut = chat.send('掉线前')
      first.close()
      expect(await settled(cut)).toEqual({ ok: false, msg: '发送失败' })
      // while the chat waits to open again nothing is sent
      expect(await settled(chat.send('断开时'))).toEqual({ ok: false, msg: '发送失败' })
      vi.advanceTimersByTime(2000)
      const second = FakeSocket.last
      // Here a socket exists but has not opened, so the message queues; the drop then fails it and
      // takes it out of the queue.
      const early = chat.send('连接中')
      second.close()
      expect(await settled(early)).toEqual({ ok: false, msg: '发送失败' })
      vi.advanceTimersByTime(2000)
      FakeSocket.last.open()
      expect(FakeSocket.last.sent).toEqual([])
      const again = chat.send('重发')
      expect(FakeSocket.last.sent).toEqual([{ type: 'speak', content: '重发' }])
      FakeSocket.last.frame({ event: 'SEND_MESSAGE', data: { id: 5, content: '重发', user: { userId: 'plv-1001' } } })
      expect(await settled(again)).toEqual({ ok: true })
      chat.close()
    })

    it('is not sent when no echo comes in time, and a waiting one is then dropped', async () => {
      const chat = new SocketChat(SETUP, 'ws://s.test/chat')
      const ws = FakeSocket.last
      const waiting = chat.send('等连接')
      // The time limit runs from the call to `send`, not from the opening, so it ends even though
      // the socket never opened.
      vi.advanceTimersByTime(10000)
      expect(await settled(waiting)).toEqual({ ok: false, msg: '发送失败' })
      ws.open()
      expect(ws.sent).toEqual([])
      chat.close()
    })
  })
})
