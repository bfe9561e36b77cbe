/*
 * Checks the pure decisions behind the break-time tab, with plain values in and out and no loader
 * or screen. The cases go from the tab strip to the filter bar and chips, then to items, replies
 * and the refresh event. Many of them pin how loosely typed server values are read, such as 0 and
 * '0', or lists that are absent.
 */
import { describe, expect, it } from 'vitest'
import {
  KINDS, applyTabs, askButtonShown, chipFields, chipsOf, filterConf, filterFields, isAskRefresh, isPaidNews, itemTarget, paneKey, readBlock,
} from './playtime'

/**
 * The title repeats the type unless a case needs to tell two tabs of one type apart.
 */
const T = (type: string, title = type) => ({ type, title })
const SERVER = [T('group', '小组'), T('ask', '问答'), T('works', '作品'), T('information', '资讯')]

describe('tab strip', () => {
  // Columns after the name: server list, `isshowprice` (false is review mode), pending query,
  // current index, then the expected types, index and consumed flag.
  it.each([
    ['all tabs outside review mode, index kept', SERVER, true, {}, 2, ['group', 'ask', 'works', 'information'], 2, false],
    ['review mode drops groups and questions', SERVER, false, {}, 0, ['works', 'information'], 0, false],
    ['review mode of only hidden tabs: an empty strip', [T('group'), T('ask')], false, {}, 0, [], 0, false],
    ['a query selects its tab and is used up', SERVER, true, { type: 'works' }, 0, ['group', 'ask', 'works', 'information'], 2, true],
    ['the last tab of the type wins', [T('ask', 'a'), T('news'), T('ask', 'b')], true, { type: 'ask' }, 0, ['ask', 'news', 'ask'], 2, true],
    ['an unknown type selects the first tab', SERVER, true, { type: 'exam' }, 3, ['group', 'ask', 'works', 'information'], 0, true],
    ['a type filtered out in review mode selects the first tab', SERVER, false, { type: 'ask' }, 1, ['works', 'information'], 0, true],
    ['an empty type is no query', SERVER, true, { type: '' }, 1, ['group', 'ask', 'works', 'information'], 1, false],
    ['a reply without a list gives no tabs', undefined, true, {}, 0, [], 0, false],
  ])('%s', (_name, playtime, isshowprice, query, index, types, wantIndex, consumed) => {
    const out = applyTabs(playtime, isshowprice as boolean, query, index as number)
    expect(out.tabs.map((t) => t.type)).toEqual(types)
    expect(out.index).toBe(wantIndex)
    expect(out.consumed).toBe(consumed)
  })

  it('keeps panes of an unchanged sequence and renews a moved or changed one', () => {
    const before = SERVER.map(paneKey)
    // Titles are not part of the key, so a renamed tab keeps its pane and the list in it.
    expect(SERVER.map((t) => ({ ...t, title: t.title + '!' })).map(paneKey)).toEqual(before)
    const after = [T('ask'), T('group'), T('works')].map(paneKey)
    // Position 0 goes from '0:group' to '0:ask' and is renewed, while '2:works' is the same before
    // and after.
    expect(after[0]).not.toBe(before[0])
    expect(after[2]).toBe(before[2])
  })

  it('shows the ask button only on a question tab that exists', () => {
    expect(askButtonShown(SERVER, 1)).toBe(true)
    expect(askButtonShown(SERVER, 0)).toBe(false)
    // the index kept from a longer strip points past the new one
    expect(askButtonShown([T('works'), T('ask')].slice(0, 1), 1)).toBe(false)
  })
})

