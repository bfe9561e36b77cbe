/*
 * Walks a signed-in learner through the profile form and the settings page, checking that edits
 * last, failures lose nothing and logging out ends the sign-in. Each test starts from open, which
 * seeds storage and loads the app anew, and then reaches its page by tapping through the personal
 * centre. Saved values are read again after a reload, so the check does not rest on what the form
 * still holds. Route changes are polled, because route reads the current page once.
 */
import type { Page } from '@playwright/test'
import { test, expect, fault, seedStorage, visiblePage, signInAgain } from './support/app'

// The signed-in learner's settings: profile, avatar, agreements, about, cache and logout.

let loads = 0
/**
 * The rising run number changes the address before the #, which forces a full load; a change of
 * hash alone would keep the running app with its old state. The caller's storage is spread last
 * and so overrides the defaults. It returns once the start screen is gone.
 */
async function open(page: Page, hashPath: string, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { isAgree: 1, appInitPic: 1, apptoken: 'demo-token-learner', ...storage })
  await page.goto(`/?run=${++loads}#/${hashPath}`)
  await expect(page.locator('#start-screen')).toHaveCount(0)
}

const shown = (page: Page) => visiblePage(page)
/**
 * Gives the value at the moment of the call, so callers wrap it in expect.poll to wait for a page
 * change.
 */
const route = (page: Page) => shown(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })
/**
 * Uses the app's own navigator, which keeps the running app and its page stack, where open would
 * start afresh.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__tovanu.nav.navigateTo(u), url)
const back = (page: Page) => page.evaluate(() => (window as any).__tovanu.nav.navigateBack())
const title = (page: Page) => shown(page).getByTestId('title-bar')

/** Picks one option per column of the open picker, then confirms. */
async function pick(page: Page, options: string[]): Promise<void> {
  // a picker closed a moment ago may still be on its way out: this one holds the first choice
  const picker = page.locator('.van-picker').filter({ hasText: options[0] })
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (let i = 0; i < options.length; i++) {
    // The pattern is anchored so that an option matches only as a whole. The text goes into it
    // unescaped and must hold no pattern characters. Columns are told apart by index, which 上海市
    // needs, since it is chosen in both the first and the second.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${options[i]}$`) }).click()
    // Gives the column time to settle before the next one is used or the choice is confirmed.
    await page.waitForTimeout(350)
  }
  await picker.getByRole('button', { name: '确定' }).click()
  // Waits until the picker has left the DOM, so that it cannot take the next tap.
  await expect(picker).toHaveCount(0)
}

async function openProfile(page: Page) {
  await open(page, 'pages/user/index')
  await shown(page).getByTestId('centre-name').click()
  await expect.poll(() => route(page)).toBe('pages/user/settings/basicinfo')
  // The loaded name must be in the field before a test types, or a late reply could replace what
  // was typed.
  await expect(shown(page).getByTestId('field-realname')).toHaveValue('林小青')
}

