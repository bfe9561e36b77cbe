import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as netServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/support/chromium.ts'
import type { BenchContext } from './index.ts'

// Lighthouse (mobile preset: slow 4G, CPU 4x) on the home tab of a later start (the agreement
// accepted and the guide seen): its scores, the largest contentful paint and what text
// compression would still save. The browser is Debian's Chromium, driven over its debugging port.

const PERFORMANCE_TARGET = 98
const LCP_TARGET_MS = 1800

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

export default async function (ctx: BenchContext): Promise<string[]> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'tovanu-lighthouse-'))
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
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
    const result = await lighthouse(
      ctx.baseURL + '/#/pages/index/index',
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: true },
    )
    const lhr = result?.lhr
    if (!lhr) return ['Lighthouse gave no result']
    const score = (k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100)
    const audit = (k: string) => lhr.audits[k]
    const lcp = Number(audit('largest-contentful-paint')?.numericValue ?? NaN)
    const fcp = Number(audit('first-contentful-paint')?.numericValue ?? NaN)
    const tbt = Number(audit('total-blocking-time')?.numericValue ?? NaN)
    const cls = Number(audit('cumulative-layout-shift')?.numericValue ?? NaN)
    const compressionBytes = Number((audit('uses-text-compression')?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0)
    const perf = score('performance')
    return [
      `Lighthouse ${lhr.lighthouseVersion}, mobile preset, home tab of a later start:`,
      `  performance ${perf}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`,
      `  first contentful paint ${(fcp / 1000).toFixed(1)} s, largest ${(lcp / 1000).toFixed(1)} s, total blocking time ${tbt.toFixed(0)} ms, layout shift ${cls.toFixed(3)}`,
      `  text compression would save ${(compressionBytes / 1024).toFixed(0)} KB`,
      `  targets: performance at least ${PERFORMANCE_TARGET} ${perf >= PERFORMANCE_TARGET ? 'met' : 'NOT met'}; largest paint at most ${LCP_TARGET_MS / 1000} s ${lcp <= LCP_TARGET_MS ? 'met' : 'NOT met'}; no compression saving left ${compressionBytes === 0 ? 'met' : 'NOT met'}`,
    ]
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
