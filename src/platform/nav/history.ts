import { backPress, navState, onStackChange, reLaunch, switchTab, type NavConfig } from './index'
import { parseUrl } from './url'

// Mirrors the top page in the address hash, so a reload or a deep link opens it,
// and turns the browser's back button into the device's back press.
// History holds one guard entry below the bottom page plus one entry per page of the stack.

interface HistState {
  tovanu: number
}

let depth = 0
let ignorePops = 0
let afterPop: (() => void) | null = null

function hashOf(): string {
  return navState.stack.length ? '#/' + navState.stack[navState.stack.length - 1].fullPath : '#/'
}

function write(mode: 'push' | 'replace'): void {
  const state: HistState = { tovanu: navState.stack.length - 1 }
  if (mode === 'push') history.pushState(state, '', hashOf())
  else history.replaceState(state, '', hashOf())
}

function goBack(n: number, then: () => void): void {
  if (n <= 0) {
    then()
    return
  }
  ignorePops++
  afterPop = then
  history.go(-n)
}

// set while the browser itself has already moved back, so the change needs no history step
let browserMoved = false

function onChange(reason: string): void {
  const newDepth = navState.stack.length - 1
  if (browserMoved) {
    browserMoved = false
    write('replace')
  } else if (reason === 'push') {
    write('push')
  } else if (reason.startsWith('back:') || reason === 'tab' || reason === 'relaunch') {
    goBack(depth - newDepth, () => write('replace'))
  } else {
    write('replace')
  }
  depth = newDepth
}

function onPop(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    const fn = afterPop
    afterPop = null
    fn?.()
    return
  }
  const target = (ev.state as HistState | null)?.tovanu
  const current = navState.stack.length - 1
  if (typeof target !== 'number') {
    // an address typed by hand
    void openFromHash()
    return
  }
  if (target >= current) {
    // forward: there is nothing to go forward to
    if (target > current) {
      ignorePops++
      history.go(current - target)
    }
    return
  }
  // the browser's back button is the device's back press
  const before = navState.stack.length
  browserMoved = true
  depth = target
  void backPress().then(() => {
    if (navState.stack.length === before) {
      // the page kept itself (a quit page, or the page took the press): put its entry back
      browserMoved = false
      depth = current
      history.pushState({ tovanu: current }, '', hashOf())
    }
  })
}

let routeOf: NavConfig['routeOf'] | null = null
let entryPage = ''

/** Opens the page named in the address, or the entry page; only page-table routes open. */
export async function openFromHash(entry?: string): Promise<void> {
  const raw = decodeURI(location.hash.replace(/^#\/?/, ''))
  const parsed = raw ? parseUrl('/' + raw) : null
  const info = parsed && routeOf?.(parsed.path)
  if (parsed && !info) console.error(`[nav] not a page of the app: ${parsed.path}`)
  if (!parsed || !info) {
    await reLaunch('/' + (entry ?? entryPage))
    return
  }
  if (info.tab) await switchTab('/' + parsed.path)
  else await reLaunch('/' + parsed.fullPath)
}

export async function startHistory(c: NavConfig, entry: string): Promise<void> {
  routeOf = c.routeOf
  entryPage = entry
  // the guard entry below the bottom page
  history.replaceState({ tovanu: -1 }, '', location.hash || '#/')
  history.pushState({ tovanu: 0 }, '', location.hash || '#/')
  depth = 0
  window.addEventListener('popstate', onPop)
  await openFromHash(entry)
  depth = navState.stack.length - 1
  write('replace')
  onStackChange(onChange)
}
