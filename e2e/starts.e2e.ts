import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, fault, received, seedDevice, seedStorage, visiblePage } from './support/app'

// Starts as a person sees them. The app's entry script is held back, so what shows meanwhile is
// exactly what index.html draws before the app runs (the start screen, or the kept copy of the
// home tab); the screens drawn after that are noted frame by frame, to prove none shows before
// its time.

const HOME = 'pages/index/index'
const LAUNCH = 'pages/app/index'
const LATER = { isAgree: 1, appInitPic: 1 }
const LEARNER = 'demo-token-learner'
const AD = { version: '1.0.1', iosVersion: '1.0.1', opened: '1', homeImg: '/images/app/splash.png', logo: '/images/default/192x192.png', startTime: '', endTime: '' }
const REVIEW = { android_review_version: '1.0.1', ios_review_version: '1.0.1' }

/** Notes the screen on top in each frame the browser draws, consecutive repeats left out. */
async function noteScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as any).__screens = seen
    const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0
    const onTop = () => {
      const copy = document.getElementById('first-screen')
      if (copy?.hasAttribute('data-drawn') && shown(copy)) return 'copy'
      // index.html's drawing of the agreement is the agreement's screen
      if (shown(document.getElementById('agreement-frame'))) return 'agreement'
      if (shown(document.getElementById('start-screen'))) return 'start'
      for (const [id, name] of [['launch-agreement', 'agreement'], ['launch-guide', 'guide'], ['launch-ad', 'advert'], ['launch-error', 'retry']]) {
        if (shown(document.querySelector(`[data-testid=${id}]`))) return name
      }
      const page = [...document.querySelectorAll('[data-testid=page]')].find(shown)
      return page ? (page.getAttribute('data-route') ?? '?') : ''
    }
    // read just before each frame is painted: a state that never reaches the screen is not noted
    const note = () => {
      const now = onTop()
      if (now && seen[seen.length - 1] !== now) seen.push(now)
      requestAnimationFrame(note)
    }
    requestAnimationFrame(note)
  })
}

/**
 * The screens shown so far. The launch page's plain white wait for the configuration is left
 * out: it comes and goes with the network's speed.
 */
async function screens(page: Page): Promise<string[]> {
  const seen: string[] = await page.evaluate(() => (window as any).__screens)
  return seen.filter((s) => s !== LAUNCH).filter((s, i, all) => s !== all[i - 1])
}

async function entryScript(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text()
  const entry = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1]
  expect(entry, 'the entry script of the built index.html').toBeTruthy()
  return entry!
}

/**
 * Opens `url` with the app's entry script held back and waits until index.html has drawn what it
 * draws before the app runs; the returned function lets the script through.
 */
async function startHeld(page: Page, url: string, entry?: string): Promise<() => void> {
  const script = entry ?? (await entryScript(page))
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((u) => u.pathname === script, async (route) => {
    await held
    await route.fallback()
  })
  await noteScreens(page)
  await page.goto(url, { waitUntil: 'commit' })
  // parsed to the end (the inline drawing has run), the copy's pictures in, and a frame drawn
  await page.waitForFunction(() => document.readyState !== 'loading' && [...document.querySelectorAll<HTMLImageElement>('#first-screen img')].every((i) => i.complete))
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await page.evaluate(() => '__tovanu' in window), 'the app has not run yet').toBe(false)
  return release
}

