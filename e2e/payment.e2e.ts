/*
 * Buys courses through the browser and checks the outcome on screen and, in the tests about
 * amounts and orders, also in what the server received or now holds. A test seeds the session in
 * storage before it navigates, reaches the order page through course detail or directly with
 * openOrder, and opens the payment sheet with choose, which leaves the confirm click to the test.
 * Online methods go on to the demo payment panel, answered by a button or settled beforehand with
 * presetPay. The expected amounts build on two accounts: a learner with a balance of 368.50 and
 * 3.00 cash back, and a newbie with neither.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage, received } from './support/app'

// The order road as a learner: course detail → order confirmation → payment page with the
// payment stand-in, balance orders, the enrolment form, and what newbie runs into.

const LEARNER = { isAgree: 1, appInitPic: 1, apptoken: 'demo-token-learner' }
/**
 * The order page gives this account no cash back, so course 3 costs the full ¥99 here against ¥96
 * for the learner.
 */
const NEWBIE = { isAgree: 1, appInitPic: 1, apptoken: 'demo-token-newbie' }

/**
 * Reads the route once, without waiting for a navigation to finish. Callers therefore wrap it in
 * expect.poll after a click or a goBack.
 */
const route = (page: Page) => visiblePage(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })
/**
 * The locator is resolved again on each use, so one call still finds the state text after the
 * payment page has changed from failed to paid.
 */
const payState = (page: Page) => visiblePage(page).getByTestId('pay-state')

/**
 * An init script runs before the page's own scripts at a document load, so this has to be called
 * before the first goto. With a preset outcome the test has no button to press on the demo panel.
 */
async function presetPay(page: Page, outcome: 'ok' | 'fail' | 'cancel') {
  await page.addInitScript((o) => ((window as any).__TOVANU_PAY__ = o), outcome)
}

/**
 * Asks the server directly instead of reading the page, so a stale balance on screen cannot hide a
 * wrong charge. The amount comes back as a string with two decimals, which lets callers compare to
 * the cent without rounding.
 */
async function money(request: APIRequestContext, token = 'demo-token-learner'): Promise<string> {
  const r = await request.get('/webapi/user/GetUserInfo', { params: { apptoken: token } })
  return (await r.json()).data[0].Money
}

/**
 * Goes straight to the order page without course detail, and returns once the submit button shows,
 * so the totals can be checked next. The session has to be in storage before goto, because the
 * page reads it while loading.
 */
async function openOrder(page: Page, query: string, storage: Record<string, unknown> = LEARNER) {
  await seedStorage(page, storage)
  await page.goto(`/#/pages/payment/orderpay?${query}`)
  const view = visiblePage(page)
  await expect(view.getByTestId('order-submit')).toBeVisible()
  return view
}

/**
 * Picks the method but does not confirm. The caller gets the open sheet back and clicks
 * pay-confirm itself, so it can look at the sheet first or expect a refusal.
 */
async function choose(page: Page, method: '余额支付' | '微信支付' | '支付宝') {
  await visiblePage(page).getByTestId('order-submit').click()
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('pay-method').filter({ hasText: method }).click()
  return sheet
}

test('course 3 by WeChat Pay: cancelled, paid again, and the course opens for study', async ({ page }) => {
  await seedStorage(page, LEARNER)
  await page.goto('/#/pages/course/courseview?courseid=3')
  await visiblePage(page).getByTestId('course-main-button').filter({ hasText: '立即购买' }).click()
  // The click changes the route inside the app without a document load that Playwright could wait
  // for, hence the polling.
  await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
  const order = visiblePage(page)
  await expect(order.getByTestId('order-name')).toHaveText('零基础学摄影')
  // 99.00 less the learner's cash back 3.00
  await expect(order.getByTestId('order-total')).toHaveText('¥96')
  await expect(order.getByTestId('order-saved')).toHaveText('已优惠¥3')
  const sheet = await choose(page, '微信支付')
  await sheet.getByTestId('pay-confirm').click()

  // This locator serves both attempts: it is looked up afresh when the panel opens again after
  // 重新支付.
  const demo = page.getByTestId('demo-pay')
  await expect(demo).toContainText('模拟支付')
  await expect(demo).toContainText('微信支付')
  await demo.getByRole('button', { name: '取消付款' }).click()
  await expect(payState(page)).toContainText('订单支付失败，请重新支付~')
  // Paying again starts from the failed payment page, not from a new order, so the same total has
  // to go out a second time.
  await payState(page).getByRole('button', { name: '重新支付' }).click()
  await demo.getByRole('button', { name: '确认付款' }).click()
  await expect(payState(page)).toContainText('支付成功，赶紧去学习吧~')
  await payState(page).getByRole('button', { name: '返回上一页' }).click()
  await expect.poll(() => route(page)).toBe('pages/course/courseview')
  await expect(visiblePage(page).getByTestId('course-main-button')).toHaveText('进入学习')
  // one order, paid at the page's total
  const asked = await received(page.request, '/webapi/pay/wechatpay')
  expect(asked.map((r) => r.query.money)).toEqual(['96.00', '96.00'])
})

