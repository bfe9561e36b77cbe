import { setStorageSync } from '@/platform/storage'
import { registeredFontRules } from '@/platform/fonts'
import { KEY_KEPT_SCREEN, type KeptScreen } from './kept-screen'

// The app's side of the kept first screen: the home tab keeps a cleaned copy of what it has
// drawn, and takes the screen over from the copy index.html drew, once its own drawing is there.

// a copy that large is not worth its storage
const MAX_CHARS = 400_000
// a sheet that large (the ready-made icon font) is not part of the first screen
const MAX_SHEET_CHARS = 40_000
// however the start goes, the copy does not stay longer than this
const GIVE_UP_MS = 10_000
// pictures of the app's own drawing that are not decoded by then show as they come
const DECODE_WAIT_MS = 300

const DROPPED_TAGS = new Set(['SCRIPT', 'NOSCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'LINK', 'STYLE', 'META', 'BASE', 'VIDEO', 'AUDIO', 'CANVAS', 'TEMPLATE', 'FORM', 'SOURCE', 'TRACK'])
const URL_ATTRS = new Set(['src', 'href', 'srcset', 'xlink:href', 'poster', 'action', 'formaction'])
const SAFE_URL = /^(https?:|\/|\.|data:image\/(png|gif|jpe?g|webp);)/i

// the style sheets index.html loads itself are there before the copy is drawn
const ownSheets = new Set<string>(
  typeof document === 'undefined' ? [] : [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
)

/**
 * Cleans a copied tree in place so it can only be looked at: no scripts, frames, forms or
 * handlers, no addresses but web and picture ones, no ids, and test ids of their own (the
 * copy never stands in for the app's elements).
 */
export function cleanCopy(root: Element): void {
  for (const el of [...root.querySelectorAll('*')]) {
    if (DROPPED_TAGS.has(el.tagName.toUpperCase())) {
      el.remove()
      continue
    }
    for (const a of [...el.attributes]) {
      const name = a.name.toLowerCase()
      if (name.startsWith('on') || name === 'id' || name === 'autofocus' || name === 'contenteditable' || name === 'tabindex') el.removeAttribute(a.name)
      else if (URL_ATTRS.has(name) && !SAFE_URL.test(a.value.trim())) el.removeAttribute(a.name)
      else if (name === 'data-testid') {
        el.removeAttribute(a.name)
        el.setAttribute('data-shell-testid', a.value)
      }
    }
  }
}

function pageStyles(): string {
  const out: string[] = []
  for (const sheet of [...document.styleSheets]) {
    const owner = sheet.ownerNode as HTMLLinkElement | null
    if (!owner || owner.tagName !== 'LINK' || ownSheets.has(owner.href)) continue
    let text = ''
    try {
      text = [...sheet.cssRules].map((r) => r.cssText).join('\n')
    } catch {
      continue
    }
    if (text.length <= MAX_SHEET_CHARS) out.push(text)
  }
  out.push(registeredFontRules())
  return out.join('\n')
}

export interface KeepFacts {
  user: string
  review: string
}

/**
 * Keeps a copy of the app's frame as it shows now: the showing page and the tab bar, without what
 * lies below the window. `cut` marks the elements to leave out.
 */
export function keepScreen(facts: KeepFacts, cut: Element[] = []): boolean {
  // the development server's styles are not sheets of files: its copy would be drawn unstyled
  if (!import.meta.env.PROD) return false
  const frame = document.querySelector('.app-frame')
  const entry = document.querySelector<HTMLScriptElement>('script[type=module][src]')
  if (!frame || !entry) return false
  const MARK = 'data-copy-cut'
  const marked: Element[] = [...cut]
  // pages that are not showing stay out
  for (const host of frame.querySelectorAll<HTMLElement>('.app-frame__pages > *')) if (getComputedStyle(host).display === 'none') marked.push(host)
  for (const el of marked) el.setAttribute(MARK, '')
  const copy = frame.cloneNode(true) as Element
  for (const el of marked) el.removeAttribute(MARK)
  for (const el of [...copy.querySelectorAll(`[${MARK}]`)]) el.remove()
  cleanCopy(copy)
  const kept: KeptScreen = {
    build: new URL(entry.src, location.href).pathname,
    user: facts.user,
    review: facts.review,
    w: window.innerWidth,
    h: window.innerHeight,
    css: pageStyles(),
    html: copy.outerHTML,
    theme: document.querySelector('meta[name=theme-color]')?.getAttribute('content') ?? '',
  }
  if (kept.html.length + kept.css.length > MAX_CHARS) return false
  setStorageSync(KEY_KEPT_SCREEN, kept)
  return true
}

let dropped = false

/** Whether index.html drew the kept copy and it is still on the screen. */
export function keptScreenShown(): boolean {
  return !dropped && !!document.getElementById('first-screen')?.hasAttribute('data-drawn')
}

/** Takes the copy off the screen at once (the app shows something else than the home tab). */
export function dropKeptScreen(): void {
  if (dropped) return
  dropped = true
  const host = document.getElementById('first-screen')
  if (!host) return
  host.remove()
  document.getElementById('start-screen')?.remove()
}

/**
 * The app's own drawing of the screen is in place: the copy goes in the frame that shows it,
 * once the pictures in sight are decoded (briefly), so nothing blinks.
 */
export function takeOverKeptScreen(within?: Element | null): void {
  if (!keptScreenShown()) return
  const inSight = [...(within ?? document).querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect()
    return r.bottom > 0 && r.top < window.innerHeight && r.width > 0
  })
  const decoded = Promise.all(inSight.map((img) => img.decode().catch(() => {})))
  const wait = new Promise((resolve) => setTimeout(resolve, DECODE_WAIT_MS))
  void Promise.race([decoded, wait]).then(() => requestAnimationFrame(() => dropKeptScreen()))
}

/** However the start goes, the copy does not stay on the screen for long. */
export function limitKeptScreen(): void {
  if (keptScreenShown()) setTimeout(dropKeptScreen, GIVE_UP_MS)
}
