import type { Locator, Page } from '@playwright/test'
import { test, expect, fault, received } from './support/app'

// The native list kit in the kit gallery: a paged list of 25 demo items that refreshes on a pull
// (mouse and touch) and pages to its end, a linked inner list under a header, the bottom sheet
// and the filter bar.

const LIST_PATH = '/webapi/app/getkitdemolist'

async function openKit(page: Page): Promise<void> {
  await page.goto('/#/pages/dev/kit')
  await expect(page.getByTestId('kitb-lists')).toBeVisible()
}

async function centre(box: Locator): Promise<{ x: number; y: number; top: number }> {
  await box.scrollIntoViewIfNeeded()
  const b = (await box.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, top: b.y }
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x, from.y + dy, { steps: 12 })
  await page.mouse.up()
}

async function touchDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: Math.round(from.x), y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / 12) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const scrollTopOf = (l: Locator) => l.evaluate((el) => Math.round(el.scrollTop))

test.describe('native lists', () => {
  test('a list of 25 refreshes on a pull with the mouse and with touch, and pages to its end', async ({ page, request }) => {
    await openKit(page)
    const scroller = page.getByTestId('kitb-scroller')
    const rows = scroller.getByTestId('kitb-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('演示条目 1')
    await expect(rows.first()).toContainText('第 1 次加载')
    await expect(scroller).not.toContainText('没有更多数据了~')

    // a short pull with the mouse is not a refresh
    const c = await centre(scroller)
    const top = { x: c.x, y: c.top + 30 }
    await page.mouse.move(top.x, top.y)
    await page.mouse.down()
    await page.mouse.move(top.x, top.y + 40, { steps: 6 })
    await expect(scroller.getByTestId('my-scroller-header')).toContainText('下拉刷新')
    await page.mouse.move(top.x, top.y + 110, { steps: 6 })
    await expect(scroller.getByTestId('my-scroller-header')).toContainText('松开刷新')
    await page.mouse.move(top.x, top.y + 30, { steps: 6 })
    await page.mouse.up()
    await page.waitForTimeout(300)
    expect((await received(request, LIST_PATH)).filter((r) => r.query.list === 'main')).toHaveLength(1)

    // a full pull with the mouse refreshes
    await mouseDrag(page, top, 140)
    await expect(rows.first()).toContainText('第 2 次加载')
    await expect(scroller.getByTestId('my-scroller-header')).toHaveCSS('height', '0px')

    // and one with a finger
    await touchDrag(page, top, 160)
    await expect(rows.first()).toContainText('第 3 次加载')
    await expect(rows).toHaveCount(10)

    // scrolling to the end loads page 2, then page 3, then shows the end message
    await page.mouse.move(c.x, c.y)
    for (const count of [20, 25]) {
      await page.mouse.wheel(0, 9000)
      await expect(rows).toHaveCount(count)
      await expect(page.getByTestId('kitb-list-state')).toContainText(`第 ${count === 20 ? 2 : 3}/3 页`)
    }
    await page.mouse.wheel(0, 9000)
    await expect(scroller.getByTestId('my-scroller-end')).toHaveText('没有更多数据了~')
    await expect(rows.last()).toContainText('演示条目 25')
    const pages = (await received(request, LIST_PATH)).filter((r) => r.query.list === 'main').map((r) => r.query.page)
    expect(pages).toEqual(['1', '1', '1', '2', '3'])
  })

  test('a refused page and a lost one leave the list as it was and can be tried again', async ({ page, request }) => {
    await openKit(page)
    const scroller = page.getByTestId('kitb-scroller')
    const rows = scroller.getByTestId('kitb-row')
    await expect(rows).toHaveCount(10)
    const c = await centre(scroller)

    await fault(request, LIST_PATH, 'refuse', { msg: '服务器繁忙', times: 1 })
    await page.mouse.move(c.x, c.y)
    await page.mouse.wheel(0, 9000)
    await expect(page.getByText('服务器繁忙')).toBeVisible()
    await expect(scroller.getByTestId('my-scroller-footer')).toBeHidden()
    await expect(rows).toHaveCount(10)
    await expect(page.getByTestId('kitb-list-state')).toContainText('第 1/3 页')

    // a cut connection
    await fault(request, LIST_PATH, 'drop')
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 9000)
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(scroller.getByTestId('my-scroller-footer')).toBeHidden()
    await expect(rows).toHaveCount(10)
    await expect(page.getByTestId('kitb-list-state')).toContainText('第 1/3 页')
    await fault(request, LIST_PATH)

    // scrolling to the end again loads the page after the last one shown
    await expect(async () => {
      await page.mouse.wheel(0, -400)
      await page.mouse.wheel(0, 9000)
      await expect(rows).toHaveCount(20, { timeout: 1500 })
    }).toPass()
    await expect(rows.nth(10)).toContainText('演示条目 11')
  })

  test('the header scrolls away before the inner list, and comes back after it', async ({ page }) => {
    await openKit(page)
    const outer = page.getByTestId('kitb-outer')
    const inner = page.getByTestId('kitb-inner')
    await expect(inner.getByTestId('kitb-inner-row')).toHaveCount(10)
    // bring the outer list into view without scrolling it (the inner list's own box would)
    await outer.scrollIntoViewIfNeeded()
    expect(await scrollTopOf(outer)).toBe(0)
    const box = (await inner.boundingBox())!
    const c2 = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

    // the wheel: a short turn moves the header only
    await page.mouse.move(c2.x, c2.y)
    await page.mouse.wheel(0, 120)
    await expect.poll(() => scrollTopOf(outer)).toBeGreaterThan(0)
    expect(await scrollTopOf(outer)).toBeLessThan(150)
    expect(await scrollTopOf(inner)).toBe(0)
    // a long one takes the header all the way and then the list
    await page.mouse.wheel(0, 900)
    await expect.poll(() => scrollTopOf(outer)).toBe(150)
    await expect.poll(() => scrollTopOf(inner)).toBeGreaterThan(0)
    const innerTop = await scrollTopOf(inner)

    // a mouse drag back down brings the inner list to its top first, then the header
    await mouseDrag(page, { x: c2.x, y: c2.y - 60 }, Math.min(40, innerTop - 5))
    await expect.poll(() => scrollTopOf(inner)).toBeLessThan(innerTop)
    expect(await scrollTopOf(outer)).toBe(150)
    await mouseDrag(page, { x: c2.x, y: c2.y - 150 }, innerTop + 100)
    await expect.poll(() => scrollTopOf(inner)).toBe(0)
    await expect.poll(() => scrollTopOf(outer)).toBeLessThan(150)

    // a finger drag up scrolls the header away and then the list
    const ib = (await inner.boundingBox())!
    const ob = (await outer.boundingBox())!
    await touchDrag(page, { x: c2.x, y: Math.min(ib.y + ib.height, ob.y + ob.height) - 20 }, -260)
    await expect.poll(() => scrollTopOf(outer)).toBe(150)
    await expect.poll(() => scrollTopOf(inner)).toBeGreaterThan(0)
  })

  test('a bottom sheet opens, and closes from the mask and from its own button', async ({ page }) => {
    await openKit(page)
    const state = page.getByTestId('kitb-popup-state')
    // a sheet mounted closed reports one close of its own 300 ms later; opened after that
    await expect(state).toHaveText('弹层已关闭，关闭 1 次')
    await page.getByTestId('kitb-popup-open').click()
    const sheet = page.getByTestId('my-popup-sheet')
    await expect(page.getByTestId('kitb-popup-content')).toBeVisible()
    await expect(sheet).toHaveCSS('height', '300px')
    await expect(state).toHaveText('弹层已打开，关闭 1 次')

    // a tap on the sheet does not close it; a tap on the mask above it does
    await page.getByText('弹层内容').click()
    await page.waitForTimeout(400)
    await expect(sheet).toBeVisible()
    await page.getByTestId('my-popup-mask').click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
    await expect(state).toHaveText('弹层已关闭，关闭 2 次')

    await page.getByTestId('kitb-popup-open').click()
    await expect(sheet).toHaveCSS('height', '300px')
    await page.getByTestId('kitb-popup-close').click()
    await expect(sheet).toBeHidden()
    await expect(state).toHaveText('弹层已关闭，关闭 3 次')
  })

  test('the filter bar picks a class and a sort', async ({ page }) => {
    await openKit(page)
    const box = page.getByTestId('kitb-filter')
    const items = box.getByTestId('my-filter-item')
    const state = page.getByTestId('kitb-filter-state')
    await box.scrollIntoViewIfNeeded()
    // a sort list without a choice shows the entry whose type is 0
    await expect(items).toHaveText(['全部类型', '分类', '最新'])
    await expect(state).toContainText('未选')

    await items.nth(1).click()
    const panel = box.getByTestId('my-filter-panel')
    await expect(panel).toHaveCSS('height', '300px')
    await panel.getByText('语言', { exact: true }).click()
    await expect(panel.locator('.my-filter__col--2 .my-filter__row')).toHaveText(['全部', '英语', '日语'])
    await panel.getByText('英语', { exact: true }).click()
    await expect(panel.locator('.my-filter__col--3 .my-filter__row')).toHaveText(['全部', '雅思', '托福'])
    await panel.getByText('托福', { exact: true }).click()
    await expect(panel).toBeHidden()
    await expect(items.nth(1)).toHaveText('托福')
    await expect(state).toHaveText('筛选值：0,112,new（1 次）')

    // a sort list: the panel is 44 px per entry
    await items.nth(0).click()
    await expect(panel).toHaveCSS('height', '176px')
    await panel.getByText('直播', { exact: true }).click()
    await expect(items.nth(0)).toHaveText('直播')
    await expect(state).toHaveText('筛选值：2,112,new（2 次）')

    // tapping the open item again closes it without a report
    await items.nth(2).click()
    await expect(panel).toHaveCSS('height', '88px')
    await items.nth(2).click()
    await expect(panel).toBeHidden()
    await expect(state).toHaveText('筛选值：2,112,new（2 次）')
  })

  test('tabs move their underline and bring a tab on the right into view; pills switch the type', async ({ page }) => {
    await openKit(page)
    const section = page.getByTestId('kitb-sheets')
    const tabs = section.getByTestId('my-tabs')
    await tabs.scrollIntoViewIfNeeded()
    const strip = tabs.locator('.my-tabs__strip')
    const line = tabs.getByTestId('my-tabs-line')
    await expect(line).toHaveCSS('left', '18px') // "推荐" is 60 px wide: 30 - 12
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0)

    await tabs.getByText('班级', { exact: true }).click()
    await expect(page.getByTestId('kitb-tab-state')).toHaveText('当前标签：班级')
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBeGreaterThan(0)
    await tabs.getByText('推荐', { exact: true }).click()
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(0)
    await expect(line).toHaveCSS('left', '18px')

    const pills = section.getByTestId('plain-tabs')
    await pills.getByText('问答', { exact: true }).click()
    await expect(page.getByTestId('kitb-pill-state')).toHaveText('当前类型：问答（切换 1 次）')
    await pills.getByText('问答', { exact: true }).click()
    await expect(page.getByTestId('kitb-pill-state')).toHaveText('当前类型：问答（切换 1 次）')
  })

  test('a missing picture falls back to its default, and the loading overlay fades out', async ({ page }) => {
    await openKit(page)
    const section = page.getByTestId('kitb-pictures')
    const pics = section.getByTestId('my-image').locator('img')
    await expect(pics.nth(0)).toHaveAttribute('src', /\/images\/default\/default-avatar\.png$/)
    await expect(pics.nth(1)).toHaveAttribute('src', /\/images\/default\/default-teacher\.png$/)
    await expect.poll(() => pics.nth(0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // what a page puts inside a picture is drawn on the picture, not cut off below it
    const framed = section.getByTestId('kitb-pic-over').getByTestId('my-image')
    const badge = section.getByTestId('kitb-pic-badge')
    const [frame, mark] = [await framed.boundingBox(), await badge.boundingBox()]
    expect(frame && mark).toBeTruthy()
    expect(mark!.y).toBeGreaterThanOrEqual(frame!.y)
    expect(mark!.y + mark!.height).toBeLessThanOrEqual(frame!.y + frame!.height)
    expect(mark!.x).toBeGreaterThanOrEqual(frame!.x)
    await expect(section.getByTestId('my-empty').locator('img')).toHaveAttribute('src', /\/images\/empty\/common_icon_nocontent\.png\?hash=\d+$/)
    await expect(section.getByText('我要提问')).toBeVisible()

    await section.getByTestId('kitb-loading-toggle').click()
    const overlay = section.getByTestId('my-loading')
    await expect(overlay).toBeVisible()
    // hide it and look straight after, inside its 300 ms fade: still there, fading to 0
    const during = await section.getByTestId('kitb-loading-toggle').evaluate(async (button: HTMLElement) => {
      button.click()
      await new Promise((r) => setTimeout(r, 120))
      const el = document.querySelector('[data-testid=kitb-pictures] [data-testid=my-loading]') as HTMLElement | null
      return el ? el.style.opacity : 'gone'
    })
    expect(during).toBe('0')
    await expect(overlay).toBeHidden()
  })

  test('the ask button of an empty state opens the ask page', async ({ page }) => {
    await openKit(page)
    await page.getByTestId('kitb-pictures').getByText('我要提问').click()
    await expect(page).toHaveURL(/#\/pages\/class-center\/ask\/question$/)
  })
})