test.describe('profile', () => {
  test('name, e-mail, sex and region are saved and shown after a reload', async ({ page }) => {
    await openProfile(page)
    const p = shown(page)
    await expect(p.getByTestId('field-sex')).toContainText('女')
    await expect(p.getByTestId('field-region')).toContainText('广东省-深圳市-南山区')
    // The spaces around the name are deliberate: after the reload the field must hold 林青青 exactly,
    // so they have to be trimmed on the way.
    await p.getByTestId('field-realname').fill('  林青青 ')
    await p.getByTestId('field-email').fill('qingqing@example.com')
    await p.getByTestId('field-sex').click()
    await pick(page, ['男'])
    await expect(p.getByTestId('field-sex')).toContainText('男')
    await p.getByTestId('field-region').click()
    // One option per column, left to right: province, city, district.
    await pick(page, ['上海市', '上海市', '徐汇区'])
    await expect(p.getByTestId('field-region')).toContainText('上海市-上海市-徐汇区')
    await title(page).getByText('保存').click()
    await expect(toast(page, '保存成功')).toBeVisible()

    await page.reload()
    // Read from a freshly loaded page, so values that lived only in the form would be gone.
    await expect(shown(page).getByTestId('field-realname')).toHaveValue('林青青')
    await expect(shown(page).getByTestId('field-email')).toHaveValue('qingqing@example.com')
    await expect(shown(page).getByTestId('field-sex')).toContainText('男')
    await expect(shown(page).getByTestId('field-region')).toContainText('上海市-上海市-徐汇区')
  })

  test('an invalid e-mail is refused and everything typed stays', async ({ page }) => {
    await openProfile(page)
    const p = shown(page)
    await p.getByTestId('field-realname').fill('新名字')
    await p.getByTestId('field-email').fill('not-an-email')
    await title(page).getByText('保存').click()
    await expect(toast(page, '邮箱格式有误')).toBeVisible()
    // The refused save must not reset the form, neither the faulty field nor the valid name beside
    // it.
    await expect(p.getByTestId('field-email')).toHaveValue('not-an-email')
    await expect(p.getByTestId('field-realname')).toHaveValue('新名字')
    // the record itself is untouched until a save goes through
    await back(page)
    await expect.poll(() => route(page)).toBe('pages/user/index')
    // The centre still shows the old name, so the typed one was not taken over early.
    await expect(shown(page).getByTestId('centre-name')).toContainText('林小青')
  })

  test('a save met by an expiry keeps what was typed through signing in again, then saves', async ({ page, request }) => {
    await openProfile(page)
    const p = shown(page)
    await p.getByTestId('field-realname').fill('林青青')
    await p.getByTestId('field-email').fill('qingqing@example.com')
    await p.getByTestId('field-sex').click()
    await pick(page, ['男'])
    // Set after the form has loaded and limited to one use: the first save meets the expiry and
    // the second, after signing in, goes through.
    await fault(request, '/webapi/user/ModifyUser', 'expire', { times: 1 })
    await title(page).getByText('保存').click()
    await signInAgain(page, 'learner', 'pages/user/settings/basicinfo')
    const again = shown(page)
    // These are the unsaved edits, not the stored record, whose name is still 林小青. The sex is
    // checked as well because it comes from a picker and not from a text field.
    await expect(again.getByTestId('field-realname')).toHaveValue('林青青')
    await expect(again.getByTestId('field-email')).toHaveValue('qingqing@example.com')
    await expect(again.getByTestId('field-sex')).toContainText('男')
    await title(page).getByText('保存').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await page.reload()
    await expect(shown(page).getByTestId('field-realname')).toHaveValue('林青青')
    await expect(shown(page).getByTestId('field-sex')).toContainText('男')
  })

  test('a new avatar shows on the personal centre', async ({ page }) => {
    await openProfile(page)
    // The wait starts before the tap and is awaited only after it; awaiting it here would block,
    // since the tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByTestId('avatar').click()
    await (await chooser).setFiles('server/media/images/user/face-1003.png')
    // The picture must now come from the upload folder and end in a numeric query, so a local
    // preview does not satisfy the check.
    await expect(shown(page).getByTestId('avatar').locator('img')).toHaveAttribute('src', /\/media\/uploads\/.+\.png\?\d+$/)
    await back(page)
    await expect.poll(() => route(page)).toBe('pages/user/index')
    await expect(shown(page).getByTestId('personal-centre').locator('.centre__face img')).toHaveAttribute('src', /\/media\/uploads\//)
  })
})

test.describe('settings', () => {
  // Extra storage is handed on to open, so a test can plant cached data before the app starts.
  async function openSettings(page: Page, storage: Record<string, unknown> = {}) {
    await open(page, 'pages/user/index', storage)
    await shown(page).getByText('设置', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('pages/user/settings/index')
  }

  test('the agreements and the about page', async ({ page }) => {
    await openSettings(page)
    await expect(shown(page).getByTestId('cell-phone')).toContainText('已绑定')
    for (const [label, heading] of [
      ['服务条款', 'Tovanu 用户服务协议'],
      ['隐私政策', 'Tovanu 隐私政策'],
    ]) {
      // An exact match keeps the tap off longer texts that merely contain the label.
      await shown(page).getByText(label, { exact: true }).click()
      await expect.poll(() => route(page)).toBe('pages/user/agreement/agreement')
      await expect(title(page)).toContainText(label)
      await expect(shown(page).getByTestId('agreement')).toContainText(heading)
      // Images in the agreement need absolute addresses on the test server; the port is left open,
      // and a relative path would fail.
      await expect(shown(page).getByTestId('agreement').locator('img').first()).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/images\//)
      await back(page)
      await expect.poll(() => route(page)).toBe('pages/user/settings/index')
    }
    await shown(page).getByText('关于我们', { exact: true }).click()
    await expect(shown(page).getByTestId('about')).toContainText('Tovanu 网校')
    await expect(shown(page).getByTestId('about')).toContainText('当前版本 1.0.1')
    await expect(shown(page).getByTestId('about')).toContainText('全国免费客服热线：400-000-0000')

    // Type 3 has no agreement behind it: the title falls back to the general 协议 and the body stays
    // empty.
    await navigate(page, '/pages/user/agreement/agreement?type=3')
    await expect(title(page)).toContainText('协议')
    // An empty body would match at once, so the pause gives late content a chance to show up
    // first.
    await page.waitForTimeout(300)
    await expect(shown(page).getByTestId('agreement')).toHaveText('')
  })

  test('clearing the cache empties the page caches and keeps the sign-in', async ({ page }) => {
    // The 2000 characters under GetHome make sure there is a page cache with a size to show and to
    // clear.
    await openSettings(page, { GetHome: { list: 'x'.repeat(2000) } })
    const cell = shown(page).getByTestId('cell-cache')
    await expect(cell).toContainText(/\d+(\.\d+)?KB/)
    // Kept before clearing, because the toast must name this same size and the cell no longer
    // shows it afterwards. The assertion above ensures that the pattern finds something.
    const size = /\d+(\.\d+)?KB/.exec(await cell.innerText())![0]
    await cell.click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '清除缓存' + size)).toBeVisible()
    await expect(cell).not.toContainText('KB')
    expect(await page.evaluate(() => localStorage.getItem('GetHome'))).toBeNull()
    // Compared by containment because storage holds the token as JSON, with quotes around it.
    expect(await page.evaluate(() => localStorage.getItem('apptoken'))).toContain('demo-token-learner')
    await back(page)
    await expect(shown(page).getByTestId('centre-name')).toContainText('林小青')
  })

  test('版本更新 without a newer version says so', async ({ page }) => {
    await openSettings(page)
    await shown(page).getByTestId('cell-version').click()
    await expect(toast(page, '当前版本为最新版本')).toBeVisible()
  })

  test('logging out lands on the personal centre as a guest', async ({ page }) => {
    await openSettings(page)
    await shown(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/index')
    await expect(shown(page).getByTestId('centre-login')).toHaveText('登录/注册')
    // Logging out overwrites the token and keeps the key, so the check is against stored JSON text
    // and not null.
    expect(await page.evaluate(() => localStorage.getItem('apptoken'))).toBe('""')
  })
})
