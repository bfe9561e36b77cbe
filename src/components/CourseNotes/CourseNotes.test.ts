/*
 * Mounts the notes component with the API client and the toast replaced by spies, then drives it
 * through its exposed loadData and through clicks on its tabs and its writing sheet. A reply is
 * queued on get or post before the action that uses it, and flushPromises lets that reply reach
 * the component before anything is compared. The spies and the store outlive a single test, so
 * beforeEach renews them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CourseNotes from './CourseNotes.vue'
import MyPopup from '../MyPopup/MyPopup.vue'
import MyImage from '../MyImage/MyImage.vue'
import { useStore } from '@/store'

const get = vi.fn()
const post = vi.fn()
const toast = vi.fn()
// vi.mock is lifted above the imports, so the factories run before get, post and toast are set.
// The wrapping arrows read them only when a call comes in.
vi.mock('@/api/client', () => ({ GET: (...a: unknown[]) => get(...a), POST: (...a: unknown[]) => post(...a) }))
vi.mock('@/platform/ui', () => ({ showToast: (...a: unknown[]) => toast(...a) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops replies queued with the Once variants; mockClear would let an unused one
  // leak into the next test.
  get.mockReset()
  post.mockReset()
  toast.mockReset()
})

const note = (n: number, face = '/images/user/face.png') => ({ UserFace: face, username: `u${n}`, adddate: '2026-12-01 10:00:00', bjcontent: `笔记${n}` })
/**
 * reply(2) holds u1 and u2. reply(0) still carries a list, an empty one, so it counts as an answer
 * with no notes and not as a refusal.
 */
const reply = (count: number, pagecount = 1) => ({ result: true, pagecount, list: Array.from({ length: count }, (_, i) => note(i + 1)) })
type Notes = { loadData: (page?: number) => Promise<void> }

/**
 * The Promise executor runs at once, so resolve is set before the return; the "!" tells TypeScript
 * so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Uses up get call 0 for the first load, so a test's own first request is found at mock.calls[1].
 */
async function mounted(props: Record<string, unknown> = {}) {
  const w = mount(CourseNotes, { props: { courseid: 5, periodid: 5005, height: 500, ...props } })
  get.mockResolvedValueOnce(reply(2))
  await (w.vm as unknown as Notes).loadData()
  await flushPromises()
  return w
}

