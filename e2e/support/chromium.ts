/*
 * Locates the browser binary: an existing CHROMIUM_PATH wins, otherwise PATH is searched, and
 * finding nothing throws.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// The browser is never downloaded: CHROMIUM_PATH, else chromium on PATH.
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that isn't found makes execSync throw, and the empty catch moves on to the next
      // one.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {}
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium')
}
