/*
 * Follows a question through its life: asked from the form, answered, rewarded, adopted or closed,
 * and checks each stage on the page and, for a new question, in the body the server received.
 * Forms are filled through pick for the wheel pickers, and details scopes the checks to the
 * visible question page. The tests rely on seeded topics: 101 is the learner's own open question,
 * 102 has twelve answers, 103 is closed and 106 carries markup that must not run. Tests that only
 * read seed no token.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// Asking, answering and the asker's controls, as the learner unless a test says otherwise.

const LEARNER = { apptoken: 'demo-token-learner' }
/**
 * A second learner who did not ask topic 101, used to show that the asker's controls are refused
 * to others.
 */
const NEWBIE = { apptoken: 'demo-token-newbie' }

/**
 * Chooses one text per picker column, from left to right, and confirms. The first text also
 * identifies the picker, so it must occur in it when it opens. With 编程开发, 前端 and CSS the loop
 * works through columns 0, 1 and 2. It returns only after the picker has gone, so the caller can
 * go on with the form beneath.
 */
async function pick(page: Page, texts: string[]) {
  // a picker closed a moment ago may still be on its way out: this one holds the first choice
  const picker = page.locator('.van-picker').filter({ hasText: texts[0] })
  await expect(picker).toBeVisible()
  for (const [col, text] of texts.entries()) {
    await picker.locator('.van-picker-column').nth(col).getByText(text, { exact: true }).click()
    // The pause lets the column come to rest before the next one is touched or the choice is
    // confirmed; a column still moving could yield another value.
    await page.waitForTimeout(400)
  }
  await picker.getByText('确定', { exact: true }).click()
  await expect(picker).toBeHidden()
}

const details = (page: Page) => visiblePage(page).getByTestId('ask-details')

