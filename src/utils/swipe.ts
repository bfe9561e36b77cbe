// Sideways swipes over tab panes: a move at least 60 px long and twice as wide as high turns
// to the neighbouring pane; anything starting inside an element that scrolls sideways on its
// own (matched by `ownSelector`) is left to it.

export const SWIPE_MIN_PX = 60

export class SwipeTracker {
  private x = 0
  private y = 0

  constructor(private readonly ownSelector = '') {}

  start(e: TouchEvent): void {
    const t = e.touches[0]
    this.x = t?.clientX ?? 0
    this.y = t?.clientY ?? 0
  }

  /** The pane to show after the touch ends, or null when it stays. */
  end(e: TouchEvent, current: number, count: number): number | null {
    const t = e.changedTouches[0]
    if (!t) return null
    const dx = t.clientX - this.x
    const dy = t.clientY - this.y
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 2) return null
    if (this.ownSelector && (e.target as Element | null)?.closest?.(this.ownSelector)) return null
    const next = current + (dx < 0 ? 1 : -1)
    return next >= 0 && next < count ? next : null
  }
}
