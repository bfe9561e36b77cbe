import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { action } from '../app.ts'
import { area } from '../state.ts'
import { serverConfig } from '../config.ts'
import { accountKey, encipher } from '../cipher.ts'
import { appConfig } from '../fixtures/config.ts'
import { advObj, homeSetting } from '../fixtures/home.ts'
import { ok } from '../reply.ts'

// The app configuration fetched at start-up.

interface ConfigArea {
  json: Record<string, any>
  /** a whole reply that replaces the normal one (tests) */
  reply: Record<string, any> | null
}

// the home tab's sections; DEMO_HOME_ADV=1 switches its pop-up advertisement on around the server's time
const seedJson = () => ({ ...structuredClone(appConfig), homeSetting: structuredClone(homeSetting), advObj: advObj(process.env.DEMO_HOME_ADV === '1') })
const configArea = () => area<ConfigArea>('config', () => ({ json: seedJson(), reply: null }))

/** The video account as the school sends it: ids plain, secrets enciphered. */
export function enciphered(p = serverConfig.polyv) {
  const live = accountKey(p.appid, p.num)
  const vod = accountKey(p.userid, p.numss)
  return {
    appid: p.appid,
    num: p.num,
    desappkey: encipher(p.appSecret, live),
    userid: p.userid,
    numss: p.numss,
    writetoken: encipher(p.writetoken, vod),
    readtoken: encipher(p.readtoken, vod),
    secretkey: encipher(p.secretkey, vod),
  }
}

export function configReply() {
  const a = configArea()
  if (a.reply) return structuredClone(a.reply)
  return ok(null, { json: { ...structuredClone(a.json), polyv: enciphered(), datetime: Math.floor(Date.now() / 1000) } })
}

/** The app's remote pictures, where a school keeps them: its app configuration folder. */
export const ASSET_PREFIX = '/config/app/static/images/'
const pictures = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'images')

export default async function (app: FastifyInstance) {
  action(app, '/webapi/course/GetConfigAccount', async () => configReply())

  if (existsSync(pictures)) await app.register(fastifyStatic, { root: pictures, prefix: ASSET_PREFIX, decorateReply: false })

  if (process.env.DEMO_TEST_CONTROL === '1') {
    // tests change the configuration: { json: {...} } merges into it, { reply: {...} } replaces the reply
    app.post('/__test/config', async (req) => {
      const b = (req.body ?? {}) as { json?: Record<string, any>; reply?: Record<string, any> | null }
      const a = configArea()
      if (b.json) a.json = { ...a.json, ...b.json }
      if ('reply' in b) a.reply = b.reply ?? null
      return ok()
    })
  }
}
