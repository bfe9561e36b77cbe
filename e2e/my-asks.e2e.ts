/*
 * Checks the learner's own questions, the pages they open, and the two teacher pages for asking
 * and evaluating. The list tests go through openMine and, where filters matter, compare the rows
 * with the last request recorded for LIST, because status, channel and page must arrive there
 * together. The teacher tests send real forms and read the toast that answers them. The token is
 * seeded before the first goto in each test, so the app starts signed in.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// "我的提问", asking a teacher and the teacher evaluation.

const LEARNER = { apptoken: 'demo-token-learner' }
const NEWBIE = { apptoken: 'demo-token-newbie' }
const LIST = '/webapi/user/getuseraskToplist'

/**
 * Waits for a first row before handing out the list, so callers never act on one that is still
 * loading. An account without questions would therefore time out here.
 */
async function openMine(page: Page) {
  await page.goto('/#/pages/user/ask/ask')
  const mine = visiblePage(page).getByTestId('my-asks')
  await expect(mine.getByTestId('my-ask').first()).toBeVisible()
  return mine
}

test.describe('my questions', () => {
  test('a question just asked comes first', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/ask/question')
    const form = visiblePage(page).getByTestId('ask-form')
    await form.getByTestId('ask-title').fill('刚刚提的问题')
    await form.getByTestId('ask-submit').click()
    await expect(page.getByText('问题提交成功')).toBeVisible()
    const mine = await openMine(page)
    // The new question must come before the older ones. Only its title was filled in, and it
    // starts out as 未解决.
    await expect(mine.getByTestId('my-ask').first()).toContainText('刚刚提的问题')
    await expect(mine.getByTestId('my-ask').first()).toContainText('类型：问答')
    await expect(mine.getByTestId('my-ask-state').first()).toHaveText('未解决')
  })

  test('status and channel filters go together; swipes and tabs stay in step', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    const mine = await openMine(page)
    await expect(mine.getByTestId('my-ask')).toHaveCount(10)
    // Moving scrollTop fires a scroll event on the list's own scroller, and reaching the bottom
    // fetches the second page: 10 rows become 12.
    await mine.getByTestId('my-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(mine.getByTestId('my-ask')).toHaveCount(12)
    await expect(mine.getByTestId('my-scroller-end')).toHaveText('没有更多数据了~')

    await mine.getByTestId('plain-tabs').getByText('教师', { exact: true }).click()
    await expect(mine.getByTestId('my-ask')).toHaveCount(1)
    await expect(mine.getByTestId('my-ask')).toContainText('名称：李老师')
    await mine.locator('.my-tabs__item').nth(1).click()
    await expect(mine.getByTestId('my-empty')).toContainText('暂无数据')
    const last = (await received(request, LIST)).pop()
    // The list had already loaded page 2, so page '1' shows that a filter change starts over. The
    // second status tab sends showstatus '0', and the channel picked before it is still in force.
    // Query values are strings, hence the quotes.
    expect(last?.query).toMatchObject({ showstatus: '0', channelid: '10003', mytype: '1', page: '1' })
    expect(last?.query.apptoken).toBe('demo-token-learner')

    // Going back to 全部 clears the channel only; the status tab stays where it is, and the swipe
    // starts from there.
    await mine.getByTestId('plain-tabs').getByText('全部', { exact: true }).click()
    const swiper = mine.getByTestId('my-asks-swiper')
    // Runs in the browser, where Touch and TouchEvent exist. The finger goes down at x 250 and up
    // at x 100, a move of 150 to the left, which means one tab on. At touchend no finger is left
    // in touches, so the end point is carried by changedTouches.
    await swiper.evaluate((el) => {
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(250), changedTouches: at(250), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(100), bubbles: true }))
    })
    await expect(mine.locator('.my-tabs__item--active')).toHaveText('已解决')
    await expect(mine.getByTestId('my-ask-state').first()).toHaveText('已解决')
    // The swipe must send the same kind of request as a tap on the tab: showstatus '1' for 已解决,
    // with channelid '-1' standing for all channels.
    expect((await received(request, LIST)).pop()?.query).toMatchObject({ showstatus: '1', channelid: '-1' })
  })

  // Makes one test per pair of chip and address. 课程 and 播放页 both lead to course 18 but to
  // different pages, so the path matters as much as the id. For 问答 any topic number will do.
  for (const [chip, url] of [
    ['文章', /news\/detail\?infoid=2$/],
    ['问答', /ask\/details\?topicid=\d+$/],
    ['班级', /class\/commentlist\?roomid=1$/],
    ['课程', /course\/courseview\?courseid=18$/],
    ['教师', /teacher\/details\?tcid=2$/],
    ['播放页', /course\/courseplay\?courseid=18$/],
  ] as const) {
    test(`a post of the ${chip} channel opens its page`, async ({ page }) => {
      await seedStorage(page, LEARNER)
      const mine = await openMine(page)
      await mine.getByTestId('plain-tabs').getByText(chip, { exact: true }).click()
      await expect(mine.getByTestId('my-ask').first()).toContainText(`类型：${chip}`)
      await mine.getByTestId('my-ask').first().click()
      await expect(page).toHaveURL(url)
    })
  }
})

