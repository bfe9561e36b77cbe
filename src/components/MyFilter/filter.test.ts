/*
 * Tests the filter bar's logic without a component, from the helpers up to the bar itself.
 * buildItems turns the page's configuration into working items, preselect and chooseClass fill the
 * columns of a class tree, and panelHeight says how far an item opens. FilterBar joins these: it
 * writes its state into a shared view object and passes the values of its items to a callback once
 * a choice is settled. Opening and closing run on timers, so the bar's tests use a fake clock and
 * check the state between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { buildItems, chooseClass, FilterBar, findPath, panelHeight, preselect, sameId, type ClassNode, type FilterConfItem, type FilterView } from './filter'

// 全部 | A (B, C (D, E (F))) | G
const tree = (): ClassNode[] => [
  { classID: '0', className: '全部', childList: [] },
  {
    classID: 1,
    className: 'A',
    childList: [
      { classID: 2, className: 'B', childList: [] },
      {
        classID: '3',
        className: 'C',
        childList: [
          { classID: 4, className: 'D' },
          { classID: 5, className: 'E', childList: [{ classID: 6, className: 'F' }] },
        ],
      },
    ],
  },
  { classID: 7, className: 'G', childList: null },
]
/**
 * The types are the numbers 1 to n, so an active value given as text finds its entry only through
 * the loose comparison.
 */
const sorts = (n: number) => Array.from({ length: n }, (_, i) => ({ type: i + 1, name: `排序${i + 1}` }))

describe('loose id comparison', () => {
  // Ids compare as numbers where they can: '01' equals 1, and both '' and null count as 0. Plain
  // == would call null and '0' different. Text that is no number matches only the same text, so
  // 'x' is not 0.
  it.each([
    ['12', 12, true],
    ['', 0, true],
    [' 3', 3, true],
    ['a', 'a', true],
    ['a', 'b', false],
    [1, '01', true],
    [null, '0', true],
    ['x', 0, false],
  ])('%j vs %j', (a, b, eq) => expect(sameId(a, b)).toBe(eq))
})

describe('building the working copy', () => {
  // Missing, empty and 0 active values become the text '0'. Other values keep the form they came
  // in, as the unmatched 9 shows; the title changes only when an entry is found.
  it.each<[string, FilterConfItem, string, string | number]>([
    ['sort: text active finds a numeric type', { type: 'sort', title: '排序', list: sorts(3), active: '1' }, '排序1', '1'],
    ['sort: no active keeps the given title', { type: 'sort', title: '排序', list: sorts(3) }, '排序', '0'],
    ['sort: no title means 全部', { type: 'sort', list: sorts(3) }, '全部', '0'],
    ['sort: unknown active keeps the title', { type: 'sort', title: '排序', list: sorts(3), active: 9 }, '排序', 9],
    ['sort: active 0 is "0"', { type: 'sort', list: [{ type: 0, name: '综合' }], active: 0 }, '综合', '0'],
    ['classify: empty active is "0"', { type: 'classify', title: '分类', list: tree(), active: '' }, '分类', '0'],
  ])('%s', (_n, conf, title, active) => {
    const [item] = buildItems([conf])
    expect([item.title, item.active, item.height, item.key]).toEqual([title, active, 0, 0])
  })

  it('never touches the page filters', () => {
    const conf: FilterConfItem[] = [{ type: 'classify', list: tree(), active: 4 }]
    // A JSON snapshot catches changes deep in the tree too, such as a 全部 entry added to the page's
    // own childList.
    const before = JSON.stringify(conf)
    const [item] = buildItems(conf)
    preselect(item)
    chooseClass(item, 1, 2)
    expect(JSON.stringify(conf)).toBe(before)
  })
})

