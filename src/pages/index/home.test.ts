/*
 * Follows the home tab's data from configuration to screen. prepareSections turns the configured
 * sections into drawable ones plus the batch queries, and mergeReply puts the reply's entries back
 * by position, provided the query they answered is still the current one. Further cases cover the
 * texts kept for a start without network, the class tabs with their own batch, the pop-up
 * advertisement's timing and geometry, and which sections are drawn while replies are outstanding.
 */
import { describe, expect, it } from 'vitest'
import {
  advDue,
  advHit,
  advLayout,
  advSize,
  classBatch,
  classBatchEntries,
  classCacheText,
  classTabs,
  controllClass,
  firstHeldSection,
  homeCacheText,
  mergeReply,
  prepareSections,
  queryFor,
  readClassCache,
  readHomeCache,
  sectionMoreLink,
  sectionShows,
  type HomeQueryItem,
  type HomeSection,
} from './home'

describe('request kind', () => {
  it.each([
    [{ courseType: '3' }, 'specialcolumn'],
    [{ courseType: 3 }, 'specialcolumn'],
    [{ original: 'specialcolumn' }, 'specialcolumn'],
    [{ courseType: 7, style: 'teachRecommend' }, 'trainningcamp'],
    [{ original: 'trainningcamp' }, 'trainningcamp'],
    [{ style: 'teachRecommend' }, 'teacher'],
    [{ original: 'teacher', style: 'freeCourse' }, 'teacher'],
    [{ style: 'classroom', original: 'x' }, 'classroom'],
    [{ style: 'freeCourse', original: 'classroom' }, 'classroom'],
    [{ style: 'liveClass', courseType: -1 }, 'course'],
    [{ style: 'everyoneLearning', courseType: '1' }, 'course'],
  ] as [HomeSection, string][])('%j asks for %s', (s, kind) => {
    // manageType 1 is added because queryFor returns null without a recognised manageType, and
    // there would be no type to compare. The mixed cases fix the order of the tests: courseType 7
    // wins over the teachRecommend style, and original "teacher" wins over the freeCourse style.
    expect(queryFor({ ...s, manageType: 1 }, 0)?.type).toBe(kind)
  })
})

