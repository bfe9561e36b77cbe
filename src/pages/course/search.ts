// Rules of the site-wide search: the history of words and where a result leads.

export const HISTORY_KEY = 'historykey'
export const HISTORY_MAX = 10
export const PAID_ARTICLE_TEXT = '暂不支持观看付费资讯，请到h5或pc端查看'

/** Each user keeps a history of their own; the guest's is the bare key. */
export function historyKey(userId: unknown): string {
  const id = userId === undefined || userId === null ? '' : String(userId).trim()
  return HISTORY_KEY + (Number(id) > 0 ? id : '')
}

/** The stored history, or an empty one when the text cannot be read as a list of words. */
export function readHistory(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.filter((w) => typeof w === 'string').slice(0, HISTORY_MAX) : []
  } catch {
    return []
  }
}

/** A searched word: first when new (the oldest beyond ten drops out); a known word keeps its place. */
export function addToHistory(list: readonly string[], word: string): string[] {
  if (list.includes(word)) return [...list]
  const next = [word, ...list]
  if (next.length > HISTORY_MAX) next.length = HISTORY_MAX
  return next
}

export interface SearchResultItem {
  ModuleType?: number | string
  InfoID?: number | string
  Title?: string
  defaultPic?: string
  readpoint?: number | string
  weburl?: string
  teachway?: number | string
  [field: string]: unknown
}

export type ResultTarget = { url: string } | { toast: string } | null

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

function webPage(item: SearchResultItem): string {
  return '/pages/web/web?title=' + enc(item.Title) + '&photo=' + enc(item.defaultPic) + '&url=' + enc(item.weburl)
}

/** Where tapping a result leads. */
export function resultTarget(item: SearchResultItem): ResultTarget {
  const id = enc(item.InfoID)
  switch (Number(item.ModuleType)) {
    case 1:
      return Number(item.readpoint) > 0 ? { toast: PAID_ARTICLE_TEXT } : { url: webPage(item) }
    case 2:
      return Number(item.teachway) === 7 ? { url: '/pages/camp/index?id=' + id } : { url: '/pages/course/courseview?courseid=' + id }
    case 3:
      return { url: webPage(item) }
    case 4:
      return { url: '/pages/school/details?schoolid=' + id }
    case 5:
      return { url: '/pages/teacher/details?tcid=' + id }
    case 6:
      return { url: '/pages/exam/paperinfo?paperid=' + id }
    default:
      return null
  }
}

const KIND_NAMES: Record<number, string> = { 1: '文章', 3: '班级', 5: '老师', 6: '试卷' }

/** The line under a result's title: a course's price, else the kind's name. */
export function resultLine(item: SearchResultItem): string {
  const kind = Number(item.ModuleType)
  if (kind === 2) return '￥' + (item.readpoint ?? '')
  return KIND_NAMES[kind] ?? ''
}

/** Institutions are not drawn, though they count in the pages. */
export const shownResult = (item: SearchResultItem) => Number(item.ModuleType) !== 4
