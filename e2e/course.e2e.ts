/*
 * Opens seeded courses by id in a browser and checks the drawn text, the route or address reached
 * and the requests the backend logged. Most tests go through `openCourse`, which seeds the sign-in
 * and waits for the header, then switch tabs with `tab` or press the main button. Failures are
 * staged with `fault`, which has to be set before the request it should hit and is lifted by a
 * call without a mode. Request counts are exact, so they hold only while the log covers a single
 * test. Names, prices and ids are literal seed data, and changing the seed breaks them.
 */
import { test, expect, seedStorage, seedDevice, visiblePage, received, fault } from './support/app'
import type { Page } from '@playwright/test'

// Course detail as a learner: header, message rows and tabs of every kind of course, the
// catalogue with its access marks, and every road from the main button to the order page.

const LEARNER = { apptoken: 'demo-token-learner' }

/**
 * `null` means leave the storage alone, not sign out. As the first call of a test it opens the
 * course as a guest; after an earlier signed-in call, the second course is still opened as the
 * learner. Leaving the argument out gives the learner.
 */
async function openCourse(page: Page, id: number | string, storage: Record<string, unknown> | null = LEARNER) {
  if (storage) await seedStorage(page, storage)
  // Only the part after `#` differs between courses, so a second call in one test changes the
  // route inside the running app and does not reload the document.
  await page.goto(`/#/pages/course/courseview?courseid=${id}`)
  const view = visiblePage(page)
  // A course whose record is refused or lost never shows its name, so tests of those cases must
  // navigate by themselves or this wait would time out.
  await expect(view.getByTestId('course-name')).toBeVisible()
  return view
}

/**
 * `hasText` matches part of the text, which works because no tab title contains another one. The
 * lookup goes through the page on show, so it also serves the second course a test opens.
 */
const tab = (page: Page, title: string) => visiblePage(page).locator('.my-tabs__item', { hasText: title })

