import { cleanPassword, type FieldHint } from './login-return'

// The field checks of the account forms (registration, forgotten password, new password,
// password change, phone binding): hint tables, submission checks, and the one debounce timer
// each page keeps for them.

export { cleanPassword }
export type { FieldHint }

export const CHECK_DELAY_MS = 300

/**
 * One pending field check per page: every keystroke replaces the pending check, so only the
 * field typed in last is checked, 300 ms after its last keystroke.
 */
export class FieldTimer {
  private timer: ReturnType<typeof setTimeout> | null = null

  schedule(check: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      check()
    }, CHECK_DELAY_MS)
  }

  get pending(): boolean {
    return this.timer !== null
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}

const PASS: FieldHint = { adopt: true, title: '' }
const hint = (title: string): FieldHint => ({ adopt: false, title })

/** The hints of a form's checked fields, by field. */
export type Hints<K extends string> = Record<K, FieldHint>

/** Hints that show nothing yet, one for each field named. */
export function passingHints<K extends string>(...fields: K[]): Hints<K> {
  return Object.fromEntries(fields.map((f) => [f, { ...PASS }])) as Hints<K>
}

/** Only the length is tested while typing: 11 characters of any kind pass. */
export function mobileHint(mobile: string): FieldHint {
  if (mobile.length === 11) return PASS
  return hint(mobile ? '手机号格式有误' : '请填写手机号')
}

/** Registration wants exactly 6 characters; the forgotten-password page any non-empty code. */
export function smsHint(code: string, exactSix: boolean): FieldHint {
  if (!code) return hint('请填写验证码')
  if (exactSix && code.length !== 6) return hint('验证码有误')
  return PASS
}

/** A new password, already cleaned. */
export function newPasswordHint(password: string): FieldHint {
  if (password.length >= 6) return PASS
  return hint(password ? '密码格式有误' : '请填写密码')
}

/** The repeated password, already cleaned, against the new one. */
export function repeatHint(password: string, repeat: string): FieldHint {
  if (!repeat) return hint('请填写密码')
  if (repeat.length < 6) return hint('密码格式有误')
  if (repeat !== password) return hint('两次密码不一致')
  return PASS
}

/** The repeat matches: not empty and equal to the new password. */
export function repeatMatches(password: string, repeat: string): boolean {
  return repeat !== '' && repeat === password
}

/** The reset page's "完成": both fields hold 6 or more characters and are equal. */
export function canReset(password: string, repeat: string): boolean {
  return password.length >= 6 && repeat.length >= 6 && password === repeat
}

/** The forgotten-password page's "下一步": an 11-character number and some SMS code. */
export function canGoNext(mobile: string, smsCode: string): boolean {
  return mobile.length === 11 && smsCode !== ''
}

/** The phone-binding warning: 11 digits, "1", then 3 to 8. */
export function looksLikeMobile(mobile: string): boolean {
  return /^1[3-8]\d{9}$/.test(mobile)
}

export type Refusal<K extends string = 'mobile' | 'sms' | 'password'> =
  /** a hint under one field */
  | { field: K; title: string }
  /** a toast without icon */
  | { toast: string }

/** Before an SMS code is asked for (registration and forgotten password). */
export function sendRefusal(mobile: string, verifycode: string): Refusal<'mobile'> | null {
  if (mobile.length !== 11) return { field: 'mobile', title: mobileHint(mobile).title }
  if (!verifycode) return { toast: '请先输入图形验证码' }
  return null
}

function mobileAndCode(mobile: string, smsCode: string): Refusal<'mobile' | 'sms'> | null {
  if (!mobile) return { field: 'mobile', title: '请填写手机号' }
  if (mobile.length !== 11) return { field: 'mobile', title: '手机格式有误' }
  if (!smsCode) return { field: 'sms', title: '请填写验证码' }
  return null
}

/** "注册": the agreement first, then the fields in order, then the code's length. */
export function registerRefusal(f: { agree: boolean; mobile: string; smsCode: string; password: string }): Refusal | null {
  if (!f.agree) return { toast: '请先勾选协议' }
  const first = mobileAndCode(f.mobile, f.smsCode)
  if (first) return first
  if (!f.password) return { field: 'password', title: '请填写密码' }
  if (f.password.length < 6) return { field: 'password', title: '请输入6位以上字母或数字' }
  if (f.smsCode.length !== 6) return { toast: '验证码错误' }
  return null
}

/** "下一步" of the forgotten-password page. */
export function forgetRefusal(f: { mobile: string; smsCode: string }): Refusal<'mobile' | 'sms'> | null {
  return mobileAndCode(f.mobile, f.smsCode)
}

/**
 * The check of one field of a new-password pair: the field is cleaned first (both texts come
 * back, cleaned where checked), then judged.
 */
export function passwordPairCheck(kind: 'password' | 'repeat', password: string, repeat: string): { password: string; repeat: string; hint: FieldHint } {
  if (kind === 'password') {
    const p = cleanPassword(password)
    return { password: p, repeat, hint: newPasswordHint(p) }
  }
  const r = cleanPassword(repeat)
  return { password, repeat: r, hint: repeatHint(password, r) }
}
