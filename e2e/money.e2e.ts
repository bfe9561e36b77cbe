/*
 * Takes the learner through everything that costs money, by balance, payment page or App Store,
 * and then through what was bought. A test opens a route with seeded storage, acts on the visible
 * page, and mostly checks the result twice: on the page and in the account or requests the server
 * recorded. The sums start from a learner balance of 368.50, so a test depends on no other test's
 * spending being left in the account. Flags on window that steer the payment or the device are
 * installed before open, because the app must find them when it loads.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage, received } from './support/app'

// Marketing cards, top-ups (online and App Store), vouchers, VIP and my purchases.

const store = (token: string) => ({ isAgree: 1, appInitPic: 1, apptoken: token })
/**
 * The learner can pay 68.00 from the balance. The newbie cannot, and is used where a purchase has
 * to take another way or be turned down.
 */
const LEARNER = store('demo-token-learner')
const NEWBIE = store('demo-token-newbie')

const route = (page: Page) => visiblePage(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })

async function open(page: Page, path: string, storage = LEARNER) {
  await seedStorage(page, storage)
  await page.goto('/#/' + path)
  // data-route holds the path without its query, so pages/user/card/detail?type=1&packid=801 is
  // compared as pages/user/card/detail. The locator is handed out only once that page is the
  // visible one.
  await expect.poll(() => route(page)).toBe(path.split('?')[0])
  return visiblePage(page)
}

/**
 * Asks the server for the account, so a balance is checked apart from what the page displays.
 * Money comes as a string with two decimals, which is why the tests compare with '300.50' and not
 * with a number.
 */
async function me(request: APIRequestContext, token = 'demo-token-learner') {
  const r = await request.get('/webapi/user/GetUserInfo', { params: { apptoken: token } })
  return (await r.json()).data[0]
}

const tab = (page: Page, title: string) => visiblePage(page).locator('.my-tabs__item', { hasText: title })