describe('queries', () => {
  it.each([
    ['automatic at position 0', { manageType: 1, style: 'newsRecommend', courseType: 1, sortType: 2, topnum: 6 }, 0,
      { type: 'course', topnum: 6, keys: '0', where: { teachWay: 1 }, orderby: { StudentNum: 'DESC' } }],
    ['topnum 0 asks for 4, sortType 0 sends the empty order', { manageType: '1', style: 'everyoneLearning', courseType: '0', sortType: 0, topnum: 0 }, 3,
      { type: 'course', topnum: 4, keys: '3', where: { teachWay: 0 }, orderby: { '': '' } }],
    ['topnum absent asks for 4; ascending first from 9 on', { manageType: 1, style: 'everyoneLearning', courseType: -1, sortType: 11 }, 1,
      { type: 'course', topnum: 4, keys: '1', where: {}, orderby: { totalPJ: 'ASC' } }],
    ['liveClass sends teachWay 5 whatever its kind', { manageType: 1, style: 'liveClass', courseType: 1, sortType: 1 }, 2,
      { type: 'course', topnum: 4, keys: '2', where: { teachWay: 5 }, orderby: { addTime: 'DESC' } }],
    ['a column section filters by kind only through its type', { manageType: 1, style: 'selectCurriculum', courseType: '3', sortType: 8, topnum: 3 }, 4,
      { type: 'specialcolumn', topnum: 3, keys: '4', where: {}, orderby: { Recommend: 'DESC' } }],
    ['classrooms', { manageType: 1, style: 'classroom', original: 'classroom', sortType: 2, topnum: 2 }, 5,
      { type: 'classroom', topnum: 2, keys: '5', where: {}, orderby: { StudentNum: 'DESC' } }],
    ['hand-picked courses send the ids of the items that have one', { manageType: 2, style: 'cardBox', fields: ['price'], list: [{ urlInfoId: 3 }, {}, { urlInfoId: '8' }] }, 6,
      { type: 'course', keys: '6', where: { courseid: '3,8' } }],
    ['hand-picked teachers send their tcid', { manageType: 2, style: 'teachRecommend', fields: ['tname'], list: [{ tcid: 2 }, { tcid: 4 }, { urlInfoId: 9 }] }, 7,
      { type: 'teacher', keys: '7', where: { tcid: '2,4' } }],
  ] as [string, HomeSection, number, object][])('%s', (_name, s, p, q) => {
    // The position comes back as the text `keys`. A topnum of 0 or none falls back to 4, and
    // sortType 11 picks totalPJ ascending from the table. For hand-picked items the entry without
    // an id is dropped before joining, hence "3,8", and neither topnum nor orderby is sent.
    expect(queryFor(s, p)).toEqual(q)
  })

  it.each([
    ['hand-picked without fields', { manageType: 2, style: 'cardBox', list: [{ urlInfoId: 3 }] }],
    ['hand-picked with empty fields', { manageType: 2, style: 'cardBox', fields: [], list: [{ urlInfoId: 3 }] }],
    ['another manageType', { manageType: 0, style: 'swiper', list: [{}] }],
  ] as [string, HomeSection][])('%s sends no query', (_n, s) => {
    // For hand-picked sections the fields name what a reply may refresh, so without them there is
    // nothing to ask for.
    expect(queryFor(s, 0)).toBeNull()
  })

  it.each([[1, 690], [2, 345], [3, 230], [4, 172], [5, 138], [7, 138]])('%d icons are %d units wide', (n, w) => {
    // The width is 690 divided by the number of icons, rounded down: 690 / 4 = 172.5 gives 172.
    // The divisor stops at 5, so 7 icons are also 138 wide rather than 98.
    expect(controllClass(n)).toBe(w)
  })

  it('prepares the sections: positions, empty automatic lists, icon paths and widths, the first banner colour', () => {
    const setting = [
      { style: 'swiper', manageType: 0, list: [{ backgroundColor: '#111' }, { backgroundColor: '#222' }] },
      { style: 'nav', manageType: 0, list: [{ courseimg: '/a.png' }, { courseimg: 'https://x/b.png' }] },
      { style: 'liveClass', manageType: 1, list: [{ coursename: 'stale' }] },
    ]
    const { sections, queries, bgColor } = prepareSections(setting, 'http://api')
    expect(bgColor).toBe('#111')
    // Positions are numbers on the sections but texts in the queries, as the "2" below shows.
    expect(sections.map((s) => s.keys)).toEqual([0, 1, 2])
    // The base address goes in front of the site path only; a full address stays as it is.
    expect(sections[1].list!.map((i) => i.courseimg)).toEqual(['http://api/a.png', 'https://x/b.png'])
    expect(sections[1].controllClass).toBe(345)
    // An automatic section drops its configured list, so stale entries are not shown before the
    // reply fills it.
    expect(sections[2].list).toEqual([])
    expect(queries.map((q) => q.keys)).toEqual(['2'])
    // the configuration itself is left alone
    expect(setting[2].list).toHaveLength(1)
    expect(prepareSections(undefined, '').sections).toEqual([])
    // A banner section with an empty list must neither throw nor yield a colour.
    expect(prepareSections([{ style: 'swiper', list: [] }], '').bgColor).toBeUndefined()
  })
})

