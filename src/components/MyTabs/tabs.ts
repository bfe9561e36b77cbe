// Geometry of the underlined tab bar: tab widths estimated from the titles' characters,
// the underline's offset and the strip's automatic scroll.

export interface TabSize {
  width: number
  left: number
}

/** Width of one title: fontSize per wide character (code above 255), half per narrow one, plus 30. */
export function titleWidth(title: unknown, fontSize: number): number {
  const text = title === undefined || title === null ? '' : String(title)
  let w = 0
  // counted in 16-bit units: a character outside the basic plane counts as two wide ones
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) > 255 ? fontSize : fontSize / 2
  return w + 30
}

export function tabSizes(list: readonly { title?: unknown }[], fontSize: number, tabItemWidth: number): TabSize[] {
  const sizes: TabSize[] = []
  let sum = 0
  for (const tab of list) {
    const width = tabItemWidth > 0 ? tabItemWidth : titleWidth(tab?.title, fontSize)
    sizes.push({ width, left: sum })
    sum += width
  }
  return sizes
}

/** Left offset of the underline centred under the active tab; null when there is no such tab. */
export function underlineLeft(sizes: readonly TabSize[], active: number, lineWidth: number): number | null {
  const s = sizes[active]
  if (!s) return null
  return s.left + s.width / 2 - lineWidth / 2
}

/** Scroll offset that brings the active tab into view; null when there is no such tab. */
export function scrollOffset(sizes: readonly TabSize[], active: number, windowWidth: number): number | null {
  const s = sizes[active]
  if (!s) return null
  if (s.left <= windowWidth / 2) return 0
  const total = sizes.reduce((sum, x) => sum + x.width, 0)
  const want = (s.left + s.width) / 2
  return Math.max(0, Math.min(want, total - windowWidth))
}

/** Delay between a change of the active tab and the strip's scroll. */
export const SCROLL_DELAY_MS = 150
