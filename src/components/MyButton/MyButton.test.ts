/*
 * Mounts the button with a grey, round look and follows one tap from the DOM to the emitted click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyButton from './MyButton.vue'

describe('MyButton', () => {
  it('an info pill still passes its taps on, drawn grey and round', async () => {
    const w = mount(MyButton, { props: { type: 'info', round: true, text: '已售罄' } })
    expect(w.text()).toBe('已售罄')
    const el = w.element as HTMLElement
    expect(el.style.borderRadius).toBe('50px')
    // The DOM may give the colour back as written or as rgb; hex c0 is 192, so both spellings
    // pass.
    expect(el.style.backgroundColor).toMatch(/#c0c0c0|rgb\(192, 192, 192\)/)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('click')![0][0]).toBeInstanceOf(Event)
  })
})
