// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './index.ts'
import { precompressDir } from '../scripts/precompress.ts'

// The built app as the demo server hands it out: pre-compressed copies by Accept-Encoding, and
// cache lifetimes by kind of file.

const root = join(import.meta.dirname, '..')
/**
 * Both are filled in `beforeAll`, so they may be read only inside tests and hooks.
 */
let dir = ''
let app: Awaited<ReturnType<typeof createServer>>
/**
 * Repeated text of 2800 characters, which compresses well.
 */
const script = 'export const text = "' + 'tovanu '.repeat(400) + '"\n'
/**
 * Kept so that `afterAll` can put the variable back.
 */
const before = process.env.DIST_DIR

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovanu-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/index-AbCd1234.js"></script>' + '<!-- page -->'.repeat(60))
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), script)
  writeFileSync(join(dir, 'sw.js'), '// worker\n'.repeat(100))
  // Runs after the files are written, because the copies are made from what the folder holds at
  // that moment.
  precompressDir(dir)
  // Set before the server is created, and given relative to the project root.
  process.env.DIST_DIR = relative(root, dir)
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  // Assigning undefined would store the text 'undefined', so an unset variable has to be deleted.
  if (before === undefined) delete process.env.DIST_DIR
  else process.env.DIST_DIR = before
})

describe('the built app', () => {
  // Each row gives the header sent, the encoding expected and how to unpack it. Where both are
  // accepted, brotli must win; undefined means no encoding header at all.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('a script asked for with Accept-Encoding %s', async (accept, encoding, unpack) => {
    const res = await app.inject({ url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(unpack(res.rawPayload).toString()).toBe(script)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // 31536000 seconds is 365 days, fitting for a file whose name carries a hash.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  // These names stay the same from build to build, so a long lifetime would leave browsers on an
  // old page or worker.
  it.each(['/', '/index.html', '/sw.js'])('%s is asked for again each time', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-encoding']).toBe('br')
  })
})
