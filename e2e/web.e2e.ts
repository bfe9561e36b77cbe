/*
 * Opens hosted school pages in the app's frame and checks what the app does with their reports, on
 * closing them and on sharing them. A test enters through open with a route built by web, acts
 * inside the document through frame, and then reads the shown route and the page stack to see
 * where the app went. Whether a hosted page was loaded again is told by a mark set on its window,
 * which does not survive a reload. The stack, opening a page from outside and the share data go
 * through a hook on window, so the app has to expose it when these tests run.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage } from './support/app'

// Hosted school pages and what they report through the prompt page.

let loads = 0
/**
 * The counter changes the query in front of the hash, run=1, run=2 and so on, which makes each
 * call a full page load; a change in the hash alone would keep the running app. The start screen
 * must be gone before a test begins to tap.
 */
async function open(page: Page, hashPath: string): Promise<void> {
  await page.goto(`/?run=${++loads}#/${hashPath}`)
  await expect(page.locator('#start-screen')).toHaveCount(0)
}

/**
 * Reads the attribute once, so the tests wrap it in expect.poll while a page change is still under
 * way.
 */
const route = (page: Page) => visiblePage(page).getAttribute('data-route')
/**
 * A frame locator is resolved anew at each use, so the same helper reaches the new document after
 * a reload.
 */
const frame = (page: Page) => visiblePage(page).frameLocator('[data-testid=web-frame]')
/**
 * Lists the open pages from the bottom up, with the shown page last.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))
/**
 * Both parts are encoded because the address has its own ? and may have &, which would otherwise
 * be read as belonging to the outer route.
 */
const web = (path: string, title = '') => `pages/web/web?title=${encodeURIComponent(title)}&url=${encodeURIComponent(path)}`

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { isAgree: 1, appInitPic: 1, apptoken: 'demo-token-learner' })
})

test('the page title comes from the query and the frame is sandboxed', async ({ page }) => {
  await open(page, web('/web/Dialog.aspx', '报名指引'))
  await expect(visiblePage(page).locator('[data-testid=title-bar] h1')).toHaveText('报名指引')
  const f = visiblePage(page).getByTestId('web-frame')
  await expect(f).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
  // For a page of the school the app adds the token and its own source to the query, written with
  // hyphens and a comma instead of = and &, and an isuni mark after the hash.
  await expect(f).toHaveAttribute('src', /\/web\/Dialog\.aspx\?apptoken-demo-token-learner,source-app#\/\?isuni=1$/)
})

test('a dialog result: confirming opens the further page in place of the prompt', async ({ page }) => {
  await open(page, web('/web/Dialog.aspx'))
  await frame(page).getByRole('button', { name: '查看须知' }).click()
  const dialog = page.locator('.qz-modal')
  await expect(dialog).toContainText('报名前请阅读报名须知')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame(page).locator('[data-notice]')).toBeVisible()
  // Two entries, not three: the prompt gave its place to the notice, and the page that reported is
  // still underneath.
  expect(await stack(page)).toEqual(['pages/web/web', 'pages/web/web'])
})

test('a dialog result: cancelling goes back to the page, which reloads', async ({ page }) => {
  await open(page, web('/web/Dialog.aspx'))
  // a mark left in the shown document is gone once the page has loaded again
  await frame(page).locator('body').evaluate((b) => ((b.ownerDocument.defaultView as any).__left = 1))
  await frame(page).getByRole('button', { name: '查看须知' }).click()
  await page.locator('.qz-modal').getByRole('button', { name: '取消' }).click()
  await expect.poll(() => route(page)).toBe('pages/web/web')
  // One entry is left, so the prompt was closed and no second copy of the hosted page was put on
  // top.
  expect(await stack(page)).toEqual(['pages/web/web'])
  await expect(frame(page).getByRole('button', { name: '查看须知' })).toBeVisible()
  expect(await frame(page).locator('body').evaluate((b) => (b.ownerDocument.defaultView as any).__left)).toBeUndefined()
})