describe('filter bar and chips', () => {
  const block = { classList: [{ classID: 1, className: '编程', childList: [] }], selectList: [{ type: 0, name: '最新' }, { type: 1, name: '最热' }] }

  it('builds "全部" and the class tree, then the sort list, showing what is sent', () => {
    // The numeric 0 in the sent fields shows as the text '0', matching the classID of the added
    // root entry.
    expect(filterConf(KINDS.ask, block, { askclassid: 0, selectid: 0 })).toEqual([
      { type: 'classify', list: [{ classID: '0', className: '全部', childList: [] }, ...block.classList], active: '0' },
      { type: 'sort', title: '全部问题', list: block.selectList, active: '0' },
    ])
    // Values other than 0 are turned into text as they are, so the sort 2 becomes '2'.
    const conf = filterConf(KINDS.information, { classlist: [], orderList: [] }, { infoclassid: '12', orderid: 2 })
    expect(conf.map((c) => [c.type, c.title, c.active])).toEqual([['classify', undefined, '12'], ['sort', '最新排序', '2']])
    // These kinds have no filter header, so the result is empty whatever the block holds.
    expect(filterConf(KINDS.group, {}, {})).toEqual([])
    expect(filterConf(KINDS.works, {}, {})).toEqual([])
  })

  // Choice values are ordered class, then sort, and are compared with the kind's first field
  // values. One difference is enough to return both fields, each in the form given: '0' stays
  // text.
  it.each([
    ['a new class', KINDS.ask, ['11', 0], { askclassid: '11', selectid: 0 }],
    ['a new sort', KINDS.information, ['0', 2], { infoclassid: '0', orderid: 2 }],
    ['what is already sent', KINDS.ask, ['0', 0], null],
    ['the same values in other forms', KINDS.information, [0, '0'], null],
  ])('a filter choice of %s', (_n, spec, values, want) => {
    const own = { ...spec.fields }
    expect(filterFields(spec, values, own)).toEqual(want)
  })

  it('builds the chips and sends a chip but never the selected one', () => {
    const chips = chipsOf(KINDS.works, { classlist: [{ classID: 1, className: '摄影' }, { classID: 3, className: '书法' }] })
    expect(chips).toEqual([{ classID: '0', className: '全部' }, { classID: 1, className: '摄影' }, { classID: 3, className: '书法' }])
    // The tap is a position, not an ID: chip 2 is 书法, whose classID 3 is sent.
    expect(chipFields(KINDS.works, chips, 0, 2)).toEqual({ workclassid: 3 })
    expect(chipFields(KINDS.works, chips, 2, 0)).toEqual({ workclassid: '0' })
    expect(chipFields(KINDS.works, chips, 2, 2)).toBeNull()
    // A position with no chip gives null, just like the selected one.
    expect(chipFields(KINDS.works, chips, 0, 9)).toBeNull()
    expect(chipsOf(KINDS.works, {})).toEqual([{ classID: '0', className: '全部' }])
  })
})

describe('items', () => {
  // Only the listed empty, zero and false forms count as free; other values such as 1 or '1' count
  // as paid, and a paid item has no page to open.
  it.each([
    [true, true], [1, true], ['1', true], [false, false], [0, false], ['0', false], ['', false], [null, false], [undefined, false],
  ])('ischarge %j is paid: %s', (v, paid) => {
    expect(isPaidNews({ ischarge: v })).toBe(paid)
    expect(itemTarget('information', { infoid: 7, ischarge: v })).toBe(paid ? null : '/pages/class-center/news/detail?infoid=7')
  })

  it('opens each kind by its own id, encoded', () => {
    expect(itemTarget('ask', { topicId: 101 })).toBe('/pages/class-center/ask/details?topicid=101')
    // Unencoded, the "&" would end the boardid value and start another parameter.
    expect(itemTarget('group', { boardId: 'a&b' })).toBe('/pages/class-center/group/details?boardid=a%26b')
    expect(itemTarget('works', { infoid: 3 })).toBe('/pages/class-center/photo/details?infoid=3')
  })

  it('reads a block and marks an emptied news block', () => {
    const ok = readBlock(KINDS.group, { result: true, groupmodel: { pageCount: 2, groupList: [{ boardId: 1 }] } })
    expect(ok).toMatchObject({ result: true, data: [{ boardId: 1 }], pageCount: 2, emptied: false })
    // Emptied needs three things together: the news kind, a block result that is not a success,
    // and no rows. The next case differs only in the block's result.
    expect(readBlock(KINDS.information, { result: true, informationmodel: { result: false, data: [] } }).emptied).toBe(true)
    expect(readBlock(KINDS.information, { result: true, informationmodel: { result: true, data: [] } }).emptied).toBe(false)
    // An absent block is read as an empty one, so callers get an empty array to iterate.
    expect(readBlock(KINDS.ask, { result: true }).data).toEqual([])
  })

  it('takes only the question refresh from the app-wide event', () => {
    expect(isAskRefresh({ directive: 'refresh', type: 'ask' })).toBe(true)
    expect(isAskRefresh({ directive: 'refresh', type: 'group' })).toBe(false)
    expect(isAskRefresh({ directive: 'reload', type: 'ask' })).toBe(false)
    expect(isAskRefresh(undefined)).toBe(false)
  })
})
