// Key-value storage over localStorage. Each value is kept as the JSON text of the value,
// so numbers, booleans and records read back with their types. A missing key reads as ''.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// Used when localStorage is unavailable (private mode, a shell without it).
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const ls = backend()
  if (ls) return ls.getItem(key)
  return memory.has(key) ? memory.get(key)! : null
}

function writeRaw(key: string, text: string): void {
  const ls = backend()
  if (ls) {
    try {
      ls.setItem(key, text)
      return
    } catch {
      // quota exceeded: keep it for this run at least
    }
  }
  memory.set(key, text)
}

export function getStorageSync<T = any>(key: string): T {
  const raw = readRaw(key)
  if (raw === null) return '' as T
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something else as plain text
    return raw as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  writeRaw(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
  memory.delete(key)
}

export function getStorage<T = any>(key: string): Promise<T> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

/** Reads a value that callers store as JSON text (or as the value itself) and gives the parsed record. */
export function getJsonStorage<T = any>(key: string): T | null {
  const v = getStorageSync<unknown>(key)
  if (v === '' || v === null || v === undefined) return null
  if (typeof v === 'string') {
    try {
      return JSON.parse(v) as T
    } catch {
      return null
    }
  }
  return v as T
}