/** Runs the app once to the home tab and waits until it has kept its copy. */
async function keepCopy(page: Page, url = '/'): Promise<{ user: string; review: string }> {
  await page.goto(url)
  await expect(visiblePage(page).getByTestId('home')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptScreen')), { timeout: 10000 }).toBeTruthy()
  return page.evaluate(() => JSON.parse(localStorage.getItem('keptScreen')!))
}

/** The app stops; the next start is a new page of the same phone (same storage and window). */
async function restart(page: Page, context: BrowserContext): Promise<Page> {
  await page.close()
  return context.newPage()
}

const copy = (page: Page) => page.locator('#first-screen')
const drawnCopy = (page: Page) => page.locator('#first-screen[data-drawn]')
const startScreen = (page: Page) => page.locator('#start-screen')

async function expectStartScreenOnly(page: Page): Promise<void> {
  await expect(startScreen(page)).toBeVisible()
  await expect(startScreen(page)).toHaveText('Tovanu')
  await expect(copy(page)).toBeHidden()
  await expect(copy(page).locator('*')).toHaveCount(0)
  expect(await screens(page)).toEqual(['start'])
}

async function expectCopyDrawn(page: Page): Promise<void> {
  await expect(drawnCopy(page)).toBeVisible()
  await expect(startScreen(page)).toBeHidden()
  await expect(copy(page).locator('[data-shell-testid=tab-bar]')).toBeVisible()
  await expect(copy(page).locator('[data-shell-testid=banner]').first()).toBeVisible()
  expect(await screens(page)).toEqual(['copy'])
}

async function expectHomeSettled(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  await expect(visiblePage(page).getByTestId('home-section').first()).toBeVisible()
  await expect(drawnCopy(page)).toHaveCount(0)
  await expect(copy(page)).toBeHidden()
  await expect(startScreen(page)).toHaveCount(0)
}

// the carousel turns by itself and colours the backdrop: left out of the comparison
const CAROUSEL = '[data-style=swiper], .home__backdrop'

function shot(page: Page, within: Locator): Promise<Buffer> {
  return page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide', mask: [within.locator(CAROUSEL)] })
}

/** The share of pixels that differ clearly between two screenshots of one size. */
function differing(a: Buffer, b: Buffer): number {
  const x = PNG.sync.read(a)
  const y = PNG.sync.read(b)
  expect([y.width, y.height]).toEqual([x.width, x.height])
  let n = 0
  for (let i = 0; i < x.data.length; i += 4) {
    const d = Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]))
    if (d > 40) n++
  }
  return n / (x.width * x.height)
}

// the copy and the settled tab differ in well under a thousandth of their pixels (the countdown
// the copy leaves out); the start screen, the agreement or another page differ in over half
const SAME_SCREEN = 0.02

async function setConfig(request: APIRequestContext, json: Record<string, unknown>): Promise<void> {
  await request.post('/__test/config', { data: { json } })
}

test.describe('a first start shows the agreement at once, drawn by index.html, and the launch page takes it over unchanged', () => {
  const frame = (page: Page) => page.locator('#agreement-frame')
  for (const url of ['/', `/#/${LAUNCH}`]) {
    test(`opened at ${url}`, async ({ page }) => {
      const release = await startHeld(page, url)
      await expect(frame(page)).toBeVisible()
      await expect(frame(page)).toContainText('用户协议和隐私政策')
      await expect(frame(page).getByText('欢迎使用Tovanu！', { exact: false })).toBeVisible()
      await expect(startScreen(page)).toBeHidden()
      await expect(copy(page).locator('*')).toHaveCount(0)
      const drawn = await page.screenshot()

      release()
      await expect(page.getByTestId('launch-agreement')).toBeVisible()
      await expect(frame(page)).toHaveCount(0)
      await expect(page.getByRole('dialog')).toContainText('用户协议和隐私政策')
      expect(differing(drawn, await page.screenshot())).toBeLessThan(SAME_SCREEN)
      expect(await screens(page)).toEqual(['agreement'])
      // neither the copy nor the tab was ever put in
      await expect(page.locator(`[data-route="${HOME}"]`)).toHaveCount(0)
      // the launch page's own dialog is the one that answers
      await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
      await expect(page.getByTestId('launch-guide')).toBeVisible()
    })
  }

  test('a learner who agreed before meets no drawing of it', async ({ page }) => {
    await seedStorage(page, { isAgree: 1 })
    await startHeld(page, '/')
    await expectStartScreenOnly(page)
    await expect(frame(page)).toBeHidden()
  })

  test('a first start by another page\'s address meets no drawing of it', async ({ page }) => {
    await startHeld(page, '/#/pages/course/search')
    await expectStartScreenOnly(page)
    await expect(frame(page)).toBeHidden()
  })
})

