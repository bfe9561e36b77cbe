/*
 * Drives the shop's money pages and its poster and invitation pages in a browser, and checks them
 * from two sides: what the visible page shows and which requests the server logged. A test usually
 * starts with open, acts through test ids inside the shown page, and reads toasts and dialogs from
 * the whole document. Where sending matters, received gives the logged requests, and fault is set
 * before the tap it should spoil. The tests count from the same starting data: 316.35 and 306.40
 * are both reckoned from 326.40, so one test's withdrawal must not reach another. The last block
 * repeats its layout checks for two screen sizes.
 */
import { test, expect, seedStorage, visiblePage, received, fault, signInAgain } from './support/app'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'

// The reward wallet, withdrawals, accounts, invitations and share posters.

const SELLER = 'demo-token-seller'
/**
 * Scopes test ids to the page being shown. Tests call it again after moving between pages, while
 * toasts and dialogs are looked up on the whole document by the two helpers below.
 */
const view = (page: Page) => visiblePage(page)
const toast = (page: Page, text: string) => page.locator('.qz-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

const NEWBIE = 'demo-token-newbie'

/**
 * Leaving the token out signs in as the seller, while an explicit null skips the seeding and so
 * makes a guest. Seeding comes before goto so that the token is in place when the app starts.
 */
async function open(page: Page, path: string, token: string | null = SELLER) {
  if (token) await seedStorage(page, { apptoken: token })
  await page.goto(`/#/${path}`)
}

test.describe('wallet', () => {
  test('shows the shop figures', async ({ page }) => {
    await open(page, 'pages/user/wallet/index')
    // The three figures hang together: 1288.80 in total less 962.40 already withdrawn leaves
    // 326.40.
    await expect(view(page).getByTestId('wallet-wtxyj')).toHaveText('326.40')
    await expect(view(page).getByTestId('wallet-totalyj')).toHaveText('1288.80')
    await expect(view(page).getByTestId('wallet-ytx')).toHaveText('962.40')
  })

  test('a guest who taps 去提现 or a cell lands on the login page', async ({ page }) => {
    await open(page, 'pages/user/wallet/index', null)
    // A guest may open the wallet and sees a zero balance; the login page comes with the tap.
    // Going back between the two taps makes the second one start from the wallet again.
    await expect(view(page).getByTestId('wallet-wtxyj')).toHaveText('0.00')
    await view(page).getByTestId('wallet-withdraw').click()
    await expect(page).toHaveURL(/pages\/user\/login\/index/)
    await page.goBack()
    await view(page).getByTestId('wallet-cell-提现记录').click()
    await expect(page).toHaveURL(/pages\/user\/login\/index/)
  })

  test('below the minimum nothing is sent; 10.05 tapped twice is one application, shown in the wallet and the records', async ({ page, request }) => {
    await open(page, 'pages/user/wallet/index')
    await expect(view(page).getByTestId('wallet-wtxyj')).toHaveText('326.40')
    await view(page).getByTestId('wallet-withdraw').click()
    const form = view(page).getByTestId('apply-withdrawal')
    // The upper limit in the tip is the wallet balance itself, and the lower limit is the one that
    // 9.99 is tried against further down.
    await expect(form.getByTestId('w-tip')).toHaveText('本次最多可以提现326.40元，提现金额不能少于10.00元')
    await expect(form.getByTestId('w-card')).toContainText('**** **** **** 9012')
    // With no amount typed yet the button is marked inactive.
    await expect(form.getByTestId('w-submit')).toHaveAttribute('data-active', '0')
    await form.getByTestId('w-money').fill('9.99')
    await form.getByTestId('w-submit').click()
    // 9.99 is one cent under the limit. Waiting for the toast first means the form has dealt with
    // the tap by the time the log is read, so an empty log shows that the form stopped the amount
    // itself.
    await expect(toast(page, '提现金额不能少于10.00元')).toBeVisible()
    expect(await received(request, '/webapi/user/applycash')).toHaveLength(0)

    await form.getByTestId('w-money').fill('10.05')
    // Two clicks in quick succession stand for an impatient user. The form has to drop the second
    // one, or the log would hold two applications and the balance would fall twice.
    await form.getByTestId('w-submit').dblclick()
    await expect(toast(page, '申请成功')).toBeVisible()
    // 326.40 − 10.05 = 316.35. The wallet is the visible page again after success, with the new
    // balance rather than the one it showed before.
    await expect(view(page).getByTestId('wallet-wtxyj')).toHaveText('316.35')
    const sent = await received(request, '/webapi/user/applycash')
    expect(sent).toHaveLength(1)
    // The amount travels as the typed text, not as a number. The request id differs from run to
    // run, so it is matched by shape: at least 16 word characters.
    expect(sent[0].body).toMatchObject({ flag: '0', money: '10.05', requestid: expect.stringMatching(/^\w{16,}$/) })

    await view(page).getByTestId('wallet-cell-提现记录').click()
    // The new application is expected at the top of the records, and it carries the same masked
    // card as the form did.
    const first = view(page).getByTestId('record').first()
    await expect(first).toContainText('￥10.05')
    await expect(first.getByTestId('record-status')).toHaveText('审核中')
    await expect(first.getByTestId('record-card')).toContainText('**** **** **** 9012')
  })

  test('a withdrawal met by an expired sign-in keeps the amount and goes once after signing in again', async ({ page, request }) => {
    await open(page, 'pages/user/wallet/index')
    await view(page).getByTestId('wallet-withdraw').click()
    const form = view(page).getByTestId('apply-withdrawal')
    await form.getByTestId('w-money').fill('20')
    // Set before the tap and for one request, so the first application meets the expired sign-in
    // and the one after it is handled normally.
    await fault(request, '/webapi/user/ApplyCash', 'expire', { times: 1 })
    await form.getByTestId('w-submit').click()
    await signInAgain(page, 'seller', 'pages/user/wallet/applywithdrawal')
    // Signing in again brings the form back but must not send the withdrawal unasked. The amount
    // is still there and the button is active, so the user decides with a second tap.
    await expect(toast(page, '申请成功')).toHaveCount(0)
    const again = view(page).getByTestId('apply-withdrawal')
    await expect(again.getByTestId('w-money')).toHaveValue('20')
    await expect(again.getByTestId('w-submit')).toHaveAttribute('data-active', '1')
    await again.getByTestId('w-submit').click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // 326.40 − 20 = 306.40, so the attempt that met the expired sign-in took nothing from the
    // balance.
    await expect(view(page).getByTestId('wallet-wtxyj')).toHaveText('306.40')
    const sent = await received(request, '/webapi/user/applycash')
    // The log holds both attempts, the expired one and the one that went through. Their request
    // ids differ, so the second tap is a new application and not a repeat of the first.
    expect(sent).toHaveLength(2)
    expect(sent[1].body.requestid).not.toBe(sent[0].body.requestid)
  })

  test('the Alipay way shows the account as stored, as saved from its line', async ({ page }) => {
    await open(page, 'pages/user/wallet/applywithdrawal')
    const form = view(page).getByTestId('apply-withdrawal')
    await form.getByTestId('way-1').click()
    await expect(form.getByTestId('w-alipay')).toContainText('seller@example.com')
    // The account line doubles as the way to the settings page, which opens on the Alipay part
    // because that way was chosen.
    await form.getByTestId('w-alipay').click()
    const account = view(page).getByTestId('set-account')
    await expect(account).toContainText('支付宝配置')
    await account.getByTestId('a-alipayno').fill('13800138000')
    await account.getByTestId('a-save').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // Saving leads back to the withdrawal form, which has to show the new number and not the one
    // it displayed before. It appears in full, unlike the bank card, which the same form masks
    // with asterisks.
    const back = view(page).getByTestId('apply-withdrawal')
    await expect(back.getByTestId('w-alipay')).toContainText('13800138000')
    await expect(back.getByTestId('w-alipay')).not.toContainText('*')
  })

  test('a new distributor with no account stored saves a bank account', async ({ page, request }) => {
    // a shop opened without its shop step: nothing to pay into yet
    await request.post('/__test/distribution-mode', { data: { userid: 1002, urlcode: 1, isvalide: false } })
    // The application leaves each account field blank, so the settings form opened below has
    // nothing to fill in beforehand.
    const applied = await request.post('/webapi/user/ApplyDistributor', {
      data: { apptoken: NEWBIE, title: '周的小店', realname: '周新', mobile: '13912345678', logo: '', intro: '', bankname: '', bankcard: '', alipayno: '', weipayno: '' },
    })
    // Checks the preparation on its own, so that a refused application fails here and not later as
    // a form that behaves oddly.
    expect(await applied.json()).toMatchObject({ result: true })
    await open(page, 'pages/user/wallet/index', NEWBIE)
    await view(page).getByTestId('wallet-cell-设置提现账号').click()
    const account = view(page).getByTestId('set-account')
    await expect(account.getByTestId('a-bankname')).toHaveValue('')
    await account.getByTestId('a-bankname').fill('工商银行')
    await account.getByTestId('a-realname').fill('周新')
    // This number has 15 digits and is accepted, while the bank form test has 16 refused and 19
    // accepted. The length rule is therefore not a simple minimum.
    await account.getByTestId('a-bankcard').fill('6222 0212 3456 789')
    await account.getByTestId('a-save').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(view(page).getByTestId('wallet')).toBeVisible()
    // Reads the account back from the server, since the toast alone would not show what was
    // stored. The spaces in the card number are kept as typed.
    const stored = await request.post('/webapi/user/ApplyDrawing', { data: { apptoken: NEWBIE } })
    expect((await stored.json()).data[0]).toMatchObject({ BankName: '工商银行', RealName: '周新', BankCard: '6222 0212 3456 789' })
  })

  test('转入我的账户资金 hides the account card and sends flag 3', async ({ page, request }) => {
    await open(page, 'pages/user/wallet/applywithdrawal')
    const form = view(page).getByTestId('apply-withdrawal')
    await expect(form.getByTestId('w-ways')).toBeVisible()
    await form.getByTestId('way-3').click()
    // A count of zero means the card is taken out of the page, not merely hidden from sight.
    await expect(form.getByTestId('w-account')).toHaveCount(0)
    await form.getByTestId('w-money').fill('20')
    await form.getByTestId('w-submit').click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // The flag sent is the number of the chosen way, 3, where the bank card application in the
    // earlier test sent 0.
    expect((await received(request, '/webapi/user/applycash'))[0].body).toMatchObject({ flag: '3', money: '20' })
  })

  test('the bank form refuses 16 digits and saves 19 with spaces', async ({ page, request }) => {
    await open(page, 'pages/user/wallet/setaccount')
    const card = view(page).getByTestId('a-bankcard')
    // Waits for the stored card to arrive before typing, since a value loaded later could replace
    // what the test has filled in.
    await expect(card).toHaveValue('6225 8801 2345 6789 012')
    await card.fill('6225 8801 2345 6789')
    await view(page).getByTestId('a-save').click()
    await expect(toast(page, '请输入正确的银行卡号')).toBeVisible()
    // The 16-digit number is stopped in the form, so nothing has reached the server by the time
    // the message shows.
    expect(await received(request, '/webapi/user/applydrawingsave')).toHaveLength(0)
    await card.fill('6222 0212 3456 7890 123')
    await view(page).getByTestId('a-save').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    const saved = (await received(request, '/webapi/user/applydrawingsave'))[0].body
    // A save sends the whole account, so the Alipay number and bank name go along unchanged
    // although the card alone was edited.
    expect(saved).toMatchObject({ bankcard: '6222 0212 3456 7890 123', alipayno: 'seller@example.com', bankname: '招商银行' })
    // toMatchObject lets extra fields pass, so the absence of userid needs a check of its own.
    expect(saved).not.toHaveProperty('userid')
  })

  test('WeChat binds, and unbinds after the dialog', async ({ page, request }) => {
    // The query opens the settings on the WeChat part in its unbound state, so the bind button is
    // offered and the unbind button is not.
    await open(page, 'pages/user/wallet/setaccount?bindWechat=0&flag=2')
    await expect(view(page).getByTestId('a-unbind')).toHaveCount(0)
    await view(page).getByTestId('a-bind').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(view(page).getByTestId('a-bound')).toHaveText('已绑定')
    expect((await received(request, '/webapi/user/wxbind'))[0].query).toMatchObject({ openid: 'demo-openid-0001' })
    await view(page).getByTestId('a-unbind').click()
    await expect(dialog(page)).toContainText('您确定要解除绑定吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已解除绑定')).toBeVisible()
    await expect(view(page).getByTestId('a-bind')).toBeVisible()
    // Asks the server as well, because the page going back to its bind button would not prove that
    // the binding was removed there.
    const status = await request.post('/webapi/User/ApplyTConfig', { data: { apptoken: SELLER } })
    expect(await status.json()).toMatchObject({ status: 0 })
    // the school takes an exchanged id once: binding again asks WeChat again
    await view(page).getByTestId('a-bind').click()
    await expect(view(page).getByTestId('a-bound')).toHaveText('已绑定')
    const exchanges = await received(request, '/webapi/user/getminiprogramopenid')
    expect(exchanges).toHaveLength(2)
    expect(exchanges[1].query).toMatchObject({ apptoken: SELLER })
  })
})

