/*
 * Checks that the bar at a camp or one of its periods offers the right step for who is looking and
 * when: buy, join, choose a period, or nothing more to do. Each test loads a page by its hash
 * address, with a token seeded beforehand where it needs a learner, and then reads and taps the
 * bar. Where the screen can't show the result, tests ask the demo school for request counts, a
 * balance or the end of registration.
 */
import { test, expect, visiblePage, seedStorage, received } from './support/app'
import type { Page } from '@playwright/test'

// Training camps: buying, joining a bought camp or period, the catalogue and its tasks.

const LEARNER = 'demo-token-learner'
/**
 * Both bar helpers look in the page in front at the moment of use, so they find the right bar
 * again after the app has gone to another page and back.
 */
const bar = (page: Page) => visiblePage(page).getByTestId('camp-bar')
const periodBar = (page: Page) => visiblePage(page).getByTestId('period-bar')

test.describe('training camps', () => {
  test('a guest buys the whole camp through the order page; back from it the camp is fetched again', async ({ page, request }) => {
    await page.goto('/#/pages/camp/index?id=701')
    await expect(visiblePage(page).getByTestId('camp-name')).toHaveText('21 天早起训练营')
    await expect(visiblePage(page).getByTestId('camp-price')).toHaveText('¥99.00')
    await expect(visiblePage(page).getByTestId('camp-member')).toContainText('升级会员')
    await expect(visiblePage(page).getByTestId('camp-member')).toContainText('9.99学习')
    await expect(visiblePage(page).getByTestId('camp-period')).toHaveCount(2)
    await expect(visiblePage(page).getByTestId('camp-period-time').first()).toHaveText(/^开课时间: \d\d\.\d\d \d\d:\d\d:\d\d ~ \d\d\.\d\d 18:00:00$/)
    await expect(bar(page)).toHaveText('立即购买')
    // Counted before leaving, because loading the page has already made requests. Coming back must
    // add exactly one: a page shown again from memory alone would add none.
    const before = (await received(request, '/webapi/trainingcamp/gettraincampview')).length
    await bar(page).click()
    await expect(page).toHaveURL(/pages\/payment\/orderpay\?courseid=701&costype=7$/)
    await page.goBack()
    await expect.poll(async () => (await received(request, '/webapi/trainingcamp/gettraincampview')).length).toBe(before + 1)
  })

  test('a learner buys an open period by balance; back on the period it is theirs', async ({ page, request }) => {
    // This test spends money and gains a period, and uses a different account from the one the
    // other tests sign in with.
    await seedStorage(page, { apptoken: 'demo-token-seller' })
    await page.goto('/#/pages/camp/yingqi?id=7021&trainid=702')
    await periodBar(page).click()
    const order = visiblePage(page)
    await expect(order.getByTestId('order-name')).toHaveText('Python 实战 · 第 1 期')
    await expect(order.getByTestId('order-total')).toHaveText('¥399')
    await order.getByTestId('order-submit').click()
    await expect(page.getByTestId('pay-sheet')).toContainText('可用余额 ¥1024')
    await page.getByTestId('pay-sheet').getByTestId('pay-confirm').click()
    const state = visiblePage(page).getByTestId('pay-state')
    await expect(state).toContainText('支付成功，赶紧去学习吧~')
    await state.getByRole('button', { name: '返回上一页' }).click()
    // bought: the learner may now join its learning
    await expect(periodBar(page)).toHaveText('加入学习')
    const user = await (await request.get('/webapi/user/GetUserInfo', { params: { apptoken: 'demo-token-seller' } })).json()
    // The balance was 1024 and the period costs 399, which leaves 625.00. It is read from the
    // school, so the payment is confirmed there and not only on the screen.
    expect(user.data[0].Money).toBe('625.00')
  })

  test('the learner joins the camp they own', async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/camp/index?id=701')
    await expect(bar(page)).toHaveText('加入学习')
    await expect(visiblePage(page).getByText('进入学习').first()).toBeVisible()
    await bar(page).click()
    await expect(page.getByText('加入成功')).toBeVisible()
    await expect(bar(page)).toHaveText('您已购买，请在营期中学习')

    // the introduction's pictures: a relative one is completed against the school, the others stay
    await visiblePage(page).getByText('介绍').click()
    const pictures = visiblePage(page).getByTestId('camp-intro').locator('img')
    // Waits until all three pictures are there, since `evaluateAll` below takes whatever exists at
    // that instant without waiting.
    await expect(pictures).toHaveCount(3)
    // Taken from the running page, so the expected address holds on whatever host and port the
    // tests are served. The comparison uses the `src` attribute as written; the property of that
    // name would come back completed by the browser for all three.
    const origin = new URL(page.url()).origin
    expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      origin + '/images/course/cover-1.png',
      'https://example.com/pic.png',
      '//example.com/pic2.png',
    ])
  })

  test('a camp sold by period scrolls to its periods, and their buttons follow registration', async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/camp/index?id=702')
    await expect(visiblePage(page).getByTestId('camp-price')).toHaveCount(0)
    await expect(bar(page)).toHaveText('选择营期，按期购买')
    await expect(visiblePage(page).getByTestId('camp-period-button')).toHaveText(['加入营期', '加入营期', '报名已结束'])
    // Moves to the introduction first, so that the tap on the bar has to bring the list of periods
    // back as well as scroll to it.
    await visiblePage(page).getByText('介绍').click()
    await expect(visiblePage(page).getByTestId('camp-intro')).toContainText('四周完成三个数据项目')
    await bar(page).click()
    await expect(visiblePage(page).getByTestId('camp-period')).toHaveCount(3)
    // Polled, so that a gradual scroll has time to pass 100 pixels. The scrolling element is the
    // page's own body container and not the window.
    await expect.poll(() => visiblePage(page).locator('.page-host__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  })

  test('the learner joins the period they own; groups fold; every task opens its page', async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/camp/index?id=702')
    await visiblePage(page).getByTestId('camp-period').first().click()
    await expect(page).toHaveURL(/pages\/camp\/yingqi\?id=7021&trainid=702$/)
    await expect(visiblePage(page).getByTestId('period-name')).toHaveText('Python 实战 · 第 1 期')
    await expect(periodBar(page)).toHaveText('加入学习')
    await periodBar(page).click()
    await expect(page.getByText('加入成功')).toBeVisible()
    await expect(periodBar(page)).toHaveText('您已购买，请点击目录内任务学习')

    const tasks = visiblePage(page).getByTestId('period-task')
    await expect(tasks).toHaveCount(10)
    // Index 1 is the second group. Folding it takes its three tasks out of the count, 10 to 7, and
    // the second tap brings them back.
    await visiblePage(page).getByTestId('period-group-head').nth(1).click()
    await expect(tasks).toHaveCount(7)
    await visiblePage(page).getByTestId('period-group-head').nth(1).click()
    await expect(tasks).toHaveCount(10)
    await expect(tasks.nth(1)).toContainText('正在学习')

    // The order matters: entry i is the address that task i must open. In the last one the target
    // is percent-encoded, which keeps its own ? and & from being read as parts of the outer
    // address.
    const routes = [
      /pages\/course\/courseview\?courseid=3$/,
      /pages\/course\/courseview\?courseid=2$/,
      /pages\/course\/courseview\?courseid=14$/,
      /pages\/exam\/paperinfo\?paperid=61$/,
      /pages\/class-center\/group\/details\?boardid=1$/,
      /pages\/class-center\/news\/detail\?infoid=1$/,
      /pages\/web\/web\?url=%2Fweb%2FNotice\.aspx%3Fa%3D1%26b%3D2$/,
    ]
    for (const [i, url] of routes.entries()) {
      await tasks.nth(i).click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // The catalogue has to be back on the screen before the next task is tapped.
      await expect(tasks.nth(i)).toBeVisible()
    }
  })

  test('periods before and after registration say so; an unowned period is bought alone', async ({ page }) => {
    await page.goto('/#/pages/camp/yingqi?id=7022&trainid=702')
    await expect(periodBar(page)).toHaveText('报名未开始')
    // From here on only the hash differs, so the browser keeps the same document, and the running
    // app must replace one period with the next by itself.
    await page.goto('/#/pages/camp/yingqi?id=7023&trainid=702')
    await expect(periodBar(page)).toHaveText('报名已截止')
    await expect(visiblePage(page).getByTestId('period-member')).toContainText('199.00学习')
    await page.goto('/#/pages/camp/yingqi?id=7012&trainid=701')
    await expect(periodBar(page)).toHaveText('报名已截止')
    await page.goto('/#/pages/camp/yingqi?id=7011&trainid=701')
    // This camp is sold as a whole, so the period's bar does not open an order but leads to the
    // camp's page.
    await expect(periodBar(page)).toHaveText('加入学习需购买整个训练营，去购买>')
    await periodBar(page).click()
    await expect(page).toHaveURL(/pages\/camp\/index\?id=701$/)
  })

  test('the period bar changes at the end of registration, 18:00:00 open and 18:00:01 closed', async ({ page, request }) => {
    const view = await request.get('/webapi/TrainingCamp/GetTraiPeriodView', { params: { trainid: '702', id: '7021', apptoken: LEARNER } })
    // Read from the school instead of written down, so the test follows the demo data when its end
    // time moves.
    const end: string = (await view.json()).data.bmendtime
    const [d, t] = end.split(' ')
    const [y, m, day] = d.split('-').map(Number)
    const [hh, mm, ss] = t.split(':').map(Number)
    // Months count from 0 here, so month 3 is passed as 2. The parts are taken as local time of
    // the test process.
    const at = new Date(y, m - 1, day, hh, mm, ss)
    // Fixed before the page loads, so the app sees exactly the last second of registration, which
    // still counts as open.
    await page.clock.setFixedTime(at)
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/camp/yingqi?id=7021&trainid=702')
    await expect(periodBar(page)).toHaveText('加入学习')
    // Adds 1000 ms, which turns 18:00:00 into 18:00:01. The reload makes the page work out its bar
    // afresh at the new time.
    await page.clock.setFixedTime(new Date(at.getTime() + 1000))
    await page.reload()
    await expect(periodBar(page)).toHaveText('报名已截止')
  })
})
