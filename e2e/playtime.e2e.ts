/*
 * Exercises the break-time tab, the news article and the work detail by acting as a user, then
 * comparing what is on screen with the requests the server recorded. The tab tests reach one list
 * through the visible page, then its pane, then its items, because the panes exist side by side in
 * the document. Checks that something did not happen come after a positive wait or a short pause,
 * since they would otherwise pass before the app had reacted. Tests that arrange the server first,
 * with a config or a fault, do so before the page loads, as the tab asks for its data on opening.
 */
import { test, expect, seedStorage, visiblePage, received, fault } from './support/app'
import type { Page, Locator } from '@playwright/test'

// The break-time tab, its four lists, the news article and a learner's work.

const TAB = '/#/pages/class-center/index'
const LEARNER = { apptoken: 'demo-token-learner' }
/**
 * The tab strip and all four lists are read from this one path, so tests tell requests apart by
 * query. A list request carries pageindex and its list's name in playtime; the strip's request
 * carries no pageindex.
 */
const HOME = '/webapi/app/home'

/**
 * The token is seeded before goto, so it is in place when the app makes its first requests. The
 * function returns once the strip is visible, which does not mean that list items have arrived:
 * each test waits for the items it needs. A test that expects an empty strip cannot use it,
 * because this wait would fail.
 */
async function openTab(page: Page): Promise<Locator> {
  await seedStorage(page, LEARNER)
  await page.goto(TAB)
  const tab = visiblePage(page).getByTestId('playtime')
  await expect(tab.getByTestId('my-tabs')).toBeVisible()
  return tab
}

/**
 * The test id is shared by every pane, so data-type selects the list. The type goes into the
 * selector without quotes and must therefore be a plain word such as ask or works.
 */
const pane = (tab: Locator, type: string) => tab.locator(`[data-testid=playtime-pane][data-type=${type}]`)
const items = (scope: Locator) => scope.getByTestId('pt-item')

/**
 * Fakes a one-finger swipe that starts at x = 200; a negative dx goes left, so -120 ends at x =
 * 80. It runs inside the page because Touch and TouchEvent objects must be built there, and dx is
 * passed in as an argument since the callback cannot see variables of the test process. No
 * touchmove is sent, so the swiper has to judge the gesture from its start and end alone.
 */
async function swipe(target: Locator, dx: number) {
  await target.evaluate((el, d) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), changedTouches: at(200), bubbles: true }))
    // At touchend the finger has left the surface, so touches is empty and only changedTouches
    // holds the end position.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(200 + d), bubbles: true }))
  }, dx)
}

/**
 * The search stays inside the strip because a tab's title may also occur in the text of a list.
 * The exact match keeps a longer title from being taken for a shorter one.
 */
async function chooseTab(tab: Locator, title: string) {
  await tab.getByTestId('my-tabs').getByText(title, { exact: true }).click()
}

