/*
 * Mounts the learning-centre component with its client, store, toast and navigation modules
 * replaced, and checks what it shows as replies arrive in an order each test picks. A GET parks in
 * a shared queue as an unresolved promise; show runs the page's onShow hook, answer settles a
 * parked request, and flushPromises lets the component render before the DOM is read. The queue,
 * the toast list and the reactive store belong to the module, so they are reset before each test.
 * The component is imported dynamically, after those objects exist and the mocks are registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

// The tab against a stand-in store and client whose replies the test releases one by one.

interface Pending {
  path: string
  data: Record<string, unknown>
  resolve: (reply: unknown) => void
}
/**
 * Holds unanswered requests only, since answer removes the entry it settles. Tests can therefore
 * read it to see what the page is still waiting for.
 */
const pending: Pending[] = []

vi.mock('@/api/client', () => ({
  // The promise executor runs synchronously, so a request is in the queue as soon as GET returns.
  GET: (_store: unknown, path: string, data: Record<string, unknown>) =>
    new Promise((resolve) => pending.push({ path, data, resolve })),
}))

/**
 * Reactive, so that a test changing isLogin or userInfo reaches the mounted component without
 * another show. ready resolves to this same object.
 */
const store = reactive({
  isLogin: 1 as 0 | 1,
  userInfo: { UserID: 1001, readyStatus: true } as Record<string, unknown>,
  assetBaseUrl: '',
  ready: async () => store,
  getUserInfo: async () => {},
})
vi.mock('@/store', () => ({ useStore: () => store }))

const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))

const { default: CourseCenter } = await import('./coursecenter.vue')

/**
 * Settles the oldest waiting request of the path, and throws when there is none, so a request the
 * page failed to send breaks the test at this point.
 */
function answer(path: string, reply: unknown) {
  const i = pending.findIndex((p) => p.path === path)
  if (i < 0) throw new Error('no request to ' + path)
  pending.splice(i, 1)[0].resolve(reply)
}

/**
 * Mounting in the test does not run onShow, a page hook of the platform, so it is taken from the
 * component options and called with the instance as this.
 */
async function show(w: ReturnType<typeof mount>) {
  ;(w.vm.$options as { onShow: () => void }).onShow.call(w.vm)
  await flushPromises()
}

const HOME = '/webapi/user/GetUserHome'
const FAV = '/webapi/user/GetUserFavoriteList'
const LIST = '/webapi/User/GetUserCourseList'
const fav = (n: number) => Array.from({ length: n }, (_, i) => ({ InfoID: i + 1, title: '收藏' + (i + 1), photourl: '' }))

beforeEach(() => {
  // Emptied in place, because the mock closures keep pushing to these same arrays.
  pending.length = 0
  toasts.length = 0
  store.isLogin = 1
  store.userInfo = { UserID: 1001, readyStatus: true }
})
afterEach(() => vi.useRealTimers())

