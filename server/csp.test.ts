// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appCsp } from './csp.ts'

describe('the app page\'s Content-Security-Policy', () => {
  // The first script has a `src` and must add no hash. The second must be hashed with both of its
  // newlines, since the hash covers the exact text between the tags.
  const html = '<script type="module" src="/assets/a.js"></script><script>\nregister()\n</script>'
  const csp = appCsp(html, '127.0.0.1:5173')
  // The space after the name stops a longer directive name with the same start from matching.
  const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))

  it('allows the scripts of the app and, by hash, only the inline ones of its page', () => {
    const hash = createHash('sha256').update('\nregister()\n').digest('base64')
    expect(directive('script-src')).toBe(`script-src 'self' 'sha256-${hash}'`)
    expect(csp).not.toContain('unsafe-eval')
  })

  it.each([
    ['connect-src', "connect-src 'self' ws://127.0.0.1:5173 wss://127.0.0.1:5173"],
    ['frame-src', "frame-src 'self'"],
    ['object-src', "object-src 'none'"],
    ['media-src', "media-src 'self' blob:"],
  ])('%s', (name, want) => {
    expect(directive(name)).toBe(want)
  })
})
