/*
 * Starts practice from the practice centre, the wrong bank and the daily list, and checks that a
 * question collected on the test page reaches the collected bank. Where a practice is started, the
 * counter on the test page shows how many questions were loaded, and the load request shows that
 * the choices made on the way arrived as query keys. The exact counts need the learner's data to
 * be in its starting state when a test begins.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'

// The practice centre and the two banks open the test page with their keys.

const LEARNER = { apptoken: 'demo-token-learner', EXAM_SLIDE_TIPS_1001: 1 }

test.describe('practice centre', () => {
  test('a subsection through the options sheet opens its practice at random', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/practice?categoryid=1')
    const v = visiblePage(page)
    await expect(v.getByTestId('practice-tabs')).toContainText('章节练习')
    await expect(v.getByTestId('chapter')).toHaveCount(2)
    await expect(v.getByTestId('chapter').nth(0)).toContainText('第1章')
    // A text assertion with one string needs exactly one match, so this also shows that a single
    // subsection is drawn for the two chapters.
    await expect(v.getByTestId('subsection')).toContainText('0/1')
    await v.getByTestId('subsection').click()
    const sort = v.getByTestId('exam-sort')
    await expect(sort).toBeVisible()
    // 随机练习 reaches the request as isrand 1 and 单选题 as tktype 2; with nothing chosen, as in the
    // knowledge point test, both go out as 0.
    await sort.getByText('随机练习').click()
    await sort.getByText('单选题').click()
    await sort.getByTestId('sort-start').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/1')
    // The log is read once, so the counter is awaited first: it shows that the questions have been
    // loaded.
    const load = (await received(request, '/webapi/paper/GetTestTk'))[0].query
    // The type tells the sources apart: 4 goes with a sectionid, 5 with a knowledgeid, 1 is the
    // whole bank and 2 the wrong bank.
    expect(load).toMatchObject({ type: '4', sectionid: '12', isrand: '1', tktype: '2', categoryid: '1' })
  })

  test('a knowledge point opens its practice', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/practice?categoryid=1')
    const v = visiblePage(page)
    await v.getByTestId('practice-tabs').getByText('知识点').click()
    await expect(v.getByTestId('knowledge-point')).toHaveCount(2)
    // Taking the second point rather than the first catches a page that sends the first point's
    // key whatever was tapped.
    await v.getByTestId('knowledge-start').nth(1).click()
    await v.getByTestId('sort-start').click()
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/2')
    expect((await received(request, '/webapi/paper/GetTestTk'))[0].query).toMatchObject({ type: '5', knowledgeid: '22', isrand: '0', tktype: '0' })
  })

  // Each row holds a category id, the words for the test title and a check that gets the visible
  // page. A check for something absent first waits for something present, because a count of 0
  // also holds before the page is drawn.
  const LAYOUTS: [string, string, (v: ReturnType<typeof visiblePage>) => Promise<void>][] = [
    ['11', 'chapters only', async (v) => {
      await expect(v.getByTestId('chapters')).toBeVisible()
      await expect(v.getByTestId('practice-tabs')).toHaveCount(0)
    }],
    ['12', 'knowledge points only', async (v) => {
      await expect(v.getByTestId('knowledge-point')).toHaveCount(2)
      await expect(v.getByTestId('practice-tabs')).toHaveCount(0)
    }],
    ['13', 'neither: order and random buttons', async (v) => {
      await expect(v.getByTestId('practice-buttons')).toBeVisible()
    }],
  ]
  // The loop runs while the file is loaded and registers one test for each row, so a failing
  // layout is reported under its own title.
  for (const [id, what, check] of LAYOUTS) {
    test(`category ${id} shows ${what}`, async ({ page }) => {
      await seedStorage(page, LEARNER)
      await page.goto('/#/pages/exam/practice?categoryid=' + id)
      await check(visiblePage(page))
    })
  }

  test('without switches the order button opens the whole bank in order', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/practice?categoryid=13')
    // No options sheet comes in between here: the button leads straight to the test page, so there
    // is no sort-start to tap.
    await visiblePage(page).getByTestId('practice-order').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/3')
    expect((await received(request, '/webapi/paper/GetTestTk'))[0].query).toMatchObject({ type: '1', isrand: '0', categoryid: '13' })
  })
})

test.describe('wrong and collected questions', () => {
  test('the wrong bank shows its counts and starts its practice', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/errorbank?categoryid=1')
    const v = visiblePage(page)
    // The 6 shown here and the 3 questions loaded below are checked apart; the test does not
    // expect them to agree.
    await expect(v.getByTestId('bank-count')).toHaveText('6题')
    await expect(v.getByTestId('bank-accuracy')).toHaveText('72%')
    await v.getByTestId('bank-start').click()
    await v.getByTestId('sort-start').click()
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/3')
    expect((await received(request, '/webapi/paper/GetTestTk'))[0].query).toMatchObject({ type: '2', categoryid: '1' })
  })

  test('a question collected on the test page joins the collected bank', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/collectbank?categoryid=1')
    await expect(visiblePage(page).getByTestId('bank-count')).toHaveText('2题')
    // The addresses differ only after the #, so the app keeps running between these visits. The
    // collected bank must therefore show a new count later and not the 2 it showed before.
    await page.goto('/#/pages/exam/testpage?name=exercise&type=1&categoryid=1&isrand=0')
    const v = visiblePage(page)
    await expect(v.getByTestId('test-count')).toHaveText('1/3')
    await v.getByTestId('open-sheet').click()
    // Entry 0 of the sheet leads to the question with data-num 1, and the card is then found by
    // that number, however many cards are drawn.
    await v.getByTestId('sheet-entry').nth(0).click()
    const card = v.locator('[data-testid=question-card][data-num="1"]')
    await card.getByTestId('collect').click()
    // Without this wait the next goto could leave the page before the tap has taken effect.
    await expect(card.getByTestId('collect')).toHaveText('已收藏')
    await page.goto('/#/pages/exam/collectbank?categoryid=1')
    await expect(visiblePage(page).getByTestId('bank-count')).toHaveText('3题')
    // The question just collected is counted under today as well as in the total, which goes from
    // 2 to 3.
    await expect(visiblePage(page).getByTestId('bank-today')).toHaveText('1')
  })
})

test.describe('daily practice', () => {
  test('the days show done or not; a day opens the test page with its keys', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/practicedaily?categoryid=1')
    const days = visiblePage(page).getByTestId('daily-day')
    await expect(days).toHaveCount(3)
    await expect(days.nth(0).getByTestId('daily-state')).toHaveText('已完成 · 正确率67%')
    await expect(days.nth(1).getByTestId('daily-state')).toHaveText('未练习')
    await days.nth(2).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/3')
    // A day loads through its own endpoint and not through GetTestTk, and the date of the tapped
    // day has to arrive as its key.
    expect((await received(request, '/webapi/paper/GetDailyTestPaper'))[0].query).toMatchObject({ day: '2027-01-01', categoryid: '1' })
  })
})