test.describe('marketing cards', () => {
  test('a card bought by balance lands on 我的营销卡 with it', async ({ page, request }) => {
    const view = await open(page, 'pages/user/card/index')
    // Two cards are owned at the start. The same list must have three rows after the purchase, and
    // three after an activation in the next test.
    await expect(view.getByTestId('card-row')).toHaveCount(2)
    await tab(page, '购买营销卡').click()
    await view.getByTestId('card-row').filter({ hasText: '全站学习卡' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/card/detail')
    const detail = visiblePage(page)
    await expect(detail.getByTestId('card-title')).toHaveText('全站学习卡（季卡）')
    await detail.getByTestId('card-buy').click()
    const sheet = page.getByTestId('qz-pay')
    await expect(sheet).toContainText('支付金额： ¥68.00')
    await sheet.getByTestId('qz-pay-confirm').click()
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/user/card/index')
    // The purchase began under 购买营销卡, so coming back has to switch the tab as well as reload the
    // rows.
    await expect(tab(page, '我的营销卡')).toHaveClass(/active/)
    await expect(visiblePage(page).getByTestId('card-row')).toHaveCount(3)
    // 368.50 - 68.00 = 300.50.
    expect((await me(request)).Money).toBe('300.50')
    // getItem gives null for a missing key: buyed must not stay behind, or a later visit could
    // find it again.
    expect(await page.evaluate(() => localStorage.getItem('buyed'))).toBeNull()
  })

  test('a wrong password is refused, then the demo card activates', async ({ page }) => {
    const view = await open(page, 'pages/user/card/index')
    await view.getByTestId('card-activate-open').click()
    const sheet = page.getByTestId('card-activate')
    await sheet.getByTestId('card-number').fill('TVK20270001')
    // Only the number is filled in so far, so this tap must be stopped by the message about
    // missing fields.
    await sheet.getByTestId('card-activate-confirm').click()
    await expect(toast(page, '请填写完整卡号和密码')).toBeVisible()
    await sheet.getByTestId('card-password').fill('111111')
    await sheet.getByTestId('card-activate-confirm').click()
    await expect(toast(page, '卡号或密码错误')).toBeVisible()
    // the filter takes one character of its set out of each change
    await sheet.getByTestId('card-number').fill('TVK-20270001')
    // fill puts the whole text in as a single change, so the text typed here holds just one hyphen
    // for the filter to remove.
    await expect(sheet.getByTestId('card-number')).toHaveValue('TVK20270001')
    await sheet.getByTestId('card-password').fill('886688')
    await sheet.getByTestId('card-activate-confirm').click()
    await expect(toast(page, '激活成功')).toBeVisible()
    await expect(view.getByTestId('card-row')).toHaveCount(3)
    // A successful activation empties the password, so that it is not left in the sheet for the
    // next card.
    await expect(sheet.getByTestId('card-password')).toHaveValue('')
  })

  test('as newbie a card goes online to the payment page with its package keys', async ({ page }) => {
    const view = await open(page, 'pages/user/card/detail?type=1&packid=801', NEWBIE)
    await view.getByTestId('card-buy').click()
    await page.getByTestId('qz-pay').getByTestId('qz-pay-confirm').click()
    await expect.poll(() => route(page)).toBe('pages/payment/payment')
    // The order number differs between orders, so only its DD and digits are matched. The pattern
    // stops at packname= and leaves the encoded name unchecked. Cards go out as order type 5, VIP
    // further down as 9.
    expect(page.url()).toMatch(/orderid=DD\d+&ordertype=5&totalmoney=68.00&packid=801&paymoney=68.00&packname=/)
    await expect(page.getByTestId('demo-pay')).toContainText('微信支付')
  })
})

test('top up 50 through the payment page: balance and record follow', async ({ page, request }) => {
  // An init script runs before the page's own scripts. With this flag the payment reaches 支付成功
  // without a tap on the payment page.
  await page.addInitScript(() => ((window as any).__TOVANU_PAY__ = 'ok'))
  const view = await open(page, 'pages/user/account/index')
  await expect(view.getByTestId('topup-balance')).toHaveText('368.50')
  await expect(view.getByTestId('topup-phone')).toContainText('400-000-0000')
  // No amount is chosen yet, so this tap must not create an order; the one after picking ￥50 must.
  await view.getByTestId('topup-pay').click()
  expect(await received(request, '/webapi/user/dopay')).toHaveLength(0)
  await view.getByTestId('topup-amount').filter({ hasText: '￥50' }).click()
  await view.getByTestId('topup-pay').click()
  await expect(visiblePage(page).getByTestId('pay-state')).toContainText('支付成功')
  // The amount is sent as a string with two decimals and payid as a number; toMatchObject compares
  // types too, so '15' would fail.
  expect((await received(request, '/webapi/user/dopay'))[0].body).toMatchObject({ rechargemoney: '50.00', payid: 15 })
  // 368.50 + 50.00 = 418.50, the same balance the newest record states below.
  expect((await me(request)).Money).toBe('418.50')
  await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/account/record'))
  await expect(visiblePage(page).getByTestId('log-row').first()).toContainText('+50.00')
  await expect(visiblePage(page).getByTestId('log-row').first()).toContainText('余额：418.50元')
})

test.describe('App Store top-up (iOS, in-app purchase mode)', () => {
  test('tapped by hand: 取消 fails the purchase, 购买 credits 6, both over the loading indicator', async ({ page, request }) => {
    // Only the device is described here. No scripted result is set, so the purchase sheet opens
    // and waits for a tap.
    await page.addInitScript(() => ((window as any).__TOVANU_DEVICE__ = { platform: 'ios', inAppPurchase: true }))
    const view = await open(page, 'pages/user/balance/index')
    await expect(view.getByTestId('iap-product')).toHaveCount(2)
    await view.getByTestId('iap-buy').click()
    const sheet = page.getByTestId('demo-iap')
    await expect(sheet).toContainText('App Store')
    // the App Store's sheet lies above the app and its loading indicator
    await expect(page.locator('.qz-loading')).toContainText('正在发起支付...')
    await sheet.getByRole('button', { name: '取消' }).click()
    const dialog = page.locator('.qz-modal')
    await expect(dialog).toContainText('支付失败')
    // The failure dialog is closed before the second try, which then uses the same buy button and
    // sheet.
    await dialog.getByRole('button', { name: '确定' }).click()
    expect((await me(request)).Money).toBe('368.50')
    await view.getByTestId('iap-buy').click()
    await sheet.getByRole('button', { name: '购买' }).click()
    // Only the second purchase counts: 368.50 + 6.00 = 374.50.
    await expect(view.getByTestId('iap-balance')).toHaveText('374.50')
    expect((await me(request)).Money).toBe('374.50')
  })
})

test.describe('App Store top-up, scripted device reports (iOS, in-app purchase mode)', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run again on every load, so both flags still hold after the reloads in these
    // tests. With the result scripted as 'ok', no purchase sheet has to be tapped.
    await page.addInitScript(() => {
      ;(window as any).__TOVANU_DEVICE__ = { platform: 'ios', inAppPurchase: true }
      ;(window as any).__TOVANU_IAP__ = 'ok'
    })
  })

  test('product A credits 6 once', async ({ page, request }) => {
    const view = await open(page, 'pages/user/balance/index')
    await expect(view.getByTestId('iap-product')).toHaveCount(2)
    await view.getByTestId('iap-buy').click()
    await expect(view.getByTestId('iap-balance')).toHaveText('374.50')
    // Opening the page again must not send the finished purchase for another check. Waiting for
    // the products first gives the page time to start before the requests are counted.
    await page.reload()
    await expect(visiblePage(page).getByTestId('iap-product')).toHaveCount(2)
    expect((await me(request)).Money).toBe('374.50')
    expect(await received(request, '/webapi/other/checkiospay')).toHaveLength(1)
  })

  test('a check the network cut is credited on the next show, once', async ({ page, request }) => {
    const view = await open(page, 'pages/user/balance/index')
    // the network cuts the check right after the purchase
    let cut = 0
    // The request is aborted inside the browser and never reaches the server, so it is missing
    // from the recorded requests. The one check counted at the end is therefore the later,
    // successful one.
    await page.route('**/webapi/other/CheckIOSPay**', (r) => (cut++, r.abort('connectionreset')))
    await view.getByTestId('iap-buy').click()
    await expect.poll(() => cut).toBe(1)
    await expect(toast(page, '网络错误，请稍后再试')).toBeVisible()
    expect((await me(request)).Money).toBe('368.50')
    // Lifted before the reload, since the page sends the open purchase again as it loads and would
    // otherwise be cut off once more.
    await page.unroute('**/webapi/other/CheckIOSPay**')
    await page.reload()
    // 368.50 + 6.00, reached without another tap on the buy button: the purchase outlived the
    // failed check and the reload.
    await expect(visiblePage(page).getByTestId('iap-balance')).toHaveText('374.50')
    // A second reload shows that the purchase, once credited, is not sent again.
    await page.reload()
    await expect(visiblePage(page).getByTestId('iap-product')).toHaveCount(2)
    expect(await received(request, '/webapi/other/checkiospay')).toHaveLength(1)
    expect((await me(request)).Money).toBe('374.50')
  })

  test('as newbie the split sheet’s dialog leads to the App Store top-up', async ({ page }) => {
    const view = await open(page, 'pages/user/card/detail?type=1&packid=801', NEWBIE)
    await view.getByTestId('card-buy').click()
    // Without the in-app purchase flag, the same account and card go on to the payment page at
    // this step. With it, a dialog points to the App Store top-up instead.
    await page.getByTestId('qz-pay').getByTestId('qz-pay-confirm').click()
    const dialog = page.locator('.qz-modal')
    await expect(dialog).toContainText('您当前余额不足，请先充值！')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/balance/index')
  })
})

