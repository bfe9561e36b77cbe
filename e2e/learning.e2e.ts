/*
 * Drives the learning-centre tab and the course list in a real browser against a test server,
 * checking both what the screen shows and what the server was asked. The token goes into storage
 * before the first navigation, so the app starts signed in; a test that skips the seeding starts
 * as a guest. Counts that change are awaited with retrying assertions first, and `received` is
 * read afterwards, its last entry being the newest request. Expected titles, figures and row
 * counts depend on the server's demo data for each token.
 */
import { test, expect, seedStorage, visiblePage, received, fault } from './support/app'
import type { Page } from '@playwright/test'

// The learning-centre tab and "我的课程" of a learner who studies twelve courses.

const LEARNER = 'demo-token-learner'

/**
 * Waits for the tab's container only, not for its data, so callers still have to await the rows or
 * figures they need.
 */
async function openCenter(page: Page) {
  await page.goto('/#/pages/user/course/coursecenter')
  await expect(visiblePage(page).getByTestId('coursecenter')).toBeVisible()
}

/**
 * Both helpers build a lazy locator, looked up again at each use, so after a filter change they
 * see the new rows and not the old ones.
 */
const center = (page: Page) => visiblePage(page).getByTestId('coursecenter')
const records = (page: Page) => center(page).getByTestId('learn-record')

test.describe('learning centre', () => {
  test('a learner sees their figures, six recent favourites and the newest records, and filters them', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await openCenter(page)
    await expect(center(page).getByTestId('figure-days')).toHaveText('7')
    await expect(center(page).getByTestId('figure-courses')).toHaveText('12')
    await expect(center(page).getByTestId('figure-favourites')).toHaveText('8')
    // The figure above counts 8 favourites while the strip stops at 6, which is why the "more"
    // link has to be there.
    await expect(center(page).getByTestId('favourite')).toHaveCount(6)
    await expect(center(page).getByTestId('favourite').first()).toContainText('零基础学摄影')
    await expect(center(page).getByTestId('favourites-more')).toBeVisible()
    // One page of the 12 courses: 10 rows now, with 2 left for the second page.
    await expect(records(page)).toHaveCount(10)
    await expect(records(page).first()).toContainText('办公软件高效进阶')
    await expect(records(page).first()).toContainText('3课时 · 已学45%')

    // Read once without polling, because the rows already on screen prove that the list request
    // was answered. Query values arrive as strings, hence '1' and '10', and `toMatchObject` lets
    // other parameters pass.
    const sent = await received(request, '/webapi/user/getusercourselist')
    expect(sent[sent.length - 1].query).toMatchObject({ showstatus: '-1', page: '1', orderfield: 'b.adddate desc', pagesize: '10', apptoken: LEARNER })

    // the menu opens and closes on its title; a tap elsewhere closes it without a change
    await center(page).getByTestId('filter-title').click()
    await expect(center(page).getByTestId('filter-menu')).toBeVisible()
    await center(page).getByTestId('filter-title').click()
    await expect(center(page).getByTestId('filter-menu')).toHaveCount(0)
    await center(page).getByTestId('filter-title').click()
    await center(page).getByText('学习报告').click()
    await expect(center(page).getByTestId('filter-menu')).toHaveCount(0)
    await expect(center(page).getByTestId('filter-title')).toContainText('全部')

    await center(page).getByTestId('filter-title').click()
    await center(page).getByTestId('filter-item').filter({ hasText: '已完成' }).click()
    await expect(center(page).getByTestId('filter-menu')).toHaveCount(0)
    await expect(center(page).getByTestId('filter-title')).toContainText('已完成')
    await expect(records(page)).toHaveCount(3)
    await expect(records(page).nth(0)).toContainText('英语口语 30 天')
    await expect(records(page).nth(0)).toContainText('100%')
    // The drop to 3 rows shows that the filtered reply has arrived, so the last request is the one
    // with `showstatus` 2 in place of -1.
    const last = (await received(request, '/webapi/user/getusercourselist')).pop()!
    expect(last.query).toMatchObject({ showstatus: '2', page: '1' })

    // a record opens its course
    await records(page).nth(1).click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=18/)
  })

  test('scrolling to the end loads the second page of records and then says there is no more', async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await openCenter(page)
    await expect(records(page)).toHaveCount(10)
    // Wheel events go to whatever lies under the pointer, so it has to be over the page before the
    // wheel turns.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 4000)
    await expect(records(page)).toHaveCount(12)
    await expect(center(page).getByText('没有更多数据了~')).toBeVisible()
  })

  test('a pull refreshes the report, the favourites and the first page of records under the chosen filter', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await openCenter(page)
    // A filter is chosen before the pull so that a refresh which fell back to "all" would show: it
    // would send -1 instead of 2 and bring back more than 3 rows.
    await center(page).getByTestId('filter-title').click()
    await center(page).getByTestId('filter-item').filter({ hasText: '已完成' }).click()
    await expect(records(page)).toHaveCount(3)
    // Taken after the filtered rows are shown, so the filter's own request is already in the count
    // and the pull accounts for the whole difference.
    const before = {
      home: (await received(request, '/webapi/user/getuserhome')).length,
      fav: (await received(request, '/webapi/user/getuserfavoritelist')).length,
      list: (await received(request, '/webapi/user/getusercourselist')).length,
    }

    const box = (await center(page).getByTestId('learn-report').boundingBox())!
    const from = { x: box.x + box.width / 2, y: box.y + 20 }
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // 150 px in 12 steps gives moves of 12.5 px each, so the page sees a continuous drag and not a
    // single jump.
    await page.mouse.move(from.x, from.y + 150, { steps: 12 })
    await page.mouse.up()

    // Only the list count is polled. The two other counts are read once below, which relies on
    // their requests having reached the server by the time the list request has.
    await expect.poll(async () => (await received(request, '/webapi/user/getusercourselist')).length).toBe(before.list + 1)
    const last = (await received(request, '/webapi/user/getusercourselist')).pop()!
    expect(last.query).toMatchObject({ showstatus: '2', page: '1' })
    expect((await received(request, '/webapi/user/getuserhome')).length).toBe(before.home + 1)
    expect((await received(request, '/webapi/user/getuserfavoritelist')).length).toBe(before.fav + 1)
    await expect(center(page).getByTestId('filter-title')).toContainText('已完成')
    await expect(records(page)).toHaveCount(3)
    // one page only: no end-of-list text
    await expect(center(page).getByText('没有更多数据了~')).toHaveCount(0)
  })

  test('a guest sees empty figures and is asked to sign in by the favourites request', async ({ page, request }) => {
    await openCenter(page)
    await expect(page.getByText('您的账户未登陆，或在异地登陆，请重新登陆！')).toBeVisible()
    await expect(center(page).getByTestId('figure-days')).toHaveText('0')
    await expect(center(page).getByTestId('figure-courses')).toHaveText('0')
    await expect(center(page).getByTestId('figure-favourites')).toHaveText('0')
    await expect(center(page).getByText('暂无收藏')).toBeVisible()
    await expect(center(page).getByText('暂无学习')).toBeVisible()
    // The zeros above are not a server's answer: without a token the report is not requested,
    // while the favourites and the records still are.
    expect(await received(request, '/webapi/user/getuserhome')).toHaveLength(0)
    const fav = await received(request, '/webapi/user/getuserfavoritelist')
    expect(fav.length).toBeGreaterThan(0)
    // A missing parameter and an empty one both count as "no token" here.
    expect(fav[0].query.apptoken || '').toBe('')
    const list = await received(request, '/webapi/user/getusercourselist')
    expect(list.length).toBeGreaterThan(0)
    expect(list[0].query.apptoken || '').toBe('')
  })

  test('after the sign-in is lost nothing of the learner stays on the tab', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await openCenter(page)
    // Rows and favourites must be there first; otherwise the zero counts at the end would also
    // hold for a tab that had never been filled.
    await expect(records(page)).toHaveCount(10)
    await expect(center(page).getByTestId('favourite')).toHaveCount(6)

    // signed in elsewhere: the next show finds the token refused
    await fault(request, '/webapi/user/GetUserInfo', 'expire')
    // The refusal is set up before leaving the tab, so it is already in force when the tab is
    // shown again.
    await page.getByTestId('tab-bar').getByText('首页').click()
    await page.getByTestId('tab-bar').getByText('学习中心').click()
    await expect(page.getByText('您的账户未登陆，或在异地登陆，请重新登陆！')).toBeVisible()
    await expect(center(page).getByTestId('figure-days')).toHaveText('0')
    await expect(center(page).getByTestId('figure-courses')).toHaveText('0')
    await expect(center(page).getByTestId('figure-favourites')).toHaveText('0')
    await expect(center(page).getByTestId('favourite')).toHaveCount(0)
    await expect(records(page)).toHaveCount(0)
    await expect(center(page).getByText('暂无学习')).toBeVisible()
    await expect(center(page).getByText('暂无收藏')).toBeVisible()
  })
})

