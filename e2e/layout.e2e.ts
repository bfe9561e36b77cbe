/*
 * Measures rendered pages in the browser and compares positions, widths and scales with the
 * screen. The main group is generated once for each width, and its tests wait until pictures or
 * data have settled before they measure, because a box read too early belongs to an unfinished
 * layout. loaded has to run before stretch, which divides by the natural size of the picture. The
 * screenshots are kept for a person to look at and are not compared with anything. Two checks that
 * do not depend on the width follow the loop.
 */
import type { Locator } from '@playwright/test'
import { test, expect, seedStorage, visiblePage } from './support/app'

// What a person sees at phone widths: pictures keep their proportions, controls keep their place.

const LEARNER = { apptoken: 'demo-token-learner' }

/**
 * How much a picture is stretched as drawn: the ratio of its horizontal to its vertical scale
 * (1 when it keeps its proportions). Object-fit cover and contain scale both ways alike.
 */
function stretch(img: Locator): Promise<number> {
  return img.evaluate((el: HTMLImageElement) => {
    const box = el.getBoundingClientRect()
    const fit = getComputedStyle(el).objectFit
    // With none the picture is drawn at its natural size, and scale-down behaves as none or
    // contain, so neither can distort it.
    if (fit === 'cover' || fit === 'contain' || fit === 'scale-down' || fit === 'none') return 1
    // A 600 × 300 picture drawn at 300 × 100 has scales of 0.5 and about 0.33, which gives 1.5. A
    // picture that is not loaded has a natural size of 0 and yields no usable number.
    return box.width / el.naturalWidth / (box.height / el.naturalHeight)
  })
}

async function loaded(img: Locator): Promise<void> {
  // complete also turns true for a picture that failed to load, so a natural width above 0 is
  // required too.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
}

