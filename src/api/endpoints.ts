import { GET, POST } from './request'
import type { Fields, KeyName } from './core'

// Named web-API actions: one typed row per export (method, path, key list); each export passes
// its caller's fields unchanged to the wrapper client and returns its promise of the reply.

export type Method = 'GET' | 'POST'

export interface Endpoint {
  method: Method
  path: string
  /** absent: the request goes out at once, without waiting for the user record */
  keys?: KeyName[]
}

export type Wrapper = <T = any>(data?: Fields, keys?: KeyName[]) => Promise<T>

export function wrap(e: Endpoint): Wrapper {
  const call = e.method === 'GET' ? GET : POST
  return (data = {}, keys = e.keys) => call(e.path, data, keys)
}

export function wrapAll<N extends string>(table: Record<N, Endpoint>): Record<N, Wrapper> {
  const out = {} as Record<N, Wrapper>
  for (const name of Object.keys(table) as N[]) out[name] = wrap(table[name])
  return out
}
