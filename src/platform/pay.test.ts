import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { pay, getProviders, payLog, setDemoPayServer, setPaymentProvider } from './pay'
import { setPlatform } from './device'

const order = { prepayid: 'wx1', sign: 's' }
let replies: unknown[] = []
let posts: { url: string; body: any }[] = []

beforeEach(() => {
  // Emptied in place, because the module keeps pushing to this same array.
  payLog.length = 0
  posts = []
  replies = []
  setDemoPayServer('https://school.test/')
  vi.stubGlobal('fetch', async (u: string, init: RequestInit = {}) => {
    posts.push({ url: u, body: JSON.parse(String(init.body)) })
    // Replies are used in order; an empty queue means the payment is accepted, and a queued Error
    // makes the request fail as if offline.
    const r = replies.shift()
    if (r instanceof Error) throw r
    return new Response(JSON.stringify(r ?? { result: true }))
  })
})
afterEach(() => {
  delete (globalThis as any).__TOVANU_PAY__
  // The case that stays for another try leaves its sheet open, and `button` would find that older
  // sheet's buttons first.
  document.body.innerHTML = ''
  setPaymentProvider(null)
})

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement

describe('demo payment provider', () => {
  it('a preset outcome skips the sheet; success needs the school to accept the payment', async () => {
    ;(globalThis as any).__TOVANU_PAY__ = 'ok'
    expect(await pay({ provider: 'wxpay', order })).toEqual({ ok: true })
    expect(posts[0]).toEqual({ url: 'https://school.test/demo-pay/pay', body: { provider: 'wxpay', order } })
    replies = [{ result: false, msg: '该订单已支付，本次付款¥99.00已退回余额' }]
    expect(await pay({ provider: 'wxpay', order })).toEqual({ ok: false, reason: 'fail', msg: '该订单已支付，本次付款¥99.00已退回余额' })
    replies = [new TypeError('offline')]
    expect(await pay({ provider: 'alipay', order: 'a=1' })).toEqual({ ok: false, reason: 'fail' })
    ;(globalThis as any).__TOVANU_PAY__ = 'cancel'
    expect(await pay({ provider: 'alipay', order: 'a=1' })).toEqual({ ok: false, reason: 'cancel' })
    // A refusal is logged as "fail" on this path, whereas the sheet logs it as "refused".
    expect(payLog.map((l) => l.outcome)).toEqual(['ok', 'fail', 'fail', 'cancel'])
  })

  it('the sheet names the method; a double tap on 确认付款 sends one notification', async () => {
    let release!: () => void
    vi.stubGlobal('fetch', async (u: string, init: RequestInit = {}) => {
      posts.push({ url: u, body: JSON.parse(String(init.body)) })
      // Holding the reply open keeps the sheet busy for the second tap; `release` is set only once
      // the request gets here.
      await new Promise<void>((r) => (release = r))
      return new Response('{"result":true}')
    })
    const p = pay({ provider: 'alipay', order: 'x' })
    await new Promise((r) => setTimeout(r, 0))
    expect(document.body.textContent).toContain('模拟支付')
    expect(document.body.textContent).toContain('支付宝')
    button('确认付款').click()
    // Gives Vue a turn to render the disabled state before the second tap.
    await new Promise((r) => setTimeout(r, 0))
    button('确认付款').click()
    expect(button('确认付款').disabled).toBe(true)
    release()
    expect(await p).toEqual({ ok: true })
    expect(posts).toHaveLength(1)
    expect(document.querySelector('[data-testid=demo-pay]')).toBeNull()
  })

  it.each([
    [{ result: false, msg: '该订单已支付，本次付款¥99.00已退回余额' }, { ok: false, reason: 'fail', msg: '该订单已支付，本次付款¥99.00已退回余额' }, false],
    [new TypeError('offline'), null, true],
  ])('the school answering %j: the sheet closes with %j (stays for another try: %s)', async (reply, result, stays) => {
    replies = [reply]
    let settled: unknown = null
    void pay({ provider: 'wxpay', order }).then((r) => (settled = r))
    await new Promise((r) => setTimeout(r, 0))
    button('确认付款').click()
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toEqual(result)
    expect(!!document.querySelector('[data-testid=demo-pay]')).toBe(stays)
    if (stays) expect(document.body.textContent).toContain('付款未被确认，请重试')
  })

  it('aborting closes the sheet as a cancel, and an aborted request opens none', async () => {
    const leaving = new AbortController()
    const p = pay({ provider: 'alipay', order: 'x' }, { signal: leaving.signal })
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('[data-testid=demo-pay]')).not.toBeNull()
    leaving.abort()
    expect(await p).toEqual({ ok: false, reason: 'cancel' })
    expect(document.querySelector('[data-testid=demo-pay]')).toBeNull()
    // An aborted signal fires no further event, so the sheet code checks `aborted` itself right
    // after mounting and closes at once.
    expect(await pay({ provider: 'alipay', order: 'x' }, { signal: leaving.signal })).toEqual({ ok: false, reason: 'cancel' })
    expect(document.querySelector('[data-testid=demo-pay]')).toBeNull()
    expect(posts).toHaveLength(0)
  })

  it.each([
    ['付款失败', 'fail'],
    ['取消付款', 'cancel'],
  ])('%s reports %s without asking the school', async (text, reason) => {
    const p = pay({ provider: 'wxpay', order })
    await new Promise((r) => setTimeout(r, 0))
    button(text).click()
    expect(await p).toEqual({ ok: false, reason })
    expect(posts).toHaveLength(0)
  })

  it('a provider that throws is a failure; the App Store channel is listed on iOS only', async () => {
    // Both methods reject: `pay` turns that into a failure, `getProviders` into an empty list.
    setPaymentProvider({ providers: async () => { throw new Error('x') }, pay: async () => { throw new Error('x') } })
    expect(await pay({ provider: 'wxpay', order })).toEqual({ ok: false, reason: 'fail' })
    expect(await getProviders()).toEqual([])
    setPaymentProvider(null)
    setPlatform('android')
    expect(await getProviders()).toEqual(['wxpay', 'alipay'])
    setPlatform('ios')
    expect(await getProviders()).toContain('appleiap')
  })
})
