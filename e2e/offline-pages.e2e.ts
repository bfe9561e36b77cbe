import type { Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage } from './support/app'

// With the network gone after one online start: pages whose first load fails say so and can be
// tried again, and no picture of the kit shows broken.

const LEARNER = 'demo-token-learner'

// these roads need the app's service worker
test.use({ serviceWorkers: 'allow' })

/** Waits until the worker keeps the app and the kit's pictures. */
async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('tovanu-kit-pictures')).keys()).length), { timeout: 15000 })
    .toBeGreaterThanOrEqual(20)
}

/** Pictures on the showing page that did not load. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid=page] img')]
      .filter((img) => img.offsetParent !== null && img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  )
}

/** Failed picture requests of the page from now on. */
function watchPictures(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') failed.push(r.url())
  })
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  return failed
}

for (const [name, hash, loaded] of [
  ['course detail', '#/pages/course/courseview?courseid=1', 'courseview-footer'],
  ['play page', '#/pages/course/courseplay?courseid=4&periodid=4002', 'period-strip'],
] as const) {
  test(`${name} reloaded offline shows the network message, and its retry works once the network is back`, async ({ page, context }) => {
    await seedStorage(page, { apptoken: LEARNER, isAgree: 1, appInitPic: 1 })
    await page.goto('/' + hash)
    await expect(visiblePage(page).getByTestId(loaded)).toBeVisible()
    await keptForOffline(page)

    await context.setOffline(true)
    await page.reload()
    const failed = visiblePage(page).getByTestId('load-failed')
    await expect(failed).toContainText('网络错误，请稍后再试')
    await expect(visiblePage(page).getByTestId(loaded)).toBeHidden()
    // still offline: trying again keeps the message (once the try has met the network's absence,
    // which may take a moment while the page's code comes from the worker)
    const tried = page.waitForEvent('requestfailed', (r) => /\/(webapi|plus)\//i.test(r.url()))
    await failed.getByRole('button', { name: '重试' }).click()
    await tried
    await expect(failed).toBeVisible()

    await context.setOffline(false)
    // a try still under way when the network came back may draw the page by itself; otherwise the
    // learner taps 重试 again
    const retry = failed.getByRole('button', { name: '重试' })
    await expect(async () => {
      if (await retry.isVisible()) await retry.click({ timeout: 1000 })
      await expect(visiblePage(page).getByTestId(loaded)).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15000 })
    await expect(visiblePage(page).getByTestId('load-failed')).toHaveCount(0)
  })
}

test('an offline start shows no broken picture on the launch, tab and course pages', async ({ page, context }) => {
  await seedStorage(page, { apptoken: LEARNER, isAgree: 1, appInitPic: 1 })
  await page.goto('/')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 15000 })
  await keptForOffline(page)

  await context.setOffline(true)
  const failed = watchPictures(page)
  await page.goto('/')
  await page.reload()
  // the launch page, then the tabs
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 15000 })
  const tabBar = page.getByTestId('tab-bar')
  for (const tab of ['学习中心', '我的', '课间', '首页']) {
    await tabBar.getByText(tab).click()
    await page.waitForLoadState('networkidle').catch(() => {})
    // a failed picture is swapped for its default when its error event comes, a moment later
    await expect.poll(() => brokenPictures(page), { message: tab }).toEqual([])
  }
  await page.goto('/#/pages/course/courseview?courseid=1')
  await expect(visiblePage(page).getByTestId('load-failed')).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])
  // the school's own content pictures cannot be had offline (they fall back, as checked above);
  // the app's pictures under the asset base are all kept
  expect(failed.filter((u) => u.includes('/config/app/static/'))).toEqual([])
})

test('routes opened without what they need go back instead of showing an empty page', async ({ page }) => {
  for (const route of ['pages/course/courseview', 'pages/course/learnperiod?playmode=graphic', 'pages/user/local/player']) {
    await page.goto('/#/pages/index/index')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.evaluate((url) => (window as any).__tovanu.nav.navigateTo(url), '/' + route)
    await expect(visiblePage(page), route).toHaveAttribute('data-route', 'pages/index/index')
  }
})
