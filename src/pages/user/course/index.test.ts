/*
 * Mounts the course list page with a replaced store and request wrapper, and checks when it asks,
 * what it sends and how it pages. Each request is recorded with its resolve and reject functions,
 * so a test decides when and how it is answered. show and the bottom handler call the page hooks
 * directly, and shared state is reset before each test because the tests change it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

// "我的课程" against a stand-in store and wrapper whose replies the test releases.

const calls: { data: Record<string, unknown>; resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = []
// Entries are never removed, so the length of calls counts the requests sent so far and calls[n]
// stays the same request after it is answered.
vi.mock('@/api/user', () => ({
  GetUserCourseList: (data: Record<string, unknown>) => new Promise((resolve, reject) => calls.push({ data, resolve, reject })),
}))

const state = reactive({ isshowprice: true, userInfo: { readyStatus: true } as Record<string, unknown> })
// The page gets state through ready(), so a test sets prices and user there before calling show.
vi.mock('@/store', () => ({ useStore: () => ({ ready: async () => state, assetBaseUrl: '' }) }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))

const { default: MyCourses } = await import('./index.vue')

/**
 * qz-empty keeps its slot so that the text of the empty state can be read.
 */
const stubs = {
  'qz-tabs': { props: ['tabList', 'value'], template: '<div data-testid="tabs">{{ tabList.map((t) => t.name).join(",") }}</div>' },
  'qz-image': true,
  'qz-progress': true,
  'qz-empty': { template: '<div data-testid="empty"><slot /></div>' },
}

async function show(w: ReturnType<typeof mount>) {
  ;(w.vm.$options as { onShow: () => Promise<void> }).onShow.call(w.vm)
  await flushPromises()
}

const course = (id: number, teachWay = 1) => ({ courseid: id, name: '课程' + id, teachWay, has_learnpercent: 10 })

beforeEach(() => {
  calls.length = 0
  state.isshowprice = true
  state.userInfo = { readyStatus: true }
})

describe('my courses', () => {
  // No reply is ever released here, so the learner's second show sends nothing even while the
  // first request is still open. Two guest shows and one learner request make three.
  it('asks a guest again on every show, and a signed-in learner only once', async () => {
    const w = mount(MyCourses, { global: { stubs } })
    await show(w)
    await show(w)
    expect(calls).toHaveLength(2)
    state.userInfo = { UserID: 1001, readyStatus: true }
    await show(w)
    await show(w)
    expect(calls).toHaveLength(3)
    expect(calls[2].data).toEqual({ costype: -1, page: 1, pagesize: 10 })
  })

  it('in review mode shows no tabs and asks for on-demand courses whatever the tab', async () => {
    state.isshowprice = false
    const w = mount(MyCourses, { global: { stubs } })
    ;(w.vm as unknown as { index: number }).index = 2
    await show(w)
    expect(w.find('[data-testid=tabs]').exists()).toBe(false)
    // Index 2 is a face-to-face tab with costype 0 in this mode, yet 1 is sent.
    expect(calls[0].data.costype).toBe(1)
  })

  it('pages to the end, then sends nothing more; a refused first page shows the empty state', async () => {
    state.userInfo = { UserID: 1001, readyStatus: true }
    const w = mount(MyCourses, { global: { stubs } })
    await show(w)
    expect(w.find('[data-testid=mycourse-item]').exists()).toBe(false)
    calls[0].resolve({ result: true, pagecount: 2, data: [course(1), course(3, 3)] })
    await flushPromises()
    expect(w.get('[data-testid=load-more]').text()).toBe('上拉显示更多')
    // teachWay 1 has a label, while 3 has none and gives an empty text.
    expect(w.findAll('[data-testid=mycourse-kind]').map((k) => k.text())).toEqual(['点播', ''])
    const bottom = () => (w.vm.$options as { onReachBottom: () => void }).onReachBottom.call(w.vm)
    bottom()
    expect(calls[1].data.page).toBe(2)
    calls[1].resolve({ result: true, pagecount: 2, data: [course(5, 5)] })
    await flushPromises()
    // Page 2 is appended: two rows and one make three.
    expect(w.findAll('[data-testid=mycourse-item]')).toHaveLength(3)
    expect(w.get('[data-testid=load-more]').text()).toBe('没有更多数据了')
    bottom()
    expect(calls).toHaveLength(2)

    ;(w.vm as unknown as { onTabChange: () => void }).onTabChange()
    // The refusal comes after a list that had reached page 2 of 2, so leftover paging would show
    // up as a footer or a further request.
    calls[2].resolve({ result: false, msg: '请先登录', pagecount: 0 })
    await flushPromises()
    expect(w.findAll('[data-testid=mycourse-item]')).toHaveLength(0)
    expect(w.get('[data-testid=empty]').text()).toBe('你还没有报名任何课程哦~')
    // nothing of the earlier tab's paging is left: no footer, and the bottom asks for nothing
    expect(w.find('[data-testid=load-more]').exists()).toBe(false)
    bottom()
    expect(calls).toHaveLength(3)
  })
})