test('vouchers are exchanged from the balance', async ({ page, request }) => {
  const view = await open(page, 'pages/user/account/exchangepoint')
  await expect(view.getByTestId('exchange-points')).toHaveText('120个')
  // the balance comes to the cent and stays so; the vouchers it buys are whole
  await expect(view.getByTestId('exchange-balance')).toHaveText('368.50元')
  await view.getByTestId('exchange-value').fill('500')
  // 500 is more than the balance of 368.50, so the field falls back to the largest whole number it
  // can pay for, 368.
  await expect(view.getByTestId('exchange-value')).toHaveValue('368')
  await view.getByTestId('exchange-value').fill('8')
  await view.getByTestId('exchange-confirm').click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await expect(view.getByTestId('exchange-points')).toHaveText('128个')
  await expect(view.getByTestId('exchange-value')).toHaveValue('')
  // One voucher costs 1.00: 368.50 - 8 = 360.50 and 120 + 8 = 128. Point is a number here, Money a
  // string.
  expect(await me(request)).toMatchObject({ Money: '360.50', Point: 128 })
  await view.getByText('点券明细').click()
  await expect(view.getByTestId('log-row').first()).toContainText('+8')
})

test.describe('VIP', () => {
  test('by balance: 升级会员成功 and a later end date', async ({ page, request }) => {
    const view = await open(page, 'pages/user/vip/index')
    await expect(view.getByTestId('vip-state')).toHaveText('VIP有效期：2027-12-31')
    await expect(view.getByTestId('vip-badge')).toHaveCount(1)
    await view.getByTestId('vip-open').click()
    await page.getByTestId('vip-sheet').getByTestId('vip-confirm').click()
    await expect(toast(page, '升级会员成功')).toBeVisible()
    // The new period is added to the old end date and not to today: 30 days after 2027-12-31 is
    // 2028-01-30.
    await expect(view.getByTestId('vip-state')).toHaveText('VIP有效期：2028-01-30')
    expect((await me(request)).Money).toBe('300.50')
  })

  test('by Alipay: the payment page with order type 9', async ({ page }) => {
    const view = await open(page, 'pages/user/vip/index')
    // The second plan is the one with packid=2 at 128.00 in the address below; the plan
    // preselected in the test above took 68.00.
    await view.getByTestId('vip-plan').nth(1).click()
    await view.getByTestId('vip-open').click()
    await page.getByTestId('vip-sheet').getByTestId('vip-method').filter({ hasText: '支付宝' }).click()
    await page.getByTestId('vip-sheet').getByTestId('vip-confirm').click()
    await expect.poll(() => route(page)).toBe('pages/payment/payment')
    expect(page.url()).toMatch(/ordertype=9&totalmoney=128.00&packid=2&paymoney=128.00/)
    await expect(page.getByTestId('demo-pay')).toContainText('支付宝')
  })

  test('as newbie the balance is short', async ({ page }) => {
    const view = await open(page, 'pages/user/vip/index', NEWBIE)
    await expect(view.getByTestId('vip-state')).toHaveText('您当前还未开通VIP')
    await view.getByTestId('vip-open').click()
    await page.getByTestId('vip-sheet').getByTestId('vip-confirm').click()
    // Unlike a card purchase, VIP does not move on to online payment by itself; the learner is
    // told to choose another method.
    await expect(toast(page, '余额不足，请选择其他支付方式')).toBeVisible()
  })
})