test.describe('the requests a start makes go out while the app is still loading, and the app asks for none again', () => {
  const CONFIG = '/webapi/course/GetConfigAccount'
  const USER = '/webapi/user/GetUserInfo'
  const CLASSES = '/webapi/Course/GetCourseClass'
  const BATCH = '/webapi/app/GetHome'
  const counts = (request: APIRequestContext, paths: string[]) => Promise.all(paths.map(async (p) => (await received(request, p)).length))

  test('a later start of a signed-in learner, with nothing kept but the launch flags', async ({ page, request }) => {
    await seedStorage(page, { ...LATER, apptoken: LEARNER })
    const release = await startHeld(page, '/')
    await expect.poll(() => counts(request, [CONFIG, USER, CLASSES, BATCH])).toEqual([1, 1, 1, 1])
    release()
    await expectHomeSettled(page)
    await expect(visiblePage(page).getByTestId('home-item').first()).toBeVisible()
    expect(await counts(request, [CONFIG, USER, CLASSES, BATCH])).toEqual([1, 1, 1, 1])
  })

  test('a first start asks for the configuration alone, and the agreement comes first', async ({ page, request }) => {
    const release = await startHeld(page, '/')
    await expect.poll(() => counts(request, [CONFIG])).toEqual([1])
    release()
    await expect(page.getByTestId('launch-agreement')).toBeVisible()
    expect(await counts(request, [CONFIG, USER, CLASSES, BATCH])).toEqual([1, 0, 0, 0])
  })
})

test.describe('a later start to the home tab draws the kept copy, and the app takes over with the same screen', () => {
  for (const url of ['/', `/#/${LAUNCH}`, `/#/${HOME}`]) {
    test(`opened at ${url}`, async ({ page, context, request }) => {
      await seedStorage(page, LATER)
      await keepCopy(page)
      const next = await restart(page, context)
      // the first batch answers late, so the copy is still up when the app's own tab has mounted
      await fault(request, '/webapi/app/GetHome', 'delay', { ms: 1500, times: 1 })
      const release = await startHeld(next, url)
      await expectCopyDrawn(next)
      const first = await shot(next, copy(next))

      release()
      await expect(next.locator('#app [data-testid=tab-bar]')).toBeAttached()
      await expect(next.locator('#app [data-testid=home]')).toBeAttached()
      await expect(drawnCopy(next)).toBeAttached()
      // with the copy still up, the app's test ids find the app's elements alone
      await expect(next.getByTestId('tab-bar')).toBeVisible()
      await expect(next.getByTestId('home')).toBeVisible()
      await expect(visiblePage(next)).toHaveCount(1)

      await expectHomeSettled(next)
      expect(differing(first, await shot(next, visiblePage(next)))).toBeLessThan(SAME_SCREEN)
      expect(await screens(next)).toEqual(['copy', HOME])
      await expect(next.locator(`[data-testid=page][data-route="${HOME}"]`)).toHaveCount(1)
    })
  }
})

test('the start screen never shows before the kept copy, even with a slow style sheet on a slow phone', async ({ page, context }) => {
  await seedStorage(page, LATER)
  await keepCopy(page)
  const next = await restart(page, context)
  const cdp = await context.newCDPSession(next)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  await next.route('**/assets/index-*.css', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.continue()
  })
  // the app never runs here: only what index.html draws is looked at
  const entry = await entryScript(next)
  await next.route((u) => u.pathname === entry, (route) => route.abort())
  await noteScreens(next)
  for (let start = 1; start <= 3; start++) {
    await next.goto('/', { waitUntil: 'commit' })
    await expect(drawnCopy(next)).toBeVisible()
    await next.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect(await screens(next), `start ${start}`).toEqual(['copy'])
  }
})

interface Detour {
  name: string
  /** stored before the run that keeps the copy */
  seed: Record<string, unknown>
  server?: Record<string, unknown>
  /** where the run that keeps the copy opens */
  keptAt: string
  url: string
  /** what shows once the app runs: a launch step or a page */
  shows: string
  /** on from there: the screens that follow */
  after?: (page: Page) => Promise<string[]>
}

const detours: Detour[] = [
  { name: 'the guide is still to be seen', seed: { isAgree: 1 }, keptAt: `/#/${HOME}`, url: '/', shows: 'guide' },
  {
    name: 'the kept configuration has the splash advertisement on',
    seed: LATER,
    server: { appSeting: AD },
    keptAt: `/#/${HOME}`,
    url: '/',
    shows: 'advert',
    after: async (page) => {
      await page.getByTestId('launch-skip').click()
      await expectHomeSettled(page)
      return [HOME]
    },
  },
  { name: 'a link opens the search page', seed: LATER, keptAt: '/', url: '/#/pages/course/search', shows: 'pages/course/search' },
  { name: 'a link opens another tab', seed: LATER, keptAt: '/', url: '/#/pages/user/index', shows: 'pages/user/index' },
]

