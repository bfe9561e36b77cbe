/*
 * Mounts the paged scroller around a real paged list and checks what passes between that list and
 * the inner scroller. Replies are held back until a test releases them, so the state during a
 * request can be seen as well as the state after it. Scroller events are emitted by hand instead
 * of by real scrolling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PagedList } from '@/utils/paged-list'
import PagedScroller from './PagedScroller.vue'
import MyScroller from './MyScroller.vue'

beforeEach(() => setActivePinia(createPinia()))

// pages of two rows out of three pages; `hold` keeps the next reply back
function pagedList() {
  const asked: number[] = []
  let release: (() => void) | null = null
  const list = new PagedList<number>({
    fetch: (page) => {
      asked.push(page)
      return new Promise((resolve) => {
        // Each request replaces `release`, so it answers the latest one only.
        release = () => resolve({ result: true, pageCount: 3, data: [page * 10, page * 10 + 1] })
      })
    },
    toast: () => {},
  })
  // The wrapper reads `release` when called; returning the variable itself would hand out its
  // initial null.
  return { list, asked, release: () => release?.() }
}

describe('PagedScroller', () => {
  it('draws its rows and hands height and end line to the scroller', async () => {
    const { list, release } = pagedList()
    const w = mount(PagedScroller, { props: { list, height: 320, enableLoadingMsg: false }, slots: { default: '<p class="row">row</p>' } })
    // Not awaited yet: the reply arrives only through `release()`, so awaiting here would hang.
    const p = list.load(1)
    release()
    await p
    const s = w.findComponent(MyScroller)
    expect([s.props('height'), s.props('enableLoadingMsg'), s.props('enableLoading')]).toEqual([320, false, true])
    // One row although the page holds two entries, because the slot is drawn once and not per
    // entry.
    expect(w.findAll('.row')).toHaveLength(1)
  })

  it.each([
    ['a pull', 'update:refreshStatus', 'refresh', 'refreshStatus', 1],
    ['the end', 'update:loadingStatus', 'loading', 'loadingStatus', 2],
  ] as const)('%s raises its indicator, asks for its page and lowers the indicator with the reply', async (_what, flag, event, prop, page) => {
    const { list, asked, release } = pagedList()
    const w = mount(PagedScroller, { props: { list } })
    const first = list.load(1)
    release()
    await first
    const s = w.findComponent(MyScroller)
    // The flag goes first and the event second, as two separate emits; the indicator must then
    // stay up until the held reply is released.
    s.vm.$emit(flag, true)
    s.vm.$emit(event)
    await flushPromises()
    expect(s.props(prop)).toBe(true)
    expect(asked).toEqual([1, page])
    release()
    await flushPromises()
    expect(s.props(prop)).toBe(false)
  })

  it("the scroller's own flags come back to it through the list (the end flashes its indicator with no page left)", async () => {
    // No page is loaded or released here, so the props can change only through the flags emitted
    // below.
    const { list } = pagedList()
    const w = mount(PagedScroller, { props: { list } })
    const s = w.findComponent(MyScroller)
    for (const [flag, prop] of [['update:loadingStatus', 'loadingStatus'], ['update:refreshStatus', 'refreshStatus']] as const) {
      s.vm.$emit(flag, true)
      await flushPromises()
      expect(s.props(prop)).toBe(true)
      s.vm.$emit(flag, false)
      await flushPromises()
      expect(s.props(prop)).toBe(false)
    }
  })
})
