import { formatHms } from '@/utils/hms'

// The test page's clock, its move-on-by-itself timer and the one-at-a-time rule of saves and hand-ins.

export const AUTO_ADVANCE_MS = 400

/**
 * Counts whole seconds while the page is shown. With a limit in minutes it calls `onTimeUp`
 * once, when the count reaches the limit (also when the limit arrives after that second).
 */
export class TestClock {
  second = 0
  private timer: ReturnType<typeof setInterval> | undefined
  private limitMinutes = 0
  private fired = false
  private halted = false

  constructor(private readonly on: { tick?: (second: number, text: string) => void; timeUp?: () => void } = {}) {}

  get text(): string {
    return formatHms(this.second)
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  start(): void {
    if (this.timer !== undefined || this.halted) return
    this.timer = setInterval(() => this.tick(), 1000)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /** Stops for good: after a hand-in nothing more is counted or fired. */
  halt(): void {
    this.halted = true
    this.stop()
  }

  setLimit(minutes: unknown): void {
    const m = Number(minutes)
    this.limitMinutes = Number.isFinite(m) && m > 0 ? m : 0
    this.check()
  }

  private tick(): void {
    this.second++
    this.on.tick?.(this.second, this.text)
    this.check()
  }

  private check(): void {
    if (this.fired || this.halted || this.limitMinutes <= 0) return
    if (this.second >= 60 * this.limitMinutes) {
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

export type SendOutcome = 'sent' | 'failed' | 'busy' | 'closed'

/**
 * Saves and hand-ins go one at a time; after a successful hand-in nothing more is sent.
 * `send` resolves true when the server accepted.
 */
export class SendGate {
  busy = false
  closed = false

  async run(final: boolean, send: () => Promise<boolean>): Promise<SendOutcome> {
    if (this.closed) return 'closed'
    if (this.busy) return 'busy'
    this.busy = true
    try {
      const accepted = await send()
      if (accepted && final) this.closed = true
      return accepted ? 'sent' : 'failed'
    } catch {
      return 'failed'
    } finally {
      this.busy = false
    }
  }
}
