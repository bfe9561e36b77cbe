/*
 * Mounts the withdrawal and account pages with the client, store, dialogs and navigation replaced,
 * then drives them by their page hooks, inputs and clicks. Requests made through the fake client
 * land in `calls` and messages in `toasts`, which the cases inspect. A case sets `answer` before
 * showing a page, and both lists are emptied between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The withdrawal application and the account page against a client whose replies the test sets.

type Call = { method: string; path: string; data: Record<string, unknown>; resolve: (r: unknown) => void }
const calls: Call[] = []
/**
 * Returning undefined leaves the request pending, so a case can settle it later through the
 * `resolve` kept in `calls`.
 */
let answer: (path: string) => unknown = () => undefined
/**
 * Records the call before answering, so a request without a reply can still be counted.
 */
const respond = (method: string) => (_s: unknown, path: string, data: Record<string, unknown>) =>
  new Promise((resolve) => {
    calls.push({ method, path, data, resolve })
    const a = answer(path)
    if (a !== undefined) resolve(a)
  })
// Vitest hoists these mocks above the imports, but a factory runs when its module is first loaded.
// By then `respond` must be initialised.
vi.mock('@/api/client', () => ({ POST: respond('POST'), GET: respond('GET') }))
vi.mock('@/store', () => ({ useStore: () => ({ ready: async () => ({ isLogin: 1 }), getWechatOpenID: async () => 'o', wechatOpenID: 'o', unionId: 'u' }) }))
const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showModal: async () => ({ confirm: true }) }))
vi.mock('@/platform/nav', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))

/**
 * Loaded dynamically, after the constants above exist; a static import would run the mock
 * factories before `respond` is set.
 */
const { default: Apply } = await import('./applywithdrawal.vue')
const { default: SetAccount } = await import('./setaccount.vue')

/**
 * The button stub passes the native click on as the component's own event, which lets
 * `trigger('click')` reach the page's handler.
 */
const stubs = {
  MyCell: { props: ['label', 'value'], template: '<div class="cell">{{ label }}:{{ value }}</div>' },
  MyButton: { props: ['type', 'text'], emits: ['click'], template: '<button @click="$emit(\'click\')">{{ text }}</button>' },
  VanIcon: true,
}

const ACCOUNT = { BankName: '招商银行', RealName: '陈', BankCard: '6225 8801 2345 6789 012', AlipayNo: 'a@b.c', WeiPayNo: '', ktx: '326.40', system_mintx: '10.00' }

/**
 * Mounting alone does not run the `onShow` page hook, so it is called by hand on the instance; the
 * flush then lets settled replies reach the template.
 */
async function show(w: ReturnType<typeof mount>) {
  await (w.vm.$options as { onShow: () => Promise<void> }).onShow.call(w.vm)
  await flushPromises()
}

// Emptied in place because the mocks hold these same arrays. `answer` is not reset, so a case must
// set its own.
beforeEach(() => {
  calls.length = 0
  toasts.length = 0
})

