import { createApp, h, reactive, type App } from 'vue'
import { request } from './http'
import { appOrigin } from './device'
import { getStorageSync, setStorageSync } from './storage'
import { ensureDemoSheetStyle, type PayOptions, type PayResult } from './pay'

// The App Store channel of the payment service and the device's transaction plugin.
// The demo provider shows a sheet naming the product, buys it from the demo school's App Store
// stand-in and keeps the last transaction of each product in storage, so a report survives a
// reload as the device's would. Tests script it with window.__TOVANU_IAP__:
// "ok" | "fail" | "cancel" (skip the sheet), "hang" (bought, but the purchase never reports back)
// and "noproducts" (the product request fails).

export interface IapProduct {
  productid: string
  price?: string
  title?: string
}

export interface IapProvider {
  requestProducts(ids: string[]): Promise<IapProduct[]>
  pay(order: { productid: string }, opts?: PayOptions): Promise<PayResult>
  lastTransaction(productid: string): string
}

const LEDGER_KEY = '__iap_ledger'

/** What the demo provider did: tests read it through the seams. */
export const iapLog: { productid: string; outcome: string }[] = []

let base = ''

/** Where the demo App Store stand-in lives (the school's address by default). */
export function setDemoAppStoreServer(apiDomain: string): void {
  base = apiDomain.replace(/\/+$/, '')
}

function script(): string | undefined {
  return (globalThis as unknown as { __TOVANU_IAP__?: string }).__TOVANU_IAP__
}

function ledger(): Record<string, { transactionState: number; transactionReceipt: string; transactionId: string }> {
  const l = getStorageSync<unknown>(LEDGER_KEY)
  return l && typeof l === 'object' ? (l as ReturnType<typeof ledger>) : {}
}

async function buy(productid: string): Promise<{ transactionReceipt: string; transactionId: string } | null> {
  try {
    const r = await request<{ result?: unknown; transactionReceipt?: string; transactionId?: string }>({
      url: (base || appOrigin()) + '/appstore/buy', method: 'POST', data: { productid },
    })
    if (r.data?.result !== true || !r.data.transactionReceipt) return null
    const entry = { transactionState: 1, transactionReceipt: r.data.transactionReceipt, transactionId: String(r.data.transactionId ?? '') }
    setStorageSync(LEDGER_KEY, { ...ledger(), [productid]: entry })
    return entry
  } catch {
    return null
  }
}

function sheet(productid: string, signal?: AbortSignal): Promise<'buy' | 'cancel'> {
  ensureDemoSheetStyle()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const st = reactive({ busy: false })
    let app: App | null = null
    const done = (v: 'buy' | 'cancel') => {
      if (st.busy) return
      st.busy = true
      signal?.removeEventListener('abort', onAbort)
      app?.unmount()
      el.remove()
      resolve(v)
    }
    const onAbort = () => done('cancel')
    app = createApp({
      render: () =>
        h('div', { class: 'demo-pay', 'data-testid': 'demo-iap' }, [
          h('div', { class: 'demo-pay__box' }, [
            h('p', { class: 'demo-pay__title' }, 'App Store'),
            h('p', { class: 'demo-pay__method' }, `${products[productid]?.title ?? productid}  ${products[productid]?.price ?? ''}`),
            h('button', { type: 'button', class: 'demo-pay__btn demo-pay__btn--ok', onClick: () => done('buy') }, '购买'),
            h('button', { type: 'button', class: 'demo-pay__btn', onClick: () => done('cancel') }, '取消'),
          ]),
        ]),
    })
    app.mount(el)
    if (signal?.aborted) onAbort()
    else signal?.addEventListener('abort', onAbort)
  })
}

/** Products the demo store knows, as the last product request reported them. */
const products: Record<string, IapProduct> = {}

const demoProvider: IapProvider = {
  async requestProducts(ids) {
    if (script() === 'noproducts') throw new Error('requestProduct:fail')
    const list = ids.map((productid) => ({ productid, title: '充值 ' + productid.replace(/^\D*/, '') + ' 币', price: '¥' + productid.replace(/^\D*/, '') }))
    for (const p of list) products[p.productid] = p
    return list
  },
  async pay({ productid }, opts) {
    const s = script()
    if (s === 'fail' || s === 'cancel') {
      iapLog.push({ productid, outcome: s })
      return { ok: false, reason: s }
    }
    if (s !== 'ok' && s !== 'hang' && (await sheet(productid, opts?.signal)) === 'cancel') {
      iapLog.push({ productid, outcome: 'cancel' })
      return { ok: false, reason: 'cancel' }
    }
    const bought = await buy(productid)
    iapLog.push({ productid, outcome: bought ? (s === 'hang' ? 'hang' : 'ok') : 'fail' })
    if (!bought) return { ok: false, reason: 'fail' }
    if (s === 'hang') return new Promise<PayResult>(() => {})
    return { ok: true, transactionReceipt: bought.transactionReceipt }
  },
  lastTransaction(productid) {
    const e = ledger()[productid]
    return JSON.stringify(e ? { transactionState: e.transactionState, transactionReceipt: e.transactionReceipt } : {})
  },
}

let provider: IapProvider = demoProvider

export function setIapProvider(p: IapProvider | null): void {
  provider = p ?? demoProvider
}

export async function requestProducts(ids: string[]): Promise<IapProduct[]> {
  return provider.requestProducts(ids)
}

/** Pays a product through the App Store; never rejects; success carries `transactionReceipt`. */
export async function payAppStore(order: { productid: string }, opts: PayOptions = {}): Promise<PayResult> {
  try {
    const r = await provider.pay(order, opts)
    return r && typeof r === 'object' && 'ok' in r ? r : { ok: false, reason: 'fail' }
  } catch {
    return { ok: false, reason: 'fail' }
  }
}

/** The transaction plugin: JSON text of the last transaction report of a product, at once. */
export function lastTransaction(productid: string): string {
  try {
    return provider.lastTransaction(productid)
  } catch {
    return '{}'
  }
}