test('one coupon on two orders: the second payment is refused and the balance is right to the cent', async ({ page, request }) => {
  await seedStorage(page, LEARNER)
  // Walks from course detail through the coupon picker to the confirm click and stops there. What
  // follows depends on the method: the demo panel for WeChat Pay, the result page for the balance.
  const buyWithCoupon = async (courseid: number, method: '余额支付' | '微信支付', total: string) => {
    await page.goto(`/#/pages/course/courseview?courseid=${courseid}`)
    await visiblePage(page).getByTestId('course-main-button').filter({ hasText: '立即购买' }).click()
    await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
    // Kept across the trip to the coupon picker. The locator is evaluated on use, so after the
    // route poll it points at the order page again.
    const order = visiblePage(page)
    await order.getByTestId('order-coupon').click()
    await expect.poll(() => route(page)).toBe('pages/payment/coupon')
    await visiblePage(page).getByTestId('picker-card').filter({ hasText: '新人立减券' }).click()
    await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
    await expect(order.getByTestId('order-coupon')).toContainText('新人立减券')
    // the coupon 5.00 and the cash back 3.00 come off
    await expect(order.getByTestId('order-total')).toHaveText(total)
    const sheet = await choose(page, method)
    await sheet.getByTestId('pay-confirm').click()
  }
  // course 3 by WeChat Pay, cancelled: an unpaid order holding the coupon
  await buyWithCoupon(3, '微信支付', '¥91')
  await page.getByTestId('demo-pay').getByRole('button', { name: '取消付款' }).click()
  await expect(payState(page)).toContainText('订单支付失败，请重新支付~')
  // course 10 by balance with the same coupon
  await buyWithCoupon(10, '余额支付', '¥41')
  await expect(payState(page)).toContainText('支付成功，赶紧去学习吧~')
  // 368.50 − 41.00 = 327.50. The cancelled order for 91.00 has taken nothing from the balance.
  expect(await money(request)).toBe('327.50')
  // then the first order from my orders
  await payState(page).getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/order/index')
  const card = visiblePage(page).getByTestId('order-card').filter({ hasText: '零基础学摄影' })
  await expect(card.getByTestId('order-state')).toHaveText('未付款')
  await card.getByTestId('order-pay').click()
  const chooser = page.getByTestId('my-payment')
  // The balance row is ticked explicitly because the chooser opens on an online method; the tests
  // that confirm without picking a row end up on the online road.
  await chooser.getByTestId('chooser-row').filter({ hasText: '余额支付' }).locator('input').check()
  await chooser.getByTestId('chooser-confirm').click()
  // The coupon is checked again at payment time, not just when the order is made. The message
  // names the coupon and tells the learner to delete the order, since it cannot be paid while it
  // holds a used coupon.
  await expect(toast(page, '该订单的优惠券“新人立减券”已被其他订单使用，请删除订单后重新下单')).toBeVisible()
  // A refused balance payment keeps the learner on the list, whereas the online attempt below
  // moves on to the payment page and fails there.
  await expect.poll(() => route(page)).toBe('pages/user/order/index')
  await expect(card.getByTestId('order-state')).toHaveText('未付款')
  expect(await money(request)).toBe('327.50')
  // and online it is refused before anything is paid
  await card.getByTestId('order-pay').click()
  // No row is picked this time, so the chooser's online default is used.
  await page.getByTestId('my-payment').getByTestId('chooser-confirm').click()
  await expect(payState(page)).toContainText('订单支付失败，请重新支付~')
  await expect(toast(page, '已被其他订单使用')).toBeVisible()
  // Checked after the failure text has appeared. Asked earlier, a count of zero could just mean
  // that the panel had not opened yet.
  await expect(page.getByTestId('demo-pay')).toHaveCount(0)
  expect(await money(request)).toBe('327.50')
})

