// Small helpers of the answer cards, lists and forms.

const A = 'A'.charCodeAt(0)

/** "A" for 0 … "Z" for 25; any other index gives ''. */
export function getLetter(index: number): string {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 && i < 26 ? String.fromCharCode(A + i) : ''
}

/** 0 … 25 for a capital letter; anything else gives 0. */
export function getLetterIndex(letter: string): number {
  return typeof letter === 'string' && /^[A-Z]$/.test(letter) ? letter.charCodeAt(0) - A : 0
}

export function isArrayOrObject(v: unknown): 'Array' | 'Object' | false {
  if (Array.isArray(v)) return 'Array'
  if (v !== null && typeof v === 'object' && Object.prototype.toString.call(v) === '[object Object]') return 'Object'
  return false
}

export function map<T>(list: T[], fn: (item: T, index: number) => void): void | false {
  if (!Array.isArray(list)) return false
  if (typeof fn !== 'function') return
  list.forEach((item, i) => fn(item, i))
}

/** Mobile number: 11 digits, "1" then one of 3, 4, 5, 7, 8, 9. */
export function isPoneAvailable(text: string): boolean {
  return /^1[345789]\d{9}$/.test(String(text ?? ''))
}
