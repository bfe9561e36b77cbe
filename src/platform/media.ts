// Video surface helpers. The surface is an HTMLVideoElement; HLS addresses play natively where
// the browser can, otherwise through hls.js, loaded only when such an address comes up.

export function isHls(src: string): boolean {
  return /\.m3u8($|[?#])/i.test(src)
}

function canPlayHlsNatively(video: HTMLVideoElement): boolean {
  try {
    return video.canPlayType('application/vnd.apple.mpegurl') !== ''
  } catch {
    return false
  }
}

export interface AttachedSource {
  /** releases what was set up for this address (an hls.js instance) */
  detach(): void
}

/**
 * Puts an address on a video surface. Resolves once the surface has it (for hls.js: once the
 * library is loaded and attached); a failure to set up surfaces as the element's error event.
 */
export async function attachSource(video: HTMLVideoElement, src: string): Promise<AttachedSource> {
  if (!src) {
    video.removeAttribute('src')
    video.load()
    return { detach() {} }
  }
  if (!isHls(src) || canPlayHlsNatively(video)) {
    video.src = src
    return {
      detach() {
        video.removeAttribute('src')
        video.load()
      },
    }
  }
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) {
    video.src = src
    return { detach() {} }
  }
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) video.dispatchEvent(new Event('error'))
  })
  hls.loadSource(src)
  hls.attachMedia(video)
  return {
    detach() {
      hls.destroy()
    },
  }
}

/**
 * Starts playback. Where the browser refuses to start with sound before the user has touched
 * the page, it starts muted instead (a phone plays either way).
 */
export async function playSurface(video: HTMLVideoElement): Promise<boolean> {
  try {
    await video.play()
    return true
  } catch (e) {
    if ((e as { name?: string })?.name === 'NotAllowedError' && !video.muted) {
      video.muted = true
      try {
        await video.play()
        return true
      } catch {
        return false
      }
    }
    return false
  }
}

/** Seeks in seconds, once the surface knows enough to seek. */
export function seekSurface(video: HTMLVideoElement, seconds: number): void {
  try {
    video.currentTime = Math.max(0, seconds)
  } catch {
    // not seekable yet
  }
}

/** Asks for full screen on the surface's box where the browser allows it. */
export function requestFullScreen(el: HTMLElement): void {
  const f = el.requestFullscreen as undefined | (() => Promise<void>)
  if (f) f.call(el).catch(() => {})
}

/** Whether some element is showing in full screen now. */
export function isFullScreen(): boolean {
  return typeof document !== 'undefined' && !!document.fullscreenElement
}
