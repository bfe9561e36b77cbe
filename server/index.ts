import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { state } from './state.ts'
import { registerCompression } from './compress.ts'
import { appCsp, readIndex } from './csp.ts'
import { registerRequestOnce } from './request-once.ts'
import { registerTestControl, applyFault, guardTestRoutes, recordRequest } from './test-control.ts'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')

// A logged request is named by method and path only: queries carry tokens and passwords.
const logSerializers = { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }) }

export interface ServerOptions {
  testControl?: boolean
  quiet?: boolean
  logStream?: { write(line: string): void }
  /** told of each route as it is added (tests walk every route with it) */
  onRoute?: (route: { method: string | string[]; url: string }) => void
}

export async function createServer(opts: ServerOptions = {}) {
  const app = Fastify({
    logger: opts.quiet ? false : { level: 'warn', serializers: logSerializers, ...(opts.logStream ? { stream: opts.logStream } : {}) },
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    // a school's server takes small JSON bodies; files come through the upload routes' own limit
    bodyLimit: 1024 * 1024,
  })
  if (opts.onRoute) {
    const tell = opts.onRoute
    app.addHook('onRoute', (r) => tell({ method: r.method, url: r.url }))
  }

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
  await app.register(fastifyWebsocket)

  // With the test control on, API calls are recorded (a bounded log) so tests can read back what
  // the app sent, and faults can be switched on; a demo server for people keeps nothing.
  if (opts.testControl) {
    app.addHook('preHandler', async (req, res) => {
      const path = req.url.split('?')[0]
      if (!/^\/(webapi|plus)\//i.test(path)) return
      recordRequest(state.received, path, req)
      await applyFault(path, req, res)
    })
    registerTestControl(app)
  }
  guardTestRoutes(app)
  registerRequestOnce(app)
  registerCompression(app)

  const routesDir = join(here, 'routes')
  for (const file of readdirSync(routesDir).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue
    const mod = await import(pathToFileURL(join(routesDir, file)).href)
    await mod.default(app)
  }

  const media = join(here, 'media')
  if (existsSync(media)) {
    await app.register(fastifyStatic, { root: media, prefix: '/media/', decorateReply: false, acceptRanges: true, etag: true })
    if (existsSync(join(media, 'images'))) {
      await app.register(fastifyStatic, { root: join(media, 'images'), prefix: '/images/', decorateReply: false })
    }
  }
  const dist = process.env.DIST_DIR ? join(root, process.env.DIST_DIR) : join(root, 'dist')
  if (existsSync(dist)) {
    // the app's page goes out with its Content-Security-Policy
    const index = readIndex(dist)
    app.addHook('onSend', async (req, res, payload) => {
      const path = req.url.split('?')[0]
      if ((path === '/' || path === '/index.html') && String(res.getHeader('content-type') ?? '').startsWith('text/html')) {
        res.header('content-security-policy', appCsp(index, String(req.headers.host ?? '')))
      }
      return payload
    })
    // The build's files go out pre-compressed (brotli or gzip copies written by the build, by the
    // browser's Accept-Encoding). Hashed files are kept for a year; the page and the service
    // worker are asked for again each time, so a new build is seen at once.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.[a-z0-9]+(\.(br|gz))?$/i.test(path)
        const value = hashed ? 'public, max-age=31536000, immutable' : 'no-cache'
        // the plugin hands over the Fastify reply
        const reply = res as unknown as { header?: (k: string, v: string) => void; setHeader?: (k: string, v: string) => void }
        if (reply.header) reply.header('Cache-Control', value)
        else reply.setHeader?.('Cache-Control', value)
      },
    })
  } else {
    app.get('/', async (_req, res) => res.type('text/plain').send('Build the app first: npm run build'))
  }
  return app
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  const port = Number(process.env.PORT || 5173)
  const app = await createServer({ testControl: process.env.DEMO_TEST_CONTROL === '1', quiet: process.env.DEMO_QUIET === '1' })
  await app.listen({ host: '127.0.0.1', port })
  console.log(`Tovanu demo school on http://127.0.0.1:${port}`)
}
