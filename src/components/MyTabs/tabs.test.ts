/*
 * Pins the tab bar's arithmetic with exact numbers, then checks MyTabs on a mounted component. The
 * sizes made by tabSizes feed both underlineLeft and scrollOffset, so the placement cases build
 * their input with it and not by hand. The component cases cover a list that arrives after the
 * mount, taps, and the delayed scroll, for which the clock is faked before mounting and made real
 * again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { scrollOffset, tabSizes, titleWidth, underlineLeft } from './tabs'
import MyTabs from './MyTabs.vue'

describe('tab width by title', () => {
  it.each([
    ['abc中文', 15, 82.5],
    ['全部', 15, 60],
    ['', 15, 30],
    ['ab', 20, 50],
    ['é', 15, 37.5], // code 233 is still narrow
    ['Ā', 15, 45], // code 256 is wide
    ['😀', 15, 60], // outside the basic plane: two wide units
    [undefined, 15, 30],
    [12, 15, 45],
  ])('%s at %i px is %f', (title, size, width) => {
    // For abc中文 at 15 px the sum is 3 × 7.5 + 2 × 15 + 30 = 82.5. Halves are exact in binary, so
    // toBe needs no tolerance.
    expect(titleWidth(title, size)).toBe(width)
  })

  it('lays tabs side by side, or at one fixed width', () => {
    expect(tabSizes([{ title: '全部' }, { title: 'abc中文' }, { title: '课程' }], 15, 0)).toEqual([
      { width: 60, left: 0 },
      { width: 82.5, left: 60 },
      { width: 60, left: 142.5 },
    ])
    // A positive fixed width overrides the titles, even an empty one; the 0 passed above means
    // that widths come from the titles.
    expect(tabSizes([{ title: '很长很长的标题' }, { title: 'a' }, { title: '' }], 15, 70).map((s) => s.left)).toEqual([0, 70, 140])
  })
})

describe('underline and scroll offset', () => {
  const five90 = tabSizes(Array.from({ length: 5 }, () => ({ title: 'x' })), 15, 90)
  it.each([
    // sizes, active, expected underline left (line 24), expected scroll on a 375 window
    ['fixed 70, tab 2', tabSizes([{}, {}, {}], 15, 70), 2, 163, 0],
    ['five of 90, tab 3', five90, 3, 270 + 45 - 12, 75],
    ['five of 90, tab 1', five90, 1, 90 + 45 - 12, 0],
    ['five of 90, tab 4 limited by the end', five90, 4, 360 + 45 - 12, 75],
    ['five of 90, tab 2 left edge 180 is not beyond half', five90, 2, 180 + 45 - 12, 0],
  ])('%s', (_name, sizes, active, line, offset) => {
    expect(underlineLeft(sizes, active, 24)).toBe(line)
    // Tab 3 starts at 270, beyond half the window (187.5), and wants (270 + 90) / 2 = 180, but a
    // strip of 450 can scroll by 450 - 375 = 75 at most.
    expect(scrollOffset(sizes, active, 375)).toBe(offset)
  })

  it('limits the offset by the strip end, and never below 0 when all tabs fit', () => {
    expect(scrollOffset(tabSizes([{}, {}, {}], 15, 150), 2, 375)).toBe(75) // wants 225, strip ends at 450 - 375
    expect(scrollOffset(tabSizes([{}, {}, {}], 15, 100), 2, 375)).toBe(0) // left 200 is beyond half, but 300 < 375
  })

  it('has nothing to place for an empty list or an index beyond the end', () => {
    // The answer is null and not 0, since 0 is a real position that would move the line or the
    // strip to the start.
    expect(underlineLeft([], 0, 24)).toBeNull()
    expect(scrollOffset(five90, 9, 375)).toBeNull()
  })
})

describe('MyTabs', () => {
  afterEach(() => vi.useRealTimers())

  it('draws nothing without tabs, and measures a list that arrives later', async () => {
    const w = mount(MyTabs, { props: { list: [], active: 1 }, slots: { after: '<i class="after">x</i>' } })
    expect(w.find('[data-testid=my-tabs]').exists()).toBe(false)
    expect(w.find('.after').exists()).toBe(false)
    await w.setProps({ list: [{ title: '全部' }, { title: '课程' }] })
    const line = w.get('[data-testid=my-tabs-line]')
    expect(line.attributes('style')).toContain('left: 78px') // 60 + 30 - 12
    expect(w.find('.after').exists()).toBe(true)
  })

  it('emits update:active on every tap, the active one too', async () => {
    const w = mount(MyTabs, { props: { list: [{ title: 'a' }, { title: 'b' }], active: 0 } })
    await nextTick()
    await w.findAll('.my-tabs__item')[0].trigger('click')
    await w.findAll('.my-tabs__item')[1].trigger('click')
    expect(w.emitted('update:active')).toEqual([[0], [1]])
  })

  it('scrolls 150 ms after each change, a second quick change not cancelling the first', async () => {
    vi.useFakeTimers()
    const w = mount(MyTabs, { props: { list: Array.from({ length: 5 }, () => ({ title: 'x' })), tabItemWidth: 90, active: 0 } })
    const vm = w.vm as unknown as { windowWidth: number; scrollTo: (n: number) => void }
    vm.windowWidth = 375
    const spy = vi.spyOn(vm, 'scrollTo')
    // Runs out whatever the mount scheduled, so that the spy counts just the scrolls caused by the
    // changes below.
    vi.advanceTimersByTime(150)
    spy.mockClear()
    await w.setProps({ active: 3 })
    vi.advanceTimersByTime(100)
    await w.setProps({ active: 1 })
    vi.advanceTimersByTime(49)
    expect(spy).not.toHaveBeenCalled()
    // The first change is due at 150 ms; the second, made at 100 ms, is due at 250 ms. The first
    // call still carries 75, the offset of tab 3, although tab 1 is active by then.
    vi.advanceTimersByTime(1)
    expect(spy.mock.calls).toEqual([[75]])
    vi.advanceTimersByTime(100)
    expect(spy.mock.calls).toEqual([[75], [0]])
    await nextTick()
  })
})
