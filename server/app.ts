import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { state } from './state.ts'
import type { DemoUser } from './fixtures/users.ts'
import { EXPIRED, fail, type ApiReply } from './reply.ts'

export type { FastifyInstance, FastifyReply, FastifyRequest }

type Fields = Record<string, unknown>

// GET reads the query, POST the JSON body (and the query, which some callers use for keys).
export function fields(req: FastifyRequest): Fields {
  const q = (req.query ?? {}) as Fields
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {}
  return { ...q, ...b }
}

// Field names are matched without regard to case, as the school's server does.
export function field(req: FastifyRequest, name: string): string | undefined {
  const all = fields(req)
  const key = Object.keys(all).find((k) => k.toLowerCase() === name.toLowerCase())
  if (key === undefined) return undefined
  const v = all[key]
  return v === undefined || v === null ? undefined : String(v)
}

// The acting user is always the token's owner, never a userid field.
export function userOf(req: FastifyRequest): DemoUser | null {
  const token = field(req, 'apptoken')
  if (!token) return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  return state.users.find((u) => u.UserID === id) ?? null
}

// A route that needs a signed-in user: answers the server's expiry text otherwise.
export function requireUser(req: FastifyRequest): DemoUser | ApiReply {
  return userOf(req) ?? fail(EXPIRED)
}

/** A token that is sent must be a live one; a guest sends none (or an empty one). */
export function tokenRefusal(req: FastifyRequest): ApiReply | null {
  return field(req, 'apptoken') && !userOf(req) ? fail(EXPIRED) : null
}

export function isReply(x: unknown): x is ApiReply {
  return !!x && typeof x === 'object' && 'result' in x && 'msg' in x
}

type Handler = (req: FastifyRequest, res: FastifyReply) => unknown

// Registers one web-API action for GET and POST alike (the app decides the method).
export function action(app: FastifyInstance, path: string, handler: Handler): void {
  app.route({ method: ['GET', 'POST'], url: path, handler })
}

/** Whether the client takes a gzip-compressed reply. */
export function acceptsGzip(req: FastifyRequest): boolean {
  const h = req.headers['accept-encoding']
  return typeof h === 'string' && /\bgzip\b(?!\s*;\s*q=0(\.0*)?\b)/i.test(h)
}
