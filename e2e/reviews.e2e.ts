/*
 * Works through the review tab of a course and its share sheet, comparing chips, list and stars
 * with the recorded requests. openReviews brings a signed-in learner to a loaded first page; from
 * there chip and scrollToEnd drive the filters and the paging. The numbers build on the seeded
 * counts, so a test that posts a review expects exactly one more in the total or in its kind.
 * Faults and aborted routes are set after the tab has loaded, which leaves the first page
 * untouched. The share tests start from course 4 and do not use openReviews.
 */
import { test, expect, seedStorage, visiblePage, received, fault } from './support/app'
import type { Page } from '@playwright/test'

// The review tab and the share sheet of course detail, as the signed-in learner who owns the
// live course 5 (27 reviews: 18 good, 4 average, 5 bad) and has not reviewed it yet.

const LEARNER = { apptoken: 'demo-token-learner' }
/**
 * Requests to this path carry the course in infoid, the kind in cmttype and the page number in
 * page.
 */
const LIST = '/webapi/user/GetUserCommentList'
const SAVE = '/webapi/user/SaveUserComment'

/**
 * Waits for the course name before touching the tabs, and for the first review before returning,
 * so callers start with page one in place. Course 5 is the default because the learner can still
 * review it; course 4 serves the test where that has already happened.
 */
async function openReviews(page: Page, courseid = 5) {
  await seedStorage(page, LEARNER)
  await page.goto(`/#/pages/course/courseview?courseid=${courseid}`)
  const view = visiblePage(page)
  await expect(view.getByTestId('course-name')).toBeVisible()
  await view.locator('.my-tabs__item', { hasText: '评价' }).click()
  const reviews = view.getByTestId('my-evaluate')
  await expect(reviews.getByTestId('my-evaluate-item').first()).toBeVisible()
  return reviews
}

/**
 * Matches part of the label, so callers can leave out the count, which changes when a review is
 * posted: 差评 finds both 差评(5) and 差评(6).
 */
const chip = (reviews: ReturnType<Page['locator']>, text: string) => reviews.getByTestId('my-evaluate-chip').filter({ hasText: text })

/**
 * Dispatches a scroll event by hand, because assigning scrollTop fires none when the list already
 * stands at its end. The last call in the paging test needs this to show that a further scroll
 * asks for nothing.
 */
