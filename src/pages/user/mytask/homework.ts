// The homework list rows and the homework detail's blocks and bottom bar, worked out from the
// server's records alone.

/** Present and neither 0, the empty text nor null; the text "0" counts as set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

// ---- list ------------------------------------------------------------------------------------

export interface HomeworkListItem {
  id: number | string
  workname?: string
  workcosname?: string
  enddate?: string
  issubmit?: unknown
  status?: unknown
  score?: unknown
  papersumscore?: unknown
  /** true while the deadline had not passed when the list was loaded */
  overTime?: boolean
}

/** Whether the deadline has not passed at `now`; a deadline that cannot be read has not. */
export function overTime(enddate: unknown, now: number = Date.now()): boolean {
  const t = new Date(String(enddate ?? '').replace(/-/g, '/')).getTime()
  return Number.isNaN(t) || now <= t
}

export type RowTone = 'blue' | 'red'
export type RowBox = 'outline' | 'filled' | 'late'

export interface RowState {
  upper: string
  tone: RowTone
  lower: string
  box: RowBox
  /** a tap opens the detail */
  opens: boolean
}

const noScore = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export function rowState(it: HomeworkListItem): RowState {
  if (isSet(it.issubmit) && !isSet(it.status)) return { upper: '待批阅', tone: 'blue', lower: '重新提交', box: 'outline', opens: true }
  if (isSet(it.issubmit)) {
    const full = isSet(it.papersumscore) ? `分/${it.papersumscore}分` : '分'
    // reviewed without a score: the state, not a lone "分"
    const upper = noScore(it.score) ? '已批阅' : `${it.score}${full}`
    return { upper, tone: 'red', lower: '查看作业', box: 'outline', opens: true }
  }
  if (it.overTime) return { upper: '未提交', tone: 'red', lower: '做作业', box: 'filled', opens: true }
  return { upper: '未提交', tone: 'red', lower: '你已超时', box: 'late', opens: false }
}

export const LIST_TABS = [
  { title: '全部', screentype: '-1' },
  { title: '未提交', screentype: '0' },
  { title: '已提交', screentype: '1' },
  { title: '已点评', screentype: '2' },
]

// ---- detail ----------------------------------------------------------------------------------

export interface Attachment {
  src: string
  cover?: string
  size?: string | number
  name?: string
}

export interface WorkItem {
  id: string
  studenttitle: string
  studentcontent: string
  studenturl: { list: Attachment[] }
}

export interface StudentHomework {
  id?: number | string
  status?: unknown
  issubmit?: unknown
  leveltype?: unknown
  teachercentent?: string
  score?: unknown
  papernum?: unknown
  papercount?: unknown
  paperdocount?: unknown
  papername?: string
  examid?: number | string
  stuhoemjson?: WorkItem[]
}

export interface HomeworkDetail {
  result?: unknown
  worklisttitle?: string
  workenddate?: string
  workteacher?: string
  workcontent?: string
  worktype?: unknown
  accessorytype?: unknown
  accessoryurl?: { list?: { src: string }[] }
  useraccessorytype?: unknown
  data?: StudentHomework[]
}