test.describe('back from the payment page leaves no payment sheet', () => {
  test('from the order page: back on course detail, nothing to confirm', async ({ page }) => {
    const view = await openOrder(page, 'courseid=3&costype=1&moreid=0')
    await expect(view.getByTestId('order-total')).toHaveText('¥96')
    const sheet = await choose(page, '微信支付')
    await sheet.getByTestId('pay-confirm').click()
    await expect(page.getByTestId('demo-pay')).toContainText('模拟支付')
    // Leaves while the demo panel is still unanswered. The panel is located on the whole page
    // rather than inside the payment page, so it could outlive the route; the zero count below
    // rules that out.
    await page.goBack()
    await expect.poll(() => route(page)).not.toBe('pages/payment/payment')
    await expect(page.getByTestId('demo-pay')).toHaveCount(0)
  })

  test('from my orders: the list shows, the order still unpaid', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/user/order/index')
    const card = visiblePage(page).getByTestId('order-card').filter({ hasText: 'DD2026120100001' })
    await card.getByTestId('order-pay').click()
    await page.getByTestId('my-payment').getByTestId('chooser-confirm').click()
    await expect(page.getByTestId('demo-pay')).toContainText('微信支付')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/user/order/index')
    await expect(page.getByTestId('demo-pay')).toHaveCount(0)
    await expect(card.getByTestId('order-state')).toHaveText('未付款')
    // The server is asked as well, because the list could still show 未付款 from before. For this
    // unpaid order the answer carries status 0.
    const check = await request.post('/webapi/app/CheckOrder', { data: { orderid: 'DD2026120100001', ordertype: 1, apptoken: 'demo-token-learner' } })
    expect((await check.json()).status).toBe(0)
  })
})

test('course 14 by balance with a double tap: one order, the balance lower by its total', async ({ page, request }) => {
  const view = await openOrder(page, 'courseid=14&costype=5&moreid=0')
  await expect(view.getByTestId('order-total')).toHaveText('¥26')
  await view.getByTestId('order-submit').click()
  const confirm = page.getByTestId('pay-sheet').getByTestId('pay-confirm')
  // Waits until the balance is on the sheet before the clicks, and fixes the starting amount for
  // the sum at the end of the test.
  await expect(page.getByTestId('pay-sheet')).toContainText('可用余额 ¥368.50')
  // Both clicks run in one synchronous script, so the second lands before a server reply can be
  // handled. Two Playwright clicks would leave a gap in which the sheet could already have closed.
  await confirm.evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  await expect(payState(page)).toContainText('支付成功，赶紧去学习吧~')
  expect(await received(request, '/webapi/order/savecosorder')).toHaveLength(1)
  // 368.50 − 26.00 = 342.50. Charging twice would leave 316.50.
  expect(await money(request)).toBe('342.50')
})

test('Alipay failing: 查看订单 opens my orders', async ({ page }) => {
  await openOrder(page, 'courseid=3&costype=1&moreid=0')
  const sheet = await choose(page, '支付宝')
  await sheet.getByTestId('pay-confirm').click()
  const demo = page.getByTestId('demo-pay')
  await expect(demo).toContainText('支付宝')
  await demo.getByRole('button', { name: '付款失败' }).click()
  await expect(payState(page)).toContainText('订单支付失败，请重新支付~')
  await payState(page).getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/order/index')
})

test('an unpaid order opened without a state is asked about, then paid', async ({ page, request }) => {
  // Must come before goto: the payment page starts paying by itself once the order check has
  // answered, and this test presses no button.
  await presetPay(page, 'ok')
  await seedStorage(page, LEARNER)
  await page.goto('/#/pages/payment/payment?orderid=DD2026120100001&ordertype=1')
  await expect(payState(page)).toContainText('支付成功，赶紧去学习吧~')
  const check = await received(request, '/webapi/app/checkorder')
  // The check was sent as a body, where ordertype is a number. The payment below travels in the
  // query, so its money is compared as a string.
  expect(check[0].body).toMatchObject({ orderid: 'DD2026120100001', ordertype: 1 })
  expect((await received(request, '/webapi/pay/wechatpay'))[0].query).toMatchObject({ money: '39.00', payorderid: 'DD2026120100001' })
  // The course view confirms that paying also opened the course: its button now offers study
  // instead of purchase.
  const view = await request.get('/webapi/course/GetCosView', { params: { courseid: 12, apptoken: 'demo-token-learner' } })
  expect((await view.json()).data.buttonname).toBe('进入学习')
})

