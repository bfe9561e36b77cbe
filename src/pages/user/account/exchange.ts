// The exchange page's typed count: a number above what can be had is held at that most.
export function clampExchange(text: string, most: unknown): string {
  const cap = Number(most)
  if (text === '' || !Number.isFinite(cap)) return text
  return Number(text) > cap ? String(cap) : text
}
