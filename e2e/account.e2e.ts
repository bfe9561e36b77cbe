/*
 * Drives the account pages in a browser against the demo school and checks both the screen and
 * what is left behind it. A test loads the app with `open`, finds elements through `shown`, which
 * looks in the page currently in front, and polls `route` to learn when the app has moved on.
 * `askCode` joins the captcha and SMS helpers into one step for the three flows that need a code.
 * Where the screen is not proof enough, a test reads the stored user or calls the login API
 * directly.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, captchaText, fault, smsCode, seedStorage, visiblePage } from './support/app'

// A new learner registers, forgets and changes the password, binds a phone after a WeChat
// sign-in, and uses the personal-centre tab. SMS codes and captchas are read as the person
// holding the phone would read them (through the demo school's test controls).

let loads = 0
/** Opens the app on a page, past the agreement and guide, with more storage seeded when given. */
async function open(page: Page, hashPath: string, storage: Record<string, unknown> = {}): Promise<void> {
  // Seeded before the navigation, so the values are there when the app starts. The caller's
  // entries are spread last and would win over the two flags.
  await seedStorage(page, { isAgree: 1, appInitPic: 1, ...storage })
  // The rising `run` number makes each address differ before the hash. With only the hash changed,
  // the browser would stay in the same document and the app would not start again.
  await page.goto(`/?run=${++loads}#/${hashPath}`)
  await expect(page.locator('#start-screen')).toHaveCount(0)
}

/**
 * This gives a locator, which Playwright looks up again at each use. A `form` held by a test is
 * therefore no fixed element, and the tests wait for the new route before they work on the next
 * page.
 */
const shown = (page: Page) => visiblePage(page)
/**
 * Reads the attribute once and does not wait for a certain value, so callers wrap it in
 * `expect.poll` when a page change is under way.
 */
const route = (page: Page) => shown(page).getAttribute('data-route')
const stack = (page: Page) => page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__tovanu.nav.navigateTo(u), url)
/**
 * The user is stored as JSON text inside a JSON string, hence the two parses. With no entry, the
 * outer parse yields the text {} and the inner one an empty object, so reading a field gives
 * undefined instead of throwing.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userInfo') || '"{}"') || '{}'))

/** The text of the captcha the page shows now. */
async function captchaOnPage(page: Page, request: APIRequestContext): Promise<string> {
  const img = shown(page).locator('img[data-testid=captcha-image]')
  await expect(img).toHaveAttribute('src', /\/captcha\//)
  // Set again in every round of the poll. The poll ends only when the reported captcha's id occurs
  // in the picture's address, so the text returned belongs to the picture on the page and not to
  // one it has replaced.
  let text = ''
  await expect
    .poll(async () => {
      const c = await captchaText(request)
      text = c?.text ?? ''
      return !!c && ((await img.getAttribute('src')) ?? '').includes(c.id)
    })
    .toBe(true)
  return text
}

/** Fills number and captcha, asks for the code and reads it off the phone. */
async function askCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const form = shown(page)
  await form.getByTestId('field-mobile').fill(mobile)
  // The captcha is read only now, right before it is typed, because its text is good for the
  // picture shown at this moment.
  await form.getByTestId('field-captcha').fill(await captchaOnPage(page, request))
  await form.getByTestId('send-sms').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // Any number of seconds is accepted, as the countdown is already running when it is read. Both
  // endings are allowed because this helper serves several pages.
  await expect(form.getByTestId('send-sms')).toHaveText(/^\d+s后重新(发送|获取)$/)
  // the used captcha gives way to a new picture and an empty field
  await expect(form.getByTestId('field-captcha')).toHaveValue('')
  const sent = await smsCode(request, mobile)
  // Fails here with a clear message if no SMS went to this number; the non-null assertion below
  // relies on it.
  expect(sent).not.toBeNull()
  return sent!.code
}

/**
 * Only fills and submits, without waiting for an outcome, so the same helper serves refused
 * sign-ins and good ones. The caller has to wait for the toast or the route.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const login = shown(page)
  await login.getByTestId('login-username').fill(username)
  await login.getByTestId('login-password').fill(password)
  // The exact match is needed because names match by substring otherwise, and the WeChat button's
  // name also contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

const centre = (page: Page) => shown(page).getByTestId('personal-centre')

/**
 * Passed to `open` as extra storage, this starts the app already signed in, without going through
 * the login form.
 */
const LEARNER = { apptoken: 'demo-token-learner' }