test('every purchases tab with its texts, each row opening what was bought', async ({ page }) => {
  const view = await open(page, 'pages/user/purchased/index')
  // Given an array, toHaveText checks number and order as well, so an added or moved tab fails
  // here. The same holds for the bought lines below.
  await expect(view.locator('.my-tabs__item')).toHaveText(['点播', '组合', '直播', '面授', '专栏', '班级', '训练营'])
  await expect(view.getByTestId('bought-line')).toHaveText([
    '共6课时 · 已学46%',
    '共4课时 · 已学100%',
    '共10课时 · 已学完',
    '共3课时 · 未学习 · 有效期至2026-06-01',
  ])
  // a row opens the course it names, which the learner can study
  await view.getByTestId('bought-row').filter({ hasText: '办公软件高效进阶' }).click()
  await expect.poll(() => route(page)).toBe('pages/course/courseview')
  await expect(visiblePage(page).getByTestId('course-name')).toHaveText('办公软件高效进阶')
  await expect(visiblePage(page).getByTestId('course-main-button')).toHaveText('进入学习')
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/user/purchased/index')
  await tab(page, '面授').click()
  await expect(view.getByTestId('bought-line')).toHaveText(['共6课时'])
  await tab(page, '专栏').click()
  await expect(view.getByTestId('bought-line')).toHaveText(['共1门课程'])
  await tab(page, '班级').click()
  await expect(view.getByTestId('bought-line')).toHaveText(['班级课程 12 门'])
  await view.getByTestId('bought-row').click()
  // The $ ends the match after the id, so roomid=12 would not pass for room 1.
  await expect(page).toHaveURL(/pages\/class\/commentlist\?roomid=1$/)
  await expect(visiblePage(page).getByTestId('class-title')).toHaveText('办公技能提升班（第3期）')
  await page.goBack()
  await tab(page, '训练营').click()
  await expect(visiblePage(page).getByTestId('bought-line')).toHaveText(['已购3/3期 · 已得12/30学分'])
  await visiblePage(page).getByTestId('bought-row').click()
  await expect(page).toHaveURL(/pages\/camp\/index\?id=701$/)
  await expect(visiblePage(page).getByTestId('camp-name')).toHaveText('21 天早起训练营')
})

test('a course the school does not have says so and offers a way back', async ({ page }) => {
  const view = await open(page, 'pages/course/courseview?courseid=999')
  await expect(view.getByTestId('course-refused')).toContainText('课程不存在')
  await view.getByTestId('course-refused-back').click()
  // The course was opened directly by its address, with no app page before it, so the way back has
  // to lead to the home page.
  await expect.poll(() => route(page)).toBe('pages/index/index')
})
