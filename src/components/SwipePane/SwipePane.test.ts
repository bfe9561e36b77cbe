/*
 * Mounts the pane with three tabs, plays one touch from start to end and checks which tab index it
 * asks for through update:active. The pane does not change the tab itself here; the tests look
 * only at the emitted value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipePane from './SwipePane.vue'

/**
 * own is a selector for elements that keep their swipes; inside starts the touch on the cell
 * within the strip.
 */
async function swipe(active: number, from: [number, number], to: [number, number], own = '', inside = false) {
  const w = mount(SwipePane, {
    props: { active, count: 3, own },
    slots: { default: '<div class="strip"><span class="cell">x</span></div>' },
  })
  const target = inside ? w.find('.cell') : w
  await target.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] })
  await target.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] })
  return w.emitted('update:active') ?? []
}

describe('a pane under tabs', () => {
  // The limits are tested just below: 300 to 241 is 59 px, and 100 px across is less than twice 51
  // px down.
  it.each<[string, number, [number, number], [number, number], unknown[]]>([
    ['a long swipe to the left shows the next tab', 0, [300, 100], [200, 110], [[1]]],
    ['a long swipe to the right shows the tab before', 2, [100, 100], [200, 100], [[1]]],
    ['a swipe shorter than 60 px stays', 1, [300, 100], [241, 100], []],
    ['a swipe less than twice as wide as high stays', 1, [300, 100], [200, 151], []],
    ['past the last tab there is none to show', 2, [300, 100], [100, 100], []],
    ['before the first tab there is none to show', 0, [100, 100], [300, 100], []],
  ])('%s', async (_n, active, from, to, emitted) => {
    expect(await swipe(active, from, to)).toEqual(emitted)
  })

  it('leaves a swipe that starts inside an element scrolling sideways to it', async () => {
    // The touch starts on .cell, so the match must also consider its ancestors.
    expect(await swipe(0, [300, 100], [100, 100], '.strip', true)).toEqual([])
    expect(await swipe(0, [300, 100], [100, 100], '.other', true)).toEqual([[1]])
  })
})
