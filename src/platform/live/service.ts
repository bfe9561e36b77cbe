import { buildConfig } from '@/app/build-config'

// Where the demo provider of the live video service answers: under the demo server.
let base = ''

export function serviceBase(): string {
  return base || buildConfig.apiDomain + '/polyv'
}

/** Points the kits at another service address (a phone shell or a test). */
export function setServiceBase(url: string): void {
  base = url.replace(/\/+$/, '')
}

export async function getJson<T>(path: string, query: Record<string, unknown>): Promise<T> {
  const qs = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) qs.set(k, v == null ? '' : String(v))
  const res = await fetch(serviceBase() + path + '?' + qs.toString())
  if (!res.ok) throw new Error('live service: ' + res.status)
  return (await res.json()) as T
}
