import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { parseUrl, type PageQuery } from './url'
import { quit } from '../system'

export * from './url'

// The page framework: a stack of live pages over a table of routes.
// Lower pages stay mounted and hidden; their instances can be read and written by the page above.

export interface RouteInfo {
  path: string
  title?: string
  tab?: boolean
  quit?: boolean
  pullDown?: boolean
  scrollOff?: boolean
  animation?: 'slide-in-bottom'
  [key: string]: unknown
}

export interface NavConfig {
  routeOf(path: string): RouteInfo | undefined
  loadComponent(path: string): () => Promise<Component>
  homeTab: string
}

export interface LivePage {
  id: number
  /** page path without a leading slash */
  route: string
  query: PageQuery
  fullPath: string
  info: RouteInfo
  loader: () => Promise<Component>
  /** the page component's instance once created */
  vm: (ComponentPublicInstance & Record<string, any>) | null
  /** run-time title and bar colours set by the page */
  bar: { title?: string; frontColor?: string; backgroundColor?: string; animation?: BarAnimation }
  refreshing: boolean
  /** onLoad has run (the instance exists) */
  loaded: boolean
  mounted: boolean
  /** onUnload has run or the page was closed before it loaded */
  unloaded: boolean
  /** whether this page is the one showing */
  visible: boolean
  animation?: string
}

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onReady'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'
  | 'onBackPress'
  | 'onBeforeLeave'
  | 'onNavigationBarButtonTap'

export class NavError extends Error {}

let config: NavConfig | null = null
let nextId = 1

export const navState = reactive({
  /** the stack, bottom first; the bottom is the entry page or the current tab page */
  stack: [] as LivePage[],
  /** tab pages kept alive while another tab shows */
  tabs: [] as LivePage[],
})

/** Every mounted page: alive tabs and the stack. */
export function mountedPages(): LivePage[] {
  const set = new Set<LivePage>([...navState.tabs, ...navState.stack])
  return [...set]
}

export function configureNav(c: NavConfig): void {
  config = c
}

function cfg(): NavConfig {
  if (!config) throw new NavError('navigation is not configured')
  return config
}

export function topPage(): LivePage | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** Route, query and instance of each page of the stack, bottom first. */
export function getCurrentPages(): LivePage[] {
  return [...navState.stack]
}

/** The page under the page of an instance; when that page has already left the stack, the top. */
export function pageBelowOf(vm: unknown): LivePage | undefined {
  const pages = navState.stack
  const i = pages.findIndex((p) => p.vm === vm)
  return i < 0 ? pages[pages.length - 1] : pages[i - 1]
}

export function callHook(page: LivePage | undefined, name: HookName, ...args: unknown[]): unknown {
  const vm = page?.vm
  if (!vm) return undefined
  const fn = (vm.$options as Record<string, unknown>)[name]
  if (typeof fn !== 'function') return undefined
  try {
    return fn.apply(vm, args)
  } catch (e) {
    console.error(`[nav] ${name} of ${page!.route} failed`, e)
    return undefined
  }
}

function makePage(url: string, from?: string, animation?: string): LivePage {
  const parsed = parseUrl(url, from)
  const info = cfg().routeOf(parsed.path)
  if (!info) {
    console.error(`[nav] no such page: ${parsed.path}`)
    throw new NavError(`no such page: ${parsed.path}`)
  }
  return shallowReactive({
    id: nextId++,
    route: parsed.path,
    query: parsed.query,
    fullPath: parsed.fullPath,
    info: markRaw(info),
    loader: markRaw(cfg().loadComponent(parsed.path)),
    vm: null,
    bar: reactive({}),
    refreshing: false,
    loaded: false,
    mounted: false,
    unloaded: false,
    visible: false,
    animation: animation ?? info.animation,
  }) as LivePage
}

function show(page: LivePage | undefined): void {
  if (!page || page.visible) return
  page.visible = true
  if (page.mounted && !appHidden) callHook(page, 'onShow')
}

function hide(page: LivePage | undefined): void {
  if (!page || !page.visible) return
  page.visible = false
  if (page.mounted && !appHidden) callHook(page, 'onHide')
}

// A page that loaded is told it closes even when it closes before its first render
// (a launch page that redirects from onLoad), so what it started in onLoad can stop.
function unload(page: LivePage): void {
  page.visible = false
  if (page.unloaded) return
  page.unloaded = true
  if (page.loaded) callHook(page, 'onUnload')
}

function currentFrom(): string | undefined {
  return topPage()?.route
}

