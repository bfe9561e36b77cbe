import { isOk, resultOk } from '@/api/reply'
import { isZeroMoney } from '@/utils/money'

// The distributor application and the dashboard: what the page decides, apart from the page.

export interface ApplicationForm {
  title: string
  realname: string
  mobile: string
  logo: string
  intro: string
  bankname: string
  bankcard: string
  alipayno: string
  weipayno: string
}

export function emptyForm(): ApplicationForm {
  return { title: '', realname: '', mobile: '', logo: '', intro: '', bankname: '', bankcard: '', alipayno: '', weipayno: '' }
}

export const STEP_PERSONAL = 0
export const STEP_SHOP = 1
export const STEP_DONE = 2

export const WAIT_TEXT = '您已完成申请，请耐心等待！'
export const NEXT_TEXT = '下一步'

export type ApplyStart =
  | { kind: 'refused'; msg: string }
  | { kind: 'dashboard' }
  | { kind: 'apply'; urlcode: number; isvalide: boolean; waiting: boolean }

/** What the answer of IsDistributor opens. */
export function applyStart(reply: unknown): ApplyStart {
  const r = (reply ?? {}) as Record<string, unknown>
  if (!resultOk(r.result)) return { kind: 'refused', msg: typeof r.msg === 'string' ? r.msg : '' }
  if (Number(r.code) === 3 && r.code !== '' && r.code !== null) return { kind: 'dashboard' }
  const urlcode = modeOf(r.urlcode)
  const isvalide = r.isvalide === undefined || r.isvalide === null ? true : r.isvalide === true || r.isvalide === 'true' || Number(r.isvalide) === 1
  return { kind: 'apply', urlcode, isvalide, waiting: Number(r.code) === 4 && urlcode === 0 }
}

/** The application mode as a number: 2, 1 or 0 (anything else counts as 0). */
export function modeOf(urlcode: unknown): number {
  const n = Number(urlcode)
  return n === 1 || n === 2 ? n : 0
}

/** The step bar shows in mode 2 only. */
export function showsStepBar(urlcode: number): boolean {
  return urlcode === 2
}

/** The step the step button leads to; mode 0 runs as mode 1 (personal step, then completion). */
export function nextStep(urlcode: number, step: number): number {
  if (urlcode === 2 && step === STEP_PERSONAL) return STEP_SHOP
  return STEP_DONE
}

export const MOBILE_RE = /^1[2-9]\d{9}$/

export function mobileValid(mobile: string): boolean {
  return MOBILE_RE.test(clean(mobile))
}

/** A field as the school reads it: trimmed, so that a name of spaces is empty. */
export function clean(v: unknown): string {
  return String(v ?? '').trim()
}

const filled = (v: unknown) => clean(v) !== ''

/** Whether the step button of a step is active. */
export function stepReady(step: number, f: ApplicationForm): boolean {
  if (step === STEP_PERSONAL) return filled(f.title) && filled(f.realname) && clean(f.mobile).length === 11
  if (step === STEP_SHOP) return [f.logo, f.intro, f.bankname, f.bankcard, f.alipayno, f.weipayno].every(filled)
  return false
}

/** The finish button's text once the application is in. */
export function finishText(isvalide: boolean): string {
  return isvalide ? '申请审核中，点击返回个人中心' : '进入我的分销中心'
}

/** A card number as sent: every digit typed, white space removed. */
export function cleanCard(card: string): string {
  return String(card ?? '').replace(/\s+/g, '')
}

/** A card number shown in groups of four, to its end. */
export function cardGroups(card: string): string[] {
  const c = cleanCard(card)
  const out: string[] = []
  for (let i = 0; i < c.length; i += 4) out.push(c.slice(i, i + 4))
  return out
}

/** The form as ApplyDistributor receives it, trimmed; the shop fields go empty in the modes without that step. */
export function applicationFields(urlcode: number, f: ApplicationForm): ApplicationForm {
  const t = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, clean(v)])) as unknown as ApplicationForm
  if (urlcode === 2) return { ...t, bankcard: cleanCard(t.bankcard) }
  return { ...t, logo: '', intro: '', bankname: '', bankcard: '', alipayno: '', weipayno: '' }
}

