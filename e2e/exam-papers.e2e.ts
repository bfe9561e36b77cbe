/*
 * Drives the paper list, a paper's information page and its collect button, and checks both what
 * the page shows and which requests the test backend received. The learner's token is put into
 * storage before the first goto, so the app starts signed in; the guest test leaves that step out.
 * The request log is read once, without retries, so an assertion on the page comes first to make
 * sure the request has been made.
 */
import { test, expect, seedStorage, visiblePage, received, fault } from './support/app'

// The paper list of a category and a paper's information page.

const LEARNER = { apptoken: 'demo-token-learner', EXAM_SLIDE_TIPS_1001: 1 }

test.describe('paper list', () => {
  test('pages through all papers to the end; a type tab starts again at page 1', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/exambank?categoryid=1')
    const v = visiblePage(page)
    const cards = v.getByTestId('paper-card')
    // the first page (a list that settles short of the screen may take the second at once)
    await expect(cards.nth(9)).toBeVisible()
    // Three papers in list order carry three different button labels, so this also depends on the
    // order of the test data.
    await expect(cards.nth(0).getByTestId('paper-button')).toHaveText('开始练习')
    await expect(cards.nth(1).getByTestId('paper-button')).toHaveText('继续练习')
    await expect(cards.nth(2).getByTestId('paper-button')).toHaveText('重新练习')
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
    // scroller first. boundingBox gives null for an element that is not visible, and the next line
    // would then throw.
    const box = (await v.getByTestId('my-scroller').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // One turn of the wheel may bring only one more page, so the block repeats until all 25 are
    // there; the short inner timeout lets a failed try scroll again soon.
    await expect(async () => {
      await page.mouse.wheel(0, 9000)
      await expect(cards).toHaveCount(25, { timeout: 1000 })
    }).toPass()
    await page.mouse.wheel(0, 9000)
    await expect(v.getByTestId('my-scroller-end')).toHaveText('没有更多数据了~')
    // Comparing the whole list shows that no page was asked for twice and that scrolling at the
    // end asked for no page 4.
    expect((await received(request, '/webapi/paper/GetPaperList')).map((r) => r.query.page)).toEqual(['1', '2', '3'])

    await v.getByTestId('my-tabs').getByText('历年真题').click()
    await expect(cards).toHaveCount(8)
    // The log still holds the three earlier requests, so the tab's own is the last one; its page
    // is 1 again after 3.
    const last = (await received(request, '/webapi/paper/GetPaperList')).at(-1)!
    expect(last.query).toMatchObject({ typeid: '2', page: '1', categoryid: '1' })
  })

  test('refused paper types still leave 全部试卷, which loads', async ({ page, request }) => {
    await fault(request, '/webapi/paper/GetAllPaperType', 'refuse')
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/exambank?categoryid=1')
    const v = visiblePage(page)
    // A plain string must match the whole text of the tab bar, so a second tab would fail here.
    await expect(v.getByTestId('my-tabs')).toHaveText('全部试卷')
    // the first page is drawn (a list measured before its styles apply may ask for the next)
    await expect(v.getByTestId('paper-card').nth(9)).toBeVisible()
    expect((await received(request, '/webapi/paper/GetPaperList'))[0].query).toMatchObject({ typeid: '0' })
  })

  test('a card opens the paper\'s information; a collected paper stays so; 进入做题 opens it', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/exambank?categoryid=1')
    await visiblePage(page).getByTestId('paper-card').nth(0).click()
    // A locator is looked up anew at each use, so this one moves from the list to the information
    // page; the route assertion waits for that change.
    const info = visiblePage(page)
    await expect(info).toHaveAttribute('data-route', 'pages/exam/paperinfo')
    await expect(info.getByTestId('paper-title')).toHaveText('摄影基础测验')
    await expect(info.getByTestId('paper-rows')).toContainText('试卷总分：36分')
    await expect(info.getByTestId('paper-price')).toHaveText('免费')
    await expect(info.getByTestId('paper-rows')).toContainText('答题时间：暂无')
    await expect(info.getByTestId('paper-collect')).toHaveText(/收藏试卷/)
    await info.getByTestId('paper-collect').click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(info.getByTestId('paper-collect')).toHaveText(/取消收藏/)
    // The reload drops what the page held in memory, so the label has to come back from what was
    // stored.
    await page.reload()
    await expect(visiblePage(page).getByTestId('paper-collect')).toHaveText(/取消收藏/)
    expect((await received(request, '/webapi/paper/SetPaperCollect'))[0].body).toMatchObject({ type: 1, infoid: '1', collect: 1 })

    await visiblePage(page).getByTestId('paper-start').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/testpage')
    await expect(visiblePage(page).getByTestId('test-count')).toHaveText('1/11')
    expect((await received(request, '/webapi/paper/GetPaperDetail'))[0].query).toMatchObject({ paperid: '1', categoryid: '1' })
  })

  test('a paper that cannot be bought alone says so; a guest sees no collect button', async ({ page }) => {
    await page.goto('/#/pages/exam/paperinfo?paperid=14&categoryid=1')
    const info = visiblePage(page)
    await expect(info.getByTestId('paper-price')).toHaveText('不允许单购')
    await expect(info.getByTestId('paper-price')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(info.getByTestId('paper-start')).toBeVisible()
    // A count of 0 also holds on a page not yet drawn, so the visible elements are awaited first.
    await expect(info.getByTestId('paper-collect')).toHaveCount(0)
  })
})

test('a paper collect met by a sign-in expiry leaves it as it was and the button usable', async ({ page, request }) => {
  await seedStorage(page, LEARNER)
  await page.goto('/#/pages/exam/paperinfo?paperid=1&categoryid=1')
  const info = visiblePage(page)
  await expect(info.getByTestId('paper-collect')).toHaveText(/收藏试卷/)
  // Only one write meets the expiry, and the fault is in place before the tap that should meet it.
  await fault(request, '/webapi/paper/SetPaperCollect', 'expire', { times: 1 })
  await info.getByTestId('paper-collect').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(info.getByTestId('paper-collect')).toHaveText(/收藏试卷/)
  // A button locked while its request runs must be released when the request fails too.
  await expect(info.getByTestId('paper-collect')).toBeEnabled()
})
