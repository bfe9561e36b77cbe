/*
 * Walks through the wallet, address, checkout and order pages, checking exact counts, amounts and
 * the parameters sent to the server. open seeds the storage, loads a page and returns its locator;
 * after each step that changes the page, tests wait on the route before they go on, and often pick
 * up the earlier locator once they are back. Balances are read from the server rather than the
 * screen. They need the same starting data in each test: both paying tests that check the balance
 * count down from 368.50.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage, received, fault } from './support/app'

// The card wallet, the address book, the order pickers and my orders.

const store = (token: string) => ({ isAgree: 1, appInitPic: 1, apptoken: token })
const LEARNER = store('demo-token-learner')

/**
 * Reads the route once, as it is at that moment. Page changes take time, so callers wrap it in
 * expect.poll.
 */
const route = (page: Page) => visiblePage(page).getAttribute('data-route')
/**
 * Searched in the whole document rather than the visible page, so a message is still found when
 * the page changes right after it, as on saving an address.
 */
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })

/**
 * The storage is seeded before goto so that the app starts with the token. path has no leading
 * slash and may carry a query, which is cut off for the comparison:
 * 'pages/payment/orderpay?courseid=3' is awaited as 'pages/payment/orderpay'.
 */
async function open(page: Page, path: string, storage = LEARNER) {
  await seedStorage(page, storage)
  await page.goto('/#/' + path)
  await expect.poll(() => route(page)).toBe(path.split('?')[0])
  return visiblePage(page)
}

/**
 * Gives the learner's balance as the server's own string, two decimals included, so compare it
 * with '294.50' and not with a number. The token is fixed, so it cannot serve tests of other
 * accounts.
 */
async function money(request: APIRequestContext): Promise<string> {
  const r = await request.get('/webapi/user/GetUserInfo', { params: { apptoken: 'demo-token-learner' } })
  return (await r.json()).data[0].Money
}

test.describe('card wallet', () => {
  test('the learner sees four of each, and the coupon list pages to its end', async ({ page }) => {
    const view = await open(page, 'pages/user/coupon/index')
    await expect(view.getByTestId('wallet-coupons')).toContainText('查看全部(4)')
    await expect(view.getByTestId('wallet-coupons').getByTestId('coupon-item')).toHaveCount(4)
    await expect(view.getByTestId('wallet-envelopes').getByTestId('coupon-item')).toHaveCount(3)
    await expect(view.getByTestId('wallet-coupons').getByTestId('coupon-item').first()).toContainText('无金额门槛限制')
    await view.getByTestId('wallet-coupons').getByText('查看全部(4)').click()
    await expect.poll(() => route(page)).toBe('pages/user/coupon/coupon')
    const list = visiblePage(page)
    // The full list is longer than the four in the wallet's heading: ten on the first page and two
    // more after scrolling, ending with a used-up coupon.
    await expect(list.getByTestId('coupon-item')).toHaveCount(10)
    await list.getByTestId('load-more').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(list.getByTestId('coupon-item')).toHaveCount(12)
    await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了')
    await expect(list.getByTestId('coupon-item').last()).toContainText('已用完')
  })

  test('the seller has four coupons shown and no envelope section; newbie the empty state', async ({ page }) => {
    const view = await open(page, 'pages/user/coupon/index', store('demo-token-seller'))
    await expect(view.getByTestId('wallet-coupons').getByTestId('coupon-item')).toHaveCount(4)
    await expect(view.getByTestId('wallet-envelopes')).toHaveCount(0)
    // Stored values are JSON, so the token needs its quotes. The reload then starts the app as the
    // other account.
    await page.evaluate(() => localStorage.setItem('apptoken', JSON.stringify('demo-token-newbie')))
    await page.reload()
    await expect(visiblePage(page).getByTestId('qz-empty')).toContainText('暂无可用的红包/优惠券~')
    await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/coupon/redpackage'))
    await expect(visiblePage(page).getByTestId('qz-empty')).toContainText('暂无红包')
  })
})

