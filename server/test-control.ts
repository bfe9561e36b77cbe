import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { resetState, state } from './state.ts'
import { EXPIRED, fail, ok } from './reply.ts'

// Switchable faults on one API path, for tests only (enabled by DEMO_TEST_CONTROL=1).
export type FaultKind = 'expire' | 'drop' | 'delay' | 'http500' | 'refuse'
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
    case 'drop':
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
    const b = req.body as { path: string } & Fault
    if (b.kind) faults.set(b.path.toLowerCase(), { kind: b.kind, ms: b.ms, msg: b.msg, times: b.times })
    else faults.delete(b.path.toLowerCase())
    return ok()
  })
  app.get('/__test/received', async (req) => {
    const path = String((req.query as { path?: string }).path ?? '').toLowerCase()
    return ok(state.received.filter((r) => !path || r.path === path))
  })
}
