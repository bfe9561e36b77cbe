import { GET } from '@/api/client'
import { useStore } from '@/store'
import { showLoading, hideLoading } from '@/platform/ui'
import { stripTags } from '@/utils/html'
import { PagedList, type LoadOutcome, type PageReply } from '@/utils/paged-list'

// Rules of the institution pages: sort and filter codes, entry texts, links and the tab lists.

export const SORT_TABS = [
  { title: '综合排序', value: '2' },
  { title: '最多浏览', value: '0' },
  { title: '信誉最高', value: '1' },
  { title: '最新入驻', value: '3' },
]

export const TYPE_OPTIONS = [
  { title: '已认证', value: 1 },
  { title: '未认证', value: 2 },
  { title: '最新一周', value: 3 },
]

/** A sort or filter code that reloads the list: any value but an empty one, "0" included. */
export function isCode(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

export interface SchoolEntry {
  id: number | string
  logo?: string
  companyname?: string
  introduce?: string
  hits?: number | string
  creditscore?: number | string
  courseList?: unknown[]
  [field: string]: unknown
}

export function schoolCounts(s: SchoolEntry): string[] {
  return [`${s.hits ?? 0}人浏览`, `${s.creditscore ?? 0}信誉`, `${Array.isArray(s.courseList) ? s.courseList.length : 0}门课程`]
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const schoolLink = (id: unknown) => '/pages/school/details?schoolid=' + enc(id)
export const introduceLink = (text: unknown) => '/pages/school/introduce?text=' + enc(text)
export const courseLink = (id: unknown) => '/pages/course/courseview?courseid=' + enc(id)
export const teacherLink = (id: unknown) => '/pages/teacher/details?tcid=' + enc(id)
export const classLink = (title: unknown, roomid: unknown) => '/pages/class/commentlist?title=' + enc(title) + '&roomid=' + enc(roomid)
export const newsLink = (epid: unknown, id: unknown) => '/pages/class-center/news/detail?schoolid=' + enc(epid) + '&id=' + enc(id)

export const plainText = (html: unknown) => String(stripTags(html ?? '') ?? '')

export function decodeOnce(v: unknown): string {
  if (v === undefined || v === null) return ''
  try {
    return decodeURIComponent(String(v))
  } catch {
    return String(v)
  }
}

export type SchoolTab = 'course' | 'teacher' | 'classes' | 'news'

/** The institution's tab lists: the action each asks, the fields it adds, its spelling of the page count. */
export const SCHOOL_TABS: Record<SchoolTab, { path: string; fields: Record<string, unknown>; countField: 'pagecount' | 'pageCount'; testid: string }> = {
  course: { path: '/webapi/app/GetSchoolCourseList', fields: { costype: '-1' }, countField: 'pagecount', testid: 'school-list-course' },
  teacher: { path: '/webapi/app/GetSchoolTeacherList', fields: { costype: '' }, countField: 'pageCount', testid: 'school-list-teacher' },
  classes: { path: '/webapi/app/GetSchoolClassList', fields: {}, countField: 'pageCount', testid: 'school-list-class' },
  news: { path: '/webapi/app/GetSchoolInfomation', fields: {}, countField: 'pageCount', testid: 'school-list-news' },
}

/**
 * One tab list of an institution: page 1 under "加载中" once the store is ready, later pages on
 * reaching the end; a refused page empties it. `countField` is the spelling of the page count
 * that the endpoint uses.
 */
export function schoolTabList<T>(path: string, fields: () => Record<string, unknown>, countField: 'pagecount' | 'pageCount', onAnswer: () => void) {
  const list: PagedList<T> = new PagedList<T>({
    fetch: (page) =>
      GET(useStore(), path, { ...fields(), pageindex: page, pagesize: 10 }).then((r: PageReply) =>
        r && typeof r === 'object' ? { ...r, pageCount: r[countField], pagecount: r[countField] } : r,
      ),
    onApplied: onAnswer,
    // a refused page empties the list: no page of it stands, and nothing more is asked for
    onRefused: () => {
      list.reset()
      onAnswer()
    },
    toast: () => {},
    endDelayMs: 500,
  })
  return list
}

/** Page 1 under "加载中"; resolves with the load's outcome. */
export async function firstPageUnderLoading(list: PagedList<unknown>): Promise<LoadOutcome> {
  await useStore().ready()
  showLoading({ title: '加载中' })
  try {
    return await list.load(1)
  } finally {
    hideLoading()
  }
}

/** A page 1 that never reached the server: the list offers to try again instead of its rows. */
export const firstPageFailed = (o: LoadOutcome) => o === 'failed' || o === 'guarded'