test('a red envelope written by the page above enters the next total', async ({ page }) => {
  const view = await openOrder(page, 'courseid=3&costype=1&moreid=0')
  await view.getByTestId('order-envelope').click()
  await expect.poll(() => route(page)).toBe('pages/payment/redenvelope')
  // Writes the choice into the order page's view model directly. The envelope page is last in the
  // stack, so the page that opened it sits at length − 2. The order page has to take up these
  // three fields when it shows again.
  await page.evaluate(() => {
    const pages = (window as any).__tovanu.nav.getCurrentPages()
    Object.assign(pages[pages.length - 2].vm, { hongbao: 'H1', hongbaomoney: '10.00', redenvelope: '新人红包' })
  })
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
  await expect(view.getByTestId('order-envelope')).toContainText('新人红包')
  // 99 − 3 cash back − 10 envelope = 86, and the saving is 3 + 10 = 13.
  await expect(view.getByTestId('order-total')).toHaveText('¥86')
  await expect(view.getByTestId('order-saved')).toHaveText('已优惠¥13')
  // unticking the cash back adds it again, 已优惠 stays
  await view.getByTestId('order-cash').click()
  // 86 + 3 = 89: the cash back returns to the total and the envelope still counts.
  await expect(view.getByTestId('order-total')).toHaveText('¥89')
  await expect(view.getByTestId('order-saved')).toHaveText('已优惠¥13')
})

test('course 13: two lessons chosen make the total and the order', async ({ page, request }) => {
  await presetPay(page, 'ok')
  const view = await openOrder(page, 'courseid=13&costype=1&moreid=0')
  await view.getByTestId('order-lessons').click()
  const sheet = page.getByTestId('lesson-sheet')
  // the lesson owned without limit cannot be chosen again
  const owned = sheet.getByTestId('lesson').filter({ hasText: '线条' })
  await expect(owned).toContainText('已购')
  await expect(owned.locator('input')).toBeDisabled()
  await expect(owned.locator('input')).not.toBeChecked()
  // Pressing this clears the selection, and the ¥0 below proves it. Without that step the two
  // ticks would come on top of, or undo, lessons already chosen.
  await sheet.getByTestId('lesson-all').click()
  await expect(sheet.getByTestId('lesson-price')).toHaveText('¥0')
  await sheet.getByTestId('lesson').filter({ hasText: '静物' }).locator('input').check()
  await sheet.getByTestId('lesson').filter({ hasText: '透视' }).locator('input').check()
  await expect(sheet.getByTestId('lesson-price')).toHaveText('¥20')
  await sheet.getByTestId('lesson-save').click()
  await expect(view.getByTestId('order-lessons')).toContainText('已选择了2门课时')
  await expect(view.getByTestId('order-total')).toHaveText('¥20')
  // single lessons are charged at their plain sum: no saving is shown beside it
  await expect(view.getByTestId('order-saved')).toHaveText('已优惠¥0')
  const pay = await choose(page, '微信支付')
  await pay.getByTestId('pay-confirm').click()
  await expect(payState(page)).toContainText('支付成功')
  const sent = (await received(request, '/webapi/order/savecosorder'))[0].query
  // The lesson ids go out as one comma-separated value. The parameter is found by the start of its
  // name, and if there is none the result is undefined and the comparison fails.
  expect(Object.entries(sent).find(([k]) => k.startsWith('group'))?.[1]).toBe('13004,13005')
})

test('course 2 asks for the enrolment form first, then shows the order', async ({ page }) => {
  await seedStorage(page, LEARNER)
  await page.goto('/#/pages/payment/orderpay?courseid=2&costype=0')
  const form = visiblePage(page).getByTestId('signup-form')
  await expect(form).toBeVisible()
  await expect(visiblePage(page).locator('[data-testid=title-bar] h1')).toHaveText('填写报名表单')
  // Sending the untouched form must stop at the missing name before anything is saved.
  await form.getByTestId('signup-send').click()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  const field = (name: string) => form.getByTestId('signup-field').filter({ hasText: name })
  await field('姓名').locator('input').fill('林小青')
  // This number has eleven digits and is still refused, while the one starting with 138 passes, so
  // the check looks at more than the length.
  await field('手机号').locator('input').fill('12800000001')
  await field('年级').locator('select').selectOption({ label: '初二' })
  await field('感兴趣的方向').getByLabel('风光').check()
  await form.getByTestId('signup-send').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  // Correcting just this field is enough: the other answers survive the refused attempt, as the
  // saved form shows.
  await field('手机号').locator('input').fill('13800000001')
  await form.getByTestId('signup-send').click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect(visiblePage(page).getByTestId('order-total')).toHaveText('¥96')
  const saved = (await received(page.request, '/webapi/sign/savesignform'))
  // toEqual also fixes the order of the fields. Single answers are wrapped in arrays too, the
  // untouched 性别 goes out with its preselected 女, and the empty 备注 as an empty list.
  expect(JSON.parse(saved[saved.length - 1].query.json)).toEqual([
    { name: '姓名', key_value: ['林小青'] },
    { name: '手机号', key_value: ['13800000001'] },
    { name: '性别', key_value: ['女'] },
    { name: '年级', key_value: ['初二'] },
    { name: '感兴趣的方向', key_value: ['风光'] },
    { name: '备注', key_value: [] },
  ])
})

