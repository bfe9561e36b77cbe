// App-wide events by name.
type Listener = (payload?: any) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => off(name, fn)
}

export function once(name: string, fn: Listener): () => void {
  const wrap: Listener = (p) => {
    // Removing the wrapper before the call keeps a nested emit of the same name from running fn
    // twice.
    off(name, wrap)
    fn(p)
  }
  // The set holds wrap, so off(name, fn) won't match; cancel through the returned function.
  return on(name, wrap)
}

export function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function emit(name: string, payload?: any): void {
  // Iterating a copy means listeners added during this emit wait for the next one, while those
  // removed midway still run.
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(`[events] listener of "${name}" failed`, e)
    }
  }
}
