/*
 * Feeds small hand-made replies to buildCatalog and checks the `$` fields it writes. Entry helpers
 * supply a locked default, the reply wrapper adds a course that opens nothing and a clock in June
 * 2024, and a case states only what differs. The builder writes onto the entries it receives, so
 * lists used by several cases are made by functions that return fresh records. Expected times come
 * from local Date values because the builder reads server texts as local time too.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalog, CatalogError, durationText, parseLocalTime } from './catalog-build'
import type { CatalogEntry, CatalogReply } from './catalog-types'

/**
 * Month index 5 is June, so this instant lies between PAST and FUTURE. It serves as the server
 * time in milliseconds.
 */
const NOW_2024 = new Date(2024, 5, 1, 12, 0).getTime()
const PAST = '2024-01-01 00:00:00'
const FUTURE = '2024-12-31 23:59:59'

type E = Partial<CatalogEntry>
/**
 * The extra fields are spread last, so a case can replace even the id, for example with the text
 * '7'.
 */
const chapter = (id: number, extra: E = {}): E => ({ periodid: id, parentid: 0, addtype: 0, periodname: `ch${id}`, ...extra })
const section = (id: number, parentid: number, extra: E = {}): E => ({ periodid: id, parentid, addtype: 2, periodname: `s${id}`, ...extra })
/**
 * With isfree 1 and islistening 0 a period is neither open nor a trial. Unless the course or a
 * purchase opens it, its access is 0, and a single changed field shows its own effect.
 */
const period = (id: number, parentid: number, extra: E = {}): E => ({
  periodid: id, parentid, addtype: 1, periodname: `p${id}`, type: 0, isfree: 1, islistening: 0, ...extra,
})

/**
 * Course fields are spread after the list, so passing periodlist as undefined removes it. The
 * reply fields come last and can replace the clock or add a Pay.
 */
function reply(list: E[], more: Partial<CatalogReply> = {}, course: Record<string, unknown> = {}): CatalogReply {
  return {
    Course: { name: 'c', teachway: 1, isfree: 1, coursebuyurl: '/buy', periodlist: list as CatalogEntry[], ...course },
    ispower: 0,
    timespan: NOW_2024,
    ...more,
  }
}

/**
 * The `!` only quiets the type checker: an id that was not placed gives undefined, and reading a
 * field of it fails the test.
 */
const byId = (entries: CatalogEntry[], id: number) => entries.find((e) => Number(e.periodid) === id)!

