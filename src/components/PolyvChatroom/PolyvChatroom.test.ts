/*
 * Mounts the chat room against a fake chat object and checks what reaches the page and what goes
 * back out. A test hands the fake to the component's init, which registers handlers on it; firing
 * an event by name then plays the server's part, and the rendered rows are read through their test
 * ids. Timers are faked for the whole file, so batched messages appear when the clock is advanced.
 * The last case mounts the list alone to check how rows follow repeated ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PolyvChatroom from './PolyvChatroom.vue'
import ChatEdit from './ChatEdit.vue'
import ChatList from './ChatList.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
const preview = vi.fn()
const toast = vi.fn()
// vi.mock is hoisted above the constants, so the factory wraps them in arrow functions: preview
// and toast are looked up when called, not when the module is built. Passing them directly could
// read them before they are initialised.
vi.mock('@/platform/ui', () => ({ previewImage: (...a: unknown[]) => preview(...a), showToast: (...a: unknown[]) => toast(...a) }))

type Fn = (e: string, d: unknown) => void
function fakeChat() {
  // Holds one handler per event name: a second registration under the same name replaces the
  // first, and the size of the map counts distinct events.
  const handlers = new Map<string, Fn>()
  return {
    sent: [] as string[],
    likes: 0,
    on: (e: string, fn: Fn) => void handlers.set(e, fn),
    off: (e: string) => void handlers.delete(e),
    // Handlers receive the event name first and the data second; an event nobody registered is
    // ignored.
    fire: (e: string, d?: unknown) => handlers.get(e)?.(e, d),
    getHistoryMessage: vi.fn(),
    hasMoreHistory: () => false,
    send(t: string) {
      this.sent.push(t)
    },
    sendLike() {
      this.likes++
    },
    handlers,
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const host = { userId: 'h', nick: '王老师', actor: '讲师', pic: '/h.png' }

describe('PolyvChatroom', () => {
  it('renders each kind of message as text and pictures', async () => {
    const w = mount(PolyvChatroom, { props: { scrollerHeight: 300, skin: 'white' } })
    const chat = fakeChat()
    ;(w.vm as unknown as { init: (c: unknown) => void }).init(chat)
    chat.fire('HISTORY_MESSAGE', [
      { id: 1, content: '你好[微笑]&lt;b&gt;', user: host },
      { id: 2, content: '我的话', currentUser: true, user: { nick: 'me' } },
      { id: 3, reward: true, content: { unick: 'A', rewardContent: '火箭', gimg: '/g.png' } },
      { id: 4, reward: true, content: { unick: 'B', rewardContent: '6.66' } },
      { id: 5, isCustomMsg: true, content: '签到了', image: '/c.png' },
      { id: 6, content: { type: 'chatImg', uploadImgUrl: 'http://s.test/p.png', size: { width: 200, height: 100 } }, user: host },
    ])
    chat.fire('FLOWERS', { flowers: true, nick: 'C' })
    // One batch interval (BATCH_MS) passes here. The async form also lets promises settle, so the
    // page is updated before it is queried.
    await vi.advanceTimersByTimeAsync(600)
    const msg = w.find('[data-testid=chat-message]')
    expect(msg.find('[data-testid=chat-name]').text()).toBe('王老师')
    expect(msg.find('[data-testid=chat-role]').text()).toBe('讲师')
    // The emoji has become a picture and adds no text, while the escaped tag comes back as literal
    // characters. The check below for a b element makes sure it was not rendered as markup.
    expect(msg.find('[data-testid=chat-body]').text()).toBe('你好<b>')
    expect(msg.find('[data-testid=chat-body] img').attributes('alt')).toBe('[微笑]')
    expect(msg.find('b').exists()).toBe(false)
    expect(w.find('[data-testid=chat-mine]').text()).toBe('我的话')
    // What tells the two apart is gimg: with a picture the reward reads as a gift, without one as
    // an amount of money.
    expect(w.findAll('[data-testid=chat-reward]').map((r) => r.text())).toEqual(['A 赠送了 火箭', 'B 打赏了 6.66 元'])
    expect(w.find('[data-testid=chat-custom]').text()).toBe('签到了')
    expect(w.find('[data-testid=chat-flower]').text()).toBe('C 赠送了鲜花')
    await w.find('[data-testid=chat-picture]').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['http://s.test/p.png'], current: 'http://s.test/p.png' })
  })

  it('without a chat the input bar still works but sends nothing', async () => {
    const w = mount(PolyvChatroom, { props: { scrollerHeight: 300 } })
    const edit = w.findComponent(ChatEdit)
    await w.find('[data-testid=chat-emoji-toggle]').trigger('click')
    expect(w.find('[data-testid=chat-emoji-panel]').exists()).toBe(true)
    // The two panels exclude each other: opening this one has to close the emoji panel.
    await w.find('[data-testid=chat-more-toggle]').trigger('click')
    expect(w.find('[data-testid=chat-emoji-panel]').exists()).toBe(false)
    await w.find('[data-testid=chat-only-host]').trigger('click')
    expect(edit.emitted('onlyhost')).toEqual([[{ isOnlyHost: true }]])
    // The label names what the next tap will do, so it changes once the filter is on.
    expect(w.find('[data-testid=chat-only-host]').text()).toBe('查看全部')
    await w.find('[data-testid=chat-input]').setValue('   ')
    await w.find('[data-testid=chat-send]').trigger('click')
    // Text made of blanks is dropped in the bar itself, before any event is emitted.
    expect(edit.emitted('sengmsg')).toBeUndefined()
    await w.find('[data-testid=chat-input]').setValue('hi')
    await w.find('[data-testid=chat-send]').trigger('click')
    expect(edit.emitted('sengmsg')).toEqual([[{ chatTitle: 'hi' }]])
    // The like button is pressed without a chat as well, which must not throw or add a row.
    await w.find('[data-testid=chat-like]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid=chat-message]')).toHaveLength(0)
    // the text typed before the room was set up stays in the box, and the learner is told
    expect((w.find('[data-testid=chat-input]').element as HTMLInputElement).value).toBe('hi')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '发送失败' }))
  })

  it('lets the chat go when it is removed', async () => {
    const w = mount(PolyvChatroom, { props: { scrollerHeight: 300 } })
    const chat = fakeChat()
    ;(w.vm as unknown as { init: (c: unknown) => void }).init(chat)
    // The number of distinct events init listens to; it has to be adjusted when a handler is added
    // or removed. The zero after the unmount then shows that none of them was left registered.
    expect(chat.handlers.size).toBe(15)
    expect(chat.getHistoryMessage).toHaveBeenCalledWith(20, 0)
    w.unmount()
    expect(chat.handlers.size).toBe(0)
  })

  it('a new room starts with the host filter off, in the bar as in the list', async () => {
    const w = mount(PolyvChatroom, { props: { scrollerHeight: 300 } })
    const init = (c: unknown) => (w.vm as unknown as { init: (c: unknown) => void }).init(c)
    const first = fakeChat()
    init(first)
    // The sender has no role title, so the host filter hides this message. That makes the empty
    // list below evidence that the filter is on before the second room starts.
    first.fire('HISTORY_MESSAGE', [{ id: 1, content: '同学', user: { nick: 'L' } }])
    await w.find('[data-testid=chat-more-toggle]').trigger('click')
    await w.find('[data-testid=chat-only-host]').trigger('click')
    expect(w.findAll('[data-testid=chat-message]')).toHaveLength(0)
    const next = fakeChat()
    // The same mounted component takes a second chat, so filter state kept in either the bar or
    // the list would survive unless init resets both.
    init(next)
    next.fire('HISTORY_MESSAGE', [{ id: 2, content: '又一个同学', user: { nick: 'M' } }])
    await flushPromises()
    expect(w.findAll('[data-testid=chat-message]')).toHaveLength(1)
    expect(w.find('[data-testid=chat-only-host]').text()).toBe('只看主持人')
  })

  it('messages that repeat an id each keep their own row as the list changes', async () => {
    const m = (id: number, content: string) => ({ id, content, user: { nick: 'u' } })
    const w = mount(ChatList, { props: { chatList: [m(1, 'a'), m(2, 'b'), m(2, 'b again')] } })
    const bodies = () => w.findAll('[data-testid=chat-body]').map((b) => b.text())
    expect(bodies()).toEqual(['a', 'b', 'b again'])
    // a batch that drops the oldest and adds one
    await w.setProps({ chatList: [m(2, 'b'), m(2, 'b again'), m(3, 'c')] })
    expect(bodies()).toEqual(['b', 'b again', 'c'])
    // Now key 2 moves behind 3 with new text and 2#2 disappears; a row kept by mistake would show
    // up as a third body.
    await w.setProps({ chatList: [m(3, 'c'), m(2, 'b once more')] })
    expect(bodies()).toEqual(['c', 'b once more'])
  })
})