test('a further-page result opens the next hosted page with its title; one naming login opens the login page', async ({ page }) => {
  await open(page, web('/web/Next.aspx'))
  await frame(page).getByRole('button', { name: '提交资料' }).click()
  await expect(page.locator('.qz-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(visiblePage(page).locator('[data-testid=title-bar] h1')).toHaveText('报名须知')
  await expect(frame(page).locator('[data-notice]')).toBeVisible()

  // Returns from the notice to the first page, whose other button reports a result that names the
  // login page.
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/web/web')
  await frame(page).getByRole('button', { name: '登录后提交' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/login/index')
  // The login page sits directly on the hosted page, so going back from it does not pass through a
  // prompt.
  expect(await stack(page)).toEqual(['pages/web/web', 'pages/user/login/index'])
})

test('a prompt page reached by a typed link shows nothing and goes back', async ({ page }) => {
  // The result is well formed, so it is not a parsing failure that keeps the dialog away. Nothing
  // lies beneath the prompt in this case, and going back ends on the index page.
  const result = encodeURIComponent(JSON.stringify({ type: 1, msg: '伪造的提示', url: 'https://evil.example/' }))
  await open(page, `pages/prompt/prompt?result=${result}`)
  await expect.poll(() => route(page)).toBe('pages/index/index')
  await expect(page.locator('.qz-modal')).toHaveCount(0)
})

test('an address of another host is shown as given, without the token', async ({ page }) => {
  await open(page, web('https://other.example/page?a=1'))
  // The whole address is compared, so a token, source or isuni mark added to it would fail here.
  await expect(visiblePage(page).getByTestId('web-frame')).toHaveAttribute('src', 'https://other.example/page?a=1')
})

test('closing a sign-up form opened above a hosted page makes that page reload', async ({ page }) => {
  await open(page, web('/web/Dialog.aspx'))
  await frame(page).locator('body').evaluate((b) => ((b.ownerDocument.defaultView as any).__left = 1))
  // Opens the form above the hosted page through the app's own navigation, which leaves the lower
  // page in the stack. The slash is added because web returns a route without one.
  await page.evaluate((u) => (window as any).__tovanu.nav.navigateTo(u), '/' + web('/Plus/Course/Apply.aspx?courseid=3'))
  // Waits until the form has really loaded, so that the step back closes a finished page.
  await expect(frame(page).locator('[data-who]')).toHaveText('当前学员：林小青')
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/web/web')
  await expect(frame(page).getByRole('button', { name: '查看须知' })).toBeVisible()
  expect(await frame(page).locator('body').evaluate((b) => (b.ownerDocument.defaultView as any).__left)).toBeUndefined()
})

test('closing another hosted page keeps the page below as it was', async ({ page }) => {
  await open(page, web('/web/Dialog.aspx'))
  await frame(page).locator('body').evaluate((b) => ((b.ownerDocument.defaultView as any).__left = 1))
  await page.evaluate((u) => (window as any).__tovanu.nav.navigateTo(u), '/' + web('/web/Notice.aspx'))
  await expect(frame(page).locator('[data-notice]')).toBeVisible()
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/web/web')
  // The steps are those of the test above, and the address opened on top is what differs: a notice
  // instead of a sign-up form. The mark still being 1 shows that the document below was kept.
  expect(await frame(page).locator('body').evaluate((b) => (b.ownerDocument.defaultView as any).__left)).toBe(1)
})

test.describe('sharing a hosted page', () => {
  // Each case holds a test name, an addition to the route and a pattern for the picture. The
  // default picture is matched by the end of its path, so the host does not matter.
  const cases: [string, string, RegExp][] = [
    ['with its own picture', '&photo=' + encodeURIComponent('https://cdn.example/p.png'), /^https:\/\/cdn\.example\/p\.png$/],
    ['without one, the default picture', '', /\/images\/common\/default-img\.png$/],
  ]
  for (const [name, photo, picture] of cases) {
    test(name, async ({ page }) => {
      await open(page, web('/Plus/Course/Apply.aspx?courseid=3', '课程报名') + photo)
      await expect(frame(page).locator('[data-who]')).toHaveText('当前学员：林小青')
      const shared = await page.evaluate(() => (window as any).__tovanu.nav.topPageShare())
      expect(shared.title).toBe('课程报名')
      // The picture follows the photo parameter, or the default when there is none. The path
      // compared next is exact, so the title and photo must not appear in it either.
      expect(shared.imageUrl).toMatch(picture)
      // the share carries the page's own address, never the sharer's token
      expect(shared.path).toBe('/pages/web/web?url=' + encodeURIComponent('/Plus/Course/Apply.aspx?courseid=3'))
    })
  }
})

test('a sign-up form reports a plain message and then a success, each time back on the reloaded form', async ({ page }) => {
  await open(page, web('/Plus/Course/Apply.aspx?courseid=3', '课程报名'))
  const toast = page.locator('.qz-toast')
  // The form arrives with the name already filled in, so it has to be emptied to bring out the
  // refusal.
  await frame(page).locator('#realname').fill('')
  await frame(page).getByRole('button', { name: '立即报名' }).click()
  await expect(toast.filter({ hasText: '请填写姓名' })).toBeVisible()
  // A plain message has no icon and the success below has one, which is how the two kinds of
  // result are told apart.
  await expect(toast.filter({ hasText: '请填写姓名' }).locator('.van-toast__icon')).toHaveCount(0)
  await expect.poll(() => route(page)).toBe('pages/web/web')
  expect(await stack(page)).toEqual(['pages/web/web'])
  // the form came back filled from the account again
  await expect(frame(page).locator('#realname')).toHaveValue('林小青')

  // Nothing is typed this time: the sign-up succeeds with the name that the reloaded form filled
  // in.
  await frame(page).getByRole('button', { name: '立即报名' }).click()
  const done = toast.filter({ hasText: '报名成功' })
  await expect(done).toBeVisible()
  await expect(done).not.toContainText('恭喜')
  await expect(done.locator('.van-toast__icon')).toHaveCount(1)
  await expect.poll(() => route(page)).toBe('pages/web/web')
  expect(await stack(page)).toEqual(['pages/web/web'])
})
