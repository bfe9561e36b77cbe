/*
 * Walks through the homework and class pages as a learner and checks both what the screen shows
 * and what reached the server. A test stores a token, opens a hash route and looks things up
 * inside the visible page; the server's record of requests, read by path, then tells how often and
 * with which parameters it was asked. Failures are set up beforehand through test endpoints, as a
 * refused upload or a dropped request. Ids, names and row counts come from the demo data and have
 * to change with it. Homework tests share one sign-in step, while class tests sign in one by one
 * because one of them begins as a guest.
 */
import type { Page } from '@playwright/test'
import { test, expect, fault, received, seedStorage, visiblePage } from './support/app'

// Classes and homework as the learner meets them.

const LEARNER = { apptoken: 'demo-token-learner' }

/**
 * A file for an upload field, made in memory. The bytes are the same for each `i`; only the name
 * differs.
 */
const png = (i: number) => ({
  name: `p${i}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex'),
})

/**
 * Goes straight to a task without passing the list, and returns once the title is drawn, so
 * callers can act on the page at once.
 */
async function openTask(page: Page, id: number) {
  await page.goto(`/#/pages/user/mytask/detail?id=${id}`)
  await expect(visiblePage(page).getByTestId('task-title')).toBeVisible()
}

test.describe('homework', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the first goto of each test, so that the app finds the token when it
    // starts.
    await seedStorage(page, LEARNER)
  })

  test('我的作业 shows each tab’s rows; an overdue row opens nothing', async ({ page }) => {
    await page.goto('/#/pages/user/mytask/index')
    const rows = visiblePage(page).getByTestId('mytask-row')
    // The three state tabs below hold 8 + 1 + 3 = 12 rows, more than the 10 that show here at
    // first.
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '上周复习作业' })).toContainText('你已超时')
    await rows.filter({ hasText: '上周复习作业' }).click()
    // The tap must not navigate: the route is still the list.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/mytask/index')
    // `rows` is looked up anew on each use, so after the loop it means the rows of the last tab,
    // 已点评. The checks below rely on that order.
    for (const [tab, n, text] of [['未提交', 8, '未提交'], ['已提交', 1, '待批阅'], ['已点评', 3, '85分/100分']] as const) {
      await visiblePage(page).getByTestId('my-tabs').getByText(tab, { exact: true }).click()
      await expect(visiblePage(page).getByTestId('mytask-row')).toHaveCount(n)
      await expect(visiblePage(page).getByTestId('mytask-list')).toContainText(text)
    }
    // a nought is a score; a review without a score shows the state
    await expect(rows.filter({ hasText: '第二章练习题' })).toContainText('0分/100分')
    await expect(rows.filter({ hasText: '打卡作业' })).toContainText('已批阅')
    // \d* also matches no digits at all, so even a lone 分 without a number would fail.
    await expect(rows.filter({ hasText: '打卡作业' })).not.toContainText(/\d*分/)
    const sent = (await received(page.request, '/webapi/Homework/GetMyUserHomeWork')).map((r) => r.query.studenttype)
    // One request for each tab in the order opened, starting with -1 for the first. Comparing the
    // whole list also rules out a repeated load.
    expect(sent).toEqual(['-1', '0', '1', '2'])
  })

  // In JavaScript the number 0 is falsy but the text "0" is truthy, so a score can take a
  // different branch depending on its type. Both the score and the number of right answers have to
  // show as a nought.
  test('a reviewed exercise whose score is the text "0" reads 0分; the page ends without a list footer', async ({ page }) => {
    await page.goto('/#/pages/user/mytask/index')
    await visiblePage(page).getByTestId('my-tabs').getByText('已点评', { exact: true }).click()
    await visiblePage(page).getByTestId('mytask-row').filter({ hasText: '第二章练习题' }).click()
    const paper = visiblePage(page).getByTestId('task-paper')
    await expect(paper).toContainText('学生得分: 0分')
    await expect(paper).toContainText('答对题数: 0题')
    await expect(visiblePage(page).getByText('没有更多数据了~')).toHaveCount(0)
  })

  test('hands in a title, content and two pictures: 提交成功, 待批阅 on the list, kept on a reload', async ({ page }) => {
    await page.goto('/#/pages/user/mytask/index')
    await visiblePage(page).getByTestId('mytask-row').filter({ hasText: '表格美化练习' }).click()
    await expect(visiblePage(page).getByTestId('task-title')).toHaveText('表格美化练习')
    const item = visiblePage(page).getByTestId('work-item').first()
    await expect(item).toContainText('第一条作业')
    await item.getByTestId('work-title').fill('我的表格')
    await item.getByTestId('work-content').fill('按示例完成了美化')
    // The wait starts before the click, or the event could be missed, and is awaited only after
    // it, since nothing would open the chooser otherwise. The other uploads and the download below
    // follow the same pattern.
    const chooser = page.waitForEvent('filechooser')
    await item.getByTestId('upload-tile').click()
    // Three files in one choice; one is deleted again below, which leaves the two that are handed
    // in.
    await (await chooser).setFiles([png(0), png(1), png(2)])
    await expect(item.getByTestId('work-picture')).toHaveCount(3)
    // the delete mark stands whole inside its picture's corner, and takes that picture away
    const tile = (await item.getByTestId('work-picture').last().boundingBox())!
    const mark = (await item.getByTestId('work-picture-delete').last().boundingBox())!
    expect(mark.x).toBeGreaterThanOrEqual(tile.x)
    expect(mark.y).toBeGreaterThanOrEqual(tile.y)
    expect(mark.x + mark.width).toBeLessThanOrEqual(tile.x + tile.width)
    await item.getByTestId('work-picture-delete').last().click()
    await expect(item.getByTestId('work-picture')).toHaveCount(2)
    // a second tap right after the first sends nothing more
    await visiblePage(page).getByTestId('task-action').dblclick()
    await expect(page.getByText('提交成功')).toBeVisible()
    // The double tap may reach the server only once. The check comes after the success message,
    // when the request is sure to be on record.
    expect(await received(page.request, '/webapi/Homework/SaveStudentHomeworkUserList')).toHaveLength(1)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/mytask/index')
    await expect(visiblePage(page).getByTestId('mytask-row').filter({ hasText: '表格美化练习' })).toContainText('待批阅')

    // Takes the first of the recorded uploads; toMatchObject lets the query hold other parameters
    // as well.
    const [upload] = await received(page.request, '/webapi/school/UploadFile')
    expect(upload.query).toMatchObject({ isadmin: '1' })
    // Opened again by its address, the form has to be filled from what the server kept. The button
    // now offers to hand in again.
    await openTask(page, 101)
    const again = visiblePage(page).getByTestId('work-item').first()
    await expect(again.getByTestId('work-title')).toHaveValue('我的表格')
    await expect(again.getByTestId('work-picture')).toHaveCount(2)
    await expect(visiblePage(page).getByTestId('task-action')).toHaveText('重新提交')
  })

  test('empty content gives 请填写完整作业~ and sends nothing; a refused upload adds nothing', async ({ page }) => {
    await openTask(page, 111)
    const item = visiblePage(page).getByTestId('work-item').first()
    // Only the title is filled, so the empty content alone is what stops the hand-in.
    await item.getByTestId('work-title').fill('快捷键')
    await visiblePage(page).getByTestId('task-action').click()
    await expect(page.getByText('请填写完整作业~')).toBeVisible()
    expect(await received(page.request, '/webapi/Homework/SaveStudentHomeworkUserList')).toHaveLength(0)

    // The plan has one entry, for the one upload that follows.
    await page.request.post('/__test/upload', { data: { plan: ['refuse'], msg: '上传失败' } })
    const chooser = page.waitForEvent('filechooser')
    await item.getByTestId('upload-tile').click()
    await (await chooser).setFiles([png(0)])
    // Until the upload has reached the server, a count of no pictures would prove nothing. The
    // loading toast has to go as well, which shows that the page has dealt with the refusal.
    await expect.poll(async () => (await received(page.request, '/webapi/school/UploadFile')).length).toBe(1)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(item.getByTestId('work-picture')).toHaveCount(0)
  })

  test('a video shows its uploaded cover', async ({ page }) => {
    await openTask(page, 102)
    const item = visiblePage(page).getByTestId('work-item').first()
    const chooser = page.waitForEvent('filechooser')
    await item.getByTestId('upload-tile').click()
    const fs = await import('node:fs')
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    await (await chooser).setFiles({ name: 'v.webm', mimeType: 'video/webm', buffer: fs.readFileSync('server/media/sample.webm') })
    const video = item.getByTestId('work-video')
    // The name under uploads is chosen by the server, so only its form is checked. The poster is a
    // picture in the same folder, stored in addition to the video.
    await expect(video).toHaveAttribute('src', /\/media\/uploads\/\w+\.webm$/)
    await expect(video).toHaveAttribute('poster', /\/media\/uploads\/\w+\.png$/)
  })

  test('the teacher’s file shows its shortened name and size and is saved as a download', async ({ page }) => {
    await openTask(page, 104)
    const file = visiblePage(page).getByTestId('teacher-file')
    await expect(file).toContainText('2026-winter-office...')
    // Shown in megabytes with two decimals, a file of a few kilobytes or less comes out as 0.00.
    await expect(file).toContainText(/0\.00M/)
    const download = page.waitForEvent('download')
    await file.getByTestId('teacher-file-download').click()
    // The name is shortened on the screen only; the saved file gets it in full.
    expect((await download).suggestedFilename()).toBe('2026-winter-office-skills-handout.pdf')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/mytask/detail')
  })

  test('the exercise opens the test route, the paper the paper route', async ({ page }) => {
    await openTask(page, 109)
    await visiblePage(page).getByTestId('task-action').click()
    // The address carries the id of the work, not of the task: task 109 leads to 5109 and task 110
    // to 5110. The $ makes sure that nothing follows it.
    await expect(page).toHaveURL(/pages\/exam\/testpage\?name=exercise&type=9&typeid=5109$/)
    await openTask(page, 110)
    await visiblePage(page).getByTestId('task-action').click()
    await expect(page).toHaveURL(/pages\/exam\/paperinfo\?paperid=301&workid=5110$/)
  })

  test('a reviewed homework shows the review and offers only 返回列表', async ({ page }) => {
    await openTask(page, 106)
    await expect(visiblePage(page).getByTestId('task-review')).toContainText('评分等级: 良好')
    // The score has one decimal here, whereas the list writes 85分/100分 without any.
    await expect(visiblePage(page).getByTestId('task-review')).toContainText('老师评分: 85.0分/100分')
    await expect(visiblePage(page).getByTestId('task-action')).toHaveText('返回列表')
    // The counter-case: on this task no review block may appear.
    await openTask(page, 107)
    await expect(visiblePage(page).getByTestId('task-review')).toHaveCount(0)
  })
})

