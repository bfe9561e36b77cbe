import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from '../app.ts'
import { fail } from '../reply.ts'
import { nowText, pendingPayment, signatureValid, signNotice } from '../orders.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'

// The stand-in of the payment providers (WeChat Pay and Alipay). The app's demo payment sheet asks
// it to pay the payment request the school signed; it takes the payment once per request and then
// notifies the school itself, signed with the provider's key, which never leaves the server. What
// it tells the app is the school's answer: a payment the school did not accept is no success.

type Provider = 'wxpay' | 'alipay'

/** The request's fields and the reference the school issued, or null for a malformed request. */
function readRequest(provider: unknown, order: unknown): { provider: Provider; info: Record<string, unknown>; ref: string } | null {
  if (provider === 'wxpay' && order && typeof order === 'object' && !Array.isArray(order)) {
    const info = order as Record<string, unknown>
    return { provider, info, ref: String(info.prepayid ?? '') }
  }
  if (provider === 'alipay' && typeof order === 'string') {
    const info = Object.fromEntries(new URLSearchParams(order))
    return { provider, info, ref: String(info.out_trade_no ?? '') }
  }
  return null
}

export default function (app: FastifyInstance): void {
  app.post('/demo-pay/pay', async (req) => {
    const body = (req.body ?? {}) as { provider?: unknown; order?: unknown }
    const r = readRequest(body.provider, body.order)
    if (!r) return fail('支付请求格式错误')
    if (!signatureValid(r.info)) return fail('支付请求签名无效')
    const pending = pendingPayment(r.ref)
    if (!pending || pending.provider !== r.provider) return fail('支付请求不存在')
    if (r.provider === 'alipay' && toCents(r.info.total_amount) !== pending.cents) return fail('支付金额有误')
    // one payment per request: asked again, the provider tells what became of the first (and
    // sends its notification again while the school has not answered it)
    if (pending.answer) return { ...pending.answer, data: null }
    if (!pending.notice) {
      pending.paidAt = nowText()
      const notice: Record<string, unknown> = {
        provider: r.provider,
        out_trade_no: r.ref,
        transaction_id: 'T' + randomBytes(8).toString('hex'),
        total_amount: centsFixed(pending.cents),
        paid_at: pending.paidAt,
      }
      notice.sign = signNotice(notice)
      pending.notice = notice
    }
    const res = await app.inject({ method: 'POST', url: '/demo-pay/notify', payload: { notice: pending.notice } })
    let answer: { result?: unknown; msg?: unknown; repeat?: unknown } = {}
    try {
      answer = res.json()
    } catch {
      // an unreadable answer is no acceptance
    }
    return { result: answer.result === true, msg: String(answer.msg ?? ''), data: null, ...(answer.repeat ? { repeat: answer.repeat } : {}) }
  })
}