async function scrollToEnd(reviews: ReturnType<Page['locator']>) {
  await reviews.getByTestId('list-scroller').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('reviews of a course', () => {
  test('filters by kind and pages through the reviews to their end', async ({ page, request }) => {
    const reviews = await openReviews(page)
    await expect(reviews.getByTestId('my-evaluate-chip')).toHaveText(['全部(27)', '好评(18)', '中评(4)', '差评(5)'])
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(10)

    await chip(reviews, '差评').click()
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(5)
    await expect(chip(reviews, '差评')).toHaveClass(/my-evaluate__chip--on/)
    await expect(reviews.getByTestId('list-scroller-end')).toHaveText('没有更多数据了~')
    // The chip for bad reviews asks with cmttype 2 and begins at page 1, whatever the previous
    // kind had loaded.
    expect((await received(request, LIST)).at(-1)?.query).toMatchObject({ cmttype: '2', page: '1', infoid: '5', apptoken: 'demo-token-learner' })

    await chip(reviews, '全部').click()
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(10)
    await scrollToEnd(reviews)
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(20)
    await scrollToEnd(reviews)
    // Two full pages and a last one of seven make up the total: 10 + 10 + 7 = 27.
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(27)
    await expect(reviews.getByTestId('list-scroller-end')).toBeVisible()
    await scrollToEnd(reviews)
    await page.waitForTimeout(300)
    const pages = (await received(request, LIST)).filter((r) => r.query.cmttype === '-1').map((r) => r.query.page)
    // The first 1 comes from opening the tab and the second from returning to 全部, which starts
    // over. Pages 2 and 3 follow from scrolling, and no 4 appears after the extra scroll. The bad
    // reviews' request is filtered out because its cmttype is 2 and not -1.
    expect(pages).toEqual(['1', '1', '2', '3'])
  })

  test('a page that fails on its way does not stop the next ones', async ({ page }) => {
    const reviews = await openReviews(page)
    // the next page gets no answer at all
    await page.route('**/webapi/user/GetUserCommentList?*', (r) => r.abort('connectionreset'), { times: 1 })
    // The route applies once and was set after the first page had loaded, so it hits this request
    // for page two and lets the next attempt through.
    await scrollToEnd(reviews)
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(10)
    // the learner scrolls back up a little and down again
    await reviews.getByTestId('list-scroller').evaluate((el) => (el.scrollTop = 0))
    // The pause lets the list take note of the position at the top before it is sent down again;
    // the two moves could otherwise count as one.
    await page.waitForTimeout(150)
    await scrollToEnd(reviews)
    // Twenty items mean that the failed page itself was fetched again and not skipped.
    await expect(reviews.getByTestId('my-evaluate-item')).toHaveCount(20)
  })

  test('writes a review: a star first, then it heads the list and the form is gone', async ({ page, request }) => {
    const reviews = await openReviews(page)
    await reviews.getByTestId('my-evaluate-mine-stars').click()
    const form = page.getByTestId('post-review')
    await expect(form).toBeVisible()
    await expect(form).toContainText('点击星星给老师的课程打个分吧')

    await form.getByTestId('my-button').click()
    await expect(page.getByText('请先评分')).toBeVisible()
    // The form itself stops a review without a star, so nothing has reached the server yet. This
    // also makes the request read at index 0 below the one with four stars.
    expect(await received(request, SAVE)).toHaveLength(0)

    await form.locator('[data-star="4"]').click()
    await form.getByTestId('post-review-input').fill('直播回放很清楚，讲得透彻')
    await form.getByTestId('my-button').click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(form).toBeHidden()
    // The comparison is strict about types: the course id travels as text, while channelid and
    // star are numbers.
    expect((await received(request, SAVE))[0].body).toMatchObject({ channelid: 10002, id: '5', content: '直播回放很清楚，讲得透彻', star: 4, apptoken: 'demo-token-learner' })

    // the list is read again a second later, with the new review on top
    await expect(reviews.getByTestId('my-evaluate-item').first()).toContainText('直播回放很清楚，讲得透彻')
    await expect(reviews.getByTestId('my-evaluate-item').first()).toContainText('林小青')
    await expect(reviews.getByTestId('my-evaluate-chip').first()).toHaveText('全部(28)')
    // The learner's own stars now show the rating just given, which also locks the form: the next
    // tap must not open it.
    await expect(reviews.getByTestId('my-evaluate-mine-stars')).toHaveAttribute('data-value', '4')

    await reviews.getByTestId('my-evaluate-mine-stars').click()
    // The form is hidden already, so checking at once would prove nothing; the pause gives a sheet
    // that wrongly opens the time to appear.
    await page.waitForTimeout(400)
    await expect(form).toBeHidden()
  })

  test('a review still on its way when the sheet is closed is taken in once accepted', async ({ page, request }) => {
    const reviews = await openReviews(page)
    // The answer is held back for 1.2 seconds, which leaves room to close the sheet while the
    // review is still on its way.
    await fault(request, SAVE, 'delay', { ms: 1200 })
    await reviews.getByTestId('my-evaluate-mine-stars').click()
    const form = page.getByTestId('post-review')
    await form.locator('[data-star="2"]').click()
    await form.getByTestId('post-review-input').fill('声音有点小')
    await form.getByTestId('my-button').click()
    await page.getByTestId('my-popup-mask').click()
    await expect(form).toBeHidden()

    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(reviews.getByTestId('my-evaluate-mine-stars')).toHaveAttribute('data-value', '2')
    await expect(reviews.getByTestId('my-evaluate-item').first()).toContainText('声音有点小')
    // Two stars count as a bad review, so that chip goes from 5 to 6.
    await expect(chip(reviews, '差评')).toHaveText('差评(6)')
    await reviews.getByTestId('my-evaluate-mine-stars').click()
    await page.waitForTimeout(400)
    await expect(form).toBeHidden()
  })

  test('a refused review keeps the form with what was written', async ({ page, request }) => {
    const reviews = await openReviews(page)
    // The refusal's own message is what the learner must see. The sheet stays open with the text
    // in place, so the review can be sent again.
    await fault(request, SAVE, 'refuse', { msg: '评价功能维护中' })
    await reviews.getByTestId('my-evaluate-mine-stars').click()
    const form = page.getByTestId('post-review')
    await form.locator('[data-star="5"]').click()
    await form.getByTestId('post-review-input').fill('先写在这里')
    await form.getByTestId('my-button').click()
    await expect(page.getByText('评价功能维护中')).toBeVisible()
    await expect(form).toBeVisible()
    await expect(form.getByTestId('post-review-input')).toHaveValue('先写在这里')
  })

  test('a learner who reviewed already cannot open the form', async ({ page }) => {
    const reviews = await openReviews(page, 4)
    await expect(reviews.getByTestId('my-evaluate-mine-stars')).toHaveAttribute('data-value', '4')
    await reviews.getByTestId('my-evaluate-mine-stars').click()
    await page.waitForTimeout(400)
    await expect(page.getByTestId('post-review')).toBeHidden()
  })
})

test.describe('share sheet', () => {
  test('copies the course address and shares it to WeChat', async ({ page, context }) => {
    // Without these permissions the page could not be relied on to write the address to the
    // clipboard, nor the test to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/course/courseview?courseid=4')
    await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
    await visiblePage(page).getByTestId('bar-button-0').click()
    const sheet = page.getByTestId('my-share')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.my-share__text')).toHaveText(['微信好友', '朋友圈', '生成海报', '复制链接'])

    await sheet.getByTestId('my-share-link').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    const origin = new URL(page.url()).origin
    // The copied address is the course's plain path on the current origin, not the hash route that
    // the app itself is showing.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/course/view?courseid=4`)

    await sheet.getByTestId('my-share-wechat').click()
    const dialog = page.locator('.qz-modal')
    await expect(dialog).toContainText('分享到微信好友')
    await expect(dialog).toContainText('办公软件高效进阶')
    await dialog.getByText('取消').click()
    await expect(page.getByText('分享成功')).toBeHidden()
    // Cancelling the dialog closes only the dialog. The sheet must still be there, because the
    // next tap uses it.
    await expect(sheet).toBeVisible()

    await sheet.getByTestId('my-share-moments').click()
    await page.locator('.qz-modal').getByText('分享', { exact: true }).click()
    await expect(page.getByText('分享成功')).toBeVisible()
    const log = await page.evaluate(() => (window as any).__tovanu.share.log())
    // Each record is reduced to three fields to compare the whole log in order. The cancelled
    // attempt is recorded as well, and both entries carry the same address that was copied.
    expect(log.map((r: any) => [r.scene, r.outcome, r.href])).toEqual([
      ['WXSceneSession', 'cancelled', `${origin}/course/view?courseid=4`],
      ['WXSceneTimeline', 'shared', `${origin}/course/view?courseid=4`],
    ])

    await sheet.getByTestId('my-share-poster').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/inviteshare/inviteshare')
    expect(page.url()).toContain('flag=2&courseid=4')
  })

  test('sends a guest who asks for a poster to the login page, and to the poster once signed in', async ({ page }) => {
    // No token is seeded, so the course opens for a guest, and it is the poster entry that asks
    // for a login.
    await page.goto('/#/pages/course/courseview?courseid=4')
    await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
    await visiblePage(page).getByTestId('bar-button-0').click()
    await page.getByTestId('my-share-poster').click()
    const login = visiblePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/user/login/index')

    // signed in, back on the course with the sheet still open: the poster entry now works
    await login.getByTestId('login-username').fill('learner')
    await login.getByTestId('login-password').fill('tovanu123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
    await visiblePage(page).getByTestId('my-share-poster').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/inviteshare/inviteshare')
    // The poster page gets the course from its address, so the course must still be known after
    // the detour through the login page.
    expect(page.url()).toContain('flag=2&courseid=4')
  })
})
