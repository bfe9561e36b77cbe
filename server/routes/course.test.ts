/*
 * Checks access, ownership, catalogue and live times by calling the course functions directly,
 * without a server. The seeded users, or null for a guest, are passed in, and purchases come from
 * the store those functions share, which no test here changes. Server replies are also fed to the
 * app's own buildCatalog and prepareCourse, so a change on either side that breaks their agreement
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../fixtures/users.ts'
import { courseOf, courses, findPeriod } from '../fixtures/courses.ts'
import { catalogReplyFor, cosView, liveTimes, ownsCourse, periodAccessFor, purchaseOf } from './course.ts'
import { accessTable, hasPower } from '../course-access.ts'
import { messageRows, prepareCourse } from '../../src/pages/course/components/course-view.ts'
import { buildCatalog } from '../../src/api/catalog-build.ts'

const learner = users.find((u) => u.UserID === 1001)!
const newbie = users.find((u) => u.UserID === 1002)!
const seller = users.find((u) => u.UserID === 1003)!

describe('demo course access follows the token owner', () => {
  it.each([
    ['bought whole course', learner, 4, 4002, 1],
    ['same period, nothing bought', newbie, 4, 4002, 0],
    ['guest', null, 4, 4002, 0],
    ['video trial', newbie, 3, 3003, 3],
    ['free period of a paid course', newbie, 3, 3008, 1],
    ['whole purchase ran out', learner, 9, 9003, 0],
    ['single period without limit', learner, 13, 13002, 1],
    ['single period still running', learner, 13, 13003, 1],
    ['single period expired', learner, 13, 13004, 2],
    ['single period never bought', learner, 13, 13005, 0],
    ['VIP power on a combination', learner, 11, 11002, 1],
    ['no VIP, no power', newbie, 11, 11002, 0],
    ['second learner may enter the live course', seller, 5, 5003, 1],
    ['free course', null, 8, 8002, 1],
  ])('%s', (_name, user, courseid, periodid, want) => {
    // want is 0 buy, 1 open, 2 expired or 3 trial. A whole purchase that ran out falls back to 0,
    // while an expired single period gives 2.
    expect(periodAccessFor(user, courseOf(courseid)!, periodid)).toBe(want)
  })

  // The school and the app decide access each by its own rule; on the demo data they must agree.
  it.each([
    ['now', Date.now()],
    ['once every limited purchase has run out', new Date(2100, 0, 1).getTime()],
  ])('agrees with the app\'s catalogue on every demo course and learner, %s', (_when, now) => {
    for (const course of courses) {
      for (const user of [null, learner, newbie, seller]) {
        // Ids are turned into numbers because toEqual would not match '4002' with the table's key
        // 4002.
        const app = buildCatalog(catalogReplyFor(user, course, now)).periods.map((p) => [Number(p.periodid), p.$isCanLearn])
        // Spreading the map gives [periodid, state] pairs in insertion order, so both sides must
        // agree on order too. Both get the same now, or a purchase could lapse between the two
        // calculations.
        const school = [...accessTable(course, hasPower(user, course), purchaseOf(user?.UserID, course.courseid), now)]
        expect(school, `course ${course.courseid}, user ${user?.UserID ?? 'guest'}`).toEqual(app)
      }
    }
  })

  it('marks owned courses', () => {
    // Course 13 is false because only single periods were bought there, and ownsCourse looks for a
    // whole purchase; the one on course 9 has run out.
    expect([4, 5, 7, 9, 13].map((id) => ownsCourse(learner, courseOf(id)!))).toEqual([true, true, true, false, false])
  })

  it('builds every demo catalogue, the large one with 5,000 periods', () => {
    for (const id of [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 99]) {
      expect(() => buildCatalog(catalogReplyFor(learner, courseOf(id)!))).not.toThrow()
    }
    expect(buildCatalog(catalogReplyFor(null, courseOf(99)!)).periods).toHaveLength(5000)
  })

  it('sends live times and states relative to now', () => {
    // Built in local time, as timeText also formats in local time, so the expected text holds in
    // any time zone.
    const now = new Date(2027, 0, 10, 12, 0).getTime()
    const list = catalogReplyFor(learner, courseOf(5)!, now).Course.periodlist
    // In list order: one ended, one running, one not yet begun.
    expect(list.filter((p) => p.teachWay === 5).map((p) => p.status)).toEqual([2, 1, 0])
    // The index counts the unfiltered list. This period starts 30 minutes before now: 12:00
    // becomes 11:30.
    expect(list[2].livetime).toBe('2027-01-10 11:30:00')
    expect(findPeriod(5002)?.course.courseid).toBe(5)
    expect(findPeriod(104150)?.course.courseid).toBe(99)
  })
})

describe('the demo school shows no empty facts', () => {
  it.each(courses.map((c) => [c.courseid, c.name, c] as const))('course %s (%s): every message row has a value', (_id, _name, course) => {
    const rows = messageRows(prepareCourse(cosView(course, null) as any, '¥')).filter((r) => r.key !== 'countdown')
    // A range with neither end set is just '~', so that sign is removed before testing for
    // emptiness.
    expect(rows.filter((r) => String(r.value).replace('~', '').trim() === '')).toEqual([])
  })

  it('every live period has its times', () => {
    const live = courses.flatMap((c) => c.periods.filter((p) => p.addtype === 1 && p.teachWay === 5).map((p) => ({ id: p.periodid, ...liveTimes(p) })))
    // Without this the next check would pass on an empty list and prove nothing.
    expect(live.length).toBeGreaterThan(3)
    // liveTimes returns empty texts for a period without live data, which is what this catches.
    expect(live.filter((p) => !p.livetime || !p.invaliddate)).toEqual([])
  })
})