describe('withdrawal application', () => {
  it('hides the ways for showdevice 0 and sends flag "0"; one application at a time, none after a success', async () => {
    // No reply is given for ApplyCash, which keeps the first application in flight during the
    // second click.
    answer = (p) => (p.endsWith('ApplyDrawing') ? { result: true, data: [ACCOUNT] } : p.endsWith('ApplyTConfig') ? { result: true, status: 0, showdevice: '0' } : undefined)
    const w = mount(Apply, { global: { stubs } })
    await show(w)
    expect(w.find('[data-testid=w-ways]').exists()).toBe(false)
    expect(w.text()).toContain('**** **** **** 9012')
    await w.find('[data-testid=w-money]').setValue(' 10.05 ')
    await w.find('[data-testid=w-submit]').trigger('click')
    // This click falls while the first request is pending and must not add another.
    await w.find('[data-testid=w-submit]').trigger('click')
    const sent = calls.filter((c) => c.path === '/WebApi/user/ApplyCash')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ flag: '0', money: '10.05', requestid: expect.any(String) })
    // Settles the pending request with a success; the click that follows must still send nothing.
    sent[0].resolve({ result: true, msg: '申请成功' })
    await flushPromises()
    await w.find('[data-testid=w-submit]').trigger('click')
    expect(calls.filter((c) => c.path === '/WebApi/user/ApplyCash')).toHaveLength(1)
    expect(toasts).toEqual(['申请成功'])
  })

  // Text that cannot be read as an amount gets the same refusal as one below the minimum, and no
  // request leaves the page.
  it.each([
    ['abc', '提现金额不能少于10.00元'],
    ['1e3', '提现金额不能少于10.00元'],
    ['-1', '提现金额不能少于10.00元'],
    ['10.999', '提现金额不能少于10.00元'],
  ])('%j is refused on the device', async (money, msg) => {
    answer = (p) => (p.endsWith('ApplyDrawing') ? { result: true, data: [ACCOUNT] } : p.endsWith('ApplyTConfig') ? { result: true, status: 0, showdevice: 1 } : undefined)
    const w = mount(Apply, { global: { stubs } })
    await show(w)
    await w.find('[data-testid=w-money]').setValue(money)
    await w.find('[data-testid=w-submit]').trigger('click')
    expect(toasts).toEqual([msg])
    expect(calls.some((c) => c.path === '/WebApi/user/ApplyCash')).toBe(false)
  })
})

describe('withdrawal accounts', () => {
  it('saves only after this show has loaded the account, so the other ways are never sent empty', async () => {
    // Read on each request, so switching it makes the same mounted page load successfully the
    // second time.
    let loaded = false
    answer = (p) => (p.endsWith('ApplyDrawing') ? (loaded ? { result: true, data: [ACCOUNT] } : { result: false, msg: '' }) : undefined)
    const w = mount(SetAccount, { global: { stubs } })
    ;(w.vm.$options as { onLoad: (q: unknown) => void }).onLoad.call(w.vm, { bindWechat: '0', flag: '1' })
    await show(w)
    await w.find('[data-testid=a-alipayno]').setValue('new@b.c')
    await w.find('[data-testid=a-save]').trigger('click')
    // The failed load blocks saving even though the field has been filled in.
    expect(calls.some((c) => c.path.endsWith('ApplyDrawingSave'))).toBe(false)
    // The second show loads the account. An emptied field is then refused with a message, and only
    // the filled one is saved.
    loaded = true
    await show(w)
    await w.find('[data-testid=a-alipayno]').setValue('')
    await w.find('[data-testid=a-save]').trigger('click')
    expect(toasts).toEqual(['请输入支付宝账号'])
    await w.find('[data-testid=a-alipayno]').setValue('new@b.c')
    await w.find('[data-testid=a-save]').trigger('click')
    const save = calls.find((c) => c.path.endsWith('ApplyDrawingSave'))!
    // The fields not edited go back as loaded, card spaces included, since the save carries all
    // the ways together.
    expect(save.data).toEqual({ bankname: '招商银行', bankcard: '6225 8801 2345 6789 012', realname: '陈', weipayno: '', alipayno: 'new@b.c' })
  })

  // Here `onLoad` is not called, and the page shows the bank form. The second number has 16 digits
  // and the third starts with 0.
  it.each([
    ['', '请输入银行卡号'],
    ['6225 8801 2345 6789', '请输入正确的银行卡号'],
    ['0225880123456789012', '请输入正确的银行卡号'],
  ])('the bank form refuses %j', async (card, msg) => {
    answer = (p) => (p.endsWith('ApplyDrawing') ? { result: true, data: [ACCOUNT] } : undefined)
    const w = mount(SetAccount, { global: { stubs } })
    await show(w)
    await w.find('[data-testid=a-bankcard]').setValue(card)
    await w.find('[data-testid=a-save]').trigger('click')
    expect(toasts).toEqual([msg])
  })
})
