/*
 * Walks the teachers list and the teacher page in a browser and checks them against the demo data:
 * paging, names, course counts, folding, prices, the favourite. entries and detail find their
 * elements inside the visible page, so one test can go from the list to a teacher and back with
 * the same helpers. Storage and server config are set before the page that depends on them is
 * opened; the guest case removes the token afterwards and reloads.
 */
import { test, expect, visiblePage, seedStorage, received } from './support/app'
import type { Page } from '@playwright/test'

// The teachers list and a teacher's page.

const LEARNER = 'demo-token-learner'
const entries = (page: Page) => visiblePage(page).getByTestId('teacher-entry')
const detail = (page: Page) => visiblePage(page).getByTestId('teacher-detail')

test.describe('teachers', () => {
  test('the list shows plain introductions and pages on to the end', async ({ page, request }) => {
    await page.goto('/#/pages/teacher/index')
    await expect(entries(page)).toHaveCount(10)
    await expect(entries(page).nth(1).getByTestId('teacher-intro')).toHaveText('主讲数学与逻辑，学生遍布全国。')
    await expect(entries(page).nth(0)).toContainText('4门课程')
    await expect(entries(page).nth(4).getByTestId('teacher-intro')).toHaveText('')
    // Scrolls the page's own body, not the window. Reaching its end brings the second batch, 10 +
    // 3 = 13 entries, and the list must then have asked for exactly pages 1 and 2.
    await visiblePage(page).locator('.page-host__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(entries(page)).toHaveCount(13)
    await expect(visiblePage(page).getByText('没有更多数据了~')).toBeVisible()
    const sent = await received(request, '/webapi/app/getallteacherlist')
    expect(sent.map((r) => r.query.pageindex)).toEqual(['1', '2'])
    await entries(page).nth(2).click()
    await expect(page).toHaveURL(/pages\/teacher\/details\?tcid=3$/)
  })

  test('every teacher of the list opens with their name and the courses the list counts', async ({ page }) => {
    await page.goto('/#/pages/teacher/index')
    await expect(entries(page)).toHaveCount(10)
    // The wheel acts on whatever lies under the pointer, so the mouse is first put over the list.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 4000)
    await expect(entries(page)).toHaveCount(13)
    for (let i = 0; i < 13; i++) {
      const entry = entries(page).nth(i)
      const name = (await entry.locator('.teachers__name').textContent())!.trim()
      // Read from the entry before the click: the text "4门课程" gives 4, and the detail page must
      // then show that many courses.
      const courses = Number((await entry.textContent())!.match(/(\d+)门课程/)![1])
      await entry.click()
      await expect(detail(page).getByTestId('teacher-name')).toHaveText(name)
      await expect(detail(page).getByTestId('teacher-course')).toHaveCount(courses)
      await expect(detail(page).getByTestId('my-loading')).toHaveCount(0)
      await page.goBack()
      // Entries 10 to 12 come from the second fetch, so coming back must keep all 13 for the later
      // rounds of the loop.
      await expect(entries(page)).toHaveCount(13)
    }
  })

  test('a teacher shows level, a folded introduction and the courses with prices', async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/teacher/details?tcid=1')
    await expect(detail(page).getByTestId('teacher-name')).toHaveText('王老师')
    await expect(detail(page).getByTestId('teacher-level')).toHaveText('高级讲师')
    const toggle = detail(page).getByTestId('intro-toggle')
    await expect(toggle).toHaveText('展开')
    const folded = (await detail(page).getByTestId('teacher-intro').boundingBox())!.height
    // Rounded because a bounding box can have fractions of a pixel; folded, the text is 100 high,
    // opened it is over 150.
    expect(Math.round(folded)).toBe(100)
    await toggle.click()
    await expect(toggle).toHaveText('收起')
    expect((await detail(page).getByTestId('teacher-intro').boundingBox())!.height).toBeGreaterThan(150)
    await toggle.click()
    await expect(toggle).toHaveText('展开')

    await expect(detail(page).getByTestId('teacher-courses-title')).toHaveText('主讲课程 4')
    await expect(detail(page).getByTestId('teacher-course-price')).toHaveText(['¥199.00', '¥299.00', '免费', '¥299.00'])
    await detail(page).getByTestId('teacher-course').first().click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=3$/)
    await page.goBack()
    await detail(page).getByTestId('ask-teacher').click()
    await expect(page).toHaveURL(/pages\/teacher\/question\?tcid=1$/)
  })

  test('a teacher without level or courses shows neither; a short introduction shows whole', async ({ page }) => {
    await page.goto('/#/pages/teacher/details?tcid=4')
    await expect(detail(page).getByTestId('teacher-name')).toHaveText('陈老师')
    await expect(detail(page).getByText('英语口语教练，主持过多档广播节目。')).toBeVisible()
    // The absence checks below would also pass on a page still loading, so the overlay has to be
    // gone first.
    await expect(detail(page).getByTestId('my-loading')).toHaveCount(0)
    await expect(detail(page).getByTestId('teacher-level')).toHaveCount(0)
    await expect(detail(page).getByTestId('teacher-courses-title')).toHaveCount(0)
    await expect(detail(page).getByTestId('intro-toggle')).toHaveCount(0)
  })

  test('review mode shows no course prices; an unknown teacher ends the overlay', async ({ page, request }) => {
    await request.post('/__test/config', { data: { json: { android_review_version: '1.0.1', ios_review_version: '1.0.1' } } })
    await page.goto('/#/pages/teacher/details?tcid=1')
    // The four courses are awaited first, so that no prices means hidden prices and not courses
    // that have yet to arrive.
    await expect(detail(page).getByTestId('teacher-course')).toHaveCount(4)
    await expect(detail(page).getByTestId('teacher-course-price')).toHaveCount(0)
    await page.goto('/#/pages/teacher/details?tcid=999')
    await expect(visiblePage(page).getByTestId('teacher-detail')).toBeVisible()
    await expect(visiblePage(page).getByTestId('my-loading')).toHaveCount(0)
    await expect(visiblePage(page).getByTestId('teacher-course')).toHaveCount(0)
  })

  test('the favourite survives a reload; a guest is sent to sign in', async ({ page, context }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/teacher/details?tcid=2')
    const star = detail(page).getByTestId('my-collect')
    await expect(star).toHaveAttribute('data-collected', '0')
    await star.click()
    await expect(star).toHaveAttribute('data-collected', '1')
    await page.reload()
    await expect(detail(page).getByTestId('my-collect')).toHaveAttribute('data-collected', '1')

    // Pages of one context share localStorage, so the new page starts with the learner's token. It
    // must be opened before the token can be removed, and reloaded so the app starts without it.
    const guest = await context.newPage()
    await guest.goto('/#/pages/teacher/details?tcid=2')
    await guest.evaluate(() => localStorage.removeItem('apptoken'))
    await guest.reload()
    await visiblePage(guest).getByTestId('my-collect').click()
    await expect(guest).toHaveURL(/pages\/user\/login\/index/)
  })
})
