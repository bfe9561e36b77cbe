import type { FastifyInstance, FastifyRequest } from 'fastify'
import { area } from './state.ts'

// A write that carries a one-time key (`requestid`) is applied once: a repeat of the same key
// from the same caller on the same path is answered with the first reply, and one that arrives
// while the first is still under way waits for it. A browser re-sends a request whose connection
// was cut, and a learner may tap on two devices; neither may move money twice. Some writes of the
// order road go by GET (placing an order, a balance payment), so a GET with a key counts as well.

export const KEY_FIELD = 'requestid'
const MAX_KEYS = 5000

interface Entry {
  payload?: string
  contentType?: string
  done: Promise<Entry | undefined>
  finish: (e: Entry | undefined) => void
}

type Store = Map<string, Entry>
const keys = (): Store => area('request-once', () => new Map<string, Entry>())

function field(src: unknown, name: string): string {
  if (!src || typeof src !== 'object') return ''
  const v = (src as Record<string, unknown>)[name]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The key of a request, or '' when it carries none (or one that is not a short text). */
export function onceKey(req: FastifyRequest): string {
  if (req.method !== 'POST' && req.method !== 'GET') return ''
  const path = req.url.split('?')[0].toLowerCase()
  if (!/^\/(webapi|plus)\//.test(path)) return ''
  const id = field(req.body, KEY_FIELD) || field(req.query, KEY_FIELD)
  if (!id || id.length > 64) return ''
  const caller = field(req.body, 'apptoken') || field(req.query, 'apptoken') || field(req.body, 'userid') || field(req.query, 'userid')
  return `${path} ${caller} ${id}`
}

const owned = new WeakMap<FastifyRequest, string>()

export function registerRequestOnce(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, res) => {
    const key = onceKey(req)
    if (!key) return
    const store = keys()
    const seen = store.get(key)
    if (seen) {
      const first = seen.payload !== undefined ? seen : await seen.done
      if (first?.payload !== undefined) {
        if (first.contentType) res.header('content-type', first.contentType)
        return res.send(first.payload)
      }
      // the first went without a reply: this one is applied as if new
    }
    let finish!: (e: Entry | undefined) => void
    const done = new Promise<Entry | undefined>((r) => (finish = r))
    store.set(key, { done, finish })
    if (store.size > MAX_KEYS) store.delete(store.keys().next().value as string)
    owned.set(req, key)
  })
  app.addHook('onSend', async (req, res, payload) => {
    const key = owned.get(req)
    if (!key) return payload
    owned.delete(req)
    const entry = keys().get(key)
    if (entry && res.statusCode === 200 && typeof payload === 'string') {
      entry.payload = payload
      entry.contentType = String(res.getHeader('content-type') ?? '')
      entry.finish(entry)
    } else if (entry) {
      keys().delete(key)
      entry.finish(undefined)
    }
    return payload
  })
  app.addHook('onResponse', async (req) => {
    // a reply that never went through onSend (a cut connection) frees its key
    const key = owned.get(req)
    if (!key) return
    owned.delete(req)
    const entry = keys().get(key)
    if (entry && entry.payload === undefined) {
      keys().delete(key)
      entry.finish(undefined)
    }
  })
}
