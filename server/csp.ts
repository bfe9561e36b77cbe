import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// The Content-Security-Policy sent with the app's page. It allows what the app needs and
// nothing else: its own scripts (and, by hash, the inline ones the build writes into
// index.html), its styles (inline styles too: server HTML carries style attributes), the API
// and the media of this server (the demo's video-service stand-ins live here as well), its
// WebSocket chat, pictures from the web (server HTML shows them), and frames of the hosted pages.

function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1])) continue
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return out
}

export function appCsp(indexHtml: string, host: string): string {
  const ws = host ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(indexHtml)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src 'self'${ws}`,
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** The app's index.html in a build folder ('' when there is none). */
export function readIndex(dist: string): string {
  const file = join(dist, 'index.html')
  return existsSync(file) ? readFileSync(file, 'utf8') : ''
}
