/*
 * Checks the favourite and like toggle against a mocked request, toast and navigation. A tap sends
 * one DoCollect call, and the queued reply decides what follows: picture, toast, login page or
 * result event. Replies are consumed in the order they are queued, so where one tap makes several
 * requests that order is part of the test. Each test starts with a new store and empty mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import QzCollect from './qz-collect.vue'

const doCollect = vi.fn()
const toast = vi.fn()
const navigate = vi.fn()
// The arrow functions read the mocks only when called; vitest moves vi.mock above the
// declarations, so naming doCollect directly in the factory would fail.
vi.mock('@/api/collect', () => ({ DoCollect: (f: unknown) => doCollect(f) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => toast(o) }))
vi.mock('@/platform/nav', () => ({ navigateTo: (o: unknown) => navigate(o) }))

const BASE = 'https://school.example'

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().assetBaseUrl = BASE
  // mockReset also drops replies queued with the Once calls, so an unused one cannot leak into the
  // next test.
  doCollect.mockReset()
  toast.mockReset()
  navigate.mockReset()
})
afterEach(() => {
  // The guest test switches to fake timers; restoring here keeps them out of the other tests even
  // if it fails.
  vi.useRealTimers()
})

const picture = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('favourite toggle', () => {
  it('sends a favourite toggle and follows the set and unset replies', async () => {
    const w = mount(QzCollect, { props: { modelid: -10, infoid: 7, iscollect: false } })
    expect(picture(w)).toBe(BASE + '/images/common/collect.png')
    expect(w.text()).toContain('收藏')

    doCollect.mockResolvedValueOnce({ result: true, returnCode: 3, message: '收藏成功' })
    await w.trigger('click')
    await flushPromises()
    // type 0 is the favourite and flag 0 the toggle; flag 1, seen further down, reads the state
    // without changing it.
    expect(doCollect).toHaveBeenCalledWith({ modelid: -10, infoid: 7, type: 0, flag: 0 })
    expect(picture(w)).toBe(BASE + '/images/common/collected.png')
    expect(toast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'none', duration: 2000 })

    // The reply's code decides the picture, 3 for set and 4 for unset.
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 4, message: '已取消收藏' })
    await w.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe(BASE + '/images/common/collect.png')
    // A favourite updates its own picture, so the parent hears no result event.
    expect(w.emitted('result')).toBeUndefined()
  })

  it('uses the second picture set with action 1 and starts from the passed state', () => {
    // Action 1 changes the unset picture only; the set one is shared with the default.
    expect(picture(mount(QzCollect, { props: { modelid: 1, infoid: 2, action: 1 } }))).toBe(BASE + '/images/common/collect2.png')
    expect(picture(mount(QzCollect, { props: { modelid: 1, infoid: 2, action: 1, iscollect: 1 } }))).toBe(BASE + '/images/common/collected.png')
  })

  it('takes a state the page learns after creating the toggle', async () => {
    // The string '0' must count as unset, though a non-empty string is truthy in JavaScript.
    const w = mount(QzCollect, { props: { modelid: 1, infoid: 2, iscollect: '0' } })
    expect(picture(w)).toBe(BASE + '/images/common/collect.png')
    await w.setProps({ iscollect: '1' })
    expect(picture(w)).toBe(BASE + '/images/common/collected.png')
  })

  it('shows a guest the message for 0.5 s and opens the login page 500 ms later, state unchanged', async () => {
    vi.useFakeTimers()
    const w = mount(QzCollect, { props: { modelid: -10, infoid: 1, iscollect: true } })
    doCollect.mockResolvedValueOnce({ result: false, returnCode: 1002, message: '您还未登录' })
    await w.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '您还未登录', icon: 'none', duration: 500 })
    expect(picture(w)).toBe(BASE + '/images/common/collected.png')
    // One millisecond short of the delay nothing may open; the next one triggers the login page.
    vi.advanceTimersByTime(499)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate).toHaveBeenCalledWith('/pages/user/login/index')
  })

  it('keeps the state after a refusal of another kind and after a transport failure', async () => {
    const w = mount(QzCollect, { props: { modelid: -10, infoid: 1 } })
    // Code 3 means set only together with a true result; here the result is false, so the picture
    // stays.
    doCollect.mockResolvedValueOnce({ result: false, returnCode: 3, message: '操作失败' })
    await w.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe(BASE + '/images/common/collect.png')
    expect(navigate).not.toHaveBeenCalled()

    // a toggle without an answer: the state is read at once and again before the next toggle
    doCollect.mockRejectedValueOnce(new Error('offline'))
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 0, message: '未收藏' })
    await w.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe(BASE + '/images/common/collect.png')
    // After an unanswered toggle the next tap reads the state first: this reply answers the read,
    // and the one below answers the toggle that follows.
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 0, message: '未收藏' })
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 3, message: 'ok' })
    await w.trigger('click')
    await flushPromises()
    // The last four calls are the failed toggle, the read right after it, the read before the
    // second tap's toggle, and that toggle.
    expect(doCollect.mock.calls.slice(-4).map(([f]) => (f as { flag: number }).flag)).toEqual([0, 1, 1, 0])
    expect(picture(w)).toBe(BASE + '/images/common/collected.png')
  })

  it('a toggle without an answer that the server did after all is not sent again', async () => {
    const w = mount(QzCollect, { props: { modelid: -10, infoid: 1 } })
    doCollect.mockRejectedValueOnce(new Error('timeout'))
    // still on its way when the state is first read
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 0, message: '未收藏' })
    await w.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe(BASE + '/images/common/collect.png')
    // The read finds the favourite already set, which is what the tap wanted; another toggle would
    // have undone it.
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 1, message: '已收藏' })
    await w.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe(BASE + '/images/common/collected.png')
    // Three calls in all: the toggle that timed out and two reads, with no second toggle.
    expect(doCollect.mock.calls.map(([f]) => (f as { flag: number }).flag)).toEqual([0, 1, 1])
  })

  it('ignores taps while a toggle is on its way', async () => {
    // Keeps the request open until the test calls answer, so the second and third taps fall while
    // it is under way.
    let answer!: (v: unknown) => void
    doCollect.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(QzCollect, { props: { modelid: -10, infoid: 1 } })
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    expect(doCollect).toHaveBeenCalledTimes(1)
    answer({ result: true, returnCode: 3, message: 'ok' })
    await flushPromises()
    expect(picture(w)).toBe(BASE + '/images/common/collected.png')
  })
})

describe('like toggle', () => {
  it('sends a like, emits result 1 and leaves the picture to the parent', async () => {
    // Event 1 makes this a like, sent as type 1, and the slot's text replaces the label.
    const w = mount(QzCollect, { props: { modelid: -16, infoid: 5, event: 1, iszan: false }, slots: { default: '12' } })
    expect(picture(w)).toBe(BASE + '/images/common/zan.png')
    expect(w.text()).toBe('12')
    doCollect.mockResolvedValueOnce({ result: true, returnCode: 3, message: '点赞成功' })
    await w.trigger('click')
    await flushPromises()
    expect(doCollect).toHaveBeenCalledWith({ modelid: -16, infoid: 5, type: 1, flag: 0 })
    expect(toast).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none', duration: 2000 })
    expect(w.emitted('result')).toEqual([[1]])
    // The like has succeeded, yet the picture waits for the parent to pass iszan back.
    expect(picture(w)).toBe(BASE + '/images/common/zan.png')
    await w.setProps({ iszan: true })
    expect(picture(w)).toBe(BASE + '/images/common/zaned.png')
  })

  it('emits nothing when the like is refused', async () => {
    // The event is given as a string here, so '1' has to work like the number.
    const w = mount(QzCollect, { props: { modelid: -16, infoid: 5, event: '1' } })
    doCollect.mockResolvedValueOnce({ result: false, returnCode: 0, message: '操作失败' })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('result')).toBeUndefined()
  })
})

describe('after a sign-in expiry', () => {
  it('takes taps again once the sign-in state changes', async () => {
    const store = useStore()
    store.isLogin = 1
    // This request never settles, so only the change of sign-in state can release the toggle.
    doCollect.mockReturnValueOnce(new Promise(() => {}))
    const w = mount(QzCollect, { props: { modelid: -10, infoid: 1 } })
    await w.trigger('click')
    await w.trigger('click')
    expect(doCollect).toHaveBeenCalledTimes(1)
    // The watcher on the sign-in state runs asynchronously, hence the flush before the next tap.
    store.isLogin = 0
    await flushPromises()
    doCollect.mockResolvedValueOnce({ result: false, returnCode: 1002, message: 'm' })
    await w.trigger('click')
    // The second call proves the release; the tap made before the sign-in change added none.
    expect(doCollect).toHaveBeenCalledTimes(2)
  })
})