describe('CourseNotes', () => {
  it('asks for nothing until loaded; shows the notes with one cache-buster per mounting', async () => {
    const w = mount(CourseNotes, { props: { courseid: 5, periodid: 5005 } })
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    get.mockResolvedValueOnce({ result: true, pagecount: 1, list: [note(1), note(2), note(3, 'https://cdn.test/a.png?v=1')] })
    await (w.vm as unknown as Notes).loadData()
    await flushPromises()
    // slice(1) leaves out the client's first argument and compares path, fields and the list
    // naming the token.
    expect(get.mock.calls[0].slice(1)).toEqual(['/webapi/course/GetNotes', { pageindex: 1, pagesize: 10, type: 'mes', Periodid: 5005 }, ['appToken']])
    const srcs = w.findAllComponents(MyImage).map((i) => String(i.props('src')))
    // The hash is random, so it is read from the first picture and then expected on the other two.
    // The third address already has a query and gets "&hash=" instead of "?hash=".
    const hash = /\?hash=(\d+)$/.exec(srcs[0])![1]
    const api = useStore().apiDomain
    expect(srcs).toEqual([`${api}/images/user/face.png?hash=${hash}`, `${api}/images/user/face.png?hash=${hash}`, `https://cdn.test/a.png?v=1&hash=${hash}`])
    const again = mount(CourseNotes, { props: { courseid: 5, periodid: 5005 } })
    // With draws between 0 and 10^11, two mountings getting the same number is too unlikely to
    // upset the test.
    expect((again.vm as unknown as { hash: number }).hash).not.toBe(Number(hash))
  })

  it('shows the empty text on either list once nothing came', async () => {
    const w = mount(CourseNotes, { props: { courseid: 5, periodid: 5005 } })
    get.mockResolvedValueOnce(reply(0))
    await (w.vm as unknown as Notes).loadData()
    await flushPromises()
    expect(w.text()).toContain('您还没发布过任何笔记哦~')
    get.mockResolvedValueOnce(reply(0))
    await w.findAll('.plain-tabs__pill')[1].trigger('click')
    await flushPromises()
    expect(get.mock.calls[1][2]).toMatchObject({ type: 'hes', pageindex: 1 })
    expect(w.text()).toContain('您还没发布过任何笔记哦~')
  })

  it('saves one note at a time and reloads page 1 of the list shown', async () => {
    const w = await mounted()
    await w.findAll('.plain-tabs__pill')[1].trigger('click')
    // A standing reply, not a one-time one, so the reload that follows the save finds an answer
    // too.
    get.mockResolvedValue(reply(1))
    await flushPromises()
    await w.find('[data-testid=note-write]').trigger('click')
    await flushPromises()
    await w.find('[data-testid=note-field]').setValue('要点')
    // Keeps the first save unanswered while the second click arrives; an immediate reply would not
    // exercise the guard against double saving.
    const answer = deferred<object>()
    post.mockReturnValueOnce(answer.promise)
    await w.find('[data-testid=note-save]').trigger('click')
    await w.find('[data-testid=note-save]').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0].slice(1)).toEqual(['/webapi/course/Savebj', { courseid: 5, pid: 5005, Intro: '要点', share: 1 }, ['appToken']])
    // Forgets the calls but keeps the standing reply, so calls[0] below is the reload caused by
    // the save.
    get.mockClear()
    answer.resolve({ result: true, msg: '' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '发表成功', icon: 'success' })
    expect((w.vm as unknown as { val: string }).val).toBe('')
    expect(w.findComponent(MyPopup).props('visible')).toBe(false)
    expect(get.mock.calls[0][2]).toMatchObject({ pageindex: 1, type: 'hes' })
  })

  it('a refused or failed save keeps text, choice and sheet', async () => {
    const w = await mounted()
    await w.find('[data-testid=note-write]').trigger('click')
    await flushPromises()
    await w.find('[data-testid=note-field]').setValue('留着')
    // Turns share from its initial 1 to 0, so the second request can show that the refusal did not
    // put the choice back.
    await w.find('[data-testid=note-share]').trigger('click')
    post.mockResolvedValueOnce({ result: false, msg: '笔记内容不合规' })
    await w.find('[data-testid=note-save]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '笔记内容不合规', icon: 'none' })
    // The first try was refused by the server, this one fails on the way; both must leave the
    // sheet as it was.
    post.mockRejectedValueOnce(new Error('network'))
    await w.find('[data-testid=note-save]').trigger('click')
    await flushPromises()
    expect(post.mock.calls[1][2]).toMatchObject({ Intro: '留着', share: 0 })
    expect((w.vm as unknown as { val: string }).val).toBe('留着')
    expect(w.findComponent(MyPopup).props('visible')).toBe(true)
    // the next try is allowed again
    post.mockResolvedValueOnce({ result: true })
    await w.find('[data-testid=note-save]').trigger('click')
    expect(post).toHaveBeenCalledTimes(3)
  })

  it('the sheet rides above the keyboard and the field takes the focus once the sheet has opened', async () => {
    vi.useFakeTimers()
    try {
      const w = await mounted()
      await w.find('[data-testid=note-write]').trigger('click')
      expect(w.findComponent(MyPopup).props('height')).toBe(210)
      useStore().keyboardHeight = 300
      await flushPromises()
      // 210 for the sheet plus 300 for the keyboard.
      expect(w.findComponent(MyPopup).props('height')).toBe(510)
      expect((w.vm as unknown as { focus: boolean }).focus).toBe(false)
      await vi.advanceTimersByTimeAsync(300)
      expect((w.vm as unknown as { focus: boolean }).focus).toBe(true)
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests after it.
      vi.useRealTimers()
    }
  })

  it('a reload for another period asks for that period', async () => {
    const w = await mounted()
    await w.setProps({ periodid: 5006 })
    get.mockResolvedValueOnce(reply(1))
    await (w.vm as unknown as Notes).loadData()
    // The component is not mounted again: loadData has to read the period from the props at the
    // time of the call.
    expect(get.mock.calls[1][2]).toMatchObject({ Periodid: 5006, pageindex: 1 })
  })
})
