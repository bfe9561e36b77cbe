/*
 * Mounts the rating line in its two types and checks star widths, lit stars and emitted scores.
 * The show type is measured by the width of its coloured overlay, the set type by the class on
 * each star.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyRate from './MyRate.vue'

/**
 * Reads the inline style, as the test DOM does no layout that could be measured.
 */
const overlay = (w: ReturnType<typeof mount>) => (w.find('[data-testid=my-rate-overlay]').element as HTMLElement).style.width

describe('MyRate', () => {
  it('colours a fractional score given as text, and nothing for 0', async () => {
    const w = mount(MyRate, { props: { value: '4.5' } })
    expect(w.findAll('.my-rate__line')[0].findAll('.my-rate__star')).toHaveLength(5)
    // 4.5 stars in cells of 20px.
    expect(overlay(w)).toBe('90px')
    await w.setProps({ value: 0 })
    expect(overlay(w)).toBe('0px')
  })

  it('emits the tapped star in show type too, and a bound page changes the score', async () => {
    // A wrapper with `v-model` is needed because the component's own prop changes only when its
    // owner writes the emitted score back.
    const w = mount({
      components: { MyRate },
      data: () => ({ score: 1 }),
      template: '<MyRate v-model:value="score" />',
    })
    await w.findAll('[data-star]')[2].trigger('click')
    expect(w.findComponent(MyRate).emitted('update:value')).toEqual([[3]])
    expect(overlay(w)).toBe('60px')
  })

  it('lights whole stars only in set type, in cells fixed at creation', async () => {
    const w = mount(MyRate, { props: { type: 'set', value: 3, size: 30, spacingRatio: 0.7 } })
    expect(w.find('[data-testid=my-rate-overlay]').exists()).toBe(false)
    const stars = w.findAll('[data-star]')
    expect(stars.map((s) => s.classes().includes('my-rate__star--on'))).toEqual([true, true, true, false, false])
    expect((stars[0].element as HTMLElement).style.width).toBe('43px')
    await stars[4].trigger('click')
    expect(w.emitted('update:value')).toEqual([[5]])
    await w.setProps({ size: 12 })
    // Size 12 at ratio 0.7 would round to 17px, so 43px shows the cell was not recomputed.
    expect((w.findAll('[data-star]')[0].element as HTMLElement).style.width).toBe('43px')
  })
})
