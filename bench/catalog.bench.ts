import { median, phonePage, SIGNED_IN_LEARNER, type BenchContext } from './index.ts'
import { buildCatalog } from '../src/api/catalog-build.ts'

// The catalogue on a large course (id 99, 5,000 periods):
//   - building it from the server's reply, median of many runs;
//   - from navigation to the detail page being usable (header, main button and catalogue rows
//     drawn, and the main thread free again), with the CPU slowed down four times, median of
//     five cold runs.

const BUILD_RUNS = 25
const BUILD_TARGET_MS = 20
const PAGE_RUNS = 5
const CPU_SLOWDOWN = 4
const PAGE_TARGET_MS = 1500

// Written as text: functions handed to the browser must not carry the runner's helpers.
const WATCH = `(() => {
  window.__ready = 0
  window.__free = 0
  const check = () => {
    if (window.__ready) return
    if (document.querySelector('[data-testid=course-main-button]') && document.querySelector('[data-testid=period-item]')) {
      window.__ready = performance.now()
      // the page is usable once the work queued with the first rows is done
      setTimeout(() => requestAnimationFrame(() => { window.__free = performance.now() }), 0)
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
})()`

async function buildTimes(ctx: BenchContext): Promise<{ times: number[]; periods: number }> {
  const res = await fetch(ctx.baseURL + '/plus/ajaxs.ashx?a=getcosInfo&source=app&courseid=99&apptoken=demo-token-learner')
  const reply = await res.json()
  const times: number[] = []
  let periods = 0
  // one unmeasured run warms the code up
  buildCatalog(structuredClone(reply))
  for (let i = 0; i < BUILD_RUNS; i++) {
    const copy = structuredClone(reply)
    const t0 = performance.now()
    const r = buildCatalog(copy)
    times.push(performance.now() - t0)
    periods = r.periods.length
  }
  return { times, periods }
}

async function pageRun(ctx: BenchContext): Promise<{ ready: number; free: number }> {
  const { context, page } = await phonePage(ctx.browser, { cpuSlowdown: CPU_SLOWDOWN, initScripts: [SIGNED_IN_LEARNER, WATCH] })
  try {
    await page.goto(ctx.baseURL + '/#/pages/course/courseview?courseid=99')
    await page.waitForFunction('window.__free', undefined, { timeout: 60000, polling: 50 })
    const t = (await page.evaluate('({ ready: window.__ready, free: window.__free })')) as { ready: number; free: number }
    return t
  } finally {
    await context.close()
  }
}

export default async function (ctx: BenchContext): Promise<string[]> {
  const b = await buildTimes(ctx)
  const bm = median(b.times)
  const ready: number[] = []
  const free: number[] = []
  for (let i = 0; i < PAGE_RUNS; i++) {
    const r = await pageRun(ctx)
    ready.push(r.ready)
    free.push(r.free)
  }
  const fm = median(free)
  return [
    `build the catalogue of ${b.periods} periods (${BUILD_RUNS} runs): median ${bm.toFixed(1)} ms, fastest ${Math.min(...b.times).toFixed(1)} ms`,
    `  target under ${BUILD_TARGET_MS} ms: ${bm < BUILD_TARGET_MS ? 'met' : 'NOT met'}`,
    `course 99 detail page usable (CPU ${CPU_SLOWDOWN}x slower, ${PAGE_RUNS} cold runs): median ${fm.toFixed(0)} ms`,
    `  runs: ${free.map((t) => t.toFixed(0)).join(', ')} ms (rows drawn at median ${median(ready).toFixed(0)} ms)`,
    `  target under ${PAGE_TARGET_MS} ms: ${fm < PAGE_TARGET_MS ? 'met' : 'NOT met'}`,
  ]
}