export type StepAction = { kind: 'none' } | { kind: 'badMobile' } | { kind: 'step'; to: number } | { kind: 'send' }

/** What a tap on the step button does: nothing while it is off, a word on a bad mobile, the next step, or the application. */
export function stepAction(ready: boolean, urlcode: number, step: number, f: ApplicationForm): StepAction {
  if (!ready) return { kind: 'none' }
  if (!mobileValid(f.mobile)) return { kind: 'badMobile' }
  const to = nextStep(urlcode, step)
  return to === STEP_DONE ? { kind: 'send' } : { kind: 'step', to }
}

export type ApplicationOutcome =
  | { kind: 'done'; sucInfo: { QRcode: string; url: string }; stepText: string }
  | { kind: 'refused'; step: number; msg: string }

/**
 * The answer of ApplyDistributor: taken, the completion with the shop's address and code; refused
 * (or failed, `reply` null), back to the step that holds the field it names, every field kept.
 */
export function applicationOutcome(reply: any, urlcode: number, from: number, isvalide: boolean): ApplicationOutcome {
  if (isOk(reply)) return { kind: 'done', sucInfo: { QRcode: String(reply.QRcode ?? ''), url: String(reply.url ?? '') }, stepText: finishText(isvalide) }
  const msg = reply && typeof reply.msg === 'string' ? reply.msg : ''
  return { kind: 'refused', step: refusedStep(msg, urlcode, from), msg }
}

// the words of the school's refusals that name a field of each step
const PERSONAL_WORDS = ['分销商名称', '真实姓名', '手机号']
const SHOP_WORDS = ['LOGO', '简介', '银行', '卡号', '支付宝', '微信']

/** The step that holds the field a refusal names, else the step the application was sent from. */
export function refusedStep(msg: string, urlcode: number, from: number): number {
  if (PERSONAL_WORDS.some((w) => msg.includes(w))) return STEP_PERSONAL
  if (urlcode === 2 && SHOP_WORDS.some((w) => msg.includes(w))) return STEP_SHOP
  return from
}

/** A dashboard figure counts when it is an amount other than 0 ("0.00", "" and absent do not). */
export function figureSet(v: unknown): boolean {
  return !isZeroMoney(v)
}

/** The four figures under the shop's head. */
export function dashboardFigures(d: Record<string, unknown>): { key: string; value: unknown; caption: string }[] {
  return [
    { key: 'fxnum', value: d.fxnum, caption: '分销商数' },
    { key: 'thnum', value: d.thnum, caption: '推荐会员数' },
    { key: 'totalyj', value: d.totalyj, caption: '总佣金(元)' },
    { key: 'wtxyj', value: d.wtxyj, caption: '未提现(元)' },
  ]
}

export interface DashboardCell {
  label: string
  url: string
  /** the extra text: before, figure, after; absent when the figure is not set */
  extra?: [string, string, string]
}

export function dashboardGroups(d: Record<string, unknown>): DashboardCell[][] {
  const extra = (v: unknown, before: string, after: string): [string, string, string] | undefined =>
    figureSet(v) ? [before, String(v), after] : undefined
  return [
    [
      { label: '小店会员', url: '/pages/user/distribution/vip', extra: extra(d.newmember, '新增', '名会员') },
      { label: '子分销商', url: '/pages/user/distribution/secondary', extra: extra(d.newfmember, '新增', '名子分销商') },
      { label: '小店销售订单', url: '/pages/user/distribution/order' },
    ],
    [{ label: '佣金提现', url: '/pages/user/wallet/index', extra: extra(d.wtxyj, '可提现金额', '元') }],
    [
      { label: '店铺资料', url: '/pages/user/distribution/info' },
      { label: '分销商排名', url: '/pages/user/distribution/rank' },
      { label: '店铺二维码', url: '/pages/user/distribution/qrcode' },
    ],
  ]
}
