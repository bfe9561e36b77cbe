/*
 * Exercises the personal-centre view as a pure function: a full learner record and configuration
 * form the baseline, and each case overrides just what it tests. The first group crosses the
 * review flag, in-app purchase and platform, and compares whole entry lists and routes. The second
 * covers single figures, labels and switches, mostly with the edge values a server may send:
 * numbers as text, empty text and absent fields.
 */
import { describe, expect, it } from 'vitest'
import { balanceFigure, centreView, entryRoute, scoreFigure, type CentreInput } from './centre'

const learner = {
  UserID: 1001, UserName: 'learner', RealName: '林小青', UserFace: '/f.png?1', GroupID: 2, isvip: 1, vip_enddate: '2027-12-31',
  Money: '368.50', Point: 120, Score: 860, ScoreHasUse: 60, give_vipday: 7, get_vipscore: 100, ReadTF: 2,
}

/**
 * The overrides are merged shallowly, so passing config or user replaces that whole object. Cases
 * that need the remaining learner fields spread learner themselves, and config: {} really has no
 * switches.
 */
function input(over: Partial<CentreInput> = {}): CentreInput {
  return {
    user: learner,
    isLogin: 1,
    config: { is_cache: 1, exam_package: 1, market_card_name: '学习卡' },
    appConf: { inAppPurchase: false, platform: 'android' },
    isshowprice: true,
    ...over,
  }
}

/**
 * Captions keep the order in which centreView pushes the tools, so comparing them also pins the
 * order on the page.
 */
const captions = (i: CentreInput) => centreView(i).tools.map((t) => t.caption)

describe('centreView over review mode, in-app purchase and platform', () => {
  // The full set appears when prices are shown or in-app purchase is on. 学习卡 is the configured
  // card name from input(), not a fixed caption.
  const ALL = ['已购', '下载', '收藏', '订单', '学习卡', '提问', '券包', '分销']
  it.each([
    // isshowprice, inAppPurchase, platform, tools, strip and VIP bar, header, balance route
    [true, false, 'android', ALL, true, true, 180, '/pages/user/account/index'],
    [true, true, 'ios', ALL, true, true, 180, '/pages/user/balance/index'],
    [false, true, 'android', ALL, true, false, 130, '/pages/user/balance/index'],
    [false, false, 'ios', ['学习', '下载', '收藏', '提问'], false, false, 130, ''],
    [false, false, 'android', ['学习', '下载', '收藏'], false, false, 130, ''],
  ] as const)('isshowprice %s, in-app purchase %s on %s', (isshowprice, inAppPurchase, platform, tools, strip, vip, header, balance) => {
    // The two flags work separately: in-app purchase alone brings back the tools and the account
    // strip, but the VIP bar, the 180 header and the exam-package cell follow isshowprice only.
    const i = input({ isshowprice, appConf: { inAppPurchase, platform } })
    const v = centreView(i)
    expect(captions(i)).toEqual(tools)
    expect(!!v.account).toBe(strip)
    expect(v.divider).toBe(strip)
    expect(!!v.vipBar).toBe(vip)
    expect(v.headerHeight).toBe(header)
    // Without commerce the account is null, so the expected route is written as an empty text.
    expect(v.account?.url ?? '').toBe(balance)
    expect(v.cells[1].map((c) => c.caption)).toEqual(vip ? ['考试记录', '错题本', '考试套餐包'] : ['考试记录', '错题本'])
  })

  it('lists every entry with its route', () => {
    const v = centreView(input())
    expect(v.tools.map((t) => t.url)).toEqual([
      '/pages/user/purchased/index?type=',
      '/pages/user/local/courselist',
      '/pages/user/collect/index',
      '/pages/user/order/index',
      '/pages/user/card/index',
      '/pages/user/ask/ask',
      '/pages/user/coupon/index',
      '/pages/user/distribution/index?type=apply',
    ])
    // Cells are compared as nested arrays because the grouping is part of the layout, not just the
    // order.
    expect(v.cells.map((g) => g.map((c) => c.url))).toEqual([
      ['/pages/user/mytask/index'],
      ['/pages/exam/examrecord?categoryid=0', '/pages/exam/errorbank?categoryid=0', '/pages/user/buyexam/index'],
      ['/pages/user/settings/index'],
    ])
  })
})

