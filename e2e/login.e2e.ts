/*
 * Signs in through the form or the WeChat button and checks where the learner ends up, using the
 * visible route, the app's page stack, the stored token and the requests the server recorded. The
 * outcome depends on what lies below the login page, so tests build the stack first: they load one
 * page and push the login page onto it through `__tovanu.nav`. Anything that changes how a request
 * or the start of the app behaves, such as a fault, a WeChat user or a config value, must be in
 * place before the step it affects.
 */
import type { Page } from '@playwright/test'
import { test, expect, fault, received, seedStorage, visiblePage } from './support/app'

// Signing in as a learner meets it: from a hosted school page, alone, with wrong details, by WeChat.

const APPLY = encodeURIComponent('/Plus/Course/Apply.aspx?courseid=3')

/**
 * Numbers each load so that the part before the hash differs, as in `/?run=1#/…` and then
 * `/?run=2#/…`. Going to an address that differs only in its hash would not load the app afresh.
 */
let loads = 0
async function open(page: Page, hashPath: string): Promise<void> {
  await page.goto(`/?run=${++loads}#/${hashPath}`)
  // Waits until the start screen has left the document, not merely until it is hidden.
  await expect(page.locator('#start-screen')).toHaveCount(0)
}

/**
 * A single reading of the current route. After a step that navigates it belongs inside
 * `expect.poll`; a bare read suits the cases where nothing should have moved.
 */
const route = (page: Page) => visiblePage(page).getAttribute('data-route')
/**
 * The frame is looked up at each use, so the same helper works before and after the school page is
 * reloaded with a token.
 */
const frame = (page: Page) => visiblePage(page).frameLocator('[data-testid=web-frame]')
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })

async function signIn(page: Page, username: string, password: string): Promise<void> {
  const login = visiblePage(page)
  await login.getByTestId('login-username').fill(username)
  await login.getByTestId('login-password').fill(password)
  // Without `exact` the name would also match "微信登录". The helper returns right after the click, so
  // callers have to wait for the outcome themselves.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test.beforeEach(async ({ page }) => {
  // No token is among the seeded values, so the tests start signed out.
  await seedStorage(page, { isAgree: 1, appInitPic: 1 })
})

test('a guest signs up on a school page: sent to sign in, back on the page with the token, signed up', async ({ page, request }) => {
  // The inner address has its own `?` and `=`, so it is passed encoded to keep it apart from the
  // outer query.
  await open(page, `pages/web/web?title=${encodeURIComponent('课程报名')}&url=${APPLY}`)
  await expect(frame(page).locator('[data-who]')).toHaveText('您还没有登录')
  const src = await visiblePage(page).getByTestId('web-frame').getAttribute('src')
  // The page's query is rewritten: `courseid=3` becomes `courseid-3`, pairs are joined with
  // commas, and a guest's token is sent as `fail`.
  expect(src).toMatch(/\/Plus\/Course\/Apply\.aspx\?courseid-3,apptoken-fail,source-app#\/\?isuni=1$/)

  await frame(page).locator('#realname').fill('林小青')
  await frame(page).getByRole('button', { name: '立即报名' }).click()
  await expect(toast(page, '对不起，登录后才能报名')).toBeVisible()
  // the prompt page gives way to the login page
  await expect.poll(() => route(page)).toBe('pages/user/login/index')
  // Two entries mean that no prompt page is left in between, so one step back after signing in
  // reaches the school page.
  expect(await page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))).toEqual([
    'pages/web/web',
    'pages/user/login/index',
  ])

  await signIn(page, 'learner', 'tovanu123')
  await expect.poll(() => route(page)).toBe('pages/web/web')
  await expect(frame(page).locator('[data-who]')).toHaveText('当前学员：林小青')
  // Read only once the frame shows the learner's name, so this is the address with the token. Its
  // last part varies, hence the pattern.
  const withToken = await visiblePage(page).getByTestId('web-frame').getAttribute('src')
  expect(withToken).toMatch(/apptoken-tk-1001-[0-9a-f]+,source-app#/)

  await frame(page).getByRole('button', { name: '立即报名' }).click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/web/web')
  // Loading the form uses the same path with GET, so only the posts are counted: the guest's
  // refused one and the accepted one.
  const posts = (await received(request, '/plus/course/apply.aspx')).filter((r) => r.method === 'POST')
  expect(posts).toHaveLength(2)
})

