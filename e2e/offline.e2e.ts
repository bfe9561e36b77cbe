import { test, expect, fault, seedStorage, visiblePage } from './support/app'
import type { Page } from '@playwright/test'

// Offline copies: a learner copies two video periods, watches them come in, pauses and resumes
// one, then with no network starts the app again, plays a copy and deletes the course's copies.

const LEARNER = 'demo-token-learner'

// this road needs the app's service worker
test.use({ serviceWorkers: 'allow' })

const tasks = (page: Page) => visiblePage(page).getByTestId('offline-task')
const task = (page: Page, periodid: number) => visiblePage(page).locator(`[data-testid=offline-task][data-periodid="${periodid}"]`)
const choice = (page: Page, periodid: number) => visiblePage(page).locator(`[data-testid=choose-period][data-periodid="${periodid}"]`)

async function slowMedia(page: Page, bytesPerSecond: number) {
  await page.request.post('/__test/learning/media-speed', { data: { bytesPerSecond, allMedia: true } })
}

test('copies two periods, pauses and resumes one, and plays and deletes them with no network', async ({ page, context }) => {
  test.setTimeout(90000)
  await slowMedia(page, 15000)
  // the course picture comes late: the copies are chosen before it has
  await fault(page.request, '/webapi/course/GetCosView', 'delay', { ms: 2500, times: 1 })
  await seedStorage(page, { apptoken: LEARNER })
  await page.goto('/#/pages/user/local/download?courseid=4')
  await expect(visiblePage(page).getByTestId('choose-head')).toContainText('办公软件高效进阶')
  // only the open video periods are offered: no audio, rich-text or PDF period
  await expect(visiblePage(page).getByTestId('choose-period')).toHaveCount(3)
  await expect(visiblePage(page).getByTestId('choose-period').first()).toContainText('1.\u00a0表格基础')
  await expect(visiblePage(page).getByTestId('choose-ok')).toBeDisabled()
  // the app is kept for offline starts while the learner chooses
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

  await choice(page, 4002).click()
  await choice(page, 4008).click()
  await visiblePage(page).getByTestId('choose-ok').click()

  await expect(page).toHaveURL(/pages\/user\/local\/index\?courseid=4/)
  await expect(tasks(page)).toHaveCount(2)
  await expect(task(page, 4002)).toContainText('1. 表格基础')
  await expect(task(page, 4002).getByTestId('task-button')).toHaveText('暂停')
  await expect(task(page, 4002).getByTestId('task-size')).toHaveText(/^\d+\.\d\dM\/0\.08M$/)
  await expect(visiblePage(page).getByTestId('tasks-state')).toHaveText('全部暂停')

  // pause one while it comes in: its progress stays where it stopped
  await task(page, 4002).getByTestId('task-button').click()
  await expect(task(page, 4002).getByTestId('task-button')).toHaveText('继续')
  await expect(task(page, 4002).getByTestId('task-progress')).toBeVisible()
  await page.goBack()
  await expect(choice(page, 4002).getByTestId('choose-mark')).toHaveText('缓存中')
  await expect(choice(page, 4008).getByTestId('choose-mark')).toHaveText('已缓存')
  await visiblePage(page).getByTestId('title-bar').getByText('缓存管理').click()
  await visiblePage(page).getByTestId('offline-course').click()
  const stoppedAt = await task(page, 4002).getByTestId('task-size').textContent()
  await page.waitForTimeout(1500)
  await expect(task(page, 4002).getByTestId('task-size')).toHaveText(stoppedAt!)

  await slowMedia(page, 60000)
  await task(page, 4002).getByTestId('task-button').click()
  for (const id of [4002, 4008]) {
    await expect(task(page, id).getByTestId('task-button')).toHaveText('播放', { timeout: 20000 })
    await expect(task(page, id).getByTestId('task-progress')).toHaveCount(0)
  }
  await expect(visiblePage(page).getByTestId('tasks-footer')).toHaveCount(0)

  // the choosing page (below the downloads list) marks both as copied
  await page.goBack()
  await expect(visiblePage(page).getByTestId('offline-course')).toContainText('已下载2次')
  // the course keeps its picture, though the copies were chosen at once
  await expect(visiblePage(page).getByTestId('offline-course').locator('img').first()).toHaveAttribute('src', /cover-4\.png/)
  await page.goBack()
  await expect(choice(page, 4002).getByTestId('choose-mark')).toHaveText('已缓存')
  await expect(choice(page, 4009).getByTestId('choose-mark')).toHaveCount(0)

  // no network: the app starts from what the phone keeps
  await page.goto('/#/pages/user/local/courselist')
  await expect(visiblePage(page).getByTestId('offline-course')).toContainText('已下载2次')
  await context.setOffline(true)
  await page.reload()
  const course = visiblePage(page).getByTestId('offline-course')
  await expect(course).toContainText('办公软件高效进阶')
  await course.click()
  await task(page, 4002).getByTestId('task-button').click()
  const video = visiblePage(page).getByTestId('offline-video')
  await expect(video).toHaveAttribute('src', /^blob:/)
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.2)
  await expect(page.getByText('视频播放出错')).toHaveCount(0)

  // delete every copy of the course: it leaves the list of downloads
  await page.goBack()
  await expect(tasks(page)).toHaveCount(2)
  await visiblePage(page).getByTestId('title-bar').getByText('管理', { exact: true }).click()
  await visiblePage(page).getByTestId('tasks-all').click()
  await expect(visiblePage(page).getByTestId('tasks-all')).toHaveText('取消全选')
  await visiblePage(page).getByTestId('tasks-delete').click()
  await expect(tasks(page)).toHaveCount(0)
  await expect(visiblePage(page).getByText('暂无缓存记录')).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page).getByTestId('offline-course')).toHaveCount(0)
  await expect(visiblePage(page).getByText('暂无缓存记录')).toBeVisible()
})