test.describe('classes', () => {
  test('the class list pages to its end, and a search for a&b reaches the search route intact', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class/index')
    const items = visiblePage(page).getByTestId('class-item')
    await expect(items).toHaveCount(10)
    // 24 classes in pages of 10 give 10, 20 and then 24. Each count is awaited before the next
    // scroll, so every round loads just one page.
    for (const n of [20, 24]) {
      await items.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 3000)
      await expect(items).toHaveCount(n)
    }
    await expect(visiblePage(page).getByTestId('class-list-end')).toHaveText('没有更多数据了~')
    await visiblePage(page).getByTestId('class-search').fill('a&b')
    await visiblePage(page).getByTestId('class-search').press('Enter')
    // The & has to be escaped as %26; left bare it would end the key after "a" and start another
    // parameter.
    await expect(page).toHaveURL(/pages\/course\/search\?key=a%26b$/)
  })

  test('class 1: 公告 and a grey 已加入, a notice with its relative picture and no script, courses page, reviews load once', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class/commentlist?roomid=1&title=' + encodeURIComponent('办公技能提升班'))
    await expect(visiblePage(page).getByTestId('class-price')).toHaveText('¥199.00')
    await expect(visiblePage(page).getByTestId('class-joined')).toHaveText('已加入')
    await expect(visiblePage(page).getByTestId('class-notice-button')).toHaveText('公告')
    await visiblePage(page).getByTestId('my-tabs').getByText('课程', { exact: true }).click()
    await expect(visiblePage(page).getByTestId('class-course')).toHaveCount(10)
    // Scrolls the page's own scroll area to its end, which brings the last 2 of the 12 courses.
    await visiblePage(page).getByTestId('class-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(visiblePage(page).getByTestId('class-course')).toHaveCount(12)
    // Leaves the reviews tab and comes back, so that a load on every visit would show up as a
    // second request below.
    await visiblePage(page).getByTestId('my-tabs').getByText('评价', { exact: true }).click()
    await visiblePage(page).getByTestId('my-tabs').getByText('老师', { exact: true }).click()
    await visiblePage(page).getByTestId('my-tabs').getByText('评价', { exact: true }).click()
    await expect(visiblePage(page).getByTestId('class-page')).toContainText('第4条')
    const reviews = await received(page.request, '/webapi/user/GetUserCommentList')
    // Exactly one request, whose infoid is the roomid from the address.
    expect(reviews.map((r) => [r.query.channelid, r.query.infoid])).toEqual([['10001', '1']])

    await visiblePage(page).getByTestId('class-notice-button').click()
    await expect(page.getByTestId('class-notice')).toHaveCount(3)
    await page.getByTestId('class-notice').filter({ hasText: '第3期开班通知' }).click()
    await expect(visiblePage(page).getByTestId('notice-title')).toHaveText('第3期开班通知')
    const img = visiblePage(page).getByTestId('notice-body').locator('img')
    // The notice holds a relative picture address; the page has to put the server's origin before
    // it. The port is left open because it can differ between runs.
    await expect(img).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/images\/course\/cover-2\.png$/)
    await page.goBack()
    await page.getByTestId('class-notice').filter({ hasText: '安全提醒' }).click()
    await expect(visiblePage(page).getByTestId('notice-title')).toHaveText('安全提醒')
    // A script in the notice would have left its mark on window. The check waits until the
    // notice's title is shown.
    expect(await page.evaluate(() => (window as any).__noticeRan)).toBeUndefined()
  })

  test('class 3: 加入班级 opens the order with costype 16; a guest the login page', async ({ page, context }) => {
    // No token is seeded, so this part runs as a guest.
    await page.goto('/#/pages/class/commentlist?roomid=3&title=x')
    await visiblePage(page).getByTestId('class-join').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
    await context.clearCookies()
    // Storage belongs to an origin, so it can be written only while a page of the app is open. The
    // value is stored as JSON, the form in which the app keeps it.
    await page.evaluate(() => localStorage.setItem('apptoken', JSON.stringify('demo-token-learner')))
    // A change after the # alone does not load the document again. The added query and the reload
    // make the app start afresh and read the new token.
    await page.goto('/?again=1#/pages/class/commentlist?roomid=3&title=x')
    await page.reload()
    await visiblePage(page).getByTestId('class-join').click()
    await expect(page).toHaveURL(/pages\/payment\/orderpay\?courseid=3&costype=16$/)
    await expect(visiblePage(page)).toContainText('考前冲刺精品班')
    await expect(visiblePage(page)).toContainText('299.00')
  })

  test('我的班级 lists the learner’s classes with their progress; a tap opens the class', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/user/class/index')
    const cards = visiblePage(page).getByTestId('my-class')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('已学习3门/共12门')
    // 3 of 12 courses would be 25%, so the bar's 45% is not worked out from the two counts beside
    // it.
    await expect(cards.first().getByTestId('qz-progress-done')).toHaveAttribute('style', /width: 45%/)
    await cards.first().click()
    await expect(visiblePage(page).getByTestId('class-title')).toHaveText('办公技能提升班（第3期）')
  })

  test('a free class shows 免费', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class/commentlist?roomid=2')
    await expect(visiblePage(page).getByTestId('class-price')).toHaveText('免费')
    // The address has no title this time, so the name in the bar has to come from the class's own
    // record.
    await expect(page.locator('[data-testid=title-bar] h1')).toHaveText('免费体验班')
  })

  test('a class record lost in transport leaves the page as it was', async ({ page, request }) => {
    // Set before the page is opened, so that its first request for the record is the one dropped.
    await fault(request, '/webapi/ClassRoom/ModifyClassRoom', 'drop')
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class/commentlist?roomid=1&title=x')
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    // Checked after the error message, when the failed request has been handled: without a record
    // no bar may be drawn.
    await expect(visiblePage(page).getByTestId('class-bar')).toHaveCount(0)
  })
})
