// A reply counts as a success when `result` is true or 1 (also as text).
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const r = (reply as { result?: unknown }).result
  return r === true || r === 1 || r === '1' || r === 'true'
}

/** A flag the server may send as a boolean, a number or a text. */
export function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}
