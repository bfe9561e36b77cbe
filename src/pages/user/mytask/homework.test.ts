/*
 * Runs the homework rules as plain functions, without a component or a server. Detail cases wrap
 * one student record in a homework of a given worktype and compare the bar, review or paper block
 * worked out from it. The remaining cases cover headings, file names, upload reports and list
 * rows. Many records mix numbers, number texts and empty texts, because the functions treat these
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { applyUpload, bottomBar, fileName, firstIncomplete, itemHeading, newItem, overTime, paperBlock, reviewBlock, rowState, type HomeworkDetail } from './homework'

/**
 * The functions read the student's record from the first entry of data, so one entry is enough.
 */
const detail = (worktype: number, s: Record<string, unknown>): HomeworkDetail => ({ worktype, data: [s] })

describe('bottom bar', () => {
  // What closes the work depends on the kind. Content and exercises look at status, but a
  // submitted paper looks at leveltype, where the text "-1" keeps it open for another submission.
  // An exercise reviewed without a submission gets no bar at all.
  it.each([
    ['content, open', 0, {}, { text: '提交作业', action: 'submit', muted: false }],
    ['content, submitted', 0, { issubmit: 1 }, { text: '重新提交', action: 'submit', muted: true }],
    ['content, reviewed', 0, { issubmit: 1, status: 1 }, { text: '返回列表', action: 'back', muted: true }],
    ['exercise, open', 1, {}, { text: '做作业', action: 'test', muted: false }],
    ['exercise, submitted and reviewed', 1, { issubmit: 1, status: 1 }, { text: '返回列表', action: 'back', muted: true }],
    ['exercise, reviewed without a submission', 1, { status: 1 }, null],
    ['paper, submitted and graded', 2, { issubmit: 1, leveltype: 2 }, { text: '返回列表', action: 'back', muted: true }],
    ['paper, submitted without a grade', 2, { issubmit: 1, leveltype: '-1' }, { text: '重新提交', action: 'paper', muted: true }],
    ['paper, open', 2, {}, { text: '做试卷', action: 'paper', muted: false }],
  ])('%s', (_n, kind, s, want) => {
    expect(bottomBar(detail(kind, s))).toEqual(want)
  })
})

describe('review and paper blocks', () => {
  // A score line is made for worktype 0 only: 85 becomes "85.0分", and papernum 100 turns it into
  // "85.0分/100分". In the second row the missing score turns into NaN and then 0, hence "0.0分".
  // Level "-1" hides the block only while there is no comment.
  it.each([
    ['no grade and no comment: none', 0, { status: 1, leveltype: '-1', teachercentent: '' }, null],
    ['no grade but a comment', 0, { status: 1, leveltype: '-1', teachercentent: '好' }, { grade: '', score: '0.0分', comment: '好' }],
    ['85 of 100, 良好', 0, { status: 1, leveltype: 2, score: 85, papernum: 100, teachercentent: '不错' }, { grade: '良好', score: '85.0分/100分', comment: '不错' }],
    ['no full marks', 0, { status: 1, leveltype: '3', score: '90', papernum: '' }, { grade: '优秀', score: '90.0分', comment: '' }],
    ['an exercise has no score line', 1, { status: 1, leveltype: 0, score: 5 }, { grade: '不及格', score: null, comment: '' }],
    ['not reviewed', 0, { leveltype: 2 }, null],
  ])('review: %s', (_n, kind, s, want) => {
    expect(reviewBlock(detail(kind, s))).toEqual(want)
  })

  // The number 0 means nothing was handed in, while the text "0" is a real score of nought, so the
  // type of the value matters. For a paper leveltype 0 counts as no grade, so without a comment
  // the 60 is held back as 未批阅.
  it.each([
    ['exercise, "--" answered', 1, { papercount: 10, paperdocount: '--', score: '' }, ['10题', '--', '未提交']],
    ['exercise, score 0 is not handed in', 1, { papercount: 10, paperdocount: 3, score: 0 }, ['10题', '3题', '未提交']],
    ['exercise, the text "0" reviewed is a score', 1, { papercount: 10, paperdocount: '0', score: '0', status: 1 }, ['10题', '0题', '0分']],
    ['paper, the text "0" graded is a score', 2, { papername: '期中', papernum: 100, score: '0', status: 1, leveltype: 1 }, ['期中', '100分', '0分']],
    ['exercise, scored, not reviewed', 1, { papercount: 10, paperdocount: 7, score: 70 }, ['10题', '7题', '未批阅']],
    ['exercise, reviewed', 1, { papercount: 10, paperdocount: 7, score: 70, status: 1 }, ['10题', '7题', '70分']],
    ['paper, empty score', 2, { papername: '期中', papernum: 100, score: '' }, ['期中', '100分', '未提交']],
    ['paper, reviewed without a grade or comment', 2, { papername: '期中', papernum: 100, score: 60, status: 1, leveltype: 0 }, ['期中', '100分', '未批阅']],
    ['paper, scored', 2, { papername: '期中', papernum: 100, score: 60, status: 1, leveltype: 2 }, ['期中', '100分', '60分']],
  ])('paper: %s', (_n, kind, s, want) => {
    // Compares the values in line order; the labels are not checked here.
    expect(paperBlock(detail(kind, s))!.map((l) => l.value)).toEqual(want)
  })
})

