// Entries of the web-view tab bar: texts, or records whose text is one member.

export function tabText(entry: unknown, rangeKey: string): string {
  if (entry !== null && typeof entry === 'object') {
    const v = (entry as Record<string, unknown>)[rangeKey]
    return v === undefined || v === null ? '' : String(v)
  }
  return entry === undefined || entry === null ? '' : String(entry)
}

/** Left edge of the 30 px underline under tab `index` of `count`, as a CSS length. */
export function underlineLeft(index: number, count: number, lineWidth = 30): string {
  if (count <= 0) return '0px'
  const i = Math.min(Math.max(index, 0), count - 1)
  return `calc(${((i + 0.5) * 100) / count}% - ${lineWidth / 2}px)`
}

export interface TabSelection {
  index: number
  change: { tab: unknown }
}

/** What a tap on tab `index` selects; null when it is already the selected one or out of range. */
export function selectTab(list: readonly unknown[], current: unknown, index: number): TabSelection | null {
  if (index < 0 || index >= list.length) return null
  if (Number(current) === index) return null
  return { index, change: { tab: list[index] } }
}
