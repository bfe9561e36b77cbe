/*
 * Runs the tab page through repeated shows while the reply with the tab strip changes between
 * them. Each test sets the next reply, calls the show hook and then looks at how many lists were
 * created, which tab is selected and what is left of a pending tab choice. The store is one
 * reactive object shared by the tests, so it is reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'

// The break-time tab against a stand-in client and store; the lists are stand-ins that count
// how often they are created.

let next: () => Promise<unknown> = async () => ({ result: true, playtime: [] })
// Calls through to the current value of next, so a test can swap the reply after the page is
// mounted.
vi.mock('@/api/client', () => ({ GET: () => next() }))

const store = reactive({
  appName: 'Tovanu',
  isshowprice: true,
  tabbarQuery: {} as Record<string, unknown>,
  ready: async () => store,
  // Writes into the same reactive object, so a change made by the page is visible to the test as
  // well.
  setState(p: Record<string, unknown>) {
    Object.assign(store, p)
  },
})
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))

let created = 0
/**
 * Counts in the created hook, so a list that is kept and merely rendered again does not raise the
 * number.
 */
const Stub = (name: string) => defineComponent({ name, created: () => void created++, render: () => h('div', { class: 'stub-list' }) })
vi.mock('./components/AskList.vue', () => ({ default: Stub('AskList') }))
vi.mock('./components/GroupList.vue', () => ({ default: Stub('GroupList') }))
vi.mock('./components/phoneList.vue', () => ({ default: Stub('phoneList') }))
vi.mock('./components/newsList.vue', () => ({ default: Stub('newsList') }))

const { default: ClassCenter } = await import('./index.vue')

const TABS = [
  { type: 'group', title: '小组' },
  { type: 'ask', title: '问答' },
  { type: 'works', title: '作品' },
  { type: 'information', title: '资讯' },
]

async function show(w: ReturnType<typeof mount>) {
  // The show hook belongs to the page's platform and is not run by mounting, so it is called by
  // hand; each call stands for one return to the tab.
  await (w.vm as any).$options.onShow.call(w.vm)
  await flushPromises()
}

beforeEach(() => {
  created = 0
  store.isshowprice = true
  store.tabbarQuery = {}
})

describe('break-time tab', () => {
  it('keeps the lists of an unchanged strip and renews a changed one', async () => {
    next = async () => ({ result: true, playtime: TABS })
    const w = mount(ClassCenter, { global: { stubs: { MyTabs: true } } })
    await show(w)
    expect(created).toBe(4)
    // The copies are new objects with equal contents, so the lists must be kept by what the tabs
    // say, not by object identity.
    next = async () => ({ result: true, playtime: TABS.map((t) => ({ ...t })) })
    await show(w)
    expect(created).toBe(4)
    // Swapping two tabs renews two lists, which brings the count from 4 to 6.
    next = async () => ({ result: true, playtime: [TABS[1], TABS[0], TABS[2], TABS[3]] })
    await show(w)
    // the first two changed type at their places; the last two stayed
    expect(created).toBe(6)
  })

  it('keeps a pending tab choice through a refused or failed request and uses it after a success', async () => {
    // The choice is set before the first show, while no strip has loaded that it could be matched
    // against.
    store.tabbarQuery = { type: 'works' }
    const w = mount(ClassCenter, { global: { stubs: { MyTabs: true } } })
    next = async () => ({ result: false, msg: '稍后再试' })
    await show(w)
    // A rejected request must not escape from the show hook, or this step would fail the test.
    next = async () => Promise.reject(new Error('offline'))
    await show(w)
    expect(store.tabbarQuery).toEqual({ type: 'works' })
    // Neither attempt brought a strip, so there is no pane to select yet.
    expect(w.findAll('[data-testid=playtime-pane]')).toHaveLength(0)
    next = async () => ({ result: true, playtime: TABS })
    await show(w)
    // 'works' stands third in the strip, at index 2, and the choice is cleared once it has been
    // used.
    expect((w.vm as any).tabIndex).toBe(2)
    expect(store.tabbarQuery).toEqual({})
  })

  it('shows the ask button on the question tab only, and not past a shorter strip', async () => {
    next = async () => ({ result: true, playtime: TABS })
    const w = mount(ClassCenter, { global: { stubs: { MyTabs: true } } })
    await show(w)
    ;(w.vm as any).setIndex(1)
    await flushPromises()
    expect(w.find('[data-testid=ask-button]').exists()).toBe(true)
    // The strip gets shorter while the selected index stays, so the button has to follow the type
    // at that index rather than the index itself.
    store.isshowprice = false
    await show(w)
    // review mode leaves two tabs; index 1 now holds the news
    expect((w.vm as any).tabIndex).toBe(1)
    expect(w.find('[data-testid=ask-button]').exists()).toBe(false)
    // The one remaining tab is the question tab, but it sits at index 0 while 1 was selected;
    // looking past the end must not bring the button back.
    next = async () => ({ result: true, playtime: [TABS[1]] })
    store.isshowprice = true
    await show(w)
    expect(w.find('[data-testid=ask-button]').exists()).toBe(false)
  })

  it('shares the tab under the app name', () => {
    const w = mount(ClassCenter, { global: { stubs: { MyTabs: true } } })
    // Works without a prior show, so the share text does not depend on a loaded strip.
    expect((w.vm as any).$options.onShareAppMessage.call(w.vm)).toEqual({ title: 'Tovanu-课间', path: '/pages/class-center/index' })
  })
})
