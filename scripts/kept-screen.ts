import type { Plugin } from 'vite'
import { drawKeptScreen, keptScreenFits, KEY_KEPT_SCREEN } from '../src/app/shell/kept-screen.ts'

// Build step: the place for the kept first screen in index.html, and the small script that
// draws it there before the app's own script runs. The server's content policy allows that
// script by its hash.

const MARK = '<!-- kept-screen -->'

export function keptScreenTags(): string {
  const script = `(${drawKeptScreen.toString()})(${keptScreenFits.toString()}, ${JSON.stringify(KEY_KEPT_SCREEN)})`
  return `<div id="first-screen" aria-hidden="true" inert></div>\n    <script>${script}</script>`
}

export default function keptScreen(): Plugin {
  return {
    name: 'tovanu-kept-screen',
    transformIndexHtml(html) {
      if (!html.includes(MARK)) throw new Error(`index.html has lost its ${MARK} mark`)
      return html.replace(MARK, keptScreenTags())
    },
  }
}
