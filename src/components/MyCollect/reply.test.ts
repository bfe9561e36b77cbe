/*
 * Checks the decision behind the favourite toggle as a plain function: a raw reply, the mode and
 * the current flag go in, and the new flag, toast and login choice come out. The rows cover codes
 * the toggle knows, codes it does not, and missing replies.
 */
import { describe, expect, it } from 'vitest'
import { myCollectOutcome, type CollectMode } from './reply'

/**
 * returnCode and result are unknown on purpose, so rows can pass a code as text or a result that
 * contradicts the code.
 */
const r = (returnCode: unknown, message = '文本', result: unknown = true) => ({ result, returnCode, message })

describe('native favourite toggle replies', () => {
  // The current flag is often the opposite of the expected one, so a row cannot pass by simply
  // keeping it. In a query with no reply true becomes false, while a toggle refused with code 99
  // keeps true and shows the default message 文本.
  it.each<[string, unknown, CollectMode, boolean, object]>([
    // state query
    ['query: a favourite', r(1), 'query', false, { collected: true, emitChange: true, toast: null, openLogin: false }],
    ['query: not a favourite', r(0), 'query', true, { collected: false, emitChange: true, toast: null }],
    ['query: a guest reads as not a favourite, no login', r(1002, 'x', false), 'query', false, { collected: false, emitChange: true, toast: null, openLogin: false }],
    ['query: judged by the code alone', r(1, '', false), 'query', false, { collected: true }],
    ['query: no reply', undefined, 'query', true, { collected: false, emitChange: true }],
    // toggle
    ['toggle: added', r(3, '收藏成功'), 'toggle', false, { collected: true, emitChange: true, toast: '收藏成功', openLogin: false }],
    ['toggle: removed', r(4, '已取消收藏'), 'toggle', true, { collected: false, emitChange: true, toast: '已取消收藏' }],
    ['toggle: code as text', r('4', 'm'), 'toggle', true, { collected: false, emitChange: true }],
    ['toggle: removed without a message shows nothing', r(4, ''), 'toggle', true, { collected: false, toast: null }],
    ['toggle: a guest opens the login page, silently', r(1002, '您还未登录', false), 'toggle', false, { collected: false, emitChange: true, toast: null, openLogin: true }],
    ['toggle: a guest leaves a set flag', r(1002), 'toggle', true, { collected: true, emitChange: true, openLogin: true }],
    ['toggle: another code leaves the flag and says why', r(99), 'toggle', true, { collected: true, emitChange: true, toast: '文本', openLogin: false }],
    ['toggle: an HTTP 500 reply leaves the flag and shows its msg', { result: false, msg: '服务器错误' }, 'toggle', false, { collected: false, emitChange: true, toast: '服务器错误' }],
    ['toggle: no reply leaves the flag and says it failed', null, 'toggle', false, { collected: false, emitChange: true, toast: '操作失败，请稍后再试' }],
  ])('%s', (_, reply, mode, current, expected) => {
    // Partial match: a row lists just the fields it is about, so a field left out of a row is not
    // checked there.
    expect(myCollectOutcome(reply, mode, current)).toMatchObject(expected)
  })
})
