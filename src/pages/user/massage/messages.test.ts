/*
 * Checks how a message's date text is shortened by its age and how that text is parsed. The clock
 * is passed in and expected times are built from local parts, so results don't depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest'
import { msgTime, parseDateTime } from './messages'

describe('msgTime', () => {
  // a fixed clock: 2027-01-10 12:00:00 local time
  const now = new Date(2027, 0, 10, 12, 0, 0).getTime()

  // Both limits are strict: 2027-01-08 12:00:01 is 172,799,000 ms old and still gets the prefix,
  // while 12:00:00 is exactly 172,800,000 ms old and comes back as sent.
  it.each([
    ['2027-01-09 13:00:00', '13:00:00'], // 23 hours ago
    ['2027-01-10 11:59:59', '11:59:59'],
    ['2027-01-09 06:00:00', '昨天 06:00:00'], // 30 hours ago
    ['2027-01-08 12:00:01', '昨天 12:00:01'],
    ['2027-01-07 12:00:00', '2027-01-07 12:00:00'], // three days ago
    ['2027-01-08 12:00:00', '2027-01-08 12:00:00'], // exactly two days
    ['昨天下午', '昨天下午'],
    ['2027-02-31 10:00:00', '2027-02-31 10:00:00'],
    ['', ''],
  ])('%j shows %j', (adddate, text) => {
    expect(msgTime(adddate, now)).toBe(text)
  })

  it('reads the text by hand, in local time', () => {
    expect(parseDateTime('2027-01-09 13:05:07')).toBe(new Date(2027, 0, 9, 13, 5, 7).getTime())
    expect(parseDateTime('2027-1-9 3:05')).toBe(new Date(2027, 0, 9, 3, 5, 0).getTime())
    expect(parseDateTime('2027-01-09 25:00:00')).toBeNaN()
    expect(parseDateTime(undefined)).toBeNaN()
  })
})