for (const width of [375, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('the picture of a locked period keeps its proportions', async ({ page }, info) => {
      await page.goto('/#/pages/course/courseplay?courseid=3&periodid=3009')
      const message = visiblePage(page).getByTestId('play-message')
      await expect(message).toHaveText('需要购买后才能学习该课时')
      const img = message.locator('img')
      await loaded(img)
      // One decimal allows a deviation below 0.05 from 1, which leaves room for the rounding of a
      // small picture's box. The guide pictures fill the screen and are held to less than 0.005.
      expect(await stretch(img)).toBeCloseTo(1, 1)
      await info.attach(`locked-player-${width}`, { body: await page.screenshot(), contentType: 'image/png' })
    })

    test('the guide pictures fill the screen without being stretched', async ({ page }, info) => {
      await seedStorage(page, { isAgree: 1 })
      await page.goto('/')
      const img = page.getByTestId('launch-guide').locator('img').first()
      await loaded(img)
      const box = (await img.boundingBox())!
      expect(box.width).toBeCloseTo(width, 0)
      expect(await stretch(img)).toBeCloseTo(1, 2)
      await info.attach(`guide-${width}`, { body: await page.screenshot(), contentType: 'image/png' })
    })

    test('the main button of the course footer keeps its place when the favourite changes', async ({ page }) => {
      await seedStorage(page, LEARNER)
      await page.goto('/#/pages/course/courseview?courseid=4')
      const footer = visiblePage(page).getByTestId('courseview-footer')
      const main = footer.getByTestId('course-main-button')
      const text = footer.getByTestId('course-collect').locator('.courseview__collect-text')
      // The attribute takes the value 0 or 1 once the favourite state is known. Reading the label
      // or tapping before that could start from the wrong state.
      await expect(footer.getByTestId('my-collect')).toHaveAttribute('data-collected', /[01]/)
      await page.waitForLoadState('networkidle')
      // The tap changes the state kept for the learner, and the test runs once per width, so it
      // notes the present state and expects the opposite label.
      const was = (await text.textContent()) === '已收藏'
      const before = await main.boundingBox()
      await footer.getByTestId('my-collect').click()
      await expect(text).toHaveText(was ? '收藏' : '已收藏')
      // The label changes between two and three characters. Comparing the whole box catches a
      // shift of the button as well as a change in its size.
      expect(await main.boundingBox()).toEqual(before)
    })

    test('the progress bars of 我的课程 have one length whatever the percent', async ({ page }) => {
      await seedStorage(page, LEARNER)
      await page.goto('/#/pages/user/course/index')
      const bars = visiblePage(page).getByTestId('mycourse-item').getByTestId('qz-progress')
      // Three visible bars are awaited first because the measurement that follows takes whatever
      // is present without waiting.
      await expect(bars.nth(2)).toBeVisible()
      const widths = await bars.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
      expect(widths.length).toBeGreaterThan(2)
      // A set keeps equal widths once, so size 1 means they all agree. The count above stops a
      // single bar from passing by itself, and the minimum of 40 px stops bars that have all
      // collapsed to nothing.
      expect(new Set(widths).size).toBe(1)
      expect(widths[0]).toBeGreaterThan(40)
    })

    test('a long search word without break points stays inside the screen in the history', async ({ page }, info) => {
      const long = 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrstuvwxyz'
      // The history is stored as JSON text under a key that ends in 1001, the user id also sent
      // for this learner when an address is saved. The words are long letters, a short word and
      // long digits.
      await seedStorage(page, { ...LEARNER, historykey1001: JSON.stringify([long, '摄影', '20260101202601012026010120260101']) })
      await page.goto('/#/pages/course/search')
      const chips = visiblePage(page).getByTestId('history-word')
      await expect(chips).toHaveCount(3)
      // The loop would pass with no chips at all, which the count of three before it prevents.
      // toJSON turns each rectangle into plain numbers that can be handed from the browser to the
      // test.
      for (const box of await chips.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
        expect(box.left).toBeGreaterThanOrEqual(0)
        expect(box.right).toBeLessThanOrEqual(width)
      }
      // The chips may fit while something around them still overflows; a scroll width above the
      // client width would show that the page can be pushed sideways.
      expect(await visiblePage(page).locator('.page-host__body').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      await page.screenshot({ path: info.outputPath(`search-history-${width}.png`) })
    })

    test('a long receiver name leaves 默认 and the number in view', async ({ page, request }, info) => {
      const name = 'AlexanderMaximilianBartholomewFitzgeraldWorthington'
      const added = await request.post('/webapi/user/SaveAddUserReciveAddres', {
        data: { apptoken: LEARNER.apptoken, userid: 1001, recive_name: name, mobile: '13900000009', provinceid: 31, cityid: 3101, countyid: 310104, address: 'Room1234567890123456789012345678901234567890', isdefault: 1 },
      })
      // Checking the answer here makes a refused address fail at its cause and not later as a
      // missing list entry.
      expect((await added.json()).result).toBe(true)
      await seedStorage(page, LEARNER)
      await page.goto('/#/pages/user/address/index')
      const item = visiblePage(page).getByTestId('address-item').filter({ hasText: '13900000009' })
      await expect(item).toBeVisible()
      const tag = item.getByText('默认', { exact: true })
      const mobile = item.getByText('13900000009')
      // The name has no place to break and could push its neighbours out. Visibility alone does
      // not prove that an element lies within the screen, so both edges of the tag, the number and
      // the line are measured.
      for (const el of [tag, mobile, item.locator('.address-list__line')]) {
        const box = (await el.boundingBox())!
        expect(box.x).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width).toBeLessThanOrEqual(width)
      }
      await page.screenshot({ path: info.outputPath(`address-list-${width}.png`) })
    })

    test('an institution header without an introduction shows its counts whole above the tabs', async ({ page }, info) => {
      await page.goto('/#/pages/school/details?schoolid=2')
      const counts = visiblePage(page).getByTestId('school-header-counts')
      await expect(counts).toHaveText('1位老师 1门课程')
      // The loading indicator has to be gone first, since content that arrives later could still
      // move the header and the tabs.
      await expect(page.locator('.qz-loading')).toBeHidden()
      const tabs = (await visiblePage(page).getByTestId('my-tabs').boundingBox())!
      const box = (await counts.boundingBox())!
      // The text check passes even if the tabs cover part of the counts, so the lower edge of the
      // counts is compared with the upper edge of the tabs.
      expect(box.y + box.height).toBeLessThanOrEqual(tabs.y)
      await page.screenshot({ path: info.outputPath(`school-header-${width}.png`) })
    })
  })
}

test('the page can be zoomed', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  // The whole value is compared, so adding maximum-scale or user-scalable=no, which can stop
  // people from zooming, makes the test fail.
  expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover')
})

test('the demo live stream runs for over a minute', async ({ page }) => {
  await page.goto('/')
  const duration = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const v = document.createElement('video')
        v.muted = true
        // The length is known once the metadata has arrived, so nothing has to be played. The
        // error handler rejects the promise, so a missing file ends the test at once and does not
        // leave it waiting.
        v.onloadedmetadata = () => resolve(v.duration)
        v.onerror = () => reject(new Error('no stream'))
        v.src = '/media/live.webm'
      }),
  )
  expect(duration).toBeGreaterThan(60)
})
