import { sameValue, type HomeItem } from '../home'

// What the home section bodies show of an item.

/** A length in layout units for inline styles (750 span the frame). */
export const rpx = (n: number) => `calc(${n} * var(--rpx))`

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "2020-05-01 14:30:00" shows as "2020-05-01 14:30": the time up to its second ":". */
export function liveTime(begintime: unknown): string {
  const t = text(begintime)
  const first = t.indexOf(':')
  const second = first < 0 ? -1 : t.indexOf(':', first + 1)
  return second < 0 ? t : t.slice(0, second)
}

export function liveTag(livestatus: unknown): { text: string; on: boolean } | null {
  if (sameValue(livestatus, 0)) return { text: '未开始', on: false }
  if (sameValue(livestatus, 1)) return { text: '直播中', on: true }
  if (sameValue(livestatus, 2)) return { text: '已结束', on: false }
  return null
}

/** A card's learner count: 1 stands in for 0 or none. */
export function cardLearners(learncount: unknown): string {
  const n = Number(learncount)
  return !text(learncount).trim() || n === 0 ? '1' : text(learncount)
}

export function cardPrice(price: unknown): string {
  return text(price).trim() === '' ? '免费' : text(price)
}

/** A money value as the server's decimal text; a bare number gets two decimals. */
function money(v: unknown): string {
  return typeof v === 'number' ? v.toFixed(2) : text(v).trim()
}

/** The struck price beside "免费" of a classroom, or nothing when it would be free anyway. */
export function classroomStrike(priceMember: unknown, unit: string): string {
  const m = money(priceMember)
  if (m === '' || m === '免费' || Number(m) === 0) return ''
  return unit + m
}

export interface LearnLine {
  picture: string
  title: string
  intro: string
  teacher: string
  /** the classroom form: "免费" and the struck price */
  classroom: boolean
  strike: string
  count: string
}

/** One line of the everyone-learns body. */
export function learnLine(item: HomeItem, original: unknown, courseType: unknown, unit: string, showPrice: boolean): LearnLine {
  const room = original === 'classroom'
  const camp = sameValue(courseType, 7)
  const column = sameValue(courseType, 3)
  const intro = text(item.intro)
  let count = ''
  if (!room) {
    if (column) count = text(item.bindinfo)
    else if (camp) count = '已更新' + text(item.countpid) + '期' + ' · ' + text(item.learncount) + '人学习'
    else count = text(item.countpid) + '课时 · ' + text(item.learncount) + '人学习'
  }
  return {
    picture: text(room ? item.defaultpic : item.courseimg),
    title: text(room ? item.title : item.coursename),
    intro: !room && !camp && intro.trim() !== '' ? intro : '',
    teacher: !room && !camp && !column ? '主讲: ' + text(item.tname) : '',
    classroom: room,
    // review mode shows no price, struck or not
    strike: room && showPrice ? classroomStrike(item.price_member, unit) : '',
    count,
  }
}

export interface CourseCard {
  picture: string
  title: string
  line: string
  /** the title takes two lines */
  tall: boolean
}

export function courseCard(item: HomeItem, type: string): CourseCard {
  if (type === 'classroom') return { picture: text(item.defaultpic), title: text(item.title), line: '班主任: ' + text(item.teacher), tall: false }
  if (type === 'newsRecommend') return { picture: text(item.courseimg), title: text(item.coursename), line: '主讲: ' + text(item.tname), tall: false }
  return { picture: text(item.courseimg), title: text(item.coursename), line: text(item.intro).trim() ? text(item.intro) : '', tall: true }
}

export interface ItemTeacher {
  teacherPhoto?: string
  teacherName?: string
}

/** An item's teachers; a missing or malformed list is none. */
export function itemTeachers(item: HomeItem): ItemTeacher[] {
  return Array.isArray(item.teacherlist) ? item.teacherlist : []
}

/** The avatar of a live card: the first teacher's photo, else the course picture. */
export function liveAvatar(item: HomeItem): string {
  const t = itemTeachers(item)
  return t.length ? text(t[0]?.teacherPhoto) : text(item.courseimg)
}

// ---- the countdown --------------------------------------------------------------------------

export const END_VALUE = ['00', '00', '00']

export type CountValue = string | string[]

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The value a countdown shows at `now` for the target time, in the given form. */
export function countValue(timestamp: number, now: number, types: number): CountValue {
  const target = timestamp - 1
  if (now > target) return [...END_VALUE]
  const s = Math.round((target - now) / 1000)
  const days = Math.floor(s / 3600 / 24)
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor(s / 60) % 60
  const seconds = s % 60
  if (types === 1) return hours + '小时' + minutes + '分' + seconds + '秒'
  if (types === 2) return [pad(hours), pad(minutes), pad(seconds)]
  return days + '天' + (hours % 24) + '小时' + minutes + '分' + seconds + '秒'
}

export function isEndValue(v: CountValue): boolean {
  return Array.isArray(v) && v.length === 3 && v.every((x, i) => x === END_VALUE[i])
}

/** The start of the next calendar day, local time. */
export function nextMidnight(now: number): number {
  const d = new Date(now)
  d.setHours(24, 0, 0, 0)
  return d.getTime()
}
