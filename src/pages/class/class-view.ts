// Class pages: price text, course-kind tags, notices and teacher introductions.

import { withoutHandlers } from '@/utils/html'

export const CLASS_TABS = [
  { title: '简介', key: 'intro' },
  { title: '课程', key: 'course' },
  { title: '老师', key: 'teacher' },
  { title: '评价', key: 'evaluate' },
  { title: '作业', key: 'task' },
] as const

export type ClassTabKey = (typeof CLASS_TABS)[number]['key']

/** "免费" when the price read as a number is not above 0, else the unit and the price as sent. */
export function priceText(money: unknown, unit: string): string {
  return Number(money) > 0 ? `${unit}${money}` : '免费'
}

const KINDS = ['面授', '授课', '课程', '专栏', '公共课', '直播', '活动', '训练营']

export function kindTag(teachway: unknown): string {
  const n = Number(teachway)
  return teachway !== '' && teachway !== null && Number.isInteger(n) && n >= 0 && n < KINDS.length ? KINDS[n] : ''
}

export const EMPTY_INTRO = '<p>暂无介绍</p>'
const INTRO_STYLE = '<style>p{line-height:2;font-size:14px;color:#323233}</style>'

export function introHtml(intro: unknown): string {
  const text = typeof intro === 'string' && intro.trim() ? intro : EMPTY_INTRO
  return INTRO_STYLE + text
}

/** Text of an HTML fragment, as the browser reads it (tags gone, entities decoded). */
export function htmlText(html: unknown): string {
  const doc = new DOMParser().parseFromString(withoutHandlers(String(html ?? '')), 'text/html')
  for (const el of doc.querySelectorAll('script, style')) el.remove()
  return (doc.body.textContent ?? '').trim()
}

export interface ClassNotice {
  ID: number | string
  Title?: string
  Contents?: string
  AddDate?: string
}

/** The notice whose ID equals `id` (a number and its text alike), or null. */
export function noticeOf(list: unknown, id: unknown): ClassNotice | null {
  if (!Array.isArray(list)) return null
  return (list as ClassNotice[]).find((n) => n && String(n.ID) === String(id)) ?? null
}

/** Relative picture addresses in a notice get the API domain; complete ones ("//") stay. */
export function noticeHtml(contents: unknown, apiDomain: string): string {
  return String(contents ?? '').replace(/<img src="([^"]*)"/g, (m, src: string) => (src.includes('//') ? m : `<img src="${apiDomain}${src}"`))
}

/** Route of the class detail, with the values encoded. */
export function classLink(roomid: unknown, title: unknown): string {
  return `/pages/class/commentlist?roomid=${encodeURIComponent(String(roomid ?? ''))}&title=${encodeURIComponent(String(title ?? ''))}`
}
