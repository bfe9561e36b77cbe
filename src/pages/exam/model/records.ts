/*
 * Turns the loosely typed fields of a record into a card's score text, its button labels and the
 * link to its analysis. The functions are pure and share no state; flags go through `sameCode` and
 * `isSet`, so 0 and '0' count alike.
 */
import { isSet, sameCode } from './questions'

// What an exam record's card says and offers.

export interface PaperRecord {
  id: number | string
  paperid: number | string
  title?: string
  batch?: unknown
  iscorrect?: unknown
  is_publish?: unknown
  sumscore?: unknown
  is_delrecord?: unknown
  show_analysis?: unknown
  is_repractice?: unknown
}

export function scoreText(r: PaperRecord): string {
  // The order decides: batch 0 gives '--' even when iscorrect is 0 too.
  if (sameCode(r.batch, 0)) return '--'
  if (sameCode(r.iscorrect, 0)) return '待批卷'
  if (sameCode(r.is_publish, 0)) return '待公布'
  return String(r.sumscore ?? '') + '分'
}

export type RecordButton = '删除记录' | '查看解析' | '继续练习' | '重新练习'

export function recordButtons(r: PaperRecord): RecordButton[] {
  const out: RecordButton[] = []
  if (sameCode(r.is_delrecord, 1)) out.push('删除记录')
  if (isSet(r.show_analysis) && sameCode(r.batch, 1)) out.push('查看解析')
  // 2 continues and 0 offers neither; any other value offers 重新练习.
  if (sameCode(r.is_repractice, 2)) out.push('继续练习')
  else if (!sameCode(r.is_repractice, 0)) out.push('重新练习')
  return out
}

const e = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The analysis of an exam record (`type` 1) or a practice record (`type` 2, its own category, paper 0). */
export function analysisUrl(o: { id: unknown; type: 1 | 2; paperid: unknown; categoryid: unknown; title: unknown }): string {
  return `/pages/exam/analysis?name=analysis&paperid=${e(o.paperid)}&categoryid=${e(o.categoryid)}&id=${e(o.id)}&type=${o.type}&title=${e(o.title)}`
}
