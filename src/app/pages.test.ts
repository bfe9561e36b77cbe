/*
 * Pins the page table through exact counts, ordered lists and single records, so a page added,
 * moved or restyled there usually has to be entered here too. The helper where() picks routes by a
 * condition and yields their paths, which most of the tests compare with a written list. The last
 * block tests preloadGroup from the page loader, which remembers the groups it has already been
 * asked for.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGE_LIST, ROUTES, TAB_BAR, routeOf, type RouteRecord } from './pages'
import { groupMembers } from './page-components'
import { GLYPH } from './glyphs'

const paths = (list: readonly RouteRecord[]) => list.map((r) => r.path)
/**
 * Filtering keeps the table's order, so comparing the result with a list checks order as well as
 * membership. Route paths start with "/", while PAGE_LIST and the tabs' pagePath do not, hence the
 * '/' added in some comparisons.
 */
const where = (fn: (r: RouteRecord) => unknown) => paths(ROUTES.filter(fn))

describe('the page table', () => {
  it('holds 116 distinct routes, entry page first, in table order', () => {
    expect(ROUTES).toHaveLength(116)
    // A set drops repeats, so a size of 116 beside the length of 116 shows that no path occurs
    // twice.
    expect(new Set(PAGE_LIST).size).toBe(116)
    expect(ENTRY_PAGE).toBe('pages/app/index')
    expect(PAGE_LIST.slice(0, 4)).toEqual(['pages/app/index', 'pages/index/index', 'pages/class-center/index', 'pages/class-center/group/index'])
    expect(PAGE_LIST.slice(-3)).toEqual(['pages/user/distribution/info', 'pages/user/distribution/rank', 'pages/user/distribution/qrcode'])
    // Positions count from zero, so 47 is the 48th page; a page inserted before it moves this
    // number and the next one.
    expect(PAGE_LIST.indexOf('pages/user/index')).toBe(47)
    expect(PAGE_LIST.indexOf('pages/course/courseview')).toBe(98)
    // Lower-case letters and hyphens are the whole alphabet here: a digit, a capital or a trailing
    // slash fails.
    for (const r of ROUTES) expect(r.path).toMatch(/^\/pages\/[a-z-]+(\/[a-z-]+)*$/)
    // toBe asks for the same record, not an equal copy, whether or not the path has its leading
    // slash.
    expect(routeOf('/pages/user/index')).toBe(routeOf('pages/user/index'))
    expect(routeOf('pages/nowhere')).toBeUndefined()
  })

  it('has 42 native-view and 74 web-view pages', () => {
    expect(where((r) => r.native)).toHaveLength(42)
    // A route that leaves native unset counts here, so the two numbers add up to the 116 routes.
    expect(where((r) => !r.native)).toHaveLength(74)
  })

  it('has the four tabs in order, and five quit pages', () => {
    expect(TAB_BAR.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['课间', 'pages/class-center/index'],
      ['学习中心', 'pages/user/course/coursecenter'],
      ['我的', 'pages/user/index'],
    ])
    expect(where((r) => r.tab)).toEqual(TAB_BAR.list.map((t) => '/' + t.pagePath))
    // The quit pages are the launch page followed by the tabs, so a new tab also needs the quit
    // mark.
    expect(where((r) => r.quit)).toEqual(['/pages/app/index', ...TAB_BAR.list.map((t) => '/' + t.pagePath)])
    expect([TAB_BAR.color, TAB_BAR.selectedColor, TAB_BAR.borderColor, TAB_BAR.height]).toEqual(['#888888', '#323248', '#eeeeee', 50])
  })

  it('has pull-down refresh on eleven pages and page scroll off on six', () => {
    expect(where((r) => r.pullDown)).toEqual([
      '/pages/user/column/index',
      '/pages/user/class/index',
      '/pages/exam/practicedaily',
      '/pages/camp/yingqi',
      '/pages/user/card/detail',
      '/pages/course/search',
      '/pages/user/distribution/vip',
      '/pages/user/distribution/secondary',
      '/pages/user/distribution/orderdetail',
      '/pages/user/distribution/record',
      '/pages/user/distribution/rank',
    ])
    // Both sides are sorted, so this list checks membership alone and may be written in any order.
    expect(where((r) => r.scrollOff).sort()).toEqual(
      ['/pages/class-center/index', '/pages/exam/testpage', '/pages/exam/analysis', '/pages/course/newcourse', '/pages/course/courseplay', '/pages/course/learnperiod'].sort(),
    )
  })

  it('draws no framework bar on the five custom-bar pages', () => {
    // Either mark puts a page in this list. The next check finds titleBarOff on the personal
    // centre alone, so the other four must have customBar.
    expect(where((r) => r.customBar || r.titleBarOff)).toEqual(['/pages/app/index', '/pages/index/index', '/pages/user/index', '/pages/user/login/phonebinding', '/pages/course/courseplay'])
    expect(where((r) => r.titleBarOff)).toEqual(['/pages/user/index'])
    // the personal-centre tab keeps its title and colour although no bar shows them
    expect(routeOf('pages/user/index')).toMatchObject({ title: '个人中心', titleBarColor: '#5190FD', titleTextStyle: 'white' })
  })

  it('preloads 59 pages in thirteen groups, each with its own folder', () => {
    const withRule = ROUTES.filter((r) => r.preload)
    expect(withRule).toHaveLength(59)
    // The slice drops the leading slash and the last segment: '/pages/school/details' gives
    // 'pages/school', which must equal the page's preload value.
    for (const r of withRule) expect(r.path.slice(1, r.path.lastIndexOf('/'))).toBe(r.preload)
    // The set reduces the 59 rules to their distinct groups, and groupMembers then counts each
    // one; the thirteen counts below add up to 59 again.
    const counts = Object.fromEntries([...new Set(withRule.map((r) => r.preload!))].map((g) => [g, groupMembers(g).length]))
    expect(counts).toEqual({
      'pages/school': 2,
      'pages/teacher': 4,
      'pages/exam': 14,
      'pages/user/login': 6,
      'pages/user/buyexam': 2,
      'pages/user/card': 2,
      'pages/camp': 2,
      'pages/class': 3,
      'pages/course': 7,
      'pages/user/purchased': 1,
      'pages/user/coupon': 3,
      'pages/user/distribution': 11,
      'pages/user/mytask': 2,
    })
    // Lying in a preloaded folder is not enough: this page is in pages/school but has no rule, so
    // groupMembers leaves it out.
    expect(routeOf('pages/school/introduce')!.preload).toBeUndefined()
    expect(groupMembers('pages/school')).toEqual(['pages/school/index', 'pages/school/details'])
  })

  it('has the ten title-bar buttons', () => {
    // Each row is a path followed by its buttons, so a second button on a page would lengthen its
    // row. Pages with no buttons, or with an empty list, drop out.
    const buttons = ROUTES.filter((r) => r.buttons?.length).map((r) => [r.path, ...r.buttons!.map((b) => ({ ...b }))])
    expect(buttons).toEqual([
      ['/pages/class-center/index', { kind: 'glyph', text: GLYPH.search, label: '搜索', fontSize: 22, opens: '/pages/course/search' }],
      ['/pages/user/settings/basicinfo', { kind: 'text', text: '保存', fontSize: 14 }],
      ['/pages/user/balance/index', { kind: 'text', text: '明细', fontSize: 16, width: 60, opens: '/pages/user/account/record' }],
      ['/pages/user/account/index', { kind: 'text', text: '明细', fontSize: 16, width: 60, opens: '/pages/user/account/record' }],
      ['/pages/user/local/index', { kind: 'text', text: '管理', fontSize: 16, width: 60 }],
      ['/pages/user/local/download', { kind: 'text', text: '缓存管理', fontSize: 16, width: 'auto', color: '#FF7E00' }],
      ['/pages/user/address/index', { kind: 'text', text: '新增', fontSize: 15, width: 66, opens: '/pages/user/address/edit' }],
      ['/pages/course/courselist', { kind: 'glyph', text: GLYPH.search, label: '搜索', fontSize: 22, opens: '/pages/course/search' }],
      ['/pages/course/learnperiod', { kind: 'close', fontSize: 16 }],
      ['/pages/course/courseview', { kind: 'glyph', text: GLYPH.share, label: '分享', fontSize: 21 }],
    ])
    // The rows above use GLYPH on the expected side as well, so they would pass with a wrong
    // character; these two lines fix the characters themselves.
    expect(GLYPH.search).toBe('\ue62c')
    expect(GLYPH.share).toBe('\ue684')
    expect(routeOf('pages/course/learnperiod')).toMatchObject({ autoBackButton: false, animation: 'slide-in-bottom', title: '' })
    expect(where((r) => r.autoBackButton === false)).toEqual(['/pages/course/learnperiod'])
    expect(where((r) => r.animation)).toEqual(['/pages/course/learnperiod'])
  })

  it('lets five titles stand on two pages each, and no other', () => {
    const byTitle = new Map<string, string[]>()
    // Pages with an empty or absent title are skipped, otherwise they would be grouped together as
    // sharing one title.
    for (const r of ROUTES) if (r.title) byTitle.set(r.title, [...(byTitle.get(r.title) ?? []), r.path])
    const doubled = [...byTitle].filter(([, list]) => list.length > 1)
    expect(Object.fromEntries(doubled)).toEqual({
      忘记密码: ['/pages/user/login/forgetcode', '/pages/user/login/repassword'],
      课程播放: ['/pages/user/local/player', '/pages/course/courseplay'],
      设置提现账号: ['/pages/user/wallet/setaccount', '/pages/user/distribution/setaccount'],
      提现记录: ['/pages/user/wallet/withdrawalsrecord', '/pages/user/distribution/record'],
      申请提现: ['/pages/user/wallet/applywithdrawal', '/pages/user/distribution/applycash'],
    })
  })

  it('sets its own title on the pages that have none in the table, and no title on the custom-bar launch and home pages', () => {
    expect(where((r) => r.title === '')).toEqual([
      '/pages/web/web',
      '/pages/payment/orderpay',
      '/pages/user/agreement/index',
      '/pages/class/commentlist',
      '/pages/course/learnperiod',
      '/pages/user/distribution/index',
    ])
    // An empty title and an absent one are different cases: these two routes have no title field
    // value at all, while the six above hold an empty text.
    expect(where((r) => r.title === undefined)).toEqual(['/pages/app/index', '/pages/index/index'])
  })

  it('gives the bar colours and backgrounds that differ from the white bar', () => {
    const grey = ['/pages/teacher/index', '/pages/exam/index', '/pages/exam/practicerecord', '/pages/exam/examrecord', '/pages/exam/errorbank', '/pages/exam/collectbank']
    expect(where((r) => r.titleBarColor === undefined)).toEqual(grey)
    // Upper-casing lets '#ffffff' count as white. Short forms are not expanded, so '#000' is
    // listed as written, and a white bar given as '#fff' would turn up here.
    expect(ROUTES.filter((r) => r.titleBarColor && r.titleBarColor.toUpperCase() !== '#FFFFFF').map((r) => [r.path, r.titleBarColor, r.titleTextStyle])).toEqual([
      ['/pages/user/account/index', '#323248', 'white'],
      ['/pages/user/local/player', '#000000', 'white'],
      ['/pages/user/index', '#5190FD', 'white'],
      ['/pages/teacher/evaluation', '#323248', 'white'],
      ['/pages/course/courseplay', '#000', 'white'],
    ])
    // The five rows above already hold 'white', so a total of five means no page outside that list
    // uses white title text.
    expect(where((r) => r.titleTextStyle === 'white')).toHaveLength(5)
    expect(ROUTES.filter((r) => r.background).map((r) => [r.path, r.background!.toUpperCase()])).toEqual([
      ['/pages/user/course/index', '#FFFFFF'],
      ['/pages/teacher/evaluation', '#FFFFFF'],
      ['/pages/class/index', '#FFFFFF'],
      ['/pages/course/newcourse', '#FFFFFF'],
    ])
    expect(routeOf('pages/course/newcourse')!.splitLine).toEqual({ height: 0.5, color: '#f3f3f3' })
  })
})

describe('loading page groups in advance', () => {
  it('asks once per group for the built pages that carry its rule', async () => {
    const { preloadGroup, hasPageComponent } = await import('./page-components')
    // The record of groups asked for lasts as long as the loaded module, so no earlier test in
    // this file may preload pages/school, or this first call would return an empty list.
    const asked = preloadGroup('pages/school')
    // Filtering the expected list the same way keeps the test valid when a page of the group has
    // no component file yet.
    expect(asked).toEqual(groupMembers('pages/school').filter(hasPageComponent))
    expect(asked).not.toContain('pages/school/introduce')
    // A failed load takes its group off the record, but loading starts in a later task, so it
    // cannot come between these two calls.
    expect(preloadGroup('pages/school')).toEqual([])
    // An unknown group has no members, so the answer is an empty list and not an error.
    expect(preloadGroup('pages/nothing')).toEqual([])
  })
})