test('an address with a region is added, kept after a reload, edited and deleted', async ({ page }) => {
  const list = await open(page, 'pages/user/address/index')
  await expect(list.getByTestId('address-item')).toHaveCount(2)
  await expect(list.getByTestId('address-item').first()).toContainText('默认')
  await page.getByTestId('title-bar').getByText('新增').click()
  await expect.poll(() => route(page)).toBe('pages/user/address/edit')
  const edit = visiblePage(page)
  await edit.getByTestId('address-name').fill('王小明')
  // Twelve digits, one too many. Region and street are still empty at this first save, yet the
  // message expected is the one about the number.
  await edit.getByTestId('address-mobile').fill('139000000091')
  await edit.getByTestId('address-save').click()
  await expect(toast(page, '手机号无效')).toBeVisible()
  await edit.getByTestId('address-mobile').fill('13900000009')
  await edit.getByTestId('address-street').fill('科技园 1 号')
  await edit.getByTestId('address-region').click()
  // Confirmed without turning the wheels, which takes the entry the picker opens on.
  await page.locator('.van-picker__confirm').click()
  await expect(edit.getByTestId('address-region')).toContainText('北京市-北京市-东城区')
  await edit.getByTestId('address-save').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/user/address/index')
  const added = list.getByTestId('address-item').filter({ hasText: '王小明' })
  // The list joins region and street without the dashes that the form shows between the parts.
  await expect(added).toContainText('北京市北京市东城区科技园 1 号')
  // Proves that the address was stored and not just added to the list in memory.
  await page.reload()
  const again = visiblePage(page).getByTestId('address-item').filter({ hasText: '王小明' })
  await expect(again).toBeVisible()
  await again.getByTestId('address-edit').click()
  await expect.poll(() => route(page)).toBe('pages/user/address/edit')
  // The form has to rebuild the region from the saved address, since the reload cleared what was
  // picked.
  await expect(visiblePage(page).getByTestId('address-region')).toContainText('北京市-北京市-东城区')
  await expect(visiblePage(page).getByTestId('address-name')).toHaveValue('王小明')
  await visiblePage(page).getByTestId('address-street').fill('科技园 2 号')
  await visiblePage(page).getByTestId('address-save').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/user/address/index')
  // Found by the new street, so this also shows that the edit reached the list.
  const edited = visiblePage(page).getByTestId('address-item').filter({ hasText: '科技园 2 号' })
  await edited.getByTestId('address-delete').click()
  await page.locator('.qz-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(visiblePage(page).getByTestId('address-item').filter({ hasText: '王小明' })).toHaveCount(0)
})

test('on course 3’s order page an address, a coupon and an envelope are picked, each deducted in the total', async ({ page, request }) => {
  const view = await open(page, 'pages/payment/orderpay?courseid=3&costype=1&moreid=0')
  // The starting point for the sums below: the coupon takes 20 off (96 to 76) and the envelope 2
  // more (76 to 74).
  await expect(view.getByTestId('order-total')).toHaveText('¥96')
  await view.getByTestId('order-coupon').click()
  await expect.poll(() => route(page)).toBe('pages/payment/coupon')
  await visiblePage(page).getByTestId('picker-card').filter({ hasText: '摄影课专享券' }).click()
  // Picking a card closes the picker by itself, and view then finds the same order page again with
  // its earlier choices kept.
  await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
  await expect(view.getByTestId('order-coupon')).toContainText('摄影课专享券')
  await expect(view.getByTestId('order-total')).toHaveText('¥76')
  await view.getByTestId('order-envelope').click()
  await expect.poll(() => route(page)).toBe('pages/payment/redenvelope')
  await visiblePage(page).getByTestId('picker-card').filter({ hasText: '长期红包' }).click()
  await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
  await expect(view.getByTestId('order-total')).toHaveText('¥74')
  // The two picks make 22 of this; the other 3 were already off the price before them.
  await expect(view.getByTestId('order-saved')).toHaveText('已优惠¥25')

  // the address list picks for the order
  await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/user/address/index?action=order'))
  await visiblePage(page).getByTestId('address-item').filter({ hasText: '中关村' }).click()
  await expect.poll(() => route(page)).toBe('pages/payment/orderpay')
  // The address is read from the view model of the top page in the stack, so the order page has to
  // be showing by now. Here the id is the number 502, while the request below carries it as a
  // string.
  const picked = await page.evaluate(() => {
    const p = (window as any).__tovanu.nav.getCurrentPages()
    const vm = p[p.length - 1].vm
    return { address: vm.address, addressid: vm.addressid }
  })
  expect(picked).toEqual({ address: '北京市北京市海淀区中关村大街 1 号', addressid: 502 })

  await view.getByTestId('order-submit').click()
  await page.getByTestId('pay-sheet').getByTestId('pay-confirm').click()
  await expect(visiblePage(page).getByTestId('pay-state')).toContainText('支付成功')
  // 368.50 less the order's 74 leaves 294.50.
  expect(await money(request)).toBe('294.50')
  const sent = (await received(request, '/webapi/order/savecosorder'))[0].query
  // Both picks and the address must reach the server, not just change the total on the page.
  expect(sent).toMatchObject({ copnum: 'C1001003', hongbao: 'H1001002', addressid: '502' })
})

test('a refused check keeps the picker open with its message', async ({ page, request }) => {
  const view = await open(page, 'pages/payment/orderpay?courseid=3&costype=1&moreid=0')
  await expect(view.getByTestId('order-total')).toHaveText('¥96')
  await view.getByTestId('order-coupon').click()
  await expect.poll(() => route(page)).toBe('pages/payment/coupon')
  // Set only once the picker is open, so the refusal meets the check that the tap sends.
  await fault(request, '/webapi/order/CheckConpon', 'refuse', { msg: '该券暂不可用' })
  await visiblePage(page).getByTestId('picker-card').first().click()
  await expect(toast(page, '该券暂不可用')).toBeVisible()
  // Looked at after the message, when the refusal has been handled: an accepted card would have
  // led back to the order page.
  await expect.poll(() => route(page)).toBe('pages/payment/coupon')
})

test.describe('my orders', () => {
  test('an unpaid order paid by balance leaves 未付款, the balance lower by its total', async ({ page, request }) => {
    const view = await open(page, 'pages/user/order/index')
    await view.locator('.my-tabs__item', { hasText: '未付款' }).click()
    const card = view.getByTestId('order-card').filter({ hasText: 'DD2026120100001' })
    await card.getByTestId('order-pay').click()
    const chooser = page.getByTestId('my-payment')
    // Balance has to be chosen here; the next test confirms without choosing and ends up with
    // WeChat Pay.
    await chooser.getByTestId('chooser-row').filter({ hasText: '余额支付' }).locator('input').check()
    await chooser.getByTestId('chooser-confirm').click()
    await expect(visiblePage(page).getByTestId('pay-state')).toContainText('支付成功')
    await visiblePage(page).getByRole('button', { name: '返回上一页' }).click()
    await expect.poll(() => route(page)).toBe('pages/user/order/index')
    // Checked after returning without a reload, so the list has to drop the paid order by itself.
    await expect(visiblePage(page).getByTestId('order-card').filter({ hasText: 'DD2026120100001' })).toHaveCount(0)
    // The order costs 39.00, and 368.50 less 39.00 is 329.50.
    expect(await money(request)).toBe('329.50')
  })

  test('an unpaid order paid by WeChat Pay through the stand-in', async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so it must be added before
    // open.
    await page.addInitScript(() => ((window as any).__TOVANU_PAY__ = 'ok'))
    const view = await open(page, 'pages/user/order/index')
    const card = view.getByTestId('order-card').filter({ hasText: 'DD2026120100001' })
    await card.getByTestId('order-pay').click()
    await page.getByTestId('my-payment').getByTestId('chooser-confirm').click()
    await expect(visiblePage(page).getByTestId('pay-state')).toContainText('支付成功')
    const sent = (await received(page.request, '/webapi/pay/wechatpay'))[0].query
    // The amount travels as a string with two decimals, so '39' would not match.
    expect(sent).toMatchObject({ payorderid: 'DD2026120100001', money: '39.00' })
  })

  test('deleting after two pages shows page 1 again', async ({ page }) => {
    const view = await open(page, 'pages/user/order/index')
    await expect(view.getByTestId('order-card')).toHaveCount(10)
    // The second page adds a single order, making eleven in all.
    await view.getByTestId('my-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(view.getByTestId('order-card')).toHaveCount(11)
    const del = view.getByTestId('order-card').filter({ hasText: 'DD2026110900009' }).getByTestId('order-delete')
    await del.click()
    await page.locator('.qz-modal').getByRole('button', { name: '确定' }).click()
    // Eleven less the deleted one leaves ten, which is exactly one full page.
    await expect(view.getByTestId('order-card')).toHaveCount(10)
    await expect(view.getByTestId('order-card').filter({ hasText: 'DD2026110900009' })).toHaveCount(0)
  })

  test('newbie sees the empty state', async ({ page }) => {
    const view = await open(page, 'pages/user/order/index', store('demo-token-newbie'))
    await expect(view.getByTestId('my-empty')).toBeVisible()
  })
})
