import { test, expect, seedStorage, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// The test page walked as the learner: a paper of every question type, hand-ins that fail and
// are sent again, a timed paper, practice that fetches more, purchase, a guest, a done day.

const LEARNER = { apptoken: 'demo-token-learner', EXAM_SLIDE_TIPS_1001: 1 }

function testpage(query: Record<string, string | number>) {
  return '/#/pages/exam/testpage?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

const PAPER1 = testpage({ name: 'testpage', paperid: 1, categoryid: 1, title: '摄影基础测验' })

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

async function openPaper1(page: Page) {
  await seedStorage(page, LEARNER)
  await page.goto(PAPER1)
  await expect(count(page)).toHaveText('1/11')
  await expect(visiblePage(page).getByTestId('section-card')).toContainText('本大题下有4小题，共8分')
}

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
    await swipe(page, 'prev')
    await expect(count(page)).toHaveText('2/11')
    await card(page, 2).getByTestId('ask-analysis').click()
    await expect(card(page, 2).getByTestId('analysis-info')).toBeVisible()
    await expect(card(page, 2).locator('[data-letter=A]')).toHaveAttribute('data-mark', 'error')
    await expect(card(page, 2).locator('[data-letter=B]')).toHaveAttribute('data-mark', 'right')
    await expect(card(page, 2).getByTestId('analysis-right-answer')).toHaveText('B')
    const analysed = await received(request, '/webapi/paper/SubmitPaperAnswer')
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
    const records = handIn.answer.flatMap((s: any) => s.tklist)
    const byId = (id: number) => records.find((r: any) => r.tkid === id)
    expect(records).toHaveLength(11)
    expect(byId(101).useranswer).toEqual(['B'])
    expect(byId(104).useranswer).toEqual([])
    expect(byId(111).useranswer).toEqual(['A', 'C'])
    expect(byId(121).useranswer).toEqual(['0'])
    expect(byId(131).useranswer).toEqual(['快门', '感光度'])
    expect(byId(132).useranswer).toEqual(['三分法', ''])
    expect(byId(141).useranswer).toEqual(['先补光，再测光'])
    expect(byId(151).useranswer.map((c: any) => c.useranswer)).toEqual([['A'], ['A'], ['0'], ['水平'], ['低机位']])
  })
})
