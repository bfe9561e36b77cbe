import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { firstScreenFiles, phonePage, SIGNED_IN_LEARNER, type BenchContext } from './index.ts'

// What the exam home (with its chart) loads beyond the first screen, gzip, against its budget.

const BUDGET_KB = 240
const PICK = `localStorage.setItem('classes_1001', '"摄影入门"'); localStorage.setItem('id_1001', '"1"');`
// the page group's background loading of the other exam pages waits for an idle moment: none comes here
const NO_IDLE = `window.requestIdleCallback = () => 0;`

export default async function (ctx: BenchContext): Promise<string[]> {
  const first = new Set(firstScreenFiles(ctx.distDir))
  const { context, page } = await phonePage(ctx.browser, { initScripts: [SIGNED_IN_LEARNER, PICK, NO_IDLE] })
  const fetched = new Set<string>()
  let done = false
  page.on('request', (r) => {
    if (done) return
    const path = new URL(r.url()).pathname.replace(/^\//, '')
    if (/\.(js|css)$/.test(path)) fetched.add(path)
  })
  try {
    await page.goto(ctx.baseURL + '/#/pages/exam/index')
    await page.waitForSelector('[data-testid=chart-view] canvas', { timeout: 60000 })
    done = true
  } finally {
    await context.close()
  }
  const extra = [...fetched].filter((f) => !first.has(f) && existsSync(join(ctx.distDir, f)))
  const bytes = extra.reduce((sum, f) => sum + gzipSync(readFileSync(join(ctx.distDir, f))).length, 0)
  const kb = bytes / 1024
  if (process.env.BENCH_DETAIL) for (const f of extra) console.log(f, (gzipSync(readFileSync(join(ctx.distDir, f))).length / 1024).toFixed(1))
  return [
    `exam home beyond the first screen: ${extra.length} files, ${kb.toFixed(1)} KB gzip`,
    `  budget ${BUDGET_KB} KB: ${kb <= BUDGET_KB ? 'met' : 'NOT met'}`,
  ]
}