test.describe('a start that does not open on the home tab draws no copy', () => {
  for (const d of detours) {
    test(d.name, async ({ page, context, request }) => {
      if (d.server) await setConfig(request, d.server)
      await seedStorage(page, d.seed)
      await keepCopy(page, d.keptAt)
      const next = await restart(page, context)
      const release = await startHeld(next, d.url)
      await expectStartScreenOnly(next)
      release()
      const launchStep = { guide: 'launch-guide', advert: 'launch-ad' }[d.shows]
      await expect(launchStep ? next.getByTestId(launchStep) : visiblePage(next).and(next.locator(`[data-route="${d.shows}"]`))).toBeVisible()
      const more = d.after ? await d.after(next) : []
      await expect.poll(() => screens(next)).toEqual(['start', d.shows, ...more])
    })
  }
})

test('an advertisement switched on since the copy was kept takes the screen from it, then the home tab follows', async ({ page, context, request }) => {
  await seedStorage(page, LATER)
  await keepCopy(page)
  const next = await restart(page, context)
  await setConfig(request, { appSeting: AD })
  const release = await startHeld(next, '/')
  // the kept configuration knew of no advertisement: the copy is what index.html can draw
  await expectCopyDrawn(next)
  release()
  await expect(next.getByTestId('launch-ad')).toBeVisible()
  await expect(copy(next)).toHaveCount(0)
  await next.getByTestId('launch-skip').click()
  await expectHomeSettled(next)
  expect(await screens(next)).toEqual(['copy', 'advert', HOME])
})

test.describe('in review mode', () => {
  // a tall window, so the sections with prices are on the first screen
  test.use({ viewport: { width: 375, height: 3000 } })

  test('the kept copy shows no price, nor does the settled home tab', async ({ page, context, request }) => {
    await setConfig(request, REVIEW)
    await seedStorage(page, LATER)
    await keepCopy(page)
    const next = await restart(page, context)
    const release = await startHeld(next, '/')
    await expectCopyDrawn(next)
    await expect(copy(next).locator('[data-style=cardBox] [data-shell-testid=home-item]')).toHaveCount(3)
    await expect(copy(next).locator('[data-shell-testid=card-price], [data-shell-testid=struck-price]')).toHaveCount(0)
    await expect(copy(next)).not.toContainText('¥')
    const first = await shot(next, copy(next))

    release()
    await expectHomeSettled(next)
    const home = visiblePage(next)
    await expect(home.locator('[data-style=cardBox] [data-testid=home-item]')).toHaveCount(3)
    await expect(home.locator('[data-testid=card-price], [data-testid=struck-price]')).toHaveCount(0)
    await expect(home).not.toContainText('¥')
    expect(differing(first, await shot(next, home))).toBeLessThan(SAME_SCREEN)
    expect(await screens(next)).toEqual(['copy', HOME])
  })
})

const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__tovanu.nav.navigateTo(u), url)
const storedUser = (page: Page) => page.evaluate(() => String(JSON.parse(JSON.parse(localStorage.getItem('userInfo') || '"{}"')).UserID ?? ''))

async function signOut(page: Page): Promise<void> {
  await navigate(page, '/pages/user/settings/index')
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => storedUser(page)).toBe('')
}

async function signIn(page: Page, username: string, id: string): Promise<void> {
  await navigate(page, '/pages/user/login/index')
  const login = visiblePage(page)
  await login.getByTestId('login-username').fill(username)
  await login.getByTestId('login-password').fill('tovanu123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => storedUser(page)).toBe(id)
}

/** A pull-down on the home tab reads the configuration again, and keeps it. */
async function pullDown(page: Page): Promise<void> {
  const from = (await visiblePage(page).getByTestId('home-icon').first().boundingBox())!
  await page.mouse.move(from.x + 10, from.y + 10)
  await page.mouse.down()
  await page.mouse.move(from.x + 10, from.y + 170, { steps: 12 })
  await page.mouse.up()
}

interface Change {
  name: string
  seed: Record<string, unknown>
  /** the learner the copy is kept for ('' a guest) */
  keptFor: string
  /** done after the copy was kept, in the same run */
  change?: (page: Page, request: APIRequestContext) => Promise<void>
  /** done to the next start before it opens; gives the entry script it loads if that is another */
  next?: (next: Page) => Promise<string | void>
}

/** The next start loads a new build: the same app under another entry script. */
async function updatedBuild(next: Page): Promise<string> {
  const entry = await entryScript(next)
  const updated = entry.replace(/index-/, 'index-next-')
  await next.route((u) => u.pathname === '/', async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, body: (await response.text()).replace(entry, updated) })
  })
  await next.route((u) => u.pathname === updated, async (route) => {
    await route.fulfill({ response: await route.fetch({ url: new URL(entry, route.request().url()).href }) })
  })
  return updated
}