describe('learning centre', () => {
  it('shows the report, six favourites with the full count, and the records', async () => {
    const w = mount(CourseCenter)
    await show(w)
    answer(HOME, { result: 1, data: { learn_info: { continued_day: 3, course_num: 5 } } })
    // Eight in total but six rows: the figure has to come from totalcount, not from the number of
    // rows received.
    answer(FAV, { result: 1, totalcount: 8, data: fav(6) })
    answer(LIST, { result: 1, pagecount: 1, data: [{ courseid: 4, name: '办公', learncount: 2, has_learnpercent: 100 }] })
    await flushPromises()
    expect(w.get('[data-testid=figure-days]').text()).toBe('3')
    expect(w.get('[data-testid=figure-favourites]').text()).toBe('8')
    expect(w.findAll('[data-testid=favourite]')).toHaveLength(6)
    expect(w.get('[data-testid=learn-record]').text()).toContain('2课时 · 已学100%')

    // a tap on "更多>" while the menu is open closes it like any other tap on the page
    await w.get('[data-testid=filter-title]').trigger('click')
    expect(w.find('[data-testid=filter-menu]').exists()).toBe(true)
    await w.get('[data-testid=favourites-more]').trigger('click')
    expect(w.find('[data-testid=filter-menu]').exists()).toBe(false)
  })

  it('refused replies give an empty report and lists without a message; the collected figure stays', async () => {
    const w = mount(CourseCenter)
    await show(w)
    answer(HOME, { result: 1, data: { learn_info: { continued_day: 3 } } })
    answer(FAV, { result: 1, totalcount: 8, data: fav(2) })
    answer(LIST, { result: 1, pagecount: 1, data: [{ courseid: 4, name: '办公' }] })
    await flushPromises()
    // The second show asks for all three again. The first round filled the page, so the checks
    // below can tell cleared values from values never set.
    await show(w)
    answer(HOME, { result: 0, msg: '失败' })
    answer(FAV, { result: 0, msg: '失败' })
    answer(LIST, { result: 0, msg: '失败' })
    await flushPromises()
    expect(w.get('[data-testid=figure-days]').text()).toBe('0')
    // Only this count survives the refusal; its rows are cleared, and the day figure falls back to
    // 0.
    expect(w.get('[data-testid=figure-favourites]').text()).toBe('8')
    expect(w.findAll('[data-testid=favourite]')).toHaveLength(0)
    expect(w.findAll('[data-testid=learn-record]')).toHaveLength(0)
    expect(w.text()).toContain('暂无学习')
    expect(toasts).toEqual([])
  })

  it('a refused first page of a new filter offers no further page and no end-of-list text', async () => {
    const w = mount(CourseCenter)
    await show(w)
    // Page 1 of 3 leaves more to load, so loading is enabled here and the later false is a real
    // change. The other two requests stay unanswered on purpose.
    answer(LIST, { result: 1, pagecount: 3, data: [{ courseid: 4, name: '办公' }] })
    await flushPromises()
    const scroller = () => w.getComponent({ name: 'MyScroller' })
    expect(scroller().props('enableLoading')).toBe(true)
    await w.get('[data-testid=filter-title]').trigger('click')
    await w.findAll('[data-testid=filter-item]')[3].trigger('click')
    answer(LIST, { result: 0, msg: '失败' })
    await flushPromises()
    expect(w.findAll('[data-testid=learn-record]')).toHaveLength(0)
    expect(scroller().props('enableLoading')).toBe(false)
    expect(scroller().props('enableLoadingMsg')).toBe(false)
    // Emitted by hand although loading is disabled, to show that the page itself also refuses to
    // ask for another page.
    scroller().vm.$emit('loading')
    await flushPromises()
    expect(pending.filter((p) => p.path === LIST)).toHaveLength(0)
  })

  it('after a sign-out no reply asked for the previous learner is shown', async () => {
    const w = mount(CourseCenter)
    await show(w)
    answer(HOME, { result: 1, data: { learn_info: { continued_day: 3, course_num: 5 } } })
    await flushPromises()
    expect(w.get('[data-testid=figure-days]').text()).toBe('3')

    // No show follows the sign-out: the page has to notice the store change and clear the report
    // by itself.
    store.isLogin = 0
    store.userInfo = { readyStatus: true }
    await flushPromises()
    expect(w.get('[data-testid=figure-days]').text()).toBe('0')
    // the learner's favourites and records arrive late
    answer(FAV, { result: 1, totalcount: 8, data: fav(6) })
    // answer picks the oldest request of a path, so this settles the one sent for the learner even
    // if the page has asked again since.
    answer(LIST, { result: 1, pagecount: 1, data: [{ courseid: 4, name: '办公' }] })
    await flushPromises()
    expect(w.get('[data-testid=figure-favourites]').text()).toBe('0')
    expect(w.findAll('[data-testid=favourite]')).toHaveLength(0)
    expect(w.findAll('[data-testid=learn-record]')).toHaveLength(0)
  })

  it('a guest asks for no report; the chosen filter is kept for the next show', async () => {
    store.isLogin = 0
    store.userInfo = { readyStatus: true }
    const w = mount(CourseCenter)
    await show(w)
    // Sorted on both sides, because the order of the two requests is not part of the rule; what
    // counts is that HOME is absent.
    expect(pending.map((p) => p.path).sort()).toEqual([FAV, LIST].sort())
    await w.get('[data-testid=filter-title]').trigger('click')
    await w.findAll('[data-testid=filter-item]')[2].trigger('click')
    expect(w.find('[data-testid=filter-menu]').exists()).toBe(false)
    await show(w)
    // No list reply was released, so all three requests are still queued: first show, filter
    // choice, second show. The last one repeats showstatus 1, which proves the filter was kept.
    expect(pending.filter((p) => p.path === LIST).map((p) => p.data)).toEqual([
      expect.objectContaining({ showstatus: -1, page: 1 }),
      expect.objectContaining({ showstatus: 1, page: 1 }),
      expect.objectContaining({ showstatus: 1, page: 1, orderfield: 'b.adddate desc', pagesize: 10 }),
    ])
  })
})
