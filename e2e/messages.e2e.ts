/*
 * Drives the message list, the message detail and the feedback form in a browser, and compares
 * what the learner sees with what the server holds. Every test begins with open, which seeds
 * storage before the app loads. The locator helpers look up the visible page at each call, since
 * navigation changes which page that is. Counts tie the steps together: the list holds 12
 * messages, loaded as 10 and then 2, and reading one takes the badge from 2 to 1.
 */
import type { Page } from '@playwright/test'
import { test, expect, fault, seedStorage, visiblePage, signInAgain } from './support/app'

// The learner reads site messages and sends feedback.

let loads = 0
/**
 * The run number changes the query on each call, so goto loads a new document. A change in the
 * hash alone would stay in the same document, and the running app would not start again with the
 * seeded token. The first call gives /?run=1#/ followed by the path.
 */
async function open(page: Page, hashPath: string, token = 'demo-token-learner'): Promise<void> {
  await seedStorage(page, { isAgree: 1, appInitPic: 1, apptoken: token })
  await page.goto(`/?run=${++loads}#/${hashPath}`)
  await expect(page.locator('#start-screen')).toHaveCount(0)
}

const shown = (page: Page) => visiblePage(page)
const route = (page: Page) => shown(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })
const back = (page: Page) => page.evaluate(() => (window as any).__tovanu.nav.navigateBack())
const badge = (page: Page) => shown(page).getByTestId('messages').locator('.van-badge')

test('pages through the messages, reads the one with markup safely, and the badge drops', async ({ page }) => {
  await open(page, 'pages/user/index')
  await expect(badge(page)).toHaveText('2')
  await shown(page).getByTestId('messages').click()
  await expect.poll(() => route(page)).toBe('pages/user/massage/index')
  const items = shown(page).getByTestId('message')
  await expect(items).toHaveCount(10)
  // today's shows its time only, yesterday's says so, older ones their whole date
  await expect(items.nth(0)).toContainText(/^\s*\d{2}:\d{2}:\d{2}\s*课程开课提醒/)
  await expect(items.nth(1)).toContainText(/昨天 \d{2}:\d{2}:\d{2}/)
  await expect(items.nth(2)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(shown(page).getByTestId('load-more')).toHaveText('上拉显示更多')

  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // before it is turned.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 8000)
  await expect(items).toHaveCount(12)
  await expect(shown(page).getByTestId('load-more')).toHaveText('没有更多数据了')
  await page.mouse.wheel(0, 8000)
  // A count of 12 already holds here and would pass at once. The pause leaves time for a needless
  // third load to show itself as extra rows.
  await page.waitForTimeout(300)
  await expect(items).toHaveCount(12)

  await items.nth(1).getByTestId('message-open').click()
  await expect.poll(() => route(page)).toBe('pages/user/massage/detail')
  const detail = shown(page).getByTestId('message-detail')
  await expect(detail).toContainText('账户安全提醒')
  await expect(detail).toContainText('请勿向他人透露验证码。')
  await expect(detail).toContainText('如有疑问请联系客服。')
  // The click would set off a handler that had survived in the message's markup. The flag on
  // window must then still be undefined.
  await detail.getByText('请勿向他人透露验证码。').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__messageRan)).toBeUndefined()
  await expect(detail.locator('script, [onclick], [onerror]')).toHaveCount(0)

  // User page, list and detail were opened in turn, so two steps back are needed to reach the
  // badge again.
  await back(page)
  await back(page)
  await expect.poll(() => route(page)).toBe('pages/user/index')
  await expect(badge(page)).toHaveText('1')
})

test('a learner without messages sees the empty state, not an end of list', async ({ page }) => {
  await open(page, 'pages/user/massage/index', 'demo-token-newbie')
  // Waiting for the empty state first gives the two zero counts meaning; before the list has
  // loaded they would hold anyway.
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
  await expect(shown(page).getByTestId('message')).toHaveCount(0)
  await expect(shown(page).getByText(/没有更多数据了/)).toHaveCount(0)
})

test.describe('on a screen taller than the first page', () => {
  test.use({ viewport: { width: 375, height: 2400 } })
  test('the list loads on to its end by itself', async ({ page }) => {
    await open(page, 'pages/user/massage/index')
    // Nothing scrolls in this test: the second page has to be fetched without any wheel event.
    await expect(shown(page).getByTestId('message')).toHaveCount(12)
    await expect(shown(page).getByTestId('load-more')).toHaveText('没有更多数据了')
  })
})

test('an expiry on the list, then signing in again, brings the messages back', async ({ page, request }) => {
  // Set before open, because the first list request is the one to expire. With times at 1, the
  // request after signing in gets through.
  await fault(request, '/webapi/user/GetUserMessageReciveList', 'expire', { times: 1 })
  await open(page, 'pages/user/massage/index')
  await signInAgain(page, 'learner', 'pages/user/massage/index')
  const items = shown(page).getByTestId('message')
  await expect(items).toHaveCount(10)
  await expect(shown(page).getByTestId('load-more')).toHaveText('上拉显示更多')
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 8000)
  await expect(items).toHaveCount(12)
})

test('feedback is asked for, then sent with its kind', async ({ page, request }) => {
  await open(page, 'pages/user/proposal/index')
  const form = shown(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入内容')).toBeVisible()
  await expect(form.getByTestId('proposal-kind')).toContainText('建议反馈')
  await form.getByTestId('proposal-kind').click()
  const picker = page.locator('.van-picker')
  // Confirming without moving the picker already changes the kind from 建议反馈 to 违法违规举报, which is
  // stored as type '1' below.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('proposal-kind')).toContainText('违法违规举报')
  await form.getByTestId('proposal-content').fill('有人在讨论区发广告')
  // The text has 9 characters, and 500 - 9 = 491.
  await expect(form.getByTestId('proposal-left')).toHaveText('491')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form.getByTestId('proposal-content')).toHaveValue('有人在讨论区发广告')
  // Reads back what the server stored for this user, so a success toast alone does not pass the
  // test.
  const held = await (await request.get('/__test/feedback', { params: { userid: '1001' } })).json()
  expect(held.data).toEqual([{ content: '有人在讨论区发广告', type: '1' }])

  await form.getByTestId('proposal-content').fill('字'.repeat(600))
  // 600 characters are 100 over the limit, yet the counter stops at 0 and does not go negative.
  await expect(form.getByTestId('proposal-left')).toHaveText('0')
})