type Listener = (reason: string) => void
const listeners = new Set<Listener>()
/** Called after every stack change (the address mirror listens). */
export function onStackChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
let lastReason = 'init'
function notify(reason?: string): void {
  if (reason) lastReason = reason
  for (const fn of listeners) fn(lastReason)
}

// ---- page lifecycle, driven by the page host -------------------------------------------

/** The page host calls this when a page's component instance is created. */
export function attachInstance(page: LivePage, vm: ComponentPublicInstance): void {
  page.vm = markRaw(vm) as LivePage['vm']
  if (page.unloaded || page.loaded) return
  page.loaded = true
  callHook(page, 'onLoad', { ...page.query })
}

/** The page host calls this once the page has rendered. */
export function pageMounted(page: LivePage): void {
  page.mounted = true
  if (!page.unloaded) {
    if (page.visible && !appHidden) callHook(page, 'onShow')
    callHook(page, 'onReady')
  }
  for (const fn of mountWaiters.splice(0)) fn(page)
}
const mountWaiters: ((p: LivePage) => void)[] = []
/** Resolves when the next page has rendered. */
export function nextPageMounted(): Promise<LivePage> {
  return new Promise((r) => mountWaiters.push(r))
}

// ---- navigation ----------------------------------------------------------------------------

/**
 * A page holding work that closing it would lose (a test with unsaved answers) answers
 * `onBeforeLeave` with whether it may close, or a promise of that (it may ask the person). A road
 * that would close such a page goes on only when each agrees and the stack did not move while
 * they were asked. Null when none of `pages` asks: the road goes at once, as it always did.
 */
function leaveAsked(pages: LivePage[]): Promise<boolean> | null {
  const asking = pages.filter((p) => hasHook(p, 'onBeforeLeave'))
  if (!asking.length) return null
  const before = [...navState.stack]
  return (async () => {
    for (const p of asking) {
      let may: unknown
      try {
        may = await callHook(p, 'onBeforeLeave')
      } catch (e) {
        console.error(`[nav] onBeforeLeave of ${p.route} failed`, e)
        may = false
      }
      if (may === false) return false
    }
    return before.length === navState.stack.length && before.every((p, i) => p === navState.stack[i])
  })()
}

export interface OpenOptions {
  url: string
  animationType?: 'slide-in-bottom'
}

function assertNotTab(path: string, how: string): void {
  if (cfg().routeOf(path)?.tab) {
    console.error(`[nav] ${how} cannot open the tab page ${path}; use switchTab`)
    throw new NavError(`${how} cannot open a tab page`)
  }
}

/** Opens a page above the current one. */
export async function navigateTo(opts: OpenOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const page = makePage(o.url, currentFrom(), o.animationType)
  assertNotTab(page.route, 'navigateTo')
  hide(topPage())
  navState.stack.push(page)
  page.visible = true
  notify('push')
}

/** Replaces the current page. */
export async function redirectTo(opts: OpenOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const page = makePage(o.url, currentFrom())
  assertNotTab(page.route, 'redirectTo')
  const top = topPage()
  const asked = top && leaveAsked([top])
  if (asked && !(await asked)) return
  const old = navState.stack.pop()
  if (old) {
    unload(old)
    if (old.info.tab) navState.tabs = navState.tabs.filter((t) => t !== old)
  }
  navState.stack.push(page)
  page.visible = true
  notify('replace')
}

/** Closes `delta` pages; at the bottom of a page that is not a quit page, the home tab opens. */
export async function navigateBack(opts: { delta?: number } | number = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(typeof opts === 'number' ? opts : (opts.delta ?? 1)))
  const stack = navState.stack
  if (stack.length <= 1) {
    const only = stack[0]
    if (!only || only.info.quit) return
    await switchTab({ url: '/' + cfg().homeTab })
    return
  }
  const n = Math.min(delta, stack.length - 1)
  const asked = leaveAsked(stack.slice(-n))
  if (asked && !(await asked)) return
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    unload(p)
  }
  show(topPage())
  notify(`back:${n}`)
}

/** Switches to a tab page, closing every other page. */
export async function switchTab(opts: OpenOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const parsed = parseUrl(o.url.split('?')[0], currentFrom())
  const info = cfg().routeOf(parsed.path)
  if (!info?.tab) {
    console.error(`[nav] switchTab needs a tab page, not ${parsed.path}`)
    throw new NavError('switchTab needs a tab page')
  }
  const asked = leaveAsked(navState.stack.filter((p) => !p.info.tab))
  if (asked && !(await asked)) return
  const current = topPage()
  for (const p of [...navState.stack].reverse()) {
    if (p.info.tab) continue
    unload(p)
  }
  if (current?.info.tab && current.route !== parsed.path) hide(current)
  let tab = navState.tabs.find((t) => t.route === parsed.path)
  if (!tab) {
    tab = makePage(parsed.path)
    navState.tabs.push(tab)
  }
  navState.stack.splice(0, navState.stack.length, tab)
  show(tab)
  notify('tab')
}