test.describe('posters and invitations', () => {
  test('the invitation poster saves a 750 × 1285 picture on a long press and shares to moments', async ({ page }) => {
    await open(page, 'pages/user/inviteshare/inviteshare?flag=1')
    await expect(view(page).getByText('长按图片保存到相册')).toBeVisible()
    const card = view(page).getByTestId('poster-card').first()
    await expect(card.getByTestId('poster-name')).toHaveText('我是 陈分销')
    // Either kind of loading mask may be up, hence first(). The check also passes when there is
    // none, which is why the press below is still retried.
    await expect(page.locator('.qz-loading, .van-toast--loading').first()).toBeHidden({ timeout: 10000 })

    // boundingBox gives null for an element that is not shown, but the card's text has been seen
    // above. The press is aimed at the middle of the card.
    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // the poster is composed under a loading mask that may come up after the page shows: a person
    // presses again once it has gone
    await expect(async () => {
      // The button is held down without a release, which makes this a long press; the dialog gets
      // 1.5 seconds to come up.
      await page.mouse.down()
      try {
        await expect(dialog(page)).toContainText('是否保存到相册', { timeout: 1500 })
      } finally {
        // Released even when the dialog did not come, so that the next attempt starts a new press
        // instead of continuing the old one.
        await page.mouse.up()
      }
    }).toPass({ timeout: 15000 })
    // Listening starts before the confirming tap. A download that began before the listener was
    // there would be missed.
    const download = page.waitForEvent('download', { timeout: 15000 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const png = PNG.sync.read(readFileSync(await (await download).path()))
    // The size is read from the saved file and so does not depend on how large the card is drawn
    // on the screen.
    expect([png.width, png.height]).toEqual([750, 1285])
    const res = await page.request.get('/webapi/user/GetUserPoster', { params: { apptoken: SELLER, flag: '1' } })
    const url = (await res.json()).data[0].url
    // Decodes the QR code out of the saved pixels and compares it with the address the server
    // gives for this poster. If no code can be found the result is undefined and the check fails.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(url)
    await expect(toast(page, '已保存到本地相册')).toBeVisible()

    await view(page).getByTestId('share-timeline').click()
    await expect(dialog(page)).toContainText('分享到朋友圈')
    await dialog(page).getByRole('button', { name: '分享' }).click()
    await expect(toast(page, '分享成功')).toBeVisible()
    const log = await page.evaluate(() => (window as any).__tovanu.share.log())
    // The last entry of the share log shows that the timeline was the target, which the success
    // toast does not tell.
    expect(log.at(-1)).toMatchObject({ scene: 'WXSceneTimeline', type: 2, outcome: 'shared' })
  })

  test('a course without a poster says so', async ({ page }) => {
    await open(page, 'pages/user/inviteshare/inviteshare?flag=2&courseid=99')
    await expect(toast(page, '该课程,未设置海报')).toBeVisible()
    await expect(view(page).getByTestId('poster-card')).toHaveCount(0)
  })

  test('the invitation details list both tabs, an unknown VIP end as 未知', async ({ page, request }) => {
    await open(page, 'pages/user/share/index')
    // Ten entries are one page of the list, matching the pagesize of 10 in the request checked at
    // the end.
    await expect(view(page).getByTestId('invitee')).toHaveCount(10)
    await expect(view(page).getByTestId('invitee').first()).toContainText('注册时间：2026-10-01')
    await view(page).getByText('邀请VIP明细').click()
    // nth counts from zero, so these are the second and third invitees. The first one has a known
    // end and is matched by its year alone.
    await expect(view(page).getByTestId('invitee-end').nth(1)).toHaveText('VIP到期时间：未知')
    await expect(view(page).getByTestId('invitee-end').nth(2)).toHaveText('VIP到期时间：未知')
    await expect(view(page).getByTestId('invitee-end').first()).toHaveText(/VIP到期时间：2027-/)
    expect((await received(request, '/webapi/user/getuserinvitateregvipdetail'))[0].query).toMatchObject({ page: '1', pagesize: '10', userid: '1003' })
  })

  test('the older application page draws its seven pictures, none missing', async ({ page }) => {
    const missing: string[] = []
    // Registered before the page opens, or pictures that failed during the first load would go
    // unnoticed. Keeping the addresses makes a failure name the missing picture.
    page.on('response', (r) => {
      if (r.status() >= 400 && r.request().resourceType() === 'image') missing.push(r.url())
    })
    await open(page, 'pages/user/distribution/applycash')
    const pictures = view(page).getByTestId('older-applycash').locator('img')
    await expect(pictures).toHaveCount(7)
    // The browser also calls a broken picture complete, so naturalWidth above zero is what shows
    // that it was really decoded. Polling allows for pictures that are still loading.
    await expect
      .poll(() => pictures.evaluateAll((els) => els.filter((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0).length))
      .toBe(7)
    expect(missing).toEqual([])
  })

  test('the older pages send flag 0 for 银行打款, keep -5 inert and show - - for no comment', async ({ page, request }) => {
    await open(page, 'pages/user/distribution/applycash')
    const form = view(page).getByTestId('older-applycash')
    // On this page the number in the test id is not the flag that is sent: way 2 goes out as flag
    // 0.
    await form.getByTestId('o-way-2').click()
    // the card as stored
    await expect(form.getByTestId('o-account-text')).toHaveText('6225 8801 2345 6789 012')
    await form.getByTestId('o-money').fill('-5')
    await expect(form.getByTestId('o-submit')).toHaveAttribute('aria-disabled', 'true')
    // A normal click would wait for the button to become enabled. force presses it regardless, so
    // the empty log proves that the handler itself turns −5 away.
    await form.getByTestId('o-submit').click({ force: true })
    expect(await received(request, '/webapi/user/applycash')).toHaveLength(0)
    await form.getByTestId('o-money').fill('12.50')
    await form.getByTestId('o-submit').click()
    await expect(toast(page, '申请成功')).toBeVisible()
    // Unlike the newer form, this one stays open after success and clears the amount.
    await expect(form.getByTestId('o-money')).toHaveValue('')
    // The flag is the number 0 here and the text '0' in the newer form; toMatchObject tells the
    // two apart.
    expect((await received(request, '/webapi/user/applycash'))[0].body).toMatchObject({ flag: 0, money: '12.50' })

    await page.goto('/#/pages/user/distribution/record')
    await expect(view(page).getByTestId('o-record').first()).toContainText('￥12.50')
    await expect(view(page).getByTestId('o-record-reply').first()).toHaveText('审核意见- -')
  })
})

// Runs while the tests are being collected and makes one group for each size, with three tests in
// it: one for the poster and one for each of the two buttons.
for (const [width, height] of [
  [375, 812],
  [320, 640],
]) {
  test.describe(`layout at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } })

    test('the poster’s share buttons and their captions stand whole on the screen', async ({ page }, info) => {
      await open(page, 'pages/user/inviteshare/inviteshare?flag=1')
      await expect(view(page).getByTestId('poster-card').first().getByTestId('poster-name')).toHaveText('我是 陈分销')
      // Positions are measured after the loading mask has gone, since they could still shift while
      // the poster is being composed.
      await expect(page.locator('.qz-loading, .van-toast--loading').first()).toBeHidden({ timeout: 10000 })
      for (const id of ['share-session', 'share-timeline']) {
        const box = (await view(page).getByTestId(id).boundingBox())!
        expect(box.y).toBeGreaterThan(0)
        // The bottom edge counts, not just the top: on the 640 px screen a button starting at 600
        // may be at most 40 px high.
        expect(box.y + box.height).toBeLessThanOrEqual(height)
        expect(box.x).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width).toBeLessThanOrEqual(width)
      }
      // the hint stays above the current card
      const hint = (await view(page).getByText('长按图片保存到相册').boundingBox())!
      const card = (await view(page).getByTestId('poster-card').first().boundingBox())!
      // One pixel of overlap is allowed for rounding in the layout.
      expect(hint.y + hint.height).toBeLessThanOrEqual(card.y + 1)
      await info.attach(`poster-${width}x${height}`, { body: await page.screenshot(), contentType: 'image/png' })
    })

    for (const [name, path, id] of [
      ['申请提现', 'pages/user/wallet/applywithdrawal', 'w-submit'],
      ['保存设置', 'pages/user/wallet/setaccount', 'a-save'],
    ]) {
      test(`“${name}” runs across the page`, async ({ page }, info) => {
        await open(page, path)
        const button = view(page).getByTestId(id)
        await expect(button).toHaveText(name)
        const box = (await button.boundingBox())!
        // the page's 15 px margins either side
        expect(box.x).toBeCloseTo(15, 0)
        // Two margins of 15 leave 345 px on the 375 screen and 290 px on the 320 one. With 0
        // digits toBeCloseTo accepts a difference of less than half a pixel.
        expect(box.width).toBeCloseTo(width - 30, 0)
        await info.attach(`${id}-${width}`, { body: await page.screenshot(), contentType: 'image/png' })
      })
    }
  })
}
