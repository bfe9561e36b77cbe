/*
 * Mounts the dock with a text field and a button in its slot and reads the inline bottom offset it
 * ends up with. That offset comes from three inputs: the open prop, the shared keyboard height and
 * whether the text field has the focus. Tests set the height through the device module and fire
 * focus events by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setKeyboardHeight } from '@/platform/device'
import KeyboardDock from './KeyboardDock.vue'

const dock = (props: Record<string, unknown>) =>
  mount(KeyboardDock, { props, slots: { default: '<input data-testid="field" /><button data-testid="send">回复</button>' }, attachTo: document.body })

const bottom = (w: ReturnType<typeof dock>) => (w.element as HTMLElement).style.bottom

// The keyboard height lives outside the component and the docks are attached to the body, so both
// would leak into the next case.
afterEach(() => {
  setKeyboardHeight(0)
  document.body.innerHTML = ''
})

describe('KeyboardDock', () => {
  it.each([
    ['closed, below the edge', { open: false, closedBottom: -46 }, '-46px'],
    ['closed, in place', { open: false }, '0px'],
    ['open, nothing typed', { open: true }, '0px'],
  ])('%s: %s', (_what, props, want) => {
    const w = dock(props)
    setKeyboardHeight(300)
    // The height changes after mounting, so the style is read after the next render.
    return w.vm.$nextTick().then(() => expect(bottom(w)).toBe(want))
  })

  it('sits on the keyboard while its text field has the focus, not while its button has it', async () => {
    const w = dock({ open: true, closedBottom: -46 })
    setKeyboardHeight(300)
    await w.get('[data-testid=field]').trigger('focusin')
    expect(bottom(w)).toBe('300px')
    await w.get('[data-testid=send]').trigger('focusin')
    // Focus reaching the button does not lower the dock by itself; the field's focusout below
    // does.
    expect(bottom(w)).toBe('300px')
    await w.get('[data-testid=field]').trigger('focusout')
    expect(bottom(w)).toBe('0px')
    // a field still focused when the dock closes counts again once it opens
    await w.get('[data-testid=field]').trigger('focusin')
    await w.setProps({ open: false })
    expect(bottom(w)).toBe('-46px')
    await w.setProps({ open: true })
    expect(bottom(w)).toBe('300px')
  })
})
