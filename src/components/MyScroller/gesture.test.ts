/*
 * Checks the pull, end-of-list, scroll-report and drag-sharing rules as plain functions with
 * tables of boundary values, then drives a mounted MyScroller with synthetic scroll and touch
 * events. The component part needs a fresh Pinia and fake timers before the mount, because its
 * delays are stepped by hand to the millisecond. The DOM environment computes no layout, so a
 * helper pins the element's sizes, and results are read mainly from the events the component
 * emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { PullTracker, distribute, headerText, isOpen, loadTrigger } from './gesture'
import MyScroller from './MyScroller.vue'

describe('pull to refresh', () => {
  it.each([
    // pulled to, threshold, header text, released: refresh?
    [0, 70, '下拉刷新', false],
    [69, 70, '下拉刷新', false],
    [70, 70, '松开刷新', true],
    [120, 70, '松开刷新', true],
    [50, 40, '松开刷新', true],
  ])('a pull of %i px at threshold %i reads %s and refreshes on release: %s', (d, threshold, text, refresh) => {
    const p = new PullTracker()
    p.begin(100)
    p.move(100 + d)
    // The text has to be read before the release, because end() sets the distance back to 0
    // whatever it answers.
    expect(headerText(false, p.distance, threshold)).toBe(text)
    expect(p.end(threshold)).toBe(refresh)
    expect(p.distance).toBe(0)
  })

  it('reads 正在刷新 while a refresh runs, whatever the pull', () => {
    expect(headerText(true, 0, 70)).toBe('正在刷新')
    expect(headerText(true, 200, 70)).toBe('正在刷新')
  })

  it('measures from where another list stopped using the drag, and never goes negative', () => {
    const p = new PullTracker()
    p.begin(0)
    p.move(30)
    // Rebasing keeps the 30 px already pulled: the origin becomes 200 - 30 = 170, so a move to 240
    // gives 70, and a move to -50 gives -220, which is clamped to 0.
    p.rebase(200) // an inner list scrolled back to its top while the finger went from 30 to 200
    expect(p.move(240)).toBe(70)
    expect(p.move(-50)).toBe(0)
  })
})

describe('end of the list and scroll reports', () => {
  it.each([
    [false, true, 'load'],
    [false, false, 'flash'],
    [true, true, 'none'],
    [true, false, 'none'],
  ] as const)('loading %s, more pages %s: %s', (loading, more, what) => {
    expect(loadTrigger(loading, more)).toBe(what)
  })

  it.each([
    [0, true],
    [15, true],
    [16, false],
  ])('offset %i is open: %s', (offset, open) => expect(isOpen(offset)).toBe(open))
})

describe('sharing a drag between an outer list with a 150 px header and an inner list', () => {
  const outer = (top: number) => ({ top, max: 150 })
  const inner = (top: number) => ({ top, max: 1000 })
  it.each([
    ['down: the header goes first', 100, 0, 0, 100, 0],
    ['down: past the header, the rest goes to the list', 200, 0, 0, 150, 50],
    ['down: header gone, all to the list', 40, 150, 10, 150, 50],
    ['down: both at their ends', 40, 150, 1000, 150, 1000],
    ['up: the list comes back to its top first', -30, 150, 50, 150, 20],
    ['up: then the header comes back', -80, 150, 50, 120, 0],
    ['up: both at the top', -40, 0, 0, 0, 0],
    ['down from an outer scrolled beyond the header', 30, 170, 0, 170, 30],
  ])('%s', (_n, delta, o, i, wantO, wantI) => {
    const r = distribute(delta, outer(o), inner(i))
    expect([r.outer, r.inner]).toEqual([wantO, wantI])
    // The used amount is what the two lists really moved, which can be less than the delta. For
    // -80 from 150 and 50, the inner list takes -50, the outer one the remaining -30, and used is
    // -80; with both at the top it is 0.
    expect(r.used).toBe(wantO - o + (wantI - i))
  })
})

describe('MyScroller', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  function scroller(props: Record<string, unknown> = {}) {
    const w = mount(MyScroller, { props, slots: { default: '<div style="height: 2000px">rows</div>' } })
    const el = w.element as HTMLElement
    // happy-dom lays nothing out: give the area a size
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    // With these sizes the furthest scroll position is 2000 - 400 = 1600.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    return { w, el }
  }
  const scrollTo = async (el: HTMLElement, top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }

  it('asks for the next page once on reaching the end, not again while the load runs', async () => {
    const { w, el } = scroller({ loadingStatus: false })
    // This leaves 2000 - 1590 - 400 = 10 px below, which already has to count as the end when no
    // threshold is passed.
    await scrollTo(el, 1590)
    expect(w.emitted('update:loadingStatus')).toEqual([[true]])
    expect(w.emitted('loading')).toHaveLength(1)
    // No parent is bound here, so the test itself answers the emitted update. Leaving the end and
    // coming back must then stay silent while the prop is true.
    await w.setProps({ loadingStatus: true })
    await scrollTo(el, 1500)
    await scrollTo(el, 1600)
    expect(w.emitted('loading')).toHaveLength(1)
  })

  it('with no pages left, shows the footer for 100 ms, loads nothing and keeps the end message', async () => {
    const { w, el } = scroller({ enableLoading: false })
    expect(w.get('[data-testid=my-scroller-end]').text()).toBe('没有更多数据了~')
    await scrollTo(el, 1600)
    expect(w.emitted('update:loadingStatus')).toEqual([[true]])
    // Stepping 99 ms and then 1 ms brackets NO_MORE_FLASH_MS from both sides.
    vi.advanceTimersByTime(99)
    expect(w.emitted('update:loadingStatus')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:loadingStatus')).toEqual([[true], [false]])
    expect(w.emitted('loading')).toBeUndefined()
  })

  it('reports only the last scroll of a burst, 10 ms after it', async () => {
    const { w, el } = scroller()
    await scrollTo(el, 5)
    vi.advanceTimersByTime(5)
    // The second scroll comes at 5 ms and moves the report from 10 ms to 15 ms. Silence at 14 ms
    // proves that the first timer was replaced, not merely joined by another.
    await scrollTo(el, 15)
    vi.advanceTimersByTime(9)
    expect(w.emitted('update:open')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:open')).toEqual([[true]])
    expect(w.emitted('update:distance-y')).toEqual([[15]])
    await scrollTo(el, 16)
    vi.advanceTimersByTime(10)
    expect(w.emitted('update:open')).toEqual([[true], [false]])
  })

  it('refreshes on a touch pull released past the threshold, not before it', async () => {
    const { w, el } = scroller()
    const touch = (type: string, y?: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as any
      // A touchend is sent without a y, so its touches list is empty, as when the last finger has
      // left the screen.
      e.touches = y === undefined ? [] : [{ clientY: y }]
      el.dispatchEvent(e)
    }
    touch('touchstart', 100)
    touch('touchmove', 169)
    await nextTick()
    expect(w.get('[data-testid=my-scroller-header]').text()).toBe('下拉刷新')
    touch('touchend')
    expect(w.emitted('refresh')).toBeUndefined()
    // Repeating the pull on the same instance also shows that the one released at 69 px left
    // nothing behind.
    touch('touchstart', 100)
    touch('touchmove', 170)
    await nextTick()
    expect(w.get('[data-testid=my-scroller-header]').text()).toBe('松开刷新')
    touch('touchend')
    expect(w.emitted('update:refreshStatus')).toEqual([[true]])
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})
