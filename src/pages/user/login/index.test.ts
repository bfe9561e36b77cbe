import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import UserLogin from './index.vue'

// leaving the account field asks the server whether the name is a VIP card
vi.mock('@/platform/http', () => ({ request: vi.fn(async () => ({ statusCode: 200, data: { isvipcard: false }, header: {} })) }))

// The field checks share one 300 ms timer: only the check of the last field typed in runs.

let pinia: ReturnType<typeof createPinia>

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  vi.useRealTimers()
})

function mountLogin() {
  return mount(UserLogin, { global: { plugins: [pinia] } })
}

const hints = (w: ReturnType<typeof mountLogin>) => w.findAll('.valide-title').map((h) => h.text())

describe('login field checks', () => {
  it('an emptied account shows its hint 300 ms after the last keystroke', async () => {
    const w = mountLogin()
    await w.get('[data-testid=login-username]').setValue('a')
    await w.get('[data-testid=login-username]').setValue('')
    vi.advanceTimersByTime(299)
    await w.vm.$nextTick()
    expect(hints(w)).toEqual([])
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(hints(w)).toEqual(['请填写账号'])
  })

  it('typing in the password within 300 ms of the account runs only the password check', async () => {
    const w = mountLogin()
    await w.get('[data-testid=login-username]').setValue('')
    vi.advanceTimersByTime(100)
    await w.get('[data-testid=login-password]').setValue('ab c#')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    // no account hint, no hint for a short password, and the password is cleaned
    expect(hints(w)).toEqual([''])
    expect((w.get('[data-testid=login-password]').element as HTMLInputElement).value).toBe('abc')
  })

  it('an emptied password asks for one', async () => {
    const w = mountLogin()
    await w.get('[data-testid=login-password]').setValue('密码')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(hints(w)).toEqual(['请填写密码'])
    expect((w.get('[data-testid=login-password]').element as HTMLInputElement).value).toBe('')
  })
})