describe('merging a batch reply', () => {
  const setting: HomeSection[] = [
    { style: 'liveClass', manageType: 1, courseType: -1 },
    { style: 'cardBox', manageType: 2, fields: ['coursename', 'price'], list: [{ urlInfoId: 3, coursename: 'old', price: '1', tag: 'keep' }, { coursename: 'no id', price: '2' }] },
    { style: 'teachRecommend', manageType: 2, fields: ['tname'], list: [{ tcid: 2, tname: 'old', intro: '<b>x</b>' }] },
    { style: 'freeCourse', manageType: 1, original: 'classroom' },
  ]
  // Each test prepares its own sections, so what one merge does cannot reach the next; the shared
  // `setting` is not modified by this.
  const prepared = () => prepareSections(setting, '')
  const reply = {
    result: true,
    data: [
      { keys: '0', list: [{ coursename: 'a', livestatus: 0, intro: '<p>one <b>two</b></p>' }, { coursename: 'b', livestatus: 1 }, { coursename: 'c', livestatus: 2 }, { coursename: 'd', livestatus: '1' }] },
      { keys: '1', list: [{ courseid: 3, coursename: 'new', price: '<b>9</b>', learncount: 7 }, { courseid: 4, coursename: 'other' }] },
      { keys: '2', list: [{ tcid: 2, tname: '李老师', photo: 'p.png' }] },
      { keys: '3', list: [{ roomid: 1, title: 'room', intro: '<i>r</i>' }] },
    ],
  }

  it('fills automatic sections (tags stripped), live ones first in stable order, and only the named fields of matching items', () => {
    const { sections, queries } = prepared()
    const out = mergeReply(sections, reply, queries)
    // Entries with livestatus 1 move to the front, whether number or text: b and d, then a and c
    // in the order they came.
    expect(out[0].list!.map((i) => i.coursename)).toEqual(['b', 'd', 'a', 'c'])
    expect(out[0].list!.find((i) => i.coursename === 'a')!.intro).toBe('one two')
    // The reply's courseid 3 is matched to urlInfoId 3. coursename and price are copied because
    // `fields` names them; learncount is not, the configured tag survives, and course 4 is not
    // added. Markup in a hand-picked value stays, unlike in automatic lists.
    expect(out[1].list).toEqual([{ urlInfoId: 3, coursename: 'new', price: '<b>9</b>', tag: 'keep' }, { coursename: 'no id', price: '2' }])
    // Teachers are matched by tcid, and photo stays out because the section names just tname.
    expect(out[2].list).toEqual([{ tcid: 2, tname: '李老师', intro: '<b>x</b>' }])
    expect(out[3].list).toEqual([{ roomid: 1, title: 'room', intro: 'r' }])
  })

  it('changes nothing for a reply without a data list', () => {
    const { sections, queries } = prepared()
    // toBe asks for the very same array, not an equal copy, when there is nothing to merge.
    expect(mergeReply(sections, { result: true, data: null }, queries)).toBe(sections)
    expect(mergeReply(sections, null, queries)).toBe(sections)
  })

  it('a refused reply that carries a list merges like any reply', () => {
    const { sections, queries } = prepared()
    // Merging does not look at `result`; refusing such a reply is left to the functions that store
    // it, tested further down.
    expect(mergeReply(sections, { ...reply, result: false }, queries)[0].list).toHaveLength(4)
  })

  it('an entry fills only the section whose current query it answered', () => {
    const { sections, queries } = prepared()
    // answered for another configuration: position 0 was a different query then
    const older = queries.map((q) => (q.keys === '0' ? { ...q, topnum: 8 } : q))
    // Entries are judged one by one: position 0 was asked with topnum 8 but now wants 4, so it
    // stays empty, while position 1 still matches and is filled.
    const out = mergeReply(sections, reply, older)
    expect(out[0].list).toEqual([])
    expect(out[1].list![0].coursename).toBe('new')
    // a stored reply of an earlier build carries no queries and fills nothing
    expect(mergeReply(sections, reply, undefined)).toBe(sections)
    // an entry for a position without a query fills nothing
    const shifted = prepareSections([{ style: 'special', manageType: 0, list: [{ courseimg: 'x' }] }], '')
    // This section sends no query of its own, so the entry with keys "0" must not overwrite its
    // configured list.
    expect(mergeReply(shifted.sections, reply, queries)[0].list).toEqual([{ courseimg: 'x' }])
  })
})

describe('what is kept for a start without network', () => {
  const q = [{ type: 'course' as const, keys: '0', topnum: 4, where: {}, orderby: { '': '' } }]

  it.each([
    [{ result: true, data: [] }, true],
    [{ result: 1, data: [{ keys: '0', list: [] }] }, true],
    [{ result: false, data: [] }, false],
    [{ result: true, data: null }, false],
    [{ result: true }, false],
    [null, false],
  ])('reply %j kept: %s', (reply, kept) => {
    // A reply is kept when `result` is truthy, 1 included, and `data` is a list; an empty list is
    // enough.
    expect(homeCacheText(reply, q) !== null).toBe(kept)
    expect(classCacheText(reply) !== null).toBe(kept)
  })

  it('a kept sections reply comes back with its queries; other texts give nothing', () => {
    const text = homeCacheText({ result: true, data: [{ keys: '0', list: [1] }] }, q)!
    // The queries are stored beside the reply because mergeReply needs them to tell whether an
    // entry still fits the configuration. objectContaining leaves room for other reply fields.
    expect(readHomeCache(text)).toEqual({ reply: expect.objectContaining({ data: [{ keys: '0', list: [1] }] }), queries: q })
    // A stored reply without its queries could not be checked against the sections, so it counts
    // as nothing.
    expect(readHomeCache(JSON.stringify({ result: true, data: [] }))).toBeNull()
    // Broken text must give null rather than throw, or a damaged store would stop the start.
    expect(readHomeCache('{broken')).toBeNull()
    expect(readHomeCache('')).toBeNull()
    expect(readClassCache(JSON.stringify({ result: false, data: [] }))).toBeNull()
    // The class reply is stored as it came, without queries, so the same text that is refused for
    // the sections is accepted here.
    expect(readClassCache(JSON.stringify({ result: true, data: [] }))).toEqual({ result: true, data: [] })
  })
})

