import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as netServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/support/chromium.ts'
import type { BenchContext } from './index.ts'

// Lighthouse (mobile preset: slow 4G, CPU 4x) on the start page as a first-time visitor gets it
// (nothing stored: the agreement first), and on the home tab of a later start (the agreement
// accepted and the guide seen, the storage of an earlier run kept): the scores, the largest
// contentful paint, what text compression would still save and the accessibility audits that
// fail; the median of three runs each. The browser is Debian's Chromium, driven over its
// debugging port.

const PERFORMANCE_TARGET = 98
const LCP_TARGET_MS = 1800
const RUNS = 3

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = netServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

type Start = 'first' | 'later'

interface Run {
  perf: number
  accessibility: number
  bestPractices: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  compressionBytes: number
  version: string
  /** failing accessibility audits, with what they name */
  failing: string[]
}

/** One Lighthouse run on the given start, in a browser profile of its own. */
async function lighthouseRun(ctx: BenchContext, start: Start): Promise<Run | null> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'tovanu-lighthouse-'))
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    if (start === 'later') {
      // a later start: the storage an earlier run leaves behind (the launch flags, the kept
      // configuration and the kept copy of the home tab)
      const page = await browser.newPage()
      await page.goto(ctx.baseURL + '/#/pages/index/index')
      await page.evaluate(() => {
        localStorage.setItem('isAgree', '1')
        localStorage.setItem('appInitPic', '1')
      })
      await page.waitForFunction(() => !!localStorage.getItem('keptScreen'), undefined, { timeout: 30_000 })
      await page.close()
    }
    // a first-time visitor opens the app's address; a later start opens the home tab
    const result = await lighthouse(
      ctx.baseURL + (start === 'later' ? '/#/pages/index/index' : '/'),
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: start === 'later' },
    )
    const lhr = result?.lhr
    if (!lhr) return null
    const score = (k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100)
    const audit = (k: string) => lhr.audits[k]
    return {
      perf: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: Number(audit('first-contentful-paint')?.numericValue ?? NaN),
      lcp: Number(audit('largest-contentful-paint')?.numericValue ?? NaN),
      tbt: Number(audit('total-blocking-time')?.numericValue ?? NaN),
      cls: Number(audit('cumulative-layout-shift')?.numericValue ?? NaN),
      compressionBytes: Number((audit('uses-text-compression')?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0),
      version: lhr.lighthouseVersion,
      failing: failingAudits(lhr),
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

interface Lhr {
  audits: Record<string, { score: number | null; scoreDisplayMode?: string; details?: unknown }>
  categories: Record<string, { auditRefs?: { id: string; weight: number }[] } | undefined>
}

/** The accessibility audits that fail, each with the first few elements it names. */
function failingAudits(lhr: Lhr): string[] {
  const refs = lhr.categories.accessibility?.auditRefs ?? []
  const out: string[] = []
  for (const ref of refs) {
    const a = lhr.audits[ref.id]
    if (!a || a.score === null || a.score === 1 || a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'informative') continue
    const items = ((a.details as { items?: { node?: { selector?: string; snippet?: string } }[] } | undefined)?.items ?? [])
      .map((it) => it.node?.selector || it.node?.snippet || '')
      .filter(Boolean)
    out.push(`${ref.id}${items.length ? ': ' + items.slice(0, 4).join(' | ') + (items.length > 4 ? ` (+${items.length - 4})` : '') : ''}`)
  }
  return out
}

async function startLines(ctx: BenchContext, start: Start): Promise<string[]> {
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    const r = await lighthouseRun(ctx, start)
    if (r) runs.push(r)
  }
  const what = start === 'first' ? 'the start page of a first-time visitor' : 'the home tab of a later start'
  if (!runs.length) return [`${what}: Lighthouse gave no result`]
  // the run of median performance stands for all, as Lighthouse's own guidance has it
  const r = [...runs].sort((a, b) => a.perf - b.perf)[Math.floor(runs.length / 2)]
  const compression = Math.max(...runs.map((x) => x.compressionBytes))
  const failing = [...new Set(runs.flatMap((x) => x.failing))]
  return [
    `Lighthouse ${r.version}, mobile preset, ${what} (median of ${runs.length} runs; performance ${runs.map((x) => x.perf).join(', ')}):`,
    `  performance ${r.perf}, accessibility ${r.accessibility}, best practices ${r.bestPractices}`,
    `  first contentful paint ${(r.fcp / 1000).toFixed(1)} s, largest ${(r.lcp / 1000).toFixed(1)} s, total blocking time ${r.tbt.toFixed(0)} ms, layout shift ${r.cls.toFixed(3)}`,
    `  text compression would save ${(compression / 1024).toFixed(0)} KB`,
    ...(failing.length ? ['  accessibility audits that fail:', ...failing.map((f) => '    ' + f)] : []),
    `  targets: performance at least ${PERFORMANCE_TARGET} ${r.perf >= PERFORMANCE_TARGET ? 'met' : 'NOT met'}; largest paint at most ${LCP_TARGET_MS / 1000} s ${r.lcp <= LCP_TARGET_MS ? 'met' : 'NOT met'}; accessibility 100 ${r.accessibility === 100 ? 'met' : 'NOT met'}; no compression saving left ${compression === 0 ? 'met' : 'NOT met'}`,
  ]
}

export default async function (ctx: BenchContext): Promise<string[]> {
  return [...(await startLines(ctx, 'first')), ...(await startLines(ctx, 'later'))]
}
