import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { startDemoServer, type DemoServer } from './demo-server'

// Browser tests walk roads against the built app and the demo server; each starts from seeded state.

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

export type FaultKind = 'expire' | 'drop' | 'reset' | 'delay' | 'http500' | 'refuse'

/** Switches a fault on for one API path (kind undefined switches it off). */
export async function fault(request: APIRequestContext, path: string, kind?: FaultKind, opts: { ms?: number; msg?: string; times?: number } = {}): Promise<void> {
  await request.post('/__test/fault', { data: { path, kind, ...opts } })
}

/** What the app sent to one API path, oldest first. */
export async function received(request: APIRequestContext, path: string): Promise<{ path: string; method: string; query: Record<string, string>; body: any }[]> {
  const res = await request.get('/__test/received', { params: { path } })
  return (await res.json()).data
}

/** The SMS code the demo school last sent to a number, as the person holding the phone reads it. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<{ code: string; model: string } | null> {
  const res = await request.get('/__test/sms', { params: { mobile } })
  const body = await res.json()
  return body.result ? body.data : null
}

/** The newest picture captcha: its text, as a person reads it off the picture, and its id. */
export async function captchaText(request: APIRequestContext): Promise<{ text: string; id: string } | null> {
  const res = await request.get('/__test/captcha')
  const body = await res.json()
  return body.result ? body.data : null
}

/** Seeds local storage before the app starts (each value as JSON text, as the storage module keeps it). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** Sets platform values the app reads at start (network type, platform). */
export async function seedDevice(page: Page, values: { networkType?: string; platform?: 'ios' | 'android' }): Promise<void> {
  await page.addInitScript((v) => {
    ;(window as any).__TOVANU_DEVICE__ = v
  }, values)
}

/** The page that is showing. */
export function visiblePage(page: Page) {
  return page.locator('[data-testid=page]:visible')
}

/**
 * After a write met an expired sign-in: confirms the client's dialog, signs in on the login page
 * (demo password) and waits until the login page has gone back to `route`.
 */
export async function signInAgain(page: Page, username: string, route: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
  await dialog.getByRole('button', { name: '确定' }).click()
  const login = visiblePage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/user/login/index')
  await login.getByTestId('login-username').fill(username)
  await login.getByTestId('login-password').fill('tovanu123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
}

export const test = base.extend<{ resetDemo: void }, { demoServer: DemoServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startDemoServer()
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 90000 },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url)
  },
  resetDemo: [
    async ({ request }, use) => {
      await resetServer(request)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