describe('work items', () => {
  // The positions sit where the numeral changes form: 9 gives 十, 10 gives 十 plus 一, and 20 gives
  // 二, 十 and 一 for the number 21.
  it.each([
    [0, '第一条作业'],
    [6, '第七条作业'],
    [9, '第十条作业'],
    [10, '第十一条作业'],
    [11, '第十二条作业'],
    [20, '第二十一条作业'],
  ])('position %i is headed %s', (p, h) => expect(itemHeading(p)).toBe(h))

  // The extension counts towards the length: 17 + 4 = 21 characters stay whole, while 18 + 4 = 22
  // are cut to the first 18, which drops ".pdf".
  it.each([
    ['/f/' + 'a'.repeat(17) + '.pdf', 'a'.repeat(17) + '.pdf'],
    ['/f/' + 'b'.repeat(18) + '.pdf', 'b'.repeat(18) + '...'],
  ])('teacher file %s is named %s', (src, name) => expect(fileName(src)).toBe(name))

  // The check is for truthiness without trimming, so a single blank passes; -1 says that no item
  // is incomplete.
  it('a title filled and content empty is incomplete; blanks count as filled', () => {
    expect(firstIncomplete([{ ...newItem(0), studenttitle: 'a' }])).toBe(0)
    expect(firstIncomplete([{ ...newItem(0), studenttitle: ' ', studentcontent: ' ' }])).toBe(-1)
  })

  const pics = (n: number) => ({ ...newItem(0), studenturl: { list: Array.from({ length: n }, (_, i) => ({ src: `/p${i}` })) } })
  // The index arrives as text and is parsed to a position. Pictures are appended up to nine,
  // whereas a video or a file replaces the whole list. A file also gets a shortened name: 30
  // letters become 18 and "...".
  it.each([
    ['a picture at index "0"', [newItem(0)], { url: '/u.png', index: '0', type: 'img' as const }, [{ src: '/u.png' }]],
    ['no index: ignored', [newItem(0)], { url: '/u.png', type: 'img' as const }, []],
    ['a tenth picture is dropped', [pics(9)], { url: '/u.png', index: '0', type: 'img' as const }, pics(9).studenturl.list],
    ['a video replaces pictures', [pics(2)], { url: '/v.webm', index: '0', type: 'video' as const, cover: '/media/uploads/c.png' }, [{ src: '/v.webm', cover: '/media/uploads/c.png' }]],
    ['a file replaces', [pics(1)], { url: '/media/x/' + 'n'.repeat(30), index: '0', type: 'files' as const, size: '' }, [{ src: '/media/x/' + 'n'.repeat(30), size: '', name: 'n'.repeat(18) + '...' }]],
  ])('getimages: %s', (_n, items, report, list) => {
    expect(applyUpload(items, report)[0].studenturl.list).toEqual(list)
  })
})

describe('list rows', () => {
  // A date and time without an offset is read as local time, as is the slashed form overTime
  // builds, so the cases hold in any time zone.
  const now = new Date('2027-01-01T12:00:00').getTime()
  // Despite the name, true means the deadline is still ahead; a text that is no date counts as
  // open too.
  it.each([
    ['2027-01-01 12:01', true],
    ['2027-01-01 11:59', false],
    ['不是日期', true],
  ])('a deadline of %s is open at noon: %s', (end, open) => expect(overTime(end, now)).toBe(open))

  // toMatchObject checks just the fields a row names, so those left out, such as tone, may change
  // without failing here.
  it.each([
    ['waiting for review', { issubmit: 1 }, { upper: '待批阅', lower: '重新提交', opens: true }],
    ['reviewed with full marks', { issubmit: 1, status: 1, score: 85, papersumscore: 100 }, { upper: '85分/100分', lower: '查看作业' }],
    ['reviewed without full marks', { issubmit: 1, status: 1, score: 85, papersumscore: '' }, { upper: '85分' }],
    ['reviewed without a score', { issubmit: 1, status: 1, score: '', papersumscore: '' }, { upper: '已批阅', lower: '查看作业' }],
    ['reviewed with the text "0"', { issubmit: 1, status: 1, score: '0', papersumscore: 100 }, { upper: '0分/100分' }],
    ['open', { overTime: true }, { upper: '未提交', lower: '做作业', box: 'filled', opens: true }],
    ['overdue', { overTime: false }, { upper: '未提交', lower: '你已超时', opens: false }],
  ])('%s', (_n, it, want) => expect(rowState({ id: 1, ...it })).toMatchObject(want))
})
