/*
 * Walks the bottom sheet's open and close steps under fake timers, first on the bare sequence and
 * then through the mounted popup, and checks the events of the tab pills at the end. The sequence
 * tests are a table: a list of actions goes in, and the state after every action is compared with
 * a list of the same length. The popup tests add what the table can't show, namely taps, emitted
 * events and an owner that writes the new visibility back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { SheetSequence, type SheetView } from './sheet'
import MyPopup from './MyPopup.vue'
import PlainTabs from '../PlainTabs/PlainTabs.vue'

type Act = ['open'] | ['close'] | ['closeAtMount'] | ['resize', number] | ['wait', number]
// what the sheet looks like after each step: shown, sheet height, mask opacity, reports so far
type Look = [boolean, number, number, number]

/**
 * Plays the actions on one sequence with a starting height of 240 and records the view after each.
 * The numbers are copied into a new array each time, since the view is a single object that later
 * steps change.
 */
function run(acts: Act[]): Look[] {
  const view: SheetView = { shown: false, sheetHeight: 0, maskOpacity: 0 }
  let reports = 0
  // Running `fn` at once removes the wait for a render, so the 100 ms open delay counts from
  // `open()` itself.
  const seq = new SheetSequence(view, { afterRender: (fn) => fn(), closed: () => reports++ }, 240)
  return acts.map((a) => {
    if (a[0] === 'open') seq.open()
    else if (a[0] === 'close') seq.close()
    else if (a[0] === 'closeAtMount') seq.close(true)
    else if (a[0] === 'resize') seq.resize(a[1])
    else vi.advanceTimersByTime(a[1])
    return [view.shown, view.sheetHeight, view.maskOpacity, reports]
  })
}

describe('bottom sheet steps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Timings are chosen to cross the moment a stale timer would fire. In the reopen row the close
  // starts at 100 ms and the reopen comes at 300, so the old close would land at 400, exactly when
  // the new open step does. In the row closing at 50 ms, the following wait of 100 passes the 100
  // ms mark where the cancelled open step would have landed. In the last row, the 100 set while
  // closed only shows at the next opening.
  it.each<[string, Act[], Look[]]>([
    [
      'opens 100 ms after render, closes and reports 300 ms later',
      [['open'], ['wait', 99], ['wait', 1], ['close'], ['wait', 299], ['wait', 1]],
      [[true, 0, 0, 0], [true, 0, 0, 0], [true, 240, 0.3, 0], [true, 0, 0, 0], [true, 0, 0, 0], [false, 0, 0, 1]],
    ],
    [
      'closing while opening still reports once, and the open step never lands',
      [['open'], ['wait', 50], ['close'], ['wait', 100], ['wait', 200]],
      [[true, 0, 0, 0], [true, 0, 0, 0], [true, 0, 0, 0], [true, 0, 0, 0], [false, 0, 0, 1]],
    ],
    [
      'a reopen inside the 300 ms is not shut by the old close timer',
      [['open'], ['wait', 100], ['close'], ['wait', 200], ['open'], ['wait', 100], ['wait', 500]],
      [[true, 0, 0, 0], [true, 240, 0.3, 0], [true, 0, 0, 0], [true, 0, 0, 0], [true, 0, 0, 0], [true, 240, 0.3, 0], [true, 240, 0.3, 0]],
    ],
    [
      'a mounted closed sheet runs its close steps once; a later close of a closed sheet is silent',
      [['closeAtMount'], ['wait', 300], ['close'], ['wait', 300]],
      [[false, 0, 0, 0], [false, 0, 0, 1], [false, 0, 0, 1], [false, 0, 0, 1]],
    ],
    [
      'a second close while closing does not report twice',
      [['open'], ['wait', 100], ['close'], ['wait', 150], ['close'], ['wait', 150], ['wait', 300]],
      [[true, 0, 0, 0], [true, 240, 0.3, 0], [true, 0, 0, 0], [true, 0, 0, 0], [true, 0, 0, 0], [false, 0, 0, 1], [false, 0, 0, 1]],
    ],
    [
      'a new height applies at once while open and is kept while closed',
      [['open'], ['wait', 100], ['resize', 540], ['close'], ['wait', 300], ['resize', 100], ['open'], ['wait', 100]],
      [[true, 0, 0, 0], [true, 240, 0.3, 0], [true, 540, 0.3, 0], [true, 0, 0, 0], [false, 0, 0, 1], [false, 0, 0, 1], [true, 0, 0, 1], [true, 100, 0.3, 1]],
    ],
  ])('%s', (_name, acts, looks) => {
    expect(run(acts)).toEqual(looks)
  })
})

describe('MyPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes on a mask tap, not on a sheet tap, and reports once though the page then writes false', async () => {
    // The handler plays the owner's two-way binding. It may refer to `w` because it runs only when
    // the popup emits, after `mount` has returned and the constant is set.
    const w = mount(MyPopup, {
      props: { visible: true, height: 300, 'onUpdate:visible': (v: boolean) => w.setProps({ visible: v }) },
      slots: { default: '<button class="inside">ok</button>' },
    })
    // The open delay starts only after a render, so a tick has to pass before the clock is moved.
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.get('[data-testid=my-popup-sheet]').attributes('style')).toContain('height: 300px')
    await w.get('.inside').trigger('click')
    // Longer than the 300 ms closing time, so a close wrongly started by the inner tap would have
    // been reported by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('close')).toBeUndefined()
    await w.get('[data-testid=my-popup-mask]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    // The owner has written `false` back by now. Waiting two more closing times shows that this
    // write doesn't start a second close and report.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('[data-testid=my-popup]').exists()).toBe(false)
  })

  it('grows an open sheet by a keyboard height without closing it', async () => {
    const w = mount(MyPopup, { props: { visible: true, height: 240 } })
    await nextTick()
    // The sheet must have reached its open phase first: during opening, a new height is only
    // stored and not yet shown.
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ height: 240 + 300 })
    expect(w.get('[data-testid=my-popup-sheet]').attributes('style')).toContain('height: 540px')
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('PlainTabs', () => {
  it('reports a tap on another pill as update:active then change, and nothing for the active one', async () => {
    const w = mount(PlainTabs, { props: { list: [{ title: '全部' }, { title: '直播' }], active: 0 } })
    const pills = w.findAll('.plain-tabs__pill')
    await pills[0].trigger('click')
    expect(w.emitted()).not.toHaveProperty('change')
    await pills[1].trigger('click')
    // Keys of the emitted record appear in the order of first emission, so comparing them checks
    // the order of the two events. The filter drops other recorded events, such as the native
    // click.
    expect(Object.keys(w.emitted()).filter((k) => k === 'update:active' || k === 'change')).toEqual(['update:active', 'change'])
    expect(w.emitted('change')).toEqual([[1]])
  })
})
