// Pure logic of the learning-centre tab and the learner's course list.

import type { PagedList } from '@/utils/paged-list'

export const STATE_FILTERS = [
  { value: -1, name: '全部' },
  { value: 0, name: '未开始' },
  { value: 1, name: '学习中' },
  { value: 2, name: '已完成' },
] as const

export interface LearnInfo {
  continued_day?: number | string
  course_num?: number | string
}

/** The report figures: a missing value shows 0. */
export function figure(v: unknown): number | string {
  return v === undefined || v === null || v === '' ? 0 : (v as number | string)
}

/** `learn_info` of a GetUserHome reply when it succeeded, else an empty report. */
export function learnInfoOf(reply: any): LearnInfo {
  if (!isOk(reply)) return {}
  const info = reply.data && typeof reply.data === 'object' ? reply.data.learn_info : undefined
  return info && typeof info === 'object' ? { ...info } : {}
}

import { isOk } from '@/api/reply'
export { isOk }

/**
 * The filter menu's tap rule: the tap on the menu's title toggles the menu and marks itself so
 * that the page-wide handler it bubbles to leaves the menu as it is; any other tap closes it.
 */
export class FilterMenu {
  open = false
  ownTap = false

  titleTap(): void {
    this.ownTap = true
    this.open = !this.open
  }

  pageTap(): void {
    if (!this.ownTap) this.open = false
    this.ownTap = false
  }
}

export interface KindTab {
  name: string
  costype: number
}

/** The kind tabs of "我的课程"; live courses leave them in review mode. */
export function kindTabs(isshowprice: boolean): KindTab[] {
  return isshowprice
    ? [
        { name: '全部', costype: -1 },
        { name: '点播', costype: 1 },
        { name: '直播', costype: 5 },
        { name: '面授', costype: 0 },
      ]
    : [
        { name: '全部', costype: -1 },
        { name: '点播', costype: 1 },
        { name: '面授', costype: 0 },
      ]
}

/** The kind sent: the chosen tab's while prices show, on-demand only in review mode. */
export function costypeOf(tabs: KindTab[], index: number, isshowprice: boolean): number {
  if (!isshowprice) return 1
  return tabs[index]?.costype ?? -1
}

const KIND_LABELS: Record<number, string> = { 0: '面授', 1: '点播', 2: '组合', 5: '直播' }

export function kindLabel(teachWay: unknown): string {
  if (teachWay === '' || teachWay === null || teachWay === undefined) return ''
  return KIND_LABELS[Number(teachWay)] ?? ''
}

/** The id of the signed-in user, or '' for a guest. */
export function userKey(info: { UserID?: unknown } | null | undefined): string {
  const id = Number(info?.UserID)
  return id > 0 ? String(id) : ''
}

export function courseLink(courseid: unknown): string {
  return '/pages/course/courseview?courseid=' + encodeURIComponent(String(courseid ?? ''))
}

/**
 * A refused first page: no rows, and no page count left over from the list shown before, so
 * that no further page is offered (nor the end-of-list text) for a list that is empty now.
 * The refresh and loading flags stay up until the list ends them after its usual delay.
 */
export function emptyList(list: PagedList<any>): void {
  const { refreshing, loading } = list
  list.reset()
  list.refreshing = refreshing
  list.loading = loading
}