test.describe('course header and tabs by kind', () => {
  // `rows` and `tabs` are complete lists in display order, because an array given to `toHaveText`
  // fixes both count and order. An empty `rows` means no message row may be drawn. `unit` tells
  // whether the price is preceded by the currency sign.
  const kinds: { id: number; name: string; price: string; unit: boolean; rows: string[]; tabs: string[]; button: string }[] = [
    {
      id: 1, name: '面授精品班（周末班）', price: '1980.00', unit: true,
      rows: ['报名时间2026-12-01 09:00 ~ 2027-06-30 18:00', '开课时间2027-07-05 09:00', '开课地点上海市徐汇区漕溪北路 88 号'],
      tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '立即报名',
    },
    { id: 3, name: '零基础学摄影', price: '99.00', unit: true, rows: [], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '立即购买' },
    { id: 4, name: '办公软件高效进阶', price: '129.00', unit: true, rows: [], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '进入学习' },
    { id: 5, name: '直播：考前冲刺串讲', price: '59.00', unit: true, rows: ['报名时间2026-12-01 09:00 ~ 2027-12-31 18:00'], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '进入学习' },
    { id: 6, name: '专栏：职场写作全家桶', price: '40.00', unit: true, rows: [], tabs: ['简介', '内容', '老师'], button: '立即购买' },
    { id: 7, name: '专栏：理财入门合集', price: '68.00', unit: true, rows: [], tabs: ['简介', '内容', '老师'], button: '您已购买专栏' },
    { id: 8, name: '免费公开课：时间管理', price: '免费', unit: false, rows: [], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '立即学习' },
    { id: 9, name: '英语口语 30 天', price: '199.00', unit: true, rows: ['观看有效期购买后 30 天内有效'], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '立即购买' },
    // the VIP learner has every period of this combination
    { id: 11, name: '组合课：前端开发三件套', price: '299.00', unit: true, rows: [], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '进入学习' },
    { id: 12, name: '课程团购：健身入门', price: '39.00', unit: true, rows: ['限制报名人数200人'], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '立即购买' },
    { id: 17, name: '面授：春季班（报名已截止）', price: '880.00', unit: true, rows: ['报名时间2026-01-01 09:00 ~ 2026-03-01 18:00', '开课时间2026-03-10 09:00', '开课地点北京市海淀区中关村大街 1 号'], tabs: ['简介', '目录', '老师', '资料', '试卷', '评价'], button: '报名已截止' },
  ]

  // The loop runs while tests are being collected and registers one test per entry, so one failing
  // kind does not stop the others. The id in the title keeps the titles distinct.
  for (const k of kinds) {
    test(`course ${k.id}: ${k.name}`, async ({ page }) => {
      const view = await openCourse(page, k.id)
      await expect(view.getByTestId('course-name')).toHaveText(k.name)
      // Course 3 has `unit` true and expects ¥99.00; course 8 has it false and expects the bare
      // word 免费.
      await expect(view.getByTestId('course-price')).toHaveText((k.unit ? '¥' : '') + k.price)
      // the market price always carries the unit
      await expect(view.getByTestId('course-market')).toHaveText(/^¥/)
      const rows = view.getByTestId('course-msg')
      // Each row becomes an anchored pattern in which a run of spaces matches any amount of
      // whitespace, even none. For example "漕溪北路 88 号" turns into `漕溪北路\s*88\s*号`. Brackets become
      // `.`, since in a pattern they would open a group instead of matching themselves.
      if (k.rows.length) await expect(rows).toHaveText(k.rows.map((r) => new RegExp('^' + r.replace(/[()（）]/g, '.').replace(/\s+/g, '\\s*') + '$')))
      else await expect(rows).toHaveCount(0)
      await expect(view.locator('.my-tabs__item')).toHaveText(k.tabs)
      await expect(view.getByTestId('course-main-button')).toHaveText(k.button)
      // a column has no favourite toggle
      await expect(view.getByTestId('course-collect')).toHaveCount(k.tabs.length === 3 || k.id === 11 ? 0 : 1)
    })
  }

  test('a promotion counts down, tags the price and offers the member price free', async ({ page }) => {
    const view = await openCourse(page, 10)
    await expect(view.locator('.course-info__tag')).toHaveText('限时特惠')
    const row = view.getByTestId('course-msg').first()
    await expect(row).toContainText('距离优惠结束')
    // Time passes between the seeding of the promotion and this check, so the hour may read 11 or
    // 12, and minutes and seconds are matched by shape only.
    await expect(row).toContainText(/剩余2天1[12]时\d+分\d+秒/)
    const first = await row.textContent()
    // The text read a moment ago must stop matching. The check retries until the row changes,
    // which proves that the countdown is ticking and not drawn once.
    await expect(row).not.toHaveText(first!)
    await expect(view.getByTestId('course-vip')).toHaveText(/升级会员 免费学习/)
    // a long price text is drawn smaller
    await expect(view.getByTestId('course-price')).toHaveClass(/course-info__price--long/)
    await view.getByTestId('course-vip').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/vip/index')
  })

  test('a refused course record says why with a way back at first, and later changes nothing, without a message', async ({ page, request }) => {
    // Set before the first navigation, so that the very first record fetch is refused and the page
    // has no earlier course to fall back on.
    await fault(request, '/webapi/course/GetCosView', 'refuse', { msg: '课程已下架' })
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/course/courseview?courseid=3')
    await expect(visiblePage(page).getByTestId('course-refused')).toContainText('课程已下架')
    await expect(visiblePage(page).getByTestId('course-refused-back')).toBeVisible()
    await expect(visiblePage(page).getByTestId('course-name')).toHaveCount(0)

    // Without a mode the call lifts the refusal, which lets course 4 load normally. `null` on the
    // next open keeps the learner's storage from above.
    await fault(request, '/webapi/course/GetCosView')
    const view = await openCourse(page, 4, null)
    // The refusal is set again only once course 4 is drawn, so it hits the fetch made on
    // returning. Going to the member page and back is just the way to cause that fetch.
    await fault(request, '/webapi/course/GetCosView', 'refuse', { msg: '课程已下架' })
    await view.getByTestId('course-vip').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/vip/index')
    await page.goBack()
    // Three requests are expected: the refused one for course 3, the good one for course 4 and the
    // refused one on return. Waiting for the third comes first, because before it the old name
    // would be on show anyway and prove nothing.
    await expect.poll(async () => (await received(request, '/webapi/course/GetCosView')).length).toBe(3)
    await expect(visiblePage(page).getByTestId('course-name')).toHaveText('办公软件高效进阶')
    await expect(visiblePage(page).getByText('课程已下架')).toHaveCount(0)
  })

  test('a course record lost in transport shows the network message with a retry that draws the course', async ({ page, request }) => {
    // A dropped connection is a different case from a refusal: it must lead to the failure box
    // with a retry button, where a refusal shows the reason and a way back.
    await fault(request, '/webapi/course/GetCosView', 'drop')
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/course/courseview?courseid=3')
    const failed = visiblePage(page).getByTestId('load-failed')
    await expect(failed).toContainText('网络错误，请稍后再试')
    await expect(visiblePage(page).getByTestId('course-name')).toHaveCount(0)
    // The fault has to be lifted before the retry is tapped, or the second fetch would be lost as
    // well.
    await fault(request, '/webapi/course/GetCosView')
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('on iOS prices carry the coin unit', async ({ page }) => {
    // The platform is seeded before the page opens, so the first drawing of the prices already
    // uses it.
    await seedDevice(page, { platform: 'ios' })
    const view = await openCourse(page, 3)
    await expect(view.getByTestId('course-price')).toHaveText('币99.00')
    await expect(view.getByTestId('course-market')).toHaveText('币199.00')
    await expect(view.getByTestId('course-vip')).toHaveText(/升级会员 币19.90学习/)
  })

  test('a group-buy course shows its tag; the introduction is shown sanitized', async ({ page }) => {
    const view = await openCourse(page, 12)
    // `exact` is needed because the course name, 课程团购：健身入门, contains the tag's text too, and a
    // loose match would find both.
    await expect(view.getByText('课程团购', { exact: true })).toBeVisible()
    const v3 = await openCourse(page, 3, null)
    const intro = v3.getByTestId('course-intro')
    // The two zero counts that follow would also pass on an introduction that is not drawn yet, so
    // its text is awaited first.
    await expect(intro).toContainText('零基础学摄影：从零开始')
    await expect(intro.locator('script')).toHaveCount(0)
    await expect(intro.locator('[onclick]')).toHaveCount(0)
  })
})

test.describe('catalogue', () => {
  test('chapters open and close, with the access marks of each period', async ({ page }) => {
    const view = await openCourse(page, 3)
    await tab(page, '目录').click()
    const catalog = view.getByTestId('course-catalog')
    // The patterns are not anchored, so a chapter row may carry more text than its title, while
    // the array still fixes the number and order of chapters.
    await expect(catalog.getByTestId('catalog-chapter')).toHaveText(['第一章 认识相机', '第二章 构图'].map((t) => new RegExp(t)))
    // Finds a period by part of its text. The locator is evaluated anew on every use, so it stays
    // valid while chapters close and open.
    const row = (name: string) => catalog.getByTestId('period-item').filter({ hasText: name })
    await expect(row('镜头与光圈')).toContainText('视频')
    await expect(row('镜头与光圈')).toContainText('试看')
    await expect(row('快门的声音')).toContainText('音频')
    await expect(row('快门的声音')).toContainText('试听')
    await expect(row('图解感光度').getByTestId('period-lock')).toBeVisible()
    await expect(row('相机说明书')).toContainText('PDF')
    await expect(row('三分法构图（免费）').getByTestId('period-lock')).toHaveCount(0)

    const body = catalog.getByTestId('catalog-body').first()
    // The height is the computed one and the check retries, so an animated change has time to
    // settle. 220px belongs to the first chapter's rows as seeded; another row or another row
    // height changes it.
    await expect(body).toHaveCSS('height', '220px')
    await catalog.getByTestId('catalog-chapter').first().click()
    await expect(body).toHaveCSS('height', '0px')
    await expect(catalog.getByTestId('catalog-arrow').first()).toHaveClass(/closed/)
    // Playwright still counts an element as visible when a parent merely clips it, so this asks
    // for more than the zero height of the body: the row itself must be gone or hidden.
    await expect(row('镜头与光圈')).toBeHidden()
    await catalog.getByTestId('catalog-chapter').first().click()
    await expect(body).toHaveCSS('height', '220px')
    await expect(row('镜头与光圈')).toBeVisible()
  })

  test('a locked period asks to buy after the link check; an open one starts the player', async ({ page, request }) => {
    const view = await openCourse(page, 3)
    await tab(page, '目录').click()
    const catalog = view.getByTestId('course-catalog')
    await catalog.getByTestId('period-item').filter({ hasText: '引导线构图' }).click()
    await expect(page.getByText('购买或开通VIP后解锁全部课时')).toBeVisible()
    const asked = await received(request, '/webapi/course/GetWlinkUrl')
    // The last logged check must name the locked period and carry the learner's token, which shows
    // that the link check is made even when the period then turns out to be locked.
    expect(asked.at(-1)?.query).toMatchObject({ courseid: '3', periodid: '3009', apptoken: 'demo-token-learner' })
    await catalog.getByTestId('period-item').filter({ hasText: '镜头与光圈' }).click()
    await expect(page).toHaveURL(/courseplay\?courseid=3&periodid=3003/)
  })

  test('a link check lost in transport shows the network message and opens nothing', async ({ page, request }) => {
    const view = await openCourse(page, 3)
    await tab(page, '目录').click()
    // Set after the catalogue is opened and just before the tap, so the course itself loads
    // undisturbed and only the check is lost.
    await fault(request, '/webapi/course/GetWlinkUrl', 'drop')
    await view.getByTestId('period-item').filter({ hasText: '镜头与光圈' }).click()
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
  })

  test('a period tapped into an expired sign-in opens again after signing in', async ({ page, request }) => {
    const view = await openCourse(page, 3)
    await tab(page, '目录').click()
    // `times: 1` expires a single check. The tap made after signing in must get a normal answer,
    // so a lasting fault would end in the same dialog again.
    await fault(request, '/webapi/course/GetWlinkUrl', 'expire', { times: 1 })
    await view.getByTestId('period-item').filter({ hasText: '镜头与光圈' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
    await dialog.getByRole('button', { name: '确定' }).click()
    const login = visiblePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/user/login/index')
    await login.getByTestId('login-username').fill('learner')
    await login.getByTestId('login-password').fill('tovanu123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const back = visiblePage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/course/courseview')
    // The first tap is not replayed by the page: after the return the test taps the same period
    // again, and this time the player must open.
    await back.getByTestId('period-item').filter({ hasText: '镜头与光圈' }).click()
    await expect(page).toHaveURL(/courseplay\?courseid=3&periodid=3003/)
  })

  test('the bought course marks the last watched period; an outside page opens in the hosted page', async ({ page }) => {
    const view = await openCourse(page, 4)
    await tab(page, '目录').click()
    const last = view.getByTestId('period-item').filter({ hasText: '表格基础' })
    await expect(last).toContainText('上次观看')
    // The course is bought, so not one period may show a lock, unlike course 3, where the same
    // learner sees them.
    await expect(view.getByTestId('period-lock')).toHaveCount(0)

    const v15 = await openCourse(page, 15, null)
    await tab(page, '目录').click()
    await v15.getByTestId('period-item').filter({ hasText: '外部网页课时' }).click()
    // The outside address travels as a query value and is therefore percent-encoded:
    // `/web/outside` appears as `%2Fweb%2Foutside`.
    await expect(page).toHaveURL(/pages\/web\/web\?url=%2Fweb%2Foutside/)
  })

  test('live periods show their schedule and state', async ({ page }) => {
    const view = await openCourse(page, 5)
    await tab(page, '目录').click()
    const rows = view.getByTestId('period-item')
    await expect(rows.filter({ hasText: '第一讲' })).toContainText('已结束')
    await expect(rows.filter({ hasText: '第二讲' })).toContainText('直播中')
    // Date and times are matched by shape, so the check does not depend on the day it runs.
    await expect(rows.filter({ hasText: '第三讲' })).toContainText(/\[开课时间\] \d+月\d+日 \d\d:\d\d ~ \d\d:\d\d/)
    // The kind tag is checked on the ended period because its state, 已结束, does not contain 直播. On
    // the running one the state 直播中 would satisfy the check by itself.
    await expect(rows.filter({ hasText: '第一讲' })).toContainText('直播')

    // not bought: a live trial, locked live periods with their times
    const v14 = await openCourse(page, 14, null)
    await tab(page, '目录').click()
    const r14 = v14.getByTestId('period-item')
    await expect(r14.filter({ hasText: '公开答疑' })).toContainText('试看')
    await expect(r14.filter({ hasText: '会员答疑' }).getByTestId('period-lock')).toBeVisible()
    await expect(r14.filter({ hasText: '加场答疑' })).toContainText(/\[开课时间\] \d+月\d+日 \d\d:\d\d ~ \d\d:\d\d/)
  })

  test('a face-to-face catalogue has no kind tags and its rows open nothing', async ({ page, request }) => {
    const view = await openCourse(page, 1)
    await tab(page, '目录').click()
    const row = view.getByTestId('period-item').first()
    await expect(row).toContainText('上午：课程导入')
    await expect(view.locator('.period-item__tag')).toHaveCount(0)
    await row.click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // link check time to reach the log before it is read.
    await page.waitForTimeout(300)
    expect(await received(request, '/webapi/course/GetWlinkUrl')).toHaveLength(0)
    // The catalogue request has to mark the course as face-to-face with `isface` 1.
    expect((await received(request, '/plus/ajaxs.ashx')).at(-1)?.query).toMatchObject({ a: 'getcosInfo', isface: '1', source: 'app', courseid: '1' })
  })

  test('an empty catalogue says content is coming; a failed setting still shows the rows', async ({ page, request }) => {
    const view = await openCourse(page, 16)
    await tab(page, '目录').click()
    await expect(view.getByText('老师正在筹备内容，敬请期待！')).toBeVisible()

    // Only the setting is lost here, while the catalogue request still succeeds. The page must
    // report the network error and draw the rows all the same, without falling back to the text
    // for an empty catalogue.
    await fault(request, '/webapi/course/GetCourseConfig', 'drop')
    const v3 = await openCourse(page, 3, null)
    await tab(page, '目录').click()
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(v3.getByTestId('period-item').first()).toBeVisible()
    await expect(v3.getByText('老师正在筹备内容，敬请期待！')).toHaveCount(0)
  })

  test('a catalogue that cannot be built says so instead of staying blank', async ({ page, request }) => {
    // The catalogue comes from a different endpoint than the course record, so the header still
    // loads and `openCourse` can finish before the failure text is looked for.
    await fault(request, '/plus/ajaxs.ashx', 'refuse')
    const view = await openCourse(page, 3)
    await tab(page, '目录').click()
    await expect(view.getByText('课程目录加载失败，请稍后再试')).toBeVisible()
  })

  test('a catalogue of 5,000 periods draws only the rows in view, and more as it scrolls', async ({ page }) => {
    const view = await openCourse(page, 99)
    await tab(page, '目录').click()
    const rows = view.getByTestId('period-item')
    await expect(rows.first()).toContainText('课时 1-1-1')
    // `count()` reads once without retrying, so the first row is awaited beforehand. The limit of
    // 200 leaves room for rows drawn outside the view, yet fails if all 5,000 are drawn.
    expect(await rows.count()).toBeLessThan(200)
    await expect(view.getByText('课时 1-2-50', { exact: true })).toHaveCount(0)
    const scroll = view.getByTestId('courseview-scroll')
    // Scrolls the page's own scroll container, not the window. The period that had no element
    // before must now be drawn.
    await scroll.evaluate((el) => el.scrollBy(0, 4000))
    await expect(view.getByText('课时 1-2-50', { exact: true })).toBeVisible()
    // closing the first chapter brings the second one up
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await view.getByTestId('catalog-chapter').first().click()
    await expect(view.getByTestId('catalog-chapter').nth(1)).toHaveText(/第 2 部分/)
    // `exact` matters for numbered names: a loose 课时 2-1-1 would also match a name such as 课时
    // 2-1-10.
    await expect(view.getByText('课时 2-1-1', { exact: true })).toBeVisible()
  })

  test('with sign-in to play switched on, a guest tapping a trial goes to the login page', async ({ page, request }) => {
    // The setting is changed on the backend before the course opens. Tapping this same period
    // starts the player for the signed-in learner in an earlier test, so the login page here comes
    // from the setting together with the missing sign-in.
    await request.post('/__test/course/setting', { data: { radioplay: 1 } })
    const view = await openCourse(page, 3, null)
    await tab(page, '目录').click()
    await view.getByTestId('period-item').filter({ hasText: '镜头与光圈' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
  })
})

test.describe('buying', () => {
  test('a paid course opens the order page with its kind and moreid 0', async ({ page }) => {
    const view = await openCourse(page, 3)
    await view.getByTestId('course-main-button').click()
    // The closing `$` matters: it rules out further digits or parameters after `moreid=0`.
    await expect(page).toHaveURL(/orderpay\?courseid=3&costype=1&moreid=0$/)
  })

  test('a live course, and a face-to-face course without options, go straight to the order page', async ({ page }) => {
    const v14 = await openCourse(page, 14)
    await v14.getByTestId('course-main-button').click()
    await expect(page).toHaveURL(/orderpay\?courseid=14&costype=5&moreid=0$/)
    const v2 = await openCourse(page, 2, null)
    await v2.getByTestId('course-main-button').click()
    // Here the address must end at `costype=0`, with no `moreid` at all, unlike the live course
    // just before.
    await expect(page).toHaveURL(/orderpay\?courseid=2&costype=0$/)
  })

  test('a guest is sent to sign in first', async ({ page }) => {
    const view = await openCourse(page, 3, null)
    await view.getByTestId('course-main-button').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
  })

  test('after signing in from the main button the page follows the new sign-in', async ({ page, request }) => {
    const view = await openCourse(page, 4, null)
    // Course 4 is already bought by the learner, so the same course offers buying to a guest and
    // entering after sign-in. That change of label shows that the page fetched the record again.
    await expect(view.getByTestId('course-main-button')).toHaveText('立即购买')
    await view.getByTestId('course-main-button').click()
    const login = visiblePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/user/login/index')
    await login.getByTestId('login-username').fill('learner')
    await login.getByTestId('login-password').fill('tovanu123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
    await expect(visiblePage(page).getByTestId('course-main-button')).toHaveText('进入学习')
    // The value of the new token is not known in advance, so the pattern only asks that the latest
    // record request carried a non-empty one.
    expect((await received(request, '/webapi/course/GetCosView')).at(-1)?.query.apptoken).toMatch(/.+/)
  })

  test('coming back from the order page fetches the course and catalogue again, not the tabs already loaded', async ({ page, request }) => {
    const view = await openCourse(page, 3)
    await tab(page, '资料').click()
    await expect(view.getByTestId('material').first()).toBeVisible()
    await view.getByTestId('course-main-button').click()
    await expect(page).toHaveURL(/orderpay/)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
    // The catalogue is fetched once on opening and once on return, although its tab is never
    // tapped here. Polling is needed because the route changes back before the second request has
    // to be logged.
    await expect.poll(async () => (await received(request, '/plus/ajaxs.ashx')).length).toBe(2)
    expect(await received(request, '/webapi/course/GetCosView')).toHaveLength(2)
    // The materials tab was opened before leaving, and its list must not be asked for again: one
    // request in all, against two for the record and the catalogue.
    expect(await received(request, '/webapi/course/GetCosZLCourseID')).toHaveLength(1)
  })

  test('a bought course enters its study at the last watched period', async ({ page }) => {
    const view = await openCourse(page, 4)
    await view.getByTestId('course-main-button').click()
    await expect(page).toHaveURL(/courseplay\?courseid=4&periodid=4002/)
  })

  test('the sign-up sheet passes the chosen campus and deposit option', async ({ page }) => {
    const view = await openCourse(page, 1)
    await view.getByTestId('course-main-button').click()
    const sheet = page.getByTestId('face-sign')
    await expect(sheet.getByText('选择校区')).toBeVisible()
    await expect(sheet.getByTestId('deposit')).toHaveText(['预付¥100 抵¥300', '预付¥200 抵¥500'])
    // The first deposit is chosen from the start, which is why the button names 100元. Picking the
    // second one further down changes it to 200元.
    await expect(sheet.getByRole('button')).toHaveText(['预付100元定金报名', '全额报名'])
    await sheet.getByTestId('campus').filter({ hasText: '浦东校区' }).click()
    await sheet.getByTestId('deposit').nth(1).click()
    await expect(sheet.getByRole('button').first()).toHaveText('预付200元定金报名')
    await sheet.getByRole('button').first().click()
    // Both ids come from the choices made above: 22 is the second deposit option and 12 the campus
    // 浦东校区. Left untouched, the campus would be 11, as the full payment test shows.
    await expect(page).toHaveURL(/orderpay\?courseid=1&costype=0&expandindex=22&campusid=12$/)
  })

  test('on a 320-pixel phone the deposit button keeps its label on one line inside the button', async ({ page }) => {
    // The width is set before the course opens, so the sheet is laid out for the narrow screen
    // from the start.
    await page.setViewportSize({ width: 320, height: 640 })
    const view = await openCourse(page, 1)
    await view.getByTestId('course-main-button').click()
    const deposit = page.getByTestId('face-sign').getByRole('button', { name: '预付100元定金报名' })
    await expect(deposit).toBeVisible()
    // the label's line boxes: one line, all inside the button's edges
    const lines = await deposit.evaluate((b) => {
      // A range over the label measures the text itself. The button's own box would not reveal a
      // wrapped or overflowing label.
      const range = document.createRange()
      range.selectNodeContents(b)
      const box = b.getBoundingClientRect()
      const rects = [...range.getClientRects()]
      // Rectangles that share a rounded top count as one line, so tops of 300.2 and 300.4 give 1,
      // while a wrapped part starting at 320 gives 2. `every` is true for an empty list, but the
      // count would then be 0 and the comparison below would still fail.
      return {
        count: new Set(rects.map((r) => Math.round(r.top))).size,
        inside: rects.every((r) => r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom),
      }
    })
    expect(lines).toEqual({ count: 1, inside: true })
  })

  test('full payment sends no deposit option', async ({ page }) => {
    const view = await openCourse(page, 1)
    await view.getByTestId('course-main-button').click()
    await page.getByTestId('face-sign').getByRole('button', { name: '全额报名' }).click()
    // `expandindex` stays in the address with no value, and campus 11 is sent although none was
    // tapped.
    await expect(page).toHaveURL(/orderpay\?courseid=1&costype=0&expandindex=&campusid=11$/)
  })

  test('a deposit without campuses, and one paying nothing first', async ({ page, request }) => {
    const view = await openCourse(page, 19)
    await view.getByTestId('course-main-button').click()
    const sheet = page.getByTestId('face-sign')
    await expect(sheet.getByText('选择校区')).toHaveCount(0)
    // `exact` keeps this from also matching the button, whose label 预付膨胀金报名 contains the same
    // word.
    await expect(sheet.getByText('膨胀金', { exact: true })).toBeVisible()
    await expect(sheet.getByRole('button').first()).toHaveText('预付膨胀金报名')
    await sheet.getByRole('button').first().click()
    // the order page opened with the deposit option (an order that costs nothing then moves on
    // to the payment page by itself, so its address is read from what it asked the school)
    await expect.poll(async () => (await received(request, '/webapi/order/GetCosOrderList')).at(-1)?.query).toMatchObject({ courseid: '19', costype: '0', expandindex: '31' })
  })

  test('the column sheet recounts the price and passes the chosen goods as moreid', async ({ page }) => {
    const view = await openCourse(page, 6)
    await view.getByTestId('course-main-button').click()
    const sheet = page.getByTestId('select-goods')
    const buy = sheet.getByTestId('select-buy')
    // The total is not a plain sum of the ticked items. With all three ticked it is the column's
    // own 40.00; without the second it is 30.00; without the third it rises to 50.00, so dropping
    // an item can make the purchase dearer.
    await expect(buy).toHaveText('立即购买(￥40.00)')
    const items = sheet.getByTestId('select-item')
    await expect(items).toHaveCount(3)
    await items.nth(1).locator('.select-goods__name').click()
    await expect(buy).toHaveText('立即购买(￥30.00)')
    // the item every purchase includes cannot be unticked
    await items.nth(0).locator('.select-goods__name').click()
    await expect(buy).toHaveText('立即购买(￥30.00)')
    await items.nth(1).locator('.select-goods__name').click()
    await expect(buy).toHaveText('立即购买(￥40.00)')
    await items.nth(2).locator('.select-goods__name').click()
    await expect(buy).toHaveText('立即购买(￥50.00)')
    // closing and reopening the sheet starts again with everything ticked
    await page.getByTestId('my-popup-mask').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toBeHidden()
    await view.getByTestId('course-main-button').click()
    await expect(buy).toHaveText('立即购买(￥40.00)')
    await items.nth(2).locator('.select-goods__name').click()
    await expect(buy).toHaveText('立即购买(￥50.00)')
    await buy.click()
    // The first two items remain ticked, and their ids 4 and 1 are joined by a comma, encoded as
    // `%2C`. They are the course and the paper that the column's contents tab leads to.
    await expect(page).toHaveURL(/orderpay\?courseid=6&costype=3&moreid=4%2C1$/)
  })

  test('a refused column list leaves the sheet empty and buying asks for a choice', async ({ page, request }) => {
    const view = await openCourse(page, 6)
    // Set after the page has loaded and before the button is tapped, so it hits the list requested
    // for the sheet.
    await fault(request, '/webapi/course/GetBindView', 'refuse')
    await view.getByTestId('course-main-button').click()
    const sheet = page.getByTestId('select-goods')
    // With no list there is no total, so the currency sign stands alone. The sheet still opens,
    // and buying must stop at a message instead of reaching the order page.
    await expect(sheet.getByTestId('select-buy')).toHaveText('立即购买(￥)')
    await expect(sheet.getByTestId('select-item')).toHaveCount(0)
    await sheet.getByTestId('select-buy').click()
    await expect(page.getByText('请至少选择一件商品')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
  })

  test('the column contents lead to a bound course and paper; goods lead nowhere', async ({ page }) => {
    const view = await openCourse(page, 6)
    await tab(page, '内容').click()
    const goods = view.getByTestId('bind-goods')
    await expect(goods).toContainText('共 1 门课程 · 1 份试卷 · 1 件商品')
    await expect(goods.getByTestId('bind-item')).toHaveCount(3)
    await expect(goods.getByTestId('bind-item').nth(0)).toContainText('￥30.00')
    await expect(goods.getByTestId('bind-item').nth(2)).toContainText('免费')
    // The item that leads nowhere is tapped first, while the column is still on show, so staying
    // on the route can be checked without navigating back.
    await goods.getByTestId('bind-item').nth(2).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
    await goods.getByTestId('bind-item').nth(1).click()
    await expect(page).toHaveURL(/paperinfo\?paperid=1$/)
    await page.goBack()
    await goods.getByTestId('bind-item').nth(0).click()
    await expect(page).toHaveURL(/courseview\?courseid=4$/)
    await expect(visiblePage(page).getByTestId('course-name')).toHaveText('办公软件高效进阶')
  })
})

test.describe('detail tabs', () => {
  test('materials, papers with and without the right, teachers', async ({ page }) => {
    const view = await openCourse(page, 3)
    await tab(page, '资料').click()
    await expect(view.getByTestId('material')).toHaveText([/PDF\s*摄影入门讲义/, /DOCX\s*课后练习表/])
    await tab(page, '试卷').click()
    await expect(view.getByTestId('paper')).toHaveText([/摄影基础测验\s*42人已做/, /构图练习卷\s*0人已做/])
    // Both papers are locked for a learner without this course, so the tap that follows must leave
    // the route unchanged.
    await expect(view.getByTestId('paper-lock')).toHaveCount(2)
    await view.getByTestId('paper').first().click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')
    await tab(page, '老师').click()
    await expect(view.getByTestId('teacher')).toHaveText([/王老师\s*高级讲师/, /李老师\s*特级教师/])
    await expect(view.getByText('提供机构')).toHaveCount(0)
    await view.getByTestId('teacher').first().click()
    await expect(page).toHaveURL(/teacher\/details\?tcid=\d+$/)
    await page.goBack()
    await tab(page, '资料').click()
    await view.getByTestId('material').first().click()
    await expect(page).toHaveURL(/course\/download\?zlid=\d+$/)

    // `null` keeps the learner signed in. Course 4 is bought, so its paper offers to start and
    // opens the paper page, where the papers of course 3 did not react.
    const v4 = await openCourse(page, 4, null)
    await tab(page, '试卷').click()
    await expect(v4.getByTestId('paper')).toContainText('开始做题')
    await v4.getByTestId('paper').first().click()
    await expect(page).toHaveURL(/paperinfo\?paperid=3$/)
  })

  test('an institution course without teachers shows only the institution', async ({ page }) => {
    const view = await openCourse(page, 20)
    await tab(page, '老师').click()
    await expect(view.getByTestId('teacher')).toHaveCount(0)
    await expect(view.getByText('提供机构')).toBeVisible()
    await view.getByTestId('school').click()
    await expect(page).toHaveURL(/school\/details\?schoolid=1$/)
  })

  test('an empty materials tab shows the empty state', async ({ page }) => {
    const view = await openCourse(page, 5)
    await tab(page, '资料').click()
    await expect(view.getByText('暂无数据')).toBeVisible()
  })
})

test.describe('tab swipes', () => {
  test('a sideways swipe over the tab pages moves to the next or previous tab', async ({ page }) => {
    const view = await openCourse(page, 3)
    // Sends a bare touch start and end, without any move between them, so the page has to judge
    // the swipe from its two end points. The start is at x 200; a `dx` of -120 ends at 80, a swipe
    // to the left.
    const swipe = (dx: number) =>
      view.locator('.courseview__panes').evaluate((el, d) => {
        const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })]
        el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), changedTouches: at(200), bubbles: true }))
        // Once the finger is lifted `touches` is empty, so the end position can only be read from
        // `changedTouches`.
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(200 + d), bubbles: true }))
      }, dx)
    const active = view.locator('.my-tabs__item--active')
    await expect(active).toHaveText('简介')
    await swipe(-120)
    await expect(active).toHaveText('目录')
    await expect(view.getByTestId('course-catalog')).toBeVisible()
    // 30 pixels must be too short to count, while 120 is enough, so the page's threshold has to
    // lie between the two.
    await swipe(-30)
    await expect(active).toHaveText('目录')
    await swipe(120)
    await expect(active).toHaveText('简介')
  })
})

