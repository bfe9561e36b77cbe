/*
 * Mounts the comment list with its network calls replaced and checks paging, refused and failed
 * loads, the focus around the write box, its panels and sending. Replies are queued on `get` and
 * `post` before the step that asks for them, and a flush then lets the component show them. The
 * end of the list is reached by emitting the scroller's events, while the component's own state
 * and methods are reached through casts on `w.vm`. A new Pinia and emptied mocks before each test
 * keep the sign-in state and queued replies apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CommentList from './CommentList.vue'
import MyScroller from '../MyScroller/MyScroller.vue'
import Swipe from 'vant/es/swipe/index'

const get = vi.fn()
const post = vi.fn()
// The wrappers look up `get` and `post` only when called. Vitest moves `vi.mock` above the
// constants, so handing over the mocks directly could read them before they exist.
vi.mock('@/api/client', () => ({ GET: (...a: unknown[]) => get(...a), POST: (...a: unknown[]) => post(...a) }))
vi.mock('@/utils/iconfont', () => ({ loadIconfont: () => Promise.resolve(true) }))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('../MyCollect/MyCollect.vue', () => ({ default: { name: 'MyCollect', render: () => null } }))

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset also drops queued one-time replies, so a reply that one test left unused cannot answer
  // the next test's request.
  get.mockReset()
  post.mockReset()
})

const topic = (n: number) => ({ id: n, userface: '', username: `u${n}`, content: `第${n}条[微笑]`, showpics: [], adddate: '2026-12-30 12:00' })
/**
 * The page count follows from the total, not from `count`: 25 posts give ceil(25 / 10) = 3 pages,
 * whichever page is being built.
 */
const page = (from: number, count: number, totalcount = 25) => ({
  result: true, pagecount: Math.ceil(totalcount / 10), totalcount, data: Array.from({ length: count }, (_, i) => topic(from + i)),
})
const items = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=comment-item]')
/**
 * Plays a scroll to the end through the scroller's events: first the loading status, then the
 * request for more. The flush lets the mocked reply arrive and render before the caller looks at
 * the rows.
 */
const reachEnd = async (w: ReturnType<typeof mount>) => {
  w.findComponent(MyScroller).vm.$emit('update:loadingStatus', true)
  w.findComponent(MyScroller).vm.$emit('loading')
  await flushPromises()
}

