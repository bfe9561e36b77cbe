import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'

// The application against wrappers whose replies the test releases.

const applied: { data: Record<string, unknown>; resolve: (r: unknown) => void }[] = []
/**
 * Read when the page asks, not when the mock is set up, so openApply has to assign it before the
 * load hook runs.
 */
let isReply: Record<string, unknown> = {}
vi.mock('@/api/user', () => ({
  IsDistributor: async () => isReply,
  ApplyDistributorlist: async () => ({ result: true, Title: '店', wtxyj: '0.00' }),
  // Each call stays pending until the test calls the stored resolve, and applied[n] is the n-th
  // submission of the current test.
  ApplyDistributor: (data: Record<string, unknown>) => new Promise((resolve) => applied.push({ data, resolve })),
}))
vi.mock('@/store', () => ({ useStore: () => ({ ready: async () => ({ userInfo: { UserID: 1001 }, apiDomain: '', assetBaseUrl: '' }) }) }))
const toasts: string[] = []
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
  setClipboardData: async () => {},
}))
vi.mock('@/platform/nav', () => ({ setNavigationBarTitle: () => {}, navigateTo: () => {}, navigateBack: () => {}, switchTab: vi.fn() }))

const { default: Page } = await import('./index.vue')

/**
 * The group stub renders its slot, so whatever the page puts inside stays in the tree; a plain
 * true would leave the slot content out.
 */
const stubs = { 'qz-image': true, 'qz-cell-group': { template: '<div><slot /></div>' }, 'qz-cell': true, VanIcon: true }

async function openApply(reply: Record<string, unknown>) {
  isReply = reply
  const w = mount(Page, { global: { stubs } })
  // onLoad is a page hook that Vue does not run on mounting, so it is called by hand with the
  // component as its this.
  await (w.vm.$options as { onLoad: (q: unknown) => Promise<void> }).onLoad.call(w.vm, { type: 'apply' })
  await flushPromises()
  return w
}

/**
 * Fills the three personal fields only; the bank card and the logo stay untouched, which is why
 * the first case expects them to be sent as empty texts.
 */
async function fill(w: Awaited<ReturnType<typeof openApply>>) {
  await w.find('[data-testid=f-title]').setValue('店')
  await w.find('[data-testid=f-realname]').setValue('名')
  await w.find('[data-testid=f-mobile]').setValue('13912345678')
}

beforeEach(() => {
  // Emptied in place because the mocks hold on to these same arrays; it also makes applied[0] the
  // first submission of each test again.
  applied.length = 0
  toasts.length = 0
})

describe('the application', () => {
  it('mode 0 runs as mode 1: one tap sends the personal fields, the completion waits for the acceptance, a refusal goes back', async () => {
    const w = await openApply({ result: true, code: 0, urlcode: 0, isvalide: true })
    expect(w.find('[data-testid=step-bar]').exists()).toBe(false)
    await fill(w)
    // Looked up anew at each use, so the checks follow the button even when a render replaces its
    // element.
    const button = () => w.find('[data-testid=step-button]')
    await button().trigger('click')
    expect(applied).toHaveLength(1)
    expect(applied[0].data).toMatchObject({ title: '店', mobile: '13912345678', bankcard: '', logo: '' })
    // nothing says it was taken before the school does; a second tap sends nothing
    expect(w.find('[data-testid=step-done]').exists()).toBe(false)
    expect(button().text()).toBe('正在提交申请...')
    expect(button().attributes('aria-disabled')).toBe('true')
    await button().trigger('click')
    expect(applied).toHaveLength(1)
    applied[0].resolve({ result: false, msg: '您的申请正在审核中，请耐心等待' })
    await flushPromises()
    expect(toasts).toContain('您的申请正在审核中，请耐心等待')
    // A refusal brings back the personal step with the typed title still in it, and not the
    // waiting layer, although the message speaks of a pending review.
    expect(w.find('[data-testid=step-personal]').exists()).toBe(true)
    expect((w.find('[data-testid=f-title]').element as HTMLInputElement).value).toBe('店')
    expect(w.find('[data-testid=waiting]').exists()).toBe(false)

    // The refused submission keeps its place in the array, so this second one is applied[1].
    await button().trigger('click')
    applied[1].resolve({ result: true, QRcode: '/q.png', url: 'http://x/shop/1' })
    await flushPromises()
    expect(applied).toHaveLength(2)
    expect(w.find('[data-testid=done-url]').text()).toBe('http://x/shop/1')
    expect(w.find('[data-testid=finish-button]').text()).toBe('申请审核中，点击返回个人中心')
  })

  it('an application met by a sign-in expiry leaves the form as it was, ready to send again', async () => {
    const w = await openApply({ result: true, code: 0, urlcode: 1, isvalide: true })
    await fill(w)
    await w.find('[data-testid=step-button]').trigger('click')
    expect(applied).toHaveLength(1)
    // the client never settles an expired caller's request
    emit(EXPIRED_EVENT, { path: '/webapi/user/ApplyDistributor' })
    await flushPromises()
    expect(w.find('[data-testid=step-done]').exists()).toBe(false)
    expect(w.find('[data-testid=step-button]').text()).toBe('下一步')
    expect((w.find('[data-testid=f-realname]').element as HTMLInputElement).value).toBe('名')
    // applied[0] is still pending here, so a second submission shows that the expiry event alone
    // released the form.
    await w.find('[data-testid=step-button]').trigger('click')
    expect(applied).toHaveLength(2)
  })

  it('shows the warning layer with the server text when refused, and the waiting layer for code 4 in mode 0', async () => {
    const refused = await openApply({ result: false, msg: '分销功能未开启' })
    expect(refused.find('[data-testid=waiting-text]').text()).toBe('分销功能未开启')
    expect(refused.find('[data-testid=waiting-warning]').exists()).toBe(true)
    // Three pages are mounted in this test, each with its own wrapper; the reply is swapped before
    // each mount, so the earlier pages keep what they loaded.
    const waiting = await openApply({ result: true, code: 4, urlcode: 0 })
    expect(waiting.find('[data-testid=waiting-text]').text()).toBe('您已完成申请，请耐心等待！')
    // The code comes as text here and as a number in the other replies; the dashboard has to open
    // for the text form too.
    const dash = await openApply({ result: true, code: '3' })
    expect(dash.find('[data-testid=dashboard]').exists()).toBe(true)
  })
})
