import { createApp, h, reactive, type App } from 'vue'
import { request } from './http'
import { appOrigin, platform } from './device'

// The phone's payment service: WeChat Pay and Alipay (and, on iOS, the App Store channel).
// `pay` never rejects: it resolves { ok: true } or { ok: false, reason, msg? }. The demo provider
// opens a sheet "模拟支付" and has the demo school's payment stand-in pay the request; the stand-in
// notifies the school itself, and the sheet reports success only when the school accepted the
// payment. The app never sees what signs a notification. A phone shell replaces the provider with
// the real payment service.

export type PayChannel = 'wxpay' | 'alipay' | 'appleiap'

/** A failure may carry the provider's message (a payment the school did not accept says why). */
export type PayResult = { ok: true; [key: string]: unknown } | { ok: false; reason: 'cancel' | 'fail'; msg?: string }

export interface PayRequest {
  provider: 'wxpay' | 'alipay'
  /** WeChat Pay: the signed order record; Alipay: the signed order text */
  order: unknown
}

export interface PayOptions {
  /** aborting it (the page that asked has gone) closes the provider's sheet as a cancel */
  signal?: AbortSignal
}

export interface PaymentProvider {
  providers(): Promise<PayChannel[]>
  pay(req: PayRequest, opts?: PayOptions): Promise<PayResult>
}

export const METHOD_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** What the demo provider was asked and how each ended: tests read it through the seams. */
export const payLog: { provider: string; order: unknown; outcome: string }[] = []

let standInUrl = ''

/** Where the demo provider pays: the school's payment stand-in (the app's own address by default). */
export function setDemoPayServer(apiDomain: string): void {
  standInUrl = apiDomain.replace(/\/+$/, '') + '/demo-pay/pay'
}

type Outcome = 'ok' | 'fail' | 'cancel'

function presetOutcome(): Outcome | undefined {
  const v = (globalThis as unknown as { __TOVANU_PAY__?: string }).__TOVANU_PAY__
  return v === 'ok' || v === 'fail' || v === 'cancel' ? v : undefined
}

/** Has the stand-in pay the request: its answer, or null when it could not be reached. */
async function payAtStandIn(req: PayRequest): Promise<{ ok: boolean; msg: string } | null> {
  try {
    const url = standInUrl || appOrigin() + '/demo-pay/pay'
    const r = await request<{ result?: unknown; msg?: unknown }>({ url, method: 'POST', data: { provider: req.provider, order: req.order } })
    if (!r.data || typeof r.data !== 'object') return null
    return { ok: r.data.result === true, msg: typeof r.data.msg === 'string' ? r.data.msg : '' }
  } catch {
    return null
  }
}

const refused = (msg: string): PayResult => (msg ? { ok: false, reason: 'fail', msg } : { ok: false, reason: 'fail' })

// ---- the demo sheet ------------------------------------------------------------------------------

const SHEET_STYLE = `
.demo-pay{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.5)}
body .demo-pay,body .demo-pay *{pointer-events:auto}
.demo-pay__box{background:#fff;border-radius:12px 12px 0 0;padding:18px 16px calc(16px + env(safe-area-inset-bottom));max-width:480px;width:100%;margin:0 auto;box-sizing:border-box}
.demo-pay__title{font-size:17px;font-weight:600;text-align:center;margin:0 0 6px}
.demo-pay__method{font-size:15px;color:#333;text-align:center;margin:0 0 16px}
.demo-pay__error{font-size:13px;color:#ee0a24;text-align:center;margin:0 0 10px}
.demo-pay__btn{display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:22px;font-size:16px;background:#f2f3f5;color:#333}
.demo-pay__btn--ok{background:#07c160;color:#fff}
.demo-pay__btn[disabled]{opacity:.6}
`

/**
 * The demo sheets' styles (the App Store sheet uses them too). A phone's payment sheet lies above
 * the app, so the sheet stands above every mask of the app's own and takes taps while a loading
 * indicator holds the app's.
 */
export function ensureDemoSheetStyle(): void {
  if (document.getElementById('demo-pay-style')) return
  const s = document.createElement('style')
  s.id = 'demo-pay-style'
  s.textContent = SHEET_STYLE
  document.head.appendChild(s)
}

function demoSheet(req: PayRequest, signal?: AbortSignal): Promise<PayResult> {
  ensureDemoSheetStyle()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const st = reactive({ busy: false, error: '' })
    let app: App | null = null
    const finish = (r: PayResult, outcome: string) => {
      if (!app) return
      signal?.removeEventListener('abort', onAbort)
      payLog.push({ provider: req.provider, order: req.order, outcome })
      app.unmount()
      app = null
      el.remove()
      resolve(r)
    }
    const onAbort = () => finish({ ok: false, reason: 'cancel' }, 'closed')
    const confirm = async () => {
      if (st.busy) return
      st.busy = true
      st.error = ''
      const answer = await payAtStandIn(req)
      st.busy = false
      // unreached, the sheet stays for another try; refused, it closes with the reason
      if (!answer) st.error = '付款未被确认，请重试'
      else if (answer.ok) finish({ ok: true }, 'ok')
      else finish(refused(answer.msg), 'refused')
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
    if (signal?.aborted) onAbort()
    else signal?.addEventListener('abort', onAbort)
  })
}

const demoProvider: PaymentProvider = {
  async providers() {
    return platform() === 'ios' ? ['wxpay', 'alipay', 'appleiap'] : ['wxpay', 'alipay']
  },
  async pay(req, opts) {
    const preset = presetOutcome()
    if (!preset) return demoSheet(req, opts?.signal)
    if (preset === 'ok') {
      const answer = await payAtStandIn(req)
      payLog.push({ provider: req.provider, order: req.order, outcome: answer?.ok ? 'ok' : 'fail' })
      return answer?.ok ? { ok: true } : refused(answer?.msg ?? '')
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
export async function pay(req: PayRequest, opts: PayOptions = {}): Promise<PayResult> {
  try {
    const r = await provider.pay(req, opts)
    return r && typeof r === 'object' && 'ok' in r ? r : { ok: false, reason: 'fail' }
  } catch {
    return { ok: false, reason: 'fail' }
  }
}
