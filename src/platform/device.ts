// Device and system information. A phone shell or a test sets platform and network type
// through window.__TOVANU_DEVICE__ before the app starts; the setters below change them later.

export type Platform = 'ios' | 'android'

export interface DeviceOverrides {
  platform?: Platform
  networkType?: string
  model?: string
  statusBarHeight?: number
  /** test builds only: the in-app purchase mode to start with */
  inAppPurchase?: boolean
}

export interface SystemInfo {
  platform: Platform
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number }
  safeAreaInsets: { left: number; right: number; top: number; bottom: number }
}

/** Widest phone frame the app draws, in px. */
export const FRAME_MAX_WIDTH = 480

function overrides(): DeviceOverrides {
  const w = globalThis as unknown as { __TOVANU_DEVICE__?: DeviceOverrides }
  return w.__TOVANU_DEVICE__ ?? {}
}

const set: DeviceOverrides = {}

/** The in-app purchase mode a test build was told to start with; undefined keeps the build's. */
export function testInAppPurchase(): boolean | undefined {
  if (import.meta.env.TOVANU_KIT_GALLERY !== '1') return undefined
  const v = overrides().inAppPurchase
  return typeof v === 'boolean' ? v : undefined
}

function buildPlatform(): Platform | undefined {
  const p = import.meta.env.TOVANU_APP_PLATFORM
  return p === 'ios' || p === 'android' ? p : undefined
}

export function platform(): Platform {
  const p = set.platform ?? overrides().platform ?? buildPlatform()
  return p === 'ios' ? 'ios' : 'android'
}

function win(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window
}

export function frameWidth(): number {
  const w = win()?.innerWidth || 375
  return Math.min(w, FRAME_MAX_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const w = win()
  const width = frameWidth()
  const height = w?.innerHeight || 812
  const statusBarHeight = set.statusBarHeight ?? overrides().statusBarHeight ?? 0
  const p = platform()
  return {
    platform: p,
    model: set.model ?? overrides().model ?? (p === 'ios' ? 'iPhone' : 'Android'),
    system: p === 'ios' ? 'iOS' : 'Android',
    screenWidth: w?.screen?.width || width,
    screenHeight: w?.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight,
    pixelRatio: w?.devicePixelRatio || 2,
    safeArea: { left: 0, right: width, top: statusBarHeight, bottom: height, width, height: height - statusBarHeight },
    safeAreaInsets: { left: 0, right: 0, top: statusBarHeight, bottom: 0 },
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

// ---- network -------------------------------------------------------------------------------

/** The network type as the browser tells it (index.html's start script carries this as text). */
export function browserNetworkType(): string {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  if (!nav) return 'unknown'
  if (nav.onLine === false) return 'none'
  const c = nav.connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi'
  if (c?.type === 'none') return 'none'
  if (c?.effectiveType && /^(slow-)?[234]g$/.test(c.effectiveType)) return c.effectiveType.replace('slow-', '')
  return 'wifi'
}

export function currentNetworkType(): string {
  return set.networkType ?? overrides().networkType ?? browserNetworkType()
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

type NetListener = (s: { isConnected: boolean; networkType: string }) => void
const netListeners = new Set<NetListener>()
let netHooked = false

function fireNet(): void {
  const networkType = currentNetworkType()
  for (const fn of [...netListeners]) fn({ isConnected: networkType !== 'none', networkType })
}

export function onNetworkStatusChange(cb: NetListener): () => void {
  netListeners.add(cb)
  const w = win()
  if (!netHooked && w) {
    netHooked = true
    w.addEventListener('online', fireNet)
    w.addEventListener('offline', fireNet)
  }
  return () => netListeners.delete(cb)
}

export function offNetworkStatusChange(cb: NetListener): void {
  netListeners.delete(cb)
}

// ---- keyboard --------------------------------------------------------------------------------

type KeyListener = (e: { height: number }) => void
const keyListeners = new Set<KeyListener>()
let keyboardHeight = 0
let keyHooked = false

function fireKeyboard(h: number): void {
  const height = Math.max(0, Math.round(h))
  if (height === keyboardHeight) return
  keyboardHeight = height
  for (const fn of [...keyListeners]) fn({ height })
}

function fromViewport(): void {
  const w = win()
  const vv = w?.visualViewport
  if (!w || !vv) return
  // a pinch zoom shrinks the visual viewport too, but on screen it still fills the window:
  // only what stays uncovered at that zoom tells a keyboard
  const scale = vv.scale > 0 ? vv.scale : 1
  const covered = scale > 1.01 ? w.innerHeight - vv.height * scale : w.innerHeight - vv.height - vv.offsetTop
  // small differences are browser chrome, not a keyboard
  fireKeyboard(covered > 80 ? covered : 0)
}

export function onKeyboardHeightChange(cb: KeyListener): () => void {
  keyListeners.add(cb)
  const vv = win()?.visualViewport
  if (!keyHooked && vv) {
    keyHooked = true
    vv.addEventListener('resize', fromViewport)
  }
  return () => keyListeners.delete(cb)
}

export function offKeyboardHeightChange(cb: KeyListener): void {
  keyListeners.delete(cb)
}

export function getKeyboardHeight(): number {
  return keyboardHeight
}

/** Test seam: a keyboard of this height opens (0 closes it). */
export function setKeyboardHeight(h: number): void {
  fireKeyboard(h)
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined
  if (el && typeof el.blur === 'function' && /^(INPUT|TEXTAREA)$/.test(el.tagName)) el.blur()
  else if (el?.isContentEditable) el.blur()
  fireKeyboard(0)
}

// ---- test and shell setters --------------------------------------------------------------------

export function setPlatform(p: Platform): void {
  set.platform = p
}

export function setNetworkType(t: string): void {
  set.networkType = t
  fireNet()
}

// ---- layout ----------------------------------------------------------------------------------

/** Layout units (750 span the frame width) to pixels. */
export function upx2px(n: number): number {
  const v = Number(n) || 0
  if (v === 0) return 0
  const px = Math.floor((v * frameWidth()) / 750 + 1e-4)
  if (px === 0) return v < 0 ? -1 : 1
  return px
}

export interface Rect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
}

/** Size and position of a rendered element (zeros when there is none). */
export function measure(el: Element | { $el?: Element } | null | undefined): Rect {
  const node = el && 'getBoundingClientRect' in el ? (el as Element) : (el as { $el?: Element } | null)?.$el
  if (!node || typeof (node as Element).getBoundingClientRect !== 'function') {
    return { width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 }
  }
  const r = (node as Element).getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, left: r.left, right: r.right, bottom: r.bottom }
}

/** The origin the app is served from ("" outside a browser). */
export function appOrigin(): string {
  const loc = globalThis.location
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : ''
}

/** Whether an element (or, without one, the page) is scrolled to its bottom. */
export function isScrolledToBottom(el?: Element | null): boolean {
  const node = el ?? globalThis.document?.scrollingElement
  if (!node) return false
  return Math.ceil(node.scrollTop + node.clientHeight) >= node.scrollHeight
}
