/*
 * Runs the exam package pages in a browser: the tabs of owned packages, packages on sale and
 * purchase records, then the detail page where one is bought. A purchase goes from the buy button
 * to a pay sheet and its confirm button, and ends either on the same page or on the payment page.
 * The tests then compare the page with the recorded purchase request and, for balance purchases,
 * with the balance the server reports. Layout checks at two widths measure the list entries.
 */
import { test, expect, seedStorage, visiblePage, received, fault, signInAgain } from './support/app'

// Exam packages: the three lists and buying one by balance or online.

test.describe('exam packages', () => {
  test('the learner\'s packages show the one ending within a day; the tabs are recreated when shown', async ({ page, request }) => {
    await seedStorage(page, { apptoken: 'demo-token-learner' })
    await page.goto('/#/pages/user/buyexam/index')
    const v = visiblePage(page)
    await expect(v.getByTestId('package-entry')).toHaveCount(3)
    await expect(v.getByTestId('package-soon')).toHaveCount(1)
    await expect(v.getByTestId('package-entry').filter({ hasText: '已过期' })).toHaveCount(1)
    await v.getByTestId('my-tabs').getByText('购买考试包').click()
    await expect(v.getByTestId('package-entry')).toHaveCount(10)
    await expect(v.getByTestId('package-owned')).toHaveCount(2)
    await v.getByTestId('my-tabs').getByText('购买明细').click()
    await expect(v.getByTestId('package-entry')).toHaveCount(3)
    await expect(v.getByTestId('package-entry').first()).toContainText('购买时间')
    const lists = await received(request, '/webapi/user/MyFeeSellList')
    // The first request, made for the learner's own packages, goes without a user id; the last
    // one, after 购买明细, carries it. Both use the same endpoint, so this parameter tells them apart.
    expect(lists[0].query.userid).toBeUndefined()
    expect(lists.at(-1)!.query.userid).toBe('1001')
  })

  test('a balance purchase ends with 购买成功, 已拥有 and the lowered balance', async ({ page, request }) => {
    await seedStorage(page, { apptoken: 'demo-token-learner' })
    await page.goto('/#/pages/user/buyexam/index')
    const v = visiblePage(page)
    await v.getByTestId('my-tabs').getByText('购买考试包').click()
    // The name filter can match more than one entry, so the first is taken; the request checked
    // below must then name package 804.
    await v.getByTestId('package-entry').filter({ hasText: '办公软件考试包' }).first().click()
    const detail = visiblePage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/user/buyexam/detail')
    await expect(detail.getByTestId('package-price')).toHaveText('价格：￥0.50')
    await expect(detail.getByTestId('package-buy')).toHaveText('立即购买')
    await detail.getByTestId('package-buy').click()
    // The pay sheet is sought from page, not from the detail locator, so it need not lie inside
    // the visible page.
    await page.getByTestId('qz-pay-confirm').click()
    await expect(page.getByText('购买成功')).toBeVisible()
    await expect(detail.getByTestId('package-buy')).toContainText('已拥有')
    await expect(detail.getByTestId('package-buy')).toContainText('到期')
    const buy = (await received(request, '/webapi/user/BuyFeePackages'))[0].body
    // A balance purchase sends payid 0, unlike the newbie's online order, which sends one of two
    // other values.
    expect(buy).toMatchObject({ payid: 0, packageid: 804 })
    const info = await request.get('/webapi/user/GetUserInfo?apptoken=demo-token-learner')
    expect((await info.json()).data[0].Money).toBe('368.00')
  })

  test('a right that lists its entries opens them in a sheet', async ({ page }) => {
    await seedStorage(page, { apptoken: 'demo-token-learner' })
    await page.goto('/#/pages/user/buyexam/detail?type=1&id=803')
    const rights = visiblePage(page).getByTestId('package-right')
    await expect(rights).toHaveCount(3)
    // Of the three rights, this is the one whose entries open in a sheet.
    await rights.filter({ hasText: '考试权限' }).click()
    await expect(visiblePage(page).getByTestId('rights-sheet')).toContainText('摄影基础测验')
  })

  test('the newbie\'s purchase opens the payment page with the order', async ({ page, request }) => {
    await seedStorage(page, { apptoken: 'demo-token-newbie' })
    await page.goto('/#/pages/user/buyexam/detail?type=1&id=801')
    const detail = visiblePage(page)
    await expect(detail.getByTestId('package-buy')).toHaveText('立即购买')
    await detail.getByTestId('package-buy').click()
    // The newbie picks a payment method before confirming, a step the learner's balance purchase
    // does without.
    await page.getByTestId('qz-pay-method').first().click()
    await page.getByTestId('qz-pay-confirm').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/payment/payment')
    const buy = (await received(request, '/webapi/user/BuyFeePackages'))[0].body
    expect(buy).toMatchObject({ packageid: 801 })
    // Either value passes, and Number accepts the id as a string or as a number.
    expect([8, 15]).toContain(Number(buy.payid))
  })
})

