// The platform's audio player, created for one address: play, pause, stop, seek in seconds,
// length and position in seconds (length 0 until known), paused state, play and end events.

export interface AudioPlayer {
  readonly src: string
  /** whole length in seconds; 0 until known */
  readonly duration: number
  /** position in seconds */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  /** stops and lets the element go */
  destroy(): void
}

export function createAudioPlayer(url: string): AudioPlayer {
  const el = new Audio()
  el.preload = 'metadata'
  el.src = url
  const playCbs: (() => void)[] = []
  const endCbs: (() => void)[] = []
  const onPlay = () => playCbs.forEach((f) => f())
  const onEnded = () => endCbs.forEach((f) => f())
  el.addEventListener('play', onPlay)
  el.addEventListener('ended', onEnded)
  let gone = false
  return {
    src: url,
    get duration() {
      const d = el.duration
      return Number.isFinite(d) && d > 0 ? d : 0
    },
    get currentTime() {
      return el.currentTime || 0
    },
    get paused() {
      return el.paused
    },
    play() {
      if (gone) return
      // a refused start (no user gesture yet, a broken address) leaves the player paused
      void el.play()?.catch(() => {})
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // nothing loaded yet
      }
    },
    seek(seconds: number) {
      try {
        el.currentTime = Math.max(0, Number(seconds) || 0)
      } catch {
        // not seekable yet
      }
    },
    onPlay(cb) {
      playCbs.push(cb)
    },
    onEnded(cb) {
      endCbs.push(cb)
    },
    destroy() {
      gone = true
      el.pause()
      el.removeEventListener('play', onPlay)
      el.removeEventListener('ended', onEnded)
      playCbs.length = 0
      endCbs.length = 0
      el.removeAttribute('src')
      el.load()
    },
  }
}
