/*
 * Checks the exam and practice record lists: how scores and times are worded, how a deletion fits
 * with paging, and that an analysis is requested with the keys of the record it was opened from.
 * The deletion test is one chain in which each count builds on the step before: 10, 20, 20 again
 * after the deletion, then 24, and a reload to see that it lasts.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'

// The learner's exam and practice records.

const LEARNER = { apptoken: 'demo-token-learner', EXAM_SLIDE_TIPS_1001: 1 }

test.describe('exam records', () => {
  test('shows score rules and buttons; a deleted record of page 2 stays gone, page 1 stays', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/examrecord?categoryid=0')
    const v = visiblePage(page)
    const cards = v.getByTestId('exam-record')
    await expect(cards).toHaveCount(10)
    await expect(cards.nth(0).getByTestId('record-score')).toHaveText('--')
    await expect(cards.nth(1).getByTestId('record-score')).toHaveText('待批卷')
    await expect(cards.nth(2).getByTestId('record-score')).toHaveText('待公布')
    await expect(cards.nth(3).getByTestId('record-score')).toHaveText('13分')
    await expect(cards.nth(0)).toContainText('练习时间：00:00:59')
    // Hours, minutes and seconds are padded to two digits: 3725 seconds are 1 hour, 2 minutes and
    // 5 seconds, so 01:02:05.
    await expect(cards.nth(1)).toContainText('练习时间：01:02:05')

    const box = (await v.getByTestId('my-scroller').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 9000)
    await expect(cards).toHaveCount(20)
    // record 11 (page 2) may be deleted
    const doomed = cards.nth(10)
    // The id is read before the deletion because doomed means whatever card is eleventh at the
    // moment of use; afterwards that is the next record.
    const id = await doomed.getAttribute('data-id')
    await doomed.getByText('删除记录').click()
    // The confirm button may carry either of two labels, and or() takes the one that is there.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).click()
    await expect(v.locator(`[data-testid=exam-record][data-id="${id}"]`)).toHaveCount(0)
    // page 2 as fetched again: the next record has moved up into it
    await expect(cards).toHaveCount(20)
    const pages = (await received(request, '/webapi/user/GetPaperRecordList')).map((r) => r.query.page)
    // Only page 2 is fetched again after the deletion; page 1 is left as it was.
    expect(pages).toEqual(['1', '2', '2'])
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // The count of 20 alone would not show a record listed twice, as could happen if the fetched
    // page were merged wrongly.
    expect(new Set(ids).size).toBe(ids.length)
    // While the dialog's overlay is still up, it lies under the pointer and would take the wheel.
    await expect(page.locator('.van-overlay')).toBeHidden()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // A list already at its bottom does not move on a downward wheel and fires no scroll event, so
    // it is moved up a little first.
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 9000)
    // One of 25 records is gone, so the pages now hold 10, 10 and 4.
    await expect(cards).toHaveCount(24)
    await page.reload()
    await expect(visiblePage(page).getByTestId('exam-record')).toHaveCount(10)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 9000)
    await expect(visiblePage(page).getByTestId('exam-record')).toHaveCount(20)
    // The record stood on page 2, so its absence means something only once that page is loaded.
    await expect(visiblePage(page).locator(`[data-testid=exam-record][data-id="${id}"]`)).toHaveCount(0)
  })

  test('查看解析 carries the record\'s keys', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/examrecord?categoryid=1')
    const card = visiblePage(page).getByTestId('exam-record').nth(1)
    const id = await card.getAttribute('data-id')
    await card.getByText('查看解析').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/analysis')
    await expect(visiblePage(page).getByTestId('analysis-item').first()).toBeVisible()
    expect((await received(request, '/webapi/paper/GetPaperAnalysis'))[0].query).toMatchObject({ answerid: id, type: '1', paperid: '2', categoryid: '1' })
  })
})

test.describe('practice records', () => {
  test('a practice handed in joins the records; its analysis carries its own category', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/testpage?name=exercise&type=2&categoryid=1&isrand=0')
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/3')
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
    await page.goto('/#/pages/exam/practicerecord?categoryid=0')
    const first = visiblePage(page).getByTestId('practice-record').first()
    await expect(first).toContainText('错题练习')
    await expect(visiblePage(page).getByTestId('practice-record')).toHaveCount(15)
    // nth counts from 0: the new practice takes index 0, and this is the second record below it.
    const second = visiblePage(page).getByTestId('practice-record').nth(2)
    await second.getByTestId('record-analysis').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/analysis')
    const q = (await received(request, '/webapi/paper/GetPaperAnalysis'))[0].query
    // The list was opened with category 0, so the 11 can only come from the record itself.
    expect(q).toMatchObject({ type: '2', paperid: '0', categoryid: '11' })
  })
})
