import { reactive } from 'vue'
import type { PayResult } from '@/platform/pay'

// The App Store top-up: a top-up order for the chosen product's price, the App Store purchase,
// and the school's check of the receipt, which credits the balance. The product and order of a
// purchase under way stay in storage so that a check the network cut is made on a later show.

export const KEY_PRODUCT = 'iap_productid'
export const KEY_ORDER = 'iap_orderid'
export const NO_IAP = '暂不支持苹果 iap 支付'
export const PAY_FAILED = '支付失败'

export interface AppStoreDeps {
  GetAppOtherConf(): Promise<any>
  DoPay(fields: Record<string, unknown>): Promise<any>
  CheckIOSPay(fields: Record<string, unknown>): Promise<any>
  getProviders(): Promise<string[]>
  requestProducts(ids: string[]): Promise<unknown>
  pay(order: { productid: string }): Promise<PayResult>
  lastTransaction(productid: string): string
  getStorage(key: string): unknown
  setStorage(key: string, value: string): void
  refreshUser(): Promise<void>
  loading(title: string | null): void
  alert(text: string): Promise<void>
  toast(text: string): void
  msg(text: string): Promise<void> | void
}

export interface Product {
  productid: string
  price: string | number
}

const ok = (r: any) => r?.result === true || r?.result === 1 || r?.result === '1' || r?.result === 'true'

// the App Store channel, once found, is kept for the rest of the run
let channelFound = false

/** Test seam: forget the remembered channel. */
export function forgetChannel(): void {
  channelFound = false
}

export class AppStoreTopUp {
  readonly state = reactive({ list: [] as Product[], productIds: [] as string[], active: '', loading: false, isChange: false })
  private verify = 1

  constructor(private readonly d: AppStoreDeps) {}

  select(productid: string): void {
    this.state.active = productid
  }

  /** Every show: the products (the first chosen again), then a purchase left unchecked. */
  async show(): Promise<void> {
    try {
      const r = await this.d.GetAppOtherConf()
      const products = r?.json?.payment?.products
      if (Array.isArray(products)) {
        this.state.list = products
        this.state.productIds = products.map((p: Product) => p.productid)
        this.state.active = this.state.productIds[0] ?? ''
      }
    } catch {
      // the client has shown its network toast
    }
    this.verify = 1
    await this.pendingCheck()
  }

  private async pendingCheck(): Promise<void> {
    const productid = String(this.d.getStorage(KEY_PRODUCT) ?? '')
    const orderid = String(this.d.getStorage(KEY_ORDER) ?? '')
    if (!productid || !orderid) return
    let report: any
    try {
      report = JSON.parse(this.d.lastTransaction(productid))
    } catch {
      return
    }
    if (Number(report?.transactionState) !== 1) return
    this.d.loading('请稍等')
    let r: any
    try {
      r = await this.d.CheckIOSPay({ verify: this.verify, orderid, receiptData: report.transactionReceipt })
    } catch {
      // kept for the next show
      this.d.loading(null)
      return
    }
    this.d.loading(null)
    if (ok(r)) await this.d.refreshUser()
    else await this.d.msg(String(r?.msg ?? ''))
    this.d.setStorage(KEY_ORDER, '')
  }

  private async channel(): Promise<boolean> {
    this.d.loading('检测支付环境...')
    try {
      if (!channelFound) {
        const list = await this.d.getProviders()
        if (!list.includes('appleiap')) throw new Error('no channel')
        channelFound = true
      }
      await this.d.requestProducts(this.state.productIds)
      this.d.loading(null)
      return true
    } catch {
      this.d.loading(null)
      await this.d.alert(NO_IAP)
      return false
    }
  }

  /** One purchase of the chosen product; a second tap while one runs does nothing. */
  async purchase(): Promise<void> {
    if (this.state.loading || !this.state.active) return
    this.state.isChange = true
    this.state.loading = true
    try {
      if (!(await this.channel())) return
      const active = this.state.active
      const product = this.state.list.find((p) => p.productid === active)
      this.d.loading('正在发起支付...')
      let order: any
      try {
        order = await this.d.DoPay({ rechargemoney: product?.price ?? 0, payid: 9 })
      } catch {
        this.d.loading(null)
        return
      }
      if (!ok(order)) {
        this.d.loading(null)
        this.d.toast(String(order?.msg ?? ''))
        return
      }
      this.d.setStorage(KEY_PRODUCT, active)
      this.d.setStorage(KEY_ORDER, String(order.orderid ?? ''))
      const paid = await this.d.pay({ productid: active })
      this.d.loading(null)
      this.state.loading = false
      if (!paid.ok) {
        await this.d.alert(PAY_FAILED)
        return
      }
      await this.checkNow(String(order.orderid ?? ''), paid.transactionReceipt)
    } finally {
      this.d.loading(null)
      this.state.loading = false
    }
  }

  private async checkNow(orderid: string, receipt: unknown): Promise<void> {
    let r: any
    try {
      r = await this.d.CheckIOSPay({ verify: this.verify, orderid, receiptData: receipt })
    } catch {
      // kept: the next show checks the device's report again
      return
    }
    // a definitive answer: this purchase is never sent again
    this.d.setStorage(KEY_ORDER, '')
    this.d.setStorage(KEY_PRODUCT, '')
    if (ok(r)) await this.d.refreshUser()
    else await this.d.msg(String(r?.msg ?? ''))
  }
}
