/*
 * Checks the shared `qz-` classes, the icon font and the tab bar icons by what the browser
 * computes. `mount` opens a route and puts probe markup into its body; the test then collects its
 * measurements in one `page.evaluate` and compares them outside the browser. The page kind
 * matters, because a class such as `qz-circle` resolves differently on web and native pages. The
 * tab bar test works on the app's own elements and needs no probe.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './support/app'

// Puts some markup into the showing page's body and hands back measurements of it.
async function mount(page: Page, route: string, kind: 'web' | 'native', html: string) {
  await page.goto(`/#/${route}`)
  const host = page.locator(`[data-testid=page][data-route="${route}"]:visible`)
  // Confirms the page kind first, so a route of the wrong kind fails here and not later as a
  // puzzling style value.
  await expect(host).toHaveClass(new RegExp(`page--${kind}`))
  // The probe goes inside the page's own body so that rules scoped to the page kind apply to it.
  await host.evaluate((el, markup) => {
    const box = document.createElement('div')
    box.id = 'style-probe'
    box.innerHTML = markup
    el.querySelector('.page-host__body')!.prepend(box)
  }, html)
}

/**
 * Twenty phrases of five characters. At 14px that is about 1400px of text, so a 150px box needs
 * some ten lines, far beyond the two that are kept.
 */
const LONG = '第一行文字 第二行文字 第三行文字 第四行文字 第五行文字 '.repeat(4)

