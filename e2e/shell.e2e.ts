import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage } from './support/app'

// The page framework as a person meets it: opening, going back, tabs, the title bar, reloads.

// The routes of the product's page table, in table order (the kit gallery's own route left out).
const tableSource = readFileSync(new URL('../src/app/pages.ts', import.meta.url), 'utf8')
const ROUTE_PATHS = [...tableSource.matchAll(/\{ path: '\/(pages\/[^']+)'/g)].map((m) => m[1]).filter((p) => !p.startsWith('pages/dev/'))

let loads = 0
/** Starts the app afresh on a deep link (a new document, not a change of the address hash). */
async function open(page: Page, hashPath: string): Promise<void> {
  await page.goto(`/?run=${++loads}#/${hashPath}`)
  await expect(page.locator('#start-screen')).toHaveCount(0)
}

/** Steps the pages themselves cannot take yet, through the framework's own calls. */
function nav(page: Page, fn: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string) {
  return page.evaluate(([f, u]) => (window as any).__tovanu.nav[f](u), [fn, url] as const)
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages().map((p: any) => p.route))
}

function titleOf(page: Page) {
  return visiblePage(page).locator('[data-testid=title-bar] h1')
}

function hostOf(page: Page, route: string) {
  return page.locator(`[data-testid=page][data-route="${route}"]`)
}

/** Something the person leaves on a page: text typed into a field and a scrolled position. */
async function leaveTraces(page: Page, route: string): Promise<void> {
  await hostOf(page, route)
    .locator('.page-host__body')
    .evaluate((body) => {
      const input = document.createElement('input')
      input.setAttribute('data-testid', 'trace-input')
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      body.append(input, tall)
    })
  await hostOf(page, route).getByTestId('trace-input').fill('还在这里')
  await hostOf(page, route).locator('.page-host__body').evaluate((body) => body.scrollTo(0, 400))
}

async function expectTraces(page: Page, route: string): Promise<void> {
  await expect(hostOf(page, route).getByTestId('trace-input')).toHaveValue('还在这里')
  expect(await hostOf(page, route).locator('.page-host__body').evaluate((b) => b.scrollTop)).toBe(400)
}

// signed in, so the real pages the framework is walked through do not ask for a sign-in
test.beforeEach(async ({ page }) => {
  await seedStorage(page, { isAgree: 1, appInitPic: 1, apptoken: 'demo-token-learner' })
})

// the address book and the top-up page are a signed-in learner's
const signIn = (page: Page) => page.addInitScript(() => localStorage.setItem('apptoken', JSON.stringify('demo-token-learner')))

test('opening pushes a page and back brings the page below again as it was left', async ({ page }) => {
  await signIn(page)
  await open(page, 'pages/user/address/index')
  await expect(titleOf(page)).toHaveText('我的收货地址')
  await leaveTraces(page, 'pages/user/address/index')

  // the title-bar button "新增" opens the address form
  await page.getByTestId('bar-button-0').filter({ hasText: '新增' }).click()
  await expect(titleOf(page)).toHaveText('编辑收货地址')
  await expect(page).toHaveURL(/#\/pages\/user\/address\/edit$/)
  await expect(hostOf(page, 'pages/user/address/index')).toBeHidden()
  expect(await stack(page)).toEqual(['pages/user/address/index', 'pages/user/address/edit'])

  // the back arrow closes it
  await visiblePage(page).getByLabel('返回').click()
  await expect(titleOf(page)).toHaveText('我的收货地址')
  await expect(page).toHaveURL(/#\/pages\/user\/address\/index$/)
  await expectTraces(page, 'pages/user/address/index')
  await expect(hostOf(page, 'pages/user/address/edit')).toHaveCount(0)

  // and so does the browser's back button
  await page.getByTestId('bar-button-0').filter({ hasText: '新增' }).click()
  await expect(titleOf(page)).toHaveText('编辑收货地址')
  await page.goBack()
  await expect(titleOf(page)).toHaveText('我的收货地址')
  await expectTraces(page, 'pages/user/address/index')
  expect(await stack(page)).toEqual(['pages/user/address/index'])

  // a closed page does not come back with the forward button
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/user\/address\/index$/)
  await expect(titleOf(page)).toHaveText('我的收货地址')
  expect(await stack(page)).toEqual(['pages/user/address/index'])
})

test('the search glyph opens the search page, and 明细 opens the records', async ({ page }) => {
  await open(page, 'pages/course/courselist')
  const glyph = visiblePage(page).getByTestId('bar-button-0')
  await expect(glyph).toHaveText('\ue62c')
  await expect(glyph).toHaveAccessibleName('搜索')
  await expect(glyph).toHaveCSS('font-family', /iconfont/)
  await glyph.click()
  await expect(titleOf(page)).toHaveText('搜索内容')
  expect(await stack(page)).toEqual(['pages/course/courselist', 'pages/course/search'])

  await signIn(page)
  await open(page, 'pages/user/account/index')
  await visiblePage(page).getByTestId('bar-button-0').filter({ hasText: '明细' }).click()
  await expect(titleOf(page)).toHaveText('充值记录')
})

test('a swipe from the left edge closes the page', async ({ page }) => {
  async function swipe(fromX: number, toX: number) {
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x, y: 400 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) })
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * i) / 8) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  await open(page, 'pages/user/settings/index')
  await nav(page, 'navigateTo', '/pages/user/settings/about')
  await expect(titleOf(page)).toHaveText('关于我们')
  await swipe(150, 330) // from the middle: no
  await expect(titleOf(page)).toHaveText('关于我们')
  await swipe(4, 200)
  await expect(titleOf(page)).toHaveText('设置')
  expect(await stack(page)).toEqual(['pages/user/settings/index'])
})

