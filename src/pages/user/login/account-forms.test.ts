/*
 * Pins the rules of the account forms at three moments: hints while a field is typed in, refusals
 * when a form is submitted, and the debounce that decides which check runs. The hint and refusal
 * functions are pure and run through tables of inputs. FieldTimer holds a pending timeout, so its
 * test uses fake time. Exact titles matter, because the same fault can be worded differently while
 * typing and on submission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FieldTimer,
  canGoNext,
  canReset,
  cleanPassword,
  forgetRefusal,
  looksLikeMobile,
  mobileHint,
  newPasswordHint,
  registerRefusal,
  repeatHint,
  passwordPairCheck,
  repeatMatches,
  sendRefusal,
  smsHint,
} from './account-forms'

describe('field hints while typing', () => {
  it.each([
    ['', { adopt: false, title: '请填写手机号' }],
    ['1380000000', { adopt: false, title: '手机号格式有误' }],
    ['13800000001', { adopt: true, title: '' }],
    // only the length counts
    ['abcdefghijk', { adopt: true, title: '' }],
    ['138000000012', { adopt: false, title: '手机号格式有误' }],
  ])('mobile %j', (mobile, hint) => {
    expect(mobileHint(mobile)).toEqual(hint)
  })

  // The same short code differs by page: "12345" fails when exactly six characters are wanted and
  // passes when any non-empty code will do.
  it.each([
    ['', true, '请填写验证码'],
    ['12345', true, '验证码有误'],
    ['123456', true, ''],
    ['1234567', true, '验证码有误'],
    ['', false, '请填写验证码'],
    ['12345', false, ''],
    ['1', false, ''],
  ])('SMS code %j (registration: %s)', (code, exactSix, title) => {
    // A hint is adopted exactly when its title is empty, so the table lists titles alone.
    expect(smsHint(code, exactSix)).toEqual({ adopt: title === '', title })
  })

  it.each([
    ['', '请填写密码'],
    ['abcde', '密码格式有误'],
    ['abcdef', ''],
  ])('new password %j', (pw, title) => {
    expect(newPasswordHint(pw)).toEqual({ adopt: title === '', title })
  })

  // The order of the tests shows here: "abcde" also differs from "abcdef", yet its length is
  // reported before the mismatch.
  it.each([
    ['abcdef', '', '请填写密码'],
    ['abcdef', 'abcde', '密码格式有误'],
    ['abcdef', 'abcdeg', '两次密码不一致'],
    ['abcdef', 'abcdef', ''],
  ])('repeat of %j: %j', (pw, repeat, title) => {
    expect(repeatHint(pw, repeat)).toEqual({ adopt: title === '', title })
  })

  it('a new-password pair cleans only the field being checked, then judges it', () => {
    // Cleaning leaves "abcd", 4 characters, so the format hint appears; the repeat keeps its space
    // because its own check has not run.
    expect(passwordPairCheck('password', 'ab c#d中', 'x y')).toEqual({ password: 'abcd', repeat: 'x y', hint: { adopt: false, title: '密码格式有误' } })
    // The repeat is cleaned before it is compared, so "abc def" matches "abcdef".
    expect(passwordPairCheck('repeat', 'abcdef', 'abc def')).toEqual({ password: 'abcdef', repeat: 'abcdef', hint: { adopt: true, title: '' } })
  })

  it('cleans a password to letters, digits, underscore, full stop and slash, keeping their order', () => {
    expect(cleanPassword('ab c#d中.e/f_1')).toBe('abcd.e/f_1')
  })
})

describe('submission checks', () => {
  const filled = { agree: true, mobile: '13800000001', smsCode: '123456', password: 'abcdef' }

  // Rows change one field of a valid form, except the first and last, which break several to show
  // which refusal wins. The code's length is judged after the password, and as a toast rather than
  // a field hint.
  it.each([
    ['the agreement before anything, even with every field empty', { agree: false, mobile: '', smsCode: '', password: '' }, { toast: '请先勾选协议' }],
    ['an empty number', { ...filled, mobile: '' }, { field: 'mobile', title: '请填写手机号' }],
    ['a short number', { ...filled, mobile: '138' }, { field: 'mobile', title: '手机格式有误' }],
    ['an empty code', { ...filled, smsCode: '' }, { field: 'sms', title: '请填写验证码' }],
    ['an empty password', { ...filled, password: '' }, { field: 'password', title: '请填写密码' }],
    ['a short password', { ...filled, password: 'abc' }, { field: 'password', title: '请输入6位以上字母或数字' }],
    ['a code of 5 characters', { ...filled, smsCode: '12345' }, { toast: '验证码错误' }],
    ['the first failing field only', { ...filled, mobile: '', smsCode: '', password: '' }, { field: 'mobile', title: '请填写手机号' }],
  ])('registration stops at %s', (_name, form, refusal) => {
    expect(registerRefusal(form)).toEqual(refusal)
  })

  it('lets a complete registration through', () => {
    expect(registerRefusal(filled)).toBeNull()
  })

  it('the forgotten-password page checks number and code only', () => {
    expect(forgetRefusal({ mobile: '', smsCode: '' })).toEqual({ field: 'mobile', title: '请填写手机号' })
    expect(forgetRefusal({ mobile: '13800000001', smsCode: '' })).toEqual({ field: 'sms', title: '请填写验证码' })
    // One character is enough for the code here, unlike registration, which wants six.
    expect(forgetRefusal({ mobile: '13800000001', smsCode: '1' })).toBeNull()
    expect(canGoNext('13800000001', '')).toBe(false)
    expect(canGoNext('1380000000', '1')).toBe(false)
    expect(canGoNext('13800000001', '1')).toBe(true)
  })

  it.each([
    ['1380000000', 'ab12', { field: 'mobile', title: '手机号格式有误' }],
    ['', 'ab12', { field: 'mobile', title: '请填写手机号' }],
    ['13800000001', '', { toast: '请先输入图形验证码' }],
    ['13800000001', 'ab12', null],
  ])('sending a code for %j with captcha %j', (mobile, captcha, refusal) => {
    expect(sendRefusal(mobile, captcha)).toEqual(refusal)
  })

  // The fifth row separates the two rules: an equal pair of 5 characters satisfies the change page
  // but not the reset page, which also needs 6.
  it.each([
    // [new password, repeat, change page's 完成 active, reset page's 完成 active]
    ['', '', false, false],
    ['abcdef', '', false, false],
    ['', 'abcdef', false, false],
    ['abcdef', 'abcdeg', false, false],
    ['abcde', 'abcde', true, false],
    ['abcdef', 'abcdef', true, true],
  ])('password %j and repeat %j', (pw, repeat, changeActive, resetActive) => {
    expect(repeatMatches(pw, repeat)).toBe(changeActive)
    expect(canReset(pw, repeat)).toBe(resetActive)
  })

  // The second digit decides the third and fourth rows: 2 and 9 lie outside 3 to 8. The last row
  // has only 10 digits.
  it.each([
    ['13800000001', true],
    ['18800000001', true],
    ['12800000001', false],
    ['19800000001', false],
    ['1380000000', false],
  ])('phone binding warns about %j: %s', (mobile, fine) => {
    expect(looksLikeMobile(mobile)).toBe(fine)
  })
})

describe('FieldTimer', () => {
  // Real timers return even after a failed assertion, so fake time cannot leak into another test.
  afterEach(() => vi.useRealTimers())

  it('runs only the check of the field typed in last, 300 ms after its last keystroke', () => {
    vi.useFakeTimers()
    const timer = new FieldTimer()
    const ran: string[] = []
    timer.schedule(() => ran.push('mobile'))
    vi.advanceTimersByTime(200)
    // Replaces the mobile check after 200 ms and starts a new 300 ms wait, so the password check
    // is due at 500 ms.
    timer.schedule(() => ran.push('password'))
    vi.advanceTimersByTime(299)
    expect(ran).toEqual([])
    expect(timer.pending).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['password'])
    expect(timer.pending).toBe(false)
    timer.schedule(() => ran.push('again'))
    // A cancelled check must not run however far time advances, so the list stays as it was.
    timer.cancel()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['password'])
  })
})
