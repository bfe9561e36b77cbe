/*
 * Drives the distributor pages in a browser, from the two-step application form to the dashboard,
 * shop details, QR code, members, sales orders, rewards and rankings. A test seeds a sign-in token
 * through open, works on the page that view finds, and compares what is shown with the requests
 * that received reports for an endpoint. fillPersonal and fillShop fill one step each and leave
 * the button to the test, so the personal step has to be submitted before the shop step can be
 * filled. Planned failures from fault are set before the tap that is to meet them. The closing
 * block repeats one layout check at two widths.
 */
import { test, expect, seedStorage, visiblePage, received, fault, signInAgain } from './support/app'
import type { Page, Download } from '@playwright/test'
import { readFileSync } from 'node:fs'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'

// The distributor's application and shop.

const LEARNER = 'demo-token-learner'
/**
 * This account's application ends with a button into the dashboard, while the learner's ends in a
 * pending review, so the two tokens cover both outcomes.
 */
const NEWBIE = 'demo-token-newbie'
/**
 * Has a shop from the start (UID 1003), so the shop tests open its pages without applying first.
 */
const SELLER = 'demo-token-seller'

/**
 * Handed to setFiles from memory, so the upload tests need no image file on disk.
 */
const LOGO = {
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
    'hex',
  ),
}

/**
 * Fields and cells are sought inside the page on show; messages such as 保存成功 are sought with
 * page.getByText across the whole document.
 */
const view = (page: Page) => visiblePage(page)

/**
 * Seeds the token before loading, so the app finds the sign-in when it starts. The path goes
 * behind the hash without a leading slash and may carry its own query, as index?type=apply does.
 */
async function open(page: Page, token: string, path: string) {
  await seedStorage(page, { apptoken: token })
  await page.goto(`/#/${path}`)
}

/**
 * path() resolves only once the download has finished, so the file is complete when it is read.
 * The decoded width, height and RGBA data are what jsQR needs to read the code back.
 */
async function pngOf(download: Download) {
  const file = await download.path()
  return PNG.sync.read(readFileSync(file))
}

/**
 * Fills all six fields of the shop step, which must be on show, and does not press the button. The
 * default card has 15 digits, the shortest length the server's message allows; the refusal test
 * passes one of 14.
 */
async function fillShop(page: Page, card = '622202123456789') {
  // The wait is set up before the click, since the event fires in answer to it and a later
  // listener could miss it. It is awaited only after the click, because nothing else opens the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await view(page).getByTestId('upload-logo').click()
  await (await chooser).setFiles(LOGO)
  // Waits for the logo to show, so a caller that presses the button next does not race the upload.
  await expect(view(page).getByTestId('f-logo')).toBeVisible()
  await view(page).getByTestId('f-intro').fill('好课推荐')
  await view(page).getByTestId('f-bankname').fill('招商银行')
  await view(page).getByTestId('f-bankcard').fill(card)
  await view(page).getByTestId('f-alipayno').fill('lin@example.com')
  await view(page).getByTestId('f-weipayno').fill('lin_wx')
}

/**
 * Fills the three fields of the first step without submitting, so a caller can still change one or
 * look at the button.
 */
async function fillPersonal(page: Page, mobile = '13912345678') {
  await view(page).getByTestId('f-title').fill('林的小店')
  await view(page).getByTestId('f-realname').fill('林小青')
  await view(page).getByTestId('f-mobile').fill(mobile)
}