test.describe('teacher pages', () => {
  test('the teacher page takes a question', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/teacher/question?tcid=1')
    const q = visiblePage(page).getByTestId('teacher-question')
    await expect(q.getByTestId('comment-item')).toHaveCount(3)
    // This page shows the comments without the heading and the count, so both must be absent while
    // the three comments are there.
    await expect(q.getByTestId('comment-title')).toHaveCount(0)
    await expect(q.getByTestId('comment-count')).toHaveCount(0)
    await q.getByTestId('comment-prompt').click()
    await page.getByTestId('write-box-input').fill('老师好，请问有练习册吗？')
    await page.getByTestId('write-box-send').click()
    await expect(q.getByTestId('comment-item').first()).toContainText('老师好，请问有练习册吗？')
  })

  test('the evaluation is refused without stars, then accepted once, and refused a second time', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/teacher/details?tcid=1')
    // the evaluation opens over the teacher's page once that page is there
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/teacher/details')
    // Only the hash differs from the first goto, so the app keeps running and the evaluation lies
    // on top of the teacher's page. The encoded tname appears decoded in the title, 评价王老师.
    await page.goto('/#/pages/teacher/evaluation?tcid=1&tname=%E7%8E%8B%E8%80%81%E5%B8%88')
    const e = visiblePage(page).getByTestId('teacher-evaluation')
    await expect(e.getByTestId('evaluate-title')).toHaveText('评价王老师')
    await e.getByTestId('evaluate-send').click()
    await expect(page.getByText('请选择评分')).toBeVisible()
    // The page sends the form even without stars: the request arrives with star as an empty
    // string, and the learner is told to choose a rating.
    expect((await received(request, '/webapi/collect/SaveTeacherEvaluate'))[0].body).toMatchObject({ tcid: '1', star: '', content: '', type: 1 })
    await e.locator('[data-star="4"]').click()
    await e.getByTestId('evaluate-text').fill('讲得清楚')
    await e.getByTestId('evaluate-send').click()
    await expect(page.getByText('评价成功')).toBeVisible()
    // After a successful evaluation the app returns to the teacher's page by itself.
    await expect(page).toHaveURL(/teacher\/details\?tcid=1$/)
    // Same teacher, other name and other stars: the refusal hangs on tcid, not on what is filled
    // in.
    await page.goto('/#/pages/teacher/evaluation?tcid=1&tname=x')
    const again = visiblePage(page).getByTestId('teacher-evaluation')
    await again.locator('[data-star="5"]').click()
    await again.getByTestId('evaluate-send').click()
    await expect(page.getByText('您已经评价过该教师')).toBeVisible()
  })

  test("the newbie's evaluation is refused", async ({ page }) => {
    await seedStorage(page, NEWBIE)
    await page.goto('/#/pages/teacher/evaluation?tcid=1&tname=x')
    const e = visiblePage(page).getByTestId('teacher-evaluation')
    // Stars are chosen first, so the answer cannot be the one about a missing rating.
    await e.locator('[data-star="3"]').click()
    await e.getByTestId('evaluate-send').click()
    await expect(page.locator('.van-toast').getByText('购买过该教师课程的学员才可以评价')).toBeVisible()
  })
})
