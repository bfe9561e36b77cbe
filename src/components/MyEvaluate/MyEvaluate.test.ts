/*
 * Tests the review list and its rating form together, with GET, POST and the toast replaced by
 * spies. The list loads when the parent calls loadData, pages on through the scroller's events and
 * starts again when a filter chip is tapped. The form opens from the learner's own stars, posts
 * one review and reports success, after which the list shows the stars and reloads about a second
 * later. Two tests mount the form alone. Timers are real here, so the delays are waited out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MyEvaluate from './MyEvaluate.vue'
import PostReview from './PostReview.vue'
import ListScroller from '../ListScroller/ListScroller.vue'

const get = vi.fn()
const post = vi.fn()
const toast = vi.fn()
vi.mock('@/api/client', () => ({ GET: (...a: unknown[]) => get(...a), POST: (...a: unknown[]) => post(...a) }))
// Spreads the real module and replaces showToast alone, so whatever else the mounted components
// take from it still works.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: (o: unknown) => toast(o) }))

beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset()
  post.mockReset()
  toast.mockReset()
})

const review = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, userface: '/f.png', username: `u${n}`, adddate: '2026-12-01 10:00:00', starnum: 5, content: `c${n}`, ...extra })
/**
 * The counts 3, 1 and 0 are fixed and do not follow the number of rows, as the chips take them
 * from the reply. from numbers the rows: page(11, 10) holds reviews 11 to 20.
 */
const page = (from: number, count: number, pagecount = 3) => ({
  result: true, goodnum: 3, averagenum: 1, badnum: 0, pagecount, data: Array.from({ length: count }, (_, i) => review(from + i)),
})

const items = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=my-evaluate-item]')
/**
 * Repeats what the scroller does at the end of the list: it first raises the loading flag through
 * v-model, then asks for more. The list has to lower the flag again itself.
 */
const reachEnd = async (w: ReturnType<typeof mount>) => {
  w.findComponent(ListScroller).vm.$emit('update:loadingStatus', true)
  w.findComponent(ListScroller).vm.$emit('loading')
  await flushPromises()
}

describe('MyEvaluate list', () => {
  it('asks for nothing until loaded, then pages on, surviving a failure in the middle', async () => {
    const w = mount(MyEvaluate, { props: { infoid: 5, totalScore: 4.5 } })
    await flushPromises()
    expect(get).not.toHaveBeenCalled()

    get.mockResolvedValueOnce(page(1, 10))
    // loadData is called on the instance, as a parent would through a template ref; mounting alone
    // sends nothing.
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    expect(items(w)).toHaveLength(10)
    expect(get.mock.calls[0].slice(1)).toEqual(['/webapi/user/GetUserCommentList', { channelid: 10002, infoid: 5, cmttype: -1, page: 1, pagesize: 10 }, ['appToken']])

    get.mockRejectedValueOnce(new Error('network'))
    await reachEnd(w)
    expect(items(w)).toHaveLength(10)
    // A failed page must also lower the flag and keep the ten rows shown, so that the end can be
    // reached again.
    expect(w.findComponent(ListScroller).props('loadingStatus')).toBe(false)

    get.mockResolvedValueOnce(page(11, 10))
    await reachEnd(w)
    get.mockResolvedValueOnce(page(21, 5))
    await reachEnd(w)
    expect(items(w)).toHaveLength(25)
    await reachEnd(w)
    // Page 2 appears twice because the failed request did not move the page on. Page 3 is the last
    // of 3, so the final reachEnd adds no fifth request.
    expect(get.mock.calls.map((c) => c[2].page)).toEqual([1, 2, 2, 3])
    expect(w.findComponent(ListScroller).props('enableLoading')).toBe(false)
  })

  it('shows counts as chips, filters by them, and shortens dates of reviews with an avatar only', async () => {
    const w = mount(MyEvaluate, { props: { infoid: 5 } })
    // One page in all, with two reviews that differ in having an avatar.
    get.mockResolvedValueOnce({ ...page(1, 1, 1), data: [review(1), review(2, { userface: '', adddate: '2026-11-02 08:00:00' })] })
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    const chips = w.findAll('[data-testid=my-evaluate-chip]')
    // 全部 is the sum 3 + 1 + 0 = 4, although just two reviews are loaded.
    expect(chips.map((c) => c.text())).toEqual(['全部(4)', '好评(3)', '中评(1)', '差评(0)'])
    expect(items(w).map((i) => i.find('.my-evaluate__date').text())).toEqual(['2026-12-01', '2026-11-02 08:00:00'])

    get.mockResolvedValueOnce({ ...page(9, 1, 1), badnum: 1 })
    await chips[3].trigger('click')
    await flushPromises()
    // The fourth chip carries the value 2, not its index 3, and a new filter starts at page 1
    // again.
    expect(get.mock.calls[1][2]).toMatchObject({ cmttype: 2, page: 1 })
    expect(items(w)).toHaveLength(1)
    expect(w.findAll('[data-testid=my-evaluate-chip]')[3].classes()).toContain('my-evaluate__chip--on')
    // Tapping the chip that is already on sends nothing. The total of 3 below is made up of the
    // load, this chip's first tap and the tap on 全部.
    await w.findAll('[data-testid=my-evaluate-chip]')[3].trigger('click')
    // a reply without a list is left alone
    get.mockResolvedValueOnce({ result: true, goodnum: 0 })
    await w.findAll('[data-testid=my-evaluate-chip]')[0].trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(3)
    // The reply had no data list, so the review from the previous filter stays on screen.
    expect(items(w)).toHaveLength(1)
  })
})

