import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { resetState, state, type DemoState } from './state.ts'
import { EXPIRED, fail, ok } from './reply.ts'

// The request log keeps this many entries, each body and query cut to a few KB.
export const RECORD_ENTRIES = 500
export const RECORD_FIELD_CHARS = 4096

function bounded(value: unknown): unknown {
  if (value === undefined || value === null) return value
  let text: string
  try {
    text = JSON.stringify(value) ?? ''
  } catch {
    return { truncated: true, text: '' }
  }
  return text.length <= RECORD_FIELD_CHARS ? value : { truncated: true, text: text.slice(0, RECORD_FIELD_CHARS) }
}

// Passwords and other secrets are never kept, not even in the test log.
const SECRET_KEY = /pass|pwd|secret/i

function withoutSecrets(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) && v !== '' ? '***' : v
  return out
}

export function recordRequest(log: DemoState['received'], path: string, req: FastifyRequest): void {
  const query = bounded(withoutSecrets({ ...(req.query as object) })) as Record<string, unknown>
  log.push({ path: path.toLowerCase(), method: req.method, query, body: bounded(withoutSecrets(req.body)), at: Date.now() })
  if (log.length > RECORD_ENTRIES) log.splice(0, log.length - RECORD_ENTRIES)
}

const MAX_DEPTH = 32

/** Whether a parsed JSON value nests deeper than `max` (walked without recursion). */
export function nestsDeeper(value: unknown, max = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    if (d >= max) return true
    for (const child of Object.values(v as object)) if (child && typeof child === 'object') stack.push([child, d + 1])
  }
  return false
}

/**
 * The test-only routes take a JSON object and answer every bad input with a failure reply
 * (never an HTTP 500): a non-object or deeply nested body is refused before the route sees it,
 * and an error inside a route becomes a failure reply too.
 */
export function guardTestRoutes(app: FastifyInstance): void {
  const isTest = (url: string) => url.startsWith('/__test/')
  app.addHook('preValidation', async (req, res) => {
    if (!isTest(req.url) || req.method !== 'POST') return
    const b = req.body
    if (b === undefined || b === null) return
    if (typeof b !== 'object' || Array.isArray(b)) return res.send(fail('请求体应为 JSON 对象'))
    if (nestsDeeper(b)) return res.send(fail('请求体嵌套过深'))
  })
  app.setErrorHandler((err: Error & { statusCode?: number }, req, res) => {
    if (isTest(req.url)) return res.code(200).send(fail(err.message || '请求有误'))
    if (!err.statusCode || err.statusCode >= 500) req.log.error(err)
    return res.code(err.statusCode && err.statusCode >= 400 ? err.statusCode : 500).send(err)
  })
}

// Switchable faults on one API path, for tests only (enabled by DEMO_TEST_CONTROL=1).
// `drop` cuts the connection part-way through the reply, so the browser sees a failure; `reset`
// closes it before any reply byte, which a browser may answer by sending the request again.
export type FaultKind = 'expire' | 'drop' | 'reset' | 'delay' | 'http500' | 'refuse'
const FAULT_KINDS: FaultKind[] = ['expire', 'drop', 'reset', 'delay', 'http500', 'refuse']
interface Fault { kind: FaultKind; ms?: number; msg?: string; times?: number }

const faults = new Map<string, Fault>()

export async function applyFault(path: string, _req: FastifyRequest, res: FastifyReply): Promise<void> {
  const key = path.toLowerCase()
  const f = faults.get(key)
  if (!f) return
  if (f.times !== undefined && --f.times <= 0) faults.delete(key)
  switch (f.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, f.ms ?? 1000))
      return
    case 'expire':
      return res.send(fail(f.msg ?? EXPIRED))
    case 'refuse':
      return res.send(fail(f.msg ?? '操作失败'))
    case 'http500':
      return res.code(500).send(fail(f.msg ?? '服务器错误'))
    case 'drop': {
      res.hijack()
      const raw = res.raw
      raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64', connection: 'close' })
      raw.write('{"result":', () => setTimeout(() => raw.socket?.destroy(), 20))
      return
    }
    case 'reset':
      res.raw.socket?.destroy()
      return res.hijack()
  }
}

export function registerTestControl(app: FastifyInstance): void {
  app.get('/__test/health', async () => ok())
  app.post('/__test/reset', async () => {
    resetState()
    faults.clear()
    return ok()
  })
  app.post('/__test/fault', async (req) => {
    const b = (req.body ?? {}) as Partial<{ path: unknown } & Record<keyof Fault, unknown>>
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return fail('path 应为以 / 开头的路径')
    const key = b.path.toLowerCase()
    if (b.kind === undefined || b.kind === null || b.kind === '') {
      faults.delete(key)
      return ok()
    }
    if (!FAULT_KINDS.includes(b.kind as FaultKind)) return fail('kind 应为 ' + FAULT_KINDS.join('/'))
    const num = (v: unknown) => (v === undefined || v === null || !Number.isFinite(Number(v)) ? undefined : Number(v))
    faults.set(key, { kind: b.kind as FaultKind, ms: num(b.ms), msg: typeof b.msg === 'string' ? b.msg : undefined, times: num(b.times) })
    return ok()
  })
  app.get('/__test/received', async (req) => {
    const path = String((req.query as { path?: string }).path ?? '').toLowerCase()
    return ok(state.received.filter((r) => !path || r.path === path))
  })
}
