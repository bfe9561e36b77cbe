/*
 * Checks event delivery in the base chat and how the room kit sets up rooms, with fetch and
 * WebSocket replaced by fakes. Each kit test gives the kit an account, calls init, then reads the
 * requested addresses from the fetch mock and the opened sockets from FakeSocket.made. Sockets are
 * listed in creation order, so an index tells which set-up opened one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LiveChat } from './room'
import { createLiveRoomKit } from './index'

/**
 * Stands in for the browser's WebSocket: it records its address and sent texts, and touches no
 * network.
 */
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
    // 3 is WebSocket's CLOSED state; the tests read it to see whether a room was left. No close
    // event is fired.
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
  // The list is static and would carry over, shifting the indexes the next test relies on.
  FakeSocket.made = []
})

describe('live room', () => {
  it('delivers events to their handlers until they are taken off', () => {
    const chat = new LiveChat(setup)
    const got = vi.fn()
    chat.on('SPEAK', got)
    chat.emit('SPEAK', { id: 'm1', content: 'hi' })
    expect(got).toHaveBeenCalledWith('SPEAK', { id: 'm1', content: 'hi' })
    chat.off('SPEAK', got)
    chat.emit('SPEAK', {})
    // Still one call after the second emit, so off removed the handler.
    expect(got).toHaveBeenCalledTimes(1)
  })

  it("setting up a room makes a PPT channel's viewer a slice user and leaves the previous room", async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    // A Response body can be read only once, so the mock builds a new one per request; this test
    // makes two.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ userId: 'plv-9', roomId: '1', channelId: '1', scene: 'ppt' }))))
    const kit = createLiveRoomKit()
    kit.setApp({ apiId: 'app', apiSecret: 's' })
    const first = await kit.init({ channelId: '1', userName: 'a', avatarUrl: '', openId: '9' })
    // The user id comes from the service's answer, not from openId '9', and scene 'ppt' selects
    // 'slice'.
    expect(first.chat.setup).toMatchObject({ userId: 'plv-9', micUserId: 'plv-9', roomName: '1', userType: 'slice' })
    await kit.init({ channelId: '2', userName: 'a', avatarUrl: '', openId: '9' })
    // The second init closed the first room's socket before opening its own.
    expect(FakeSocket.made[0].readyState).toBe(3)
  })

  it("hands the service the school's ticket for the viewer, and nothing of the learner's sign-in", async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify({ userId: 'plv-1001', roomId: '105003', channelId: '105003' })))
    vi.stubGlobal('fetch', fetchMock)
    const kit = createLiveRoomKit()
    kit.setApp({ apiId: 'app', apiSecret: 'the-deciphered-secret' })
    const { chat } = await kit.init({ channelId: '105003', userName: '林小青', avatarUrl: '/f.png', openId: '1001', ticket: { ticket: 'tk.sig', lifeMs: 900000 } })
    // The base lets a relative service address parse as well; only the query is looked at.
    const setUp = new URL(fetchMock.mock.calls[0][0], 'http://x')
    // An exact match, so one more parameter in the request would fail the test.
    expect(Object.fromEntries(setUp.searchParams)).toEqual({ channelId: '105003', appId: 'app', openId: '1001', ticket: 'tk.sig' })
    expect(new URL(FakeSocket.made[0].url).searchParams.get('ticket')).toBe('tk.sig')
    expect(chat.setup.userId).toBe('plv-1001')
    // without a ticket the viewer only watches: neither address names one
    await kit.init({ channelId: '105003', userName: '游客1', avatarUrl: '', openId: '1', ticket: null })
    expect(new URL(fetchMock.mock.calls[1][0], 'http://x').searchParams.has('ticket')).toBe(false)
    expect(new URL(FakeSocket.made[1].url).searchParams.has('ticket')).toBe(false)
    // Covers both set-ups, with and without a ticket, over service requests and socket addresses
    // alike.
    for (const u of [...fetchMock.mock.calls.map((c) => c[0]), ...FakeSocket.made.map((w) => w.url)]) expect(u).not.toContain('the-deciphered-secret')
  })

  it('a set-up overtaken by a later one does not close the later room when it answers last', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    // Holds each request's resolver, so the test decides the order in which the answers arrive.
    const answers: ((r: Response) => void)[] = []
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))))
    const kit = createLiveRoomKit()
    kit.setApp({ apiId: 'app', apiSecret: 's' })
    const first = kit.init({ channelId: '1', userName: 'a', avatarUrl: '', openId: '9' })
    const second = kit.init({ channelId: '2', userName: 'a', avatarUrl: '', openId: '9' })
    const room = (id: string) => new Response(JSON.stringify({ userId: 'plv-9', roomId: id, channelId: id }))
    // The second request is answered first; the first set-up then finishes when asked is already 2
    // while its own number is 1.
    answers[1](room('2'))
    const later = await second
    answers[0](room('1'))
    const earlier = await first
    // The overtaken set-up gets a plain LiveChat, which opens no socket, so the only socket
    // belongs to room 2.
    expect(FakeSocket.made).toHaveLength(1)
    expect(FakeSocket.made[0].readyState).not.toBe(3)
    expect(later.chat.setup.roomName).toBe('2')
    // The earlier caller still receives its own room's details.
    expect(earlier.detail.roomId).toBe('1')
    expect(earlier.chat).not.toBe(later.chat)
  })
})