describe('own rating and the form', () => {
  it('does not open for a learner who already rated', async () => {
    const w = mount(MyEvaluate, { props: { infoid: 4, showMyRating: true, myRating: 4 } })
    await w.find('[data-testid=my-evaluate-mine-stars]').trigger('click')
    await flushPromises()
    expect(w.findComponent(PostReview).exists()).toBe(false)
  })

  it('asks for a star first, sends once, then closes, shows the stars and reloads a second later', async () => {
    // Mounted into the document itself, so the test has to unmount at its end or the markup would
    // stay in the body for later tests.
    const w = mount(MyEvaluate, { props: { infoid: 5, showMyRating: true, myRating: 0 }, attachTo: document.body })
    await w.find('[data-testid=my-evaluate-mine-stars]').trigger('click')
    await flushPromises()
    const form = w.findComponent(PostReview)
    expect(form.exists()).toBe(true)

    // No star is chosen yet, so the form answers with a toast and sends nothing.
    await form.find('[data-testid=my-button]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请先评分', icon: 'none' })
    expect(post).not.toHaveBeenCalled()

    let accept!: (v: unknown) => void
    // Holds the answer back so the second tap on the button falls while the review is being sent.
    post.mockReturnValueOnce(new Promise((r) => (accept = r)))
    await form.findAll('[data-star]')[2].trigger('click')
    await form.find('[data-testid=my-button]').trigger('click')
    await form.find('[data-testid=my-button]').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    // Index 2 is the third star, hence star 3; an empty text is accepted.
    expect(post.mock.calls[0].slice(1)).toEqual(['/webapi/user/SaveUserComment', { channelid: 10002, id: 5, content: '', star: 3 }, ['appToken']])

    get.mockResolvedValue(page(1, 3, 1))
    accept({ result: true, msg: '' })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '评论成功', icon: 'success' })
    expect(w.find('[data-testid=my-evaluate-mine-stars]').attributes('data-value')).toBe('3')
    // The stars change at once, but the reload waits. loadData was not called in this test, so any
    // GET would come from the reload.
    expect(get).not.toHaveBeenCalled()
    // Real time: the reload is due after 1000 ms, and the extra 100 ms is slack.
    await new Promise((r) => setTimeout(r, 1100))
    await flushPromises()
    expect(get.mock.calls[0][2]).toMatchObject({ page: 1, cmttype: -1 })
    // the form no longer opens
    await new Promise((r) => setTimeout(r, 400))
    // The myRating prop is still 0 here, so it is the star just sent, kept by the component, that
    // holds the form shut.
    await w.find('[data-testid=my-evaluate-mine-stars]').trigger('click')
    await flushPromises()
    expect(w.findComponent(PostReview).exists()).toBe(false)
    w.unmount()
  })

  it('takes in a review accepted after the learner closed the sheet while it was on its way', async () => {
    const w = mount(MyEvaluate, { props: { infoid: 5, showMyRating: true, myRating: 0 }, attachTo: document.body })
    await w.find('[data-testid=my-evaluate-mine-stars]').trigger('click')
    await flushPromises()
    let accept!: (v: unknown) => void
    post.mockReturnValueOnce(new Promise((r) => (accept = r)))
    const form = w.findComponent(PostReview)
    await form.findAll('[data-star]')[4].trigger('click')
    await form.find('[data-testid=my-button]').trigger('click')
    // Closes the sheet while the POST is still open, so its answer arrives with the form already
    // gone.
    await w.find('[data-testid=my-popup-mask]').trigger('click')
    // The sheet takes a while to leave, so the test polls until the form is removed. Accepting
    // earlier would only repeat the case of an open form.
    await vi.waitFor(() => expect(w.findComponent(PostReview).exists()).toBe(false), { timeout: 2000 })

    get.mockResolvedValue(page(1, 3, 1))
    accept({ result: true })
    await flushPromises()
    // The fifth star reaches the list although the form that sent it no longer exists.
    expect(w.find('[data-testid=my-evaluate-mine-stars]').attributes('data-value')).toBe('5')
    await new Promise((r) => setTimeout(r, 1100))
    await flushPromises()
    // Exactly one reload, even though the sheet was closed before the answer.
    expect(get).toHaveBeenCalledTimes(1)
    // rated now: the form stays shut
    await w.find('[data-testid=my-evaluate-mine-stars]').trigger('click')
    await flushPromises()
    expect(w.findComponent(PostReview).exists()).toBe(false)
    w.unmount()
  })

  it('sends again once the sign-in changes after a review that never answered', async () => {
    const { useStore } = await import('@/store')
    const store = useStore()
    // Signed in before mounting, so the following switch to 0 counts as a change.
    store.isLogin = 1
    const w = mount(PostReview, { props: { infoid: 5 } })
    await w.findAll('[data-star]')[3].trigger('click')
    // the client never settles a request that met a sign-in expiry
    post.mockReturnValueOnce(new Promise(() => {}))
    await w.find('[data-testid=my-button]').trigger('click')
    await flushPromises()
    // The button stays blocked while the request is pending, and this request will never settle by
    // itself.
    expect(w.find('[data-testid=post-review-submit]').attributes('aria-disabled')).toBe('true')
    // The flush between 0 and 1 matters: a Vue watcher compares values when it runs, so going from
    // 1 to 0 and back within one tick would look like no change at all.
    store.isLogin = 0
    await flushPromises()
    store.isLogin = 1
    await flushPromises()
    expect(w.find('[data-testid=post-review-submit]').attributes('aria-disabled')).toBe('false')
    post.mockResolvedValueOnce({ result: true })
    await w.find('[data-testid=my-button]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    // The event carries the body that was sent. Star 4 was picked before the expiry and survived
    // it without another tap.
    expect(w.emitted('success')).toEqual([[{ channelid: 10002, id: 5, content: '', star: 4 }]])
  })

  it('keeps the input of a refused review and shows the message', async () => {
    const w = mount(PostReview, { props: { infoid: 5 } })
    // A refusal is a normal answer with result false, not a rejected promise, and its msg becomes
    // the toast.
    post.mockResolvedValueOnce({ result: false, msg: '您已经评价过了' })
    await w.findAll('[data-star]')[4].trigger('click')
    await w.find('textarea').setValue('很好')
    await w.find('[data-testid=my-button]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '您已经评价过了', icon: 'none' })
    expect(w.emitted('success')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    // and it may be sent again
    post.mockResolvedValueOnce({ result: true })
    await w.find('[data-testid=my-button]').trigger('click')
    await flushPromises()
    // The second attempt sends the same text and star without either being entered again; only the
    // accepted one is reported.
    expect(w.emitted('success')).toEqual([[{ channelid: 10002, id: 5, content: '很好', star: 5 }]])
  })
})
