import { formatHms } from '@/utils/hms'

// The test page's clock and its move-on-by-itself timer.

export const AUTO_ADVANCE_MS = 400

/** A monotonic clock in milliseconds: the page's time, whatever the wall clock does. */
export type Monotonic = () => number

const monotonic: Monotonic = () => globalThis.performance.now()

/**
 * The time on the test: the milliseconds elapsed while the page is shown, measured from a
 * monotonic clock (a tick that comes late or not at all changes nothing). It ticks once per
 * whole second for the display, and with a limit in minutes calls `timeUp` once, when the time
 * reaches the limit; the time it gives never exceeds the limit.
 */
export class TestClock {
  private counted = 0
  private since: number | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private limitSeconds = 0
  private fired = false
  private halted = false

  constructor(
    private readonly on: { tick?: (second: number, text: string) => void; timeUp?: () => void } = {},
    private readonly now: Monotonic = monotonic,
  ) {}

  /** Milliseconds counted so far. */
  get elapsed(): number {
    return this.counted + (this.since === null ? 0 : Math.max(0, this.now() - this.since))
  }

  /** Whole seconds on the clock, at most the time allowed. */
  get second(): number {
    const s = Math.floor(this.elapsed / 1000)
    return this.limitSeconds > 0 ? Math.min(s, this.limitSeconds) : s
  }

  get text(): string {
    return formatHms(this.second)
  }

  get running(): boolean {
    return this.since !== null
  }

  start(): void {
    if (this.since !== null || this.halted) return
    this.since = this.now()
    this.schedule()
  }

  stop(): void {
    if (this.since === null) return
    this.counted = this.elapsed
    this.since = null
    clearTimeout(this.timer)
    this.timer = undefined
  }

  /** Stops for good: after a hand-in or at time-up nothing more is counted or fired. */
  halt(): void {
    this.stop()
    this.halted = true
  }

  setLimit(minutes: unknown): void {
    const m = Number(minutes)
    this.limitSeconds = Number.isFinite(m) && m > 0 ? Math.round(m * 60) : 0
    this.check()
  }

  // the next tick comes at the next whole second of the counted time
  private schedule(): void {
    clearTimeout(this.timer)
    const wait = 1000 - (this.elapsed % 1000)
    this.timer = setTimeout(() => this.tick(), wait)
  }

  private tick(): void {
    this.timer = undefined
    if (this.since === null) return
    this.on.tick?.(this.second, this.text)
    this.check()
    if (this.since !== null) this.schedule()
  }

  private check(): void {
    if (this.fired || this.halted || this.limitSeconds <= 0) return
    if (this.elapsed >= this.limitSeconds * 1000) {
      this.fired = true
      this.on.timeUp?.()
    }
  }
}

/** Moving on after a single choice: once per finished swipe, 400 ms after the answer. */
export class AutoAdvance {
  private armed = true
  private timer: ReturnType<typeof setTimeout> | undefined

  rearm(): void {
    this.armed = true
  }

  /** Runs `move` 400 ms from now when armed; disarms until the next finished swipe. */
  trigger(move: () => void): boolean {
    if (!this.armed) return false
    this.armed = false
    clearTimeout(this.timer)
    this.timer = setTimeout(move, AUTO_ADVANCE_MS)
    return true
  }

  cancel(): void {
    clearTimeout(this.timer)
  }
}
