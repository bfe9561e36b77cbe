/*
 * Checks where a sign-in leads and how the login fields are judged. The return step depends on the
 * route of the page below; the field functions are compared while typing and on submission, where
 * the same short password gets different treatment.
 */
import { describe, expect, it } from 'vitest'
import { accountHint, cleanPassword, passwordHint, returnStep, submitHint } from './login-return'

describe('return after sign-in', () => {
  // Without a page below, the home tab opens. Account forms lead to the personal tab, since going
  // back would show a form again; of the pages returned to, just the web page asks for a reload.
  it.each([
    [undefined, { kind: 'tab', url: '/pages/index/index' }],
    ['pages/user/login/index', { kind: 'tab', url: '/pages/user/index' }],
    ['pages/user/login/modifypass', { kind: 'tab', url: '/pages/user/index' }],
    ['pages/user/login/register', { kind: 'tab', url: '/pages/user/index' }],
    ['pages/user/login/repassword', { kind: 'tab', url: '/pages/user/index' }],
    ['pages/web/web', { kind: 'back', reloadWeb: true }],
    ['pages/user/index', { kind: 'back', reloadWeb: false }],
    ['pages/course/courseview', { kind: 'back', reloadWeb: false }],
    // another login-area page that is not an account form goes back
    ['pages/user/login/forgetcode', { kind: 'back', reloadWeb: false }],
  ])('below: %s', (below, want) => {
    expect(returnStep(below)).toEqual(want)
  })
})

describe('login fields', () => {
  it.each([
    ['abc 123#', 'abc123'],
    ['密码pass_word./9', 'pass_word./9'],
    ['a-b+c=d', 'abcd'],
    ['', ''],
  ])('cleans %j to %j', (typed, kept) => {
    expect(cleanPassword(typed)).toBe(kept)
  })

  // A short password is not adopted but has an empty title, so nobody is nagged mid-word;
  // submitting it does show a message.
  it.each([
    ['', { adopt: false, title: '请填写密码' }],
    ['abc', { adopt: false, title: '' }],
    ['abcdef', { adopt: true, title: '' }],
  ])('password %j while typing', (pw, want) => {
    expect(passwordHint(pw)).toEqual(want)
  })

  it('account while typing', () => {
    expect(accountHint('')).toEqual({ adopt: false, title: '请填写账号' })
    expect(accountHint('learner')).toEqual({ adopt: true, title: '' })
  })

  it.each([
    ['', '', { field: 'account', title: '请填写账号' }],
    ['learner', '', { field: 'password', title: '请填写密码' }],
    ['learner', 'abc', { field: 'password', title: '请输入6位以上字母或数字' }],
    ['learner', 'tovanu123', null],
  ])('submitting %j / %j', (u, p, want) => {
    expect(submitHint(u, p)).toEqual(want)
  })
})
