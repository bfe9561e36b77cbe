/*
 * Drives the test page in a browser and checks both what it shows and what the server received.
 * testpage builds the address; openPaper1 opens the eleven-question paper; swipe and goTo move
 * between questions, with count and card telling where the page stands. fault makes a chosen route
 * drop, refuse or expire, and received returns the recorded requests, whose bodies carry the
 * answers. Order matters: storage is seeded and the fake clock installed before the page opens,
 * and a fault is set before the click it should meet. Paper 1 goes through self-scoring to its
 * result, paper 2 straight there.
 */
import { test, expect, seedStorage, visiblePage, received, fault, signInAgain } from './support/app'
import type { Page } from '@playwright/test'

// The test page walked as the learner: a paper of every question type, hand-ins that fail and
// are sent again, a timed paper, practice that fetches more, purchase, a guest, a done day.

const LEARNER = { apptoken: 'demo-token-learner', EXAM_SLIDE_TIPS_1001: 1 }

/**
 * Builds the hash address of the test page. Values are turned into strings and encoded, which the
 * Chinese titles need; keys go in as written. For example { name: 'exercise', type: 2 } gives
 * /#/pages/exam/testpage?name=exercise&type=2.
 */
function testpage(query: Record<string, string | number>) {
  return '/#/pages/exam/testpage?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

const PAPER1 = testpage({ name: 'testpage', paperid: 1, categoryid: 1, title: '摄影基础测验' })

/**
 * Drags across the middle 60% of the swiper at a third of its height. On a box 375 wide starting
 * at 0, next goes from 300 to 75 and prev from 75 to 300. The move is made in six steps, so the
 * page gets moves along the way rather than one jump. A swiper without a box is an error here, as
 * there would be nothing to drag.
 */
async function swipe(page: Page, direction: 'next' | 'prev' = 'next') {
  const box = await visiblePage(page).getByTestId('swiper').boundingBox()
  if (!box) throw new Error('no swiper')
  const y = box.y + box.height / 3
  const from = direction === 'next' ? box.x + box.width * 0.8 : box.x + box.width * 0.2
  const to = direction === 'next' ? box.x + box.width * 0.2 : box.x + box.width * 0.8
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move(to, y, { steps: 6 })
  await page.mouse.up()
}

const count = (page: Page) => visiblePage(page).getByTestId('test-count')
/** The question card in view. */
const card = (page: Page, num: number) => visiblePage(page).locator(`[data-testid=question-card][data-num="${num}"]`)

/**
 * Opens paper 1 and waits until it has loaded. The first slide is the section's introduction, and
 * the counter already reads 1/11 there, so a test has to swipe once before it can use question 1,
 * or jump with goTo.
 */
async function openPaper1(page: Page) {
  await seedStorage(page, LEARNER)
  await page.goto(PAPER1)
  await expect(count(page)).toHaveText('1/11')
  await expect(visiblePage(page).getByTestId('section-card')).toContainText('本大题下有4小题，共8分')
}

/**
 * Jumps through the answer sheet. Entries count from 0 and questions from 1, so question 9 is
 * entry 8. The pattern ties the number to the start and the slash, so 1 is not taken for 11, and
 * the wait makes sure the move is done before the caller touches the card.
 */
async function goTo(page: Page, num: number) {
  await visiblePage(page).getByTestId('open-sheet').click()
  await visiblePage(page).getByTestId('sheet-entry').nth(num - 1).click()
  await expect(count(page)).toHaveText(new RegExp(`^${num}/`))
}

test.describe('a paper of every question type', () => {
  test('each kind is answered, a single choice moves on, marks, collects, reports and analyses; the hand-in sends every answer', async ({ page, request }) => {
    await openPaper1(page)
    // the section's introduction is shown without its unsafe attribute
    await expect(visiblePage(page).getByTestId('section-intro').locator('img')).toHaveCount(1)
    expect(await visiblePage(page).getByTestId('section-intro').innerHTML()).not.toContain('onerror')
    await swipe(page)
    await expect(card(page, 1)).toBeVisible()

    // a single choice moves on by itself
    await card(page, 1).locator('[data-letter=B]').click()
    await expect(count(page)).toHaveText('2/11')
    await expect(card(page, 2)).toBeVisible()
    // analysis of question 2 after answering it
    await card(page, 2).locator('[data-letter=A]').click()
    await expect(count(page)).toHaveText('3/11')
    // Answering moves on whether the choice was right or wrong, so the test has to swipe back to
    // question 2 to ask for its analysis.
    await swipe(page, 'prev')
    await expect(count(page)).toHaveText('2/11')
    await card(page, 2).getByTestId('ask-analysis').click()
    await expect(card(page, 2).getByTestId('analysis-info')).toBeVisible()
    await expect(card(page, 2).locator('[data-letter=A]')).toHaveAttribute('data-mark', 'error')
    await expect(card(page, 2).locator('[data-letter=B]')).toHaveAttribute('data-mark', 'right')
    await expect(card(page, 2).getByTestId('analysis-right-answer')).toHaveText('B')
    const analysed = await received(request, '/webapi/paper/SubmitPaperAnswer')
    // Question 2 sends v102a for its option A, while the hand-in below shows question 1 sending a
    // plain B. What is sent for a choice therefore need not be the letter on the card. xttkid is 0
    // here, where the question is no child of a composite.
    expect(analysed[0].body).toMatchObject({ paperid: '1', tkid: 102, xttkid: 0, useranswer: ['v102a'] })

    // the listening question has its recording; mark it and collect it
    await swipe(page)
    await expect(card(page, 3).getByTestId('question-audio')).toBeVisible()
    await card(page, 3).getByTestId('mark').click()
    await expect(card(page, 3).getByTestId('mark')).toHaveClass(/is-on/)
    await card(page, 3).getByTestId('collect').click()
    await expect(card(page, 3).getByTestId('collect')).toHaveText('已收藏')
    await expect.poll(async () => (await received(request, '/webapi/paper/SetPaperCollect')).length).toBe(1)
    expect((await received(request, '/webapi/paper/SetPaperCollect'))[0].body).toMatchObject({ type: 2, categoryid: '1', infoid: 103, collect: 1 })

    // an error report with a chosen kind
    await card(page, 3).getByTestId('report-error').click()
    const panel = visiblePage(page).getByTestId('correction-panel')
    await expect(panel).toContainText('您纠错的题目ID:103')
    await panel.getByText('答案有误').click()
    await panel.getByTestId('correction-text').fill('选项描述不清')
    await panel.getByTestId('correction-submit').click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(panel).toHaveCount(0)
    expect((await received(request, '/webapi/paper/SetTkCorrection'))[0].body).toMatchObject({ tkid: 103, content: '选项描述不清', errortype: 2 })

    // multiple choice (5), true or false (6), fill-ins (7, 8), short answers (9), composite (11)
    await goTo(page, 5)
    await card(page, 5).locator('[data-letter=A]').click()
    await card(page, 5).locator('[data-letter=C]').click()
    await goTo(page, 6)
    await card(page, 6).locator('[data-letter=B]').click()
    await goTo(page, 7)
    await expect(card(page, 7).getByTestId('blank')).toHaveCount(2)
    await card(page, 7).getByTestId('blank').nth(0).fill('快门')
    await card(page, 7).getByTestId('blank').nth(1).fill('感光度')
    await goTo(page, 8)
    await expect(card(page, 8).getByTestId('blank')).toHaveCount(2)
    // Only the first of the two blanks is filled; the hand-in below must keep a place for the
    // empty one, so that later blanks would not slide forward.
    await card(page, 8).getByTestId('blank').nth(0).fill('三分法')
    await goTo(page, 9)
    await card(page, 9).getByTestId('short-answer-text').fill('先补光，再测光')
    await goTo(page, 11)
    const children = card(page, 11).getByTestId('child')
    await expect(children).toHaveCount(5)
    await expect(children.nth(0).getByTestId('question-xt')).toContainText('1、黄昏光线')
    await children.nth(0).locator('[data-letter=A]').click()
    await children.nth(2).locator('[data-letter=B]').click()
    await children.nth(3).getByTestId('blank').fill('水平')
    await children.nth(4).getByTestId('short-answer-text').fill('低机位')
    // a child's answer marks its composite and does not move on
    await page.waitForTimeout(500)
    await expect(count(page)).toHaveText('11/11')
    await visiblePage(page).getByTestId('open-sheet').click()
    const entries = visiblePage(page).getByTestId('sheet-entry')
    // Question 11 counts as answered although its second child is still open. Question 4 was
    // passed over and stays unanswered, and question 3 shows the mark set earlier. The indexes are
    // one less than the question numbers.
    await expect(entries.nth(10)).toHaveAttribute('data-answered', '1')
    await expect(entries.nth(3)).toHaveAttribute('data-answered', '0')
    await expect(entries.nth(2)).toHaveAttribute('data-sign', '1')
    // child 2's analysis sends the composite's id and the child's index
    await entries.nth(10).click()
    await children.nth(1).locator('[data-letter=A]').click()
    await children.nth(1).getByTestId('ask-analysis').click()
    await expect(children.nth(1).getByTestId('analysis-info')).toBeVisible()
    const childAnalysis = (await received(request, '/webapi/paper/SubmitPaperAnswer')).at(-1)!
    expect(childAnalysis.body).toMatchObject({ tkid: 151, xttkid: 1, useranswer: ['A'] })

    // the fill-in's reference answer is left alone; the hand-in carries every answer
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(page.getByText('交卷成功')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/ownscore')
    const handIn = (await received(request, '/webapi/paper/SetPaperAnswer'))[0].body
    expect(handIn.flag).toBe(1)
    // The hand-in groups its records by section; they are flattened so each can be found by tkid.
    // All eleven questions are there, answered or not: a question left alone, such as 104, has an
    // empty list.
    const records = handIn.answer.flatMap((s: any) => s.tklist)
    const byId = (id: number) => records.find((r: any) => r.tkid === id)
    expect(records).toHaveLength(11)
    expect(byId(101).useranswer).toEqual(['B'])
    expect(byId(104).useranswer).toEqual([])
    expect(byId(111).useranswer).toEqual(['A', 'C'])
    // Option B of the true or false question is sent as 0.
    expect(byId(121).useranswer).toEqual(['0'])
    expect(byId(131).useranswer).toEqual(['快门', '感光度'])
    expect(byId(132).useranswer).toEqual(['三分法', ''])
    expect(byId(141).useranswer).toEqual(['先补光，再测光'])
    // A composite nests one record per child, in order. The second child's A was given only to ask
    // for its analysis, and it is handed in all the same.
    expect(byId(151).useranswer.map((c: any) => c.useranswer)).toEqual([['A'], ['A'], ['0'], ['水平'], ['低机位']])
  })
})

test.describe('handing in and what follows', () => {
  test('a hand-in cut by the network says so, keeps every answer and is sent again', async ({ page, request }) => {
    await openPaper1(page)
    await swipe(page)
    await card(page, 1).locator('[data-letter=B]').click()
    await expect(count(page)).toHaveText('2/11')
    await goTo(page, 9)
    await card(page, 9).getByTestId('short-answer-text').fill('逆光要补光')

    // The answers must survive a request that never gets a proper reply: the page has to stay,
    // free its button and keep the text, or the learner could not try again.
    await fault(request, '/webapi/paper/SetPaperAnswer', 'drop')
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')
    await expect(visiblePage(page).getByTestId('hand-in')).toBeEnabled()
    await expect(card(page, 9).getByTestId('short-answer-text')).toHaveValue('逆光要补光')

    await fault(request, '/webapi/paper/SetPaperAnswer')
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(page.getByText('交卷成功')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/ownscore')
    const sent = await received(request, '/webapi/paper/SetPaperAnswer')
    // The last recorded hand-in is read, so it makes no difference whether the dropped one was
    // recorded too.
    const last = sent.at(-1)!.body.answer.flatMap((s: any) => s.tklist)
    expect(last.find((r: any) => r.tkid === 101).useranswer).toEqual(['B'])
    expect(last.find((r: any) => r.tkid === 141).useranswer).toEqual(['逆光要补光'])
  })

  test('a refused hand-in shows the server\'s text and stays; a save keeps the answers for the next visit', async ({ page, request }) => {
    await openPaper1(page)
    await swipe(page)
    await card(page, 1).locator('[data-letter=C]').click()
    await expect(count(page)).toHaveText('2/11')
    // Refuses one request only. Save and hand-in share this route and differ in flag, 1 for
    // handing in and 0 for saving, so the save below would be refused as well without the limit.
    await fault(request, '/webapi/paper/SetPaperAnswer', 'refuse', { msg: '考试已结束', times: 1 })
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(page.getByText('考试已结束')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')

    await visiblePage(page).getByTestId('save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    expect((await received(request, '/webapi/paper/SetPaperAnswer')).at(-1)!.body.flag).toBe(0)
    await page.reload()
    // The reload throws away the page's own state and starts at 1/11 again, so a filled sheet
    // entry shows that the answer was stored elsewhere. The option is marked done, not right or
    // error: the choice is shown without being judged.
    await expect(count(page)).toHaveText('1/11')
    await visiblePage(page).getByTestId('open-sheet').click()
    await expect(visiblePage(page).getByTestId('sheet-entry').nth(0)).toHaveAttribute('data-answered', '1')
    await visiblePage(page).getByTestId('sheet-entry').nth(0).click()
    await expect(card(page, 1).locator('[data-letter=C]')).toHaveAttribute('data-mark', 'done')
  })

  test('self-scoring refuses bad entries, then the result shows colours and courses and leads to the analysis', async ({ page }) => {
    await openPaper1(page)
    await swipe(page)
    await card(page, 1).locator('[data-letter=B]').click() // right
    await expect(count(page)).toHaveText('2/11')
    await card(page, 2).locator('[data-letter=A]').click() // wrong
    await expect(count(page)).toHaveText('3/11')
    await goTo(page, 9)
    await card(page, 9).getByTestId('short-answer-text').fill('补光')
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/ownscore')

    const own = visiblePage(page)
    const entries = own.getByTestId('score-input')
    await expect(entries).toHaveCount(7)
    // fill leaves the focus in the field, so each entry is followed by a blur. 2a is cleared as
    // not a number; 9 is over the question's 5 points and is cut down to 5; 4.5 stands, so half
    // points are allowed.
    await entries.nth(0).fill('2a')
    await entries.nth(0).blur()
    await expect(page.getByText('请输入数字')).toBeVisible()
    await expect(entries.nth(0)).toHaveValue('')
    await entries.nth(0).fill('9')
    await entries.nth(0).blur()
    await expect(page.getByText('分值不能超过题目总分')).toBeVisible()
    await expect(entries.nth(0)).toHaveValue('5')
    await entries.nth(0).fill('4.5')
    await entries.nth(0).blur()
    await own.getByTestId('submit-grade').click()
    await expect(page.getByText('提交成功')).toBeVisible()

    const result = visiblePage(page)
    await expect(result).toHaveAttribute('data-route', 'pages/exam/result')
    await expect(result.getByTestId('medal-name')).toHaveText('得分')
    // 2 for the right choice, 4.5 given for the short answer
    await expect(result.getByTestId('medal-value')).toContainText('6.5')
    const cells = result.getByTestId('result-cell')
    await expect(cells).toHaveCount(11)
    // One cell per question, in order: 1 is green for the right choice, 3 red for the wrong one, 0
    // for question 3, which was not answered. Question 9, at index 8, gets 1 with 4.5 of its 5
    // points, so full marks are not needed for that state.
    await expect(cells.nth(0)).toHaveAttribute('data-state', '1')
    await expect(cells.nth(0)).toHaveCSS('background-color', 'rgb(7, 193, 96)')
    await expect(cells.nth(1)).toHaveAttribute('data-state', '3')
    await expect(cells.nth(1)).toHaveCSS('background-color', 'rgb(238, 10, 36)')
    await expect(cells.nth(2)).toHaveAttribute('data-state', '0')
    await expect(cells.nth(8)).toHaveAttribute('data-state', '1')
    await expect(result.getByTestId('result-course')).toContainText('零基础学摄影')
    await expect(result.getByTestId('result-course')).toContainText('从零开始学摄影')
    await expect(result.getByTestId('result-course')).toContainText('128人加入学习')

    await result.getByTestId('view-analysis').click()
    const analysis = visiblePage(page)
    await expect(analysis).toHaveAttribute('data-route', 'pages/exam/analysis')
    await expect(analysis.getByTestId('analysis-section')).toHaveCount(6)
    const first = analysis.locator('[data-testid=analysis-item][data-tkid="101"]')
    await expect(first.locator('[data-letter=B]')).toHaveAttribute('data-mark', 'right')
    await expect(first.getByTestId('analysis-score')).toHaveText('得分：2')
    const second = analysis.locator('[data-testid=analysis-item][data-tkid="102"]')
    await expect(second.locator('[data-letter=A]')).toHaveAttribute('data-mark', 'error')
    await expect(second.getByTestId('analysis-text')).toContainText('高速快门凝固运动')
    // the first question's video analysis plays when asked for
    await first.getByTestId('analysis-video-open').click()
    await expect(first.getByTestId('analysis-video')).toBeVisible()
    await expect(first.getByTestId('analysis-course')).toHaveText('相关课程：零基础学摄影')
    await expect(analysis.locator('[data-testid=analysis-item][data-tkid="141"]').getByTestId('analysis-short-answer')).toHaveText('补光')
    // back on the result, it is asked for again
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
  })

  test('the timed paper hands in by itself when its minute is up', async ({ page, request }) => {
    // Installed before the page is opened, so that the paper's timers and dates run on the fake
    // clock. Done later, the page could already have set real timers that runFor does not move.
    await page.clock.install()
    await seedStorage(page, LEARNER)
    await page.goto(testpage({ name: 'testpage', paperid: 2, categoryid: 1, title: '构图练习卷' }))
    await expect(count(page)).toHaveText('1/3')
    await swipe(page)
    await card(page, 1).locator('[data-letter=A]').click()
    await expect(count(page)).toHaveText('2/3')
    // One second past the minute, enough for the limit to be crossed. The recorded time is still
    // 60, the time allowed, and exactly one request was sent, so the running clock did not trigger
    // a second hand-in.
    await page.clock.runFor(61_000)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
    const sent = await received(request, '/webapi/paper/SetPaperAnswer')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ flag: 1, time: 60, paperid: '2' })
    await expect(visiblePage(page).getByTestId('result-cell').nth(0)).toHaveAttribute('data-state', '1')
  })
})

// The first time-up hand-in is refused, and the answers must stay in the page until the second is
// accepted. A refused click on the hand-in button leaves the learner free to go on with the paper;
// here the time is used up, so a dialog without a cancel button takes its place.
test('a time-up hand-in that is refused offers to send it again, with the answers', async ({ page, request }) => {
  await page.clock.install()
  await seedStorage(page, LEARNER)
  await page.goto(testpage({ name: 'testpage', paperid: 2, categoryid: 1, title: '构图练习卷' }))
  await expect(count(page)).toHaveText('1/3')
  await swipe(page)
  await card(page, 1).locator('[data-letter=A]').click()
  await expect(count(page)).toHaveText('2/3')
  await fault(request, '/webapi/paper/SetPaperAnswer', 'refuse', { msg: '服务器繁忙', times: 1 })
  await page.clock.runFor(61_000)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('服务器繁忙，是否重新交卷？')
  // it cannot be cancelled back into the paper, and the clock stays at the time allowed
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  // Five more seconds pass with the dialog open, about 66 in all, yet the clock shows one minute
  // and the second hand-in reports 60.
  await page.clock.runFor(5_000)
  await expect(visiblePage(page).getByTestId('test-clock')).toHaveText('00:01:00')
  await dialog.getByRole('button', { name: '重新交卷' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
  const sent = await received(request, '/webapi/paper/SetPaperAnswer')
  expect(sent).toHaveLength(2)
  expect(sent[1].body.answer[0].tklist[0].useranswer).toEqual(['A'])
  expect(sent[1].body.time).toBe(60)
})

test.describe('practice, purchase, guests and daily practice', () => {
  test('the wrong-question practice fetches more at its end and hands in to the accuracy result', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto(testpage({ name: 'exercise', type: 2, categoryid: 1, isrand: 0 }))
    await expect(count(page)).toHaveText('1/3')
    await swipe(page)
    await card(page, 1).locator('[data-letter=A]').click()
    await expect(count(page)).toHaveText('2/3')
    await swipe(page)
    await expect(count(page)).toHaveText('3/3')
    // past the last question more are fetched
    await swipe(page)
    // The swipe at the end stays on question 3 while the total grows from 3 to 6; the next swipe
    // then reaches question 4.
    await expect(count(page)).toHaveText('3/6')
    const fetches = await received(request, '/webapi/paper/GetTestTk')
    // Each fetch names the questions already held, so the second asks with 701,702,703 and brings
    // three others. The first has none to name.
    expect(fetches.map((f) => f.query.tkids)).toEqual(['', '701,702,703'])
    await swipe(page)
    await expect(count(page)).toHaveText('4/6')
    // practice analysis opens with what the question came with
    await card(page, 4).getByTestId('ask-analysis').click()
    await expect(card(page, 4).getByTestId('analysis-info')).toBeVisible()
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(page.getByText('交卷成功')).toBeVisible()
    const result = visiblePage(page)
    await expect(result).toHaveAttribute('data-route', 'pages/exam/result')
    await expect(result.getByTestId('medal-name')).toHaveText('正确率')
    // One right answer out of six is 16.67%, rounded to 17%. Only question 1 was answered; the
    // others count against the rate even though no choice was made in them.
    await expect(result.getByTestId('medal-value')).toContainText('17%')
    const end = (await received(request, '/webapi/paper/EndTest'))[0].body
    expect(end).toMatchObject({ categoryid: '1', type: '2', isrand: '0' })
    expect(end.answer).toHaveLength(1)
    // The six questions of both fetches are handed in as one section, in the order fetched. Their
    // ids are no unbroken run: 705 is followed by 707.
    expect(end.answer[0].tklist.map((r: any) => r.tkid)).toEqual([701, 702, 703, 704, 705, 707])
  })

  test('a paper to be bought opens the purchase pop-up; buying charges and loads it', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto(testpage({ name: 'testpage', paperid: 3, categoryid: 1, title: '表格函数测验' }))
    const popup = visiblePage(page).getByTestId('pay-popup')
    await expect(popup.getByTestId('pay-info')).toContainText('价格20.00元')
    await popup.getByTestId('pay-buy').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(count(page)).toHaveText('1/1')
    expect((await received(request, '/webapi/paper/PayPaper'))[0].body).toMatchObject({ paperid: '3' })
    const info = await request.get('/webapi/user/GetUserInfo?apptoken=demo-token-learner')
    // The balance is read through the user route, not from the page. It is what remains after the
    // price of 20.00, so the learner has to come into this test with 368.50.
    expect((await info.json()).data[0].Money).toBe('348.50')
  })

  test('a refused paper shows why and goes back; an empty one says it has no questions', async ({ page }) => {
    await seedStorage(page, LEARNER)
    // Opened first so that the refused paper has a page of the app to go back to. The check below
    // only asks that the test page is left, not where the learner lands.
    await page.goto('/#/pages/exam/result?id=0&type=1')
    await page.goto(testpage({ name: 'testpage', paperid: 4, categoryid: 1 }))
    await expect(page.getByText('试卷暂未开放')).toBeVisible()
    await expect(visiblePage(page)).not.toHaveAttribute('data-route', 'pages/exam/testpage')
    await page.goto(testpage({ name: 'testpage', paperid: 5, categoryid: 1 }))
    await expect(page.getByText('未找到任何题目')).toBeVisible()
  })

  test('a guest\'s practice leads to the login page', async ({ page }) => {
    await page.goto(testpage({ name: 'exercise', type: 1, categoryid: 1 }))
    await expect(page.getByText('您还未登录，请登录后做题！')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
  })

  test('a done day shows its summary; an open day is handed in and then shows as done', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto(testpage({ name: 'exercise', type: 6, categoryid: 1, day: '2026-12-30' }))
    const summary = visiblePage(page).getByTestId('daily-summary')
    await expect(summary).toContainText('正确2道题')
    await expect(summary).toContainText('错误1道题')
    await expect(summary).toContainText('本次共练习3道题')
    await expect(summary).toContainText('做题时间：2026-12-30 20:15')
    await expect(summary).toContainText('练习用时：00:12:34')
    // Two of three right is 66.67%, shown as 67%.
    await expect(summary.getByTestId('medal-value')).toContainText('67%')

    await page.goto(testpage({ name: 'exercise', type: 6, categoryid: 1, day: '2026-12-31' }))
    await expect(count(page)).toHaveText('1/3')
    // An open day offers neither analysis nor saving, only the hand-in. The counter is awaited
    // first, so the two absences are seen on a loaded paper.
    await expect(visiblePage(page).getByTestId('ask-analysis')).toHaveCount(0)
    await expect(visiblePage(page).getByTestId('save')).toHaveCount(0)
    await swipe(page)
    await card(page, 1).locator('[data-letter=A]').click()
    await visiblePage(page).getByTestId('hand-in').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
    expect((await received(request, '/webapi/paper/EndDailyTest'))[0].body).toMatchObject({ dailyid: 9002, day: '2026-12-31', type: '6' })
    // The same address as before now gives the summary, so what the page shows depends on the
    // stored state of the day. It counts three questions though only one was answered.
    await page.goto(testpage({ name: 'exercise', type: 6, categoryid: 1, day: '2026-12-31' }))
    await expect(visiblePage(page).getByTestId('daily-summary')).toContainText('本次共练习3道题')
  })
})

test.describe('a sign-in expiry, leaving, and time-up on its way', () => {
  const PAPER2 = testpage({ name: 'testpage', paperid: 2, categoryid: 1, title: '构图练习卷' })
  const dialog = (page: Page) => page.locator('.van-dialog')

  test('a save met by an expiry: signed in again, the page works and hands in once with every answer', async ({ page, request }) => {
    await openPaper1(page)
    await swipe(page)
    await card(page, 1).locator('[data-letter=B]').click()
    await expect(count(page)).toHaveText('2/11')
    await goTo(page, 9)
    await card(page, 9).getByTestId('short-answer-text').fill('逆光要补光')

    // Only the save meets the expiry; the later hand-in on the same route goes through. After
    // signing in, both buttons must be usable again and the typed text still there, or the unsaved
    // answers would be lost with the save.
    await fault(request, '/webapi/paper/SetPaperAnswer', 'expire', { times: 1 })
    await visiblePage(page).getByTestId('save').click()
    await signInAgain(page, 'learner', 'pages/exam/testpage')
    const back = visiblePage(page)
    await expect(back.getByTestId('save')).toBeEnabled()
    await expect(back.getByTestId('hand-in')).toBeEnabled()
    await expect(card(page, 9).getByTestId('short-answer-text')).toHaveValue('逆光要补光')

    await back.getByTestId('hand-in').click()
    await expect(page.getByText('交卷成功')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/ownscore')
    const sent = await received(request, '/webapi/paper/SetPaperAnswer')
    // The save is not repeated by itself after the sign-in: the first request is the expired save,
    // the second the hand-in, which carries the answers from before the expiry.
    expect(sent.map((s) => s.body.flag)).toEqual([0, 1])
    const records = sent[1].body.answer.flatMap((s: any) => s.tklist)
    expect(records.find((r: any) => r.tkid === 101).useranswer).toEqual(['B'])
    expect(records.find((r: any) => r.tkid === 141).useranswer).toEqual(['逆光要补光'])
  })

  test('a guest\'s hand-in asks to sign in; back on the page 交卷 works and time-up hands in once', async ({ page, request }) => {
    await page.clock.install()
    await seedStorage(page, { EXAM_SLIDE_TIPS_: 1 })
    await page.goto(PAPER2)
    await expect(count(page)).toHaveText('1/3')
    await swipe(page)
    await card(page, 1).locator('[data-letter=A]').click()
    await expect(count(page)).toHaveText('2/3')
    await visiblePage(page).getByTestId('hand-in').click()
    await signInAgain(page, 'learner', 'pages/exam/testpage')
    await expect(visiblePage(page).getByTestId('hand-in')).toBeEnabled()
    // The minute is run only after the sign-in, so the second request comes from the clock and not
    // from a repeat of the guest's click. The failed attempt must neither end the paper nor stop
    // its timer.
    await page.clock.runFor(61_000)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
    const sent = await received(request, '/webapi/paper/SetPaperAnswer')
    // the guest's went unanswered (the school asks for a sign-in); one hand-in was taken
    expect(sent).toHaveLength(2)
    expect(sent[0].body.apptoken).toBe('')
    expect(sent[1].body).toMatchObject({ flag: 1, time: 60 })
    expect(sent[1].body.answer[0].tklist[0].useranswer).toEqual(['A'])
  })

  test('back with unsaved answers asks; staying keeps them, after a save it goes at once', async ({ page }) => {
    await openPaper1(page)
    await swipe(page)
    await card(page, 1).locator('[data-letter=C]').click()
    await expect(count(page)).toHaveText('2/11')

    // the title bar's back, then the browser's
    for (const back of [() => visiblePage(page).getByRole('button', { name: '返回' }).click(), () => page.goBack()]) {
      await back()
      await expect(dialog(page)).toContainText('答案尚未保存，确定离开吗？')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')
      await goTo(page, 1)
      await expect(card(page, 1).locator('[data-letter=C]')).toHaveAttribute('data-mark', 'done')
    }
    await expect(page).toHaveURL(/pages\/exam\/testpage/)

    await visiblePage(page).getByTestId('save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).not.toHaveAttribute('data-route', 'pages/exam/testpage')
    await expect(dialog(page)).toBeHidden()
  })

  test('a guest\'s purchase asks to sign in; signed in, the paper is offered again and bought', async ({ page, request }) => {
    await page.goto(testpage({ name: 'testpage', paperid: 3, categoryid: 1, title: '表格函数测验' }))
    await visiblePage(page).getByTestId('pay-buy').click()
    await signInAgain(page, 'learner', 'pages/exam/testpage')
    // The guest's attempt is not carried out by itself after the sign-in: the pop-up comes up
    // again and buy has to be pressed a second time.
    const popup = visiblePage(page).getByTestId('pay-popup')
    await expect(popup.getByTestId('pay-info')).toContainText('价格20.00元')
    await popup.getByTestId('pay-buy').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(count(page)).toHaveText('1/1')
    expect((await received(request, '/webapi/paper/PayPaper')).map((r) => r.body.apptoken === '')).toEqual([true, false])
  })

  test('a collect met by an expiry leaves the question as it was and the button usable', async ({ page, request }) => {
    await openPaper1(page)
    await swipe(page)
    await fault(request, '/webapi/paper/SetPaperCollect', 'expire', { times: 1 })
    await card(page, 1).getByTestId('collect').click()
    await expect(dialog(page)).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The failed request must not leave the question looking collected, nor the button locked. The
    // sign-in was declined, so the page has to go on without it.
    await expect(card(page, 1).getByTestId('collect')).toHaveText('收藏此题')
    await expect(card(page, 1).getByTestId('collect')).toBeEnabled()
  })

  test('self-scoring met by an expiry keeps the scores; signed in again, they are submitted', async ({ page, request }) => {
    await openPaper1(page)
    await goTo(page, 9)
    await card(page, 9).getByTestId('short-answer-text').fill('补光')
    await visiblePage(page).getByTestId('hand-in').click()
    const own = visiblePage(page)
    await expect(own).toHaveAttribute('data-route', 'pages/exam/ownscore')
    await own.getByTestId('score-input').nth(0).fill('3')
    await own.getByTestId('score-input').nth(0).blur()
    await fault(request, '/webapi/paper/SubmitGrade', 'expire', { times: 1 })
    await own.getByTestId('submit-grade').click()
    await signInAgain(page, 'learner', 'pages/exam/ownscore')
    // own was made before the expiry but is looked up again at each use, so it finds the page that
    // is visible after the sign-in.
    await expect(own.getByTestId('score-input').nth(0)).toHaveValue('3')
    await own.getByTestId('submit-grade').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
    const grades = await received(request, '/webapi/paper/SubmitGrade')
    expect(grades).toHaveLength(2)
    // Both attempts are recorded. The second has to bring the 3 typed before the expiry, listed
    // under tkid 141, which is question 9.
    expect(grades[1].body.scorelist[0]).toMatchObject({ tkid: 141, userscore: ['3'] })
  })

  test('time-up while the leave question is open hands in once and the question goes', async ({ page, request }) => {
    await page.clock.install()
    await seedStorage(page, LEARNER)
    await page.goto(PAPER2)
    await expect(count(page)).toHaveText('1/3')
    await swipe(page)
    await card(page, 1).locator('[data-letter=A]').click()
    await expect(count(page)).toHaveText('2/3')
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(dialog(page)).toContainText('答案尚未保存，确定离开吗？')
    // The clock keeps running while the question is open, so the limit is reached with nobody
    // answering it. The paper is handed in and the dialog has to go with it, or it would ask about
    // leaving a page already left.
    await page.clock.runFor(61_000)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/result')
    await expect(dialog(page)).toBeHidden()
    const sent = await received(request, '/webapi/paper/SetPaperAnswer')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ flag: 1, time: 60 })
  })
})

for (const width of [375, 320]) {
  test.describe(`answer card and result at ${width} px`, () => {
    test.use({ viewport: { width, height: 700 } })
    // A circle needs equal sides, give or take half a pixel. The lower bound of 30 keeps a
    // collapsed cell out: a box of 0 by 0 has equal sides too.
    const round = async (cell: ReturnType<Page['locator']>) => {
      const box = (await cell.boundingBox())!
      expect(Math.abs(box.width - box.height)).toBeLessThan(0.5)
      expect(box.width).toBeGreaterThan(30)
    }

    test('draw circles, not ovals', async ({ page }) => {
      await seedStorage(page, LEARNER)
      await page.goto(testpage({ name: 'testpage', paperid: 2, categoryid: 1, title: '构图练习卷' }))
      await expect(count(page)).toHaveText('1/3')
      await visiblePage(page).getByTestId('open-sheet').click()
      await round(visiblePage(page).getByTestId('sheet-entry').first())
      await visiblePage(page).getByTestId('sheet-entry').first().click()
      // Handed in without a single answer: the paper still gets a result, with a cell for each of
      // its three questions.
      await visiblePage(page).getByTestId('hand-in').click()
      const result = visiblePage(page)
      await expect(result).toHaveAttribute('data-route', 'pages/exam/result')
      await expect(result.getByTestId('result-cell')).toHaveCount(3)
      await round(result.getByTestId('result-cell').first())
    })
  })
}

test('a refused practice result shows no bare "%"; a refused paper result says 未批阅', async ({ page }) => {
  await seedStorage(page, LEARNER)
  // id 0 finds no result in either case, and type decides what stands in its place: practice (2)
  // leaves the value empty, a paper (1) shows a text.
  await page.goto('/#/pages/exam/result?id=0&type=2&categoryid=1')
  await expect(visiblePage(page).getByText('没有找到这份答卷')).toBeVisible()
  await expect(visiblePage(page).getByTestId('medal-name')).toHaveText('正确率')
  await expect(visiblePage(page).getByTestId('medal-value')).toHaveText('')
  await page.goto('/#/pages/exam/result?id=0&type=1&categoryid=1&paperid=1')
  await expect(visiblePage(page).getByTestId('medal-value')).toHaveText('未批阅')
})
