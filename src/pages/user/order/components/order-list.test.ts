/*
 * Mounts the order list and the payment chooser against a mocked client, store and navigation. The
 * list cases queue replies and reload through the refresh prop, then look at the cards left on the
 * page. The chooser cases confirm a payment and check which address is opened or which request is
 * sent. The mocks live in one shared object, and each case gets a new store.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * The store stays null until beforeEach fills it. That works because the mock factories read these
 * members through arrow functions, at the time of the call.
 */
const api = vi.hoisted(() => ({ GET: vi.fn(), POST: vi.fn(), nav: vi.fn(async (_u: string) => {}), toast: vi.fn(), store: null as any }))
vi.mock('@/api/client', () => ({ GET: (...a: unknown[]) => api.GET(...a), POST: (...a: unknown[]) => api.POST(...a) }))
vi.mock('@/store', () => ({ useStore: () => api.store }))
vi.mock('@/platform/nav', () => ({ navigateTo: (u: string) => api.nav(u) }))
// The dialog mock confirms at once, so a question to the user cannot hold up a case.
vi.mock('@/platform/ui', () => ({ showLoading: () => {}, hideLoading: () => {}, showModal: async () => ({ confirm: true }), showToast: (o: unknown) => api.toast(o) }))
vi.mock('@/platform/storage', () => ({ setStorageSync: () => {} }))

import MyList from './myList.vue'
import MyPayment from './myPayment.vue'

/**
 * The scroller is reduced to its slot so the cards render directly, and the empty state gets a
 * class the cases can look for.
 */
const stubs = { MyScroller: { template: '<div><slot /></div>' }, MyEmpty: { template: '<p class="empty">empty</p>' } }
const order = (n: number) => ({ id: n, orderid: 'D' + n, status_str: '未付款', total_price: '1.00', itemlist: [] })

beforeEach(() => {
  api.GET.mockReset()
  // mockClear forgets the recorded calls but keeps the async function given above, so nav still
  // returns a promise.
  api.nav.mockClear()
  api.toast.mockReset()
  api.store = reactive({ appConf: { monetaryUnit: '¥' }, assetBaseUrl: '', userInfo: { Money: '10.00' }, ready: async () => api.store })
})

describe('my orders list', () => {
  it('a refused page empties the list and shows the empty state', async () => {
    // The replies are used in order: the first load gets one order, the reload gets the refusal.
    api.GET.mockResolvedValueOnce({ result: true, data: [order(1)], pagecount: 1 }).mockResolvedValueOnce({ result: false, msg: 'x' })
    const w = mount(MyList, { props: { showStatus: '0' }, global: { stubs } })
    await flushPromises()
    expect(w.findAll('[data-testid=order-card]')).toHaveLength(1)
    // slice(1) leaves the first argument of GET unchecked and compares the path, the query and the
    // list of names after it.
    expect(api.GET.mock.calls[0].slice(1)).toEqual(['/webapi/user/GetUserCourseOrderList', { show: '0', page: 1, pagesize: 10 }, ['appToken', 'userId']])
    await w.setProps({ refresh: true })
    await flushPromises()
    expect(w.findAll('[data-testid=order-card]')).toHaveLength(0)
    expect(w.find('.empty').exists()).toBe(true)
    // The list lowers the flag itself by emitting false once, which lets a parent using v-model
    // raise it again.
    expect(w.emitted('update:refresh')).toEqual([[false]])
  })

  it('of two quick reloads only the newer reply is shown: rows never double', async () => {
    let first!: (v: unknown) => void
    api.GET.mockResolvedValueOnce({ result: true, data: [order(1)], pagecount: 1 })
    const w = mount(MyList, { props: { showStatus: '-1' }, global: { stubs } })
    await flushPromises()
    // The first reload hangs on a promise the test resolves later, while the second is answered at
    // once with orders 2 and 3.
    api.GET.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ result: true, data: [order(2), order(3)], pagecount: 1 })
    await w.setProps({ refresh: true })
    // The prop has to drop to false in between, since setting true over true is no change and
    // would start no second reload.
    await w.setProps({ refresh: false })
    await w.setProps({ refresh: true })
    await flushPromises()
    // The older reply arrives last; if it were accepted, D9 would replace the newer rows or join
    // them.
    first({ result: true, data: [order(9)], pagecount: 1 })
    await flushPromises()
    expect(w.findAll('[data-testid=order-card]').map((c) => c.text())).toEqual([expect.stringContaining('D2'), expect.stringContaining('D3')])
  })
})

describe('payment chooser', () => {
  // An empty text disables the balance line just as "0.00" does, but an undefined balance leaves
  // it usable.
  it.each([
    ['0.00', true],
    ['', true],
    [undefined, false],
  ])('balance %j: the balance line disabled %s; WeChat Pay chosen and sent at every opening', async (money, off) => {
    api.store.userInfo.Money = money
    const info = reactive({ orderid: 'D1', id: 1, ordertype: 1, ordertotalprice: '39.00', payid: 8 })
    const w = mount(MyPayment, { props: { orderinfo: info } })
    // The chooser writes into the very object it was given: payid 8 is already 15 after mounting,
    // before anything is tapped.
    expect(info.payid).toBe(15)
    const inputs = w.findAll('input[type=radio]')
    expect((inputs[0].element as HTMLInputElement).disabled).toBe(off)
    expect((inputs[1].element as HTMLInputElement).checked).toBe(true)
    await w.find('[data-testid=chooser-confirm]').trigger('click')
    expect(api.nav).toHaveBeenCalledWith('/pages/payment/payment?status=2&orderid=D1&ordertype=1&paymoney=39.00&paymentid=15')
  })

  it('a refused balance payment shows the reason and opens nothing', async () => {
    api.GET.mockResolvedValueOnce({ result: false, msg: '余额不足' })
    const info = reactive({ orderid: 'D1', id: 1, ordertype: 1, ordertotalprice: '39.00', payid: 15 })
    const w = mount(MyPayment, { props: { orderinfo: info } })
    // The first radio is the balance, so the request below must carry payid 0 although the order
    // came with 15.
    await w.findAll('input[type=radio]')[0].setValue(true)
    await w.find('[data-testid=chooser-confirm]').trigger('click')
    await flushPromises()
    // The requestid is only required to be a string, as the test cannot know its value.
    expect(api.GET.mock.calls[0][2]).toEqual({ id: 1, user_pay_money: '39.00', payid: 0, requestid: expect.any(String) })
    expect(api.toast).toHaveBeenCalledWith({ title: '余额不足', icon: 'none' })
    expect(api.nav).not.toHaveBeenCalled()
  })
})
