// Open and close steps of the bottom sheet, apart from the component so their timing can be
// walked through with fake timers.
//
// Opening: mask and sheet are created at height 0 / opacity 0; after the next render plus
// 100 ms the mask goes to 0.3 and the sheet to its height (both animate over 300 ms).
// Closing: height and opacity go to 0 at once; 300 ms later the sheet is removed and the owner
// is told (update:visible false, close).
// An opening cancels a pending close, so a quick reopen is never shut by the old timer; a closing
// cancels a pending open. A close while one is already running, or once the sheet is closed, does
// nothing, so the owner's own `visible = false` after our report does not report a second time.

export const OPEN_DELAY_MS = 100
export const CLOSE_MS = 300
export const MASK_OPACITY = 0.3

export interface SheetView {
  shown: boolean
  sheetHeight: number
  maskOpacity: number
}

export type SheetPhase = 'closed' | 'opening' | 'open' | 'closing'

export interface SheetHooks {
  /** runs fn after the next render */
  afterRender: (fn: () => void) => void
  /** the sheet has finished closing and is gone */
  closed: () => void
}

export class SheetSequence {
  phase: SheetPhase = 'closed'
  private height: number
  private openTimer: ReturnType<typeof setTimeout> | undefined
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private token = 0

  constructor(
    private readonly view: SheetView,
    private readonly hooks: SheetHooks,
    height: number,
  ) {
    this.height = height
  }

  open(): void {
    clearTimeout(this.closeTimer)
    clearTimeout(this.openTimer)
    const token = ++this.token
    this.view.sheetHeight = 0
    this.view.maskOpacity = 0
    this.view.shown = true
    this.phase = 'opening'
    this.hooks.afterRender(() => {
      if (token !== this.token) return
      this.openTimer = setTimeout(() => {
        if (token !== this.token) return
        this.view.maskOpacity = MASK_OPACITY
        this.view.sheetHeight = this.height
        this.phase = 'open'
      }, OPEN_DELAY_MS)
    })
  }

  /** `always`: run the steps even when nothing is showing (the first close at mount). */
  close(always = false): void {
    if (this.phase === 'closing') return
    if (this.phase === 'closed' && !always) return
    clearTimeout(this.openTimer)
    const token = ++this.token
    this.view.sheetHeight = 0
    this.view.maskOpacity = 0
    this.phase = 'closing'
    this.closeTimer = setTimeout(() => {
      if (token !== this.token) return
      this.view.shown = false
      this.phase = 'closed'
      this.hooks.closed()
    }, CLOSE_MS)
  }

  /** A new open height: applied at once while open, kept for later otherwise. */
  resize(height: number): void {
    this.height = height
    if (this.phase === 'open') this.view.sheetHeight = height
  }

  dispose(): void {
    this.token++
    clearTimeout(this.openTimer)
    clearTimeout(this.closeTimer)
  }
}