describe('numbering and placing', () => {
  // chapter A, section B under A, C under B, D under A, section E under A, top period F, chapter G, H under G
  const worked = () =>
    buildCatalog(
      reply([chapter(10), section(11, 10), period(12, 11), period(13, 10), section(14, 10), period(15, 0), chapter(16), period(17, 16)]),
    )

  it('builds the tree, the texts and the flat list of the worked example', () => {
    const r = worked()
    expect(r.catalog.map((e) => e.periodid)).toEqual([10, 15, 16])
    expect(r.periods.map((e) => e.periodid)).toEqual([12, 13, 15, 17])
    // Sections are missing from the flat list, so 11 and 14 are fetched from the first chapter's
    // children. Period 15 occurs twice here, but both are the same record.
    const all = [...r.periods, ...r.catalog, ...(r.catalog[0].$childs ?? [])]
    const rows = [10, 11, 12, 13, 14, 15, 16, 17].map((id) => {
      const e = byId(all, id)
      return [id, e.$enname, e.$id, e.$unit, e.$textID]
    })
    // A nested number is the place among all children of the chapter, whatever their kind. Chapter
    // 10 holds 11, 13 and 14 in that order, so section 14 becomes 1.3 and period 13 becomes 课时 2
    // although no period stands directly before it.
    expect(rows).toEqual([
      [10, 'chapter', 1, '第 1 章', '第 1 章'],
      [11, 'section', '1.1', '第 1 节', '第1章 1节'],
      [12, 'period', undefined, '课时 1', '第1章 第1节'],
      [13, 'period', undefined, '课时 2', '第1章'],
      [14, 'section', '1.3', '第 3 节', '第1章 3节'],
      [15, 'period', undefined, '课时 1', '课时 1'],
      [16, 'chapter', 2, '第 2 章', '第 2 章'],
      // G stands third in the top level
      [17, 'period', undefined, '课时 1', '第3章'],
    ])
    expect(r.catalog[0].$childs!.map((e) => e.periodid)).toEqual([11, 13, 14])
    expect(byId(r.catalog[0].$childs!, 11).$childs!.map((e) => e.periodid)).toEqual([12])
    // `$childs` is created by the first append, so an entry without children has no array at all,
    // not an empty one.
    expect(r.catalog[1].$childs).toBeUndefined()
  })

  // toBe compares identity. Copying entries in the builder would break this, and a later change
  // made through the flat list would no longer show in the tree.
  it('shares one record between the tree, the flat list and the reply', () => {
    const r = worked()
    const inTree = byId(byId(r.catalog[0].$childs!, 11).$childs!, 12)
    expect(inTree).toBe(byId(r.periods, 12))
    expect(inTree).toBe(byId(r.catalogData.Course!.periodlist!, 12))
  })

  // Parents are looked up among entries already walked, so period 2 listed before chapter 1 stays
  // out of the tree yet still enters the flat list. Sections look for a parent only in the top
  // level, so one below a nested section is dropped. Chapters go to the top whatever their parent
  // id says.
  it.each([
    ['an empty list', [], [], []],
    ['a missing list', undefined, [], []],
    ['an entry listed before its parent', [period(2, 1), chapter(1)], [1], [2]],
    ['a section whose parent is nested', [chapter(1), section(2, 1), section(3, 2)], [1], []],
    ['addtype 3 and unknown kinds', [chapter(1), { periodid: 2, parentid: 0, addtype: 3 }, { periodid: 4, parentid: 0, addtype: 'x' }], [1], []],
    ['a chapter with a parent id', [chapter(1), chapter(2, { parentid: 1 })], [1, 2], []],
    ['addtype 4 as a period, numeric texts for ids', [{ ...period(5, 0), addtype: '4', parentid: '0' }], [5], [5]],
  ])('%s', (_name, list, top, flat) => {
    const r = buildCatalog(reply((list ?? []) as E[], {}, list ? {} : { periodlist: undefined }))
    expect(r.catalog.map((e) => Number(e.periodid))).toEqual(top)
    expect(r.periods.map((e) => Number(e.periodid))).toEqual(flat)
  })

  it('numbers positions over every kind of top-level entry', () => {
    // The top level is period 1, chapter 2, section 4. Chapter 2 is the first chapter but stands
    // second, so its own text says 第 1 章 while its period says 第2章. Section 4 is likewise the
    // first section in third place.
    const r = buildCatalog(reply([period(1, 0), chapter(2), period(3, 2), section(4, 0), period(5, 4)]))
    expect(byId(r.catalog, 2).$unit).toBe('第 1 章')
    expect(byId(r.periods, 3).$textID).toBe('第2章')
    expect(byId(r.catalog, 4).$unit).toBe('第 1 节')
    expect(byId(r.periods, 5).$textID).toBe('第3节')
  })

  it('matches ids given as numbers or texts', () => {
    // Lookup keys are numbers, so the chapter id '7' is found by both 7 and '7'.
    const r = buildCatalog(reply([chapter(7, { periodid: '7' }), period(8, 7, { parentid: 7 }), period(9, 0, { parentid: '7' })]))
    expect(r.catalog[0].$childs!.map((e) => e.periodid)).toEqual([8, 9])
  })
})

