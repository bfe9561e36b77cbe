import { backPress, navigateBack, navigateTo, navState, onStackChange, reLaunch, switchTab, type NavConfig } from './index'
import { parseUrl } from './url'

// Mirrors the stack in the browser's history, so a reload or a deep link opens the top page,
// and turns the browser's back button into the device's back press.
// History holds one guard entry (position -1) below the bottom page, then one entry per page of the
// stack (positions 0..n-1); each entry's state names its position and the page's raw path.

interface HistState {
  tovanu: number
  /** the page's path and raw query exactly as it was opened */
  path?: string
}

/** Position of the browser's current entry. */
let depth = 0
let busy = false
let again = false
let awaitingPop: (() => void) | null = null
let routeOf: NavConfig['routeOf'] | null = null
let entryPage = ''

function writeEntry(mode: 'push' | 'replace', i: number): void {
  const page = navState.stack[i]
  const state: HistState = { tovanu: i, path: page?.fullPath }
  const url = page ? '#/' + page.fullPath : '#/'
  if (mode === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
}

function stateOf(value: unknown): HistState | null {
  const s = value as HistState | null
  return s && typeof s.tovanu === 'number' ? s : null
}

function go(n: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      awaitingPop = null
      depth = stateOf(history.state)?.tovanu ?? depth + n
      resolve()
    }
    // a step the browser refuses (no such entry) never reports back
    const timer = setTimeout(done, 1000)
    awaitingPop = done
    history.go(n)
  })
}

/** Brings history in line with the stack: steps back over closed pages, pushes opened ones. */
async function sync(): Promise<void> {
  if (busy) {
    again = true
    return
  }
  busy = true
  try {
    do {
      again = false
      const want = navState.stack.length - 1
      if (want < 0) break
      if (depth > want) {
        await go(want - depth)
        again = true
        continue
      }
      if (depth >= 0) writeEntry('replace', depth)
      while (depth < want) {
        depth++
        writeEntry('push', depth)
      }
    } while (again)
  } finally {
    busy = false
  }
}

function onPop(ev: PopStateEvent): void {
  if (awaitingPop) {
    awaitingPop()
    return
  }
  const before = depth
  const st = stateOf(ev.state)
  if (!st) {
    // an address typed by hand: a new entry above the current one
    depth = before + 1
    void openTyped().finally(sync)
    return
  }
  depth = st.tovanu
  const steps = before - depth
  if (steps <= 0) {
    // forward: the pages above were closed, there is nothing to reopen
    void sync()
    return
  }
  // the browser's back button is the device's back press; a page that keeps itself
  // (a quit page, or one that takes the press) gets its entry back from sync
  const done = steps === 1 ? backPress() : navigateBack(steps)
  void done.catch(() => {}).finally(sync)
}

function pageFromHash(): string | null {
  const raw = location.hash.replace(/^#\/?/, '')
  if (!raw) return null
  // the path as it was opened, when this entry is one we wrote (the browser may have encoded it)
  const st = stateOf(history.state)
  if (st?.path && new URL('#/' + st.path, location.href).hash === location.hash) return st.path
  return raw
}

async function openTyped(): Promise<void> {
  const raw = pageFromHash()
  if (!raw) return
  const parsed = parseUrl('/' + raw)
  const info = routeOf?.(parsed.path)
  if (!info) {
    console.error(`[nav] not a page of the app: ${parsed.path}`)
    return
  }
  if (info.tab) await switchTab('/' + parsed.path)
  else await navigateTo('/' + parsed.fullPath)
}

/** Opens the page named in the address, or the entry page; only page-table routes open. */
export async function openFromHash(entry?: string): Promise<void> {
  const raw = pageFromHash()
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

let stopFollowing: (() => void) | null = null

export async function startHistory(c: NavConfig, entry: string): Promise<void> {
  stopHistory()
  routeOf = c.routeOf
  entryPage = entry
  const raw = pageFromHash()
  // the guard entry below the bottom page, then the bottom page's own entry
  history.replaceState({ tovanu: -1 }, '', location.hash || '#/')
  history.pushState({ tovanu: 0, path: raw ?? undefined }, '', location.hash || '#/')
  depth = 0
  window.addEventListener('popstate', onPop)
  await openFromHash(entry)
  const off = onStackChange(() => void sync())
  stopFollowing = () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
  await sync()
}

/** Stops mirroring (tests, or a phone shell that brings its own back button). */
export function stopHistory(): void {
  stopFollowing?.()
  stopFollowing = null
  awaitingPop = null
  busy = false
  again = false
}
