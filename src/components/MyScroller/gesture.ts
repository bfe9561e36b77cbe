// Pure rules of the native scrollers: pull-to-refresh, load-more triggers, scroll reports and
// the sharing of one drag between an outer list with a header and an inner list.

/** Offsets up to this count as "at the top" (the home tab colours its bar by it). */
export const OPEN_OFFSET = 15
export const REPORT_DELAY_MS = 10
/** A load asked for while no pages remain shows the footer this long. */
export const NO_MORE_FLASH_MS = 100
/** A mouse press becomes a drag after this many pixels. */
export const DRAG_SLOP = 5

/** Moves of a drag that an inner linked list has already used; outer lists leave them alone. */
export const consumedMoves = new WeakSet<Event>()
/** Presses that an inner list drags by itself: an outer list must not take the pointer from it. */
export const claimedPresses = new WeakSet<Event>()

export function headerText(refreshing: boolean, distance: number, threshold: number): string {
  if (refreshing) return '正在刷新'
  return distance >= threshold ? '松开刷新' : '下拉刷新'
}

export function isOpen(offset: number): boolean {
  return offset <= OPEN_OFFSET
}

/** What an end-of-list trigger does: nothing while a load runs, a load, or the short no-more flash. */
export function loadTrigger(loadingStatus: boolean, enableLoading: boolean): 'none' | 'load' | 'flash' {
  if (loadingStatus) return 'none'
  return enableLoading ? 'load' : 'flash'
}

export function nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number, threshold: number): boolean {
  return scrollHeight - scrollTop - clientHeight <= Math.max(1, threshold)
}

/** The pull of the refresh header, in pixels downwards from where it started. */
export class PullTracker {
  active = false
  distance = 0
  private from = 0

  begin(y: number): void {
    this.active = true
    this.from = y
    this.distance = 0
  }

  /** Starts measuring again from here (the drag was used by someone else until now). */
  rebase(y: number): void {
    if (!this.active) return
    this.from = y - this.distance
  }

  move(y: number): number {
    if (!this.active) return 0
    this.distance = Math.max(0, y - this.from)
    return this.distance
  }

  /** Ends the pull; true when it was released at or past the threshold. */
  end(threshold: number): boolean {
    const release = this.active && this.distance >= threshold
    this.active = false
    this.distance = 0
    return release
  }

  cancel(): void {
    this.active = false
    this.distance = 0
  }
}

export interface Span {
  top: number
  max: number
}

/**
 * Shares a scroll by `delta` pixels (positive: content moves up) between an outer list whose
 * header is `outer.max` high and an inner list: going down, the header scrolls away first;
 * going up, the inner list comes back to its top first.
 */
export function distribute(delta: number, outer: Span, inner: Span): { outer: number; inner: number; used: number } {
  let o = outer.top
  let i = inner.top
  if (delta > 0) {
    const toOuter = Math.min(delta, Math.max(0, outer.max - o))
    o += toOuter
    const toInner = Math.min(delta - toOuter, Math.max(0, inner.max - i))
    i += toInner
  } else if (delta < 0) {
    const fromInner = Math.max(delta, -i)
    i += fromInner
    const fromOuter = Math.max(delta - fromInner, -o)
    o += fromOuter
  }
  return { outer: o, inner: i, used: o - outer.top + (i - inner.top) }
}
