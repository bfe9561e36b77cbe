/*
 * Follows the path from '/' to the home tab and checks which screen stands in the way at each
 * stage. What a start meets depends on two flags in localStorage, isAgree and appInitPic, and on
 * the served configuration; both are put in place before the page is opened. The first group
 * starts without the flags or seeds one of them, the second seeds both and so reaches the
 * advertisement directly. Tests that check single seconds of the countdown call stoppedClock
 * before opening the page and runClockUntilAdvert right after it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, fault, seedStorage, visiblePage } from './support/app'

// The launch page as a new and a returning learner meet it: agreement, guide, splash advertisement.

const AD = {
  opened: '1',
  homeImg: '/images/app/splash.png',
  logo: '/images/default/192x192.png',
  startTime: '',
  endTime: '',
}

async function setConfig(request: APIRequestContext, json: Record<string, unknown>): Promise<void> {
  await request.post('/__test/config', { data: { json } })
}

/**
 * Later spreads win, so the argument replaces single fields of AD: { opened: '0' } switches the
 * advertisement off and leaves picture and logo as they are. The empty start and end times in AD
 * set no limit on when it shows.
 */
async function withAdvert(request: APIRequestContext, ad: Record<string, unknown> = {}): Promise<void> {
  await setConfig(request, { appSeting: { version: '1.0.1', iosVersion: '1.0.1', ...AD, ...ad } })
}

