// The exchange page's typed count: a number above what can be had is held at that most.
export function clampExchange(text: string, most: unknown): string {
  const cap = Math.floor(Number(most))
  if (text === '' || !Number.isFinite(cap)) return text
  return Number(text) > cap ? String(cap) : text
}

/** Whole vouchers a figure allows: the balance to the cent (368.50) gives 368. */
export function wholeVouchers(most: unknown): number {
  const n = Math.floor(Number(most))
  return Number.isFinite(n) && n > 0 ? n : 0
}
