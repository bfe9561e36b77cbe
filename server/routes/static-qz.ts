import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from '../app.ts'

const here = dirname(fileURLToPath(import.meta.url))

// The school's own static tree: emoji pictures under /QZ_Inc/static/edu/images/emoji/.
// Also the pictures the app ships (src/static), for addresses written as "/static/..."
// against the school's asset base, and the order pages' pictures, which the school keeps
// under /pay/images/ and /common/images/ beside /images/.
export default async function (app: FastifyInstance) {
  const images = join(here, '..', 'media', 'images')
  for (const [prefix, folder] of [
    ['/pay/images/', 'pay'],
    ['/common/images/', 'common'],
  ]) {
    const root = join(images, folder)
    if (existsSync(root)) await app.register(fastifyStatic, { root, prefix, decorateReply: false, maxAge: '1d' })
  }
  const qz = join(here, '..', 'media', 'QZ_Inc')
  if (existsSync(qz)) {
    await app.register(fastifyStatic, { root: qz, prefix: '/QZ_Inc/', decorateReply: false, maxAge: '1d' })
  }
  const shipped = join(here, '..', '..', 'src', 'static')
  if (existsSync(shipped)) {
    await app.register(fastifyStatic, { root: shipped, prefix: '/static/', decorateReply: false, maxAge: '1d' })
  }
}