const changes: Change[] = [
  {
    name: 'the kept configuration turned to review mode',
    seed: LATER,
    keptFor: '',
    change: async (page, request) => {
      await setConfig(request, REVIEW)
      await pullDown(page)
      await expect.poll(() => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('GetConfigAccount')!)).json.android_review_version)).toBe('1.0.1')
    },
  },
  { name: 'the learner signed out', seed: { ...LATER, apptoken: LEARNER }, keptFor: '1001', change: (page) => signOut(page) },
  { name: 'a guest signed in', seed: LATER, keptFor: '', change: (page) => signIn(page, 'learner', '1001') },
  {
    name: 'another learner signed in',
    seed: { ...LATER, apptoken: LEARNER },
    keptFor: '1001',
    change: async (page) => {
      await signOut(page)
      await signIn(page, 'newbie', '1002')
    },
  },
  { name: 'the window is of another size', seed: LATER, keptFor: '', next: (next) => next.setViewportSize({ width: 375, height: 700 }) },
  { name: 'the app was updated', seed: LATER, keptFor: '', next: updatedBuild },
]

test.describe('a copy kept before the facts of the start changed is not drawn', () => {
  for (const c of changes) {
    test(c.name, async ({ page, context, request }) => {
      await seedStorage(page, c.seed)
      expect((await keepCopy(page)).user).toBe(c.keptFor)
      await c.change?.(page, request)
      const next = await restart(page, context)
      const entry = await c.next?.(next)
      const release = await startHeld(next, '/', entry || undefined)
      await expectStartScreenOnly(next)
      release()
      await expectHomeSettled(next)
      expect(await screens(next)).toEqual(['start', HOME])
    })
  }
})

test('an offline start draws the copy first, then the home tab from what was cached', async ({ page, context }) => {
  await seedStorage(page, { ...LATER, apptoken: LEARNER })
  await keepCopy(page)
  const next = await restart(page, context)
  await seedDevice(next, { networkType: 'none' })
  await next.route('**/webapi/**', (route) => route.abort())
  const release = await startHeld(next, '/')
  await expectCopyDrawn(next)
  const first = await shot(next, copy(next))
  release()
  await expectHomeSettled(next)
  await expect(visiblePage(next).getByTestId('home-item').first()).toBeVisible()
  // the app's own network message comes and goes over the tab
  await expect(next.locator('.qz-toast')).toHaveText('网络错误，请稍后再试')
  await expect(next.locator('.qz-toast')).toBeHidden()
  expect(differing(first, await shot(next, visiblePage(next)))).toBeLessThan(SAME_SCREEN)
  expect(await screens(next)).toEqual(['copy', HOME])
})

test.describe('a copy is not left up when the start stalls', () => {
  const stalls = [
    // the home tab stops waiting for its batch after 3 s and takes over with what it has
    { name: 'the batch does not answer: the home tab takes over when it stops waiting for it', path: '/webapi/app/GetHome', url: '/', after: [2000, 6000] },
    // with no configuration the home tab draws nothing to take over with: the limit ends it
    { name: 'the configuration does not answer: the copy goes after 10 s', path: '/webapi/course/GetConfigAccount', url: `/#/${HOME}`, after: [7000, 12000] },
  ]
  for (const st of stalls) {
    test(st.name, async ({ page, context, request }) => {
      test.slow()
      await seedStorage(page, LATER)
      await keepCopy(page)
      const next = await restart(page, context)
      await fault(request, st.path, 'delay', { ms: 20000 })
      const release = await startHeld(next, st.url)
      await expectCopyDrawn(next)
      release()
      const shownAt = Date.now()
      await expect(copy(next)).toHaveCount(0, { timeout: st.after[1] })
      expect(Date.now() - shownAt).toBeGreaterThan(st.after[0])
      await expect(visiblePage(next)).toHaveAttribute('data-route', HOME)
      expect(await screens(next)).toEqual(['copy', HOME])
    })
  }
})
