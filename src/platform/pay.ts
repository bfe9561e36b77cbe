import { createApp, h, reactive, type App } from 'vue'
import { request } from './http'
import { appOrigin, platform } from './device'

// The phone's payment service: WeChat Pay and Alipay (and, on iOS, the App Store channel).
// `pay` never rejects: it resolves { ok: true } or { ok: false, reason }. The demo provider
// opens a sheet "模拟支付" and confirms a payment by sending the provider's notification to the
// demo school, reporting success only once the school has accepted it. A phone shell replaces
// the provider with the real payment service.

export type PayChannel = 'wxpay' | 'alipay' | 'appleiap'

export type PayResult = { ok: true; [key: string]: unknown } | { ok: false; reason: 'cancel' | 'fail' }

export interface PayRequest {
  provider: 'wxpay' | 'alipay'
  /** WeChat Pay: the signed order record; Alipay: the signed order text */
  order: unknown
}

export interface PaymentProvider {
  providers(): Promise<PayChannel[]>
  pay(req: PayRequest): Promise<PayResult>
}

export const METHOD_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** What the demo provider was asked and how each ended: tests read it through the seams. */
export const payLog: { provider: string; order: unknown; outcome: string }[] = []

let notifyUrl = ''

/** Where the demo provider sends its notifications: the school's address (the app's own by default). */
export function setDemoPayServer(apiDomain: string): void {
  notifyUrl = apiDomain.replace(/\/+$/, '') + '/demo-pay/notify'
}

type Outcome = 'ok' | 'fail' | 'cancel'

function presetOutcome(): Outcome | undefined {
  const v = (globalThis as unknown as { __TOVANU_PAY__?: string }).__TOVANU_PAY__
  return v === 'ok' || v === 'fail' || v === 'cancel' ? v : undefined
}

async function notify(req: PayRequest): Promise<boolean> {
  try {
    const url = notifyUrl || appOrigin() + '/demo-pay/notify'
    const r = await request<{ result?: unknown }>({ url, method: 'POST', data: { provider: req.provider, order: req.order } })
    return r.data?.result === true
  } catch {
    return false
  }
}

// ---- the demo sheet ------------------------------------------------------------------------------

const SHEET_STYLE = `
.demo-pay{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.5)}
.demo-pay__box{background:#fff;border-radius:12px 12px 0 0;padding:18px 16px calc(16px + env(safe-area-inset-bottom));max-width:480px;width:100%;margin:0 auto;box-sizing:border-box}
.demo-pay__title{font-size:17px;font-weight:600;text-align:center;margin:0 0 6px}
.demo-pay__method{font-size:15px;color:#333;text-align:center;margin:0 0 16px}
.demo-pay__error{font-size:13px;color:#ee0a24;text-align:center;margin:0 0 10px}
.demo-pay__btn{display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:22px;font-size:16px;background:#f2f3f5;color:#333}
.demo-pay__btn--ok{background:#07c160;color:#fff}
.demo-pay__btn[disabled]{opacity:.6}
`

/** The demo sheets' styles (the App Store sheet uses them too). */
export function ensureDemoSheetStyle(): void {
  if (document.getElementById('demo-pay-style')) return
  const s = document.createElement('style')
  s.id = 'demo-pay-style'
  s.textContent = SHEET_STYLE
  document.head.appendChild(s)
}

function demoSheet(req: PayRequest): Promise<PayResult> {
  ensureDemoSheetStyle()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const st = reactive({ busy: false, error: '' })
    let app: App | null = null
    const finish = (r: PayResult, outcome: string) => {
      payLog.push({ provider: req.provider, order: req.order, outcome })
      app?.unmount()
      app = null
      el.remove()
      resolve(r)
    }
    const confirm = async () => {
      if (st.busy) return
      st.busy = true
      st.error = ''
      const accepted = await notify(req)
      st.busy = false
      if (accepted) finish({ ok: true }, 'ok')
      else st.error = '付款未被确认，请重试'
    }
    app = createApp({
      render: () =>
        h('div', { class: 'demo-pay', 'data-testid': 'demo-pay' }, [
          h('div', { class: 'demo-pay__box' }, [
            h('p', { class: 'demo-pay__title' }, '模拟支付'),
            h('p', { class: 'demo-pay__method' }, METHOD_NAMES[req.provider] ?? req.provider),
            st.error ? h('p', { class: 'demo-pay__error' }, st.error) : null,
            h('button', { type: 'button', class: 'demo-pay__btn demo-pay__btn--ok', disabled: st.busy, onClick: confirm }, '确认付款'),
            h('button', { type: 'button', class: 'demo-pay__btn', disabled: st.busy, onClick: () => finish({ ok: false, reason: 'fail' }, 'fail') }, '付款失败'),
            h('button', { type: 'button', class: 'demo-pay__btn', disabled: st.busy, onClick: () => finish({ ok: false, reason: 'cancel' }, 'cancel') }, '取消付款'),
          ]),
        ]),
    })
    app.mount(el)
  })
}

const demoProvider: PaymentProvider = {
  async providers() {
    return platform() === 'ios' ? ['wxpay', 'alipay', 'appleiap'] : ['wxpay', 'alipay']
  },
  async pay(req) {
    const preset = presetOutcome()
    if (!preset) return demoSheet(req)
    if (preset === 'ok') {
      const accepted = await notify(req)
      payLog.push({ provider: req.provider, order: req.order, outcome: accepted ? 'ok' : 'fail' })
      return accepted ? { ok: true } : { ok: false, reason: 'fail' }
    }
    payLog.push({ provider: req.provider, order: req.order, outcome: preset })
    return { ok: false, reason: preset }
  },
}

let provider: PaymentProvider = demoProvider

export function setPaymentProvider(p: PaymentProvider | null): void {
  provider = p ?? demoProvider
}

/** The payment channels the phone offers. */
export async function getProviders(): Promise<PayChannel[]> {
  try {
    return await provider.providers()
  } catch {
    return []
  }
}

/** Pays an order through WeChat Pay or Alipay; never rejects. */
export async function pay(req: PayRequest): Promise<PayResult> {
  try {
    const r = await provider.pay(req)
    return r && typeof r === 'object' && 'ok' in r ? r : { ok: false, reason: 'fail' }
  } catch {
    return { ok: false, reason: 'fail' }
  }
}