test('a copy under way goes on after the app is started again', async ({ page }) => {
  await slowMedia(page, 12000)
  await seedStorage(page, { apptoken: LEARNER })
  await page.goto('/#/pages/user/local/download?courseid=4')
  await choice(page, 4002).click()
  await visiblePage(page).getByTestId('choose-ok').click()
  // a few seconds in: what arrived has been written (at least once a second)
  await expect(task(page, 4002).getByTestId('task-size')).toHaveText(/^0\.0[3-7]M\/0\.08M$/, { timeout: 15000 })

  // back on the choosing page the period is marked, and its title-bar button leads to the downloads
  await page.goBack()
  await expect(choice(page, 4002).getByTestId('choose-mark')).toHaveText('已缓存')
  await visiblePage(page).getByTestId('title-bar').getByText('缓存管理').click()
  await expect(page).toHaveURL(/pages\/user\/local\/courselist/)
  await page.reload()
  await expect(visiblePage(page).getByTestId('offline-course')).toContainText('已下载1次')
  await visiblePage(page).getByTestId('offline-course').click()
  // it did not begin again from nothing
  const after = parseFloat((await task(page, 4002).getByTestId('task-size').textContent())!)
  expect(after).toBeGreaterThanOrEqual(0.02)
  await slowMedia(page, 80000)
  await expect(task(page, 4002).getByTestId('task-button')).toHaveText('播放', { timeout: 20000 })
})

test('a copy that cannot be played says so and the player stays', async ({ page }) => {
  await page.goto('/#/pages/user/local/player?src=' + encodeURIComponent('/media/no-such-copy.mp4'))
  await expect(visiblePage(page).getByTestId('offline-video')).toHaveAttribute('src', '/media/no-such-copy.mp4')
  await expect(page.getByText('视频播放出错')).toBeVisible()
  await expect(page).toHaveURL(/pages\/user\/local\/player/)
  await expect(visiblePage(page).getByTestId('offline-player')).toBeVisible()
})
