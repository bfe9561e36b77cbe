/*
 * Pins down what the home sections show for an item and how the countdown reads. The pure
 * functions of display.ts get raw server values, numbers and texts alike, and are compared with
 * the exact strings on screen. CountDown.vue and MyBox.vue are mounted under fake timers, where
 * advancing the timers also moves the system time that the remaining time is taken from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { cardLearners, cardPrice, classroomStrike, countValue, courseCard, itemTeachers, learnLine, liveAvatar, liveTag, liveTime, nextMidnight } from './display'

// Vitest hoists this mock above the imports, so the components mounted below get this fixed store
// instead of needing a real one.
vi.mock('@/store', () => ({ useStore: () => ({ assetBaseUrl: '', appConf: { monetaryUnit: '¥' } }) }))

const S = 1000
const H = 3600 * S

describe('countdown values', () => {
  it.each([
    [26 * H + 3 * S, 0, '1天2小时0分3秒'],
    [5 * 60 * S + 3 * S, 2, ['00', '05', '03']],
    [30 * H, 1, '30小时0分0秒'],
    [3 * H + 5 * 60 * S + 9 * S, 1, '3小时5分9秒'],
    [-5 * S, 0, ['00', '00', '00']],
  ])('%d ms left in form %d shows %j', (left, types, expected) => {
    // The extra 1 cancels the millisecond countValue takes off, leaving exactly `left`. For 26 h 3
    // s that is 93603 s: 1 day, 26 % 24 = 2 hours, 0 minutes, 3 seconds. Form 1 never splits off
    // days, so 30 h stays 30, and a past target gives the end value in any form.
    const now = 1_700_000_000_000
    // the target is one millisecond earlier than the timestamp
    expect(countValue(now + left + 1, now, types)).toEqual(expected)
  })

  it('finds the next local midnight', () => {
    const now = new Date(2027, 0, 1, 20, 54, 51).getTime()
    // Hour 24 of 1 January rolls over to 00:00 on the 2nd, in local time on both sides.
    expect(nextMidnight(now)).toBe(new Date(2027, 0, 2, 0, 0, 0).getTime())
  })
})

describe('countdown and box with fake timers', () => {
  afterEach(() => vi.useRealTimers())

  it('shows nothing before the first tick, then the end value of a past time, and stops', async () => {
    vi.useFakeTimers()
    const CountDown = (await import('./CountDown.vue')).default
    const w = mount(CountDown, { props: { timestamp: Date.now() - 10 * S, types: 0 } })
    // The target is 10 s in the past, yet no part may be drawn until the first tick has computed a
    // value.
    expect(w.findAll('.count-down__part')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.count-down__part').map((p) => p.text())).toEqual(['00', '00', '00'])
    await vi.advanceTimersByTimeAsync(1000)
    // With the end value reached, no timer may be left running; the cast is there to read the
    // component's own timer field.
    expect((w.vm as unknown as { timer: unknown }).timer).toBeUndefined()
    w.unmount()
  })

  it('a box 3 h 5 min 9 s before midnight counts down to it and says 后结束; without a link it shows no 查看全部', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 0, 1, 20, 54, 51))
    const MyBox = (await import('./MyBox.vue')).default
    const w = mount(MyBox, { props: { title: '直播课堂', showTime: true } })
    await vi.advanceTimersByTimeAsync(1000)
    // one second has passed by the first tick
    expect(w.get('[data-testid=box-time]').text()).toBe('3小时5分8秒后结束')
    expect(w.find('[data-testid=box-more]').exists()).toBe(false)
    w.unmount()
    const linked = mount(MyBox, { props: { title: 'x', url: '/pages/class/index' } })
    expect(linked.get('[data-testid=box-more]').text()).toBe('查看全部')
    expect(linked.find('[data-testid=box-time]').exists()).toBe(false)
  })

  it('a box still showing past midnight shows the end value', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 58))
    const MyBox = (await import('./MyBox.vue')).default
    const w = mount(MyBox, { props: { title: 't', showTime: true } })
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds after 23:59:58 it is 00:00:01, so the box must still hold the midnight it
    // began with; a newly computed one would show almost 24 hours. The three "00" parts read as
    // one text.
    expect(w.get('[data-testid=box-time]').text()).toBe('000000后结束')
  })
})

describe('section display rules', () => {
  it.each([
    ['2020-05-01 14:30:00', '2020-05-01 14:30'],
    ['2020-05-01 14:30', '2020-05-01 14:30'],
    ['', ''],
    [undefined, ''],
  ])('live time %j shows %j', (t, shown) => {
    // The cut is made at the second colon; a time with a single colon has none and comes back
    // whole.
    expect(liveTime(t)).toBe(shown)
  })

  it.each([
    [0, '未开始', false],
    ['1', '直播中', true],
    [2, '已结束', false],
  ])('livestatus %j tags %s', (s, text, on) => {
    expect(liveTag(s)).toEqual({ text, on })
  })

  it('a live card without teachers shows the course picture as its avatar', () => {
    expect(liveAvatar({ teacherlist: [], courseimg: 'c.png' })).toBe('c.png')
    // A teacher's photo wins over the course picture as soon as the list has an entry.
    expect(liveAvatar({ teacherlist: [{ teacherPhoto: 't.png' }], courseimg: 'c.png' })).toBe('t.png')
    expect(liveTag(undefined)).toBeNull()
  })

  it.each([[null], ['张老师'], [{ teacherPhoto: 't.png' }], [undefined]])('a teacher list of %j is no teachers: cards show the course, live cards its picture', (teacherlist) => {
    const item = { teacherlist, courseimg: 'c.png' }
    // Anything that is not an array counts as no teachers, even a single teacher object or a name.
    expect(itemTeachers(item)).toEqual([])
    expect(liveAvatar(item)).toBe('c.png')
  })

  it.each([
    [0, '1'], [undefined, '1'], ['', '1'], [12, '12'], ['8', '8'],
  ])('card learners %j -> %s', (n, shown) => {
    expect(cardLearners(n)).toBe(shown)
  })

  it('an empty card price is 免费', () => {
    expect(cardPrice('')).toBe('免费')
    expect(cardPrice(undefined)).toBe('免费')
    expect(cardPrice('¥99.00')).toBe('¥99.00')
  })

  it.each([
    ['0.00', ''], ['免费', ''], ['', ''], [0, ''], ['199.00', '¥199.00'], [199, '¥199.00'],
  ])('a classroom of price_member %j strikes %j', (p, strike) => {
    // "0.00" is zero as a number and strikes nothing, while the bare number 199 gets its two
    // decimals from toFixed(2).
    expect(classroomStrike(p, '¥')).toBe(strike)
  })

  it('a classroom line is free, strikes its price with the unit, and strikes nothing in review mode', () => {
    // The room also carries intro, teacher and tname, to prove that a classroom line leaves them
    // out.
    const room = { title: '班', defaultpic: 'r.png', teacher: 't', price_member: '199.00', intro: 'x', tname: 'y' }
    expect(learnLine(room, 'classroom', '', '币', true)).toMatchObject({ picture: 'r.png', title: '班', classroom: true, strike: '币199.00', intro: '', teacher: '', count: '' })
    expect(learnLine(room, 'classroom', '', '币', false).strike).toBe('')
  })

  it.each([
    [7, '已更新3期 · 20人学习', '', ''],
    ['7', '已更新3期 · 20人学习', '', ''],
    [3, '含 2 项内容', 'sum', ''],
    ['3', '含 2 项内容', 'sum', ''],
    [1, '3课时 · 20人学习', 'sum', '主讲: 王'],
    [undefined, '3课时 · 20人学习', 'sum', '主讲: 王'],
  ])('a line of courseType %j counts %j', (kind, count, intro, teacher) => {
    const item = { coursename: 'c', courseimg: 'c.png', intro: 'sum', tname: '王', countpid: 3, learncount: 20, bindinfo: '含 2 项内容' }
    // Kind 7 drops both summary and teacher, kind 3 keeps the summary and takes its count text
    // from bindinfo, and the rest show lessons and teacher.
    expect(learnLine(item, '', kind, '¥', true)).toMatchObject({ title: 'c', picture: 'c.png', count, intro, teacher, classroom: false })
  })

  it('a line with learncount 0 says so; an empty intro shows no summary line', () => {
    // Here 0 learners is shown as 0, unlike cardLearners, which turns it into 1.
    expect(learnLine({ countpid: 2, learncount: 0, intro: '' }, '', 1, '¥', true)).toMatchObject({ count: '2课时 · 0人学习', intro: '' })
  })

  it('course cards by type', () => {
    // toEqual compares the whole card, so `tall` is checked too: the default form has it true, the
    // classroom and newsRecommend forms false.
    expect(courseCard({ courseimg: 'a', coursename: 'n', intro: '' }, 'course')).toEqual({ picture: 'a', title: 'n', line: '', tall: true })
    expect(courseCard({ defaultpic: 'd', title: 't', teacher: '王' }, 'classroom')).toEqual({ picture: 'd', title: 't', line: '班主任: 王', tall: false })
    expect(courseCard({ courseimg: 'a', coursename: 'n', tname: '李' }, 'newsRecommend')).toEqual({ picture: 'a', title: 'n', line: '主讲: 李', tall: false })
  })
})
