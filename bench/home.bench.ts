import { median, phonePage, type BenchContext } from './index.ts'

// Cold start to the home tab's first sections on the screen (the banners and the first box that
// the batch filled), with the CPU slowed down four times: median of five cold runs.

const RUNS = 5
const CPU_SLOWDOWN = 4
const TARGET_MS = 1500

// no agreement and no advertisement on the way to the home tab
const SEED = `localStorage.setItem('isAgree', '1'); localStorage.setItem('appInitPic', '1');`

// Looked at once per frame, before it is drawn, so the looking adds no layout work of its own.
// Written as text: functions handed to the browser must not carry the runner's helpers.
const WATCH = `(() => {
  const shown = (el) => !!el && el.offsetParent !== null
  const check = () => {
    const host = document.querySelector('[data-testid=page][data-route="pages/index/index"]')
    const banner = host && host.querySelector('[data-testid=banner] img')
    const filled = host && host.querySelector('[data-testid=home-section] [data-testid=home-item]')
    if (shown(banner) && shown(filled)) window.__sections = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

export default async function (ctx: BenchContext): Promise<string[]> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(ctx.browser, { cpuSlowdown: CPU_SLOWDOWN, initScripts: [SEED, WATCH] })
    try {
      await page.goto(ctx.baseURL + '/#/pages/index/index')
      const ms = await page.waitForFunction('window.__sections', undefined, { timeout: 60000, polling: 100 })
      times.push(Number(await ms.jsonValue()))
    } finally {
      await context.close()
    }
  }
  const m = median(times)
  return [
    `cold start to the home tab's first sections drawn (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs): median ${m.toFixed(0)} ms`,
    `  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    `  target under ${TARGET_MS} ms: ${m < TARGET_MS ? 'met' : 'NOT met'}`,
  ]
}
