// The app's service worker (present in production builds, beside index.html): registering it,
// and asking it to keep pictures for offline starts.

/** The message naming the pictures to keep. */
export const KEEP_PICTURES = 'tovanu-keep-pictures'

/** The worker's file, beside index.html. */
export const APP_WORKER = 'sw.js'

/**
 * Registers the worker. The app does so once its first page is on the screen: the worker's first
 * install fetches the whole build, which would otherwise compete with the start.
 */
export function registerAppWorker(): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  if (!sw || !import.meta.env.PROD) return
  void sw.register('./' + APP_WORKER).catch(() => {})
}

export function keepPictures(urls: string[]): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  if (!sw || urls.length === 0) return
  void sw.ready.then((reg) => reg.active?.postMessage({ type: KEEP_PICTURES, urls })).catch(() => {})
}