test.describe('my courses', () => {
  const items = (page: Page) => visiblePage(page).getByTestId('mycourse-item')

  test('lists the signed-up courses by kind and pages to the end', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/user/course/index')
    await expect(items(page)).toHaveCount(10)
    await expect(items(page).first()).toContainText('办公软件高效进阶')
    await expect(items(page).first()).toContainText('点播')
    await expect(items(page).first()).toContainText('已学45%')
    // a column course carries no kind label
    await expect(items(page).nth(2).getByTestId('mycourse-kind')).toHaveText('')

    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 5000)
    await expect(items(page)).toHaveCount(12)
    // `toHaveText` compares the whole text, and the end line of this page has no "~", unlike the
    // one in the learning centre.
    await expect(visiblePage(page).getByTestId('load-more')).toHaveText('没有更多数据了')

    // `exact` keeps course titles that merely begin with "直播" from matching, and `first()` settles
    // on one element, since a click on several matches is an error.
    await visiblePage(page).getByText('直播', { exact: true }).first().click()
    await expect(items(page)).toHaveCount(2)
    await expect(items(page).first()).toContainText('直播：考前冲刺串讲')
    // The same path as in the learning centre, but posted with a body, so the numbers stay
    // numbers. The list had reached page 2 and starts again at 1 for the new kind.
    const sent = (await received(request, '/webapi/user/getusercourselist')).pop()!
    expect(sent.method).toBe('POST')
    expect(sent.body).toMatchObject({ costype: 5, page: 1, pagesize: 10, apptoken: LEARNER })

    await items(page).first().click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=5/)
  })

  test('a learner with no course sees the empty state', async ({ page }) => {
    await seedStorage(page, { apptoken: 'demo-token-newbie' })
    await page.goto('/#/pages/user/course/index')
    await expect(visiblePage(page).getByText('你还没有报名任何课程哦~')).toBeVisible()
    // Checked after the empty text has appeared, because a count of 0 is also true before the
    // reply arrives.
    await expect(items(page)).toHaveCount(0)
  })
})