export function student(d: HomeworkDetail | null | undefined): StudentHomework {
  const s = Array.isArray(d?.data) ? d!.data[0] : undefined
  return s && typeof s === 'object' ? s : {}
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** Chinese numeral of 1 to 99. */
export function numeral(n: number): string {
  if (n <= 10) return NUMERALS[n - 1] ?? String(n)
  if (n < 20) return '十' + NUMERALS[n - 11]
  if (n < 100) return NUMERALS[Math.floor(n / 10) - 1] + '十' + (n % 10 ? NUMERALS[(n % 10) - 1] : '')
  return String(n)
}

/** Heading of the work item at position `p` (from 0). */
export function itemHeading(p: number): string {
  return `第${numeral(p + 1)}条作业`
}

/** Work items the learner may add; more held by the server are still shown. */
export const MAX_NEW_ITEMS = 10

export function newItem(count: number): WorkItem {
  return { id: 'w' + (count + 1), studenttitle: '', studentcontent: '', studenturl: { list: [] } }
}

/** The last "/" segment, cut to 18 characters and "..." from 22 characters on. */
export function fileName(src: unknown): string {
  const name = String(src ?? '').split('/').pop() ?? ''
  const chars = [...name]
  return chars.length >= 22 ? chars.slice(0, 18).join('') + '...' : name
}

/** Bytes as megabytes with two decimals (bytes / 1000 / 1024). */
export function sizeText(bytes: number): string {
  return (bytes / 1000 / 1024).toFixed(2)
}

export const GRADES = ['不及格', '及格', '良好', '优秀']

export interface ReviewBlock {
  grade: string
  /** content homework only */
  score: string | null
  comment: string
}

export function reviewBlock(d: HomeworkDetail): ReviewBlock | null {
  const s = student(d)
  if (!isSet(s.status)) return null
  const level = String(s.leveltype ?? '')
  if (level === '-1' && !s.teachercentent) return null
  const grade = /^[0-3]$/.test(level) ? GRADES[Number(level)] : ''
  let score: string | null = null
  if (Number(d.worktype) === 0) {
    const n = Number(s.score)
    score = (Number.isFinite(n) ? n : 0).toFixed(1) + (isSet(s.papernum) ? `分/${s.papernum}分` : '分')
  }
  return { grade, score, comment: String(s.teachercentent ?? '') }
}

/** A score not handed in: none, the empty text or the number 0; the text "0" is a score of nought. */
const emptyScore = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The lines of the paper block ("label: value"), or null for content homework. */
export function paperBlock(d: HomeworkDetail): { label: string; value: string }[] | null {
  const s = student(d)
  const kind = Number(d.worktype)
  if (kind === 1) {
    const done = String(s.paperdocount ?? '')
    const score = emptyScore(s.score) ? '未提交' : !isSet(s.status) ? '未批阅' : `${s.score}分`
    return [
      { label: '作业总题数', value: `${s.papercount ?? ''}题` },
      { label: '答对题数', value: done === '--' ? '--' : `${done}题` },
      { label: '学生得分', value: score },
    ]
  }
  if (kind === 2) {
    const level = s.leveltype
    const ungraded = level === undefined || level === null || level === '' || Number(level) === 0
    const score = emptyScore(s.score) ? '未提交' : isSet(s.status) && ungraded && !s.teachercentent ? '未批阅' : `${s.score}分`
    return [
      { label: '试卷名称', value: String(s.papername ?? '') },
      { label: '试卷总分', value: `${s.papernum ?? ''}分` },
      { label: '学生得分', value: score },
    ]
  }
  return null
}

export type BarAction = 'submit' | 'test' | 'paper' | 'back'

export interface BottomBar {
  text: string
  action: BarAction
  /** white with grey text */
  muted: boolean
}

export function bottomBar(d: HomeworkDetail): BottomBar | null {
  const s = student(d)
  const submitted = isSet(s.issubmit)
  const reviewed = isSet(s.status)
  const back: BottomBar = { text: '返回列表', action: 'back', muted: true }
  switch (Number(d.worktype)) {
    case 0:
      return reviewed ? back : { text: submitted ? '重新提交' : '提交作业', action: 'submit', muted: submitted }
    case 1:
      if (!reviewed) return { text: submitted ? '重新提交' : '做作业', action: 'test', muted: submitted }
      return submitted ? back : null
    case 2:
      if (submitted && String(s.leveltype ?? '') !== '-1') return back
      return { text: submitted ? '重新提交' : '做试卷', action: 'paper', muted: submitted }
    default:
      return null
  }
}

/** The first work item whose title or content is empty (blanks count as filled), or -1. */
export function firstIncomplete(items: WorkItem[]): number {
  return items.findIndex((it) => !it.studenttitle || !it.studentcontent)
}

export interface UploadReport {
  url: string
  index?: string
  type: 'img' | 'video' | 'files'
  cover?: string
  size?: string
}

export const MAX_PICTURES = 9

/** Applies one report of the upload tile to the work items (a new list; the same one when ignored). */
export function applyUpload(items: WorkItem[], r: UploadReport): WorkItem[] {
  if (r.index === undefined || r.index === '') return items
  const i = Number.parseInt(String(r.index), 10)
  const it = items[i]
  if (!it) return items
  let list: Attachment[]
  if (r.type === 'img') {
    if (it.studenturl.list.length >= MAX_PICTURES) return items
    list = [...it.studenturl.list, { src: r.url }]
  } else if (r.type === 'video') list = [{ src: r.url, cover: r.cover ?? '' }]
  else list = [{ src: r.url, size: r.size ?? '', name: fileName(r.url) }]
  return items.map((x, k) => (k === i ? { ...x, studenturl: { list } } : x))
}
