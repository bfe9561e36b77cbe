/*
 * Drives the payment sheet as a user would: it mounts with a fake store, types a balance part,
 * picks a method and confirms. What the sheet shows and emits is checked along with the dialog,
 * toast and navigation calls, which are all spies. setStore has to run before sheet, because the
 * mocked useStore hands out whatever store.value holds at that moment.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * vi.hoisted creates this holder before the hoisted mock factories can use it; each test fills in
 * its value.
 */
const store = vi.hoisted(() => ({ value: null as any }))
const modal = vi.fn()
const toast = vi.fn()
const navigate = vi.fn(async (_u: unknown) => {})
vi.mock('@/store', () => ({ useStore: () => store.value }))
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => modal(o), showToast: (o: unknown) => toast(o) }))
vi.mock('@/platform/nav', () => ({ navigateTo: (u: unknown) => navigate(u) }))

import QzPay from './qz-pay.vue'

const list = [{ payid: 15, payname: '微信', logo: '/wx.png' }, { payid: 8, payname: '支付宝', logo: '/ali.png' }]

function setStore(money: string, inAppPurchase = false) {
  store.value = reactive({
    userInfo: { Money: money },
    appConf: { inAppPurchase, monetaryUnit: '¥' },
    assetBaseUrl: '/a',
    // Resolves to the same reactive object useStore returns, so waiting for readiness and reading
    // directly see one state.
    ready: async () => store.value,
  })
}

async function sheet(props: Record<string, unknown>) {
  // The stub renders the slot in place, so wrapper queries can find the sheet's content.
  const w = mount(QzPay, { props: { show: true, price: 0, list: [], ...props }, global: { stubs: { 'van-popup': { template: '<div><slot /></div>' } } } })
  await flushPromises()
  return w
}

beforeEach(() => {
  modal.mockReset()
  toast.mockReset()
  navigate.mockClear()
})

describe('QzPay', () => {
  it('a price arriving later, a typed part and the chosen method reach the page as the sheet holds them', async () => {
    setStore('100.00')
    const w = await sheet({})
    await w.setProps({ price: '80.00', list })
    // The balance of 100 covers the price of 80, so no online method is needed yet.
    expect(w.find('[data-testid=qz-pay-method]').exists()).toBe(false)
    const input = w.find('[data-testid=qz-pay-part]')
    await input.setValue('30')
    expect(w.find('[data-testid=qz-pay-rest]').text()).toBe('还需支付：¥50')
    await w.findAll('[data-testid=qz-pay-method]')[1].trigger('click')
    await input.setValue('12.5')
    await w.find('[data-testid=qz-pay-confirm]').trigger('click')
    // Typing again after choosing the second method runs the rules anew and returns to the first,
    // hence payid 15 rather than 8.
    expect(w.emitted('pay')).toEqual([[15, '12.5']])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('an empty method list when one is needed says so and emits nothing', async () => {
    setStore('100.00')
    const w = await sheet({ price: '80.00' })
    await w.find('[data-testid=qz-pay-part]').setValue('30')
    expect(w.find('[data-testid=qz-pay-none]').text()).toBe('暂无可用支付方式')
    await w.find('[data-testid=qz-pay-confirm]').trigger('click')
    expect(w.emitted('pay')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无可用支付方式' }))
  })

  it('in-app purchase mode shows neither input nor methods; a short balance leads to the App Store top-up', async () => {
    setStore('50.00', true)
    modal.mockResolvedValue({ confirm: true })
    const w = await sheet({ price: '80.00', list })
    expect(w.find('[data-testid=qz-pay-part]').exists()).toBe(false)
    expect(w.find('[data-testid=qz-pay-method]').exists()).toBe(false)
    await w.find('[data-testid=qz-pay-confirm]').trigger('click')
    // The page opens after the dialog's promise resolves, so pending promises are flushed before
    // the check.
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '余额不足', content: '您当前余额不足，请先充值！' })
    expect(navigate).toHaveBeenCalledWith('/pages/user/balance/index')
    expect(w.emitted('pay')).toBeUndefined()
  })
})
