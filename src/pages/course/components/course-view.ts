/*
 * Turns one course record into what the detail page shows and does. prepareCourse rewrites the
 * display fields in place, and messageRows can then read the times it leaves behind; mainButton
 * and orderStep branch on status and kind fields it does not touch. Those fields may be numbers or
 * numeric texts, so comparisons go through num, where a missing value becomes NaN and equals
 * nothing. Results that lead to different actions are unions told apart by kind.
 */
import { formatTime } from '@/utils/time'

// The course record as the detail page shows it: prices, texts, message rows, tabs, sizes, and
// what the main button does. Plain functions, so the rules are checked without a screen.

export interface CosView {
  courseid?: number | string
  name?: string
  photourl?: string
  teachway?: number | string
  price?: string
  money?: string
  promotion?: number | string
  count_down?: number | string
  vip_minimum_price?: string | number
  coursepf?: string | number
  countpid?: number | string
  lookcount?: number | string
  learncount?: number | string
  isfree?: number | string
  learnlimitdate?: string
  bmbegintime?: string
  bmendtime?: string
  opentime?: string
  openaddress?: string
  buylimit?: number | string
  intro?: string
  school_data?: Record<string, any>
  teacherlist?: any[]
  periodid?: number | string
  buttonstatus?: number | string
  buttonname?: string
  mystarnum?: number | string
  set_price?: number | string
  camp_list?: { campusid: number | string; campustitle: string; campusprice?: string }[]
  is_openexpand?: number | string
  depost_list?: { expandid: number | string; deduction_momey: string | number; expandmoney: string | number }[]
  weixintxt?: string
  weixinurl?: string
  view_url?: string
  showPriceUnit?: boolean
  [key: string]: any
}

export interface MsgRow { label: string; value: string | number; key?: string }
export interface TabItem { title: string; key: string }
export interface Poster { title: string; imageUrl: string; summary: string; href: string; view_url: string }

/** Loose number: numeric texts count, an empty text is 0. */
export const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? (v.trim() === '' ? 0 : Number(v)) : NaN)

export const EMPTY_INTRO = '<p class="course-intro__empty">暂无内容</p>'

export function shareSummary(weixintxt: unknown, appName: string): string {
  const text = typeof weixintxt === 'string' && weixintxt !== '' ? weixintxt : `我正在${appName}学习，这门课程非常不错，推荐你跟我一起来学，快来看看吧`
  return text.replace(/<[^>]*>/g, '')
}

export function buildPoster(c: CosView, courseid: string, appName: string, apiDomain: string): Poster {
  // weixinurl and view_url are joined to apiDomain, while photourl is used as it stands. An empty
  // weixinurl counts as missing and falls back to the photo.
  return {
    title: c.name ?? '',
    imageUrl: c.weixinurl ? apiDomain + c.weixinurl : (c.photourl ?? ''),
    summary: shareSummary(c.weixintxt, appName),
    href: '/pages/course/courseview?courseid=' + courseid,
    view_url: apiDomain + (c.view_url ?? ''),
  }
}

/** The favourite kind of a course kind; undefined for kinds that have none. */
export function modelidOf(kind: number): number | undefined {
  return kind === 1 ? -10 : kind === 5 ? -12 : kind === 0 ? -11 : undefined
}

/** Rewrites the record's display fields in place (prices, times, score, introduction, member price). */
export function prepareCourse(c: CosView, monetaryUnit: string): CosView {
  for (const k of ['bmbegintime', 'bmendtime', 'opentime'] as const) {
    const v = c[k]
    if (typeof v === 'string' && v.trim() !== '') {
      const t = formatTime(v)
      // A time that cannot be parsed gives a NaN timestamp and keeps its original text.
      if (!Number.isNaN(t.timestamp)) c[k] = t.date
    }
  }
  const pf = num(c.coursepf)
  c.coursepf = (Number.isFinite(pf) ? pf : 0).toFixed(1)
  const price = String(c.price ?? '')
  // Must be read before the next line strips the signs. For the same reason a record should pass
  // through here once: a second pass would find no sign and would put the unit before the member
  // price again.
  c.showPriceUnit = price.startsWith('¥') || price.startsWith('￥')
  c.price = price.replace(/[¥￥]/g, '')
  c.money = String(c.money ?? '').replace(/[¥￥]/g, '')
  c.intro = typeof c.intro === 'string' && c.intro.trim() !== '' ? c.intro : EMPTY_INTRO
  const vip = num(c.vip_minimum_price)
  // Zero covers 0, '0.00' and ''; another price keeps its own text, so '19.90' with the unit 币
  // gives 币19.90.
  c.vip_minimum_price = vip === 0 ? '免费' : monetaryUnit + String(c.vip_minimum_price ?? '')
  if (!c.school_data || typeof c.school_data !== 'object') c.school_data = {}
  return c
}

