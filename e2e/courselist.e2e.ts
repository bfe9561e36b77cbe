/*
 * Drives the course list in a browser and compares what is drawn with what was asked of the
 * server. The tests open the page through one helper that waits for the first entry, so they start
 * from a loaded list. Filters are then changed through the bar and its panel, and the query of the
 * newest list request shows what the page made of the choice. Reading that query does not wait for
 * anything, so several checks poll it.
 */
import { test, expect, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// The course list: kinds and classes in the filter bar, twenty courses a page.

const entries = (page: Page) => visiblePage(page).getByTestId('course-entry')
/**
 * Tests address the bar by position: 0 is the kind, 1 is the class.
 */
const filterItems = (page: Page) => visiblePage(page).getByTestId('my-filter-item')
const panel = (page: Page) => visiblePage(page).getByTestId('my-filter-panel')

/**
 * The query is joined on after the hash route, so it must bring its own question mark. A query
 * that gives an empty list would fail here, at the wait for a first entry.
 */
async function openList(page: Page, query = '') {
  await page.goto('/#/pages/course/courselist' + query)
  await expect(entries(page).first()).toBeVisible()
}

/**
 * With no request recorded yet the index is -1 and reading the query throws, so a list must have
 * loaded first. Numbers arrive as strings, hence '1' and not 1 in the comparisons.
 */
async function lastList(page: Page) {
  const sent = await received(page.request, '/webapi/course/getvodlist')
  return sent[sent.length - 1].query
}

/**
 * Returns only once the panel has left the page, so the next click on the bar cannot meet the old
 * panel.
 */
async function chooseKind(page: Page, name: string) {
  await filterItems(page).nth(0).click()
  await panel(page).locator('.my-filter__row--sort').getByText(name, { exact: true }).click()
  await expect(panel(page)).toHaveCount(0)
}

test.describe('course list', () => {
  test('shows all courses twenty a page, pages on to the end, and refreshes on a pull', async ({ page }) => {
    await openList(page)
    await expect(filterItems(page)).toHaveText(['全部', '选择分类'])
    await expect(entries(page)).toHaveCount(20)
    expect(await lastList(page)).toMatchObject({ teachWay: '-1', page: '1', pagesize: '20', classid: '0' })
    // 4.26 shows as 4.3; a rating of 0 shows no number; a free course says so
    await expect(entries(page).filter({ hasText: '零基础学摄影' }).getByTestId('course-score')).toHaveText('4.3')
    await expect(entries(page).filter({ hasText: '零基础学摄影' }).getByTestId('vip-tag')).toHaveText('VIP固定价格')
    await expect(entries(page).filter({ hasText: '筹备中的新课' }).getByTestId('course-score')).toHaveCount(0)
    await expect(entries(page).filter({ hasText: '免费公开课' }).getByTestId('course-price')).toHaveText('免费')
    await expect(entries(page).filter({ hasText: '零基础学摄影' }).getByTestId('course-price')).toHaveText('¥199.00')

    await visiblePage(page).getByTestId('my-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The second page is short: 20 + 4 = 24, which is also why the end text follows.
    await expect(entries(page)).toHaveCount(24)
    expect(await lastList(page)).toMatchObject({ page: '2' })
    await expect(visiblePage(page).getByText('没有更多数据了~')).toBeVisible()

    // Counted before the pull, so that the poll below can ask for exactly one request more.
    const before = (await received(page.request, '/webapi/course/getvodlist')).length
    await visiblePage(page).getByTestId('my-scroller').evaluate((el) => el.scrollTo({ top: 0 }))
    // Measured after the scroll to the top, because the box is relative to the viewport and the
    // drag needs its present place.
    const first = (await entries(page).first().boundingBox())!
    await page.mouse.move(first.x + 100, first.y + 10)
    await page.mouse.down()
    // Moves 160 pixels down (from 10 to 170) in 12 steps, so the page receives a run of move
    // events like a real drag.
    await page.mouse.move(first.x + 100, first.y + 170, { steps: 12 })
    await page.mouse.up()
    await expect.poll(async () => (await received(page.request, '/webapi/course/getvodlist')).length).toBe(before + 1)
    expect(await lastList(page)).toMatchObject({ page: '1' })
    await expect(visiblePage(page).getByText('正在刷新')).toBeHidden()
    // Going from 24 back to 20 shows that the refresh replaced the entries; appending would have
    // given 44.
    await expect(entries(page)).toHaveCount(20)
  })

  test('a kind and then a class narrow the list; a kind without that class falls back to 选择分类', async ({ page }) => {
    await openList(page)
    await chooseKind(page, '点播')
    await expect(filterItems(page).nth(0)).toHaveText('点播')
    expect(await lastList(page)).toMatchObject({ teachWay: '1', classid: '0' })

    await filterItems(page).nth(1).click()
    await panel(page).locator('.my-filter__col--1').getByText('职业技能').click()
    await panel(page).locator('.my-filter__col--2').getByText('摄影设计').click()
    await expect(filterItems(page).nth(1)).toHaveText('摄影设计')
    await expect.poll(async () => (await lastList(page)).classid).toBe('12')
    // An array here fixes both number and order: exactly these two entries.
    await expect(entries(page)).toHaveText([/零基础学摄影/, /单课时购买：素描/])

    // columns have no 摄影设计 class
    await chooseKind(page, '专栏')
    await expect(filterItems(page).nth(1)).toHaveText('选择分类')
    // Both fields are matched in one query, so a request with the new kind but the old class 12
    // does not pass.
    await expect.poll(async () => await lastList(page)).toMatchObject({ teachWay: '3', classid: '0' })
    await expect(entries(page)).toHaveCount(2)
  })

  test('entering with a class preselects it; a camp opens the camp page', async ({ page }) => {
    await openList(page, '?classid=12')
    await expect(filterItems(page).nth(1)).toHaveText('摄影设计')
    expect(await lastList(page)).toMatchObject({ classid: '12' })
    await expect(entries(page).filter({ hasText: '摄影后期训练营' })).toHaveCount(1)
    await entries(page).filter({ hasText: '摄影后期训练营' }).click()
    await expect(page).toHaveURL(/pages\/camp\/index\?id=703$/)
    await page.goBack()
    await entries(page).filter({ hasText: '零基础学摄影' }).click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=3$/)
  })

  test('a class that no kind offers is replaced by 选择分类', async ({ page }) => {
    await openList(page, '?classid=41')
    await expect(filterItems(page).nth(1)).toHaveText('选择分类')
    // The unknown 41 must not reach the newest request; it goes out as '0', the same as no class
    // chosen.
    expect(await lastList(page)).toMatchObject({ classid: '0' })
  })

  test('review mode offers no live kinds and shows no price', async ({ page, request }) => {
    // Set before the page is opened, so that the app starts with it.
    await request.post('/__test/config', { data: { json: { android_review_version: '1.0.1', ios_review_version: '1.0.1' } } })
    await openList(page)
    // Waiting for the entries gives the next check its meaning: an unloaded list would also show
    // no price.
    await expect(entries(page)).toHaveCount(20)
    await expect(visiblePage(page).getByTestId('course-price')).toHaveCount(0)
    await filterItems(page).nth(0).click()
    await expect(panel(page).locator('.my-filter__row--sort')).toHaveText(['全部', '面授', '点播', '组合', '专栏', '训练营'])
  })

  test('the title-bar button opens search', async ({ page }) => {
    await openList(page)
    await visiblePage(page).getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/pages\/course\/search$/)
  })
})
