import type { DemoUser } from './fixtures/users.ts'
import type { FixtureCourse, FixturePeriod, FixturePurchase } from './fixtures/courses.ts'

// Who may open which period of a course: the school's own rule over its course and purchase
// records. The app decides the same from the catalogue reply; the two are kept apart on
// purpose, so that a fault on one side shows against the other.

/** 0 must be bought, 1 open, 2 bought but expired, 3 open as a free trial */
export type PeriodAccess = 0 | 1 | 2 | 3

/** VIP learners have every period of a course that is free for members. */
export function hasPower(user: DemoUser | null, course: FixtureCourse): boolean {
  return !!user && !!course.vipfree && Number(user.isvip) === 1
}

/** A purchase term is running: no time limit, or an end after now (an unreadable end never is). */
export function termRuns(term: { shixian: number; enddate: string }, now: number): boolean {
  return term.shixian === 0 || parseTime(term.enddate) > now
}

/**
 * The access state of every period (entries of kind 1 or 4) of a course. A record of a whole
 * purchase decides alone: one that has run out opens nothing, and expires nothing either.
 */
export function accessTable(course: FixtureCourse, power: boolean, bought: FixturePurchase | undefined, now: number): Map<number, PeriodAccess> {
  const whole = !!bought?.all && termRuns(bought.all, now)
  const terms = bought?.all ? [] : (bought?.periods ?? []).flatMap((t) => t.periodids.split(',').map((id) => ({ id: Number(id), term: t })))
  const out = new Map<number, PeriodAccess>()
  for (const p of course.periods) {
    if (p.addtype === 1 || p.addtype === 4) out.set(p.periodid, periodAccess(p, power || course.isfree === 0 || whole, terms, now))
  }
  return out
}

function periodAccess(p: FixturePeriod, open: boolean, terms: { id: number; term: { shixian: number; enddate: string } }[], now: number): PeriodAccess {
  if (open || p.isfree === 0) return 1
  if (p.islistening === 1) return 3
  const mine = terms.filter((t) => t.id === p.periodid)
  if (!mine.length) return 0
  return mine.some((t) => termRuns(t.term, now)) ? 1 : 2
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the school writes its dates; NaN for anything else. */
function parseTime(t: string | undefined): number {
  if (!t) return NaN
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t)
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
}
