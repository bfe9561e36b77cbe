import { test, expect, seedStorage, visiblePage } from './support/app'
import type { Page } from '@playwright/test'

// Server HTML cannot draw outside its box: a layer meant to cover the app (fixed, sticky, or
// absolute with a huge z-index) leaves the title bar and the footer where a person can tap them.

const LAYERS = [
  ['a fixed full-screen layer', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(255,0,0,.5)">盖住</div>'],
  ['a fixed layer spelled with a CSS escape', '<div style="p\\osition: fixed; inset: 0; z-index: 99999; background: red">盖住</div>'],
  ['a sticky bar', '<div style="position:sticky;top:0;height:3000px;z-index:99999;background:red">盖住</div>'],
  ['an absolute layer pulled up over the bar', '<div style="position:absolute;top:-2000px;left:0;width:100vw;height:5000px;z-index:99999;background:red">盖住</div>'],
] as const

async function openWithIntro(page: Page, html: string) {
  await page.route('**/webapi/course/GetCosView*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.intro = '<p>课程简介</p>' + html
    await route.fulfill({ response: res, json: body })
  })
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  await page.goto('/#/pages/course/courseview?courseid=3')
  await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
  await expect(visiblePage(page).getByText('盖住')).toBeAttached()
}

for (const [name, html] of LAYERS) {
  test(`${name} in a course introduction leaves the title bar and the footer tappable`, async ({ page }) => {
    await openWithIntro(page, html)
    // the share glyph of the title bar still takes the tap (a covering layer would intercept it)
    await visiblePage(page).getByTestId('bar-button-0').click({ timeout: 5000 })
    const sheet = page.getByTestId('my-popup-sheet').filter({ hasText: '取消' })
    await expect(sheet).toBeVisible()
    await sheet.getByText('取消').click()
    await expect(sheet).toBeHidden()
    await visiblePage(page).getByTestId('course-main-button').click({ timeout: 5000, trial: true })
  })
}

test('the sanitizer drops positions that take an element out of its box, and keeps the rest of the style', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const clean = (html: string) => page.evaluate((h) => (window as any).__tovanu.sanitize(h, 'https://school.test'), html)
  expect(await clean('<div style="position: fixed; color: red">a</div>')).toBe('<div style="color: red;">a</div>')
  expect(await clean('<div style="position:sticky">a</div>')).toBe('<div>a</div>')
  expect(await clean('<div style="position: relative; top: 2px">a</div>')).toBe('<div style="position: relative; top: 2px">a</div>')
})
