/*
 * Mounts the empty state against a fresh store and checks its picture address, type classes,
 * height and button, then tests the hash range directly. Navigation is replaced by a spy, so the
 * login click can be checked by its target page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import QzEmpty from './qz-empty.vue'
import { drawHash } from './picture'

const navigate = vi.fn()
// vi.mock is hoisted above the imports; the arrow reads navigate at call time, when the constant
// already exists.
vi.mock('@/platform/nav', () => ({ navigateTo: (o: unknown) => navigate(o) }))

const BASE = 'https://school.example'
// The pinia must be active before useStore runs, and the asset base set before a mount reads it.
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().assetBaseUrl = BASE
  navigate.mockReset()
})

const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src') ?? ''

describe('qz-empty', () => {
  it('shows one picture for every type, with its own hash per empty state', () => {
    const a = mount(QzEmpty, { props: { type: 'coupon' }, slots: { default: '暂无优惠券' } })
    const b = mount(QzEmpty)
    for (const w of [a, b]) expect(src(w)).toMatch(new RegExp(`^${BASE}/images/empty/common_icon_nocontent\\.png\\?hash=\\d+$`))
    expect(src(a)).not.toBe(src(b))
    expect(a.text()).toContain('暂无优惠券')
    expect(a.classes()).toContain('image--coupon')
    expect(a.find('img').classes()).toContain('image--coupon')
    expect((b.find('img').element as HTMLElement).style.height).toBe('140px')
  })

  it('offers the login button for type login only', async () => {
    const w = mount(QzEmpty, { props: { type: 'login', height: 100 } })
    const button = w.find('button')
    expect(button.text()).toBe('我要登录')
    await button.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/user/login/index')
    expect(mount(QzEmpty, { props: { type: 'error' } }).find('button').text()).toBe('刷新')
    expect(mount(QzEmpty, { props: { type: 'list' } }).find('button').exists()).toBe(false)
  })

  it('draws hashes from 1 to 100000000000', () => {
    expect(drawHash(() => 0)).toBe(1)
    // The draw gives 99999999999.99, floored to 99999999999, and adding 1 lands exactly on the
    // upper bound.
    expect(drawHash(() => 0.9999999999999)).toBeLessThanOrEqual(100000000000)
  })
})
