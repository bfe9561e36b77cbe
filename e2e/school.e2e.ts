/*
 * Drives the institution list and the page of a single institution in a browser, comparing what is
 * drawn with the requests the server recorded. The locators go through visiblePage, and the list
 * is scrolled to its end to make it ask for more. A fault has to be set before the step that sends
 * the request it should hit. The request log is read only after the page has shown its result, and
 * its last entry is taken as the newest request.
 */
import { test, expect, visiblePage, received, seedStorage, fault } from './support/app'
import type { Page } from '@playwright/test'

// Institutions: the list with its sorts and filter, and one institution with its four tabs.

const LEARNER = 'demo-token-learner'
/**
 * A locator is looked up afresh at each use, so one helper serves before and after a reload of the
 * list.
 */
const entries = (page: Page) => visiblePage(page).getByTestId('school-entry')

/**
 * Works on the page on top, which must hold both #scroller and the list named by testid. The
 * browser clamps scrollHeight to the furthest position, so no distance has to be worked out. It
 * returns without waiting for new rows, so callers follow it with a count assertion, which
 * retries.
 */
async function scrollInner(page: Page, testid: string) {
  // the header scrolls away with the outer list first, then the inner list to its end
  await visiblePage(page).locator('#scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await visiblePage(page).getByTestId(testid).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('institutions', () => {
  test('the list pages to its end; a sort reloads page 1 in that order; the filter menu', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/school/index')
    await expect(entries(page)).toHaveCount(10)
    // Query values arrive as text, hence '10' and not 10. toMatchObject lets the request carry
    // further parameters.
    expect((await received(request, '/webapi/app/getschoollist')).pop()!.query).toMatchObject({ orderid: '2', type: '1', page: '1', pagesize: '10' })
    await scrollInner(page, 'mechanism-list')
    // The second page is a short one: 10 rows plus 4 make 14, after which the end-of-list line
    // appears.
    await expect(entries(page)).toHaveCount(14)
    await expect(visiblePage(page).getByText('没有更多数据了~')).toBeVisible()
    await expect(entries(page).filter({ hasText: '符号 & 百分号学社' }).getByTestId('school-counts')).toContainText('0门课程')

    await visiblePage(page).getByTestId('school-sort').filter({ hasText: '信誉最高' }).click()
    // Falling from 14 rows back to 10 shows that the sort replaced the list with its first page
    // instead of adding to it.
    await expect(entries(page)).toHaveCount(10)
    expect((await received(request, '/webapi/app/getschoollist')).pop()!.query).toMatchObject({ orderid: '1', page: '1' })
    await expect(entries(page).first()).toContainText('演示职业学院')
    await visiblePage(page).getByTestId('school-sort').filter({ hasText: '最多浏览' }).click()
    // The previous sort also left rows on the page, so a row count could pass before this sort has
    // asked for anything. Polling the log waits for the request itself.
    await expect.poll(async () => (await received(request, '/webapi/app/getschoollist')).pop()!.query.orderid).toBe('0')

    await visiblePage(page).getByTestId('school-menu').click()
    const menu = visiblePage(page).getByTestId('school-filter')
    await expect(menu).toBeVisible()
    await menu.getByText('已认证').click()
    // Picking 已认证 leaves the menu open, while 未认证 further down closes it, so here the overlay has
    // to be tapped.
    await expect(menu).toBeVisible()
    // Tapping near the left edge replaces the default click on the centre of the overlay.
    await visiblePage(page).getByTestId('school-overlay').click({ position: { x: 10, y: 400 } })
    await expect(menu).toHaveCount(0)
    await visiblePage(page).getByTestId('school-menu').click()
    await menu.getByText('未认证').click()
    await expect(menu).toHaveCount(0)
    await expect(entries(page)).toHaveCount(1)
    await expect(entries(page).first()).toContainText('未认证的小机构')
    await entries(page).first().click()
    await expect(page).toHaveURL(/pages\/school\/details\?schoolid=15$/)
  })

  test('a first load that fails offers a retry; a refused one says 暂无数据 alone', async ({ page, request }) => {
    // Set before the page opens, because opening it sends the first request. With times: 1 the
    // drop is used up there and the retry gets through.
    await fault(request, '/webapi/app/GetSchoolList', 'drop', { times: 1 })
    await page.goto('/#/pages/school/index')
    const list = visiblePage(page).getByTestId('mechanism-list')
    await expect(list.getByTestId('load-failed')).toContainText('网络错误，请稍后再试')
    await expect(list.getByText('没有更多数据了~')).toHaveCount(0)
    await list.getByRole('button', { name: '重试' }).click()
    await expect(entries(page)).toHaveCount(10)
    await expect(list.getByTestId('load-failed')).toHaveCount(0)

    // a sort whose reload fails shows the failure, not the rows of the sort before
    await fault(request, '/webapi/app/GetSchoolList', 'drop', { times: 1 })
    await visiblePage(page).getByTestId('school-sort').filter({ hasText: '最新入驻' }).click()
    await expect(list.getByTestId('load-failed')).toBeVisible()
    await expect(entries(page)).toHaveCount(0)
    await list.getByRole('button', { name: '重试' }).click()
    await expect(entries(page)).toHaveCount(10)
    // The retry has to repeat the sort just chosen, 3, from page 1, and not fall back to the 2 of
    // a fresh list.
    expect((await received(request, '/webapi/app/getschoollist')).pop()!.query).toMatchObject({ orderid: '3', page: '1' })

    // A refusal is expected to read as an empty list, unlike a dropped request, which brings the
    // failure block with its retry button.
    await fault(request, '/webapi/app/GetSchoolList', 'refuse', { times: 1 })
    await visiblePage(page).getByTestId('school-sort').filter({ hasText: '信誉最高' }).click()
    await expect(list.getByText('暂无数据')).toBeVisible()
    await expect(list.getByText('没有更多数据了~')).toHaveCount(0)
    // nothing of the refused sort stands, so no later page of it is asked for
    await page.waitForTimeout(1000)
    await expect(entries(page)).toHaveCount(0)
    // Earlier requests in this test used other sorts, so filtering on 1 leaves those of the
    // refused sort. The comparison is exact: a page 2 or a repeated page 1 would both fail it.
    const asked = (await received(request, '/webapi/app/getschoollist')).filter((r) => r.query.orderid === '1')
    expect(asked.map((r) => r.query.page)).toEqual(['1'])
  })

  test('an institution shows its header and four tabs whose entries open their pages', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    // No schoolid is given, and the requests and links below carry 3, so this also covers the
    // page's default institution.
    await page.goto('/#/pages/school/details')
    await expect(visiblePage(page).getByTestId('school-name')).toHaveText('演示职业学院')
    await expect(visiblePage(page).getByTestId('school-header-counts')).toHaveText('11位老师 13门课程')
    await expect(visiblePage(page).getByTestId('school-course')).toHaveCount(10)
    await scrollInner(page, 'school-list-course')
    // 10 courses and then 3 more agree with the 13 announced in the header.
    await expect(visiblePage(page).getByTestId('school-course')).toHaveCount(13)
    await expect(visiblePage(page).getByTestId('school-course').first()).toContainText('面授精品班')

    const tabs = visiblePage(page).getByTestId('my-tabs')
    await tabs.getByText('老师').click()
    await expect(visiblePage(page).getByTestId('school-teacher')).toHaveCount(10)
    await tabs.getByText('班级').click()
    await expect(visiblePage(page).getByTestId('school-class').first().getByTestId('school-class-intro')).toHaveText('第 1 班的介绍。')
    await tabs.getByText('新闻').click()
    await expect(visiblePage(page).getByTestId('school-news')).toHaveCount(10)
    // This endpoint calls its page number pageindex, where the institution list uses page.
    expect((await received(request, '/webapi/app/getschoolinfomation')).pop()!.query).toMatchObject({ schoolid: '3', pageindex: '1', pagesize: '10' })

    await visiblePage(page).getByTestId('school-news').first().click()
    await expect(page).toHaveURL(/pages\/class-center\/news\/detail\?schoolid=3&id=1$/)
    await page.goBack()
    // After coming back the test picks the tab again before using its entries, so it does not
    // depend on which tab the page returns to.
    await tabs.getByText('班级').click()
    await visiblePage(page).getByTestId('school-class').first().locator('.school-class__line').click()
    // The class name travels percent-encoded, so the pattern holds the encoded form, with %20 for
    // the space after Python. The closing $ rules out further parameters.
    await expect(page).toHaveURL(/pages\/class\/commentlist\?title=Python%20%E6%95%B0%E6%8D%AE%E5%88%86%E6%9E%90%E7%8F%AD&roomid=4$/)
    await page.goBack()
    await tabs.getByText('老师').click()
    await visiblePage(page).getByTestId('school-teacher').first().click()
    await expect(page).toHaveURL(/pages\/teacher\/details\?tcid=1$/)
    await page.goBack()
    await tabs.getByText('课程').click()
    await visiblePage(page).getByTestId('school-course').first().click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=1$/)
  })

  test('更多 shows the whole introduction, "&", "%" and "#" included; without one there is no link', async ({ page }) => {
    await page.goto('/#/pages/school/details?schoolid=4')
    await expect(visiblePage(page).getByTestId('school-name')).toHaveText('符号 & 百分号学社')
    // toBeVisible accepts a single match only, so copies of the text that are in the DOM but not
    // displayed are filtered out first.
    await expect(visiblePage(page).getByText('暂无数据').filter({ visible: true })).toBeVisible()
    await visiblePage(page).getByTestId('school-more').click()
    // The text would expose wrong encoding: a bare & or # would cut a query value short, and
    // decoding "100% " once too often throws. toHaveText with a string compares the whole text, so
    // a shortened introduction fails too.
    await expect(visiblePage(page).getByTestId('school-introduce')).toHaveText('简介里有 & 和 100% 还有 #1 的说法，要原样显示。')
    await page.goto('/#/pages/school/details?schoolid=2')
    // Waiting for the new name first matters, because the absence check below could otherwise pass
    // before the institution has loaded.
    await expect(visiblePage(page).getByTestId('school-name')).toHaveText('星火外语学堂')
    await expect(visiblePage(page).getByTestId('school-more')).toHaveCount(0)
  })

  test('a tab whose first page fails offers a retry; an empty tab says 暂无数据 alone', async ({ page, request }) => {
    await fault(request, '/webapi/app/GetSchoolTeacherList', 'drop', { times: 1 })
    await page.goto('/#/pages/school/details?schoolid=1')
    await expect(visiblePage(page).getByTestId('school-name')).toHaveText('青禾职业培训学校')
    const tabs = visiblePage(page).getByTestId('my-tabs')
    await tabs.getByText('老师').click()
    const teachers = visiblePage(page).getByTestId('school-list-teacher')
    await expect(teachers.getByTestId('load-failed')).toBeVisible()
    await teachers.getByRole('button', { name: '重试' }).click()
    // This institution has no teachers, so the successful retry ends in the empty state and not in
    // rows.
    await expect(teachers.getByText('暂无数据')).toBeVisible()
    await expect(teachers.getByTestId('load-failed')).toHaveCount(0)
    await expect(teachers.getByText('没有更多数据了~')).toHaveCount(0)
  })
})
