/**
 * Speed figures of the app: `npm run bench`. It prints figures; nothing here passes or fails a build.
 *
 * It measures the built app in dist/ (another folder with DIST_DIR; built with `npm run build`
 * first when the folder holds no build), served by the demo server on a free port:
 *   - the gzip size of what the first screen loads (the entry script and style sheet and what
 *     index.html and its own scripts preload with them), against the start-up budget;
 *   - the time from navigation to the first rendered tab page, in headless Chromium with the CPU
 *     slowed down four times, median of five cold runs.
 *
 * Adding a measurement: put a file bench/<name>.bench.ts beside this one whose default export is
 *
 *   export default async function (ctx: BenchContext): Promise<string[]> { ... }
 *
 * ctx.baseURL is the demo server's address (the built app at "/", the API beside it),
 * ctx.browser a launched Chromium (open your own context and close it), ctx.distDir the build
 * folder. Return the lines to print; they appear under the file's name, after the figures above.
 * phonePage() and median() below are there for such files too.
 * BENCH_ONLY=<word> runs only the bench files whose names hold that word.
 * The browser is never downloaded: CHROMIUM_PATH, else chromium on PATH.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium } from '../e2e/support/chromium.ts'

export interface BenchContext {
  baseURL: string
  browser: Browser
  distDir: string
}

const BUDGET_KB = 120
const RUNS = 5
const CPU_SLOWDOWN = 4

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const distName = process.env.DIST_DIR || 'dist'
const distDir = join(root, distName)

/** The middle value (the upper one of an even count). */
export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
}

/**
 * A fresh phone-sized page in its own context (cold caches), its CPU slowed down `cpuSlowdown` times,
 * with the given init scripts run before the app. Close `context` when done.
 */
export async function phonePage(browser: Browser, opts: { cpuSlowdown?: number; initScripts?: string[] } = {}) {
  // the measuring scripts are handed over as text, which the app page's Content-Security-Policy
  // would refuse to evaluate; the app itself runs as it would under the policy
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: true })
  for (const content of opts.initScripts ?? []) await context.addInitScript({ content })
  const page = await context.newPage()
  if (opts.cpuSlowdown && opts.cpuSlowdown > 1) await slowCpu(context, page, opts.cpuSlowdown)
  return { context, page }
}

/** Slows the page's CPU down `rate` times from now on (for a measurement that starts later). */
export async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** An init script that signs the demo learner in, as the app keeps its token. */
export const SIGNED_IN_LEARNER = `localStorage.setItem('apptoken', ${JSON.stringify(JSON.stringify('demo-token-learner'))});`

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'
const gzipOf = (file: string) => gzipSync(readFileSync(file)).length

function ensureBuild(): void {
  if (existsSync(join(distDir, 'index.html'))) return
  console.log(`no build in ${distName}/: building it first (npm run build)`)
  const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, OUT_DIR: distName } })
  if (r.status !== 0) throw new Error('the build failed')
}

/** The files index.html makes the browser fetch before the app runs, with what the manifest adds. */
export function firstScreenFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const found = new Set<string>()
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0]
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!url || /^(https?:)?\/\//.test(url)) continue
    const isScript = m[1] === 'script' && /type="module"/.test(tag)
    const isLink = m[1] === 'link' && /rel="(modulepreload|stylesheet)"/.test(tag)
    if (isScript || isLink) found.add(url.replace(/^\//, ''))
  }
  // and the chunks index.html's own scripts fetch beside the entry
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    for (const a of m[1].matchAll(/"\/?(assets\/[^"]+\.(?:js|css))"/g)) found.add(a[1])
  }
  // the manifest, where the build writes one, names the entry's static imports and their styles
  const manifestFile = [join(dir, '.vite', 'manifest.json'), join(dir, 'manifest.json')].find(existsSync)
  if (manifestFile) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>
    const walk = (key: string) => {
      const chunk = manifest[key]
      if (!chunk || found.has(chunk.file + '#seen')) return
      found.add(chunk.file + '#seen')
      found.add(chunk.file)
      for (const css of chunk.css ?? []) found.add(css)
      for (const k of chunk.imports ?? []) walk(k)
    }
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key)
  }
  return [...found].filter((f) => !f.endsWith('#seen') && existsSync(join(dir, f)))
}

