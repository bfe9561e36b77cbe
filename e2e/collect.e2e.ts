/*
 * Drives the kit gallery in a browser and checks the drawn state, the route on show and, for the
 * signed-in case, the request that reached the backend. Signed-in runs seed a token before the
 * gallery opens; guest runs open it with nothing seeded, and a tap must then end on the login
 * page. Two separate favourite toggles are covered, one read through its picture and one through a
 * state text, so each has its own locator helper. The last group taps the small controls and reads
 * the text or style each one changes.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// Favourite toggles on the kit gallery: a signed-in learner's favourite outlives a reload;
// a guest who taps one is sent to the login page.

const GALLERY = '/#/pages/dev/kit'

/**
 * Waits until the toggles are drawn, so callers can tap at once. Storage must be seeded before
 * this call, because the page starts up inside it.
 */
async function openGallery(page: Page) {
  await page.goto(GALLERY)
  await expect(visiblePage(page).getByTestId('kit-collect')).toBeVisible()
}

const favourite = (page: Page) => visiblePage(page).getByTestId('kit-qz-collect')
const favouritePicture = (page: Page) => favourite(page).locator('img')
const nativeState = (page: Page) => visiblePage(page).getByTestId('kit-my-collect-state')

test.describe('favourite toggles', () => {
  test('a signed-in learner sets favourites that survive a reload, and removes them', async ({ page, request }) => {
    await seedStorage(page, { apptoken: 'demo-token-learner' })
    await openGallery(page)

    // The pattern leaves the host open but fixes the file name: `collect.png` at the end cannot
    // match `collected.png`, so the two states cannot be confused.
    await expect(favouritePicture(page)).toHaveAttribute('src', /\/images\/common\/collect\.png$/)
    await expect(nativeState(page)).toHaveText('未收藏')

    await favourite(page).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(favouritePicture(page)).toHaveAttribute('src', /\/images\/common\/collected\.png$/)

    await visiblePage(page).getByTestId('kit-my-collect').click()
    await expect(nativeState(page)).toHaveText('已收藏')

    // the toggle went out as a favourite toggle of the on-demand course with the learner's keys
    const sent = (await received(request, '/webapi/app/DoCollect')).filter((r) => r.query.flag === '0')
    // The log is read once, after both toggles show their new state. Query values arrive as
    // strings, and `toMatchObject` lets the request carry further keys.
    expect(sent[0].query).toMatchObject({ modelid: '-10', infoid: '1', type: '0', apptoken: 'demo-token-learner', userid: '1001' })

    // A reload drops everything the page held in memory, so the favourite states checked next must
    // come from storage or the backend.
    await page.reload()
    await expect(visiblePage(page).getByTestId('kit-collect')).toBeVisible()
    await expect(favouritePicture(page)).toHaveAttribute('src', /\/images\/common\/collected\.png$/)
    await expect(nativeState(page)).toHaveText('已收藏')

    await favourite(page).click()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(favouritePicture(page)).toHaveAttribute('src', /\/images\/common\/collect\.png$/)
  })

  test('a guest who taps the web-view favourite sees why and lands on the login page', async ({ page }) => {
    await openGallery(page)
    await favourite(page).click()
    await expect(page.getByText('您还未登录')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
    await expect(visiblePage(page).getByTestId('title-bar')).toContainText('登录')
  })

  test('a guest who taps the native favourite lands on the login page', async ({ page }) => {
    await openGallery(page)
    await expect(nativeState(page)).toHaveText('未收藏')
    await visiblePage(page).getByTestId('kit-my-collect').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
    await expect(visiblePage(page).getByTestId('title-bar')).toContainText('登录')
    // This toggle is expected to differ from the web-view one: with the login page on show, no
    // message explains the move.
    await expect(page.getByText('您还未登录')).toHaveCount(0)
  })
})

test.describe('small controls on the kit gallery', () => {
  test('taps set a score, tick a box, switch a tab; broken pictures show their default', async ({ page }) => {
    await openGallery(page)
    const v = visiblePage(page)

    await v.getByTestId('kit-rate-set').locator('[data-star="4"]').click()
    await expect(v.getByTestId('kit-rate-score')).toHaveText('4')

    await v.getByTestId('kit-checkbox').click()
    await expect(v.getByTestId('kit-checkbox-state')).toHaveText('已勾选')
    // `force` skips Playwright's actionability checks, which would otherwise wait for an enabled
    // element. The tap is really sent, and the box must stay unticked.
    await v.getByTestId('kit-checkbox-disabled').click({ force: true })
    await expect(v.getByTestId('kit-checkbox-disabled')).toHaveAttribute('aria-checked', 'false')

    await v.getByTestId('kit-info-button').click()
    await expect(v.getByTestId('kit-button-taps')).toHaveText('1')

    await v.getByTestId('kit-qz-tabs').getByText('分销商佣金排名').click()
    await expect(v.getByTestId('kit-qz-tabs-chosen')).toHaveText('分销商佣金排名')

    await expect(v.getByTestId('kit-image-user').locator('img')).toHaveAttribute('src', /\/images\/default\/default-avatar\.png$/)
    // `toHaveCSS` compares the computed width in pixels, so a change to the bar's layout width
    // moves this number as well as a change to the progress value.
    await expect(v.getByTestId('kit-progress').getByTestId('qz-progress-done')).toHaveCSS('width', '92px')
  })
})