test('a new learner registers with an SMS code and lands signed in on the personal centre', async ({ page, request }) => {
  const mobile = '13912345678'
  await open(page, 'pages/user/login/index')
  await shown(page).getByText('快速注册').click()
  await expect.poll(() => route(page)).toBe('pages/user/login/register')
  const form = shown(page)

  // nothing is asked without the agreement; a short number is pointed out under its field
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '请先勾选协议')).toBeVisible()
  await form.getByTestId('field-mobile').fill('1391234567')
  await form.getByTestId('send-sms').click()
  await expect(form.getByText('手机号格式有误')).toBeVisible()

  // The code is requested once and used twice. First it picks a wrong value that is sure to
  // differ, 111111 if the real code is 000000 and 000000 otherwise; then it is typed itself, so
  // the refused try must not have used it up.
  const code = await askCode(page, request, mobile)
  // The field drops the space and the # while filling, so the password registered is newbie2027.
  // The later checks and the API sign-in use that shortened form.
  await form.getByTestId('field-password').fill('newbie 2027#')
  await expect(form.getByTestId('field-password')).toHaveValue('newbie2027')
  // the new password shows as typed until the eye masks it
  await expect(form.getByTestId('field-password')).toHaveAttribute('type', 'text')
  await form.getByTestId('password-eye').click()
  await expect(form.getByTestId('field-password')).toHaveAttribute('type', 'password')
  await form.getByTestId('agree').click()

  // a wrong code is refused by the school; everything typed stays
  await form.getByTestId('field-sms').fill(code === '000000' ? '111111' : '000000')
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await expect(form.getByTestId('field-mobile')).toHaveValue(mobile)
  await expect(form.getByTestId('field-password')).toHaveValue('newbie2027')

  await form.getByTestId('field-sms').fill(code)
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/user/index')
  await expect(centre(page).getByTestId('centre-name')).toContainText(mobile)
  await expect(centre(page).getByTestId('figure-money')).toContainText('0.00')
  // The token is stored as JSON, so it is parsed before matching. A missing entry fails the match
  // as well.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('apptoken') || '""'))).toMatch(/^tk-/)

  // the new account signs in with its password
  const login = await request.get('/webapi/user/Login', { params: { username: mobile, password: 'newbie2027' } })
  expect((await login.json()).result).toBe(true)
})

test('a forgotten password is reset by SMS code and the new one signs in', async ({ page, request }) => {
  await open(page, 'pages/user/login/index')
  await shown(page).getByText('忘记密码').click()
  await expect.poll(() => route(page)).toBe('pages/user/login/forgetcode')
  const next = shown(page).getByRole('button', { name: '下一步' })
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  const code = await askCode(page, request, '13800000001')
  await shown(page).getByTestId('field-sms').fill(code)
  await expect(next).toHaveAttribute('aria-disabled', 'false')
  // tapped at once, while "发送成功" still shows: the tap reaches the button
  await expect(toast(page, '发送成功')).toBeVisible()
  // A click on the locator would wait until nothing covers the button. The raw mouse click goes to
  // whatever lies at that point, so a toast catching taps would make the test fail. A box at x 20
  // and 300 wide is hit at x 170.
  const box = (await next.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)

  await expect.poll(() => route(page)).toBe('pages/user/login/repassword')
  const reset = shown(page)
  const done = reset.getByRole('button', { name: '完成' })
  await reset.getByTestId('field-password').fill('brand.new1')
  // One character short of the new password, so the mismatch text must appear and the button must
  // stay off until the repeat is completed.
  await reset.getByTestId('field-repeat').fill('brand.new')
  await expect(reset.getByText('两次密码不一致')).toBeVisible()
  await expect(done).toHaveAttribute('aria-disabled', 'true')
  await reset.getByTestId('field-repeat').fill('brand.new1')
  await expect(done).toHaveAttribute('aria-disabled', 'false')
  await done.click()
  await expect(toast(page, '重置成功')).toBeVisible()

  // the login page opens above the reset page, and a sign-in there switches to the tab
  await expect.poll(() => stack(page)).toEqual([
    'pages/user/login/index',
    'pages/user/login/forgetcode',
    'pages/user/login/repassword',
    'pages/user/login/index',
  ])
  // The old password is tried first and must be refused, which shows that the reset replaced it.
  // Waiting for the toast keeps the second attempt from overtaking the first.
  await signIn(page, 'learner', 'tovanu123')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  await signIn(page, 'learner', 'brand.new1')
  await expect.poll(() => route(page)).toBe('pages/user/index')
  await expect(centre(page).getByTestId('centre-name')).toContainText('林小青')
})

