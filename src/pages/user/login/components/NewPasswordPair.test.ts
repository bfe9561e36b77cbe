/*
 * Drives the password pair component through a small host that owns both texts, as v-model would.
 * Typing emits an update, the host re-renders with it, and after the debounce the component sends
 * back the cleaned text and shows a hint. Time is faked, so each test advances the clock and then
 * waits a tick for the DOM before reading hints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import NewPasswordPair from './NewPasswordPair.vue'

// The page owns both texts: a host binds them as the pages do.
function mountPair(hintRows = false) {
  const password = ref('')
  const repeat = ref('')
  // The refs are read inside the render function, so each emitted update re-renders the pair with
  // the new text.
  const Host = defineComponent(() => () =>
    h(NewPasswordPair, {
      password: password.value,
      repeat: repeat.value,
      placeholders: ['新密码', '重复'],
      hintRows,
      'onUpdate:password': (v: string) => (password.value = v),
      'onUpdate:repeat': (v: string) => (repeat.value = v),
    }),
  )
  return { w: mount(Host), password, repeat }
}

const hints = (w: ReturnType<typeof mountPair>['w']) => w.findAll('.valide-title').map((e) => e.text())

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('new password and repeat', () => {
  it.each([
    [false, []],
    [true, ['', '']],
  ])('before any check, hint rows kept: %s', (rows, shown) => {
    expect(hints(mountPair(rows).w)).toEqual(shown)
  })

  it('only the field typed in last is checked, 300 ms after its last keystroke, and comes back cleaned', async () => {
    const { w, password, repeat } = mountPair()
    await w.get('[data-testid=field-password]').setValue('abc')
    vi.advanceTimersByTime(200)
    await w.get('[data-testid=field-repeat]').setValue('abc de f')
    vi.advanceTimersByTime(299)
    // Waiting for the DOM here makes the empty list meaningful: at 299 ms no hint is merely
    // waiting to be drawn.
    await w.vm.$nextTick()
    expect(hints(w)).toEqual([])
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    // the short new password is not judged; the repeat is cleaned and then compared
    expect(hints(w)).toEqual(['两次密码不一致'])
    // The password's check was replaced after 200 ms, while the repeat lost its space.
    expect([password.value, repeat.value]).toEqual(['abc', 'abcdef'])
  })

  it('a matching pair clears the repeat hint', async () => {
    const { w } = mountPair()
    await w.get('[data-testid=field-password]').setValue('secret1')
    vi.advanceTimersByTime(300)
    // Six characters pass the length test, so the hint that follows comes from the comparison with
    // "secret1".
    await w.get('[data-testid=field-repeat]').setValue('secret')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(hints(w)).toEqual(['两次密码不一致'])
    await w.get('[data-testid=field-repeat]').setValue('secret1')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(hints(w)).toEqual([])
  })
})
