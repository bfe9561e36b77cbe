import type { Plugin } from 'vite'
import { AGREEMENT_STYLES, agreementHtml, markAgreementStart } from '../src/pages/app/agreement.ts'
import { BUILD_DEFAULTS, type BuildEnv } from './build-env.ts'

// Build step: index.html carries the privacy agreement's dialog, drawn at once on a first start
// (the head script decides before anything is painted) in the place the launch page then shows
// its own, which takes it over when it has rendered. The head script goes in right after the
// entry script's tag; the server's content policy allows it by its hash.

const ENTRY = /<script type="module"[^>]*\ssrc="[^"]+"[^>]*><\/script>/
const START_SCREEN = '<div id="start-screen">'

// the drawing stands where the launch page stands: the phone frame, white, above the start screen
const FRAME_STYLES = [
  '#agreement-frame{display:none;position:fixed;top:0;bottom:0;left:50%;transform:translateX(-50%);width:min(100vw,480px);z-index:1000;background:#fff;pointer-events:none}',
  'html[data-agreement] #agreement-frame{display:block}',
  'html[data-agreement] #start-screen{display:none}',
  '#agreement-frame .launch-agree{top:var(--agreement-top)}',
].join('')

export function withAgreementFrame(html: string, appName: string): string {
  const entry = ENTRY.exec(html)
  if (!entry || !html.includes(START_SCREEN) || !html.includes('</head>')) throw new Error('index.html lacks the entry script, the start screen or its head')
  const frame = `<div id="agreement-frame" aria-hidden="true" inert><div class="launch-mask"><div class="launch-agree">${agreementHtml(appName, false)}</div></div></div>`
  return html
    .replace(entry[0], `${entry[0]}\n    <script>(${markAgreementStart.toString()})()</script>`)
    .replace('</head>', `  <style>${AGREEMENT_STYLES}${FRAME_STYLES}</style>\n  </head>`)
    .replace(START_SCREEN, `${frame}\n    ${START_SCREEN}`)
}

export default function agreementFrame(env: BuildEnv = process.env): Plugin {
  return {
    name: 'tovanu-agreement-frame',
    transformIndexHtml: { order: 'post', handler: (html) => withAgreementFrame(html, env.APP_NAME || BUILD_DEFAULTS.APP_NAME) },
  }
}