test.describe('questions', () => {
  test('a question asked from the tab shows atop the question list', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/index')
    const tab = visiblePage(page).getByTestId('playtime')
    await tab.getByTestId('my-tabs').getByText('问答', { exact: true }).click()
    await tab.getByTestId('ask-button').click()
    await tab.getByTestId('ask-button-text').click()
    const form = visiblePage(page).getByTestId('ask-form')
    await expect(form.getByTestId('ask-class-label')).toHaveText('请选择分类')
    // Submitting the empty form must produce only the message and leave the form open, because the
    // rest of the test fills in that same form.
    await form.getByTestId('ask-submit').click()
    await expect(page.getByText('请输入问题内容')).toBeVisible()
    await form.getByTestId('ask-class').click()
    await pick(page, ['编程开发', '前端', 'CSS'])
    await expect(form.getByTestId('ask-class-label')).toHaveText('编程开发—前端—CSS')
    await form.getByTestId('ask-title').fill('grid 和 flex 该怎么选？')
    await form.getByTestId('ask-reward').click()
    await pick(page, ['5分'])
    await expect(form.getByTestId('ask-reward-label')).toHaveText('5分')
    await form.getByTestId('ask-submit').click()
    await expect(page.getByText('问题提交成功')).toBeVisible()
    // Reading the first recorded request also covers the empty attempt above: had that been sent,
    // it would sit at index 0 and the title would not match.
    const sent = (await received(request, '/webapi/topic/PublishAskTopic'))[0].body
    // Only the class of the last column is sent, here 112 for CSS, and the reward goes out as the
    // number 5 although the label reads 5分.
    expect(sent).toMatchObject({ title: 'grid 和 flex 该怎么选？', classid: '112', reward: 5 })
    const asks = visiblePage(page).getByTestId('playtime').locator('[data-testid=playtime-pane][data-type=ask]')
    await expect(asks.getByTestId('pt-item').first()).toContainText('grid 和 flex 该怎么选？')
  })

  test('a question without a chosen reward sends it as empty text', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/ask/question')
    const form = visiblePage(page).getByTestId('ask-form')
    await form.getByTestId('ask-title').fill('没有悬赏的问题')
    await form.getByTestId('ask-submit').click()
    await expect(page.getByText('问题提交成功')).toBeVisible()
    // The untouched class is sent as the text 0 and not left out.
    expect((await received(request, '/webapi/topic/PublishAskTopic'))[0].body).toMatchObject({ classid: '0', reward: '' })
  })

  test('the asker answers, adopts a best answer and the controls go', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/ask/details?topicid=101')
    const d = details(page)
    await expect(d.getByTestId('ask-state')).toHaveText('未解决')
    await expect(d.getByTestId('answer')).toHaveCount(3)
    await expect(d.getByTestId('answer-toggle')).toHaveCount(1)
    await d.getByTestId('ask-answer').click()
    await d.getByTestId('answer-input').fill('我自己也补充一点')
    await d.getByTestId('answer-send').click()
    await expect(page.getByText('提交回答成功')).toBeVisible()
    await expect(d.getByTestId('answer')).toHaveCount(4)
    // The three seeded answers and the new one make four, and the counter in the heading follows
    // without a reload.
    await expect(d.getByTestId('ask-count')).toHaveText('4个答案')

    // The answer is found by its text because adopting it changes its place: the badge checks
    // below expect it at the top.
    await d.getByTestId('answer').filter({ hasText: '用 emit 通知父组件' }).getByTestId('answer-adopt').click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(d.getByTestId('best-badge')).toHaveCount(1)
    await expect(d.getByTestId('answer').first()).toContainText('最佳答案')
    await expect(d.getByTestId('ask-state')).toHaveText('已解决')
    await expect(d.getByTestId('answer-adopt')).toHaveCount(0)
    await expect(d.getByTestId('answer-delete')).toHaveCount(0)
    await expect(d.getByTestId('ask-raise')).toHaveCount(0)
    // Unlike the other controls, this button stays on the page and shows the state in place of its
    // action.
    await expect(d.getByTestId('ask-answer')).toHaveText('已解决')
  })

  test('the asker raises the reward and closes the question through 无满意答案', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/ask/details?topicid=101')
    const d = details(page)
    await expect(d.getByTestId('ask-reward')).toHaveText('10分')
    await d.getByTestId('ask-raise').click()
    await pick(page, ['20分'])
    await expect(page.getByText('设置成功')).toBeVisible()
    // The picked amount is added to the existing reward and does not replace it: 10 + 20 = 30.
    await expect(d.getByTestId('ask-reward')).toHaveText('30分')
    await d.getByTestId('ask-close').click()
    await expect(page.getByText('如果没有满意的回答，可点击“关闭问题”按钮结束提问')).toBeVisible()
    // Closing takes two steps: the first tap only opens the explanation, and the question stays
    // open until it is confirmed.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('关闭成功')).toBeVisible()
    await expect(d.getByTestId('ask-state')).toHaveText('关闭')
    await expect(d.getByTestId('ask-close')).toHaveCount(0)
    await expect(d.getByTestId('answer-adopt')).toHaveCount(0)
  })

  test("another learner's asker calls are refused and a refused answer keeps its text", async ({ page, request }) => {
    await seedStorage(page, NEWBIE)
    await page.goto('/#/pages/class-center/ask/details?topicid=103')
    const d = details(page)
    await expect(d.getByTestId('ask-state')).toHaveText('关闭')
    await expect(d.getByTestId('ask-close')).toHaveCount(0)
    // the server decides, whatever the page shows
    for (const path of ['AddReward', 'CloseAsk']) {
      // Calls the server directly with the second learner's token and a topic that belongs to the
      // first, bypassing the page's hidden buttons. The refusal is read from the JSON body, where
      // result is false.
      const r = await request.post(`/webapi/topic/${path}`, { data: { topicid: 101, score: 5, apptoken: 'demo-token-newbie' } })
      expect(await r.json()).toMatchObject({ result: false, msg: '只有提问者才能操作' })
    }
    // The answer panel still opens on a closed question; the refusal comes after sending, and the
    // typed text must survive it.
    await d.getByTestId('ask-answer').click()
    await d.getByTestId('answer-input').fill('关闭了还能回答吗')
    await d.getByTestId('answer-send').click()
    await expect(page.getByText('问题已关闭')).toBeVisible()
    await expect(d.getByTestId('answer-input')).toHaveValue('关闭了还能回答吗')
  })

  test('the answer panel sits on the keyboard while its text area has the focus', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/ask/details?topicid=102')
    const d = details(page)
    await d.getByTestId('ask-answer').click()
    const panel = d.getByTestId('answer-panel')
    await d.getByTestId('answer-input').focus()
    // Sets the keyboard height through the app's device hook, since a desktop browser has no
    // on-screen keyboard. The focus comes first because the panel rises only while the text area
    // has it.
    await page.evaluate(() => (window as any).__tovanu.device.setKeyboardHeight(300))
    await expect(panel).toHaveCSS('bottom', '300px')
    await d.getByTestId('answer-input').blur()
    // The keyboard height is still 300 here, so it is the lost focus alone that brings the panel
    // back down.
    await expect(panel).toHaveCSS('bottom', '0px')
    await d.getByTestId('answer-cancel').click()
    await expect(d.getByTestId('answer-mask')).toHaveCount(0)
  })

  test('pages through twelve answers to the end', async ({ page }) => {
    await page.goto('/#/pages/class-center/ask/details?topicid=102')
    const d = details(page)
    await expect(d.getByTestId('answer')).toHaveCount(10)
    await expect(d.getByTestId('more-footer')).toHaveAttribute('data-status', 'more')
    // The page body is what scrolls here, not the list of answers. Reaching its end loads the last
    // two, 10 + 2 = 12, and the footer changes from more to noMore.
    await visiblePage(page).locator('.page-host__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(d.getByTestId('answer')).toHaveCount(12)
    await expect(d.getByTestId('more-footer')).toHaveAttribute('data-status', 'noMore')
  })

  test('the hostile question runs nothing', async ({ page }) => {
    await page.goto('/#/pages/class-center/ask/details?topicid=106')
    const d = details(page)
    await expect(d).toContainText('图片显示不出来')
    await expect(d).toContainText('试试刷新')
    await expect(d.locator('script, a, [onerror], [onclick]')).toHaveCount(0)
    // A click gives any handler left on the text a chance to run before the tripwire property is
    // read.
    await d.getByText('试试刷新').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
  })
})
