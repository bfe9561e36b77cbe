import type { Plugin } from 'vite'
import { drawKeptScreen, keptScreenFits, KEY_KEPT_SCREEN } from '../src/app/shell/kept-screen.ts'

// Build step: the small script that draws the kept first screen before the app's own script
// runs, put into index.html's head right after the entry script's tag (which tells it the
// build) and ahead of the style sheets (which would hold it up). The server's content policy
// allows it by its hash.

const ENTRY = /<script type="module"[^>]*\ssrc="[^"]+"[^>]*><\/script>/

export function keptScreenScript(): string {
  return `<script>(${drawKeptScreen.toString()})(${keptScreenFits.toString()}, ${JSON.stringify(KEY_KEPT_SCREEN)})</script>`
}

export function withKeptScreen(html: string): string {
  const entry = ENTRY.exec(html)
  if (!entry) throw new Error('index.html has no entry script')
  return html.replace(entry[0], `${entry[0]}\n    ${keptScreenScript()}`)
}

export default function keptScreen(): Plugin {
  return {
    name: 'tovanu-kept-screen',
    // after the build has put in its own tags
    transformIndexHtml: { order: 'post', handler: withKeptScreen },
  }
}
