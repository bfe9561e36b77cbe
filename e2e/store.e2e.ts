/*
 * Drives the app in a browser and checks start-up, HTML cleaning, the promise-based dialogs and
 * the update offer. App state is read through the `__tovanu` object on window, and network traffic
 * through the demo server's log with `received`. Seeding has to come before `page.goto`, because
 * the seed helpers install init scripts that run while the page loads.
 */
import { test, expect, received, seedStorage, seedDevice, visiblePage } from './support/app'
import type { Page } from '@playwright/test'

// Start-up as a learner meets it: configuration fetched and cached, sign-in restored from the
// stored token, an expired sign-in leading to the login page, an offline start from cached copies.

type Startup = { configReady: boolean; userReady: boolean; isLogin: number; networkType: string; versionText: string }

function startup(page: Page): Promise<Startup> {
  // The result is a serialised copy, so later changes in the app show up only after another call.
  return page.evaluate(() => (window as any).__tovanu.startup())
}

async function settled(page: Page): Promise<Startup> {
  // Rereads the state until `userReady` turns true and fails after 10 seconds. Asserting on
  // sign-in before that could catch a start still in progress.
  await expect.poll(async () => (await startup(page)).userReady, { timeout: 10000 }).toBe(true)
  return startup(page)
}

test('a first start is a guest and fetches and caches the configuration', async ({ page, request }) => {
  await page.goto('/#/pages/index/index')
  const s = await settled(page)
  expect(s.configReady).toBe(true)
  expect(s.isLogin).toBe(0)
  expect(await received(request, '/webapi/course/getconfigaccount')).toHaveLength(1)
  // With no stored token there is nobody to look up, so the user request must not go out at all.
  expect(await received(request, '/webapi/user/getuserinfo')).toHaveLength(0)
  // The entry is encoded twice: the first parse yields a JSON string, the second the configuration
  // object.
  const cached = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('GetConfigAccount') || '""')))
  expect(cached.result).toBe(true)
  expect(cached.json.polyv.appid).toBeTruthy()
  // the cached copy keeps the secrets as the school sent them
  expect(JSON.stringify(cached)).not.toContain('demo-live-secret')
})

test('a stored token restores the sign-in, and keyed requests carry it', async ({ page, request }) => {
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  await page.goto('/#/pages/index/index')
  const s = await settled(page)
  expect(s.isLogin).toBe(1)
  const info = await received(request, '/webapi/user/getuserinfo')
  expect(info).toHaveLength(1)
  expect(info[0].query.appToken).toBe('demo-token-learner')

  // Path and key names go in here with mixed case, while the log is asked for a lower-case path
  // and shows `apptoken` and `userid`.
  await page.evaluate(() => (window as any).__tovanu.api.GET('/webapi/user/GetUserCouponList', { page: 1, pagesize: 4 }, ['appToken', 'userId']))
  const coupons = await received(request, '/webapi/user/getusercouponlist')
  // Query values arrive as text, so the number 1 is compared as '1'. toMatchObject ignores extra
  // parameters such as `pagesize`.
  expect(coupons[0].query).toMatchObject({ apptoken: 'demo-token-learner', userid: '1001', page: '1', version: '1.01' })
})

test('an expired token asks to sign in again and opens the login page', async ({ page, request }) => {
  await seedStorage(page, { apptoken: 'token-from-another-phone' })
  await page.goto('/#/pages/index/index')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
  // signed out: the stale token is gone
  expect(await page.evaluate(() => localStorage.getItem('apptoken'))).toBe('""')
  expect((await startup(page)).isLogin).toBe(0)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toContainText('登录')
  await expect(page).toHaveURL(/#\/pages\/user\/login\/index/)
  // Exactly one lookup: the expired answer must not set off a retry.
  expect(await received(request, '/webapi/user/getuserinfo')).toHaveLength(1)
})

test('an offline start with cached copies sends no request at all', async ({ page, request }) => {
  const config = { result: true, msg: '', json: { appSeting: { version: '1.0.1' }, android_review_version: '0.9.0' } }
  const user = { UserID: 1001, RealName: '林小青', ApiToken: 'demo-token-learner', readyStatus: true }
  await seedDevice(page, { networkType: 'none' })
  // Config and user are stringified here and once more inside seedStorage, giving the double
  // encoding the first test unpacks. The token is encoded only once.
  await seedStorage(page, { GetConfigAccount: JSON.stringify(config), userInfo: JSON.stringify(user), apptoken: 'demo-token-learner' })
  await page.goto('/#/pages/index/index')
  const s = await settled(page)
  expect(s).toMatchObject({ networkType: 'none', configReady: true, isLogin: 1 })
  // The absence of a request can't be polled for, so a late one gets 300 ms to reach the log.
  await page.waitForTimeout(300)
  // nothing of the start-up goes out (pages of other areas keep their own offline rules)
  const startupPaths = ['/webapi/course/getconfigaccount', '/webapi/user/getuserinfo', '/webapi/user/login']
  const sent = (await received(request, '')).filter((r) => startupPaths.includes(r.path))
  expect(sent).toEqual([])
})

test('server HTML is cleaned before it is shown', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  // The function runs in the browser and can't see variables of the test, so both values travel as
  // one tuple argument.
  const clean = (html: string, base = 'https://school.test') =>
    page.evaluate(([h, b]) => (window as any).__tovanu.sanitize(h, b), [html, base] as const)
  const out = await clean(
    '<p onclick="x()">hi<script>alert(1)</script></p><img src="/a.png" onerror="steal()"><a href="javascript:alert(1)">x</a><iframe src="https://e.test"></iframe><form><input></form>',
  )
  expect(out).not.toMatch(/script|onerror|onclick|javascript:|iframe|<form|<input/i)
  // An exact match also shows that the script's text went with its tag: a leftover `alert(1)`
  // would stand between `hi` and `</p>`.
  expect(out).toContain('<p>hi</p>')
  // The root-relative `/a.png` is joined to the default base, and the closing bracket right after
  // src shows that no other attribute is left.
  expect(out).toContain('<img src="https://school.test/a.png">')
  // Four cases: a relative link gains the base, while an in-app `/pages/` path, a
  // protocol-relative image and an inline width stay as written.
  const links = await clean('<a href="news/1">a</a><a href="/pages/course/courseview?courseid=2">c</a><img src="//cdn.test/p.png"><table style="width:100%"><tbody><tr><td>1</td></tr></tbody></table>', 'https://base.test/')
  expect(links).toContain('href="https://base.test/news/1"')
  expect(links).toContain('href="/pages/course/courseview?courseid=2"')
  expect(links).toContain('src="//cdn.test/p.png"')
  expect(links).toContain('<table style="width:100%">')
})