test('redirect replaces the top page', async ({ page }) => {
  await signIn(page)
  await open(page, 'pages/user/settings/index')
  await nav(page, 'navigateTo', '/pages/user/settings/about')
  await expect(titleOf(page)).toHaveText('关于我们')
  await nav(page, 'redirectTo', '/pages/user/order/index?status=1')
  await expect(titleOf(page)).toHaveText('我的订单')
  await expect(page).toHaveURL(/#\/pages\/user\/order\/index\?status=1$/)
  expect(await stack(page)).toEqual(['pages/user/settings/index', 'pages/user/order/index'])
  await visiblePage(page).getByLabel('返回').click()
  await expect(titleOf(page)).toHaveText('设置')
  expect(await stack(page)).toEqual(['pages/user/settings/index'])
})

test('a page retitles and recolours its own bar at run time, and keeps it under another page', async ({ page }) => {
  await open(page, 'pages/user/settings/index')
  // a route of the page table with an empty title that no page fills in itself
  await nav(page, 'navigateTo', '/pages/user/agreement/index')
  await expect(titleOf(page)).toHaveText('')
  await page.evaluate(() => {
    const nav = (window as any).__tovanu.nav
    nav.setNavigationBarTitle({ title: '确认订单' })
    nav.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#3C82FA' })
  })
  const bar = visiblePage(page).getByTestId('title-bar')
  await expect(bar.locator('h1')).toHaveText('确认订单')
  await expect(bar).toHaveCSS('background-color', 'rgb(60, 130, 250)')
  await expect(bar.locator('h1')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await nav(page, 'navigateTo', '/pages/user/settings/index')
  await expect(titleOf(page)).toHaveText('设置')
  await visiblePage(page).getByLabel('返回').click()
  await expect(titleOf(page)).toHaveText('确认订单')
  // the page below was never touched
  await expect(hostOf(page, 'pages/user/settings/index').first().locator('h1')).toHaveText('设置')
})

test('switching tabs closes the pages above and the tab bar shows on tab pages only', async ({ page }) => {
  await open(page, 'pages/index/index')
  const tabBar = page.getByTestId('tab-bar')
  await expect(tabBar).toBeVisible()
  await expect(tabBar.locator('button')).toHaveText(['首页', '课间', '学习中心', '我的'])
  await expect(tabBar.locator('[aria-current=page]')).toHaveText('首页')

  await nav(page, 'navigateTo', '/pages/course/courselist')
  await expect(tabBar).toHaveCount(0)
  await visiblePage(page).getByTestId('bar-button-0').click()
  await expect(titleOf(page)).toHaveText('搜索内容')

  await nav(page, 'switchTab', '/pages/class-center/index')
  await expect(titleOf(page)).toHaveText('课间')
  expect(await stack(page)).toEqual(['pages/class-center/index'])
  await expect(hostOf(page, 'pages/course/courselist')).toHaveCount(0)
  await expect(hostOf(page, 'pages/course/search')).toHaveCount(0)
  await expect(tabBar.locator('[aria-current=page]')).toHaveText('课间')

  // the tab bar's items switch; the tab left behind stays alive, hidden
  await tabBar.getByText('我的').click()
  await expect(hostOf(page, 'pages/user/index')).toBeVisible()
  await expect(hostOf(page, 'pages/user/index').getByTestId('title-bar')).toHaveCount(0)
  await expect(hostOf(page, 'pages/class-center/index')).toBeHidden()
  await tabBar.getByText('课间').click()
  await expect(hostOf(page, 'pages/class-center/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/class-center\/index$/)
  // the break-time tab's search glyph opens the search page by its path
  await visiblePage(page).getByTestId('bar-button-0').click()
  await expect(titleOf(page)).toHaveText('搜索内容')
  await expect(tabBar).toHaveCount(0)
})

test('the courseware page slides in from the bottom with a close button and no back arrow', async ({ page }) => {
  await open(page, 'pages/course/courseview?courseid=1')
  // the page below stays in sight while the sheet rises over it, then hides
  const belowWhileRising = await page.evaluate(async () => {
    await (window as any).__tovanu.nav.navigateTo('/pages/course/learnperiod?playmode=pdf&pdfurl=%2Fmedia%2Fsample.pdf')
    await new Promise((r) => requestAnimationFrame(r))
    const below = document.querySelector('[data-route="pages/course/courseview"]') as HTMLElement
    const showing = [...document.querySelectorAll<HTMLElement>('[data-testid=page]')].filter((el) => el.offsetParent !== null)
    return { inSight: below.offsetParent !== null, showing: showing.map((el) => el.dataset.route) }
  })
  // in sight, but only the rising page is the page showing
  expect(belowWhileRising).toEqual({ inSight: true, showing: ['pages/course/learnperiod'] })
  await expect(hostOf(page, 'pages/course/courseview')).toBeHidden()
  const host = hostOf(page, 'pages/course/learnperiod')
  await expect(host).toBeVisible()
  await expect(host).toHaveClass(/page-host--slide-in-bottom/)
  expect(await host.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none')
  await expect(host.getByLabel('返回')).toHaveCount(0)
  await host.getByLabel('关闭').click()
  await expect(titleOf(page)).toHaveText('课程详情')
  expect(await stack(page)).toEqual(['pages/course/courseview'])
  // other pages open without it
  await expect(hostOf(page, 'pages/course/courseview')).not.toHaveClass(/slide-in-bottom/)
})

test('opening a page of a group loads the group\'s other pages in the background', async ({ page }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  const playChunk = () => fetched.filter((f) => /\/assets\/courseplay-[^/]+\.js$/.test(f))
  await open(page, 'pages/user/settings/index')
  await nav(page, 'navigateTo', '/pages/user/settings/about')
  await page.waitForTimeout(500)
  expect(playChunk()).toEqual([])
  // the course list carries the rule of its folder, so the play page comes along before it is opened
  await nav(page, 'navigateTo', '/pages/course/courselist')
  await expect.poll(playChunk).toHaveLength(1)
  expect(await stack(page)).not.toContain('pages/course/courseplay')
})

test('a reload keeps the top page and its raw query', async ({ page }) => {
  await open(page, 'pages/user/settings/index')
  const query = 'title=%E4%B8%AD%E6%96%87&url=a%2525b'
  await nav(page, 'navigateTo', `/pages/web/web?${query}`)
  await expect(page).toHaveURL(new RegExp(`#/pages/web/web\\?${query.replace(/[?%]/g, '\\$&')}$`))
  await page.reload()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  expect(await stack(page)).toEqual(['pages/web/web'])
  const q = await page.evaluate(() => (window as any).__tovanu.nav.getCurrentPages()[0].query)
  expect(q).toEqual({ title: '%E4%B8%AD%E6%96%87', url: 'a%2525b' })
  // the reloaded page is the only one: its back arrow leads to the home tab
  await visiblePage(page).getByLabel('返回').click()
  await expect(hostOf(page, 'pages/index/index')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toBeVisible()
})

test('back on a tab page leaves the app', async ({ page }) => {
  await open(page, 'pages/index/index')
  await page.getByTestId('tab-bar').getByText('课间').click()
  await expect(hostOf(page, 'pages/class-center/index')).toBeVisible()
  await expect(visiblePage(page).getByLabel('返回')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => page.evaluate(() => (window as any).__tovanu.system.log.quit)).toBe(1)
  await expect(hostOf(page, 'pages/class-center/index')).toBeVisible()
  expect(await stack(page)).toEqual(['pages/class-center/index'])
  await expect(page).toHaveURL(/#\/pages\/class-center\/index$/)
})

test('an address outside the page table opens the entry page, never a blank screen', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await open(page, 'pages/nowhere/index?x=1')
  await expect(visiblePage(page)).toHaveCount(1)
  expect(errors.some((e) => e.includes('pages/nowhere/index'))).toBe(true)

  // an address typed into the running app opens above what shows; an unknown one changes nothing
  await open(page, 'pages/user/settings/about')
  await page.goto(page.url().replace(/#.*$/, '#/pages/user/settings/index'))
  await expect(titleOf(page)).toHaveText('设置')
  const before = await stack(page)
  expect(before).toEqual(['pages/user/settings/about', 'pages/user/settings/index'])
  await page.goto(page.url().replace(/#.*$/, '#/pages/elsewhere/index'))
  await expect(page).toHaveURL(/#\/pages\/user\/settings\/index$/)
  await expect(titleOf(page)).toHaveText('设置')
  expect(await stack(page)).toEqual(before)

  // an open of an unknown route is refused where the person is
  await page.evaluate(() => (window as any).__tovanu.nav.navigateTo('/pages/nowhere/index').catch(() => {}))
  await expect(titleOf(page)).toHaveText('设置')
  expect(await stack(page)).toEqual(before)
  expect(errors.filter((e) => e.includes('nowhere')).length).toBeGreaterThanOrEqual(2)
})

test('pull-down shows only on pull-down pages, and pages with page scroll off do not scroll', async ({ page }) => {
  async function drag(from: number, to: number) {
    await page.mouse.move(180, from)
    await page.mouse.down()
    await page.mouse.move(180, (from + to) / 2, { steps: 4 })
    await page.mouse.move(180, to, { steps: 4 })
  }
  await open(page, 'pages/course/search')
  await drag(150, 450)
  await expect(visiblePage(page).getByTestId('pull-refresh')).toContainText('松开刷新')
  await page.mouse.up()
  await expect(visiblePage(page).getByText('松开刷新')).toHaveCount(0)

  await open(page, 'pages/user/settings/index')
  await drag(150, 450)
  await expect(visiblePage(page).getByTestId('pull-refresh')).toHaveCount(0)
  await page.mouse.up()

  for (const [route, scrolls] of [
    ['pages/exam/testpage', false],
    ['pages/user/settings/about', true],
  ] as const) {
    await open(page, route)
    const body = hostOf(page, route).locator('.page-host__body')
    await body.evaluate((b) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      b.append(tall)
    })
    await page.mouse.move(180, 400)
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(300)
    const top = await body.evaluate((b) => b.scrollTop)
    expect(top > 0, `${route} scrolled to ${top}`).toBe(scrolls)
  }
  // a page moves its own scroll position
  await page.evaluate(() => (window as any).__tovanu.nav.pageScrollTo({ scrollTop: 250 }))
  await expect.poll(() => hostOf(page, 'pages/user/settings/about').locator('.page-host__body').evaluate((b) => b.scrollTop)).toBe(250)
})

test('every page of the table opens with its title and bar settings', async ({ page }) => {
  test.setTimeout(120000)
  expect(ROUTE_PATHS).toHaveLength(116)
  await open(page, 'pages/user/settings/index')
  for (const path of ROUTE_PATHS) {
    // what the framework draws for the page, read as soon as it is drawn: some pages act at once
    // (the launch page moves on to the home tab), others set their own title later
    const seen = await page.evaluate(async (p) => {
      const nav = (window as any).__tovanu.nav
      const tabs = ['pages/index/index', 'pages/class-center/index', 'pages/user/course/coursecenter', 'pages/user/index']
      await (tabs.includes(p) ? nav.switchTab('/' + p) : nav.reLaunch('/' + p))
      const { buttons: _b, ...info } = nav.topPage().info
      const host = document.querySelector(`[data-testid=page][data-route="${p}"]`) as HTMLElement | null
      const bar = host?.querySelector('[data-testid=title-bar]') as HTMLElement | null
      const h1 = bar?.querySelector('h1')
      return {
        info,
        shown: !!host && host.offsetParent !== null,
        background: host && getComputedStyle(host).backgroundColor,
        bar: bar && {
          shown: bar.offsetParent !== null,
          title: h1?.textContent,
          colour: getComputedStyle(bar).backgroundColor,
          text: h1 && getComputedStyle(h1).color,
          back: bar.querySelectorAll('[aria-label=返回]').length,
        },
        tabBar: !!document.querySelector('[data-testid=tab-bar]'),
      }
    }, path)
    const { info } = seen
    expect(seen.shown, path).toBe(true)
    if (info.customBar || info.titleBarOff) {
      expect(seen.bar, `${path} draws its own bar`).toBeNull()
    } else {
      expect(seen.bar, path).toEqual({
        shown: true,
        title: info.title ?? '',
        colour: cssColour(String(info.titleBarColor ?? '#f6f6f6')),
        text: info.titleTextStyle === 'white' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
        // a page opened alone has a back arrow to the home tab, unless it is a tab or has none
        back: info.tab || info.autoBackButton === false ? 0 : 1,
      })
    }
    expect(seen.background, path).toBe(cssColour(String(info.background ?? '#f6f6f6')))
    expect(seen.tabBar, path).toBe(!!info.tab)
  }
  // a page in the middle of the table, as a person sees it once it has loaded
  await page.evaluate(() => (window as any).__tovanu.nav.reLaunch('/pages/user/wallet/setaccount'))
  await expect(titleOf(page)).toHaveText('设置提现账号')
})

function cssColour(hex: string): string {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const n = parseInt(h, 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
