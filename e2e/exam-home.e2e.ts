/*
 * Checks the exam home in a browser: picking a category, the figures and modules shown for it, and
 * the study chart. The chosen category ties the tests together, as the picker leads to the home,
 * which must still show it after a reload and hand its id to the module pages. Some tests go
 * through the picker, others seed the category in storage and start on the home directly. The
 * chart is judged by the pixels of its canvas, since its line and axis are not elements a locator
 * could find.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'

// The exam home: the first visit picks a category; the home shows its counts, chart and modules.

const LEARNER = { apptoken: 'demo-token-learner', EXAM_SLIDE_TIPS_1001: 1 }

test.describe('exam home', () => {
  test('the first visit lands on the picker; a third-level pick shows counts, chart and figures, also after a reload', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/index/index')
    await visiblePage(page).getByTestId('home-icon').filter({ hasText: '我的考试' }).click()
    const picker = visiblePage(page)
    await expect(picker).toHaveAttribute('data-route', 'pages/exam/select')
    await expect(picker.getByTestId('first-category')).toHaveCount(3)
    await picker.getByTestId('pick').filter({ hasText: '摄影入门' }).click()
    const home = visiblePage(page)
    await expect(home).toHaveAttribute('data-route', 'pages/exam/index')
    await expect(home.getByTestId('home-category')).toHaveText('摄影入门')
    await expect(home.getByTestId('home-counts')).toContainText('20题')
    await expect(home.getByTestId('home-counts')).toContainText('25套试卷')
    await expect(home.getByTestId('home-module')).toHaveCount(8)
    await expect(home.getByTestId('chart-view').locator('canvas')).toHaveCount(1)
    await expect(home.getByTestId('home-figures')).toContainText('10天')
    await expect(home.getByTestId('home-figures')).toContainText('72%')
    // knowledge 80 % lies lowest; of the bank's and the papers' 20 % the papers' lies on top
    await expect(home.getByTestId('bar-knowledge')).toHaveCSS('z-index', '1')
    await expect(home.getByTestId('bar-knowledge')).toHaveAttribute('style', /width: 80%/)
    await expect(home.getByTestId('bar-bank')).toHaveCSS('z-index', '2')
    await expect(home.getByTestId('bar-exam')).toHaveCSS('z-index', '3')
    await page.reload()
    await expect(visiblePage(page).getByTestId('home-category')).toHaveText('摄影入门')
    await expect(visiblePage(page).getByTestId('chart-view').locator('canvas')).toHaveCount(1)
  })

  test('modules open their pages with the category; a guest\'s 每日一练 opens the login page', async ({ page, request }) => {
    // No token makes this a guest. The guest's category keys end in a bare underscore, while the
    // learner's end in the user id, as in classes_1001.
    await seedStorage(page, { classes_: '摄影入门', id_: '1' })
    await page.goto('/#/pages/exam/index')
    const home = visiblePage(page)
    await home.getByTestId('home-module').filter({ hasText: '每日一练' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
    await page.goBack()
    await visiblePage(page).getByTestId('home-module').filter({ hasText: '练习中心' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/exam/practice')
    // Polled because the route can change before the request is recorded. Until the first one
    // arrives, ?. yields undefined and the poll goes on. The expected 1 is the seeded id_.
    await expect.poll(async () => (await received(request, '/webapi/paper/SubjectStatistics')).at(-1)?.query.categoryid).toBe('1')
  })

  test('switching the category goes through the picker; a first-level category without children offers only 全部', async ({ page }) => {
    await seedStorage(page, { ...LEARNER, classes_1001: '摄影入门', id_1001: '1' })
    await page.goto('/#/pages/exam/index')
    await visiblePage(page).getByTestId('switch-category').click()
    const picker = visiblePage(page)
    await picker.getByTestId('first-category').filter({ hasText: '语言' }).click()
    await expect(picker.getByTestId('second-category')).toHaveCount(0)
    await expect(picker.getByTestId('pick-all')).toHaveCount(1)
    // Returns to the first category for a new pick, which must replace the seeded 摄影入门 on the
    // home.
    await picker.getByTestId('first-category').nth(0).click()
    await picker.getByTestId('pick').filter({ hasText: '调色' }).click()
    await expect(visiblePage(page).getByTestId('home-category')).toHaveText('调色')
  })
})

test.describe('the study chart on a phone screen', () => {
  // At a ratio of 1 the bitmap and CSS widths would be equal, and the size check could not tell
  // whether the ratio was used.
  test.use({ deviceScaleFactor: 2 })

  test('is drawn at the screen\'s pixel ratio, and its line stays above the x-axis', async ({ page }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/exam/select')
    await visiblePage(page).getByTestId('pick').filter({ hasText: '摄影入门' }).click()
    const canvas = visiblePage(page).getByTestId('chart-view').locator('canvas')
    await expect(canvas).toHaveCount(1)
    // width counts the bitmap's pixels and clientWidth the laid-out ones: 300 laid out must come
    // with 600 drawn.
    const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ width: c.width, css: c.clientWidth }))
    expect(size.width).toBe(size.css * 2)
    // below the axis line (the lowest grey row of the plot) no pixel of the line's blue, once drawn:
    // neither the line nor the ring of its lowest day (30 seconds)
    const below = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!
        const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height)
        // Pixels lie row by row, four bytes each, and the slice leaves out alpha. In a canvas 10
        // wide, (2, 1) starts at byte (10 + 2) * 4 = 48.
        const at = (x: number, y: number) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 3)
        const blue = (p: Uint8ClampedArray) => p[2] > 180 && p[0] < 120 && p[2] - p[0] > 100
        const grey = (p: Uint8ClampedArray) => Math.abs(p[0] - p[2]) < 16 && p[0] < 160
        // the x-axis: the lowest row with a grey run across half the canvas
        let axis = -1
        // Goes up from the bottom and stops at the first hit. run counts adjoining grey pixels and
        // falls back to 0 at any other, so a width of 600 needs 301 in a row. With no such row,
        // axis stays -1.
        for (let y = height - 1; y > 0 && axis < 0; y--) {
          for (let x = 0, run = 0; x < width && axis < 0; x++) if ((run = grey(at(x, y)) ? run + 1 : 0) > width / 2) axis = y
        }
        const found: number[][] = []
        for (let y = axis + 1; y < height; y++) for (let x = 0; x < width; x++) if (blue(at(x, y))) found.push([x, y])
        return { axis, below: found.length }
      })
    // Until an axis is found, axis is -1 and the count would take in the whole canvas, so the
    // result is used only after this.
    await expect.poll(async () => (await below()).axis).toBeGreaterThan(0)
    // The axis can be there before the line is finished; the pause keeps the zero from being read
    // off a half-drawn chart.
    await page.waitForTimeout(1200)
    expect(await below()).toMatchObject({ below: 0 })
  })
})