describe('access state', () => {
  // One list per case, since building writes the access state onto the records. Periods 12 and 13
  // are locked, 15 is open by its own isfree 0, and 17 is a trial.
  const list = () => [
    chapter(10),
    period(12, 10),
    period(13, 10),
    period(15, 10, { isfree: 0 }),
    period(17, 10, { islistening: 1 }),
  ]
  const access = (more: Partial<CatalogReply>, course: Record<string, unknown> = {}) => {
    const r = buildCatalog(reply(list(), more, course))
    return r.periods.map((p) => [p.periodid, p.$isCanLearn, p.$stateText])
  }

  // The order of the checks decides these rows: power, free course, free period and whole-course
  // purchase come first, then the trial, then single purchases. A trial therefore never reaches
  // state 2. In the two-purchase row, 13 is first marked 2 by the expired item and then opened by
  // the unlimited one. An empty or unreadable end becomes NaN, which is never greater than now.
  it.each<[string, Partial<CatalogReply>, Record<string, unknown>, Record<number, number>]>([
    ['no Pay', {}, {}, { 12: 0, 13: 0, 15: 1, 17: 3 }],
    ['power, even with an expired Pay', { ispower: 1, Pay: { isbuyallcos: 1, shixian: 1, enddate: PAST } }, {}, { 12: 1, 13: 1, 15: 1, 17: 1 }],
    ['a free course', {}, { isfree: 0 }, { 12: 1, 13: 1, 15: 1, 17: 1 }],
    ['whole course without limit', { Pay: { isbuyallcos: 1, shixian: 0 } }, {}, { 12: 1, 13: 1, 15: 1, 17: 1 }],
    ['whole course still running', { Pay: { isbuyallcos: '1', shixian: 1, enddate: FUTURE } }, {}, { 12: 1, 13: 1, 15: 1, 17: 1 }],
    ['whole course run out: 0, never 2', { Pay: { isbuyallcos: 1, shixian: 1, enddate: PAST } }, {}, { 12: 0, 13: 0, 15: 1, 17: 3 }],
    [
      'period purchases, expired then unlimited',
      { Pay: { isbuyallcos: 0, periodlist: [{ periodids: '12,13', shixian: 1, enddate: PAST }, { periodids: '13', shixian: 0, enddate: '' }] } },
      {},
      { 12: 2, 13: 1, 15: 1, 17: 3 },
    ],
    ['a running limited purchase', { Pay: { isbuyallcos: 0, periodlist: [{ periodids: '12', shixian: 1, enddate: FUTURE }] } }, {}, { 12: 1, 13: 0, 15: 1, 17: 3 }],
    ['an empty end with a limit counts as run out', { Pay: { isbuyallcos: 0, periodlist: [{ periodids: '12', shixian: 1, enddate: '' }] } }, {}, { 12: 2, 13: 0, 15: 1, 17: 3 }],
    ['an unreadable end never lies after now', { Pay: { isbuyallcos: 0, periodlist: [{ periodids: '12', shixian: 1, enddate: 'soon' }] } }, {}, { 12: 2, 13: 0, 15: 1, 17: 3 }],
    ['a trial stays a trial when its purchase expired', { Pay: { isbuyallcos: 0, periodlist: [{ periodids: '17', shixian: 1, enddate: PAST }] } }, {}, { 12: 0, 13: 0, 15: 1, 17: 3 }],
    ['ids sent as a number', { Pay: { isbuyallcos: 0, periodlist: [{ periodids: 12, shixian: '0' }] } }, {}, { 12: 1, 13: 0, 15: 1, 17: 3 }],
    ['a Pay without its list', { Pay: { isbuyallcos: 0 } }, {}, { 12: 0, 13: 0, 15: 1, 17: 3 }],
  ])('%s', (_name, more, course, want) => {
    const got = Object.fromEntries(access(more, course).map(([id, a]) => [id, a]))
    expect(got).toEqual(want)
  })

  // The clock is sent as a text here, so the case also depends on numeric texts being read as
  // numbers before the comparison.
  it('compares with the server time, not the device clock', () => {
    // the purchase ended in 2024; a server clock in 2023 still sees it running
    const r = buildCatalog(
      reply([period(1, 0)], { timespan: String(new Date(2023, 0, 1).getTime()), Pay: { isbuyallcos: 0, periodlist: [{ periodids: '1', shixian: 1, enddate: PAST }] } }),
    )
    expect(r.periods[0].$isCanLearn).toBe(1)
  })

  // Only access 1 and 3 set `$state` to true. A live period replaces both the learning and the
  // trial wording, while a locked one keeps the buying text.
  it.each([
    ['open, unlearned', { isfree: 0 }, '开始学习', true],
    ['open, half learned', { isfree: 0, haslearnpercent: '0.5' }, '继续学习', true],
    ['open live period', { isfree: 0, teachWay: 5 }, '进入直播', true],
    ['trial', { islistening: 1 }, '免费观看', true],
    ['trial live period', { islistening: '1', teachWay: '5' }, '进入直播', true],
    ['must buy', {}, '去购买', false],
  ])('action text: %s', (_name, extra, text, state) => {
    const p = buildCatalog(reply([period(1, 0, extra as E)])).periods[0]
    expect([p.$stateText, p.$state]).toEqual([text, state])
  })

  // Only the exact text 'true' withholds the address, and then `$url` is not written at all, hence
  // undefined instead of an empty text.
  it.each([
    ['open: its own address', { isfree: 0, url: '/v/1' }, '/v/1'],
    ['trial: its own address', { islistening: 1, url: '/v/1' }, '/v/1'],
    ['locked: the buying page', { url: '/v/1' }, '/buy'],
    ['withheld while periodlock is "true"', { isfree: 0, url: '/v/1', periodlock: 'true' }, undefined],
    ['a boolean lock is not the text', { isfree: 0, url: '/v/1', periodlock: true }, '/v/1'],
  ])('address: %s', (_name, extra, url) => {
    expect(buildCatalog(reply([period(1, 0, extra as E)])).periods[0].$url).toBe(url)
  })
})

