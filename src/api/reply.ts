// The one judgement of a server reply: `result` arrives as true, 1 or their texts.

/** A flag the server may send as a boolean, a number or a text. */
export function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A `result` value that means success. */
export function resultOk(result: unknown): boolean {
  return result === true || result === 'true' || (result !== '' && result !== null && result !== undefined && Number(result) === 1)
}

/** A reply counts as a success when it is a record whose `result` means success. */
export function isOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && resultOk((reply as { result?: unknown }).result)
}
