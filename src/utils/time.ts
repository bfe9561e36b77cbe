// Time texts of lists and records.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** 7 gives "07"; longer numbers stay as they are. */
export function formatNumber(n: number | string): string {
  const s = String(n)
  return s.length === 1 ? '0' + s : s
}

/** "Jan" gives "1" … "Dec" gives "12"; anything else gives ''. */
export function getNumberMonth(name: string): string {
  const i = MONTHS.indexOf(String(name))
  return i < 0 ? '' : String(i + 1)
}

/** A date text is read as local time with every "-" turned into "/". */
export function toDate(value: string | number | Date): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  return new Date(String(value ?? '').replace(/-/g, '/'))
}

export interface TimeParts {
  timestamp: number
  year: number
  month: string
  day: string
  hour: string
  minute: string
  second: string
  /** year-month-day hour:minute */
  date: string
}

export function formatTime(value: string | number | Date): TimeParts {
  const d = toDate(value)
  const year = d.getFullYear()
  const month = formatNumber(d.getMonth() + 1)
  const day = formatNumber(d.getDate())
  const hour = formatNumber(d.getHours())
  const minute = formatNumber(d.getMinutes())
  const second = formatNumber(d.getSeconds())
  return { timestamp: d.getTime(), year, month, day, hour, minute, second, date: `${year}-${month}-${day} ${hour}:${minute}` }
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Relative time text of a date, seen from the reference time (default now). */
export function getHistoryTime(value: string | number | Date, reference: number | Date = Date.now()): string {
  const date = toDate(value)
  const d = (reference instanceof Date ? reference.getTime() : reference) - date.getTime()
  if (Number.isNaN(d)) return ''
  if (d <= 3 * SECOND) return '刚刚'
  if (d <= MINUTE) return '1分钟内'
  if (d <= HOUR) return Math.floor(d / MINUTE) + '分钟前'
  if (d <= DAY) return formatNumber(date.getHours()) + ':' + formatNumber(date.getMinutes())
  if (d < 7 * DAY) return WEEKDAYS[date.getDay()]
  const month = getNumberMonth(MONTHS[date.getMonth()])
  if (d < 30 * DAY) return month + '-' + formatNumber(date.getDate())
  if (d < 720 * DAY) return date.getFullYear() + '-' + month + '-' + formatNumber(date.getDate())
  return ''
}