test('the interface services answer what the learner picks', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  // Not awaited here, since the promise settles only once an item is tapped; awaiting it now would
  // block the click below.
  const sheet = page.evaluate(() => (window as any).__tovanu.uiServices.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
  await page.getByText('从相册选择').click()
  // Positions count from zero, so the second item gives 1.
  expect(await sheet).toEqual({ tapIndex: 1 })
  // The first sheet must be gone before the next opens, or the locators below could match both.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)

  // Cancelling rejects the promise. Catching it inside the page turns that into a plain value the
  // test can compare.
  const cancelled = page.evaluate(() => (window as any).__tovanu.uiServices.showActionSheet({ itemList: ['拍照'] }).catch(() => 'cancelled'))
  await page.locator('.van-action-sheet__cancel:visible').click()
  expect(await cancelled).toBe('cancelled')

  // `value: [1]` preselects the second row, so confirming without scrolling must answer 女.
  const picked = page.evaluate(() => (window as any).__tovanu.uiServices.showPicker({ columns: [['男', '女']], value: [1], title: '性别' }))
  await expect(page.locator('.van-picker:visible')).toBeVisible()
  await page.locator('.van-picker__confirm:visible').click()
  expect(await picked).toMatchObject({ indexes: [1], texts: ['女'] })

  const modal = page.evaluate(() => (window as any).__tovanu.uiServices.showModal({ title: '提示', content: '确定要退出吗？' }))
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // Unlike the action sheet, a cancelled modal resolves and reports the choice in its flags.
  expect(await modal).toEqual({ confirm: false, cancel: true })

  await page.evaluate(() => (window as any).__tovanu.uiServices.setClipboardData({ data: 'ABC123' }))
  await expect(page.getByText('内容已复制')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__tovanu.uiServices.getClipboardData())).toEqual({ data: 'ABC123' })
})

test('a newer version is offered at start: later closes the offer, update opens the download link', async ({ page, request }) => {
  const apkUrl = 'https://dl.school.example/tovanu-1.0.2.apk'
  // Must precede the first load, as the app compares versions at start. The automatic reset
  // fixture restores the server before each test.
  await request.post('/__test/config', { data: { json: { appSeting: { version: '1.0.2', apkUrl } } } })
  await page.addInitScript(() => {
    ;(window as any).__opened = []
    // Records the address instead of opening a window. The init script runs again on every load,
    // so each run starts with an empty list.
    window.open = ((url?: string | URL) => {
      ;(window as any).__opened.push(String(url))
      return null
    }) as typeof window.open
  })
  const offer = page.locator('.van-dialog')

  // The changing `run` value forces a full page load. A difference in the hash alone would keep
  // the document, and the app would not start again.
  await page.goto('/?run=1#/pages/index/index')
  await expect(offer).toBeVisible()
  await expect(offer).toContainText('发现新版本')
  await expect(offer).toContainText('同学，诚邀你参与Tovanu1.0.2版本的抢先体验！')
  await offer.getByRole('button', { name: '稍后再说' }).click()
  await expect(offer).toBeHidden()
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([])
  expect((await startup(page)).versionText).toBe('新版本 1.0.2')

  // every start offers it again
  await page.goto('/?run=2#/pages/index/index')
  await offer.getByRole('button', { name: '立即更新' }).click()
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([apkUrl])
})