describe('the figures', () => {
  // The limit is strictly above 10: '10.99' is cut, not rounded, to the number 10, while '10.00'
  // stays the server's text with its decimals. Unknown or empty money gives the number 0, and toBe
  // tells that apart from '0.00'.
  it.each([
    ['12.80', 12],
    ['10.99', 10],
    ['10.00', '10.00'],
    ['368.50', 368],
    ['9.50', '9.50'],
    ['0.00', '0.00'],
    [undefined, 0],
    ['', 0],
  ])('balance %j shows %j', (money, shown) => {
    expect(balanceFigure(money)).toBe(shown)
  })

  // A missing side counts as 0, and spending more than was earned (10 less 20) shows 0 rather than
  // -10.
  it.each([
    [860, 60, 800],
    [120, 120, 0],
    [120, undefined, 120],
    [undefined, undefined, 0],
    [10, 20, 0],
  ])('points %j less %j spent show %j', (score, used, shown) => {
    expect(scoreFigure(score, used)).toBe(shown)
  })

  // The baseline passes through the figures: 368.50 becomes 368, and 860 earned less 60 spent
  // leaves 800. Rewards come out as text even though the record holds numbers.
  it('shows the learner as the server describes them', () => {
    const v = centreView(input())
    expect(v).toMatchObject({ name: '林小青', groupLabel: '学员', isvip: true, msgNum: 2, userFace: '/f.png?1', vipBar: { end: '2027-12-31' } })
    expect(v.account).toMatchObject({ money: 368, point: 120, score: 800 })
    expect(v.invite).toEqual({ giveVipday: '7', getVipscore: '100' })
  })

  // GroupID is looked up as text, so 3 and '4' both find a label, while 1 and 5 have none and give
  // an empty one. An unread count sent as '3' must come out as a number.
  it.each([
    [{ RealName: '', UserName: 'learner' }, 'name', 'learner'],
    [{ GroupID: 3 }, 'groupLabel', '学校'],
    [{ GroupID: '4' }, 'groupLabel', '教师'],
    [{ GroupID: 1 }, 'groupLabel', ''],
    [{ GroupID: 5 }, 'groupLabel', ''],
    [{ ReadTF: 0 }, 'msgNum', 0],
    [{ ReadTF: undefined }, 'msgNum', 0],
    [{ ReadTF: '3' }, 'msgNum', 3],
    [{ isvip: 0 }, 'isvip', false],
    [{ Point: undefined }, 'account', { point: 0 }],
    [{ Money: undefined }, 'account', { money: 0 }],
  ])('a record with %j gives %s %j', (over, key, shown) => {
    // The cast allows indexing by a key from the table; object expectations match in part, so an
    // account row names only the figure it is about.
    const v = centreView(input({ user: { ...learner, ...over } })) as any
    if (typeof shown === 'object') expect(v[key]).toMatchObject(shown)
    else expect(v[key]).toBe(shown)
  })

  // One reward above nothing is enough to show the cards; 0, '0', empty and absent all count as
  // none.
  it.each([
    [{ give_vipday: 7, get_vipscore: 100 }, true],
    [{ give_vipday: 0, get_vipscore: '' }, false],
    [{ give_vipday: undefined, get_vipscore: undefined }, false],
    // no card promises nothing
    [{ give_vipday: '0', get_vipscore: '0' }, false],
    [{ give_vipday: '0', get_vipscore: 100 }, true],
  ])('invitation rewards %j show the cards: %s', (rewards, shown) => {
    expect(!!centreView(input({ user: { ...learner, ...rewards } })).invite).toBe(shown)
  })

  // The download switch is on by default: only 0, as number or text, hides the entry, and an
  // absent key keeps it.
  it.each([
    [{ is_cache: 0 }, false],
    [{ is_cache: '0' }, false],
    [{}, true],
    [{ is_cache: 1 }, true],
  ])('configuration %j shows 下载: %s', (config, shown) => {
    expect(captions(input({ config })).includes('下载')).toBe(shown)
  })

  // isshowprice stays true from input(), so the configuration switch alone decides here.
  it.each([
    [{ exam_package: 0 }, false],
    [{ exam_package: '0' }, false],
    [{}, true],
  ])('configuration %j shows 考试套餐包: %s', (config, shown) => {
    expect(centreView(input({ config })).cells[1].some((c) => c.caption === '考试套餐包')).toBe(shown)
  })

  it('names the card entry 营销卡 when the configuration has no name', () => {
    expect(captions(input({ config: { market_card_name: '' } }))).toContain('营销卡')
  })

  // The guest's record has no user fields at all, so this also shows that absent values yield
  // empty texts, a zero count and no invitation instead of throwing.
  it('a guest opens the login page from every entry', () => {
    expect(entryRoute('/pages/user/collect/index', false)).toBe('/pages/user/login/index')
    expect(entryRoute('/pages/user/collect/index', true)).toBe('/pages/user/collect/index')
    expect(centreView(input({ user: { readyStatus: true }, isLogin: 0 }))).toMatchObject({ signedIn: false, name: '', msgNum: 0, invite: null })
  })
})