describe('period texts', () => {
  const one = (extra: E, course: Record<string, unknown> = {}, more: Partial<CatalogReply> = {}) =>
    buildCatalog(reply([period(1, 0, extra)], more, course)).periods[0]

  // Numeric texts count as numbers, so '2' finds its name. A number outside 0 to 3, or a missing
  // type, gives an empty name.
  it.each([
    [0, '视频'], [1, '音频'], ['2', '图文'], [3, 'PDF'], [7, ''], [undefined, ''],
  ])('type %s is named %s', (type, name) => {
    expect(one({ type: type as number }).$type_name).toBe(name)
  })

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Types above 1 get an empty text whatever
  // their timecount, while a video without a usable count gets no field.
  it.each([
    [{ type: 0, timecount: 75 }, '01:15'],
    [{ type: 1, timecount: '3725' }, '01:02:05'],
    [{ type: 0, timecount: 36000 }, '10:00:00'],
    [{ type: 2, timecount: 300 }, ''],
    [{ type: 3, timecount: 0 }, ''],
    [{ type: 0, timecount: 0 }, undefined],
    [{ type: 0, timecount: '' }, undefined],
    [{ type: 0 }, undefined],
  ])('duration of %o', (extra, want) => {
    expect(one(extra as E).$duration).toBe(want)
  })

  // 360000 / 3600 is 100. Padding only adds a zero below 10, so hours neither wrap into days nor
  // lose a digit.
  it('writes hours beyond two digits', () => {
    expect(durationText(360000)).toBe('100:00:00')
  })

  // Zero and non-numbers give false, but an empty or missing price leaves the field unset. 19.99 *
  // 100 falls just below 1999 in floating point, so rounding to cents is what keeps the last
  // digit.
  it.each([
    ['0.00', false], [0, false], ['abc', false], [12.5, '12.50'], ['99', '99.00'], ['19.99', '19.99'], ['', undefined], [undefined, undefined],
  ])('money %o gives %o', (money, want) => {
    expect(one({ money: money as string }).$money).toBe(want)
  })

  // The two practice buttons come as a pair and need both the flag and an exerciseinfo object. The
  // material button depends on its own flag alone.
  it.each([
    ['practice and material', { haspapertk: true, exerciseinfo: { exercise_url: '/e', exercise_record_url: '/r' }, hasmaterial: 1, zlurl: '/z' }, [[0, '题库练习', '/e'], [1, '练习记录', '/r'], [2, '课时资料', '/z']]],
    ['practice flag without its links builds, without practice buttons', { haspapertk: true, hasmaterial: true, zlurl: '/z' }, [[2, '课时资料', '/z']]],
    ['no flags', { haspapertk: false, hasmaterial: 0 }, []],
  ])('buttons: %s', (_name, extra, want) => {
    expect(one(extra as E).$btns!.map((b) => [b.type, b.text, b.url])).toEqual(want)
  })

  // An empty exerciseinfo is still an object, so all three buttons appear, with empty addresses.
  it('gives each button its style class', () => {
    const b = one({ haspapertk: 1, exerciseinfo: {}, hasmaterial: 1 }).$btns!.map((x) => x.className)
    expect(b).toEqual(['qz-catalog-title__btn-lx', 'qz-catalog-title__btn-record', 'qz-catalog-title__btn-down'])
  })
})

