import { median, phonePage, type BenchContext } from './index.ts'

// How far the app's cold start is from its own floor: the time from navigation until the tab
// bar and the home tab's first sections are on the screen, against a static page of that very
// screen (the app's rendered home tab: document cloned, scripts removed, style sheets inlined)
// served on the same origin. The app starts as a later start does, with the storage an earlier
// run left (so index.html draws its kept copy of the home tab); a start with nothing kept is
// printed beside it. Alternating runs, each in a fresh context with the CPU slowed down four
// times. Also the layout shift of the start, until two seconds after the screen is drawn (the
// app has taken the screen over from the copy by then).

const RUNS = 5
const CPU_SLOWDOWN = 4
const RATIO_TARGET = 1.5
const RATIO_GOAL = 1.2
// a start with nothing kept (no copy fits: a new build, a cleared cache, another window size)
const FRESH_TARGET = 1.2
const SHIFT_TARGET = 0.05
const STATIC_PATH = '/__bench/static-home.html'

// the agreement accepted and the guide seen: no agreement, no guide on the way to the home tab
const FLAGS = `localStorage.setItem('isAgree', '1'); localStorage.setItem('appInitPic', '1');`

/** An init script that puts back the storage a start left behind (a later start keeps it). */
function storageSeed(kept: Record<string, string>): string {
  return `(() => { const kept = ${JSON.stringify(kept)}; for (const k in kept) localStorage.setItem(k, kept[k]) })()`
}

// Marks the first frame in which the tab bar and the home tab's first sections are shown, and
// sums the layout shifts of the start (read a second after that frame). It looks once per frame,
// just before the frame is drawn (when the page's layout is brought up to date anyway), so the
// looking adds no work of its own to the start it measures; a check on every change of the
// document would lay the page out again after each one. Written as text: functions handed to the
// browser must not carry the runner's helpers.
const WATCH = `(() => {
  window.__shift = 0
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const shown = (el) => !!el && el.offsetParent !== null
  // the app's own drawing, or the copy of it that index.html draws before the app has run
  const drawn = (id) => {
    const host = document.querySelector('[' + id + '=page][data-route="pages/index/index"]')
    return !!host && shown(document.querySelector('[' + id + '=tab-bar]')) &&
      shown(host.querySelector('[' + id + '=banner] img')) &&
      shown(host.querySelector('[' + id + '=home-section] [' + id + '=home-item]'))
  }
  const ready = () => drawn('data-testid') || drawn('data-shell-testid')
  const poll = () => {
    if (!ready()) return requestAnimationFrame(poll)
    window.__seen = performance.now()
    // on the screen: once this frame is drawn
    setTimeout(() => { window.__drawn = performance.now() }, 0)
  }
  requestAnimationFrame(poll)
})()`

async function waitDrawn(page: import('@playwright/test').Page): Promise<{ ms: number; shift: number }> {
  for (let i = 0; i < 1200; i++) {
    const r = (await page.evaluate('({ ms: window.__drawn || 0, shift: window.__shift || 0 })')) as { ms: number; shift: number }
    if (r.ms) return r
    await page.waitForTimeout(50)
  }
  throw new Error('the home tab was not drawn within a minute')
}

/**
 * A first run of the app: its home tab as it stands once drawn, as one self-contained static
 * document, and the storage the run leaves for the next start.
 */
async function firstRun(ctx: BenchContext): Promise<{ html: string; storage: Record<string, string> }> {
  const { context, page } = await phonePage(ctx.browser, { initScripts: [FLAGS, WATCH] })
  try {
    await page.goto(ctx.baseURL + '/#/pages/index/index')
    await waitDrawn(page)
    // pictures loaded, so the copy is the settled screen
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const storage = (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Record<string, string>
    const html = (await page.evaluate(`(() => {
      const css = [...document.styleSheets].map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n') } catch { return '' } }).join('\\n')
      const doc = document.documentElement.cloneNode(true)
      doc.querySelectorAll('script, link[rel=stylesheet], link[rel=modulepreload], style').forEach((n) => n.remove())
      const style = document.createElement('style')
      style.textContent = css
      doc.querySelector('head').appendChild(style)
      return '<!doctype html>' + doc.outerHTML
    })()`)) as string
    return { html, storage }
  } finally {
    await context.close()
  }
}

async function run(ctx: BenchContext, html: string | null, seed: string): Promise<{ ms: number; shift: number }> {
  const { context, page } = await phonePage(ctx.browser, { cpuSlowdown: CPU_SLOWDOWN, initScripts: [seed, WATCH] })
  try {
    if (html !== null) {
      await page.route('**' + STATIC_PATH, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }))
      await page.goto(ctx.baseURL + STATIC_PATH)
    } else {
      await page.goto(ctx.baseURL + '/#/pages/index/index')
    }
    const drawn = await waitDrawn(page)
    // shifts of what the start draws next (pictures, late sections, the take-over) count too
    await page.waitForTimeout(2000)
    const shift = (await page.evaluate('window.__shift || 0')) as number
    return { ms: drawn.ms, shift }
  } finally {
    await context.close()
  }
}

export default async function (ctx: BenchContext): Promise<string[]> {
  const { html, storage } = await firstRun(ctx)
  const later = storageSeed(storage)
  const app: number[] = []
  const floor: number[] = []
  const shifts: number[] = []
  const fresh: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const a = await run(ctx, null, later)
    app.push(a.ms)
    shifts.push(a.shift)
    floor.push((await run(ctx, html, FLAGS)).ms)
    const f = await run(ctx, null, FLAGS)
    fresh.push(f.ms)
    shifts.push(f.shift)
  }
  const am = median(app)
  const fm = median(floor)
  const ratio = am / fm
  const freshRatio = median(fresh) / fm
  const shift = Math.max(...shifts)
  return [
    `cold start to the tab bar and the home tab's first sections (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} alternating runs each):`,
    `  the app, a later start (the storage of an earlier run kept): median ${am.toFixed(0)} ms (runs ${app.map((t) => t.toFixed(0)).join(', ')})`,
    `  a static page of the same screen: median ${fm.toFixed(0)} ms (runs ${floor.map((t) => t.toFixed(0)).join(', ')})`,
    `  ratio ${ratio.toFixed(2)}: target at most ${RATIO_TARGET} ${ratio <= RATIO_TARGET ? 'met' : 'NOT met'}, goal ${RATIO_GOAL}`,
    `  the app with nothing kept but the two launch flags: median ${median(fresh).toFixed(0)} ms, ratio ${freshRatio.toFixed(2)}: target at most ${FRESH_TARGET} ${freshRatio <= FRESH_TARGET ? 'met' : 'NOT met'} (runs ${fresh.map((t) => t.toFixed(0)).join(', ')})`,
    `  layout shift of the start (to two seconds after drawn): largest ${shift.toFixed(3)}, target under ${SHIFT_TARGET}: ${shift < SHIFT_TARGET ? 'met' : 'NOT met'}`,
    `  static page: ${(html.length / 1024).toFixed(0)} KB`,
  ]
}
