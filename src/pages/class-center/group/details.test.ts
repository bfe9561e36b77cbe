/*
 * Mounts the group page with mocked calls and follows a join from the opened panel to the submit.
 * The mocks append to one shared list, so its contents show both which calls were made and in what
 * order. The group record and the answer to the payment prompt are variables the tests change
 * between steps. A submit reads the record again before it decides, so changing the record after
 * the page is drawn changes the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The join of the group page against stand-in calls: a paid join asks, and a cancel sends nothing.

const calls: string[] = []
/**
 * Spread last into the list reply, so its fields win; replacing it changes the next read without
 * mounting again.
 */
let record: Record<string, unknown> = {}
vi.mock('@/api/topic', () => ({
  GetGroupListView: async () => {
    calls.push('list')
    return { result: true, pageCount: 0, data: [], ...record }
  },
  JoinGroup: async () => {
    calls.push('join')
    return { result: true, msg: '支付成功，已加入小组' }
  },
  ReplyTopic: async () => ({ result: true }),
}))
const store = { isLogin: 1, apiDomain: '', assetBaseUrl: '', ready: async () => store, getUserInfo: vi.fn(async () => calls.push('user')) }
vi.mock('@/store', () => ({ useStore: () => store }))
let confirm = false
/**
 * The answer is read when the prompt opens, so setting confirm just before submit is enough.
 */
const modal = vi.fn(async () => ({ confirm, cancel: !confirm }))
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => modal(...(a as [])), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))

const { default: GroupDetails } = await import('./details.vue')

async function page(rec: Record<string, unknown>) {
  record = rec
  const w = mount(GroupDetails, { global: { stubs: { TopicEntry: true, LoadMoreFooter: true, QzEmpty: true } } })
  // Mounting in the test does not run this page hook, so it is called by hand with the component
  // as this.
  await (w.vm as any).$options.onLoad.call(w.vm, { boardid: '4' })
  await flushPromises()
  // Drops the page's own first read, so the expected lists below start with what submit does.
  calls.length = 0
  return w
}

describe('joining a group', () => {
  it('asks before a paid join; cancelling sends nothing and keeps the panel', async () => {
    const w = await page({ Status: -1, ischarge: 1, price: '9.90', vip_ischarge: 1, isVip: 0 })
    ;(w.vm as any).joinGroup()
    ;(w.vm as any).remark = '想加入'
    confirm = false
    await (w.vm as any).submit()
    expect(modal).toHaveBeenCalledTimes(1)
    // The single entry is the re-read before the prompt; neither the join nor the user read
    // follows a cancel.
    expect(calls).toEqual(['list'])
    expect((w.vm as any).isJoin).toBe(true)
    expect((w.vm as any).remark).toBe('想加入')
  })

  it('decides on the record read just before, and re-reads the user after a paid join', async () => {
    // Only setTimeout is faked, so promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const w = await page({ Status: -1, ischarge: 0 })
    ;(w.vm as any).joinGroup()
    // the group became paid since the page was drawn
    record = { Status: -1, ischarge: 1, price: '9.90', vip_ischarge: 1, isVip: 0 }
    confirm = true
    // The prompt mock is shared by the tests and still holds earlier calls.
    modal.mockClear()
    // Not awaited yet: the submit can depend on a timer that moves only when the fake ones are run
    // below.
    const done = (w.vm as any).submit()
    await vi.runAllTimersAsync()
    await done
    vi.useRealTimers()
    expect(modal).toHaveBeenCalledTimes(1)
    // The order matters: record read, join, user read, then a reload of the page's list.
    expect(calls).toEqual(['list', 'join', 'user', 'list'])
  })

  it('joins a group free for VIP members without asking', async () => {
    const w = await page({ Status: -1, ischarge: 1, price: '19.90', vip_ischarge: 0, isVip: 1 })
    modal.mockClear()
    ;(w.vm as any).joinGroup()
    await (w.vm as any).submit()
    expect(modal).not.toHaveBeenCalled()
    // Skipping the prompt changes nothing else: the user and the list are still read again after
    // the join.
    expect(calls).toEqual(['list', 'join', 'user', 'list'])
  })
})
