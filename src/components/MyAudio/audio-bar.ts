/*
 * Links an audio player to a plain state object that a view can show. start() takes a player and
 * polls for its length; the player's play event starts a second poll that copies the position into
 * the state, and its end event stops it. toggle() and slide() pass the user's actions to the
 * player. destroy() ends both polls and releases the player, and start() calls it first, so a bar
 * holds one player at a time.
 */
import type { AudioPlayer } from '@/platform/audio'

// The audio bar's behaviour without a screen: the length poll, play and pause, the position
// poll, the end of the recording and the slider.

export const POLL_MS = 500
/**
 * Slider range in use until the length is known.
 */
export const DEFAULT_MAX = 100

/** Whole minutes and seconds, two digits each: 75 → "01:15", 9 → "00:09". */
export function formatLength(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

export interface AudioBarState {
  playing: boolean
  audioMax: number
  audioProgress: number
  lengthText: string
}

export function initialBarState(): AudioBarState {
  return { playing: false, audioMax: DEFAULT_MAX, audioProgress: 0, lengthText: '00:00' }
}

/**
 * Lets a caller supply its own timers; ids stay opaque and go back only to the same clock.
 */
export interface Clock {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (id: unknown) => void
}

const realClock: Clock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

export class AudioBar {
  private player: AudioPlayer | null = null
  private lengthPoll: unknown = null
  private positionPoll: unknown = null

  constructor(
    readonly state: AudioBarState,
    private readonly clock: Clock = realClock,
  ) {}

  /** Creates the player for the address and starts reading its length. */
  start(player: AudioPlayer): void {
    // Without this a second start would leave the former player and its polls running.
    this.destroy()
    this.player = player
    player.onPlay(() => this.onPlay())
    player.onEnded(() => this.onEnded())
    this.lengthPoll = this.clock.setInterval(() => this.readLength(), POLL_MS)
  }

  get hasPlayer(): boolean {
    return !!this.player
  }

  private readLength(): void {
    const d = this.player?.duration ?? 0
    // A length under one second, or NaN before loading, leaves the poll running: Math.floor(0.4)
    // is 0, and NaN is handled next.
    if (Math.floor(d) === 0) return
    this.state.audioMax = d
    this.state.lengthText = formatLength(d)
    this.stopLengthPoll()
  }

  toggle(): void {
    if (!this.player) return
    // The flag flips before the player is called, so it already holds the new value if the play
    // event fires at once.
    this.state.playing = !this.state.playing
    if (this.state.playing) this.player.play()
    else this.player.pause()
  }

  private onPlay(): void {
    // A repeated play event would otherwise leave an older interval running with its id lost.
    this.stopPositionPoll()
    this.positionPoll = this.clock.setInterval(() => {
      if (!this.player) return
      const at = this.player.currentTime
      this.state.audioProgress = at
      if (at >= this.state.audioMax) this.stopPositionPoll()
    }, POLL_MS)
  }

  private onEnded(): void {
    this.player?.stop()
    this.state.playing = false
    // Keeps the slider where it was, as a later tick would copy the position after the stop.
    this.stopPositionPoll()
  }

  /** The slider was moved to a value (seconds). */
  slide(value: unknown): void {
    // Text such as "42" becomes 42; negative or unreadable values become 0.
    const v = Math.max(0, Number(value) || 0)
    this.state.audioProgress = v
    if (!this.player) return
    if (this.player.paused) {
      this.player.play()
      // Set here because onPlay only starts the poll and leaves the flag alone.
      this.state.playing = true
    }
    this.player.seek(v)
  }

  destroy(): void {
    this.stopLengthPoll()
    this.stopPositionPoll()
    if (this.player) {
      this.player.stop()
      this.player.destroy()
      // Clearing the reference makes a repeated destroy() harmless and turns toggle() into a
      // no-op.
      this.player = null
    }
  }

  private stopLengthPoll(): void {
    if (this.lengthPoll !== null) this.clock.clearInterval(this.lengthPoll)
    this.lengthPoll = null
  }

  private stopPositionPoll(): void {
    if (this.positionPoll !== null) this.clock.clearInterval(this.positionPoll)
    this.positionPoll = null
  }
}
