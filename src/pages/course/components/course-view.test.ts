/*
 * Checks the rules behind the course page and its two sheets by comparing plain return values,
 * with no component mounted. The first block follows the record from its rewriting in place to the
 * ordering step, the second ticks and unticks column items and reads the price, and the third
 * feeds the sign-up defaults into the buttons and the final step. Kinds and flags appear both as
 * numbers and as numeric texts, since num brings both to the same branches.
 */
import { describe, expect, it } from 'vitest'
import { buildPoster, mainButton, messageRows, modelidOf, orderStep, prepareCourse, shareSummary, sizesOf, tabsOf, type CosView } from './course-view'
import { chosenIds, depositLabel, normalisePrice, priceLabel, recount, selectable, signUpButtons, signUpDefaults, signUpStep } from './sheets'

describe('course record for the screen', () => {
  it.each([
    ['¥99.00', '199.00', true, '99.00', '199.00'],
    ['￥1,980', '￥2680', true, '1,980', '2680'],
    ['免费', '0.00', false, '免费', '0.00'],
  ])('price %s', (price, money, unit, shown, market) => {
    const c = prepareCourse({ price, money }, '¥')
    // Currency signs are stripped but the thousands comma stays: '￥1,980' gives '1,980' with
    // showPriceUnit true. A text such as 免费 has no sign, so the flag is false.
    expect([c.showPriceUnit, c.price, c.money]).toEqual([unit, shown, market])
  })

  it.each([
    [0, '免费'], ['0.00', '免费'], ['', '免费'], ['19.90', '币19.90'],
  ])('member price %o', (v, want) => {
    expect(prepareCourse({ vip_minimum_price: v }, '币').vip_minimum_price).toBe(want)
  })

  it('rewrites times, score, introduction and the institution', () => {
    const c = prepareCourse({ bmbegintime: '2024-03-05 09:00:00', bmendtime: '', opentime: '2024/3/6 10:05', coursepf: '4.54', intro: '' }, '¥')
    expect([c.bmbegintime, c.bmendtime, c.opentime, c.coursepf]).toEqual(['2024-03-05 09:00', '', '2024-03-06 10:05', '4.5'])
    expect(c.intro).toContain('暂无内容')
    expect(c.school_data).toEqual({})
  })

  it('strips tags from the share text and falls back to the app text', () => {
    expect(shareSummary('<b>好课</b>推荐', 'Tovanu')).toBe('好课推荐')
    expect(shareSummary('', 'Tovanu')).toBe('我正在Tovanu学习，这门课程非常不错，推荐你跟我一起来学，快来看看吧')
    const p = buildPoster({ name: 'n', weixinurl: '/w.png', photourl: '/p.png', view_url: '/v' }, '3', 'T', 'https://s')
    expect(p).toMatchObject({ title: 'n', imageUrl: 'https://s/w.png', href: '/pages/course/courseview?courseid=3', view_url: 'https://s/v' })
    expect(buildPoster({ photourl: '/p.png' }, '3', 'T', 'https://s').imageUrl).toBe('/p.png')
  })

  // The first case also sets promotion and buylimit, yet gets three rows, because kind 0 returns
  // before those fields are read. Its missing times leave just the ' ~ ' between them.
  it.each<[string, CosView, string[]]>([
    ['face-to-face always has three rows', { teachway: 0, promotion: 1, buylimit: 5 }, ['报名时间: ~ ', '开课时间:', '开课地点:']],
    ['live with promotion', { teachway: 5, promotion: 1, count_down: 2, bmbegintime: 'a', bmendtime: 'b' }, ['距离优惠结束:2', '报名时间:a ~ b']],
    ['on-demand with limit and viewing period', { teachway: 1, buylimit: '200', isfree: 1, learnlimitdate: '30天' }, ['限制报名人数:200人', '观看有效期:30天']],
    ['nothing to say', { teachway: 1, promotion: 2, buylimit: 0, isfree: 0 }, []],
  ])('message rows: %s', (_name, c, want) => {
    expect(messageRows(c).map((r) => `${r.label}:${r.value}`)).toEqual(want)
  })

  it('tabs, sizes and favourite kinds by course kind', () => {
    expect(tabsOf(3).map((t) => t.title)).toEqual(['简介', '内容', '老师'])
    expect(tabsOf(1).map((t) => t.key)).toEqual(['intro', 'catalog', 'teacher', 'data', 'exam', 'evaluation'])
    // 812 − 98 = 714 and 812 − 54 = 758. Six tabs exceed four, so the width is 375 / 5.5 = 68.18,
    // rounded to 68; three tabs share the window, 375 / 3 = 125.
    expect(sizesOf(375, 812, 6)).toEqual({ swiperHeight: 714, scrollHeight: 758, tabWidth: 68 })
    expect(sizesOf(375, 812, 3).tabWidth).toBe(125)
    expect([0, 1, 2, 3, 5].map(modelidOf)).toEqual([-11, -10, undefined, undefined, -12])
  })

  // Status 2 depends on the kind: for kind 3 the button gets a fixed text and is disabled, for
  // kind 1 it keeps buttonname and stays usable.
  it.each<[CosView, string, boolean]>([
    [{ buttonstatus: 2, teachway: 3, buttonname: '已购买' }, '您已购买专栏', true],
    [{ buttonstatus: '2', teachway: 1, buttonname: '进入学习' }, '进入学习', false],
    [{ buttonstatus: 1, teachway: 1, buttonname: '立即购买' }, '立即购买', false],
    [{ buttonstatus: 0, teachway: 0, buttonname: '报名已截止' }, '报名已截止', true],
  ])('main button %o', (c, text, disabled) => {
    expect([mainButton(c).text, mainButton(c).disabled]).toEqual([text, disabled])
  })

  it.each<[CosView, string]>([
    [{ teachway: 0, set_price: 1 }, 'sign-up'],
    [{ teachway: 0, is_openexpand: 2 }, 'sign-up'],
    [{ teachway: 0, set_price: 0, is_openexpand: 0 }, '/pages/payment/orderpay?courseid=3&costype=0'],
    [{ teachway: 3 }, 'column'],
    [{ teachway: 1 }, '/pages/payment/orderpay?courseid=3&costype=1&moreid=0'],
    [{ teachway: '5' }, '/pages/payment/orderpay?courseid=3&costype=5&moreid=0'],
  ])('ordering step %o', (c, want) => {
    const s = orderStep(c, '3')
    expect(s.kind === 'order' ? s.url : s.kind).toBe(want)
  })
})

