/*
 * Drives a ChatRoom through a recording chat and a view whose height is computed from the list
 * length, all under fake timers. setup has already called init when it returns, so the handlers
 * are bound and the first history request is recorded. Each test fires chat events by hand, lets
 * the clock run and then reads the shared reactive state. Two waits matter: flush settles
 * callbacks that wait for a render, while a batch of incoming messages needs the full 600 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ChatRoom, type LiveChatLike, type RoomState } from './chat-room'

type Fn = (event: string, data: unknown) => void

class FakeChat implements LiveChatLike {
  handlers = new Map<string, Set<Fn>>()
  more = false
  history: unknown[][] = []
  sent: string[] = []
  likes: number[] = []
  on(e: string, fn: Fn) {
    if (!this.handlers.has(e)) this.handlers.set(e, new Set())
    this.handlers.get(e)!.add(fn)
  }
  /**
   * Removes just the function it is given, so bound() falls to 0 only if ChatRoom passes off the
   * same references it passed to on.
   */
  off(e: string, fn?: Fn) {
    if (fn) this.handlers.get(e)?.delete(fn)
  }
  fire(e: string, d?: unknown) {
    for (const fn of this.handlers.get(e) ?? []) fn(e, d)
  }
  bound() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0)
  }
  /**
   * Records the arguments and answers nothing; a test plays the reply itself by firing
   * HISTORY_MESSAGE.
   */
  getHistoryMessage(...args: unknown[]) {
    this.history.push(args)
  }
  hasMoreHistory() {
    return this.more
  }
  send(t: string) {
    this.sent.push(t)
  }
  sendLike(n = 1) {
    this.likes.push(n)
  }
}

// A view where each message is 20 px high and renders at once.
function setup(scroller = 300, pane = { hidden: false }) {
  // Reactive, so the room and the test read and write one and the same object.
  const state = reactive<RoomState>({ chatList: [], hasMore: false, scrollTop: 0, comeMore: false, isOnlyHost: false })
  const view = {
    // The callback runs as a microtask, after the current synchronous code; assertions on
    // scrollTop or comeMore therefore need an await first.
    afterRender: (fn: () => void) => void Promise.resolve().then(fn),
    // A hidden pane measures 0 even with messages in the list, which is the case that makes
    // scrollToEnd set endWanted.
    measure: () => (pane.hidden ? 0 : state.chatList.length * 20),
    scrollerHeight: () => scroller,
  }
  // A fixed random source makes each generated id the same, 5000000, so the tests can name it.
  const room = new ChatRoom(state, view, () => 0.5)
  const chat = new FakeChat()
  room.init(chat)
  return { state, room, chat }
}