test('a wrong password shows the server\'s message and keeps the learner on the login page', async ({ page }) => {
  await open(page, 'pages/user/login/index')
  await signIn(page, 'learner', 'wrongpass')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  expect(await route(page)).toBe('pages/user/login/index')
  await expect(visiblePage(page).getByTestId('login-username')).toHaveValue('learner')
  // `?? ''` covers a key that was never stored, as `getItem` then gives null, which `toContain`
  // cannot take.
  expect((await page.evaluate(() => localStorage.getItem('apptoken'))) ?? '').not.toContain('tk-')
})

test('a sign-in lost on the network can be tried again', async ({ page, request }) => {
  await open(page, 'pages/user/login/index')
  // one cut reply: the browser must see it as a failure and not send the request again by itself
  await fault(request, '/webapi/user/Login', 'drop', { times: 1 })
  await signIn(page, 'learner', 'tovanu123')
  await expect(toast(page, '网络错误，请稍后再试')).toBeVisible()
  // Counted once the message is up, so a request repeated by the browser before then would make
  // this 2.
  expect(await received(request, '/webapi/user/Login')).toHaveLength(1)
  expect(await route(page)).toBe('pages/user/login/index')
  const button = visiblePage(page).getByRole('button', { name: '登录', exact: true })
  await expect(button).toBeEnabled()
  // The fields are not filled again: the retry relies on the form having kept its values, and on
  // `times: 1` having used up the fault.
  await button.click()
  await expect.poll(() => route(page)).toBe('pages/index/index')
})

test('a refusal taken for an expired sign-in leaves the form usable', async ({ page, request }) => {
  await open(page, 'pages/user/login/index')
  await fault(request, '/webapi/user/Login', 'refuse', { msg: '登陆失败，密码错误', times: 1 })
  await signIn(page, 'learner', 'tovanu123')
  const dialog = page.locator('.qz-modal')
  await expect(dialog).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
  // Cancelling leaves the learner on the login page, where the next press is answered normally
  // because the refusal applied once.
  await dialog.getByRole('button', { name: '取消' }).click()
  const button = visiblePage(page).getByRole('button', { name: '登录', exact: true })
  await expect(button).toBeEnabled()
  await button.click()
  await expect.poll(() => route(page)).toBe('pages/index/index')
})

