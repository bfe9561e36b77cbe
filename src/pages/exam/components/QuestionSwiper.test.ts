/*
 * Mounts the swiper with one plain span per card and drives it by hand-made pointer events under
 * fake timers. The drag helper waits one tick, so a change event can be read straight after it.
 * The finished event depends on a timer, so a test has to move the clock by 300 ms before looking
 * for it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QuestionSwiper from './QuestionSwiper.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The slot prints the index it is given, so a card's text tells which question was mounted.
 */
function make(count: number, current = 0) {
  return mount(QuestionSwiper, {
    props: { count, current },
    slots: { default: (p: { index: number }) => h('span', { class: 'card' }, 'card ' + p.index) },
  })
}

/**
 * The Event constructor takes no coordinates, so they are assigned to the finished event. A
 * negative dx moves left, towards the next card: -120 goes from 200 over 140 to 80.
 */
async function drag(w: ReturnType<typeof make>, dx: number, pointerType = 'mouse') {
  const root = w.find('[data-testid=swiper]')
  const at = (type: string, x: number) => root.element.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: 100, pointerType, button: 0 }))
  at('pointerdown', 200)
  at('pointermove', 200 + dx / 2)
  at('pointermove', 200 + dx)
  at('pointerup', 200 + dx)
  await w.vm.$nextTick()
}

describe('the question swiper', () => {
  // Index 0 has no card before it, which leaves two mounted instead of three.
  it('mounts only the cards beside the one in view', async () => {
    const w = make(500, 10)
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['card 9', 'card 10', 'card 11'])
    expect(make(500).findAll('.card')).toHaveLength(2)
  })

  it.each([['mouse'], ['touch']])('a %s drag changes the card, then reports it finished', async (pointerType) => {
    const w = make(3)
    await drag(w, -120, pointerType)
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('finished')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(w.emitted('finished')).toEqual([[1]])
  })

  // The clock moves only after both drags, and the pair is expected to give a single finished
  // event, with the unchanged index 1.
  it('a bounce at the last card and a short drag still finish, without a change', async () => {
    const w = make(2, 1)
    await drag(w, -150)
    await drag(w, 30)
    vi.advanceTimersByTime(300)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('finished')).toEqual([[1]])
  })

  it('a tap is no drag; a move asked for through current finishes too', async () => {
    const w = make(4)
    await drag(w, 3)
    vi.advanceTimersByTime(300)
    expect(w.emitted('finished')).toBeUndefined()
    await w.setProps({ current: 3 })
    vi.advanceTimersByTime(300)
    expect(w.emitted('finished')).toEqual([[3]])
    expect(w.find('[data-testid=swiper]').attributes('data-current')).toBe('3')
  })
})