describe('class tabs', () => {
  // In this tree the switches "1" and "001" keep a class, while "00001", "00001100" and an absent
  // one drop it. Class 4 has a child that would be kept by itself, to show that a dropped parent
  // takes its children along.
  const tree = {
    result: true,
    data: [
      { classId: 1, className: '职业', moduleswitch: '1', childs: [{ classId: 11, className: '办公', moduleswitch: '1' }, { classId: 12, className: '内部', moduleswitch: '00001' }] },
      { classId: 4, className: '仅4', moduleswitch: '00001100', childs: [{ classId: 41, className: '孤', moduleswitch: '1' }] },
      { classId: 5, className: '无开关' },
      { classId: 6, className: '面授', moduleswitch: '001' },
    ],
  }

  it('puts 推荐 first, then the kept top classes, each slot with its kept sub-classes', () => {
    const { tabs, slots } = classTabs(tree)
    // The tab with classId 0 is added by the code and has no entry in the tree.
    expect(tabs).toEqual([{ classId: 0, title: '推荐' }, { classId: 1, title: '职业' }, { classId: 6, title: '面授' }])
    // Slots are looked up by class id, not tab position. Sub-class 12 is filtered out by its own
    // switch, and the slot begins neither loaded nor failed.
    expect(slots['1']).toEqual({ classList: [{ classId: 11, title: '办公' }], list: [], loaded: false, failed: false })
    expect(slots['6'].classList).toEqual([])
    expect(slots['4']).toBeUndefined()
  })

  it.each([[{ result: false, data: tree.data }], [null], [{ result: true, data: 'x' }]])('without a usable tree (%j) 推荐 is still there', (reply) => {
    expect(classTabs(reply).tabs).toEqual([{ classId: 0, title: '推荐' }])
  })

  it('asks for six recommended courses and six of each sub-class', () => {
    // The sub-class id is part of `keys`, as in courseList11, which is how its entry is found
    // again in the reply.
    expect(classBatch(1, [{ classId: 11, title: '办公' }])).toEqual([
      { type: 'course', keys: 'recommendCourse', topnum: 6, where: { classId: 1, Recommend: 1 } },
      { type: 'course', keys: 'courseList11', topnum: 6, where: { classId: 11 } },
    ])
  })

  it('titles the entries and links each sub-class to its course list; a refused batch is empty', () => {
    const entries = classBatchEntries({ result: true, data: [{ keys: 'recommendCourse', list: [{ courseid: 1, intro: '<p>a</p>' }] }, { keys: 'courseList11', list: [] }] }, [{ classId: 11, title: '办公' }])
    // Titles come from the request side: a fixed one for the recommended entry, the sub-class
    // title for the other. The sub-class entry alone gets a link, and intro loses its tags.
    expect(entries).toEqual([
      { keys: 'recommendCourse', list: [{ courseid: 1, intro: 'a' }], title: '编辑推荐' },
      { keys: 'courseList11', list: [], title: '办公', moreUrl: '/pages/course/courselist?classid=11' },
    ])
    // Unlike mergeReply, this refuses the batch even though it carries a list.
    expect(classBatchEntries({ result: false, data: [{ keys: 'recommendCourse', list: [{}] }] }, [])).toEqual([])
  })
})