for (const width of [375, 320]) {
  test.describe(`the lists at ${width} px`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('show picture, name, price and button side by side', async ({ page }, info) => {
      await seedStorage(page, { apptoken: 'demo-token-learner' })
      await page.goto('/#/pages/user/buyexam/index')
      const v = visiblePage(page)
      // Checks that the named parts of an entry stand beside its picture, and returns the
      // picture's box so the caller can check its size, which differs between the two lists.
      const within = async (entry: ReturnType<typeof v.getByTestId>, parts: string[]) => {
        // the list has slid into place, its picture is the package picture as served
        await expect.poll(async () => Math.round((await entry.boundingBox())?.x ?? -1)).toBe(0)
        const img = entry.getByTestId('my-image').locator('img')
        // complete is also true for an image that failed to load, so naturalWidth must be above 0
        // as well.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && el.src.endsWith('/user/examination.png'))).toBe(true)
        // Both boxes are read after the polls; taken while the list was sliding, they could belong
        // to different moments.
        const pic = (await entry.getByTestId('my-image').boundingBox())!
        const box = (await entry.boundingBox())!
        for (const part of parts) {
          const b = (await entry.locator(part).first().boundingBox())!
          // beside the picture, inside the entry, not squeezed into a column of one character
          expect(b.x).toBeGreaterThanOrEqual(pic.x + pic.width)
          // The half pixel allows for fractional layout widths.
          expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
          expect(b.width).toBeGreaterThan(30)
        }
        return pic
      }
      const own = v.getByTestId('package-entry').first()
      await expect(own).toBeVisible()
      const ownPic = await within(own, ['.package-list__title', '.package-list__line'])
      // Sizes are given for a width of 750 and scale with the screen: 216 becomes 108 at 375 px
      // and 92.16 at 320 px. With 0 digits, toBeCloseTo allows a difference of less than 0.5.
      expect(ownPic.width).toBeCloseTo((216 / 750) * width, 0)
      expect(ownPic.height).toBeCloseTo((144 / 750) * width, 0)
      await info.attach(`own-packages-${width}`, { body: await page.screenshot({ path: info.outputPath(`own-packages-${width}.png`) }), contentType: 'image/png' })

      await v.getByTestId('my-tabs').getByText('购买考试包').click()
      const sale = v.getByTestId('package-entry').first()
      await expect(sale.locator('.package-list__price')).toBeVisible()
      const salePic = await within(sale, ['.package-list__title', '.package-list__price', '.package-list__tag'])
      // Pictures on sale are wider than in the owned list: 246 of 750 gives 123 at 375 px and
      // 104.96 at 320 px.
      expect(salePic.width).toBeCloseTo((246 / 750) * width, 0)
      // the price is shown whole
      expect(await sale.locator('.package-list__price').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      await info.attach(`packages-on-sale-${width}`, { body: await page.screenshot({ path: info.outputPath(`packages-on-sale-${width}.png`) }), contentType: 'image/png' })
    })
  })
}

test('a purchase met by a sign-in expiry: signed in again, it is bought once, with a key per tap', async ({ page, request }) => {
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  await page.goto('/#/pages/user/buyexam/detail?type=1&id=804')
  const detail = visiblePage(page)
  await detail.getByTestId('package-buy').click()
  // Planned with the pay sheet already open and for one call only, so the first confirmation meets
  // the expiry and the second goes through.
  await fault(request, '/webapi/user/BuyFeePackages', 'expire', { times: 1 })
  await page.getByTestId('qz-pay-confirm').click()
  await signInAgain(page, 'learner', 'pages/user/buyexam/detail')
  const back = visiblePage(page)
  // the sheet closed on the way back; the buy button works again
  await back.getByTestId('package-buy').click()
  await page.getByTestId('qz-pay-confirm').click()
  await expect(page.getByText('购买成功')).toBeVisible()
  const buys = await received(request, '/webapi/user/BuyFeePackages')
  expect(buys).toHaveLength(2)
  expect(buys[0].body.requestid).toBeTruthy()
  // A new id per tap keeps the second purchase from looking like a repeat of the one that met the
  // expiry.
  expect(buys[1].body.requestid).not.toBe(buys[0].body.requestid)
  // Uses the token of the second purchase, the one sent after signing in again.
  const info = await request.get('/webapi/user/GetUserInfo?apptoken=' + buys[1].body.apptoken)
  // The package costs 0.50 and 368.00 is what one purchase leaves; had both requests been charged,
  // it would be 367.50.
  expect((await info.json()).data[0].Money).toBe('368.00')
})
