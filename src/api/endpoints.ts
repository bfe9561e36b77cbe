import { GET, POST } from './request'
import type { Fields, KeyName } from './core'
import { newRequestId } from '@/utils/write-gate'

// Named web-API actions: one typed row per export (method, path, key list); each export passes
// its caller's fields unchanged to the wrapper client and returns its promise of the reply.

export type Method = 'GET' | 'POST'

export interface Endpoint {
  method: Method
  path: string
  /** absent: the request goes out at once, without waiting for the user record */
  keys?: KeyName[]
  /** a write that moves money: each call (one per tap) carries a fresh one-time key `requestid` */
  once?: boolean
}

export type Wrapper = <T = any>(data?: Fields, keys?: KeyName[]) => Promise<T>

export function wrap(e: Endpoint): Wrapper {
  const call = e.method === 'GET' ? GET : POST
  if (!e.once) return (data = {}, keys = e.keys) => call(e.path, data, keys)
  return (data = {}, keys = e.keys) => call(e.path, 'requestid' in data ? data : { ...data, requestid: newRequestId() }, keys)
}

export function wrapAll<N extends string>(table: Record<N, Endpoint>): Record<N, Wrapper> {
  const out = {} as Record<N, Wrapper>
  for (const name of Object.keys(table) as N[]) out[name] = wrap(table[name])
  return out
}
