// My purchases: the tabs by review mode, each row's bottom line and its link.

export interface PurchasedTab {
  id: number
  title: string
  num: number
  type: string
  cosType: string
}

/**
 * Pairs of tab title and kind code, in display order. The codes are the ones `bottomLine` and
 * `purchasedLink` compare against, so they must stay in step.
 */
const SHOWN: [string, string][] = [['点播', '1'], ['组合', '2'], ['直播', '5'], ['面授', '0'], ['专栏', '3'], ['班级', '8'], ['训练营', '7']]
const REVIEW: [string, string][] = [['点播', '1'], ['面授', '0'], ['专栏', '3'], ['班级', '8'], ['训练营', '7']]

/**
 * `id` and `type` come from the position, not the kind: 面授 is 4 and "node4" in the full list, but
 * 2 and "node2" in the shorter one. Use `cosType` to identify a kind.
 */
export function purchasedTabs(isshowprice: boolean): PurchasedTab[] {
  return (isshowprice ? SHOWN : REVIEW).map(([title, cosType], i) => ({ id: i + 1, title, num: 0, type: 'node' + (i + 1), cosType }))
}

/**
 * Indexed by kind code, so the empty entries at 4 and 6 hold places: removing one would shift 训练营
 * away from 7 and 班级 away from 8.
 */
export const TYPE_TEXT = ['面授', '点播', '组合', '专栏', '', '直播', '', '训练营', '班级']

export interface PurchasedCourse {
  courseid: number | string
  photourl?: string
  coursename?: string
  countpid?: number | string
  learnprocess?: number | string
  learnlimit?: string
  bindinfo?: string
  alllearnnum?: number | string
  credit?: number | string
  sum_credit?: number | string
}

/** The parts of a row's bottom line; `warn` parts are drawn in the warning colour. */
export function bottomLine(cosType: string | number, r: PurchasedCourse): { text: string; warn?: boolean }[] {
  // Codes may come as numbers or text; comparing as text makes 8 and "8" the same.
  const k = String(cosType)
  const lessons = { text: '共' + String(r.countpid ?? '') + '课时' }
  if (k === '0') return [lessons]
  if (k === '1' || k === '2' || k === '5') {
    // Missing or unreadable progress becomes 0 and reads 未学习.
    const p = Number(r.learnprocess) || 0
    const parts: { text: string; warn?: boolean }[] = [lessons]
    // Only exactly 0 counts as not started; 0.4 reads 已学0%.
    if (p === 0) parts.push({ text: ' · 未学习' })
    else if (p >= 100) parts.push({ text: ' · 已学完' })
    // halves round upwards, so 99.6 reads 100 while not finished
    else parts.push({ text: ' · 已学' }, { text: String(Math.floor(p + 0.5)), warn: true }, { text: '%' })
    if (r.learnlimit) parts.push({ text: ' · ' + r.learnlimit })
    return parts
  }
  if (k === '3' || k === '8') return [{ text: String(r.bindinfo ?? '') }]
  if (k === '7') {
    return [
      { text: '已购' + String(r.alllearnnum ?? '') + '/' + String(r.countpid ?? '') + '期' },
      { text: ' · 已得' },
      { text: String(r.credit ?? '') + '/' + String(r.sum_credit ?? ''), warn: true },
      { text: '学分' },
    ]
  }
  // A kind without a rule, such as "4", gets an empty line.
  return []
}

export function purchasedLink(cosType: string | number, courseid: unknown): string {
  const id = encodeURIComponent(String(courseid ?? ''))
  if (String(cosType) === '7') return `/pages/camp/index?id=${id}`
  if (String(cosType) === '8') return `/pages/class/commentlist?roomid=${id}`
  return `/pages/course/courseview?courseid=${id}`
}