test.describe('common style table', () => {
  test('web-view page: clamps, circles, hairlines, buttons and layout units', async ({ page }) => {
    await mount(
      page,
      'pages/user/settings/index',
      'web',
      `
      <div id="omit-long" class="qz-omit2" style="width:150px;font-size:14px;line-height:20px">${LONG}</div>
      <div id="omit-short" class="qz-omit2" style="width:300px;font-size:14px;line-height:20px">一行</div>
      <div id="circle" class="qz-circle" style="width:200px;height:80px;background:#ccc"></div>
      <div id="half" class="qz-circle-half" style="width:200px;height:80px"></div>
      <div id="split" class="qz-split-line"></div>
      <div id="line" class="qz-line" style="height:30px"></div>
      <div id="pd" class="qz-pd24 qz-mt-md"></div>
      <div class="qz-row"><div id="col" class="qz-col-6">a</div></div>
      <button id="btn" class="qz-button qz-button--primary">确定</button>
      <button id="btn-mini" class="qz-button qz-button--plain qz-button--mini">取消</button>
      <div id="own" class="qz-pd24" style="padding:3px"></div>
    `,
    )
    const probe = await page.evaluate(() => {
      // These helpers have to be defined in here, because the callback runs in the browser without
      // access to the test's scope.
      const q = (id: string) => document.getElementById(id)!
      const cs = (id: string, pseudo?: string) => getComputedStyle(q(id), pseudo)
      return {
        long: { h: q('omit-long').clientHeight, full: q('omit-long').scrollHeight, clamp: cs('omit-long').webkitLineClamp, overflow: cs('omit-long').textOverflow },
        shortH: q('omit-short').clientHeight,
        circle: cs('circle').borderRadius,
        half: cs('half').borderRadius,
        split: { h: cs('split').height, t: cs('split').transform, bg: cs('split').backgroundColor },
        line: { t: cs('line', '::after').transform, bottom: cs('line', '::after').bottom, bg: cs('line', '::after').backgroundColor },
        pd: cs('pd').paddingLeft,
        mt: cs('pd').marginTop,
        col: q('col').getBoundingClientRect().width / q('col').parentElement!.getBoundingClientRect().width,
        btn: { h: q('btn').getBoundingClientRect().height, bg: cs('btn').backgroundColor },
        mini: { h: q('btn-mini').getBoundingClientRect().height, bg: cs('btn-mini').backgroundColor },
        own: cs('own').paddingLeft,
        frame: Math.min(window.innerWidth, 480),
      }
    })
    // five lines of text cut to two; a one-line text keeps its height
    expect(probe.long.clamp).toBe('2')
    expect(probe.long.overflow).toBe('ellipsis')
    // Two lines of 20px each.
    expect(probe.long.h).toBe(40)
    expect(probe.long.full).toBeGreaterThan(80)
    expect(probe.shortH).toBe(20)
    // a full circle on web-view pages, whatever the width
    expect(probe.circle).toBe('50%')
    expect(probe.half).toBe('50px')
    // hairlines at half a pixel
    expect(probe.split).toEqual({ h: '1px', t: 'matrix(1, 0, 0, 0.5, 0, 0)', bg: 'rgb(225, 224, 228)' })
    expect(probe.line).toEqual({ t: 'matrix(1, 0, 0, 0.5, 0, 0)', bottom: '0px', bg: 'rgb(225, 224, 228)' })
    // 24 and 24 layout units of a 750-unit frame
    expect(parseFloat(probe.pd)).toBeCloseTo((24 * probe.frame) / 750, 2)
    expect(parseFloat(probe.mt)).toBeCloseTo((24 * probe.frame) / 750, 2)
    // 6 of 24 columns is a quarter of the row.
    expect(probe.col).toBeCloseTo(0.25, 3)
    expect(probe.btn).toEqual({ h: 44, bg: 'rgb(60, 130, 250)' })
    // A plain button has no fill, which the browser reports as fully transparent black.
    expect(probe.mini).toEqual({ h: 28, bg: 'rgba(0, 0, 0, 0)' })
    // the page's own style wins over the table
    expect(probe.own).toBe('3px')
  })

  test('native-view page: qz-circle is a 50px radius and the web-only classes are absent', async ({ page }) => {
    await mount(
      page,
      'pages/user/wallet/rewarddetails',
      'native',
      `<div id="circle" class="qz-circle" style="width:200px;height:80px"></div>
       <div id="flex" class="qz-dpflex"></div>
       <div id="omit" class="qz-omit1" style="width:100px">${LONG}</div>`,
    )
    const probe = await page.evaluate(() => ({
      circle: getComputedStyle(document.getElementById('circle')!).borderRadius,
      flex: getComputedStyle(document.getElementById('flex')!).display,
      omit: getComputedStyle(document.getElementById('omit')!).webkitLineClamp,
    }))
    // `block` is a div's default display, which is how the missing flex class shows. The clamp of
    // 1 proves that the common table is still loaded here.
    expect(probe).toEqual({ circle: '50px', flex: 'block', omit: '1' })
  })

  test('icon glyphs draw with the loaded icon font', async ({ page }) => {
    await mount(
      page,
      'pages/user/settings/index',
      'web',
      `<span id="glyph" class="qz-iconfont" style="font-size:32px">\ue62c</span>
       <span id="fav" class="qz-iconfont qz-iconfont--collected">\ue618</span>`,
    )
    const probe = await page.evaluate(async () => {
      // Canvas text doesn't wait for a font, so measuring before this load finishes would use a
      // fallback face.
      await document.fonts.load('16px iconfont', '\ue62c')
      await document.fonts.ready
      // ink width of one glyph, drawn in a face
      const ink = (ch: string, font: string) => {
        const ctx = document.createElement('canvas').getContext('2d')!
        ctx.font = font
        const m = ctx.measureText(ch)
        // Both distances run outwards from the drawing point, so their sum is the width of the
        // visible ink, not the advance.
        return Math.round(m.actualBoundingBoxLeft + m.actualBoundingBoxRight)
      }
      return {
        loaded: document.fonts.check('16px iconfont', '\ue62c'),
        family: getComputedStyle(document.getElementById('glyph')!).fontFamily,
        advance: document.getElementById('glyph')!.getBoundingClientRect().width,
        arrow: ink('\ue655', '48px iconfont'),
        arrowFallback: ink('\ue655', '48px sans-serif'),
        search: ink('\ue62c', '48px iconfont'),
        fav: getComputedStyle(document.getElementById('fav')!).color,
      }
    })
    // `check` can also return true for a family that has no font face, so the ink widths below are
    // needed as well.
    expect(probe.loaded).toBe(true)
    expect(probe.family).toContain('iconfont')
    // an icon glyph advances one em
    expect(probe.advance).toBeCloseTo(32, 0)
    // the right arrow is a narrow chevron in the icon font, unlike the wide search glyph or a fallback box
    expect(probe.arrow).toBeGreaterThan(5)
    // Compares two glyphs of the same face and size, so no exact pixel width has to be fixed.
    expect(probe.arrow).toBeLessThan(probe.search / 2)
    expect(probe.arrow).not.toBe(probe.arrowFallback)
    expect(probe.fav).toBe('rgb(255, 127, 0)')
    await expect(page.locator('#glyph')).toBeVisible()
  })

  test('tab bar icons load and follow the selected tab', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    const bar = page.getByTestId('tab-bar')
    await expect(bar).toBeVisible()
    const icons = bar.locator('img')
    await expect(icons).toHaveCount(4)
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that it decoded.
    await expect
      .poll(() => icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0)))
      .toEqual([true, true, true, true])
    // Kept as a function so that the poll after the click reads fresh sources each time.
    const srcs = () => icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src))
    const before = await srcs()
    expect(new Set(before).size).toBe(4)

    await bar.getByRole('button', { name: '我的' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index')
    // The icons may change slightly after the page does, so this waits for a difference before
    // taking the second list.
    await expect.poll(srcs).not.toEqual(before)
    const after = await srcs()
    // home lost its selected icon, the personal centre gained one
    expect(after[0]).not.toBe(before[0])
    expect(after[3]).not.toBe(before[3])
    // This tab is unselected both before and after, so its icon must stay the same.
    expect(after[1]).toBe(before[1])
    // The swapped icons have new sources and must load too.
    await expect
      .poll(() => icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)))
      .toBe(true)
  })
})
