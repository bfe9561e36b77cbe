/*
 * Checks the exam home's calculations and lookups, together with the chart texts and presets its
 * study chart is drawn with. The two meet in the chart test, where the output of studyChart is
 * passed on to presetOf. Expected colours, labels and paths are written out here rather than
 * imported, so a change to a constant in the model shows up as a failure.
 */
import { describe, it, expect } from 'vitest'
import { categoryKeys, modulePicture, moduleTarget, pickOf, share, stackRanks, storedPick, studyChart } from './home'
import { minutesLabel, presetOf, tooltipText } from '@/components/ChartView/presets'

describe('the exam home', () => {
  // The shares come as knowledge, paper, bank, but ties are settled as knowledge, bank, paper. At
  // 50, 80, 80 the bank therefore takes rank 1 and the paper rank 2.
  it.each([
    [80, 50, 20, { knowledge: 1, exam: 2, bank: 3 }],
    [50, 50, 50, { knowledge: 1, bank: 2, exam: 3 }],
    [20, 50, 80, { bank: 1, exam: 2, knowledge: 3 }],
    [50, 80, 80, { bank: 1, exam: 2, knowledge: 3 }],
    [0, 0, 0, { knowledge: 1, bank: 2, exam: 3 }],
  ])('ranks of knowledge %i, paper %i, bank %i', (k, e, b, ranks) => {
    expect(stackRanks(k, e, b)).toEqual(ranks)
  })

  // A total of 0 gives 0 before any division. 30 in 20 would be 150 and is cut to 100; -1 in 10
  // would be -10 and is raised to 0.
  it.each([
    [8, 10, 80],
    [0, 0, 0],
    [5, 0, 0],
    [30, 20, 100],
    [-1, 10, 0],
  ])('share of %i in %i is %i', (done, total, pct) => {
    expect(share(done, total)).toBe(pct)
  })

  // Below one minute the text is in whole seconds, cut down and not rounded: 0.999 is 59.94
  // seconds and shows 59. From one minute on, the value is rounded to two decimals.
  it.each([
    [0, '0秒'],
    [0.5, '30秒'],
    [0.999, '59秒'],
    [1, '1分钟'],
    [1.256, '1.26分钟'],
  ])('axis text of %f', (v, text) => {
    expect(minutesLabel(v)).toBe(text)
  })

  it('tooltip text', () => {
    expect(tooltipText('12-20', '学习时长', 12)).toBe('12-20 学习时长:12')
  })

  // An empty list still gives one point of 0, so the chart has something to draw. The zoom end is
  // compared loosely because 400 / 7 has no exact floating-point value.
  it('the chart shows the first seven of ten days, or one empty label', () => {
    const days = Array.from({ length: 10 }, (_, i) => ({ date: 'd' + i, time: i }))
    expect(studyChart(days)).toEqual({ categories: ['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6'], series: [{ name: '学习时长', color: '#2987EE', data: [0, 1, 2, 3, 4, 5, 6] }] })
    expect(studyChart([])).toEqual({ categories: ['您还没有学习记录'], series: [{ name: '学习时长', color: '#2987EE', data: [0] }] })
    expect(presetOf('pie', studyChart([]))).toBeNull()
    expect((presetOf('line', studyChart(days)) as any).series[0]).toMatchObject({ type: 'line', smooth: true })
    expect((presetOf('column', studyChart(days)) as any).dataZoom[0].end).toBeCloseTo(400 / 7)
  })

  // The last name is not in the module table and gives null, so a caller must check before it
  // opens a path.
  it.each([
    ['练习中心', { path: '/pages/exam/practice', login: false }],
    ['套卷练习', { path: '/pages/exam/exambank', login: false }],
    ['练习记录', { path: '/pages/exam/practicerecord', login: true }],
    ['考试记录', { path: '/pages/exam/examrecord', login: true }],
    ['错题练习', { path: '/pages/exam/errorbank', login: true }],
    ['收藏练习', { path: '/pages/exam/collectbank', login: true }],
    ['每日一练', { path: '/pages/exam/practicedaily', login: true }],
    ['模拟考场', null],
  ])('module %s', (name, target) => {
    expect(moduleTarget(name)).toEqual(target)
  })

  // Id 6 is the last with a picture of its own. 9 and -1 lie outside the range and share 1.png
  // with id 0.
  it('module pictures by id', () => {
    expect([0, 6, 9, -1].map(modulePicture)).toEqual(['/images/exam/1.png', '/images/exam/7.png', '/images/exam/1.png', '/images/exam/1.png'])
  })

  // A choice without an id is stored as "全部" with an empty id. storedPick then refuses that pair,
  // so it reads back as no pick at all.
  it('stored picks are per user, and need both id and name', () => {
    expect(categoryKeys(1001)).toEqual({ name: 'classes_1001', id: 'id_1001' })
    expect(categoryKeys('')).toEqual({ name: 'classes_', id: 'id_' })
    expect(categoryKeys(0)).toEqual({ name: 'classes_', id: 'id_' })
    expect(pickOf({ categoryid: 1, categoryname: '摄影入门' })).toEqual({ name: '摄影入门', id: '1' })
    expect(pickOf({ categoryname: '摄影入门' })).toEqual({ name: '全部', id: '' })
    expect(storedPick('全部', '')).toBeNull()
    expect(storedPick('摄影入门', '1')).toEqual({ name: '摄影入门', id: '1' })
  })
})
