/*
 * Walks the favourites page as a user does: open signs in and gets there through the tool on the
 * user page, and the small helpers look up the page shown at the moment of each call. The tests
 * filter, scroll, open entries and come back, and remove entries behind a confirmation. Their
 * counts rely on the learner starting with 15 favourites and 3 favourite questions.
 */
import type { Page } from '@playwright/test'
import { test, expect, fault, seedStorage, visiblePage } from './support/app'

// The learner's favourites: filter, page, open, remove; the newbie has none.

let loads = 0
async function open(page: Page, token = 'demo-token-learner'): Promise<void> {
  await seedStorage(page, { isAgree: 1, appInitPic: 1, apptoken: token })
  // A changed query makes the browser load the document anew, where a change after the # alone
  // would keep the running app. The counter makes each address new: run=1, then run=2.
  await page.goto(`/?run=${++loads}#/pages/user/index`)
  await expect(page.locator('#start-screen')).toHaveCount(0)
  await visiblePage(page).getByTestId('tool').filter({ hasText: '收藏' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/collect/index')
}

const shown = (page: Page) => visiblePage(page)
/**
 * This reads the attribute once and does not wait for a value, so callers that expect a change
 * wrap it in expect.poll.
 */
const route = (page: Page) => shown(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })
/**
 * Goes back through the app's own navigation object and not through the browser's history.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__tovanu.nav.navigateBack())
const cards = (page: Page) => shown(page).getByTestId('favorite')
/**
 * The same word may stand elsewhere inside collect-items, on a card for example; first() then
 * relies on the filter coming first in the document.
 */
const filter = (page: Page, title: string) => shown(page).getByTestId('collect-items').getByText(title, { exact: true }).first()

/**
 * Waits for the list to be back before returning, so the caller can tap the next filter at once.
 */
async function opens(page: Page, card: number, hash: RegExp) {
  await cards(page).nth(card).click()
  await expect.poll(() => page.url()).toMatch(hash)
  await back(page)
  await expect.poll(() => route(page)).toBe('pages/user/collect/index')
}

test('filters, pages, opens a course, a teacher and a paper, and removes a favourite', async ({ page }) => {
  await open(page)
  for (const t of ['全部', '文章', '教师', '试卷', '点播', '面授', '直播']) await expect(filter(page, t)).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  // The wheel goes to what lies under the pointer, so the viewport must be large enough for this
  // fixed point to fall on the list.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 4000)
  await expect(cards(page)).toHaveCount(15)

  await filter(page, '教师').click()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('教师')
  await opens(page, 0, /#\/pages\/teacher\/details\?tcid=1$/)

  await filter(page, '试卷').click()
  await expect(cards(page)).toHaveCount(2)
  // A paper opens the test page directly, with category 0; the closing $ refuses further keys.
  await opens(page, 0, /#\/pages\/exam\/testpage\?name=testpage&paperid=1&categoryid=0$/)

  await filter(page, '点播').click()
  await expect(cards(page).first()).toContainText('零基础学摄影')
  await opens(page, 0, /#\/pages\/course\/courseview\?courseid=3$/)

  // the cancel icon asks first; dismissed, nothing opens and nothing goes
  await cards(page).first().getByTestId('favorite-remove').click()
  await page.locator('.qz-modal').getByRole('button', { name: '取消', exact: true }).click()
  expect(await route(page)).toBe('pages/user/collect/index')
  await cards(page).first().getByTestId('favorite-remove').click()
  await page.locator('.qz-modal').getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(cards(page).first()).not.toContainText('零基础学摄影')

  await page.reload()
  await expect(cards(page)).toHaveCount(10)
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 4000)
  await expect(cards(page)).toHaveCount(14)
  // With all 14 loaded, which is 15 less the removed one, the absence covers the whole list and
  // not just its first page.
  await expect(shown(page).getByText('零基础学摄影')).toHaveCount(0)
})

test('a filter change that fails keeps the filter shown over its own favourites', async ({ page, request }) => {
  await open(page)
  await expect(cards(page)).toHaveCount(10)
  const all = await cards(page).allTextContents()
  // Only one request is dropped, so the second tap on the same filter can succeed.
  await fault(request, '/webapi/user/GetUserFavoriteList', 'drop', { times: 1 })
  await filter(page, '教师').click()
  await expect(toast(page, '网络错误，请稍后再试')).toBeVisible()
  // 全部 was active before the tap as well, so the toast is awaited first; otherwise this could pass
  // before the failure arrives.
  await expect(filter(page, '全部')).toHaveClass(/plain-tabs__pill--active/)
  await expect(filter(page, '教师')).not.toHaveClass(/plain-tabs__pill--active/)
  expect(await cards(page).allTextContents()).toEqual(all)

  // The failed filter must still count as not chosen, or a second tap on it would load nothing.
  await filter(page, '教师').click()
  await expect(filter(page, '教师')).toHaveClass(/plain-tabs__pill--active/)
  await expect(cards(page)).toHaveCount(2)
})

test('a favourite question is listed and removed; switching back starts again from 全部', async ({ page }) => {
  await open(page)
  await filter(page, '文章').click()
  await expect(cards(page)).toHaveCount(2)
  await shown(page).getByTestId('my-tabs').getByText('问题收藏', { exact: true }).click()
  const questions = shown(page).getByTestId('favorite-question')
  await expect(questions).toHaveCount(3)
  await expect(questions.nth(1)).toContainText('未解决')
  await questions.nth(1).getByTestId('favorite-remove').click()
  await page.locator('.qz-modal').getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(questions).toHaveCount(2)
  await expect(shown(page).getByText('Python 的列表和元组有什么区别？')).toHaveCount(0)

  await shown(page).getByTestId('my-tabs').getByText('我的收藏', { exact: true }).click()
  // Ten cards and not the two of 文章 show that the earlier filter was dropped.
  await expect(cards(page)).toHaveCount(10)
})

test('the newbie sees 暂无数据 on both tabs', async ({ page }) => {
  await open(page, 'demo-token-newbie')
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
  await expect(filter(page, '全部')).toBeVisible()
  await shown(page).getByTestId('my-tabs').getByText('问题收藏', { exact: true }).click()
  // The search is narrowed to the questions because the first tab's own notice may still be in the
  // document.
  await expect(shown(page).getByTestId('collect-questions').getByText('暂无数据')).toBeVisible()
})
