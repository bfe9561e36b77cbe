import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from '../app.ts'
import { ASSET_PREFIX } from './config.ts'

const here = dirname(fileURLToPath(import.meta.url))
const ASSET_FOLDER = ASSET_PREFIX.replace(/\/images\/$/, '')

// The school's own static tree: emoji pictures under /QZ_Inc/static/edu/images/emoji/.
// Also the pictures the app ships (src/static), for addresses written as "/static/..."
// against the school's asset base, and the order pages' pictures, which the school keeps
// under /pay/images/ and /common/images/ beside /images/. The app addresses these against its
// asset base, which lies in the school's app configuration folder, so each tree is served at the
// host's root and again under that folder.
export default async function (app: FastifyInstance) {
  const images = join(here, '..', 'media', 'images')
  const shipped = join(here, '..', '..', 'src', 'static')
  for (const base of ['', ASSET_FOLDER]) {
    for (const [prefix, root] of [
      ['/pay/images/', join(images, 'pay')],
      ['/common/images/', join(images, 'common')],
      ['/static/', shipped],
    ]) {
      if (existsSync(root)) await app.register(fastifyStatic, { root, prefix: base + prefix, decorateReply: false, maxAge: '1d' })
    }
  }
  const qz = join(here, '..', 'media', 'QZ_Inc')
  if (existsSync(qz)) {
    await app.register(fastifyStatic, { root: qz, prefix: '/QZ_Inc/', decorateReply: false, maxAge: '1d' })
  }
}
