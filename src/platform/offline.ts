// Asks the app's service worker (present in production builds) to keep pictures for offline starts.

/** The message naming the pictures to keep. */
export const KEEP_PICTURES = 'tovanu-keep-pictures'

export function keepPictures(urls: string[]): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  if (!sw || urls.length === 0) return
  void sw.ready.then((reg) => reg.active?.postMessage({ type: KEEP_PICTURES, urls })).catch(() => {})
}