test.describe('break-time tab', () => {
  test("shows the server's tabs and each list's first items", async ({ page, request }) => {
    const tab = await openTab(page)
    const titles = tab.getByTestId('my-tabs').locator('.my-tabs__title')
    await expect(titles).toHaveText(['小组', '问答', '作品', '资讯'])
    // Ten items are one full page; the paging test below brings this same list to twelve.
    await expect(items(pane(tab, 'group'))).toHaveCount(10)
    await expect(items(pane(tab, 'group')).first()).toContainText('人加入')
    // every list loaded its first page at once, visible or not
    const kinds = (await received(request, HOME)).filter((r) => r.query.pageindex === '1').map((r) => r.query.playtime)
    // Sorting removes the order in which the four requests happened to arrive. Because the whole
    // array is compared, a list that asked for its first page twice would fail here too.
    expect(kinds.sort()).toEqual(['ask', 'group', 'information', 'works'])
    const tabRequest = (await received(request, HOME)).find((r) => r.query.pageindex === undefined)
    // The strip's own request also says playtime ask, so that value alone would not separate it
    // from the question list's request; the absent pageindex does.
    expect(tabRequest?.query).toMatchObject({ a: 'getplaytime', playtime: 'ask' })
    // The learner's token is in storage, yet the strip is asked for without it.
    expect(tabRequest?.query.apptoken).toBeUndefined()

    await chooseTab(tab, '问答')
    await expect(items(pane(tab, 'ask')).first()).toContainText('人浏览')
    await chooseTab(tab, '作品')
    await expect(items(pane(tab, 'works')).first()).toContainText('城市夜景组图')
    await chooseTab(tab, '资讯')
    await expect(items(pane(tab, 'information')).first()).toContainText('新学期线上课程全面开放')
    await expect(items(pane(tab, 'information')).first()).toContainText('3个评论')
  })

  test('swipes and taps stay in step; the ask button lives on the question tab only', async ({ page }) => {
    const tab = await openTab(page)
    const swiper = tab.getByTestId('playtime-swiper')
    const active = tab.locator('.my-tabs__item--active')
    await expect(pane(tab, 'group')).toBeVisible()
    await swipe(swiper, -120)
    await expect(pane(tab, 'ask')).toBeVisible()
    await expect(active).toHaveText('问答')
    const ask = tab.getByTestId('ask-button')
    // The button starts narrow with its text hidden. The first tap only widens it from 44 to 134
    // and reveals the text; it takes a tap on that text, at the end of this test, to open the
    // question form.
    await expect(ask).toHaveAttribute('data-width', '44')
    await expect(tab.getByTestId('ask-button-text')).toBeHidden()
    await ask.click()
    await expect(ask).toHaveAttribute('data-width', '134')
    await expect(tab.getByTestId('ask-button-text')).toBeVisible()

    await swipe(swiper, -30) // too short: nothing moves
    await expect(active).toHaveText('问答')
    await chooseTab(tab, '资讯')
    await expect(pane(tab, 'information')).toBeVisible()
    // Count zero means the button is gone from the document, not merely hidden. The width checked
    // further down has therefore outlived the button's removal.
    await expect(ask).toHaveCount(0)
    // Swiping right goes back one tab at a time: from 资讯 to 作品, then from 作品 to 问答.
    await swipe(swiper, 120)
    await expect(active).toHaveText('作品')
    await swipe(swiper, 120)
    await expect(active).toHaveText('问答')
    // back on the question tab the button has the width it last had
    await expect(tab.getByTestId('ask-button')).toHaveAttribute('data-width', '134')
    await tab.getByTestId('ask-button-text').click()
    await expect(page).toHaveURL(/#\/pages\/class-center\/ask\/question$/)
  })

  test('coming back keeps a scrolled list in place and does not reload it', async ({ page, request }) => {
    const tab = await openTab(page)
    const groups = pane(tab, 'group')
    await expect(items(groups)).toHaveCount(10)
    const scroller = groups.getByTestId('my-scroller')
    // The offset has to stay short of the point where the next page loads, because the test later
    // expects exactly one group request.
    await scroller.evaluate((el) => (el.scrollTop = 200))
    // nth counts from zero, so this is the fourth group, whose boardid is 4. Playwright scrolls a
    // target into view before clicking, so this row must already be visible at offset 200 or the
    // final position check would see another value.
    await items(groups).nth(3).click()
    await expect(page).toHaveURL(/group\/details\?boardid=4$/)
    await page.goBack()
    await expect(visiblePage(page).getByTestId('playtime')).toBeVisible()
    // the tab strip was asked again, the list was not
    await expect.poll(async () => (await received(request, HOME)).filter((r) => r.query.pageindex === undefined).length).toBe(2)
    // This is read after the poll has seen the second strip request, so the return to the tab has
    // already taken effect. The single match is the first page loaded before leaving.
    expect((await received(request, HOME)).filter((r) => r.query.playtime === 'group' && r.query.pageindex)).toHaveLength(1)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200)
  })

  test('a list pages to its end line', async ({ page }) => {
    const tab = await openTab(page)
    const groups = pane(tab, 'group')
    await expect(items(groups)).toHaveCount(10)
    // Assigning scrollTop makes the browser fire the scroll event itself. The second page adds the
    // last two groups, 10 + 2 = 12, and the end line follows.
    await groups.getByTestId('my-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(items(groups)).toHaveCount(12)
    await expect(groups.getByTestId('my-scroller-end')).toHaveText('没有更多数据了~')
    // a group without counts shows 0
    await expect(items(groups).last()).toContainText('0人加入')
    await expect(items(groups).last()).toContainText('0个帖子')
  })

  test('question and group items open their routes', async ({ page }) => {
    const tab = await openTab(page)
    await items(pane(tab, 'group')).first().click()
    await expect(page).toHaveURL(/#\/pages\/class-center\/group\/details\?boardid=1$/)
    await page.goBack()
    await chooseTab(visiblePage(page).getByTestId('playtime'), '问答')
    await items(pane(visiblePage(page).getByTestId('playtime'), 'ask')).first().click()
    await expect(page).toHaveURL(/#\/pages\/class-center\/ask\/details\?topicid=101$/)
  })

  test('the news filter and a works chip narrow their lists; the selected chip asks nothing', async ({ page, request }) => {
    const tab = await openTab(page)
    await chooseTab(tab, '资讯')
    const newsPane = pane(tab, 'information')
    await expect(items(newsPane)).toHaveCount(10)
    const bar = newsPane.getByTestId('my-filter')
    // The second filter's title is remembered before anything is chosen, so the end of the test
    // can show that choosing a class changed only the first title. textContent may be null by
    // type, hence the String() there.
    const sortTitle = await bar.getByTestId('my-filter-item').nth(1).textContent()
    await bar.getByTestId('my-filter-item').first().click()
    const panel = newsPane.getByTestId('my-filter-panel')
    await panel.getByText('学习方法', { exact: true }).click()
    await expect(items(newsPane).first()).toContainText('一条只有标题的资讯')
    await expect(items(newsPane)).toHaveCount(5)
    // The narrowed items are already on screen, so their request has been recorded, and pop takes
    // the latest one. Its pageindex is 1 again because a changed filter starts the list over.
    const last = (await received(request, HOME)).filter((r) => r.query.playtime === 'information').pop()
    expect(last?.query).toMatchObject({ infoclassid: '3', orderid: '0', pageindex: '1' })
    // after the reload the bar still shows the class being sent
    await expect(bar.getByTestId('my-filter-item').first()).toHaveText('学习方法')
    await expect(bar.getByTestId('my-filter-item').nth(1)).toHaveText(String(sortTitle))

    await chooseTab(tab, '作品')
    const worksPane = pane(tab, 'works')
    await expect(items(worksPane)).toHaveCount(10)
    const chips = worksPane.getByTestId('pt-chip')
    await expect(chips).toHaveText(['全部', '摄影', '绘画', '书法'])
    await chips.nth(3).click()
    await expect(items(worksPane)).toHaveCount(4)
    await expect(items(worksPane).first()).toContainText('只有文字的书法心得')
    await expect(chips.nth(3)).toHaveClass(/pt-list__chip--on/)
    // Counted after the narrowed list has arrived, so the number already includes the opening
    // request and the one for the chip. Comparing against it keeps the check independent of how
    // many loads came before.
    const before = (await received(request, HOME)).filter((r) => r.query.playtime === 'works').length
    await chips.nth(3).click()
    // A request that should not happen cannot be awaited, so the pause gives a wrong one time to
    // reach the server before the count is compared.
    await page.waitForTimeout(300)
    expect((await received(request, HOME)).filter((r) => r.query.playtime === 'works')).toHaveLength(before)
  })

  test('a paid article shows its toast and opens nothing', async ({ page, request }) => {
    const tab = await openTab(page)
    await chooseTab(tab, '资讯')
    // The article is found by its text, so its position in the list does not matter.
    const paid = items(pane(tab, 'information')).filter({ hasText: '付费专栏' })
    await paid.click()
    await expect(page.getByText('暂不支持观看付费资讯，请到h5或pc端查看')).toBeVisible()
    // The address already matches the next check before the tap, so without a pause a late
    // navigation would go unnoticed. The last check adds that the article's data was not requested
    // either.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/class-center\/index$/)
    expect(await received(request, '/webapi/model/GetModelView')).toHaveLength(0)
  })

  test('review mode hides the group and question tabs', async ({ page, request }) => {
    // The config must be posted before openTab, so that the page loads under it.
    await request.post('/__test/config', { data: { json: { android_review_version: '1.0.1', ios_review_version: '1.0.1' } } })
    const tab = await openTab(page)
    await expect(tab.getByTestId('my-tabs').locator('.my-tabs__title')).toHaveText(['作品', '资讯'])
    // With the first two tabs gone, 作品 is the first one left and its pane is the one shown. The
    // ask button disappears along with the question tab.
    await expect(pane(tab, 'works')).toBeVisible()
    await expect(tab.getByTestId('ask-button')).toHaveCount(0)
  })

  test('a refused tab request leaves the strip empty until a later show succeeds', async ({ page, request }) => {
    await fault(request, HOME, 'refuse', { times: 5 })
    await seedStorage(page, LEARNER)
    // The steps of openTab are done by hand here, because an empty strip would fail its wait for
    // visibility. Only the surrounding tab element is awaited.
    await page.goto(TAB)
    const tab = visiblePage(page).getByTestId('playtime')
    await expect(tab).toBeVisible()
    // Zero panes is also the state before any answer has come, so the pause lets the refusal
    // arrive first. Panes are drawn from the strip's answer, and without one there are none.
    await page.waitForTimeout(500)
    await expect(tab.getByTestId('playtime-pane')).toHaveCount(0)
    // Called without a kind, this ends the refusal, so that none of the five is left to hit the
    // next request.
    await fault(request, HOME)
    await visiblePage(page).page().goto('/#/pages/class-center/news/index')
    // Leaving for another page and coming back makes the tab show again. That repeats the strip's
    // request, and the four panes appear without a reload.
    await page.goBack()
    await expect(visiblePage(page).getByTestId('playtime').getByTestId('playtime-pane')).toHaveCount(4)
  })
})

test.describe('news article', () => {
  test('shows title, source and body, then the comments; a posted comment appears', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto(TAB)
    const tab = visiblePage(page).getByTestId('playtime')
    await chooseTab(tab, '资讯')
    await items(pane(tab, 'information')).first().click()
    const detail = visiblePage(page).getByTestId('news-detail')
    await expect(detail.getByTestId('news-title')).toHaveText('新学期线上课程全面开放')
    await expect(detail.getByTestId('news-meta')).toContainText('来源：Tovanu 网校')
    await expect(detail.getByTestId('news-body')).toContainText('本学期的线上课程已全部开放。')
    // Three is also the number that the list item announced as 3个评论.
    await expect(detail.getByTestId('comment-item')).toHaveCount(3)
    await expect(detail.getByTestId('comment-section')).toBeVisible()

    await detail.getByTestId('comment-prompt').click()
    // The write box is looked up from the page and not from the article, so it need not lie inside
    // the article's element.
    const box = page.getByTestId('write-box')
    await box.getByTestId('write-box-input').fill('写得很清楚')
    await box.getByTestId('write-box-send').click()
    await expect(detail.getByTestId('comment-item').first()).toContainText('写得很清楚')
  })

  test('the hostile article runs nothing and keeps its text', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/news/detail?infoid=5')
    const detail = visiblePage(page).getByTestId('news-detail')
    // Waiting for the text first matters: on a page that has not rendered yet, the later check for
    // zero script elements would pass without proving anything.
    await expect(detail.getByTestId('news-body')).toContainText('安全提示的正文。')
    await expect(detail.getByTestId('news-body')).toContainText('点这里')
    // Some handlers run only when their element is used, so the test clicks the texts as a reader
    // would before looking for effects.
    await detail.getByText('点这里').click()
    await detail.getByText('结束。').click()
    await page.waitForTimeout(300)
    // The window property serves as a tripwire: it stays undefined as long as no code carried by
    // the article has set it.
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
    await expect(detail.locator('script')).toHaveCount(0)
  })

  test('relative pictures get the school address; an article without a body shows its title line', async ({ page }) => {
    await page.goto('/#/pages/class-center/news/detail?infoid=6')
    const body = visiblePage(page).getByTestId('news-body')
    // The count has to come first, because all() does not wait: on a page still loading it would
    // return nothing and the loop would check no picture. The pattern leaves the port open, as it
    // can differ between runs.
    await expect(body.locator('img')).toHaveCount(2)
    for (const img of await body.locator('img').all()) await expect(img).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/images\/course\/cover-\d\.png$/)
    await page.goto('/#/pages/class-center/news/detail?infoid=4')
    const detail = visiblePage(page).getByTestId('news-detail')
    await expect(detail.getByTestId('news-title')).toHaveText('一条只有标题的资讯')
    await expect(detail.getByTestId('news-body')).toHaveText('')
  })

  test('an institution article has no discussion', async ({ page, request }) => {
    await page.goto('/#/pages/class-center/news/detail?schoolid=3&id=1')
    const detail = visiblePage(page).getByTestId('news-detail')
    await expect(detail.getByTestId('news-title')).toHaveText('学院春季招生简章')
    await expect(detail.getByTestId('news-meta')).toContainText('来源：演示职业学院')
    await expect(detail.getByTestId('news-body').locator('img')).toHaveCount(1)
    // The title is already visible at this point, so the missing list is a result and not a page
    // still loading. The check after it shows that the discussion was never requested, rather than
    // fetched and hidden.
    await expect(detail.getByTestId('comment-list')).toHaveCount(0)
    expect(await received(request, '/webapi/user/getuseraskToplist')).toHaveLength(0)
  })

  test('a missing article says so and goes back', async ({ page }) => {
    // Visiting the tab first puts a page into the history for the app to return to. The next test
    // skips this step and ends on the home tab instead.
    await page.goto(TAB)
    await expect(visiblePage(page).getByTestId('playtime')).toBeVisible()
    await page.goto('/#/pages/class-center/news/detail?infoid=999')
    await expect(page.getByText('文章不存在')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/class-center\/index$/)
  })

  test('a missing article opened by a deep link lands on the home tab', async ({ page }) => {
    await page.goto('/#/pages/class-center/news/detail?infoid=999')
    await expect(page.getByText('文章不存在')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test.describe('work detail', () => {
  test('previews the tapped picture and names each one', async ({ page }) => {
    await page.goto('/#/pages/class-center/photo/details?infoid=1')
    const work = visiblePage(page).getByTestId('work')
    await expect(work.getByTestId('work-title')).toHaveText('城市夜景组图')
    await expect(work.getByTestId('work-author')).toHaveText('林小青')
    await expect(work.getByTestId('work-picture-name')).toHaveText(['江边', '大桥', '灯火'])
    await expect(work.getByTestId('work-intro').locator('p')).toHaveText(['拍摄于江边。', '第二张用了长曝光'])
    // nth(1) is the second picture, and the preview counts from one, so it reads 2 / 3 for the
    // three pictures named above. The preview is looked up from the page because it is not part of
    // the work's own element.
    await work.getByTestId('work-picture').nth(1).locator('img').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  })

  test('a work without author shows 未知; without introduction 暂无介绍; markup stays text', async ({ page }) => {
    await page.goto('/#/pages/class-center/photo/details?infoid=2')
    await expect(visiblePage(page).getByTestId('work-author')).toHaveText('未知')
    await page.goto('/#/pages/class-center/photo/details?infoid=4')
    await expect(visiblePage(page).getByTestId('work').getByTestId('qz-empty')).toContainText('暂无介绍')
    await page.goto('/#/pages/class-center/photo/details?infoid=5')
    const intro = visiblePage(page).getByTestId('work-intro')
    // The link's words remain while its tag is dropped, and the ampersand appears as a plain
    // character.
    await expect(intro.locator('p')).toHaveText(['第一段', '链接 & 结尾'])
    // markup is gone: no link, no script, no handler; the javascript: picture is dropped
    await expect(intro.locator('a, script, [onerror]')).toHaveCount(0)
    await expect(intro.locator('img')).toHaveCount(1)
    // The surviving picture had a relative address, which was completed with the server's address
    // and came out as /x on that host.
    await expect(intro.locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/x$/)
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
  })
})
