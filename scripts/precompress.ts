import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Build step: a brotli and a gzip copy beside each text file of the build (scripts, styles, the
// page, the service worker, SVG and JSON), which the server hands out by the browser's
// Accept-Encoding. Copies that save nothing are not written.

const TEXT = /\.(js|mjs|css|html|svg|json|txt|map)$/i
const MIN_BYTES = 512

function files(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...files(p))
    else if (TEXT.test(e.name)) out.push(p)
  }
  return out
}

export function precompressDir(dir: string): { files: number; bytes: number; gzip: number; brotli: number } {
  const sum = { files: 0, bytes: 0, gzip: 0, brotli: 0 }
  for (const file of files(dir)) {
    const data = readFileSync(file)
    if (data.length < MIN_BYTES) continue
    const gz = gzipSync(data, { level: 9 })
    const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
    if (gz.length < data.length) writeFileSync(file + '.gz', gz)
    if (br.length < data.length) writeFileSync(file + '.br', br)
    sum.files++
    sum.bytes += data.length
    sum.gzip += gz.length
    sum.brotli += br.length
  }
  return sum
}

export default function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tovanu-precompress',
    apply: 'build',
    // after every other step has written its files (the service worker among them)
    enforce: 'post',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      if (!statSync(outDir, { throwIfNoEntry: false })?.isDirectory()) return
      precompressDir(outDir)
    },
  }
}
