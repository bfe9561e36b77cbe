// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { createServer } from './index.ts'
import { resetState, state } from './state.ts'
import { RECORD_ENTRIES, RECORD_FIELD_CHARS } from './test-control.ts'

type App = Awaited<ReturnType<typeof createServer>>
/**
 * Each test starts its own server; they are gathered here and closed together at the end.
 */
const open: App[] = []
const before = process.env.DEMO_TEST_CONTROL

/**
 * Sets the environment variable as well as the option, and does so before the server is created,
 * so the two agree whatever an earlier test left behind.
 */
async function start(testControl: boolean): Promise<App> {
  if (testControl) process.env.DEMO_TEST_CONTROL = '1'
  else delete process.env.DEMO_TEST_CONTROL
  const app = await createServer({ quiet: true, testControl })
  open.push(app)
  return app
}

// The state belongs to the module and is shared by every server in this file. Faults are kept
// apart from it and survive this reset, so a test that sets one must clear it or limit its
// `times`.
afterEach(() => resetState())
afterAll(async () => {
  for (const app of open) await app.close()
  if (before === undefined) delete process.env.DEMO_TEST_CONTROL
  else process.env.DEMO_TEST_CONTROL = before
})

/**
 * Takes the body as raw text, so tests can send malformed JSON.
 */
const post = (app: App, url: string, payload: string, type = 'application/json') =>
  app.inject({ method: 'POST', url, payload, headers: { 'content-type': type } })

describe('request recording', () => {
  it('keeps nothing without the test control', async () => {
    const app = await start(false)
    await post(app, '/webapi/user/SaveAskTopic', JSON.stringify({ content: 'x'.repeat(500_000) }))
    await app.inject({ url: '/webapi/course/GetConfigAccount' })
    expect(state.received).toHaveLength(0)
  })

  it('keeps a bounded log with the test control: bodies cut, oldest entries dropped', async () => {
    const app = await start(true)
    await post(app, '/webapi/user/SaveAskTopic', JSON.stringify({ content: 'x'.repeat(500_000) }))
    const [big] = state.received
    expect(big.path).toBe('/webapi/user/saveasktopic')
    // The cut body is an object holding a flag and the first 4096 characters. Its wrapper takes 28
    // characters and three escaped quotes add 3, giving 4127, within the 100 allowed.
    expect(JSON.stringify(big.body).length).toBeLessThan(RECORD_FIELD_CHARS + 100)
    // With the post above this makes 551 requests, so the oldest 51 entries go. The last one has n
    // = 549, which is RECORD_ENTRIES + 49.
    for (let i = 0; i < RECORD_ENTRIES + 50; i++) await app.inject({ url: `/webapi/course/GetConfigAccount?n=${i}` })
    expect(state.received).toHaveLength(RECORD_ENTRIES)
    expect(state.received.at(-1)!.query.n).toBe(String(RECORD_ENTRIES + 49))
  })

  it('keeps no password or secret of a request, in its query or its body', async () => {
    const app = await start(true)
    await app.inject({ url: '/webapi/user/Login?username=learner&password=tovanu123' })
    await post(app, '/webapi/user/ActivationCard', JSON.stringify({ cardno: 'TVK20270001', cardpwd: '886688', secretkey: 'k' }))
    const [login, card] = state.received
    // Values are masked by key name: 'password', 'cardpwd' and 'secretkey' match the pattern,
    // while 'username' and 'cardno' are kept as sent.
    expect(login.query).toMatchObject({ username: 'learner', password: '***' })
    expect(card.body).toMatchObject({ cardno: 'TVK20270001', cardpwd: '***', secretkey: '***' })
    // Searches the whole log as text, so a value that slipped into another field would be found
    // too.
    expect(JSON.stringify(state.received)).not.toMatch(/tovanu123|886688/)
  })

  it('refuses a JSON body over 1 MB and takes a small one', async () => {
    const app = await start(false)
    // 1,100,000 characters are over the limit whether a megabyte is counted as 1,000,000 or
    // 1,048,576 bytes.
    const big = await post(app, '/webapi/user/SaveAskTopic', JSON.stringify({ content: 'x'.repeat(1_100_000) }))
    expect(big.statusCode).toBe(413)
    const small = await post(app, '/webapi/user/SaveAskTopic', JSON.stringify({ content: 'hi' }))
    expect(small.statusCode).toBe(200)
    // The small body passes the size check and gets an ordinary API refusal, carried in the reply
    // with HTTP 200.
    expect(small.json().result).toBe(false)
  })
})