describe('column sheet', () => {
  // Builds a fresh list per call, since the test below flips checked on the items themselves.
  const items = () =>
    selectable([
      { bindcourseid: 1, bindname: 'a', bindtypename: '课程', bindprice: '30', isselect: 1 },
      { bindcourseid: 2, bindname: 'b', bindtypename: '试卷', bindprice: '20.00', isselect: 0 },
      { bindcourseid: 3, bindname: 'c', bindtypename: '商品', bindprice: 0, isselect: 0 },
    ])

  // 0.1 + 0.2 is slightly above 0.3 in floating point; rounding to 30 cents brings it to '0.30'. A
  // zero becomes the number 0 and an empty price stays empty, and both are labelled 免费.
  it.each([
    ['30', '30.00', '￥30.00'], [12.5, '12.50', '￥12.50'], ['0', 0, '免费'], ['', '', '免费'], [0.1 + 0.2, '0.30', '￥0.30'],
  ])('price %o', (v, norm, label) => {
    expect(normalisePrice(v)).toBe(norm)
    expect(priceLabel(normalisePrice(v))).toBe(label)
  })

  it('recounts as items are unticked and ticked again', () => {
    const list = items()
    // The items add up to 50.00, but with everything ticked the column's own 40.00 is returned.
    // Once the second item is unticked the sum is 3000 + 0 cents, so 30.00.
    expect(recount(list, '40.00')).toBe('40.00')
    list[1].checked = false
    expect(recount(list, '40.00')).toBe('30.00')
    list[1].checked = true
    expect(recount(list, '40.00')).toBe('40.00')
    list[1].checked = false
    list[2].checked = false
    expect(chosenIds(list)).toBe('1')
    // The first item has isselect 1, hence the flag; recount and chosenIds look at checked alone
    // and ignore disabled.
    expect(list[0].disabled).toBe(true)
  })
})

describe('sign-up sheet', () => {
  const face: CosView = {
    teachway: 0, set_price: 1, is_openexpand: 2,
    camp_list: [{ campusid: 11, campustitle: 'A' }, { campusid: 12, campustitle: 'B' }],
    depost_list: [{ expandid: 21, deduction_momey: '100.00', expandmoney: '300.00' }],
  }

  it('starts with the first campus and deposit option', () => {
    const s = signUpDefaults(face)
    expect(s).toMatchObject({ unit: '定金', campusid: 11, expandindex: 21, expandprice: 100 })
    expect(signUpButtons(face, s).map((b) => b.text)).toEqual(['预付100元定金报名', '全额报名'])
    expect(depositLabel(face.depost_list![0])).toBe('预付¥100 抵¥300')
  })

  // A deposit of 0 drops the amount from the text. An empty campus list still gets its button,
  // because the missing campus is caught later by signUpStep.
  it.each<[string, CosView, string[]]>([
    ['a deposit paying 0', { is_openexpand: 1, depost_list: [{ expandid: 1, deduction_momey: '0.00', expandmoney: '1' }] }, ['预付膨胀金报名', '全额报名']],
    ['campuses only', { set_price: 1, camp_list: [] }, ['立即报名']],
  ])('buttons: %s', (_name, c, want) => {
    expect(signUpButtons(c, signUpDefaults(c)).map((b) => b.text)).toEqual(want)
  })

  // In the third case both choices are missing, and the campus message wins because that check
  // runs first. Full payment skips the deposit check and leaves expandindex empty, while the
  // campus is still sent.
  it.each<[string, CosView, boolean, string]>([
    ['deposit', face, false, '/pages/payment/orderpay?courseid=1&costype=0&expandindex=21&campusid=11'],
    ['full payment carries no deposit option', face, true, '/pages/payment/orderpay?courseid=1&costype=0&expandindex=&campusid=11'],
    ['no campus: campus first', { ...face, camp_list: [], depost_list: [] }, false, '请先选择校区'],
    ['no deposit option', { ...face, set_price: 0, depost_list: [] }, false, '请先选择定金'],
  ])('step: %s', (_name, c, full, want) => {
    const step = signUpStep(c, signUpDefaults(c), 1, 0, full)
    expect(step.kind === 'order' ? step.url : step.text).toBe(want)
  })
})
