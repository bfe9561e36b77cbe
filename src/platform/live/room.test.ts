import { afterEach, describe, expect, it, vi } from 'vitest'
import { LiveChat, initRoom } from './room'

class FakeSocket {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(public url: string) {
    FakeSocket.made.push(this)
  }
  send(t: string) {
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

const setup = { userId: 'plv-1', userName: '林小青', roomName: '105003', pic: '', micUserId: 'plv-1', userType: 'student' as const }

afterEach(() => {
  vi.unstubAllGlobals()
  FakeSocket.made = []
})

describe('live chat', () => {
  it('sends through the room socket, holding what is said while it connects, and delivers what arrives', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const chat = new LiveChat(setup)
    const ws = FakeSocket.made[0]
    expect(ws.url).toMatch(/^ws:\/\/.*\/polyv\/chat\/ws\?roomId=105003&userId=plv-1&nick=/)
    chat.send('早上好')
    expect(ws.sent).toEqual([])
    ws.open()
    expect(ws.sent.map((t) => JSON.parse(t))).toEqual([{ type: 'speak', content: '早上好' }])
    const got = vi.fn()
    chat.on('SPEAK', got)
    ws.onmessage?.({ data: JSON.stringify({ event: 'SPEAK', data: { id: 'm1', content: 'hi' } }) })
    expect(got).toHaveBeenCalledWith('SPEAK', { id: 'm1', content: 'hi' })
    chat.off('SPEAK', got)
    ws.onmessage?.({ data: JSON.stringify({ event: 'SPEAK', data: {} }) })
    expect(got).toHaveBeenCalledTimes(1)
  })

  it('without a socket, sent text comes back as the learner\'s own message', async () => {
    vi.useFakeTimers()
    const chat = new LiveChat(setup, false)
    const got = vi.fn()
    chat.on('SEND_MESSAGE', got)
    chat.send('你好')
    await vi.runAllTimersAsync()
    expect(got.mock.calls[0][1]).toMatchObject({ content: '你好', currentUser: true, user: { nick: '林小青' } })
    vi.useRealTimers()
  })

  it('pages the history and says whether older messages remain', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ list: [{ id: 'a' }, { id: 'b' }], more: true })))
    vi.stubGlobal('fetch', fetchMock)
    const chat = new LiveChat(setup, false)
    const got = vi.fn()
    chat.on('HISTORY_MESSAGE', got)
    chat.getHistoryMessage(2, 0)
    await vi.waitFor(() => expect(got).toHaveBeenCalled())
    expect(got).toHaveBeenCalledWith('HISTORY_MESSAGE', [{ id: 'a' }, { id: 'b' }])
    expect(chat.hasMoreHistory()).toBe(true)
    chat.getHistoryMessage()
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(2))
    expect(new URL(String((fetchMock.mock.calls[1] as unknown[])[0])).searchParams.get('start')).toBe('2')
  })

  it('setting up a room makes a PPT channel\'s viewer a slice user and leaves the previous room', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ userId: 'plv-9', roomId: '1', channelId: '1', scene: 'ppt' }))))
    const first = await initRoom({ channelId: '1', userName: 'a', avatarUrl: '', openId: '9' }, 'app')
    expect(first.chat.setup).toMatchObject({ userId: 'plv-9', micUserId: 'plv-9', roomName: '1', userType: 'slice' })
    await initRoom({ channelId: '2', userName: 'a', avatarUrl: '', openId: '9' }, 'app')
    expect(FakeSocket.made[0].readyState).toBe(3)
  })
})