describe('live periods', () => {
  // The extra fields follow teachWay 5, so a case can turn the live kind off again. The clock's
  // year decides whether the start text carries a year.
  const live = (extra: E, now = NOW_2024) =>
    buildCatalog(reply([period(1, 0, { teachWay: 5, isfree: 0, ...extra })], { timespan: now })).periods[0]

  // The start shows its year when it differs from the server's year, the end when it differs from
  // the start's. So 2024/1/1 keeps its year although the clock is in 2024. An end on the start's
  // day is written as time only.
  it.each([
    ['same day, same year', '2024-03-05 09:00', '2024-03-05 10:30', ['3/5 09:00', '3月5日 09:00', '10:30', '10:30']],
    ['over the new year', '2023-12-31 20:00', '2024-01-01 01:00', ['2023/12/31 20:00', '2023年12月31日 20:00', '2024/1/1 01:00', '2024年1月1日 01:00']],
    ['another day of the same year', '2024/3/5 9:05', '2024/3/6 9:05:00', ['3/5 09:05', '3月5日 09:05', '3/6 09:05', '3月6日 09:05']],
  ])('time texts: %s', (_name, livetime, invaliddate, want) => {
    const p = live({ livetime, invaliddate, status: 0 })
    expect([p.$livetime, p.$livetimestr, p.$invaliddate, p.$invaliddatestr]).toEqual(want)
    expect(p.$showLiveTime).toBe(true)
  })

  // Both times lie before the June clock, yet status 0 still reads as not begun: the state follows
  // status, not the times. An unknown status sets no state but leaves the time texts in place.
  it.each([
    [0, 0, '直播未开始'], ['1', 1, '正在直播'], [2, 2, '直播已结束'], [3, undefined, undefined],
  ])('status %s', (status, state, text) => {
    const p = live({ livetime: '2024-03-05 09:00', invaliddate: '2024-03-05 10:00', status: status as number })
    expect([p.$liveState, p.$liveStateText]).toEqual([state, text])
    expect(p.$livetime).toBe('3/5 09:00')
  })

  // The action text looks only at teachWay, whereas the live fields also need both times to be
  // non-empty.
  it('without both times there are no live fields, yet the action enters the live class', () => {
    const p = live({ livetime: '2024-03-05 09:00', invaliddate: '', status: 1 })
    expect([p.$showLiveTime, p.$liveState, p.$livetime, p.$stateText]).toEqual([undefined, undefined, undefined, '进入直播'])
  })

  it('a period of another kind has no live fields', () => {
    const p = live({ teachWay: 0, livetime: '2024-03-05 09:00', invaliddate: '2024-03-05 10:00', status: 1 })
    expect(p.$showLiveTime).toBeUndefined()
    expect(p.$stateText).toBe('开始学习')
  })
})

describe('the older builder', () => {
  // The clock is 5 March 2024, 09:30, inside the day used by the cases. The live kind comes from
  // teachway 5 on the course.
  const legacy = (extra: E, course: Record<string, unknown> = { teachway: 5 }, now = new Date(2024, 2, 5, 9, 30).getTime()) =>
    buildCatalog(reply([period(1, 0, { isfree: 0, ...extra })], { timespan: now }, course), { variant: 'legacy' })

  it('takes live periods from the course kind and writes times without leading zeros', () => {
    const r = legacy({ teachWay: 0, livetime: '2024-03-05 09:05', invaliddate: '2024-03-05 10:00' })
    const p = r.periods[0]
    expect([p.$livetime, p.$invaliddate, p.$livetimestr, p.$stateText]).toEqual(['2024/3/5 9:5', '10:0', undefined, '进入直播'])
    // The key itself must be gone; a catalog set to undefined would still fail this check.
    expect('catalog' in r).toBe(false)
  })

  // The comparisons are strict, so a start equal to the clock is neither before nor after it and
  // no state is set. Status 2 is passed in each row to show that this variant ignores it.
  it.each([
    ['not yet begun', '2024-03-05 10:00', '2024-03-05 11:00', 0],
    ['on air', '2024-03-05 09:00', '2024-03-05 11:00', 1],
    ['ended', '2024-03-05 08:00', '2024-03-05 09:00', 2],
    ['starting right now', '2024-03-05 09:30', '2024-03-05 11:00', undefined],
  ])('live state from the times: %s', (_name, livetime, invaliddate, state) => {
    expect(legacy({ livetime, invaliddate, status: 2 }).periods[0].$liveState).toBe(state)
  })
})

describe('replies that cannot be built', () => {
  it.each([
    ['nothing', null],
    ['a text', 'oops'],
    ['no course', { Pay: null, ispower: 0 }],
  ])('%s rejects with a message', (_name, r) => {
    // The error is thrown synchronously, so the call is wrapped in a function. One run checks the
    // class, the other the default message.
    expect(() => buildCatalog(r)).toThrow(CatalogError)
    expect(() => buildCatalog(r)).toThrow(/课程目录/)
  })
})

describe('reading date texts', () => {
  // Date would roll 31 February 2024 over to 2 March; the reader notices the changed month and
  // returns NaN.
  it.each([
    ['2024-03-05 09:00', new Date(2024, 2, 5, 9, 0).getTime()],
    ['2024/3/5 9:05:07', new Date(2024, 2, 5, 9, 5, 7).getTime()],
    ['2024-03-05T09:00:00', new Date(2024, 2, 5, 9, 0).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-31 09:00', NaN],
    ['', NaN],
    ['tomorrow', NaN],
  ])('%s', (text, want) => {
    // toBe treats NaN as equal to NaN, so unreadable texts can share the table with real dates.
    expect(parseLocalTime(text)).toBe(want)
  })
})
