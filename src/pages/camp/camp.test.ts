/*
 * Pins the training-camp rules table by table: date texts, registration bounds, the two bottom
 * bars, the card button, member prices and task links. Times are passed in as milliseconds, so no
 * case depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { campBar, memberPrice, periodBar, periodButton, regOver, regStatus, shortDate, taskRoute } from './camp'

describe('camp rules', () => {
  // The year is dropped and the rest joined with a dot; a text with fewer than three "/" parts
  // comes back unchanged.
  it.each([
    ['2021/03/05 10:00:00', '03.05 10:00:00'],
    ['2021/03/05', '03.05'],
    ['', ''],
  ])('date %j shows as %j', (t, shown) => {
    expect(shortDate(t)).toBe(shown)
  })

  // Both bounds belong to the open time: at 18:00:00 registration is still 1, one second later it
  // is 2.
  it.each([
    ['2027-01-05 17:59:59', 1],
    ['2027-01-05 18:00:00', 1],
    ['2027-01-05 18:00:01', 2],
    ['2027-01-01 08:59:59', 0],
    ['2027-01-01 09:00:00', 1],
  ])('at %s registration is %d', (now, status) => {
    const [d, t] = now.split(' ')
    // The time is built from its parts in local time, as `readLocal` does, so the result holds in
    // whichever time zone the tests run. `Date` counts months from 0, hence `m - 1`.
    const [y, m, day] = d.split('-').map(Number)
    const [hh, mm, ss] = t.split(':').map(Number)
    expect(regStatus('2027-01-01 09:00:00', '2027-01-05 18:00:00', new Date(y, m - 1, day, hh, mm, ss).getTime())).toBe(status)
  })

  // Unlike `regStatus`, the end instant itself already counts as over here, and the comparison is
  // by millisecond: `end - 1` is still open.
  it('a listed period is over once its end is not later than now', () => {
    const end = new Date(2027, 0, 5, 18, 0, 0).getTime()
    expect(regOver('2027/01/05 18:00:00', end - 1)).toBe(false)
    expect(regOver('2027/01/05 18:00:00', end)).toBe(true)
  })

  // Once bought, `is_addlearnrecord` alone decides and `issingle_buy` has no effect; when not
  // bought it is the other way round.
  it.each([
    [{ isbuy: 1, is_addlearnrecord: 1, issingle_buy: 0 }, '您已购买，请在营期中学习', 'none'],
    [{ isbuy: 1, is_addlearnrecord: 1, issingle_buy: 1 }, '您已购买，请在营期中学习', 'none'],
    [{ isbuy: 1, is_addlearnrecord: 0, issingle_buy: 0 }, '加入学习', 'join'],
    [{ isbuy: 1, is_addlearnrecord: 0, issingle_buy: 1 }, '加入学习', 'join'],
    [{ isbuy: 0, is_addlearnrecord: 0, issingle_buy: 0 }, '立即购买', 'buy'],
    [{ isbuy: 0, is_addlearnrecord: 1, issingle_buy: 0 }, '立即购买', 'buy'],
    [{ isbuy: 0, is_addlearnrecord: 0, issingle_buy: 1 }, '选择营期，按期购买', 'scroll'],
    [{ isbuy: 0, is_addlearnrecord: 1, issingle_buy: 1 }, '选择营期，按期购买', 'scroll'],
  ])('camp %j shows %s', (flags, text, action) => {
    // A partial match, because the 'scroll' bar also carries `grey: true`, which the table leaves
    // out.
    expect(campBar(flags)).toMatchObject({ text, action })
  })

  // Registration is decided before the flags: the first two rows are bought, yet show that it has
  // not begun or has closed. The flags matter only with status 1.
  it.each([
    [{ isbuy: 1, is_addlearnrecord: 0, issingle_buy: 1 }, 0, '报名未开始'],
    [{ isbuy: 1, is_addlearnrecord: 1, issingle_buy: 1 }, 2, '报名已截止'],
    [{ isbuy: 1, is_addlearnrecord: 1, issingle_buy: 0 }, 1, '您已购买，请点击目录内任务学习'],
    [{ isbuy: 1, is_addlearnrecord: 0, issingle_buy: 0 }, 1, '加入学习'],
    [{ isbuy: 0, is_addlearnrecord: 0, issingle_buy: 1 }, 1, '立即购买'],
    [{ isbuy: 0, is_addlearnrecord: 1, issingle_buy: 1 }, 1, '立即购买'],
    [{ isbuy: 0, is_addlearnrecord: 0, issingle_buy: 0 }, 1, '加入学习需购买整个训练营，去购买>'],
  ])('period %j with registration %d shows %s', (flags, status, text) => {
    expect(periodBar(flags, status as 0 | 1 | 2)?.text).toBe(text)
  })

  // A finished registration wins over having joined, so the third case is grey although `joined`
  // is 1.
  it('a period card button follows the join and the registration', () => {
    expect(periodButton(1, false)).toEqual({ text: '已购买，进入学习', grey: false })
    expect(periodButton(0, false)).toEqual({ text: '加入营期', grey: false })
    expect(periodButton(1, true)).toEqual({ text: '报名已结束', grey: true })
  })

  // The fallback replaces only a blank text. "0.00" is a price in its own right and is kept.
  it('member prices fall back by page', () => {
    expect(memberPrice(undefined, '9.99')).toBe('9.99')
    expect(memberPrice('', '0.00')).toBe('0.00')
    expect(memberPrice('0.00', '9.99')).toBe('0.00')
    expect(memberPrice('79.00', '9.99')).toBe('79.00')
  })

  // The type is compared as a number, so '1' works like 1. Type 3 has no case of its own and takes
  // the web page, with `task_url` encoded whole: its "&b=2" becomes "%26b%3D2" and stays inside
  // the `url` parameter instead of starting a new one.
  it.each([
    [{ type: 6, infoid: 61 }, '/pages/exam/paperinfo?paperid=61'],
    [{ type: 7, infoid: 1 }, '/pages/class-center/group/details?boardid=1'],
    [{ type: 0, infoid: 2 }, '/pages/course/courseview?courseid=2'],
    [{ type: '1', infoid: 3 }, '/pages/course/courseview?courseid=3'],
    [{ type: 5, infoid: 14 }, '/pages/course/courseview?courseid=14'],
    [{ type: 8, infoid: 1 }, '/pages/class-center/news/detail?infoid=1'],
    [{ type: 3, task_url: '/web/Notice.aspx?a=1&b=2' }, '/pages/web/web?url=%2Fweb%2FNotice.aspx%3Fa%3D1%26b%3D2'],
  ])('task %j opens %s', (task, url) => {
    expect(taskRoute(task)).toBe(url)
  })
})
