// Where the login page goes after a successful sign-in, from the page directly below it.

export type ReturnStep =
  | { kind: 'tab'; url: string }
  /** back to the page below; `reloadWeb` clears the hosted page's reload flag first */
  | { kind: 'back'; reloadWeb: boolean }

export const HOME_TAB = '/pages/index/index'
export const PERSONAL_TAB = '/pages/user/index'

const ACCOUNT_PAGES = new Set([
  'pages/user/login/index',
  'pages/user/login/modifypass',
  'pages/user/login/register',
  'pages/user/login/repassword',
])

export function returnStep(belowRoute: string | undefined): ReturnStep {
  if (!belowRoute) return { kind: 'tab', url: HOME_TAB }
  const route = belowRoute.replace(/^\/+/, '')
  if (ACCOUNT_PAGES.has(route)) return { kind: 'tab', url: PERSONAL_TAB }
  return { kind: 'back', reloadWeb: route === 'pages/web/web' }
}

/** The password keeps letters, digits, underscore, full stop and slash only. */
export function cleanPassword(text: string): string {
  return String(text ?? '').replace(/[^A-Za-z0-9_./]/g, '')
}

export interface FieldHint {
  adopt: boolean
  title: string
}

/** The check while typing the account. */
export function accountHint(username: string): FieldHint {
  return username ? { adopt: true, title: '' } : { adopt: false, title: '请填写账号' }
}

/** The check while typing the password (on the cleaned text): no hint while a short one is typed. */
export function passwordHint(password: string): FieldHint {
  if (password.length >= 6) return { adopt: true, title: '' }
  return { adopt: false, title: password ? '' : '请填写密码' }
}

/** The checks on submission, stopping at the first failing field. */
export function submitHint(username: string, password: string): { field: 'account' | 'password'; title: string } | null {
  if (!username) return { field: 'account', title: '请填写账号' }
  if (!password) return { field: 'password', title: '请填写密码' }
  if (password.length < 6) return { field: 'password', title: '请输入6位以上字母或数字' }
  return null
}