describe('class tree', () => {
  it.each([
    [5, ['A', 'C', 'E']],
    [6, []], // a fourth level is not searched
    ['3', ['A', 'C']],
    [7, ['G']],
    [99, []],
  ])('finds the path to %j', (id, names) => {
    // The path runs from the first level down to the match, so id 5 gives A, C, E. An id that is
    // not found gives an empty path, not a partial one.
    expect(findPath(tree(), id).map((p) => p.node.className)).toEqual(names)
  })

  it('looks no deeper than the third level', () => {
    const deep: ClassNode[] = [{ classID: 1, className: 'a', childList: [{ classID: 2, className: 'b', childList: [{ classID: 3, className: 'c', childList: [{ classID: 4, className: 'd' }] }] }] }]
    expect(findPath(deep, 4)).toEqual([])
  })

  it('fills the next column behind a "全部" entry standing for the parent, and reports the parent through it', () => {
    const [item] = buildItems([{ type: 'classify', list: tree() }])
    // Columns count from 1, entries from 0: this picks A. False means the choice is not settled,
    // because A has children to choose from.
    expect(chooseClass(item, 1, 1)).toBe(false)
    expect(item.secondClassList!.map((e) => [e.classID, e.className])).toEqual([[1, '全部'], [2, 'B'], ['3', 'C']])
    expect(item.thirdClassList).toEqual([])
    // Entry 0 is the added 全部. It settles on the parent, so the item takes id 1 and the title A,
    // not the word 全部.
    expect(chooseClass(item, 2, 0)).toBe(true)
    expect([item.active, item.title, item.thirdClassId]).toEqual([1, 'A', ''])
    // through column 3: C's "全部" then E's
    chooseClass(item, 2, 2)
    // The added entry shifts the children by one: C is the second child of A but entry 2 of the
    // column.
    expect(item.thirdClassList!.map((e) => e.className)).toEqual(['全部', 'D', 'E'])
    // E has a child F, yet the choice settles, because the third column is the last one.
    expect(chooseClass(item, 3, 2)).toBe(true)
    expect([item.active, item.title, item.thirdClassId]).toEqual([5, 'E', 5])
    // a first-level node without children settles and clears the deeper columns
    expect(chooseClass(item, 1, 2)).toBe(true)
    expect([item.active, item.title, item.secondClassId, item.thirdClassId, item.secondClassList, item.thirdClassList]).toEqual([7, 'G', '', '', [], []])
  })

  // An active value of '7' yields the tree's own 7, so highlights take the node's id as the tree
  // writes it. A leaf leaves '' in the columns after it, a node with children leaves '0' there,
  // and no match leaves '0' in all three.
  it.each<[string, unknown, boolean, string, unknown[]]>([
    // name, active, settles, bar title, highlights [first, second, third]
    ['second level without children', 2, true, 'B', [1, 2, '']],
    ['second level with children', '3', false, 'C', [1, '3', '0']],
    ['third level without children', 4, true, 'D', [1, '3', 4]],
    ['third level with children (its own children are not shown)', 5, true, 'E', [1, '3', 5]],
    ['first level with children', 1, false, 'A', [1, '0', '0']],
    ['first level without children', '7', true, 'G', [7, '', '']],
    ['no match', 42, false, '分类', ['0', '0', '0']],
  ])('preselects: %s', (_n, active, settles, title, ids) => {
    const [item] = buildItems([{ type: 'classify', title: '分类', list: tree(), active: active as any }])
    // True means the preselection ended at a node with nothing further to choose, the same meaning
    // as the result of chooseClass.
    expect(preselect(item)).toBe(settles)
    expect(item.title).toBe(title)
    expect([item.firstClassId, item.secondClassId, item.thirdClassId]).toEqual(ids)
  })

  it('preselecting a second-level node with children fills column 3 with its own children', () => {
    const [item] = buildItems([{ type: 'classify', list: tree(), active: 3 }])
    preselect(item)
    // Only the added 全部 entry has a realClassName, here C, the name of the parent it stands for.
    expect(item.thirdClassList!.map((e) => [e.classID, e.className, e.realClassName])).toEqual([
      ['3', '全部', 'C'],
      [4, 'D', undefined],
      [5, 'E', undefined],
    ])
  })
})

describe('panel heights', () => {
  // Each entry takes 44 px up to a limit of 286, which is six and a half rows: 6 × 44 = 264 still
  // fits, while 7 × 44 = 308 is cut.
  it.each([
    [0, 0],
    [3, 132],
    [6, 264],
    [7, 286],
    [10, 286],
  ])('a sort list of %i entries opens to %i px', (n, h) => {
    expect(panelHeight(buildItems([{ type: 'sort', list: sorts(n) }])[0])).toBe(h)
  })
  // The height of a class tree does not depend on its contents; even an empty list opens to 300.
  it('a class tree opens to 300 px', () => {
    expect(panelHeight(buildItems([{ type: 'classify', list: [] }])[0])).toBe(300)
  })
})

