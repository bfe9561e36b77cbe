/*
 * Drives the list scroller with synthetic wheel and scroll events and checks which element moves
 * and what is emitted. One test nests the list in an outer scroll container and follows how a
 * wheel delta is shared between the two; the other mounts it alone and plays the parent's part by
 * feeding the loading props back. Sizes are set by hand, since the scroll ranges depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import ListScroller from './ListScroller.vue'

/**
 * Own properties hide the inherited read-only getters; configurable lets a later call change the
 * sizes again.
 */
function sized(el: HTMLElement, clientHeight: number, scrollHeight: number) {
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
}

// An outer scroll container (id "scroller": a 150 px header, then the list) around the list.
function nested(props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    render: () => h('div', { id: 'scroller' }, [h('div', { style: 'height:150px' }), h(ListScroller, { ref: 'list', height: 600, ...props }, () => h('div', 'rows'))]),
  })
  const w = mount(Host, { attachTo: document.body })
  const outer = w.element as HTMLElement
  const list = w.findComponent(ListScroller)
  const inner = list.element as HTMLElement
  // The outer range is 850 - 700 = 150, exactly the header; the inner range is 2000 - 600 = 1400.
  sized(outer, 700, 850)
  sized(inner, 600, 2000)
  return { w, outer, inner, list }
}

const wheel = (el: HTMLElement, deltaY: number) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const e = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('ListScroller', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('once linked, lets the header scroll away first and brings it back last', () => {
    const { outer, inner, list } = nested()
    expect(wheel(inner, 100).defaultPrevented).toBe(false) // not linked yet: the browser scrolls
    ;(list.vm as unknown as { setScrollRef(r: { id: string; headerHeight: number }): void }).setScrollRef({ id: 'scroller', headerHeight: 150 })
    // Each row is delta, outer position, inner position. The second 100 splits into 50 that finish
    // the header and 50 for the list; -80 first takes the list's 50 back, then moves the outer
    // from 150 to 120.
    const steps: [number, number, number][] = [
      [100, 100, 0],
      [100, 150, 50],
      [-80, 120, 0],
      [-200, 0, 0],
    ]
    for (const [delta, o, i] of steps) {
      expect(wheel(inner, delta).defaultPrevented).toBe(true)
      expect([outer.scrollTop, inner.scrollTop]).toEqual([o, i])
    }
    // nothing left to scroll: the event is left to the browser (and to an outer pull)
    expect(wheel(inner, -50).defaultPrevented).toBe(false)
  })

  it('asks for more at its end, and always shows the end message once no pages remain', async () => {
    const list = mount(ListScroller, { props: { height: 600 }, slots: { default: () => h('div', 'rows') } })
    const inner = list.element as HTMLElement
    sized(inner, 600, 2000)
    // 1400 + 600 reaches the full 2000, the end of the list.
    inner.scrollTop = 1400
    inner.dispatchEvent(new Event('scroll'))
    expect(list.emitted('update:loadingStatus')).toEqual([[true]])
    expect(list.emitted('loading')).toHaveLength(1)
    await list.setProps({ loadingStatus: true })
    expect(list.find('[data-testid=list-scroller-footer]').text()).toContain('正在加载更多')
    await list.setProps({ loadingStatus: false, enableLoading: false })
    await nextTick()
    expect(list.get('[data-testid=list-scroller-end]').text()).toBe('没有更多数据了~')
  })
})
