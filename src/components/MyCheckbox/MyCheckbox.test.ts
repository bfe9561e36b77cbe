/*
 * Mounts the checkbox and checks which glyph it shows and which new state a tap asks the parent
 * for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GLYPH } from '@/app/glyphs'
import MyCheckbox from './MyCheckbox.vue'

describe('MyCheckbox', () => {
  it('asks for the opposite state on a tap', async () => {
    const w = mount(MyCheckbox, { props: { checked: false } })
    expect(w.text()).toBe(GLYPH.checkbox)
    await w.trigger('click')
    expect(w.emitted('update:checked')).toEqual([[true]])
    // The test plays the parent here and writes the new state back through the prop, so the next
    // tap asks for false. emitted() keeps the whole history, hence two entries below.
    await w.setProps({ checked: true })
    expect(w.text()).toBe(GLYPH.checkboxTicked)
    await w.trigger('click')
    expect(w.emitted('update:checked')).toEqual([[true], [false]])
  })

  it('ignores taps when disabled; an unticked disabled box looks like an enabled one', async () => {
    const off = mount(MyCheckbox, { props: { checked: false, disabled: true } })
    await off.trigger('click')
    expect(off.emitted('update:checked')).toBeUndefined()
    // The comparison box is mounted without props, so this also fixes that an unset state looks
    // unticked and enabled.
    expect(off.classes()).toEqual(mount(MyCheckbox).classes())
    const on = mount(MyCheckbox, { props: { checked: true, disabled: true, iconSize: 24 } })
    expect(on.classes()).toContain('my-checkbox--disabled')
    expect((on.element as HTMLElement).style.fontSize).toBe('24px')
  })
})