describe('the bar', () => {
  let changes: unknown[][]
  let view: FilterView
  let bar: FilterBar
  const conf = (): FilterConfItem[] => [
    { type: 'sort', title: '类型', list: sorts(3) },
    { type: 'classify', title: '分类', list: tree() },
  ]
  // The fake clock has to be in place before the bar sets its first timer, or advancing the time
  // would not reach it.
  beforeEach(() => {
    vi.useFakeTimers()
    changes = []
    // The bar changes this object in place and the tests read it back through look().
    view = reactive<FilterView>({ items: [], openKey: null, barOpen: false, maskOpacity: 0 })
    bar = new FilterBar(view, (v) => changes.push(v))
  })
  afterEach(() => vi.useRealTimers())
  // Reads the state in the order bar open, open item, mask opacity, panel heights.
  const look = () => [view.barOpen, view.openKey, view.maskOpacity, view.items.map((i) => i.height)]

  it('opens 100 ms after a tap, switches straight to another item, closes on a second tap without reporting', () => {
    bar.rebuild(conf())
    bar.tapItem(0)
    // The tap marks the bar and the item as open at once; the mask and the height follow 100 ms
    // later.
    expect(look()).toEqual([true, 0, 0, [0, 0]])
    vi.advanceTimersByTime(100)
    expect(look()).toEqual([true, 0, 0.5, [132, 0]])
    bar.tapItem(1)
    // When switching, the mask stays at 0.5 and the old panel drops to 0 at once, so two panels
    // are not open together.
    expect(look()).toEqual([true, 1, 0.5, [0, 0]])
    vi.advanceTimersByTime(100)
    expect(look()).toEqual([true, 1, 0.5, [0, 300]])
    bar.tapItem(1)
    // Closing works the other way round: mask and heights go to 0 first, while barOpen and openKey
    // hold for another 200 ms.
    expect(look()).toEqual([true, 1, 0, [0, 0]])
    vi.advanceTimersByTime(200)
    expect(look()).toEqual([false, null, 0, [0, 0]])
    expect(changes).toEqual([])
  })

  it('reports every value after a settled choice, with the form they came in, and closes', () => {
    bar.rebuild(conf())
    bar.tapItem(1)
    vi.advanceTimersByTime(100)
    bar.tapClass(1, 1) // A has children: nothing yet
    expect(changes).toEqual([])
    bar.tapClass(2, 1) // B
    // A report has one value per item in bar order. The untouched sort item adds its text '0', the
    // class item the number 2 from the tree.
    expect(changes).toEqual([['0', 2]])
    vi.advanceTimersByTime(200)
    bar.tapItem(0)
    vi.advanceTimersByTime(100)
    bar.tapSort(2)
    // Entry 2 has type 3. The earlier choice of B is sent again with it, so the callback receives
    // the full set and not just the change.
    expect(changes).toEqual([['0', 2], [3, 2]])
    expect(view.items.map((i) => i.title)).toEqual(['排序3', 'B'])
    vi.advanceTimersByTime(200)
    expect(look()).toEqual([false, null, 0, [0, 0]])
  })

  it('a quick reopen is not shut by the pending close', () => {
    bar.rebuild(conf())
    bar.tapItem(0)
    vi.advanceTimersByTime(100)
    bar.tapSort(0)
    // 150 of the 200 ms have passed, so the close started by tapSort would come 50 ms after the
    // next tap unless that tap cancels it.
    vi.advanceTimersByTime(150)
    bar.tapItem(0)
    vi.advanceTimersByTime(100)
    vi.advanceTimersByTime(500)
    // 600 ms after the reopening tap the panel is still open, well past the moment the old close
    // was due.
    expect(look()).toEqual([true, 0, 0.5, [132, 0]])
  })

  it('an empty sort list opens the mask over a panel of height 0, and a mask tap closes it', () => {
    bar.rebuild([{ type: 'sort', list: [] }])
    bar.tapItem(0)
    vi.advanceTimersByTime(100)
    // With no entries the height stays 0, so the mask is the only visible sign that the item is
    // open.
    expect(look()).toEqual([true, 0, 0.5, [0]])
    bar.close()
    vi.advanceTimersByTime(200)
    expect(look()).toEqual([false, null, 0, [0]])
  })

  it('a preselection ending at a leaf reports at once; a rebuild forgets choices the page did not write back', () => {
    bar.rebuild([{ type: 'sort', title: '类型', list: sorts(3) }, { type: 'classify', title: '分类', list: tree(), active: '2' }])
    // rebuild reports by itself, with no tap and no timer, because B is a leaf. The page passed
    // the text '2' but gets the number 2 back.
    expect(changes).toEqual([['0', 2]]) // the node's own id, as the tree gives it
    expect(view.items[1].title).toBe('B')
    bar.tapItem(0)
    vi.advanceTimersByTime(100)
    bar.tapSort(1)
    expect(view.items[0].title).toBe('排序2')
    // The new configuration carries no active values, so the tapped 排序2 and the preselected B both
    // give way to the given titles and '0'. A page that wants to keep a choice has to pass it back
    // as active.
    bar.rebuild(conf())
    expect(view.items.map((i) => [i.title, i.active])).toEqual([['类型', '0'], ['分类', '0']])
  })
})