/** Closes every page, tabs included, and opens one. */
export async function reLaunch(opts: OpenOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const page = makePage(o.url, currentFrom())
  const asked = leaveAsked(mountedPages())
  if (asked && !(await asked)) return
  for (const p of [...navState.stack].reverse()) unload(p)
  for (const t of navState.tabs) if (!navState.stack.includes(t)) unload(t)
  navState.tabs = page.info.tab ? [page] : []
  navState.stack.splice(0, navState.stack.length, page)
  page.visible = true
  notify('relaunch')
}

/** The device's back button (the browser's, here): the page may take it, a quit page leaves the app. */
export async function backPress(): Promise<void> {
  const top = topPage()
  if (!top) return
  if (callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return
  if (navState.stack.length <= 1 && top.info.quit) {
    quit()
    return
  }
  await navigateBack(1)
}

// ---- title bar, pull-down, scrolling ---------------------------------------------------------

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.bar.title = opts.title
}

export interface BarAnimation {
  duration: number
  timingFunc: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'
}

/** The CSS form of a bar colour change, for pages that draw their own status strip. */
export function barTransition(a: BarAnimation | undefined): string {
  if (!a || !(a.duration > 0)) return 'none'
  const fn = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }[a.timingFunc] ?? 'linear'
  return `background-color ${a.duration}ms ${fn}`
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string; animation?: BarAnimation }): void {
  const top = topPage()
  if (!top) return
  if (opts.frontColor) top.bar.frontColor = opts.frontColor
  if (opts.backgroundColor) top.bar.backgroundColor = opts.backgroundColor
  top.bar.animation = opts.animation
  // the browser's own bar follows the colour (it cannot animate)
  if (opts.backgroundColor && typeof document !== 'undefined') {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', opts.backgroundColor)
  }
}

// ---- the app going to the background and back (the document's visibility) -----------------

let appHidden = false

/** The app left the screen (hidden: true) or came back: the showing page hears onHide / onShow. */
export function setAppHidden(hidden: boolean): void {
  if (hidden === appHidden) return
  const top = topPage()
  if (hidden) {
    if (top?.visible && top.mounted) callHook(top, 'onHide')
    appHidden = true
  } else {
    appHidden = false
    if (top?.visible && top.mounted) callHook(top, 'onShow')
  }
}

/** Follows the document's visibility; returns the function that stops following it. */
export function followDocumentVisibility(doc: Document = document): () => void {
  const fn = () => setAppHidden(doc.visibilityState === 'hidden')
  doc.addEventListener('visibilitychange', fn)
  return () => doc.removeEventListener('visibilitychange', fn)
}

// ---- page shares -----------------------------------------------------------------------------

export interface PageShare {
  title?: string
  path: string
  imageUrl?: string
}

/**
 * What the showing page shares (its onShareAppMessage), for the platform's share service.
 * A page without the hook, or one that returns nothing, shares itself (its path and title).
 */
export function topPageShare(from: 'menu' | 'button' = 'menu', target?: unknown): PageShare | undefined {
  const top = topPage()
  if (!top) return undefined
  const own = callHook(top, 'onShareAppMessage', { from, target }) as Partial<PageShare> | undefined
  const fallback = '/' + top.fullPath
  if (!own || typeof own !== 'object') return { title: top.bar.title ?? top.info.title, path: fallback }
  return { title: own.title ?? top.bar.title ?? top.info.title, path: own.path || fallback, imageUrl: own.imageUrl }
}

/** Starts the pull-down refresh of the showing page, as a pull does; a page without a handler ends it at once. */
export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.info.pullDown || top.refreshing) return
  if (!hasHook(top, 'onPullDownRefresh')) return
  top.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

export function hasHook(page: LivePage | undefined, name: HookName): boolean {
  return typeof (page?.vm?.$options as Record<string, unknown> | undefined)?.[name] === 'function'
}

export function stopPullDownRefresh(): void {
  for (const p of navState.stack) p.refreshing = false
}

/** The page host registers the scroll area of each page here. */
const scrollAreas = new WeakMap<LivePage, HTMLElement>()
export function registerScrollArea(page: LivePage, el: HTMLElement | null): void {
  if (el) scrollAreas.set(page, el)
  else scrollAreas.delete(page)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topPage()
  const el = top && scrollAreas.get(top)
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** Test seam: forget every page. */
export function resetNav(): void {
  navState.stack.splice(0)
  navState.tabs = []
}