export function messageRows(c: CosView): MsgRow[] {
  const kind = num(c.teachway)
  const signUp = { label: '报名时间', value: `${c.bmbegintime ?? ''} ~ ${c.bmendtime ?? ''}` }
  if (kind === 0) {
    return [signUp, { label: '开课时间', value: c.opentime ?? '' }, { label: '开课地点', value: c.openaddress ?? '' }]
  }
  const rows: MsgRow[] = []
  if (num(c.promotion) === 1) rows.push({ label: '距离优惠结束', key: 'countdown', value: c.count_down ?? 0 })
  if (kind === 5) rows.push(signUp)
  // A missing or non-numeric limit is NaN, which fails the comparison, so no row appears. The row
  // shows the limit as it was sent, not the converted number.
  if (num(c.buylimit) > 0) rows.push({ label: '限制报名人数', value: `${c.buylimit}人` })
  if (num(c.isfree) === 1) rows.push({ label: '观看有效期', value: c.learnlimitdate ?? '' })
  return rows
}

export function tabsOf(kind: number): TabItem[] {
  if (kind === 3) return [{ title: '简介', key: 'intro' }, { title: '内容', key: 'goods' }, { title: '老师', key: 'teacher' }]
  return [
    { title: '简介', key: 'intro' },
    { title: '目录', key: 'catalog' },
    { title: '老师', key: 'teacher' },
    { title: '资料', key: 'data' },
    { title: '试卷', key: 'exam' },
    { title: '评价', key: 'evaluation' },
  ]
}

/**
 * Up to four tabs divide the window width evenly. With more, a tab takes 1/5.5 of it, so five tabs
 * and half of the sixth fit in view. Math.max keeps the division from running into 0 when there
 * are no tabs.
 */
export function sizesOf(windowWidth: number, windowHeight: number, tabCount: number) {
  return {
    swiperHeight: windowHeight - 98,
    scrollHeight: windowHeight - 54,
    tabWidth: tabCount > 4 ? Math.round(windowWidth / 5.5) : windowWidth / Math.max(1, tabCount),
  }
}

/** Days of the promotion as milliseconds for the countdown. */
export function countdownMs(days: unknown): number {
  const d = num(days)
  // '1.5' days give 129600000 ms; a missing, non-numeric, zero or negative count gives 0 rather
  // than NaN.
  return Number.isFinite(d) && d > 0 ? Math.round(d * 86400000) : 0
}

/**
 * disabled is tied to kind, so code that has checked kind also knows whether the button can be
 * pressed.
 */
export type MainButton =
  | { kind: 'bought-column'; text: string; disabled: true }
  | { kind: 'study'; text: string; disabled: false }
  | { kind: 'order'; text: string; disabled: false }
  | { kind: 'disabled'; text: string; disabled: true }

export function mainButton(c: CosView): MainButton {
  const status = num(c.buttonstatus)
  const kind = num(c.teachway)
  const text = c.buttonname ?? ''
  // Has to come before the general status 2 check, which would otherwise offer study for a bought
  // column.
  if (status === 2 && kind === 3) return { kind: 'bought-column', text: '您已购买专栏', disabled: true }
  if (status === 2) return { kind: 'study', text, disabled: false }
  if (status === 1) return { kind: 'order', text, disabled: false }
  // Catches status 0 and also a missing or non-numeric status, so an unknown state cannot start an
  // order.
  return { kind: 'disabled', text, disabled: true }
}

export type OrderStep = { kind: 'sign-up' } | { kind: 'column' } | { kind: 'order'; url: string }

/**
 * A missing value becomes an empty parameter instead of the text 'undefined'.
 */
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/**
 * Kind 0 goes to the sign-up sheet when set_price is 1 or is_openexpand is above 0, since campus
 * and deposit are chosen there; otherwise it goes straight to payment. Kind 3 needs its items
 * picked first, and the remaining kinds go to payment with moreid=0.
 */
export function orderStep(c: CosView, courseid: string): OrderStep {
  const kind = num(c.teachway)
  if (kind === 0) {
    if (num(c.set_price) === 1 || num(c.is_openexpand) > 0) return { kind: 'sign-up' }
    return { kind: 'order', url: `/pages/payment/orderpay?courseid=${enc(courseid)}&costype=${enc(c.teachway)}` }
  }
  if (kind === 3) return { kind: 'column' }
  return { kind: 'order', url: `/pages/payment/orderpay?courseid=${enc(courseid)}&costype=${enc(c.teachway)}&moreid=0` }
}

export function playUrl(courseid: string, periodid: unknown): string {
  return `/pages/course/courseplay?courseid=${enc(courseid)}&periodid=${enc(periodid)}`
}
