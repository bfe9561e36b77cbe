import { test, expect, seedStorage, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// Favourite toggles on the kit gallery: a signed-in learner's favourite outlives a reload;
// a guest who taps one is sent to the login page.

const GALLERY = '/#/pages/dev/kit'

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

    await expect(favouritePicture(page)).toHaveAttribute('src', /\/images\/common\/collect\.png$/)
    await expect(nativeState(page)).toHaveText('未收藏')

    await favourite(page).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(favouritePicture(page)).toHaveAttribute('src', /\/images\/common\/collected\.png$/)

    await visiblePage(page).getByTestId('kit-my-collect').click()
    await expect(nativeState(page)).toHaveText('已收藏')

    // the toggle went out as a favourite toggle of the on-demand course with the learner's keys
    const sent = (await received(request, '/webapi/app/DoCollect')).filter((r) => r.query.flag === '0')
    expect(sent[0].query).toMatchObject({ modelid: '-10', infoid: '1', type: '0', apptoken: 'demo-token-learner', userid: '1001' })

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
    await expect(visiblePage(page).getByText('登录', { exact: true }).first()).toBeVisible()
  })

  test('a guest who taps the native favourite lands on the login page', async ({ page }) => {
    await openGallery(page)
    await expect(nativeState(page)).toHaveText('未收藏')
    await visiblePage(page).getByTestId('kit-my-collect').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
    await expect(page.getByText('您还未登录')).toHaveCount(0)
  })
})
