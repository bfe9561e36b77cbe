/*
 * Drives AppStoreTopUp against fake dependencies, through show, select and purchase. The stored
 * product and order keys link the cases: they let a later show check a payment left pending, and a
 * definitive reply empties them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { AppStoreTopUp, forgetChannel, KEY_ORDER, KEY_PRODUCT, NO_IAP } from './appstore-flow'

let storage: Record<string, string>
let d: any
const products = [{ productid: 'A', price: '6' }, { productid: 'B', price: '30' }]

beforeEach(() => {
  // Runs before each case, together with fresh storage and fakes, so that no case depends on an
  // earlier one.
  forgetChannel()
  storage = {}
  // The defaults describe a top-up that succeeds at every step. Cases override one step with a
  // Once variant, so the call after it succeeds again.
  d = {
    GetAppOtherConf: vi.fn(async () => ({ json: { payment: { products } } })),
    DoPay: vi.fn(async () => ({ result: true, orderid: 'O1' })),
    CheckIOSPay: vi.fn(async () => ({ result: true })),
    getProviders: vi.fn(async () => ['wxpay', 'alipay', 'appleiap']),
    requestProducts: vi.fn(async () => []),
    pay: vi.fn(async () => ({ ok: true, transactionReceipt: 'R' })),
    lastTransaction: vi.fn(() => JSON.stringify({ transactionState: 1, transactionReceipt: 'RP' })),
    // An absent key reads as an empty string, the same value a finished check leaves behind.
    getStorage: (k: string) => storage[k] ?? '',
    setStorage: (k: string, v: string) => (storage[k] = v),
    refreshUser: vi.fn(async () => {}),
    loading: vi.fn(),
    alert: vi.fn(async () => {}),
    toast: vi.fn(),
    msg: vi.fn(),
  }
})

describe('App Store top-up', () => {
  // Three shows on one instance: with only the product key there is no query, state 2 leaves
  // storage untouched, and the default state 1 sends receipt RP for the stored order O0 and
  // empties its key.
  it('no plugin query without both keys; state 2 sends nothing and keeps them', async () => {
    const f = new AppStoreTopUp(d)
    storage[KEY_PRODUCT] = 'A'
    await f.show()
    expect(d.lastTransaction).not.toHaveBeenCalled()
    storage[KEY_ORDER] = 'O0'
    d.lastTransaction.mockReturnValueOnce(JSON.stringify({ transactionState: 2 }))
    await f.show()
    expect(d.CheckIOSPay).not.toHaveBeenCalled()
    expect(storage).toEqual({ [KEY_PRODUCT]: 'A', [KEY_ORDER]: 'O0' })
    await f.show()
    expect(d.CheckIOSPay).toHaveBeenCalledWith({ verify: 1, orderid: 'O0', receiptData: 'RP' })
    expect(storage[KEY_ORDER]).toBe('')
  })

  it('a pending check the network cuts keeps the keys for the next show', async () => {
    storage = { [KEY_PRODUCT]: 'A', [KEY_ORDER]: 'O0' }
    d.CheckIOSPay.mockRejectedValueOnce(new Error('net'))
    const f = new AppStoreTopUp(d)
    await f.show()
    expect(storage[KEY_ORDER]).toBe('O0')
    // The busy indicator must end even though the check was rejected.
    expect(d.loading).toHaveBeenLastCalledWith(null)
  })

  // The first product is active after show, so choosing B proves that the price, 30, and the
  // product id both follow the selection. The order id O1 from DoPay and the receipt R from pay
  // then meet in the check.
  it('product B sends 30 and pays B; a definitive reply empties both keys', async () => {
    const f = new AppStoreTopUp(d)
    await f.show()
    expect(f.state.active).toBe('A')
    f.select('B')
    await f.purchase()
    expect(d.DoPay).toHaveBeenCalledWith({ rechargemoney: '30', payid: 9 })
    expect(d.pay).toHaveBeenCalledWith({ productid: 'B' })
    expect(d.CheckIOSPay).toHaveBeenCalledWith({ verify: 1, orderid: 'O1', receiptData: 'R' })
    expect(storage).toEqual({ [KEY_PRODUCT]: '', [KEY_ORDER]: '' })
    expect(d.refreshUser).toHaveBeenCalled()
  })

  it('two quick taps make one attempt', async () => {
    const f = new AppStoreTopUp(d)
    await f.show()
    // Both calls start before either can finish, so the second must be turned away while the first
    // is still running.
    await Promise.all([f.purchase(), f.purchase()])
    expect(d.DoPay).toHaveBeenCalledTimes(1)
  })

  // The arrange steps are functions because `d` is only assigned in beforeEach, after this table
  // has been built.
  it.each([
    ['no channel', () => d.getProviders.mockResolvedValueOnce(['wxpay'])],
    ['a failed product request', () => d.requestProducts.mockRejectedValueOnce(new Error('x'))],
    ['an unlistable channel list', () => d.getProviders.mockRejectedValueOnce(new Error('x'))],
  ])('%s: the dialog, and the page stays usable', async (_n, arrange) => {
    arrange()
    const f = new AppStoreTopUp(d)
    await f.show()
    await f.purchase()
    expect(d.alert).toHaveBeenCalledWith(NO_IAP)
    expect(d.DoPay).not.toHaveBeenCalled()
    expect(f.state.loading).toBe(false)
    // The override is used up by now, so this attempt gets through to DoPay, which shows that the
    // failure was not kept.
    await f.purchase()
    expect(d.DoPay).toHaveBeenCalledTimes(1)
  })

  // Each purchase fails at a different step: a refused order, a rejected order request, a
  // cancelled payment. The later attempts can only get that far if the earlier ones released the
  // busy state.
  it('a refused or failed order, and a failed payment, end the busy state', async () => {
    const f = new AppStoreTopUp(d)
    await f.show()
    d.DoPay.mockResolvedValueOnce({ result: false, msg: '充值金额无效' })
    await f.purchase()
    expect(d.toast).toHaveBeenCalledWith('充值金额无效')
    d.DoPay.mockRejectedValueOnce(new Error('net'))
    await f.purchase()
    d.pay.mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    await f.purchase()
    expect(d.alert).toHaveBeenCalledWith('支付失败')
    // the failed payment keeps its order for a later check
    expect(storage[KEY_ORDER]).toBe('O1')
    expect(f.state.loading).toBe(false)
  })
})
