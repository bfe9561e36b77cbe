// Rules of the training-camp pages: date texts, registration, the bottom bars, member prices and
// where a task leads.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const on = (v: unknown) => Number(v) === 1

/** "2021/03/05 10:00:00" → "03.05 10:00:00"; "2021/03/05" → "03.05". */
export function shortDate(v: unknown): string {
  const parts = text(v).split('/')
  if (parts.length < 3) return text(v)
  return parts[1] + '.' + parts.slice(2).join('/')
}

/** A date-time text read by its fixed positions (year 1–4, month 6–7, day 9–10, time from 12), local time. */
export function readLocal(v: unknown): number {
  const t = text(v)
  const [h, m, s] = t.slice(11).split(':').map((x) => Number(x) || 0)
  return new Date(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 1, Number(t.slice(8, 10)), h || 0, m || 0, s || 0).getTime()
}

/** 0 before registration opens, 2 after it closes, 1 within (its bounds included); by whole seconds. */
export function regStatus(begin: unknown, end: unknown, nowMs: number): 0 | 1 | 2 {
  const now = Math.floor(nowMs / 1000)
  if (now < Math.floor(readLocal(begin) / 1000)) return 0
  if (now > Math.floor(readLocal(end) / 1000)) return 2
  return 1
}

/** Registration of a listed period is over once its end is not later than now. */
export function regOver(bmendTime: unknown, nowMs: number): boolean {
  return readLocal(text(bmendTime).replace(/\//g, '-')) <= nowMs
}

export type Bar = { text: string; action: 'none' | 'join' | 'buy' | 'scroll' | 'buyCamp'; grey?: boolean } | null

/** The camp page's bottom bar. */
export function campBar(c: { isbuy?: unknown; is_addlearnrecord?: unknown; issingle_buy?: unknown }): Bar {
  if (on(c.isbuy) && on(c.is_addlearnrecord)) return { text: '您已购买，请在营期中学习', action: 'none' }
  if (on(c.isbuy) && !on(c.is_addlearnrecord)) return { text: '加入学习', action: 'join' }
  if (!on(c.isbuy) && !on(c.issingle_buy)) return { text: '立即购买', action: 'buy' }
  if (on(c.issingle_buy)) return { text: '选择营期，按期购买', action: 'scroll', grey: true }
  return null
}

/** The period page's bottom bar. A period of a camp sold only whole sends a learner who lacks it to the camp. */
export function periodBar(p: { isbuy?: unknown; is_addlearnrecord?: unknown; issingle_buy?: unknown }, status: 0 | 1 | 2): Bar {
  if (status === 0) return { text: '报名未开始', action: 'none', grey: true }
  if (status === 2) return { text: '报名已截止', action: 'none', grey: true }
  if (on(p.isbuy) && on(p.is_addlearnrecord)) return { text: '您已购买，请点击目录内任务学习', action: 'none' }
  if (on(p.isbuy) && !on(p.is_addlearnrecord)) return { text: '加入学习', action: 'join' }
  if (!on(p.isbuy) && on(p.issingle_buy)) return { text: '立即购买', action: 'buy' }
  if (!on(p.isbuy) && !on(p.issingle_buy)) return { text: '加入学习需购买整个训练营，去购买>', action: 'buyCamp' }
  return null
}

/** The button of a period card on the camp page, when the camp is sold by period. */
export function periodButton(joined: unknown, over: boolean): { text: string; grey: boolean } {
  if (over) return { text: '报名已结束', grey: true }
  return on(joined) ? { text: '已购买，进入学习', grey: false } : { text: '加入营期', grey: false }
}

/** The member price of the line "升级会员 …学习". */
export function memberPrice(huiyuan: unknown, fallback: '9.99' | '0.00'): string {
  const t = text(huiyuan).trim()
  return t === '' ? fallback : t
}

export interface CampTask {
  type?: number | string
  infoid?: number | string
  task_url?: string
  [field: string]: unknown
}

const enc = (v: unknown) => encodeURIComponent(text(v))

export function taskRoute(t: CampTask): string {
  switch (Number(t.type)) {
    case 6:
      return '/pages/exam/paperinfo?paperid=' + enc(t.infoid)
    case 7:
      return '/pages/class-center/group/details?boardid=' + enc(t.infoid)
    case 0:
    case 1:
    case 5:
      return '/pages/course/courseview?courseid=' + enc(t.infoid)
    case 8:
      return '/pages/class-center/news/detail?infoid=' + enc(t.infoid)
    default:
      return '/pages/web/web?url=' + enc(t.task_url)
  }
}

export function learnState(learn: unknown): { text: string; busy: boolean } {
  const n = Number(learn)
  if (n === 0) return { text: '未学习', busy: false }
  if (n === 1) return { text: '正在学习', busy: true }
  return { text: '已学完', busy: false }
}

export const orderLink = (campid: unknown) => '/pages/payment/orderpay?courseid=' + enc(campid) + '&costype=7'
export const periodOrderLink = (campid: unknown, periodId: unknown) => '/pages/payment/orderpay?courseid=' + enc(campid) + '&costype=8&campusid=' + enc(periodId)
export const periodLink = (periodId: unknown, campid: unknown) => '/pages/camp/yingqi?id=' + enc(periodId) + '&trainid=' + enc(campid)

export function decodeOnce(v: unknown): string {
  try {
    return decodeURIComponent(text(v))
  } catch {
    return text(v)
  }
}