describe('CommentList', () => {
  it('sends only the fields its host gives, and pages 1 to 3 of 25 posts, then stops', async () => {
    get.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10)).mockResolvedValueOnce(page(21, 5))
    const w = mount(CommentList, { props: { proid: 4, channelid: '10002', flag: 2, height: 300 } })
    await flushPromises()
    // `slice(1)` leaves the first argument of GET out of the comparison; the next check proves
    // that no fourth argument is given.
    expect(get.mock.calls[0].slice(1)).toEqual(['/webapi/user/GetUserAskTopList', { page: 1, pagesize: 10, flag: 2, channelid: '10002', showstatus: -1, proid: 4 }])
    expect(get.mock.calls[0][3]).toBeUndefined()
    expect(items(w)).toHaveLength(10)
    await reachEnd(w)
    await reachEnd(w)
    expect(items(w)).toHaveLength(25)
    // 10 + 10 + 5 rows make up the total of 25, so this further end must not ask for a page 4.
    await reachEnd(w)
    expect(get.mock.calls.map((c) => c[2].page)).toEqual([1, 2, 3])
    expect(w.findComponent(MyScroller).props('enableLoading')).toBe(false)
    // reloading from the first page replaces the whole list
    get.mockResolvedValueOnce(page(100, 2, 2))
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    expect(items(w).map((i) => i.find('[data-testid=comment-item-name]').text())).toEqual(['u100', 'u101'])
  })

  it('shows 99 at most in the badge and the whole count in the title', async () => {
    get.mockResolvedValueOnce(page(1, 10, 150))
    const w = mount(CommentList, { props: { proid: 1, channelid: 1 } })
    await flushPromises()
    expect(w.find('[data-testid=comment-badge]').text()).toBe('99')
    expect(w.find('[data-testid=comment-title]').text()).toBe('评价150条评论')
  })

  it.each([
    ['without a page count', { result: false, msg: '', totalcount: 3 }],
    ['with a page count', { result: false, msg: '', totalcount: 3, pagecount: 3 }],
  ])('empties the list on a refused request %s, keeping its counts and paging no further', async (_, refusal) => {
    // The first load says 25 posts on 3 pages. The refusal that follows says 3, so a badge of 3
    // proves that the count comes from the newer reply even though the rows are gone.
    get.mockResolvedValueOnce(page(1, 10))
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 } })
    await flushPromises()
    get.mockResolvedValueOnce(refusal)
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    expect(items(w)).toHaveLength(0)
    expect(w.text()).toContain('没有找到任何记录~')
    expect(w.find('[data-testid=comment-badge]').text()).toBe('3')
    // the first list had three pages: none of them may now appear under the empty state
    expect(w.findComponent(MyScroller).props('enableLoading')).toBe(false)
    await reachEnd(w)
    // The two calls are the first load and the refused reload; reaching the end afterwards adds
    // none.
    expect(get).toHaveBeenCalledTimes(2)
    expect(items(w)).toHaveLength(0)
  })

  it('leaves the focus of another field of the page alone when its closed write box settles', async () => {
    get.mockResolvedValueOnce(page(1, 10))
    const other = document.createElement('input')
    document.body.appendChild(other)
    other.focus()
    // Only elements attached to the document can hold focus, so the component has to be mounted
    // into the body for the check to mean anything.
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 }, attachTo: document.body })
    await flushPromises()
    // Waits in real time, so that short timers started by mounting have fired before the focus is
    // checked.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.activeElement).toBe(other)
    w.unmount()
    other.remove()
  })

  it('leaves the focus of another field alone when a post sent from a box closed meanwhile is accepted', async () => {
    // A lasting reply instead of a one-time one, so any load that follows the accepted post is
    // answered too.
    get.mockResolvedValue(page(1, 10))
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 }, attachTo: document.body })
    await flushPromises()
    const vm = w.vm as unknown as { text: string; boxOpen: boolean; send: () => Promise<void> }
    vm.boxOpen = true
    vm.text = '路上的帖子'
    let accept!: (v: unknown) => void
    post.mockReturnValueOnce(new Promise((r) => (accept = r)))
    // Not awaited here: the send stays pending until `accept` is called, which leaves time to
    // close the box and move the focus.
    const sent = vm.send()
    await flushPromises()
    // the learner closes the box and types into another field of the page
    vm.boxOpen = false
    const other = document.createElement('input')
    document.body.appendChild(other)
    other.focus()
    accept({ result: true })
    await sent
    await flushPromises()
    // The emptied text shows that the success path did run, so the focus check below is not
    // passing merely because nothing happened.
    expect(vm.text).toBe('')
    expect(document.activeElement).toBe(other)
    w.unmount()
    other.remove()
  })

  it('sends again once the sign-in changes after a post that never answered', async () => {
    const { useStore } = await import('@/store')
    // Called after `beforeEach` has made the new Pinia active, so the test changes the same store
    // that the component watches.
    const store = useStore()
    store.isLogin = 1
    get.mockResolvedValue(page(1, 10))
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 } })
    await flushPromises()
    const vm = w.vm as unknown as { text: string; sending: boolean; send: () => Promise<void> }
    // the client never settles a request that met a sign-in expiry
    post.mockReturnValueOnce(new Promise(() => {}))
    vm.text = '第一次'
    void vm.send()
    await flushPromises()
    expect(vm.sending).toBe(true)
    // signed out by the client, then in again
    store.isLogin = 0
    // The signed-out state needs its own flush. Vue batches watchers, so going 1, 0, 1 in one go
    // would look like no change at all.
    await flushPromises()
    store.isLogin = 1
    await flushPromises()
    expect(vm.sending).toBe(false)
    post.mockResolvedValueOnce({ result: true })
    await vm.send()
    await flushPromises()
    // One call is the post that never answered, the other the repeat that was accepted.
    expect(post).toHaveBeenCalledTimes(2)
    expect(vm.text).toBe('')
  })

  it('keeps the picture panel open when it is opened before the box has focused its input', async () => {
    const { useStore } = await import('@/store')
    useStore().updateUserInfo({ UserID: 7 } as never)
    get.mockResolvedValueOnce(page(1, 10))
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 }, attachTo: document.body })
    await flushPromises()
    // Only the timeout functions are faked. Promises go on settling, so the awaits below can
    // finish while the component's timers stand still until they are advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await (w.vm as unknown as { openBox: () => Promise<void> }).openBox()
      await flushPromises()
      await w.find('[data-testid=write-box-picture-icon]').trigger('click')
      // The click came first; now timers due within a second fire, and none of them may close the
      // panel again.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(w.find('[data-testid=write-box-add]').exists()).toBe(true)
    } finally {
      // Restored even when a check fails, or the faked timers would stay on for the tests that
      // follow.
      vi.useRealTimers()
      w.unmount()
    }
  })

  it('marks the emoji page shown when the panel is opened again after a swipe', async () => {
    get.mockResolvedValueOnce(page(1, 10))
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 }, attachTo: document.body })
    await flushPromises()
    ;(w.vm as unknown as { boxOpen: boolean }).boxOpen = true
    await flushPromises()
    // Gives the index of the lit dot, or -1 when none is lit or the panel is closed.
    const dotOn = () => w.findAll('.write-box__dot').findIndex((d) => d.classes('write-box__dot--on'))
    const icon = () => w.find('[data-testid=write-box-emoji-icon]')
    await icon().trigger('click')
    expect(dotOn()).toBe(0)
    w.findComponent(Swipe).vm.$emit('change', 2)
    await flushPromises()
    expect(dotOn()).toBe(2)
    // closed and opened again: the swiper starts at its first page, and so do the dots
    await icon().trigger('click')
    await icon().trigger('click')
    await flushPromises()
    // Three clicks leave the panel open, closed, open; this makes sure that the dots are read from
    // an open one.
    expect(w.findComponent(Swipe).exists()).toBe(true)
    expect(dotOn()).toBe(0)
    w.unmount()
  })

  it('keeps what it showed after a transport failure', async () => {
    get.mockResolvedValueOnce(page(1, 10))
    const w = mount(CommentList, { props: { proid: 4, channelid: 10002 } })
    await flushPromises()
    // A rejected request differs from a refused one: the ten rows stay, and `loadData` itself must
    // not reject or the await below would throw.
    get.mockRejectedValueOnce(new Error('network'))
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    expect(items(w)).toHaveLength(10)
  })
})
