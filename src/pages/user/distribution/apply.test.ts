/*
 * Checks the decisions of the distributor application and dashboard as plain functions, without a
 * page. The cases follow an application through its life: what the first reply opens, which step
 * comes next, when the button is active, what a tap does, which fields are sent and where a
 * refusal leads back to. The dashboard cases then cover which figures and extra texts appear.
 * Forms are built by spreading emptyForm and overriding fields, so a case names just the values
 * that matter to it.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationFields,
  applicationOutcome,
  applyStart,
  cardGroups,
  dashboardFigures,
  dashboardGroups,
  emptyForm,
  figureSet,
  finishText,
  mobileValid,
  nextStep,
  refusedStep,
  stepReady,
  showsStepBar,
  stepAction,
} from './apply'

describe('what IsDistributor opens', () => {
  // Codes and modes may arrive as numbers or strings. Waiting needs both code 4 and mode 0, so the
  // same code with mode 2 opens the form again. A reply without isvalide counts as reviewed.
  it.each([
    [{ result: true, code: 3 }, { kind: 'dashboard' }],
    [{ result: true, code: '3' }, { kind: 'dashboard' }],
    [{ result: 1, code: 4, urlcode: 0, isvalide: true }, { kind: 'apply', urlcode: 0, isvalide: true, waiting: true }],
    [{ result: true, code: 4, urlcode: 2, isvalide: true }, { kind: 'apply', urlcode: 2, isvalide: true, waiting: false }],
    [{ result: true, code: 0, urlcode: '1', isvalide: false }, { kind: 'apply', urlcode: 1, isvalide: false, waiting: false }],
    [{ result: true, code: 0 }, { kind: 'apply', urlcode: 0, isvalide: true, waiting: false }],
    [{ result: false, msg: '系统未开启分销' }, { kind: 'refused', msg: '系统未开启分销' }],
  ])('%o', (reply, expected) => {
    expect(applyStart(reply)).toEqual(expected)
  })
})

describe('steps', () => {
  it('mode 2 has the shop step and the step bar; modes 1 and 0 go from the personal step to the completion', () => {
    // Mode 2 runs 0, 1, 2; in the other modes step 0 leads straight to 2.
    expect([nextStep(2, 0), nextStep(2, 1), nextStep(1, 0), nextStep(0, 0)]).toEqual([1, 2, 2, 2])
    expect([showsStepBar(2), showsStepBar(1), showsStepBar(0)]).toEqual([true, false, false])
  })

  it('names the finish by the review rule', () => {
    expect(finishText(true)).toBe('申请审核中，点击返回个人中心')
    expect(finishText(false)).toBe('进入我的分销中心')
  })

  // The second digit must be 2 to 9, which is why 109… and 119… fail although they have eleven
  // digits.
  it.each([
    ['12345678901', true],
    ['13912345678', true],
    ['19912345678', true],
    ['10912345678', false],
    ['11912345678', false],
    ['1391234567a', false],
    ['23912345678', false],
  ])('mobile %s valid: %s', (mobile, ok) => {
    expect(mobileValid(mobile)).toBe(ok)
  })

  it('enables the personal step only with the three fields and an 11-character mobile', () => {
    // This mobile has ten characters, so the first check fails on length alone.
    const f = { ...emptyForm(), title: '店', realname: '名', mobile: '1391234567' }
    expect(stepReady(0, f)).toBe(false)
    expect(stepReady(0, { ...f, mobile: '13912345678' })).toBe(true)
    // the length opens the button; the pattern is checked on the tap
    expect(stepReady(0, { ...f, mobile: '10000000000' })).toBe(true)
    // An empty title keeps the button off even with a full mobile.
    expect(stepReady(0, { ...f, title: '', mobile: '13912345678' })).toBe(false)
  })

  // Readiness, the pattern check and the fields sent all trim the same way, so a value that opens
  // the button is not sent as blanks.
  it('reads the fields as the school does: a name of spaces is empty, a mobile is trimmed', () => {
    const f = { ...emptyForm(), title: '店', realname: '  ', mobile: '13912345678' }
    expect(stepReady(0, f)).toBe(false)
    expect(stepReady(0, { ...f, realname: ' 林 ' })).toBe(true)
    // Only the intro is blank here, and that is enough to keep the shop step closed.
    expect(stepReady(1, { ...emptyForm(), logo: 'l', intro: ' ', bankname: 'b', bankcard: '622202123456789', alipayno: 'a', weipayno: 'w' })).toBe(false)
    expect(mobileValid(' 13912345678 ')).toBe(true)
    expect(applicationFields(2, { ...f, realname: ' 林 ', intro: ' 好课 ' })).toMatchObject({ realname: '林', intro: '好课' })
  })

  // Words of the personal step are looked for first, then, in mode 2 only, those of the shop step.
  // '分销商简介…' goes to step 1 because the personal list holds '分销商名称', not '分销商' alone. A message
  // that names no field stays at the step it was sent from.
  it.each([
    ['请填写真实姓名', 2, 1, 0],
    ['分销商名称不能超过20个字', 2, 1, 0],
    ['手机号格式错误', 2, 1, 0],
    ['银行卡号须为15到19位数字', 2, 1, 1],
    ['分销商简介不能超过100个字', 2, 1, 1],
    ['小店LOGO地址无效', 2, 1, 1],
    ['您的申请正在审核中，请耐心等待', 2, 1, 1],
    ['您的申请正在审核中，请耐心等待', 1, 0, 0],
  ])('a refusal %j in mode %i sent from step %i returns to step %i', (msg, mode, from, step) => {
    expect(refusedStep(msg, mode, from)).toBe(step)
  })

  it('enables the shop step only when all six shop fields are in', () => {
    const shop = { ...emptyForm(), logo: 'http://x/l.png', intro: 'i', bankname: 'b', bankcard: '622202123456789', alipayno: 'a', weipayno: 'w' }
    expect(stepReady(1, shop)).toBe(true)
    // Clears one field at a time from a form that was ready, so each of the six is proved to be
    // required by itself.
    for (const k of ['logo', 'intro', 'bankname', 'bankcard', 'alipayno', 'weipayno'] as const) expect(stepReady(1, { ...shop, [k]: '' })).toBe(false)
  })
})

describe('the bank card', () => {
  // The last group holds what remains: 15 digits end in a group of 3, and 19 digits give four full
  // groups and one of 3. Typed spaces are removed before grouping, so they do not shift the
  // groups.
  it.each([
    ['622202123456789', ['6222', '0212', '3456', '789']],
    ['6222021234567890123', ['6222', '0212', '3456', '7890', '123']],
    ['6222 0212 3456 7890 123', ['6222', '0212', '3456', '7890', '123']],
  ])('%s shows in groups of four to its end', (card, groups) => {
    expect(cardGroups(card)).toEqual(groups)
  })

  // The form may still hold shop values in modes 1 and 0; they are blanked when sent, while the
  // personal fields go through.
  it('is sent whole without white space in mode 2; modes without the shop step send the shop fields empty', () => {
    const f = { ...emptyForm(), title: 't', bankcard: '6222 0212 3456 7890 123', intro: 'x', logo: 'l' }
    expect(applicationFields(2, f).bankcard).toBe('6222021234567890123')
    expect(applicationFields(1, f)).toMatchObject({ title: 't', bankcard: '', intro: '', logo: '' })
    expect(applicationFields(0, f)).toMatchObject({ bankcard: '', logo: '' })
  })
})

describe('dashboard extras', () => {
  // The same value is put in all three places that can carry an extra, so one wrongly shown text
  // would fail the row.
  it.each([0, '0', '0.00', '', undefined, null, 'abc'])('%o shows none', (v) => {
    expect(figureSet(v)).toBe(false)
    const cells = dashboardGroups({ newmember: v, newfmember: v, wtxyj: v }).flat()
    expect(cells.filter((c) => c.extra)).toHaveLength(0)
  })

  it('shows the figure between its words', () => {
    const cells = dashboardGroups({ newmember: 3, newfmember: '2', wtxyj: '326.40' }).flat()
    // Joining the three parts gives the text as displayed: '新增', '3' and '名会员' become '新增3名会员'.
    // Cells without an extra are filtered out first.
    expect(cells.filter((c) => c.extra).map((c) => c.extra!.join(''))).toEqual(['新增3名会员', '新增2名子分销商', '可提现金额326.40元'])
  })
})

describe('the step button and the answer', () => {
  // A form that passes every personal check; the rows below change only what they test.
  const f = { ...emptyForm(), title: '店', realname: '名', mobile: '13912345678' }
  // Ready is passed in rather than worked out from the form. That allows the second row, where an
  // eleven-character mobile has opened the button but fails the pattern, and the tap reports it
  // before any step or send.
  it.each([
    ['off: nothing', false, 2, 0, f, { kind: 'none' }],
    ['a bad mobile is named before any step', true, 2, 0, { ...f, mobile: '10912345678' }, { kind: 'badMobile' }],
    ['mode 2 goes on to the shop step', true, 2, 0, f, { kind: 'step', to: 1 }],
    ['mode 2 sends from the shop step', true, 2, 1, f, { kind: 'send' }],
    ['mode 1 sends from the personal step', true, 1, 0, f, { kind: 'send' }],
    ['mode 0 runs as mode 1', true, 0, 0, f, { kind: 'send' }],
  ])('%s', (_n, ready, mode, step, form, out) => {
    expect(stepAction(ready, mode, step, form)).toEqual(out)
  })

  // All rows run in mode 2 and are sent from step 1, so a result of step 0 can only come from the
  // words of the message. A null reply and a message that is not a string both give an empty text,
  // which names no field and leaves the step at 1.
  it.each([
    ['taken, to be reviewed', { result: true, QRcode: '/q.png', url: 'http://x/shop/1' }, true, { kind: 'done', sucInfo: { QRcode: '/q.png', url: 'http://x/shop/1' }, stepText: '申请审核中，点击返回个人中心' }],
    ['taken without review, no address sent', { result: 1 }, false, { kind: 'done', sucInfo: { QRcode: '', url: '' }, stepText: '进入我的分销中心' }],
    ['refused over a shop field', { result: false, msg: '银行卡号须为15到19位数字' }, true, { kind: 'refused', step: 1, msg: '银行卡号须为15到19位数字' }],
    ['refused over a personal field', { result: false, msg: '手机号格式错误' }, true, { kind: 'refused', step: 0, msg: '手机号格式错误' }],
    ['a failed request stays where it was, saying nothing more', null, true, { kind: 'refused', step: 1, msg: '' }],
    ['a message that is no text is not shown', { result: false, msg: 5 }, true, { kind: 'refused', step: 1, msg: '' }],
  ])('ApplyDistributor %s', (_n, reply, isvalide, out) => {
    expect(applicationOutcome(reply, 2, 1, isvalide)).toEqual(out)
  })

  it('shows the four figures of the shop, each by its caption', () => {
    // Caption and value are compared as pairs and in order, so two figures swapped between
    // captions would fail.
    expect(dashboardFigures({ fxnum: 2, thnum: 5, totalyj: '10.00', wtxyj: '326.40' }).map((f) => f.caption + '=' + f.value)).toEqual([
      '分销商数=2', '推荐会员数=5', '总佣金(元)=10.00', '未提现(元)=326.40',
    ])
  })
})
