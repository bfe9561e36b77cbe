// The kept copy of the home tab's first screen, drawn by index.html before the app's script has
// run, so a later start shows the screen at once instead of a blank page. The two functions below
// are written into index.html as text by the build: they use nothing from outside themselves
// and only language features every supported browser has.

export const KEY_KEPT_SCREEN = 'keptScreen'

/** What the app keeps of its home tab's first screen. */
export interface KeptScreen {
  /** the address of the app's entry script: another build draws another screen */
  build: string
  /** the signed-in learner's id, '' for a guest */
  user: string
  /** the review versions of the configuration it was drawn with ("ios|android") */
  review: string
  /** the window it was drawn in */
  w: number
  h: number
  /** the styles of the page's own chunks and the fonts it had registered */
  css: string
  /** the app's frame, cleaned */
  html: string
  /** the colour of the system bar */
  theme: string
}

/** What index.html knows of this start before the app runs. */
export interface StartFacts {
  build: string
  /** the page path in the address ('' for none) */
  route: string
  isAgree: unknown
  appInitPic: unknown
  user: string
  review: string
  /** the kept configuration would show the splash advertisement */
  advert: boolean
  w: number
  h: number
}

/**
 * Whether the kept screen is what the app is about to show: the home tab opened by the address,
 * or a later start whose launch page goes straight on to it (agreement accepted, guide seen, no
 * advertisement), drawn by this very build in a window of this size for the same learner and
 * the same review state.
 */
export function keptScreenFits(kept: unknown, now: StartFacts): boolean {
  const k = kept as KeptScreen | null
  if (!k || typeof k !== 'object' || typeof k.html !== 'string' || !k.html || typeof k.css !== 'string') return false
  if (!now.build || k.build !== now.build) return false
  if (k.w !== now.w || k.h !== now.h) return false
  if (k.user !== now.user || k.review !== now.review) return false
  if (now.route === 'pages/index/index') return true
  if (now.route !== '' && now.route !== 'pages/app/index') return false
  const one = function (v: unknown) {
    return v !== '' && v !== null && v !== undefined && Number(v) === 1
  }
  return one(now.isAgree) && one(now.appInitPic) && !now.advert
}

/**
 * Reads the start's facts from storage and, when the kept screen fits, draws it into
 * #first-screen as soon as the parser has put that in. It runs in the head, after the entry
 * script's tag (the build) and before the style sheets, so it is never held up by them; the
 * start screen is hidden from the first frame on.
 */
export function drawKeptScreen(fits: typeof keptScreenFits, key: string): void {
  const root = document.documentElement
  try {
    const entry = document.querySelector('script[type=module][src]') as HTMLScriptElement | null
    if (!entry) return
    const ls = window.localStorage
    // the storage module keeps JSON text; records are kept as JSON text inside that again
    const read = function (k: string): unknown {
      const raw = ls.getItem(k)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch (e) {
        return raw
      }
    }
    const record = function (k: string): Record<string, any> | null {
      let v = read(k)
      if (typeof v === 'string' && v) {
        try {
          v = JSON.parse(v)
        } catch (e) {
          return null
        }
      }
      return v && typeof v === 'object' ? (v as Record<string, any>) : null
    }
    const conf = record('GetConfigAccount')
    const json: Record<string, any> = conf && conf.json && typeof conf.json === 'object' ? conf.json : {}
    const ad = json.appSeting
    const user = record('userInfo')
    const text = function (v: unknown) {
      return v === undefined || v === null ? '' : String(v)
    }
    const facts: StartFacts = {
      build: new URL(entry.src, location.href).pathname,
      route: location.hash.replace(/^#\/?/, ''),
      isAgree: read('isAgree'),
      appInitPic: read('appInitPic'),
      user: user && Number(user.UserID) > 0 ? String(user.UserID) : '',
      review: text(json.ios_review_version) + '|' + text(json.android_review_version),
      advert: !!(ad && typeof ad === 'object' && Number(ad.opened) === 1 && ad.homeImg),
      w: window.innerWidth,
      h: window.innerHeight,
    }
    const kept = record(key) as KeptScreen | null
    if (!kept || !fits(kept, facts)) return
    root.setAttribute('data-kept-screen', '')
    const theme = document.querySelector('meta[name=theme-color]')
    if (theme && kept.theme) theme.setAttribute('content', kept.theme)
    const fill = function (): boolean {
      const host = document.getElementById('first-screen')
      if (!host) return false
      try {
        const style = document.createElement('style')
        style.textContent = kept.css
        host.appendChild(style)
        host.insertAdjacentHTML('beforeend', kept.html)
        host.setAttribute('data-drawn', '1')
      } catch (e) {
        root.removeAttribute('data-kept-screen')
      }
      return true
    }
    // the parser puts the place in later; this runs before anything is painted with it
    const watch = new MutationObserver(function () {
      if (fill()) watch.disconnect()
    })
    watch.observe(root, { childList: true, subtree: true })
    document.addEventListener('DOMContentLoaded', function () {
      watch.disconnect()
      if (!document.getElementById('first-screen')) root.removeAttribute('data-kept-screen')
    })
  } catch (e) {
    // nothing drawn: the start screen shows as always
    root.removeAttribute('data-kept-screen')
  }
}