test('a learner changes the password and signs in with the new one', async ({ page, request }) => {
  await open(page, 'pages/user/index', LEARNER)
  await expect(centre(page).getByTestId('centre-name')).toContainText('林小青')
  // Opened through the app's own navigation, which keeps the running app and its signed-in state,
  // unlike a fresh load.
  await navigate(page, '/pages/user/login/modifypass')
  await expect.poll(() => route(page)).toBe('pages/user/login/modifypass')
  const form = shown(page)
  const done = form.getByRole('button', { name: '完成' })
  // Wrong on purpose. The button still turns on once the two new entries agree, so the old
  // password is judged only when the form is sent.
  await form.getByTestId('field-old').fill('not-mine')
  await form.getByTestId('field-password').fill('changed_1')
  await expect(done).toHaveAttribute('aria-disabled', 'true')
  await form.getByTestId('field-repeat').fill('changed_1')
  await expect(done).toHaveAttribute('aria-disabled', 'false')
  // the new password edited after the repeat turns it off again
  await form.getByTestId('field-password').fill('changed_2')
  await expect(done).toHaveAttribute('aria-disabled', 'true')
  await form.getByTestId('field-password').fill('changed_1')

  await done.click()
  await expect(toast(page, '原密码错误')).toBeVisible()
  // The refusal leaves the typed fields alone, so correcting the old password is enough for the
  // second submit.
  await expect(form.getByTestId('field-repeat')).toHaveValue('changed_1')
  await form.getByTestId('field-old').fill('tovanu123')
  await done.click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/user/index')

  await navigate(page, '/pages/user/login/index')
  await expect.poll(() => route(page)).toBe('pages/user/login/index')
  await signIn(page, 'learner', 'changed_1')
  await expect.poll(() => route(page)).toBe('pages/user/index')
  // Asked of the API directly, which leaves the page's session out of it: the old password must no
  // longer work, not merely the new one work too.
  const old = await request.get('/webapi/user/Login', { params: { username: 'learner', password: 'tovanu123' } })
  expect((await old.json()).result).toBe(false)
})