const msg = (id: number | string, extra: object = {}) => ({ id, content: 'm' + id, user: { nick: 'u' }, ...extra })
/**
 * Advancing by 0 ms settles pending promises without reaching the 600 ms tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('chat room', () => {
  it('asks for 20 history messages, puts them before the list, scrolls to the end only the first time', async () => {
    const { state, room, chat } = setup()
    expect(chat.history).toEqual([[20, 0]])
    chat.more = true
    chat.fire('HISTORY_MESSAGE', Array.from({ length: 20 }, (_, i) => msg(100 + i)))
    await flush()
    expect(state.hasMore).toBe(true)
    expect(state.scrollTop).toBe(400 - 300)
    // Reset by hand so that the 0 expected below proves the second page did not scroll; a scroll
    // to the end would give 22 * 20 - 300 = 140.
    state.scrollTop = 0
    room.seeMore()
    // seeMore passes no arguments, unlike the 20 and 0 of the first request.
    expect(chat.history[1]).toEqual([])
    chat.more = false
    chat.fire('HISTORY_MESSAGE', [msg(1), msg(2)])
    await flush()
    expect(state.chatList.map((m) => m.id).slice(0, 3)).toEqual([1, 2, 100])
    expect(state.hasMore).toBe(false)
    expect(state.scrollTop).toBe(0)
    room.seeMore()
    expect(chat.history).toHaveLength(2)
  })

  it('applies incoming messages only on the 600 ms tick; repeats of shown ids are dropped, repeats of pending ids kept', async () => {
    const { state, chat } = setup()
    chat.fire('HISTORY_MESSAGE', [msg('a')])
    chat.fire('SPEAK', msg('a'))
    chat.fire('SPEAK', msg('b'))
    // SPEAK compares ids with the shown list alone, and the first 'b' is still pending, so both
    // get through.
    chat.fire('SPEAK', msg('b'))
    await vi.advanceTimersByTimeAsync(599)
    expect(state.chatList.map((m) => m.id)).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(1)
    expect(state.chatList.map((m) => m.id)).toEqual(['a', 'b', 'b'])
  })

  it('turns each event kind into the right entry', async () => {
    const { state, chat } = setup()
    chat.fire('HISTORY_MESSAGE', [msg(1), msg(2), msg(3)])
    chat.fire('CHAT_IMG', { id: 9, values: [{ type: 'chatImg', uploadImgUrl: 'p.png', size: { width: 100, height: 80 } }], user: { nick: 'u' } })
    chat.fire('LIKES', { nick: 'A', EVENT: 'LIKES' })
    chat.fire('CLOSE_ROOM')
    chat.fire('OPEN_ROOM')
    chat.fire('KICK_USER', { user: { nick: '小明' } })
    chat.fire('REMOVE_CONTENT', { id: 2 })
    // Acts at once on the last shown message: 2 is already gone, so 3 takes the id 33. The
    // picture, the like and the notices are still pending and join behind it at the tick.
    chat.fire('SPEAK_CENSOR', { id: 33 })
    await vi.advanceTimersByTimeAsync(600)
    expect(state.chatList.map((m) => m.id)).toEqual([1, 33, 9, 5000000, 5000000, 5000000, 5000000])
    expect(state.chatList[2].content).toEqual({ type: 'chatImg', uploadImgUrl: 'p.png', size: { width: 100, height: 80 } })
    expect(state.chatList.slice(4).map((m) => [m.system, m.content])).toEqual([
      [true, '房间暂时关闭'],
      [true, '房间已经打开'],
      [true, '小明[被踢出房间]'],
    ])
    chat.fire('REMOVE_HISTORY')
    expect(state.chatList).toEqual([])
  })

  it('a batch past 200 keeps only the messages beyond the 200th; history and echoes are not trimmed', async () => {
    const { state, chat } = setup()
    chat.fire('HISTORY_MESSAGE', Array.from({ length: 199 }, (_, i) => msg('h' + i)))
    chat.fire('SEND_MESSAGE', msg('own', { currentUser: true }))
    chat.fire('SEND_MESSAGE', msg('own2', { currentUser: true }))
    expect(state.chatList).toHaveLength(201)
    // Shown are h0 to h198, own and own2, 201 in all; this one makes 202, and the batch drops the
    // first 200, ending with own.
    chat.fire('SPEAK', msg('new'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.chatList.map((m) => m.id)).toEqual(['own2', 'new'])
  })

  it('a batch while scrolled up shows the banner, except the first batch after an own send', async () => {
    const { state, room, chat } = setup(100)
    chat.fire('HISTORY_MESSAGE', Array.from({ length: 20 }, (_, i) => msg(i)))
    await flush()
    // Position 0 in a list 400 px high with a 100 px scroll area is not the end, so the batch must
    // announce itself.
    room.onScroll(0, 400)
    chat.fire('SPEAK', msg('x'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.comeMore).toBe(true)
    room.tapBanner()
    await flush()
    expect(state.comeMore).toBe(false)
    expect(state.scrollTop).toBe(21 * 20 - 100)

    room.onScroll(0, 420)
    // Not awaited: send sets the mark and calls the chat before its first await, so both are done
    // when it returns.
    room.send('hello')
    expect(chat.sent).toEqual(['hello'])
    chat.fire('SPEAK', msg('y'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.comeMore).toBe(false)
    // The batch with y used up the mark, so this one shows the banner again.
    chat.fire('SPEAK', msg('z'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.comeMore).toBe(true)
    // scrolling to the end hides the banner
    room.onScroll(410, 460)
    // 410 + 100 - 50 is 460, exactly the content height, so this is the lowest position that still
    // hides the banner.
    expect(state.comeMore).toBe(false)
  })

  it('an own send covers only the next batch, even when that batch finds the view at its end', async () => {
    const { state, room, chat } = setup(100)
    chat.fire('HISTORY_MESSAGE', Array.from({ length: 10 }, (_, i) => msg(i)))
    await flush()
    // Reports the end position, 10 * 20 - 100 = 100. The next batch follows the end and shows no
    // banner in any case, yet it must still use up the mark.
    room.onScroll(state.scrollTop, 200)
    room.send('hello')
    chat.fire('SPEAK', msg('x'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.comeMore).toBe(false)
    // the learner scrolls up: the next batch announces itself again
    room.onScroll(0, 220)
    chat.fire('SPEAK', msg('y'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.comeMore).toBe(true)
  })

  it('a batch at the end scrolls on without a banner', async () => {
    const { state, room, chat } = setup(100)
    chat.fire('HISTORY_MESSAGE', Array.from({ length: 10 }, (_, i) => msg(i)))
    await flush()
    room.onScroll(state.scrollTop, 200)
    chat.fire('SPEAK', msg('x'))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.comeMore).toBe(false)
    expect(state.scrollTop).toBe(11 * 20 - 100)
  })

  it('history that arrives while the pane is hidden is shown from its end once the pane shows', async () => {
    const pane = { hidden: true }
    const { state, chat } = setup(100, pane)
    chat.fire('HISTORY_MESSAGE', Array.from({ length: 20 }, (_, i) => msg(i)))
    await vi.advanceTimersByTimeAsync(600)
    expect(state.scrollTop).toBe(0)
    pane.hidden = false
    // The tick retries the scroll that found a height of 0; now it measures 400.
    await vi.advanceTimersByTimeAsync(600)
    expect(state.scrollTop).toBe(400 - 100)
  })

  it('a new init unbinds the old chat and starts afresh; teardown stops the tick', async () => {
    const { state, room, chat } = setup()
    chat.fire('HISTORY_MESSAGE', [msg(1)])
    // Still pending when init runs again, so it must not turn up in the new room's list.
    chat.fire('SPEAK', msg(2))
    const next = new FakeChat()
    room.init(next)
    expect(chat.bound()).toBe(0)
    expect(next.bound()).toBe(15)
    expect(state.chatList).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(state.chatList).toEqual([])
    room.teardown()
    expect(next.bound()).toBe(0)
    next.fire('SPEAK', msg(3))
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.chatList).toEqual([])
    // Without a chat, send returns before it sets the mark or reaches the old chat, and like does
    // nothing.
    room.send('x')
    room.like()
    expect(next.sent).toEqual([])
    expect(next.likes).toEqual([])
  })
})
