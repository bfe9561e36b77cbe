process.env.TZ = 'Asia/Shanghai'
import { describe, it, expect } from 'vitest'
import { formatNumber, formatTime, getHistoryTime, getNumberMonth } from './time'

const REF = new Date(2026, 5, 15, 12, 0, 0).getTime() // Monday 15 June 2026, 12:00 local
const ago = (ms: number) => new Date(REF - ms)
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const DAY = 24 * H

describe('getHistoryTime', () => {
  it.each([
    ['the future', -5 * MIN, '刚刚'],
    ['now', 0, '刚刚'],
    ['3 s', 3 * S, '刚刚'],
    ['just over 3 s', 3 * S + 1, '1分钟内'],
    ['1 min', MIN, '1分钟内'],
    ['just over 1 min', MIN + 1, '1分钟前'],
    ['59.9 min', 60 * MIN - 100, '59分钟前'],
    ['60 min', H, '60分钟前'],
    ['just over 60 min', H + 1, '10:59'],
    ['90 min', 90 * MIN, '10:30'],
    ['24 h', DAY, '12:00'],
    ['just over 24 h', DAY + 1, '星期日'],
    ['3 days', 3 * DAY, '星期五'],
    ['just under 7 days', 7 * DAY - 1, '星期一'],
    ['7 days', 7 * DAY, '6-08'],
    ['10 days', 10 * DAY, '6-05'],
    ['just under 30 days', 30 * DAY - 1, '5-16'],
    ['30 days', 30 * DAY, '2026-5-16'],
    ['400 days', 400 * DAY, '2025-5-11'],
    ['just under 720 days', 720 * DAY - 1, '2024-6-25'],
    ['720 days', 720 * DAY, ''],
    ['800 days', 800 * DAY, ''],
  ])('%s ago (%i ms) gives %j', (_n, ms, text) => {
    expect(getHistoryTime(ago(ms), REF)).toBe(text)
  })

  it('reads date texts with "-" as local time', () => {
    expect(getHistoryTime('2026-06-15 10:30:00', REF)).toBe('10:30')
    expect(getHistoryTime('2026-06-15 11:58:30', REF)).toBe('1分钟前')
  })

  it.each([
    [new Date(2027, 5, 10, 12), '6-10'],
    [new Date(2027, 6, 10, 12), '7-10'],
    [new Date(2027, 8, 10, 12), '9-10'],
  ])('month numbers have no leading zero (%s)', (date, text) => {
    expect(getHistoryTime(date, date.getTime() + 12 * DAY)).toBe(text)
  })

  it('an unreadable date gives no text', () => {
    expect(getHistoryTime('not a date', REF)).toBe('')
  })
})

describe('formatTime and numbers', () => {
  it('gives two-digit parts and a date without seconds', () => {
    expect(formatTime('2026-03-05 08:09:07')).toEqual({
      timestamp: new Date(2026, 2, 5, 8, 9, 7).getTime(),
      year: 2026,
      month: '03',
      day: '05',
      hour: '08',
      minute: '09',
      second: '07',
      date: '2026-03-05 08:09',
    })
  })

  it.each([
    [5, '05'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('formatNumber(%s) is %s', (n, t) => expect(formatNumber(n)).toBe(t))

  it.each([
    ['Jan', '1'],
    ['Sep', '9'],
    ['Dec', '12'],
    ['jan', ''],
    ['September', ''],
  ])('getNumberMonth(%s) is %j', (m, t) => expect(getNumberMonth(m)).toBe(t))
})