test.describe('a WeChat learner without a phone', () => {
  test.beforeEach(async ({ page }) => {
    // Runs in each document before the app's own scripts, so the value is set when the app starts.
    // It has to be registered before `open` navigates, which a beforeEach guarantees.
    await page.addInitScript(() => ((window as any).__TOVANU_WECHAT__ = 'stranger'))
  })

  // The shared start of both tests here. It ends on the phone binding page, with the sign-in done
  // and no number bound yet.
  async function wechatSignIn(page: Page) {
    await open(page, 'pages/user/login/index')
    await shown(page).getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/login/phonebinding')
    await expect(shown(page).getByText('手机号绑定')).toBeVisible()
  }

  test('binds a number and lands on the tab with the phone bound', async ({ page, request }) => {
    await wechatSignIn(page)
    // Pressed with nothing filled in: the app answers with a toast, and the form stays usable for
    // the steps that follow.
    await shown(page).getByRole('button', { name: '完成绑定' }).click()
    await expect(toast(page, '请输入完整信息')).toBeVisible()
    const code = await askCode(page, request, '13700000077')
    // the captcha, typed once, was for the send: the binding goes through with the code alone
    await shown(page).getByTestId('field-sms').fill(code)
    await shown(page).getByRole('button', { name: '完成绑定' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/user/index')
    await expect(centre(page).getByTestId('centre-name')).toBeVisible()
    // Polled because the stored user may be updated after the tab is already showing. Once the
    // flag is 1, the number can be read in a single go.
    await expect.poll(async () => (await storedUser(page)).IsMobileRZ).toBe(1)
    expect((await storedUser(page)).Mobile).toBe('13700000077')
  })

  test('"暂不绑定" lands on the tab still signed in', async ({ page }) => {
    await wechatSignIn(page)
    await shown(page).getByTestId('skip-binding').click()
    await expect.poll(() => route(page)).toBe('pages/user/index')
    await expect(centre(page).getByTestId('centre-name')).toBeVisible()
    // No login entry on the tab means the learner counts as signed in, although the flag below is
    // still 0 for a phone not bound.
    await expect(centre(page).getByTestId('centre-login')).toHaveCount(0)
    expect((await storedUser(page)).IsMobileRZ).toBe(0)
  })
})

test.describe('the personal centre', () => {
  test('a guest\'s 收藏 opens the login page, and the sign-in returns to the refreshed tab', async ({ page }) => {
    await open(page, 'pages/user/index')
    await expect(centre(page).getByTestId('centre-login')).toHaveText('登录/注册')
    await expect(centre(page).getByTestId('messages').locator('.van-badge')).toHaveCount(0)
    await centre(page).getByTestId('tool').filter({ hasText: '收藏' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/login/index')
    await signIn(page, 'learner', 'tovanu123')
    await expect.poll(() => route(page)).toBe('pages/user/index')
    await expect(centre(page).getByTestId('centre-name')).toContainText('林小青')
    // The same tap that led a guest to the login page now opens the collection, so the tab has
    // taken up the new sign-in without a reload.
    await centre(page).getByTestId('tool').filter({ hasText: '收藏' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/collect/index')
  })

  test('the learner sees balance, vouchers, points, unread messages and VIP after a reload on the tab', async ({ page }) => {
    await open(page, 'pages/user/index', LEARNER)
    const c = centre(page)
    await expect(c.getByTestId('centre-name')).toContainText('林小青')
    await expect(c.getByTestId('centre-name')).toContainText('学员')
    await expect(c.getByTestId('vip-badge')).toHaveText('VIP用户')
    // The anchors allow only white space around the figure and its label: "368 余额" passes, "1368
    // 余额" does not. The next two figures are checked in the same way.
    await expect(c.getByTestId('figure-money')).toHaveText(/^\s*368\s*余额\s*$/)
    await expect(c.getByTestId('figure-point')).toHaveText(/^\s*120\s*点券\s*$/)
    await expect(c.getByTestId('figure-score')).toHaveText(/^\s*800\s*积分\s*$/)
    await expect(c.getByTestId('messages').locator('.van-badge')).toHaveText('2')
    await expect(c.getByTestId('vip-bar')).toContainText('2027-12-31')
    await expect(c.getByTestId('invite-cards')).toContainText('立得7天免费VIP')
    await expect(c.getByTestId('invite-cards')).toContainText('立得100积分')
    // Given a list, the check also fixes the number and the order of the tools, so adding or
    // moving one needs a change here.
    await expect(c.getByTestId('tool')).toHaveText(['已购', '下载', '收藏', '订单', '营销卡', '提问', '券包', '分销'])
    for (const label of ['我的作业', '考试记录', '错题本', '考试套餐包', '设置']) await expect(c.getByText(label, { exact: true })).toBeVisible()

    // an entry whose page comes later opens that page's stand-in
    await c.getByText('我的作业', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('pages/user/mytask/index')
  })

  test('the daily sign-in shows the school\'s text and raises the points, once a day', async ({ page }) => {
    await open(page, 'pages/user/index', LEARNER)
    const c = centre(page)
    await expect(c.getByTestId('figure-score')).toContainText('800')
    await c.getByTestId('sign-in').click()
    await expect(toast(page, '签到成功，积分+5')).toBeVisible()
    // 800 plus 5. Waiting for 805 before the second tap makes sure the first sign-in has been
    // counted.
    await expect(c.getByTestId('figure-score')).toContainText('805')
    await c.getByTestId('sign-in').click()
    await expect(toast(page, '今日已签到')).toBeVisible()
    // Checked after the second toast, when the answer to that tap has arrived, so a further rise
    // to 810 would be noticed.
    await expect(c.getByTestId('figure-score')).toContainText('805')
  })

  test('after a sign-out nothing of the previous learner shows', async ({ page, request }) => {
    await open(page, 'pages/user/index', LEARNER)
    await expect(centre(page).getByTestId('centre-name')).toContainText('林小青')
    // the school takes the sign-in for expired: the client signs out and asks to sign in again
    await fault(request, '/webapi/user/DoUserSignIn', 'expire')
    await centre(page).getByTestId('sign-in').click()
    await expect(page.getByText('您的账户未登陆，或在异地登陆，请重新登陆！')).toBeVisible()
    // The page is not reloaded in between: the tab itself has to switch to its guest state and
    // drop the name and the unread badge.
    await expect(centre(page).getByTestId('centre-login')).toBeVisible()
    await expect(centre(page).getByText('林小青')).toHaveCount(0)
    await expect(centre(page).getByTestId('messages').locator('.van-badge')).toHaveCount(0)
  })
})
