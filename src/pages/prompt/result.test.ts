/*
 * Feeds raw `result` query text through parsePromptResult and promptAction in one go, so each case
 * checks the whole path from the encoded value to the action. The first table covers well-formed
 * records of each type, the second covers input that yields no record and must end in `none`.
 */
import { describe, expect, it } from 'vitest'
import { parsePromptResult, promptAction, type PromptAction } from './result'

/**
 * Encoding keeps characters such as "&" and "%" in a message or title inside the one query value.
 */
const q = (r: unknown) => encodeURIComponent(JSON.stringify(r))
const back = { go: 'back' } as const
const login = { go: 'replace', url: '/pages/user/login/index' } as const

describe('prompt results', () => {
  // Types come as numbers and as text because the parser applies Number; a missing type becomes
  // NaN, matches no case and ends in `none`. Titles are decoded, then encoded once: "报名须知" sent
  // encoded would otherwise arrive with its "%" signs encoded again, while "满100%返" is not valid
  // encoding and has to survive as it stands.
  it.each<[string, unknown, PromptAction]>([
    ['sign-up success', { type: 0, msg: '恭喜，报名成功！' }, { kind: 'message', text: '报名成功', success: true, then: back }],
    ['application success', { type: '0', msg: '申请成功' }, { kind: 'message', text: '申请成功', success: true, then: back }],
    ['guest sign-up', { type: 0, msg: '对不起，登录后才能报名' }, { kind: 'message', text: '对不起，登录后才能报名', success: false, then: login }],
    ['any other message', { type: 0, msg: '名额已满' }, { kind: 'message', text: '名额已满', success: false, then: back }],
    ['dialog without url', { type: 1, msg: '请完善资料' }, { kind: 'dialog', text: '请完善资料', confirm: back }],
    ['dialog with url', { type: 1, msg: '去支付', url: '/Plus/pay.aspx?id=3' },
      { kind: 'dialog', text: '去支付', confirm: { go: 'replace', url: '/pages/web/web?url=%2FPlus%2Fpay.aspx%3Fid%3D3' } }],
    ['further page to login', { type: '2', msg: '请先登录', url: '/user/login.aspx' }, { kind: 'message', text: '请先登录', success: false, then: login }],
    ['further hosted page', { type: 2, msg: '提交成功', url: '/a.aspx?x=1', title: '订单 & 支付' },
      { kind: 'message', text: '提交成功', success: false, then: { go: 'replace', url: '/pages/web/web?title=%E8%AE%A2%E5%8D%95%20%26%20%E6%94%AF%E4%BB%98&url=%2Fa.aspx%3Fx%3D1' } }],
    ['further hosted page, title sent encoded', { type: 2, msg: '提交成功', url: '/a.aspx', title: encodeURIComponent('报名须知') },
      { kind: 'message', text: '提交成功', success: false, then: { go: 'replace', url: '/pages/web/web?title=' + encodeURIComponent('报名须知') + '&url=%2Fa.aspx' } }],
    ['further hosted page, title with a bare "%"', { type: 2, msg: '提交成功', url: '/a.aspx', title: '满100%返' },
      { kind: 'message', text: '提交成功', success: false, then: { go: 'replace', url: '/pages/web/web?title=' + encodeURIComponent('满100%返') + '&url=%2Fa.aspx' } }],
    ['further page without url', { type: 2, msg: '完成' }, { kind: 'message', text: '完成', success: false, then: back }],
    ['unknown type', { type: 7, msg: 'x' }, { kind: 'none' }],
    ['no type', { msg: 'x' }, { kind: 'none' }],
  ])('%s', (_name, result, want) => {
    expect(promptAction(parsePromptResult(q(result)))).toEqual(want)
  })

  // Each value stops at a different check: undefined before decoding, "%7Bbroken" in JSON.parse,
  // "0" as a falsy value, and the list only at Array.isArray, since typeof calls it an object.
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bbroken'],
    ['a list', q([1, 2])],
    ['a bare number', '0'],
  ])('a %s result does nothing', (_name, raw) => {
    expect(promptAction(parsePromptResult(raw))).toEqual({ kind: 'none' })
  })
})
