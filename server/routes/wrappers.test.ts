/*
 * Runs the client's own endpoint tables and cipher helpers against an in-process server to show
 * that both sides agree. The tables are flattened into one list, which drives a reachability check
 * for every path and a wrong-token check for the keyed ones. The remaining tests sign in with a
 * password and decipher the video settings using keys built from the reply itself. All requests go
 * through `call`, and the server is shared without a state reset between tests.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer } from '../index.ts'
import { isReply } from '../app.ts'
import { USER_ENDPOINTS } from '@/api/user'
import { OTHER_ENDPOINTS } from '@/api/other'
import { ORDER_ENDPOINTS } from '@/api/order'
import { PAY_ENDPOINTS } from '@/api/pay'
import { APP_ENDPOINTS } from '@/api/app'
import { SIGN_ENDPOINTS } from '@/api/sign'
import { TOPIC_ENDPOINTS } from '@/api/topic'
import { HOME_ENDPOINTS } from '@/api/home'
import { CAMP_ENDPOINTS } from '@/api/camp'
import { LIVE_ENDPOINTS } from '@/api/live'
import { serverConfig } from '../config.ts'
import { accountKey } from '../cipher.ts'
import { buildKey, decrypt } from '@/platform/cipher'

type App = Awaited<ReturnType<typeof createServer>>
let app: App
beforeAll(async () => {
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
})

/**
 * A new endpoint table is covered only once it is added to this list.
 */
const endpoints = [USER_ENDPOINTS, OTHER_ENDPOINTS, ORDER_ENDPOINTS, PAY_ENDPOINTS, APP_ENDPOINTS, SIGN_ENDPOINTS, TOPIC_ENDPOINTS, HOME_ENDPOINTS, CAMP_ENDPOINTS, LIVE_ENDPOINTS]
  .flatMap((t) => Object.entries(t)).map(([name, e]) => ({ name, ...(e as any) })) as {
  name: string
  method: 'GET' | 'POST'
  path: string
  /**
   * Names of the values the client adds itself; the tests look for `appToken` and `userId` to
   * decide what to send.
   */
  keys?: string[]
}[]

/**
 * GET fields travel in the query string and so arrive as text, while POST fields go as a JSON body
 * and keep their types.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
  const res =
    method === 'GET'
      ? await app.inject({ method, url: path + '?' + new URLSearchParams(fields as Record<string, string>) })
      : await app.inject({ method, url: path, payload: fields })
  return { status: res.statusCode, body: res.json() }
}

describe('every wrapper path is answered', () => {
  it.each(endpoints.map((e) => [e.name, e] as const))('%s', async (_n, e) => {
    const fields: Record<string, unknown> = { version: 1.01 }
    if (e.keys?.includes('appToken')) fields.apptoken = 'demo-token-learner'
    if (e.keys?.includes('userId')) fields.userid = 1001
    const { status, body } = await call(e.method, e.path, fields)
    // A refusal passes as well: only status 200 and the reply shape are required, as most calls
    // lack their specific fields.
    expect(status).toBe(200)
    expect(isReply(body)).toBe(true)
  })

  it('keyed paths refuse a wrong token with the expiry text', async () => {
    const keyed = endpoints.filter((e) => e.keys?.includes('appToken') && e.name !== 'GetUserInfo')
    for (const e of keyed) {
      const { body } = await call(e.method, e.path, { apptoken: 'nobody' })
      // The endpoint name is passed as the message, since one loop covers them all and a failure
      // would not otherwise say which path broke.
      expect(body, e.name).toMatchObject({ result: false, msg: '无效apptoken' })
    }
  })
})

describe('sign-in and configuration', () => {
  it('wrong password is refused with a message; the right one gives a record with a fresh token and no password', async () => {
    const bad = await call('GET', '/webapi/user/Login', { username: 'learner', password: 'x' })
    expect(bad.body).toMatchObject({ result: false, msg: '用户名或密码错误' })
    const good = await call('GET', '/webapi/user/Login', { username: 'learner', password: 'tovanu123' })
    const rec = good.body.data[0]
    expect(rec).toMatchObject({ UserID: 1001, UserName: 'learner' })
    expect(rec).not.toHaveProperty('password')
    // Using the token at once proves that it belongs to the user who signed in.
    const me = await call('GET', '/webapi/user/GetUserInfo', { appToken: rec.ApiToken })
    expect(me.body.data[0].UserID).toBe(1001)
  })

  it('the configuration’s video account deciphers to the server settings', async () => {
    const { body } = await call('GET', '/webapi/course/GetConfigAccount', {})
    const p = body.json.polyv
    const s = serverConfig.polyv
    // Client and server each derive the key with their own code; a change to one side alone breaks
    // this line.
    expect(buildKey(p.appid, p.num)).toBe(accountKey(s.appid, s.num))
    expect(decrypt(p.desappkey, buildKey(p.appid, p.num))).toBe(s.appSecret)
    // The three tokens use a second key, built from `userid` and `numss` rather than `appid` and
    // `num`.
    const vod = buildKey(p.userid, p.numss)
    expect([p.writetoken, p.readtoken, p.secretkey].map((v: string) => decrypt(v, vod))).toEqual([s.writetoken, s.readtoken, s.secretkey])
    // The secret may appear in the reply only in enciphered form.
    expect(JSON.stringify(body)).not.toContain(s.appSecret)
  })
})