describe('pop-up advertisement', () => {
  const now = 1_800_000_000_000
  it.each([
    [{ opened: '1', img: 'a.png', startTime: now - 1, endTime: now + 1 }, true],
    [{ opened: 1, img: 'a.png', startTime: String(now - 1), endTime: String(now + 1) }, true],
    [{ opened: '1', img: 'a.png', startTime: now, endTime: now + 1 }, false],
    [{ opened: '1', img: 'a.png', startTime: now - 10, endTime: now }, false],
    [{ opened: '1', img: 'a.png', startTime: now + 1, endTime: now + 10 }, false],
    [{ opened: '1', img: 'a.png', endTime: now + 1 }, false],
    [{ opened: '1', img: 'a.png', startTime: now - 1 }, false],
    [{ opened: '0', img: 'a.png', startTime: now - 1, endTime: now + 1 }, false],
    [{ opened: '1', img: '', startTime: now - 1, endTime: now + 1 }, false],
    [{}, false],
  ])('%j due: %s', (adv, due) => {
    // Both ends are exclusive: a start or end equal to `now` is not due. Both times have to be
    // present, and they may come as texts.
    expect(advDue(adv, now)).toBe(due)
  })

  it.each([
    [690, 690, 345, 345],
    [300, 600, 187.5, 375],
    [200, 300, 200, 300],
    [800, 400, 345, 172.5],
    [300, 200, 300, 200],
    [92, 100, 92, 100],
  ])('a %d × %d picture shows at %d × %d', (w, h, dw, dh) => {
    // The sizes fit a box 345 wide and 375 high, keep the proportions and are never enlarged. For
    // 300 × 600 the height decides: 375 / 600 = 0.625, so the width is 187.5; 200 × 300 already
    // fits.
    expect(advSize(w, h)).toEqual({ width: dw, height: dh })
  })

  it('centres the picture, puts the close icon 50 px below it, and closes only on touches strictly inside either', () => {
    // On a 375 × 812 screen the picture is 345 square: left (375 - 345) / 2 = 15, top (812 - 345)
    // / 2 = 233.5. The icon is 36 wide, so its left is 169.5, and its top is 233.5 + 345 + 50 =
    // 628.5.
    const l = advLayout(375, 812, 690, 690)
    expect(l.picture).toEqual({ left: 15, top: 233.5, width: 345, height: 345 })
    expect(l.close).toEqual({ left: 169.5, top: 628.5, width: 36, height: 36 })
    expect(advHit(l, 100, 300)).toBe(true)
    // x = 15 lies exactly on the picture's left edge, which counts as outside.
    expect(advHit(l, 15, 300)).toBe(false)
    expect(advHit(l, 187, 640)).toBe(true)
    expect(advHit(l, 169.5, 640)).toBe(false)
    // y = 600 falls in the gap between the picture's bottom at 578.5 and the icon's top at 628.5.
    expect(advHit(l, 187, 600)).toBe(false)
    expect(advHit(l, 5, 5)).toBe(false)
  })
})

describe('what the tab draws', () => {
  const one = [{ id: 1 }]
  it.each<[string, Partial<HomeSection>, boolean]>([
    ['a known style with entries', { style: 'freeCourse', list: one }, true],
    ['a known style without entries', { style: 'cardBox', list: [] }, false],
    ['a list that is no list', { style: 'liveClass', list: 'x' as never }, false],
    ['a class box of classes', { style: 'classroom', original: 'classroom', list: one }, true],
    ['a class box of something else', { style: 'classroom', original: 'course', list: one }, false],
    ['a style the tab does not know', { style: 'poster', list: one }, false],
  ])('%s', (_name, s, shown) => {
    // A list that is not an array hides the section instead of failing, and a classroom section
    // also needs original "classroom".
    expect(sectionShows(s as HomeSection)).toBe(shown)
  })

  it.each<[Partial<HomeSection>, string | undefined]>([
    [{ style: 'classroom', moreUrl: '/x' }, '/pages/class/index'],
    [{ style: 'teachRecommend' }, '/pages/teacher/index'],
    [{ style: 'freeCourse', moreUrl: '/pages/course/courselist?type=1' }, '/pages/course/courselist?type=1'],
    [{ style: 'freeCourse', moreUrl: '' }, undefined],
  ])('"more" of %o goes to %s', (s, link) => {
    // Classroom and teacher sections have fixed targets, so the configured "/x" is ignored; other
    // styles use their moreUrl, and an empty one means no link.
    expect(sectionMoreLink(s as HomeSection)).toBe(link)
  })

  it.each<[string, string[], boolean, number]>([
    ['nothing waits', [], false, 3],
    ['the second section waits', ['1'], false, 1],
    ['the first waiting one counts', ['2', '0'], false, 0],
    ['a settled batch holds nothing back', ['0'], true, 3],
  ])('%s', (_name, waiting, settled, from) => {
    const sections = [{}, {}, {}] as HomeSection[]
    const queries = waiting.map((keys) => ({ keys }) as HomeQueryItem)
    // The result is the lowest position still waiting, whatever the order of the queries: "2" and
    // "0" give 0. With nothing waiting, or once the batch has settled, it equals the number of
    // sections, here 3.
    expect(firstHeldSection(sections, queries, settled)).toBe(from)
  })
})