test('signing in on a login page with nothing below opens the home tab', async ({ page }) => {
  await open(page, 'pages/user/login/index')
  await signIn(page, 'learner', 'tovanu123')
  await expect.poll(() => route(page)).toBe('pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('apptoken'))).toContain('tk-1001-')
})

// After a password reset or from a second login page, the learner lands on the personal centre.
for (const below of ['pages/user/login/repassword', 'pages/user/login/index']) {
  test(`signing in above ${below} switches to the personal-centre tab`, async ({ page }) => {
    await open(page, below)
    // Pushed through the app's own navigation, because a fresh load would leave the login page
    // alone in the stack.
    await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/login/index'))
    // The stack's length is polled and not the route, since with a login page below, the route is
    // the same before and after the push.
    await expect.poll(async () => (await page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().length))).toBe(2)
    await signIn(page, 'learner', 'tovanu123')
    await expect.poll(() => route(page)).toBe('pages/user/index')
    // The stack is down to one entry, so neither the login page nor the page below it can be
    // returned to.
    expect(await page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/user/index'])
  })
}

// A sign-in that answers after the learner has gone back keeps the sign-in and moves nobody.
const lateSignIns: [string, string, string | null, (page: Page) => Promise<void>][] = [
  ['by password', '/webapi/user/Login', null, (page) => signIn(page, 'learner', 'tovanu123')],
  ['by WeChat, without a bound phone', '/webapi/app/GetAppWeixin', 'stranger', (page) => visiblePage(page).getByRole('button', { name: '微信登录' }).click()],
]
// Each case gives the request to hold back, the WeChat user to present, if one is needed, and the
// action that starts the sign-in.
for (const [name, path, wechatUser, start] of lateSignIns) {
  test(`a sign-in ${name} answered after the learner left keeps them where they went`, async ({ page, request }) => {
    // Init scripts run only on later page loads, so this has to come before `open`.
    if (wechatUser) await page.addInitScript((w) => ((window as any).__TOVANU_WECHAT__ = w), wechatUser)
    await open(page, 'pages/user/agreement/agreement?type=1')
    await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/login/index'))
    await expect.poll(() => route(page)).toBe('pages/user/login/index')
    // The 1200 ms leave time to press the button and go back before the reply arrives.
    await fault(request, path, 'delay', { ms: 1200 })
    await start(page)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/user/agreement/agreement')
    // `tk-` is the password token and `wx` the WeChat one. The timeout has to outlast the delayed
    // reply.
    await expect.poll(async () => (await page.evaluate(() => localStorage.getItem('apptoken'))) ?? '', { timeout: 5000 }).toMatch(/tk-|wx/)
    // The token is stored by now; the pause gives a navigation that might follow it time to happen
    // before the route is read.
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('pages/user/agreement/agreement')
    expect(await page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/user/agreement/agreement'])
  })
}

test.describe('the form', () => {
  test('checks on submission stop at the first failing field', async ({ page, request }) => {
    await open(page, 'pages/user/login/index')
    const login = visiblePage(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(login.getByText('请填写账号')).toBeVisible()
    // The password is empty too, so its missing message shows that checking ended at the account.
    await expect(login.getByText('请填写密码')).toHaveCount(0)

    await login.getByTestId('login-username').fill('learner')
    await expect(login.getByText('请填写账号')).toHaveCount(0)
    await login.getByTestId('login-password').fill('abc')
    // no hint while a short password is typed
    await page.waitForTimeout(400)
    // The message elements may stay in the page while empty, so only those with text are counted.
    await expect(login.locator('.valide-title:not(:empty)')).toHaveCount(0)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(login.getByText('请输入6位以上字母或数字')).toBeVisible()
    // Two presses, one with an empty account and one with a three-character password, and neither
    // reached the server.
    expect(await received(request, '/webapi/user/login')).toHaveLength(0)
  })

  test('the password keeps only letters, digits, "_", "." and "/", and the eye shows it', async ({ page }) => {
    await open(page, 'pages/user/login/index')
    const pw = visiblePage(page).getByTestId('login-password')
    // Typed key by key so that the field's filter meets each character: the space, `#` and `密` are
    // dropped, leaving `abc1_2./`.
    await pw.pressSequentially('ab c#1_2./密')
    await expect(pw).toHaveValue('abc1_2./')
    await expect(pw).toHaveAttribute('type', 'password')
    await visiblePage(page).getByTestId('login-eye').click()
    await expect(pw).toHaveAttribute('type', 'text')
  })

  test('the field icons come from the app\'s picture folder on the school\'s host and show', async ({ page }) => {
    await open(page, 'pages/user/login/index')
    const icons = visiblePage(page).locator('img.login__icon, img.login__eye')
    // Also a wait: `all()` below takes whatever is there at that moment, and an empty list would
    // skip the checks.
    await expect(icons).toHaveCount(3)
    for (const img of await icons.all()) {
      await expect(img).toHaveAttribute('src', /\/config\/app\/static\/images\/(user\/)?login\//)
      // A picture that failed to load is `complete` as well, but its natural width is 0.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    }
  })

  test('a VIP card number asks for a referrer, which is sent with the sign-in', async ({ page, request }) => {
    await open(page, 'pages/user/login/index')
    const login = visiblePage(page)
    await login.getByTestId('login-username').fill('VIP20270001')
    // Clicking the password moves the focus out of the account field, and the referrer field
    // appears after that.
    await login.getByTestId('login-password').click()
    await expect(login.getByTestId('login-agent')).toBeVisible()
    await login.getByTestId('login-agent').fill('1003')
    await login.getByTestId('login-password').fill('tovanu123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(async () => (await received(request, '/webapi/user/login')).length).toBe(1)
    expect((await received(request, '/webapi/user/login'))[0].query).toMatchObject({ username: 'VIP20270001', agentid: '1003' })

    // A baseline and not a fixed number, as the card number entered above may already have caused
    // checks.
    const checks = (await received(request, '/plus/regajax.ashx')).length
    await login.getByTestId('login-username').fill('')
    await login.getByTestId('login-password').click()
    await expect(login.getByTestId('login-agent')).toHaveCount(0)
    // an empty account is not asked about
    expect(await received(request, '/plus/regajax.ashx')).toHaveLength(checks)
  })
})

test.describe('WeChat', () => {
  // Has to be called before `open`. The value selects the outcome: `learner` has a bound phone,
  // `stranger` has none, and `refuse` declines the authorisation.
  async function pickWechat(page: Page, who: string) {
    await page.addInitScript((w) => ((window as any).__TOVANU_WECHAT__ = w), who)
  }

  test('a WeChat user with a bound phone goes back to the page below', async ({ page }) => {
    await pickWechat(page, 'learner')
    await open(page, 'pages/user/index')
    await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/login/index'))
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/user/index')
    expect(await page.evaluate(() => localStorage.getItem('apptoken'))).toContain('wx1001')
  })

  test('a new WeChat user goes on to phone binding, and the login page is gone', async ({ page }) => {
    await pickWechat(page, 'stranger')
    await open(page, 'pages/user/index')
    await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/login/index'))
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/login/phonebinding')
    // Read after the route has changed. Going back from phone binding therefore cannot return to
    // the login page.
    const stack = await page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))
    expect(stack).not.toContain('pages/user/login/index')
  })

  test('a refused authorisation shows nothing and stays', async ({ page, request }) => {
    await pickWechat(page, 'refuse')
    await open(page, 'pages/user/login/index')
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    // There is no event to wait for when nothing should happen, so a fixed pause comes before the
    // checks.
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('pages/user/login/index')
    expect(await received(request, '/webapi/app/getappweixin')).toHaveLength(0)
  })

  const wechatFailures: [string, 'drop' | 'refuse', string][] = [
    ['lost on the network', 'drop', '网络错误，请稍后再试'],
    ['refused by the server', 'refuse', '该微信暂不能登录'],
  ]
  for (const [name, kind, text] of wechatFailures) {
    test(`a WeChat sign-in ${name} shows why and the learner can try again`, async ({ page, request }) => {
      await pickWechat(page, 'learner')
      await open(page, 'pages/user/login/index')
      // Set without `times`, so it lasts until the later `fault` call without a kind lifts it. For
      // `drop` the expected text is the app's own network message, as a cut connection delivers no
      // `msg`.
      await fault(request, '/webapi/app/GetAppWeixin', kind, { msg: text })
      const button = visiblePage(page).getByRole('button', { name: '微信登录' })
      await button.click()
      await expect(toast(page, text)).toBeVisible()
      expect(await route(page)).toBe('pages/user/login/index')
      expect((await page.evaluate(() => localStorage.getItem('apptoken'))) ?? '').not.toContain('wx')
      await fault(request, '/webapi/app/GetAppWeixin')
      await expect(button).toBeEnabled()
      await button.click()
      await expect(toast(page, '登录成功')).toBeVisible()
    })
  }

  test('review mode hides WeChat sign-in', async ({ page, request }) => {
    // Posted before the app is loaded, so that the value is there when the app starts.
    await request.post('/__test/config', { data: { json: { android_review_version: '1.0.1' } } })
    await open(page, 'pages/user/login/index')
    // Awaited first, because the absence of the WeChat button would also hold on a page not yet
    // drawn.
    await expect(visiblePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(visiblePage(page).getByRole('button', { name: '微信登录' })).toHaveCount(0)
  })
})