test.describe('reviews', () => {
  test('the review tab lists the course reviews on its first showing only', async ({ page, request }) => {
    const view = await openCourse(page, 4)
    await tab(page, '评价').click()
    await expect(view.getByTestId('list-scroller')).toBeVisible()
    // The scroller can be visible before its request is logged, hence the polling.
    await expect.poll(async () => (await received(request, '/webapi/user/GetUserCommentList')).length).toBeGreaterThan(0)
    const asked = await received(request, '/webapi/user/GetUserCommentList')
    expect(asked[0].query).toMatchObject({ infoid: '4', channelid: '10002' })
    await tab(page, '简介').click()
    await tab(page, '评价').click()
    await page.waitForTimeout(300)
    // Compared with the number seen on the first showing, not with 1, so a list that asks more
    // than once while filling does not break the test. The pause before it gives an unwanted
    // request time to arrive.
    expect(await received(request, '/webapi/user/GetUserCommentList')).toHaveLength(asked.length)
  })
})

test.describe('favourite and share', () => {
  test('the favourite toggles and is labelled', async ({ page }) => {
    // course 4 is not among the learner's favourites
    const view = await openCourse(page, 4)
    const box = view.getByTestId('course-collect')
    await expect(box.locator('.courseview__collect-text')).toHaveText('收藏')
    await box.getByTestId('my-collect').click()
    await expect(box).toContainText('已收藏')
    await box.getByTestId('my-collect').click()
    // 已收藏 contains 收藏, so only the longer text can tell the two states apart in a partial match.
    await expect(box).not.toContainText('已收藏')
  })

  test('the title-bar share glyph opens and closes the share sheet', async ({ page }) => {
    await openCourse(page, 3)
    // the page's own share names the app and links back to this course
    const shared = await page.evaluate(() => (window as any).__tovanu.nav.topPageShare())
    // The app name inside the title is left open. The path has no `#`, since it is a page path of
    // the app and not a browser address.
    expect(shared).toMatchObject({ title: expect.stringMatching(/^我正在使用.+学习，赶紧跟我一起来体验！$/), path: '/pages/course/courseview?courseid=3' })
    await visiblePage(page).getByTestId('bar-button-0').click()
    // Popups share one test id, so the sheet is picked by its 取消 entry, which is also what closes
    // it.
    const sheet = page.getByTestId('my-popup-sheet').filter({ hasText: '取消' })
    await expect(sheet).toBeVisible()
    await sheet.getByText('取消').click()
    await expect(sheet).toBeHidden()
  })
})