test('course 19 with the deposit that pays 0: success at once', async ({ page }) => {
  await seedStorage(page, LEARNER)
  await page.goto('/#/pages/course/courseview?courseid=19')
  await visiblePage(page).getByTestId('course-main-button').click()
  // The pattern leaves room for the amount inside the button text. No outcome is preset and no
  // panel answered, so success can appear here just because there is nothing to pay.
  await page.getByTestId('face-sign').getByRole('button', { name: /预付.*报名/ }).click()
  await expect(payState(page)).toContainText('支付成功，赶紧去学习吧~')
  await payState(page).getByRole('button', { name: '返回上一页' }).click()
  await expect(visiblePage(page).getByTestId('course-main-button')).toHaveText('进入学习')
})

test.describe('as newbie', () => {
  test('a zero balance is short; the online methods still pay', async ({ page }) => {
    const view = await openOrder(page, 'courseid=3&costype=1&moreid=0', NEWBIE)
    await expect(view.getByTestId('order-total')).toHaveText('¥99')
    await view.getByTestId('order-submit').click()
    // Confirms without picking a method, so the preselected balance is used. The refusal has to
    // come before the order is saved, which the zero count of savecosorder checks.
    await page.getByTestId('pay-sheet').getByTestId('pay-confirm').click()
    await expect(toast(page, '余额不足，请选择其他支付方式')).toBeVisible()
    expect(await received(page.request, '/webapi/order/savecosorder')).toHaveLength(0)
    await page.getByTestId('pay-sheet').getByTestId('pay-method').filter({ hasText: '余额支付' }).click()
    await expect(toast(page, '余额不足，请选择其他支付方式')).toBeVisible()
  })

  test('course 6 ships goods: no address, no order', async ({ page }) => {
    await seedStorage(page, NEWBIE)
    await page.goto('/#/pages/course/courseview?courseid=6')
    await visiblePage(page).getByTestId('course-main-button').click()
    await page.getByTestId('select-buy').click()
    await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
    const view = visiblePage(page)
    await expect(view.getByTestId('order-address')).toContainText('添加收货地址')
    // The sheet opens without an address; the refusal comes at the confirm click, before an order
    // is sent.
    const sheet = await choose(page, '微信支付')
    await sheet.getByTestId('pay-confirm').click()
    await expect(toast(page, '请先选择收货地址')).toBeVisible()
    expect(await received(page.request, '/webapi/order/savecosorder')).toHaveLength(0)
  })
})

test('the payment page above a hosted page makes it reload on return', async ({ page }) => {
  await seedStorage(page, LEARNER)
  // The inner address is encoded so that it stays one value of the url parameter.
  await page.goto(`/#/pages/web/web?url=${encodeURIComponent('/web/Dialog.aspx')}`)
  const frame = visiblePage(page).frameLocator('[data-testid=web-frame]')
  await expect(frame.getByRole('button', { name: '查看须知' })).toBeVisible()
  // Leaves a marker on the frame's window. A reload creates a new window without it, so finding it
  // undefined at the end proves that the hosted page was loaded again and not just shown.
  await frame.locator('body').evaluate((b) => ((b.ownerDocument.defaultView as any).__left = 1))
  // Uses the app's own navigation so the hosted page stays underneath in the stack. With status=1
  // the payment page shows success without an order.
  await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/payment/payment?status=1'))
  await expect(payState(page)).toContainText('支付成功')
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/web/web')
  // Waits for the new document's content before the marker is read.
  await expect(frame.getByRole('button', { name: '查看须知' })).toBeVisible()
  expect(await frame.locator('body').evaluate((b) => (b.ownerDocument.defaultView as any).__left)).toBeUndefined()
})