describe('test-only routes on bad input', () => {
  // 5000 levels against the 32 allowed.
  const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)
  // The rows fail at different points: a bad path or kind in the route, arrays, plain values and
  // deep nesting in the hook before it, and the cut-off JSON in the parser, whose error the error
  // handler turns into a reply.
  it.each([
    ['/__test/fault', '{}'],
    ['/__test/fault', '{"path":5,"kind":"delay"}'],
    ['/__test/fault', '{"path":"/webapi/x","kind":"explode"}'],
    ['/__test/fault', '[1,2]'],
    ['/__test/config', '"text"'],
    ['/__test/config', '[]'],
    ['/__test/config', '42'],
    ['/__test/config', deep],
    ['/__test/chat', deep],
    ['/__test/fault', '{"path":'],
  ])('%s with %s… answers a failure reply', async (url, body) => {
    const app = await start(true)
    const res = await post(app, url, body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ result: false })
    expect(res.json().msg).toBeTruthy()
  })

  it('still switches a fault on and off', async () => {
    const app = await start(true)
    expect((await post(app, '/__test/fault', '{"path":"/webapi/course/GetConfigAccount","kind":"refuse","msg":"不行"}')).json().result).toBe(true)
    expect((await app.inject({ url: '/webapi/course/GetConfigAccount' })).json()).toMatchObject({ result: false, msg: '不行' })
    // A post without `kind` removes the fault; without this it would stay on for later tests.
    await post(app, '/__test/fault', '{"path":"/webapi/course/GetConfigAccount"}')
    expect((await app.inject({ url: '/webapi/course/GetConfigAccount' })).json().result).not.toBe(false)
  })

  it('leaves the API errors as they were: a malformed body is a 400', async () => {
    const app = await start(false)
    // Only errors under /__test/ become HTTP 200 replies; other paths keep the status of the
    // error.
    expect((await post(app, '/webapi/user/SaveAskTopic', '{"a":')).statusCode).toBe(400)
  })
})

describe('cut connections', () => {
  // what a client over a real socket sees: the status and the bytes before the cut
  async function call(app: App, path: string): Promise<{ status?: number; body: string; error?: string }> {
    // Uses a real socket, since an injected request has no connection to cut. Port 0 lets the
    // system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const { request } = await import('node:http')
    return new Promise((resolve) => {
      const out: { status?: number; body: string; error?: string } = { body: '' }
      // Several events can follow one cut, but a promise settles once, so the first to arrive
      // decides the result.
      const req = request(address + path, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        out.status = res.statusCode
        res.on('data', (c) => (out.body += c))
        res.on('error', (e) => resolve({ ...out, error: e.message }))
        res.on('end', () => resolve(out))
        res.on('aborted', () => resolve({ ...out, error: 'aborted' }))
      })
      // Taken when the connection closes before any reply, which leaves the status undefined.
      req.on('error', (e) => resolve({ ...out, error: e.message }))
      req.end('{}')
    })
  }

  it.each([
    ['drop sends part of a reply, then cuts it', 'drop', 200, '{"result":'],
    ['reset closes before any reply byte', 'reset', undefined, ''],
  ])('%s', async (_name, kind, status, body) => {
    const app = await start(true)
    // With `times` 1 the fault deletes itself on first use, so it does not reach the next test.
    await post(app, '/__test/fault', JSON.stringify({ path: '/webapi/user/Login', kind, times: 1 }))
    const got = await call(app, '/webapi/user/Login')
    // Error texts can differ, so only the presence of an error is compared. For 'drop' the reply
    // announces 64 bytes but sends 10, which is why the client sees it as cut.
    expect([got.status, got.body, !!got.error]).toEqual([status, body, true])
    // The cut request is logged, and logged once, so the client did not send it again.
    expect(state.received.filter((r) => r.path === '/webapi/user/login')).toHaveLength(1)
  })
})
