import { vi } from 'vitest'
import { createServer } from '../../server/index.ts'
import { resetState, state } from '../../server/state.ts'

// Unit tests of the store and clients talk to the demo server in-process: fetch is routed to
// Fastify's inject. A test can switch a path to a transport failure or to a fixed reply.

export type DemoApp = Awaited<ReturnType<typeof createServer>>

export interface DemoFetch {
  app: DemoApp
  /** paths (lower case, no query) whose requests fail at the transport level */
  down: Set<string>
  /** paths answered with a fixed body */
  fixed: Map<string, unknown>
  /** every request the app made: method, path with query, parsed body */
  calls: { method: string; url: string; path: string; body: unknown }[]
  received(path: string): typeof state.received
  reset(): void
}

export async function demoFetch(): Promise<DemoFetch> {
  // the test control keeps the request log that `received` reads
  const app = await createServer({ quiet: true, testControl: true })
  const df: DemoFetch = {
    app,
    down: new Set(),
    fixed: new Map(),
    calls: [],
    received: (path) => state.received.filter((r) => r.path === path.toLowerCase()),
    reset() {
      resetState()
      df.down.clear()
      df.fixed.clear()
      df.calls.length = 0
    },
  }
  const fake = async (input: string | URL | Request, init: RequestInit = {}) => {
    const u = new URL(String(input))
    const path = u.pathname.toLowerCase()
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined
    df.calls.push({ method: init.method ?? 'GET', url: u.pathname + u.search, path, body })
    if (df.down.has(path)) throw new TypeError('Failed to fetch')
    if (df.fixed.has(path)) return new Response(JSON.stringify(df.fixed.get(path)), { status: 200 })
    const r = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: u.pathname + u.search,
      payload: typeof init.body === 'string' ? init.body : undefined,
      headers: { ...(init.headers as Record<string, string>) },
    })
    return new Response(r.body, { status: r.statusCode, headers: { 'content-type': String(r.headers['content-type'] ?? '') } })
  }
  vi.stubGlobal('fetch', vi.fn(fake))
  return df
}

/** Resolves true when the promise settles within ms, false otherwise. */
export async function settlesWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false
  p.then(
    () => (settled = true),
    () => (settled = true),
  )
  await new Promise((r) => setTimeout(r, ms))
  return settled
}
