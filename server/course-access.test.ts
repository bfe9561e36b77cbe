/*
 * Tests the rule that gives a period its state: 0 must be bought, 1 open, 2 expired, 3 open as a
 * trial. One sample course and a fixed clock go into accessTable with varying purchases, and a row
 * lists the states expected for periods 2 to 6. A second table checks hasPower by itself; the
 * first passes its power flag as a plain boolean.
 */
import { describe, expect, it } from 'vitest'
import { accessTable, hasPower } from './course-access.ts'
import type { FixtureCourse, FixturePeriod, FixturePurchase } from './fixtures/courses.ts'
import type { DemoUser } from './fixtures/users.ts'

/**
 * Months count from 0, so this is noon on 1 June 2026, local time. PAST ends about twelve hours
 * earlier and LATER one second later; end dates are parsed as local time too, so the results hold
 * in any time zone.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const PAST = '2026-05-31 23:59:59'
const LATER = '2026-06-01 12:00:01'

// A paid course: a chapter, a paid period (2), a free period (3), a trial (4), another paid
// period (5), a period of kind 4 (6) and a section.
const period = (periodid: number, extra: Partial<FixturePeriod> = {}): FixturePeriod =>
  ({ periodid, parentid: 1, addtype: 1, periodname: `p${periodid}`, isfree: 1, islistening: 0, ...extra })
/**
 * For isfree, 0 means free and 1 means paid, on the course and on its periods. The chapter and the
 * section have addtype 0 and 2, which accessTable skips.
 */
const course = (isfree = 1, vipfree = false) => ({
  courseid: 1, isfree, vipfree,
  periods: [
    { periodid: 1, parentid: 0, addtype: 0, periodname: 'chapter' },
    period(2), period(3, { isfree: 0 }), period(4, { islistening: 1 }), period(5), period(6, { addtype: 4 }),
    { periodid: 7, parentid: 1, addtype: 2, periodname: 'section' },
  ],
}) as unknown as FixtureCourse

const whole = (shixian: number, enddate = ''): FixturePurchase => ({ userId: 1, courseid: 1, all: { shixian, enddate } })
/**
 * A tuple is one purchase: comma-separated period ids, shixian (0 for no time limit) and end date.
 * With ['2,5', 1, PAST] and ['5', 0, ''], period 5 has an expired and an unlimited term; one
 * running term is enough, so 5 gives 1 while 2 gives 2.
 */
const single = (...periods: [string, number, string][]): FixturePurchase =>
  ({ userId: 1, courseid: 1, periods: periods.map(([periodids, shixian, enddate]) => ({ periodids, shixian, enddate })) })

describe('the demo school decides who may open a period', () => {
  //                                                                              periods 2  3  4  5  6
  it.each<[string, FixtureCourse, boolean, FixturePurchase | undefined, number[]]>([
    ['nothing bought: free periods open, trials open as trials', course(), false, undefined, [0, 1, 3, 0, 0]],
    ['member power opens every period, trials included', course(), true, undefined, [1, 1, 1, 1, 1]],
    ['power opens even when the purchase has run out', course(), true, whole(1, PAST), [1, 1, 1, 1, 1]],
    ['a free course is open to all', course(0), false, undefined, [1, 1, 1, 1, 1]],
    ['a whole purchase without limit', course(), false, whole(0), [1, 1, 1, 1, 1]],
    ['a whole purchase that still runs', course(), false, whole(1, LATER), [1, 1, 1, 1, 1]],
    ['a whole purchase that ran out opens nothing and expires nothing', course(), false, whole(1, PAST), [0, 1, 3, 0, 0]],
    ['a whole purchase whose end cannot be read has run out', course(), false, whole(1, '2099/12/31'), [0, 1, 3, 0, 0]],
    ['single periods: expired, then bought again without limit', course(), false, single(['2,5', 1, PAST], ['5', 0, '']), [2, 1, 3, 1, 0]],
    ['a single period that still runs; one of kind 4', course(), false, single(['6', 1, LATER]), [0, 1, 3, 0, 1]],
    ['a limited single purchase without an end has run out', course(), false, single(['2', 1, '']), [2, 1, 3, 0, 0]],
    ['a trial stays a trial when its purchase has expired', course(), false, single(['4', 1, PAST]), [0, 1, 3, 0, 0]],
    ['a purchase of an id that is no period opens nothing', course(), false, single(['1,7', 0, '']), [0, 1, 3, 0, 0]],
  ])('%s', (_name, c, power, bought, want) => {
    const table = accessTable(c, power, bought, NOW)
    // A Map keeps insertion order, so this fixes the course order and the absence of entries 1 and
    // 7, which lets the values below line up with the columns.
    expect([...table.keys()]).toEqual([2, 3, 4, 5, 6])
    expect([...table.values()]).toEqual(want)
  })

  it.each<[string, Partial<DemoUser> | null, boolean, boolean]>([
    ['a VIP learner on a course free for members', { isvip: 1 }, true, true],
    ['a VIP learner on another course', { isvip: 1 }, false, false],
    ['a learner without VIP', { isvip: 0 }, true, false],
    ['a guest', null, true, false],
  ])('power: %s', (_name, user, vipfree, want) => {
    // The cast is enough because isvip is the one user field hasPower reads.
    expect(hasPower(user as DemoUser | null, course(1, vipfree))).toBe(want)
  })
})
