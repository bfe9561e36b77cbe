import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { acceptsGzip } from './app.ts'

const gzipAsync = promisify(gzip)

// API replies are compressed when the client accepts it, as a school's server does; small replies
// are not worth it. The work runs off the main thread, so a large reply does not hold others up.
const MIN_BYTES = 1024
const API = /^\/(webapi|plus)\//i

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, res, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < MIN_BYTES) return payload
    if (!API.test(req.url) || res.getHeader('content-encoding') || !acceptsGzip(req)) return payload
    res.header('content-encoding', 'gzip')
    res.header('vary', 'accept-encoding')
    res.removeHeader('content-length')
    return gzipAsync(payload)
  })
}
