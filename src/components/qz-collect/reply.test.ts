/*
 * Checks how qzCollectOutcome turns a reply into the next favourite state, a toast, a login
 * request and a reload signal. The favourite table passes isLike as false and varies the current
 * state, because refusals and unrelated codes must hand that state back unchanged. The like table
 * passes isLike as true, where the same codes 3 and 4 must leave the favourite alone.
 */
import { describe, expect, it } from 'vitest'
import { qzCollectOutcome } from './reply'

describe('web-view favourite toggle replies', () => {
  it.each([
    ['set', { result: true, returnCode: 3, message: '收藏成功' }, false, { isCollect: true, toast: { title: '收藏成功', duration: 2000 }, openLogin: false }],
    ['unset', { result: true, returnCode: 4, message: '已取消收藏' }, true, { isCollect: false, toast: { title: '已取消收藏', duration: 2000 }, openLogin: false }],
    ['set, code as text', { result: 1, returnCode: '3', message: 'ok' }, false, { isCollect: true }],
    ['another code leaves the state', { result: true, returnCode: 7, message: 'x' }, true, { isCollect: true, toast: { title: 'x', duration: 2000 } }],
    ['a guest', { result: false, returnCode: 1002, message: '您还未登录' }, false, { isCollect: false, toast: { title: '您还未登录', duration: 500 }, openLogin: true }],
    ['a guest keeps a set favourite as shown', { result: false, returnCode: '1002', message: 'm' }, true, { isCollect: true, openLogin: true }],
    // a refusal that happens to carry a "set" code changes nothing
    ['a refusal with a set code', { result: false, returnCode: 3, message: '失败' }, false, { isCollect: false, toast: { title: '失败', duration: 500 }, openLogin: false }],
    // a refusal always says why: its message, its msg, or a plain failure text
    ['a refusal without a message says it failed', { result: false, returnCode: 0 }, false, { toast: { title: '操作失败，请稍后再试', duration: 500 }, openLogin: false }],
    ['an HTTP 500 reply shows its msg', { result: false, msg: '服务器错误', data: null }, true, { isCollect: true, toast: { title: '服务器错误', duration: 500 } }],
    ['no reply at all', null, true, { isCollect: true, toast: { title: '操作失败，请稍后再试', duration: 500 }, openLogin: false }],
  ])('%s', (_, reply, current, expected) => {
    // toMatchObject compares just the members a row names, so a row without a toast leaves the
    // toast unchecked. No row overrides emitResult: false, so a favourite toggle must not ask the
    // parent to reload.
    expect(qzCollectOutcome(reply, current, false)).toMatchObject({ emitResult: false, ...expected })
  })
})

// The liked row carries code 3, which would turn isCollect from false to true if the isLike check
// were dropped.
describe('web-view like toggle replies', () => {
  it.each([
    ['liked', { result: true, returnCode: 3, message: '点赞成功' }, { emitResult: true, toast: { title: '点赞成功', duration: 2000 } }],
    ['unliked', { result: true, returnCode: 4, message: '已取消点赞' }, { emitResult: true }],
    ['a guest', { result: false, returnCode: 1002, message: 'm' }, { emitResult: false, openLogin: true }],
  ])('%s', (_, reply, expected) => {
    // a like never touches the favourite state
    expect(qzCollectOutcome(reply, false, true)).toMatchObject({ isCollect: false, ...expected })
  })
})