/**
 * localStorage holds text, so a flag reads back as '1' even where a test seeds the number 1, and a
 * key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function expectHomeTab(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

const agreement = (page: Page) => page.getByTestId('launch-agreement')
const advert = (page: Page) => page.getByTestId('launch-ad')
const skip = (page: Page) => page.getByTestId('launch-skip')

// An installed clock still flows with real time: paused, only the test moves it, so a loaded
// machine cannot tick the countdown on between two checks.
async function stoppedClock(page: Page): Promise<void> {
  await page.clock.install()
  // The clock can be paused at a later moment but not at an earlier one. The extra second keeps
  // the target ahead of the time that passes between the two calls.
  await page.clock.pauseAt(Date.now() + 1000)
}

// The start-up waits are timers too: the clock is stepped until the advertisement is up, and
// the page is read right after each step, so a slow check never lets the clock run past its start.
async function runClockUntilAdvert(page: Page): Promise<void> {
  // Each round moves page time by 50 ms and looks at once, with no pause between rounds. The
  // advertisement is therefore found at most 50 ms of page time after it appeared, and the
  // countdown checks rely on that margin. The limit of 10 s is real time.
  await expect
    .poll(async () => {
      await page.clock.runFor(50)
      return page.evaluate(() => !!document.querySelector('[data-testid=launch-ad]'))
    }, { intervals: [0], timeout: 10000 })
    .toBe(true)
}

test.describe('first start', () => {
  test('shows only the agreement, then the guide, then the home tab', async ({ page }) => {
    await page.goto('/')
    await expect(agreement(page)).toBeVisible()
    await expect(agreement(page)).toContainText('《用户协议》')
    await expect(page.getByTestId('launch-guide')).toHaveCount(0)
    await expect(advert(page)).toHaveCount(0)

    // The name has to be exact because the decline button 不同意 contains 同意 as well.
    await agreement(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(agreement(page)).toHaveCount(0)
    expect(await stored(page, 'isAgree')).toBe('1')
    const guide = page.getByTestId('launch-guide')
    await expect(guide).toBeVisible()
    // Accepting stores isAgree alone. The guide counts as seen after its last button, so someone
    // who leaves halfway meets it again.
    expect(await stored(page, 'appInitPic')).toBeNull()

    await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByRole('button', { name: '立即体验' }).click()
    await expectHomeTab(page)
    expect(await stored(page, 'appInitPic')).toBe('1')
  })

  test('the agreement comes first even when the guide was seen', async ({ page }) => {
    await seedStorage(page, { appInitPic: 1 })
    await page.goto('/')
    await expect(agreement(page)).toBeVisible()
    await expect(advert(page)).toHaveCount(0)
  })

  test('with the agreement accepted, the guide shows without waiting for the configuration', async ({ page, request }) => {
    await seedStorage(page, { isAgree: 1 })
    await fault(request, '/webapi/course/GetConfigAccount', 'delay', { ms: 20000 })
    await page.goto('/')
    // The configuration is held back for 20 s, so a guide that appears within 3 s cannot have
    // waited for it.
    await expect(page.getByTestId('launch-guide')).toBeVisible({ timeout: 3000 })
    await expect(agreement(page)).toHaveCount(0)
  })

  test('the agreement links open the two agreements and coming back finds the dialog', async ({ page }) => {
    await page.goto('/')
    await agreement(page).getByText('《隐私政策》').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/agreement/agreement')
    // The address is read once without retrying, which works because the line before has already
    // waited for the agreement page. type=2 is the privacy policy.
    expect(page.url()).toContain('type=2')
    await page.goBack()
    await expect(agreement(page)).toBeVisible()
  })

  test('declining leaves the app', async ({ page }) => {
    await page.goto('/')
    await agreement(page).getByRole('button', { name: '不同意' }).click()
    // Leaving the app shows up here as a counter in the system log on window, and the page stays
    // open to be read.
    await expect.poll(() => page.evaluate(() => (window as any).__tovanu.system.log.quit)).toBe(1)
  })

  test('in review mode accepting opens the home tab at once', async ({ page, request }) => {
    await setConfig(request, { android_review_version: '1.0.1' })
    await page.goto('/')
    await agreement(page).getByRole('button', { name: '同意', exact: true }).click()
    await expectHomeTab(page)
    // Review mode passes over the guide yet still marks it as seen, so a later start does not
    // bring it up.
    expect(await stored(page, 'appInitPic')).toBe('1')
  })
})

test.describe('later starts', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { isAgree: 1, appInitPic: 1 })
  })

  test('the advertisement counts down from 6 after 1 s and then opens the home tab', async ({ page, request }) => {
    await withAdvert(request)
    await stoppedClock(page)
    await page.goto('/')
    await runClockUntilAdvert(page)
    await expect(skip(page)).toHaveText('跳过 6')
    // The advertisement is between 0 and 50 ms old at this point. After 850 ms it is at most 900
    // ms old, before the first tick; 200 ms more makes at least 1050 ms, past it.
    await page.clock.runFor(850)
    await expect(skip(page)).toHaveText('跳过 6')
    await page.clock.runFor(200)
    await expect(skip(page)).toHaveText('跳过 5')
    // Five more seconds bring the age to 6050 ms or slightly more, so six ticks have taken 6 down
    // to 0. The page stays at 0 for one further second before it opens the home tab.
    await page.clock.runFor(5000)
    await expect(skip(page)).toHaveText('跳过 0')
    await expect(advert(page)).toBeVisible()
    await page.clock.runFor(1000)
    await expectHomeTab(page)
  })

  test('the enter control opens the home tab at once', async ({ page, request }) => {
    await withAdvert(request)
    await page.goto('/')
    await expect(skip(page)).toBeVisible()
    await skip(page).click()
    await expectHomeTab(page)
  })

  test('tapping an advertisement with a link opens it; coming back the learner can still enter', async ({ page, request }) => {
    await withAdvert(request, { advLink: '/pages/user/agreement/agreement?type=1', navType: 2 })
    await page.goto('/')
    await advert(page).locator('img').first().click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/agreement/agreement')
    await page.goBack()
    // After the visit to the link the button reads 进入 without a number: the home tab opens on a
    // tap.
    await expect(skip(page)).toHaveText('进入')
    await skip(page).click()
    await expectHomeTab(page)
  })

  test('an advertisement without a link ignores taps and keeps counting', async ({ page, request }) => {
    await withAdvert(request)
    await stoppedClock(page)
    await page.goto('/')
    await runClockUntilAdvert(page)
    await advert(page).locator('img').first().click()
    await page.clock.runFor(1100)
    // 1100 ms cover one tick and not two. Had the tap halted the countdown the label would still
    // read 6, and had it opened something the button would be out of view.
    await expect(skip(page)).toHaveText('跳过 5')
  })

  const skipped: [string, Record<string, unknown>][] = [
    ['switched off', { opened: '0' }],
    ['without a picture', { homeImg: '' }],
    ['not yet due by the server clock', { startTime: Date.now() + 86_400_000, endTime: Date.now() + 2 * 86_400_000 }],
  ]
  // The name becomes part of the test title, and titles within a group have to differ, so a new
  // row needs a name of its own.
  for (const [name, ad] of skipped) {
    test(`an advertisement ${name} opens the home tab at once`, async ({ page, request }) => {
      await withAdvert(request, ad)
      await page.goto('/')
      await expectHomeTab(page)
      await expect(advert(page)).toHaveCount(0)
    })
  }

  test('without any configuration the page offers a retry', async ({ page, request }) => {
    await withAdvert(request)
    await fault(request, '/webapi/course/GetConfigAccount', 'drop')
    await page.goto('/')
    const error = page.getByTestId('launch-error')
    await expect(error).toContainText('网络错误，请稍后再试')
    // The advertisement was configured before the fault, so the retry has something to show. The
    // fault is lifted before the button is pressed, and the same page recovers without a reload.
    await fault(request, '/webapi/course/GetConfigAccount')
    await error.getByRole('button', { name: '重试' }).click()
    await expect(advert(page)).toBeVisible()
  })
})
