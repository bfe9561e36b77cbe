import { median, phonePage, SIGNED_IN_LEARNER, slowCpu, type BenchContext } from './index.ts'

// From a tap on a period card of the play page to the first video frame on the screen, with the
// CPU slowed down four times: median of five runs. The page is opened on a picture-text period,
// so that no video is on the screen before the tap.

const RUNS = 5
const CPU_SLOWDOWN = 4
const TARGET_MS = 1000

// Written as text: functions handed to the browser must not carry the runner's helpers.
const WATCH = `(() => {
  window.__tap = 0
  window.__frame = 0
  window.__playing = 0
  document.addEventListener('pointerdown', (e) => {
    if (e.target && e.target.closest && e.target.closest('[data-testid=period-card]')) window.__tap = performance.now()
  }, true)
  const hook = (v) => {
    if (v.__watched) return
    v.__watched = true
    const frame = () => { if (window.__tap && !window.__frame) window.__frame = performance.now() }
    if (v.requestVideoFrameCallback) v.requestVideoFrameCallback(frame)
    v.addEventListener('loadeddata', frame)
    v.addEventListener('playing', () => { if (window.__tap && !window.__playing) window.__playing = performance.now() })
  }
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid=player-video]').forEach(hook)
  }).observe(document, { childList: true, subtree: true })
})()`

async function run(ctx: BenchContext): Promise<{ frame: number; playing: number }> {
  const { context, page } = await phonePage(ctx.browser, { initScripts: [SIGNED_IN_LEARNER, WATCH] })
  try {
    await page.goto(ctx.baseURL + '/#/pages/course/courseplay?courseid=4&periodid=4004')
    await page.locator('[data-testid=open-courseware]').waitFor({ timeout: 30000 })
    await slowCpu(context, page, CPU_SLOWDOWN)
    await page.locator('[data-testid=period-card][data-periodid="4002"]').click()
    await page.waitForFunction('window.__frame && window.__playing', undefined, { timeout: 30000, polling: 50 })
    const t = (await page.evaluate('({ tap: window.__tap, frame: window.__frame, playing: window.__playing })')) as Record<string, number>
    return { frame: t.frame - t.tap, playing: t.playing - t.tap }
  } finally {
    await context.close()
  }
}

export default async function (ctx: BenchContext): Promise<string[]> {
  const frames: number[] = []
  const playing: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const r = await run(ctx)
    frames.push(r.frame)
    playing.push(r.playing)
  }
  const m = median(frames)
  return [
    `tap on a period to its first video frame (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs): median ${m.toFixed(0)} ms`,
    `  runs: ${frames.map((t) => t.toFixed(0)).join(', ')} ms`,
    `  target under ${TARGET_MS} ms: ${m < TARGET_MS ? 'met' : 'NOT met'}`,
    `  tap to playing (includes the player's 500 ms start delay): median ${median(playing).toFixed(0)} ms`,
  ]
}