test.describe('distributor application', () => {
  test('learner applies with a logo and a 19-digit card, copies the address and saves the QR code', async ({ page, request, context }) => {
    // The copied address is read back through navigator.clipboard further down, which needs the
    // read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, LEARNER, 'pages/user/distribution/index?type=apply')
    await expect(view(page).getByTestId('step-bar')).toBeVisible()
    await fillPersonal(page)
    await view(page).getByTestId('step-button').click()
    await expect(view(page).getByTestId('step-shop')).toBeVisible()

    // the shop step's button stays inert until all six fields are in
    await view(page).getByTestId('f-intro').fill('好课推荐')
    await view(page).getByTestId('f-bankname').fill('招商银行')
    await view(page).getByTestId('f-bankcard').fill('6222021234567890123')
    // Nineteen digits fall into four groups of four and a rest of three. The \s* accepts groups
    // parted by spaces as well as by layout alone.
    await expect(view(page).getByTestId('card-groups')).toHaveText(/6222\s*0212\s*3456\s*7890\s*123/)
    await view(page).getByTestId('f-alipayno').fill('lin@example.com')
    await view(page).getByTestId('f-weipayno').fill('lin_wx')
    // The five text fields are filled here and only the logo is missing, so it is the upload that
    // brings the button to life.
    await expect(view(page).getByTestId('step-button')).toHaveAttribute('aria-disabled', 'true')
    // Playwright counts aria-disabled as not enabled and would wait for it to change; force skips
    // that wait and delivers the click. The shop step still being there afterwards shows that the
    // click had no effect.
    await view(page).getByTestId('step-button').click({ force: true })
    await expect(view(page).getByTestId('step-shop')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await view(page).getByTestId('upload-logo').click()
    await (await chooser).setFiles(LOGO)
    // Matching the uploaded path, not just any picture, means the upload has been answered before
    // its request is looked up.
    await expect(view(page).getByTestId('f-logo')).toHaveAttribute('src', /\/media\/uploads\//)
    const upload = await received(request, '/webapi/school/uploadfile')
    // The token must stay out of the query, which is part of the request's address.
    expect(upload.at(-1)!.query).not.toHaveProperty('apptoken')

    await view(page).getByTestId('step-button').click()
    const done = view(page).getByTestId('step-done')
    // The number that ends the address belongs to the account: 1001 for the learner, 1003 for the
    // seller, whose dashboard shows it as the UID.
    await expect(done.getByTestId('done-url')).toHaveText(/\/shop\/1001$/)
    await expect(done.getByTestId('done-qr')).toHaveAttribute('src', /\/UploadFiles\/qrcode\/shop-1001\.png$/)
    await expect(done.getByTestId('finish-button')).toHaveText('申请审核中，点击返回个人中心')
    // Read after the completion step has appeared, so the request is sure to be recorded; at(-1)
    // takes the latest.
    const sent = (await received(request, '/webapi/user/applydistributor')).at(-1)!
    expect(sent.body).toMatchObject({ title: '林的小店', mobile: '13912345678', bankcard: '6222021234567890123', apptoken: LEARNER })
    expect(sent.body.logo).toMatch(/^http:\/\/.+\/media\/uploads\//)
    // The body names the account by its token alone, with no user id beside it.
    expect(sent.body).not.toHaveProperty('userid')

    await done.getByTestId('copy-link').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    const url = await done.getByTestId('done-url').textContent()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)

    // Registered before the tap, as with the file chooser, so the download event cannot slip past.
    const download = page.waitForEvent('download')
    await done.getByTestId('save-qr').click()
    const saved = await pngOf(await download)
    // jsQR takes a clamped array, while pngjs gives a Buffer, hence the copy. When no code is
    // found jsQR returns null, which ?. turns into undefined, and the comparison with the address
    // fails.
    expect(jsQR(new Uint8ClampedArray(saved.data), saved.width, saved.height)?.data).toBe(url)
    await expect(page.getByText('已保存到本地相册')).toBeVisible()

    // Asks the server itself, outside the page, whether the application was recorded. The test
    // with the expired sign-in expects the same code after its second send.
    const check = await request.get('/webapi/user/IsDistributor', { params: { apptoken: LEARNER } })
    expect(await check.json()).toMatchObject({ code: 4 })
  })

  test('a mobile with a second digit of 1 is refused before anything is sent', async ({ page, request }) => {
    await open(page, LEARNER, 'pages/user/distribution/index?type=apply')
    await fillPersonal(page, '11912345678')
    await view(page).getByTestId('step-button').click()
    await expect(page.getByText('手机号格式错误')).toBeVisible()
    await expect(view(page).getByTestId('step-personal')).toBeVisible()
    // Counted after the message and the step have been checked; a zero read straight after the tap
    // could only mean that nothing had left yet.
    expect(await received(request, '/webapi/user/applydistributor')).toHaveLength(0)
  })

  test('a refused application goes back to its step with every field kept and says why', async ({ page }) => {
    await open(page, LEARNER, 'pages/user/distribution/index?type=apply')
    await fillPersonal(page)
    await view(page).getByTestId('step-button').click()
    // 14 digits: the server refuses the card
    await fillShop(page, '62220212345678')
    await view(page).getByTestId('step-button').click()
    await expect(page.getByText('银行卡号须为15到19位数字')).toBeVisible()
    await expect(view(page).getByTestId('step-shop')).toBeVisible()
    // The step coming back is not enough: the waiting element has to be gone from the page as
    // well.
    await expect(view(page).getByTestId('waiting')).toHaveCount(0)
    await expect(view(page).getByTestId('f-bankcard')).toHaveValue('62220212345678')
    await expect(view(page).getByTestId('f-weipayno')).toHaveValue('lin_wx')
    await expect(view(page).getByTestId('f-logo')).toBeVisible()
  })

  test('an application met by an expired sign-in says nothing of success, and goes once after signing in again', async ({ page, request }) => {
    await open(page, LEARNER, 'pages/user/distribution/index?type=apply')
    await fillPersonal(page)
    await view(page).getByTestId('step-button').click()
    await fillShop(page)
    // Set after the form is filled and limited to one call, so the tap below meets the expiry and
    // the tap after signing in gets through.
    await fault(request, '/webapi/user/ApplyDistributor', 'expire', { times: 1 })
    await view(page).getByTestId('step-button').click()
    await signInAgain(page, 'learner', 'pages/user/distribution/index')
    // nothing was taken: no completion, the shop step as it was, its button live
    await expect(page.getByText('您的申请已成功提交', { exact: false })).toHaveCount(0)
    await expect(view(page).getByTestId('f-weipayno')).toHaveValue('lin_wx')
    await expect(view(page).getByTestId('f-logo')).toBeVisible()
    // A live button shows that all six fields still count as filled, the logo included, and that
    // the failed send did not leave it locked.
    await expect(view(page).getByTestId('step-button')).toHaveAttribute('aria-disabled', 'false')
    await view(page).getByTestId('step-button').click()
    await expect(view(page).getByTestId('step-done').getByTestId('done-url')).toHaveText(/\/shop\/1001$/)
    await expect(view(page).getByTestId('step-done')).toContainText('您的申请已成功提交！')
    // the expired one and the one the tap after signing in sent
    expect(await received(request, '/webapi/user/applydistributor')).toHaveLength(2)
    // The page's message alone would not show that the second send was recorded, so the server is
    // asked too.
    const check = await request.get('/webapi/user/IsDistributor', { params: { apptoken: LEARNER } })
    expect(await check.json()).toMatchObject({ code: 4 })
  })

  test('a name of two spaces counts as empty; a refused name goes back to its own step with every field kept', async ({ page, request }) => {
    await open(page, LEARNER, 'pages/user/distribution/index?type=apply')
    await fillPersonal(page)
    // Overwrites a valid name while title and mobile stay filled, so the blank name alone makes
    // the button inert.
    await view(page).getByTestId('f-realname').fill('  ')
    await expect(view(page).getByTestId('step-button')).toHaveAttribute('aria-disabled', 'true')
    await view(page).getByTestId('step-button').click({ force: true })
    await expect(view(page).getByTestId('step-personal')).toBeVisible()
    // Spaces around a real name are let through. The check after the refusal expects them
    // unchanged, so the page must not rewrite what was typed.
    await view(page).getByTestId('f-realname').fill(' 林小青 ')
    await view(page).getByTestId('step-button').click()
    await fillShop(page)
    // the school refuses the name, which the personal step holds
    await fault(request, '/webapi/user/ApplyDistributor', 'refuse', { msg: '请填写真实姓名', times: 1 })
    await view(page).getByTestId('step-button').click()
    await expect(page.getByText('请填写真实姓名')).toBeVisible()
    // The send came from the shop step, and a refused card goes back there. Here the page has to
    // choose the personal step, because that is where the refused field lives.
    await expect(view(page).getByTestId('step-personal')).toBeVisible()
    await expect(view(page).getByTestId('f-realname')).toHaveValue(' 林小青 ')
    await view(page).getByTestId('f-realname').fill('林青')
    await view(page).getByTestId('step-button').click()
    // Going forward again must not cost the shop step its values: the default card and the logo
    // are still in place, so it is submitted without refilling.
    await expect(view(page).getByTestId('f-bankcard')).toHaveValue('622202123456789')
    await expect(view(page).getByTestId('f-logo')).toBeVisible()
    await view(page).getByTestId('step-button').click()
    await expect(view(page).getByTestId('step-done')).toBeVisible()
    // The corrected name and the intro typed before the refusal arrive in one body, so the second
    // send joins the fresh value of one step with the kept values of the other.
    expect((await received(request, '/webapi/user/applydistributor')).at(-1)!.body).toMatchObject({ realname: '林青', intro: '好课推荐' })
  })

  test('newbie, who needs no review, turns the page into the dashboard', async ({ page }) => {
    await open(page, NEWBIE, 'pages/user/distribution/index?type=apply')
    await fillPersonal(page)
    await view(page).getByTestId('step-button').click()
    await view(page).getByTestId('f-intro').fill('简介')
    await view(page).getByTestId('f-bankname').fill('银行')
    await view(page).getByTestId('f-bankcard').fill('622202123456789')
    await view(page).getByTestId('f-alipayno').fill('a@example.com')
    await view(page).getByTestId('f-weipayno').fill('wx')
    const chooser = page.waitForEvent('filechooser')
    await view(page).getByTestId('upload-logo').click()
    await (await chooser).setFiles(LOGO)
    await expect(view(page).getByTestId('f-logo')).toBeVisible()
    await view(page).getByTestId('step-button').click()
    // The filter makes the click wait for this label. The learner's button reads 申请审核中 instead, so
    // finding this one also shows that no review is pending.
    await view(page).getByTestId('finish-button').filter({ hasText: '进入我的分销中心' }).click()
    // The dashboard appends 的小店 to the title. The title typed here already ends that way, so the
    // doubled ending is expected.
    await expect(view(page).getByTestId('dash-title')).toContainText('林的小店的小店')
    await expect(view(page).getByTestId('figure-wtxyj')).toContainText('0.00')
    // With nothing to tell, a cell leaves the extra element out altogether; it does not show a
    // zero.
    await expect(view(page).getByTestId('cell-extra')).toHaveCount(0)
  })
})

test.describe('shop', () => {
  test('the dashboard shows the figures and extras, and every cell opens its page', async ({ page }) => {
    await open(page, SELLER, 'pages/user/distribution/index')
    await expect(view(page).getByTestId('dash-title')).toHaveText('陈分销的小店(UID:1003)')
    await expect(view(page).getByTestId('dash-date')).toHaveText('开通时间：2026-03-15')
    await expect(view(page).getByTestId('figure-wtxyj')).toContainText('326.40')
    await expect(view(page).getByTestId('figure-fxnum')).toContainText('15')
    await expect(view(page).getByTestId('cell-小店会员').getByTestId('cell-extra')).toHaveText('新增3名会员')
    // The extra is optional per cell: the neighbours above and below carry one, this cell has
    // none.
    await expect(view(page).getByTestId('cell-子分销商').getByTestId('cell-extra')).toHaveCount(0)
    await expect(view(page).getByTestId('cell-佣金提现').getByTestId('cell-extra')).toHaveText('可提现金额326.40元')
    // Pairs a cell's label, which also ends its test id, with the end of the address it opens. The
    // $ makes a route with anything after it fail. 佣金提现 leads out of the distribution pages into
    // the wallet.
    const cells: [string, RegExp][] = [
      ['小店会员', /distribution\/vip$/],
      ['子分销商', /distribution\/secondary$/],
      ['小店销售订单', /distribution\/order$/],
      ['佣金提现', /wallet\/index$/],
      ['店铺资料', /distribution\/info$/],
      ['分销商排名', /distribution\/rank$/],
      ['店铺二维码', /distribution\/qrcode$/],
    ]
    for (const [label, url] of cells) {
      await view(page).getByTestId(`cell-${label}`).click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // The dashboard has to be back before the next cell is tapped, or the click could fall into
      // the page change.
      await expect(view(page).getByTestId('dashboard')).toBeVisible()
    }
  })

  test('a new shop name survives a reload; a refused upload keeps the logo', async ({ page, request }) => {
    await open(page, SELLER, 'pages/user/distribution/info')
    const name = view(page).getByTestId('shop-name')
    await expect(name).toHaveValue('陈分销')
    // Kept from before the refused upload, so the later check compares with the logo this shop
    // really had.
    const before = await view(page).getByTestId('shop-logo').getAttribute('data-logo')
    // The refusal is planned before a file is chosen, since choosing one starts the upload.
    await request.post('/__test/upload', { data: { plan: ['refuse'], msg: '图片审核未通过' } })
    const chooser = page.waitForEvent('filechooser')
    await view(page).getByTestId('shop-logo').click()
    await (await chooser).setFiles(LOGO)
    await expect(page.getByText('图片审核未通过')).toBeVisible()
    await expect(view(page).getByTestId('shop-logo')).toHaveAttribute('data-logo', before!)

    await name.fill('')
    await expect(view(page).getByTestId('shop-save')).toHaveAttribute('aria-disabled', 'true')
    // Forced because the button is aria-disabled; the zero count after it shows that an empty name
    // is not sent.
    await view(page).getByTestId('shop-save').click({ force: true })
    expect(await received(request, '/webapi/user/applyupdateshop')).toHaveLength(0)
    await name.fill('陈老师的好课')
    await view(page).getByTestId('shop-save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // The reload drops what the page held in memory, so the name shown next must have been stored
    // outside it.
    await page.reload()
    await expect(view(page).getByTestId('shop-name')).toHaveValue('陈老师的好课')
  })

  test('the QR page saves a 181 × 181 picture of the shop address', async ({ page }) => {
    await open(page, SELLER, 'pages/user/distribution/qrcode')
    const url = view(page).getByTestId('qr-url')
    await expect(url).toHaveText(/\/shop\/1003$/)
    // Waits for the page's own ready mark, so the tap does not come before the picture can be
    // saved.
    await expect(view(page).getByTestId('qr-save')).toHaveAttribute('data-ready', '1')
    const download = page.waitForEvent('download')
    await view(page).getByTestId('qr-save').click()
    const png = await pngOf(await download)
    // Measured on the decoded file, so neither CSS scaling nor the screen's pixel ratio plays a
    // part.
    expect([png.width, png.height]).toEqual([181, 181])
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(await url.textContent())
    await expect(page.getByText('已保存到本地相册')).toBeVisible()
  })

  test('a remark edited survives a reload; a refused one keeps the editor', async ({ page, request }) => {
    await open(page, SELLER, 'pages/user/distribution/vip')
    // A locator is resolved anew at each use, so this one keeps pointing at the top member through
    // re-renders.
    const first = view(page).getByTestId('member').first()
    await expect(view(page).getByTestId('member')).toHaveCount(10)
    // the purchases of ¥19.90, as the school writes money
    await expect(first.getByText('购课金额（已付款）').locator('..').locator('b')).toHaveText('19.90')
    await first.getByTestId('remark-edit').click()
    // one editor at a time
    await view(page).getByTestId('member').nth(1).getByTestId('remark-edit').click()
    // Opening the second member's editor has closed the first one, which is why the first is
    // opened again before typing.
    await expect(view(page).getByTestId('remark-input')).toHaveCount(1)
    await first.getByTestId('remark-edit').click()
    await first.getByTestId('remark-input').fill('重点跟进')
    await first.getByTestId('remark-confirm').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(first.getByTestId('remark-text')).toHaveText('重点跟进')

    await fault(request, '/webapi/user/ApplyUpdateRemark', 'refuse', { msg: '备注含有敏感词', times: 1 })
    await first.getByTestId('remark-edit').click()
    await first.getByTestId('remark-input').fill('另一条')
    await first.getByTestId('remark-confirm').click()
    await expect(page.getByText('备注含有敏感词')).toBeVisible()
    // The refused text stays in the open editor, where it can be corrected without typing it
    // again.
    await expect(first.getByTestId('remark-input')).toHaveValue('另一条')

    // Clears the open editor; the remark shown afterwards must be the accepted one, as 另一条 was
    // refused.
    await page.reload()
    await expect(view(page).getByTestId('member').first().getByTestId('remark-text')).toHaveText('重点跟进')
  })

  test('二级分销 shows the level-two totals and list', async ({ page, request }) => {
    await open(page, SELLER, 'pages/user/distribution/secondary')
    await expect(view(page).getByTestId('total-fxnum')).toHaveText('12')
    // Ten of the 12 are listed at first. On level two the total and the list agree at 3.
    await expect(view(page).getByTestId('sub')).toHaveCount(10)
    await view(page).getByText('二级分销').click()
    await expect(view(page).getByTestId('total-fxnum')).toHaveText('3')
    await expect(view(page).getByTestId('total-yj')).toHaveText('8.70')
    await expect(view(page).getByTestId('sub')).toHaveCount(3)
    // flag is a number here, whereas the sales orders send it as a string. toMatchObject tells 1
    // from "1", so the two forms are not interchangeable.
    expect((await received(request, '/webapi/user/applydistributorsonlist')).at(-1)!.body).toMatchObject({ flag: 1, pageindex: 1 })
  })

  test('二级分销商订单 sends flag "3" on every request, after a kind tab and 已付 too', async ({ page, request }) => {
    await open(page, SELLER, 'pages/user/distribution/order')
    await expect(view(page).getByTestId('sales-card-3')).toContainText('二级分销商订单')
    await view(page).getByTestId('sales-detail-3').click()
    await expect(page).toHaveURL(/orderdetail\?flag=3/)
    await expect(view(page).getByTestId('order-card')).toHaveCount(1)
    // getByText matches parts of longer texts by default; exact picks the tab that reads just 课程.
    await view(page).getByText('课程', { exact: true }).click()
    await expect(view(page).getByTestId('order-card')).toHaveCount(2)
    await view(page).getByTestId('switch-2').click()
    await expect(view(page).getByTestId('switch-2')).toHaveClass(/sales__seg--on/)
    const sent = await received(request, '/webapi/user/applysalesorderlist')
    // One request each for the first load, the tab and the switch. The minimum also keeps the loop
    // below from passing on an empty list.
    expect(sent.length).toBeGreaterThanOrEqual(3)
    for (const r of sent) expect(r.body.flag).toBe('3')
    // The last request carries the tab's choice and the switch's choice together, so using one has
    // not reset the other, and paging starts at 1.
    expect(sent.at(-1)!.body).toMatchObject({ type: 2, from: '2', pageindex: 1, pagesize: 10 })
  })

  test('推荐奖励 shows one-line cards and VIP order cards again after it', async ({ page }) => {
    await open(page, SELLER, 'pages/user/wallet/rewarddetails')
    await expect(view(page).getByTestId('order-card').first()).toBeVisible()
    await view(page).getByText('推荐奖励').click()
    await expect(view(page).getByTestId('reward-card')).toHaveCount(3)
    await expect(view(page).getByTestId('reward-card').first()).toContainText('成为分销商的佣金')
    await expect(view(page).getByTestId('reward-card').first()).toContainText('本单佣金：20.00元')
    await view(page).getByText('VIP', { exact: true }).click()
    await expect(view(page).getByTestId('order-card')).toHaveCount(2)
    // The reward cards must be gone, not merely joined by the order cards.
    await expect(view(page).getByTestId('reward-card')).toHaveCount(0)
  })

  test('the rankings show medals, 16 on page 2, and a board switch restarts at page 1', async ({ page, request }) => {
    await open(page, SELLER, 'pages/user/distribution/rank')
    const rows = view(page).getByTestId('rank-row')
    await expect(rows).toHaveCount(15)
    await expect(view(page).getByTestId('rank-medal')).toHaveCount(3)
    // nth counts from 0, so this is fourth place, the first row after the three medals.
    await expect(rows.nth(3).getByTestId('rank-pos')).toHaveText('4')
    await expect(view(page).getByTestId('my-figure')).toHaveText('1288.80')
    // Wheel events go to whatever lies under the pointer, so it is moved over the list before
    // scrolling.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 5000)
    // Fifteen rows from page 1 and four from page 2.
    await expect(rows).toHaveCount(19)
    // Positions run on across pages: index 15 is the first row of page 2 and shows 16, not 1.
    await expect(rows.nth(15).getByTestId('rank-pos')).toHaveText('16')
    await view(page).getByText('子分销商数排名').click()
    await expect(view(page).getByTestId('rank-heading')).toHaveText('子分销商数排行榜')
    // Falling from 19 rows to 15 shows that the new board replaced the old rows and did not add to
    // them.
    await expect(rows).toHaveCount(15)
    const son = await received(request, '/webapi/user/applyson')
    expect(son.at(-1)!.body).toMatchObject({ pageindex: 1, pagesize: 15 })
    await view(page).getByText('分销商佣金排名').click()
    await expect(rows).toHaveCount(15)
    expect((await received(request, '/webapi/user/applyranking')).at(-1)!.body).toMatchObject({ pageindex: 1 })
  })
})

// test.use sets the viewport for a whole describe block and cannot be called inside a test, so the
// block is declared once per width.
for (const width of [375, 320]) {
  test.describe(`dashboard at ${width} px`, () => {
    test.use({ viewport: { width, height: 640 } })

    test('a cell’s extra text stands before the arrow, which ends the row', async ({ page }, info) => {
      await open(page, SELLER, 'pages/user/distribution/index')
      const cell = view(page).getByTestId('cell-小店会员')
      // Waits for the text before measuring, because boundingBox reports the layout of that moment
      // and does not retry.
      await expect(cell.getByTestId('cell-extra')).toHaveText('新增3名会员')
      const row = (await cell.boundingBox())!
      const extra = (await cell.getByTestId('cell-extra').boundingBox())!
      const arrow = (await cell.locator('.qz-cell__arrow').boundingBox())!
      // x plus width is the right edge of the extra text, so the arrow may touch that edge but not
      // overlap it.
      expect(arrow.x).toBeGreaterThanOrEqual(extra.x + extra.width)
      // the row's padding is all that follows the arrow
      expect(row.x + row.width - (arrow.x + arrow.width)).toBeLessThanOrEqual(16)
      await info.attach(`dashboard-${width}`, { body: await page.screenshot(), contentType: 'image/png' })
    })
  })
}