function sizeLines(): string[] {
  const files = firstScreenFiles(distDir)
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  const sum = (list: string[]) => list.reduce((n, f) => n + gzipOf(join(distDir, f)), 0)
  const jsBytes = sum(js)
  const cssBytes = sum(css)
  const lines = ['first screen, gzip (entry and what index.html loads with it):']
  for (const f of files) lines.push(`  ${f.padEnd(48)} ${kb(gzipOf(join(distDir, f))).padStart(10)}`)
  lines.push(`  JavaScript ${kb(jsBytes)}, style sheets ${kb(cssBytes)}, together ${kb(jsBytes + cssBytes)}`)
  lines.push(`budget ${BUDGET_KB} KB (JavaScript and style sheets): ${jsBytes + cssBytes <= BUDGET_KB * 1024 ? 'met' : 'NOT met'} (${kb(jsBytes + cssBytes)})`)
  return lines
}

// Marks the frame in which the tab bar and the home tab's own page content are both on the
// screen. It looks once per frame, before the frame is drawn, so it adds no layout work of its
// own. Written as text: functions handed to the browser must not carry the bench runner's helpers.
const WATCH_FIRST_TAB = `(() => {
  const shown = (el) => !!el && el.offsetParent !== null
  const check = () => {
    const host = document.querySelector('[data-testid=page][data-route="pages/index/index"]')
    const content = host && host.querySelector('.page-host__body > :not(.page-host__refresh)')
    if (shown(document.querySelector('[data-testid=tab-bar]')) && shown(content)) window.__firstTab = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

// no agreement and no advertisement on the way to the home tab
const SEED_STORAGE = `localStorage.setItem('isAgree', ${JSON.stringify(JSON.stringify(1))});
localStorage.setItem('appInitPic', ${JSON.stringify(JSON.stringify(1))});`

async function coldStart(browser: Browser, baseURL: string): Promise<{ ms: number; fetched: Set<string> }> {
  const { context, page } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN, initScripts: [SEED_STORAGE, WATCH_FIRST_TAB] })
  const fetched = new Set<string>()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '')
    if (/\.(js|css)$/.test(path)) fetched.add(path)
  })
  await page.goto(baseURL + '/#/pages/index/index')
  const ms = await page.waitForFunction('window.__firstTab', undefined, { timeout: 60000, polling: 100 })
  const value = Number(await ms.jsonValue())
  await context.close()
  return { ms: value, fetched }
}

async function startLines(browser: Browser, baseURL: string): Promise<string[]> {
  const times: number[] = []
  let fetched = new Set<string>()
  for (let i = 0; i < RUNS; i++) {
    const run = await coldStart(browser, baseURL)
    times.push(run.ms)
    fetched = run.fetched
  }
  const mid = median(times)
  const onDisk = [...fetched].filter((f) => existsSync(join(distDir, f)))
  const fetchedBytes = onDisk.reduce((n, f) => n + gzipOf(join(distDir, f)), 0)
  return [
    `cold start to the home tab (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs): median ${mid.toFixed(0)} ms`,
    `  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    `  scripts and style sheets fetched on the way: ${onDisk.length} files, ${kb(fetchedBytes)} gzip`,
  ]
}

async function main(): Promise<void> {
  ensureBuild()
  const out = (lines: string[]) => console.log(lines.join('\n') + '\n')
  out(sizeLines())

  process.env.DIST_DIR = distName
  process.env.DEMO_QUIET = '1'
  const { createServer } = await import('../server/index.ts')
  const server = await createServer({ quiet: true })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    out(await startLines(browser, baseURL))
    // BENCH_ONLY=start-ratio runs just the files whose names hold that word
    const only = process.env.BENCH_ONLY
    const extra = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort()
    for (const file of extra) {
      const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: (ctx: BenchContext) => Promise<string[]> }
      try {
        out([`${relative(root, join(here, file))}:`, ...(await mod.default({ baseURL, browser, distDir })).map((l) => '  ' + l)])
      } catch (e) {
        out([`${file}: failed: ${e instanceof Error ? e.message : String(e)}`])
        process.exitCode = 1
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
