/*
 * Drives one-time request keys through a bare Fastify app whose single route counts how often its
 * handler ran. The count goes out as `data.n`, so a reply shows which run produced it, and a
 * replayed reply repeats an old number. Each test builds its own app and counter, while
 * `resetState` runs before each one so that no key carries over.
 */
import Fastify from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { registerRequestOnce } from './request-once.ts'
import { resetState } from './state.ts'

async function demo() {
  const app = Fastify()
  registerRequestOnce(app)
  let applied = 0
  const handler = async (req: { body: unknown }) => {
    const b = (req.body ?? {}) as { wait?: number }
    // The wait comes before the increment, which holds the first request open long enough for a
    // repeat to overlap it.
    if (b.wait) await new Promise((r) => setTimeout(r, b.wait))
    applied++
    return { result: true, msg: '', data: { n: applied } }
  }
  app.route({ method: ['GET', 'POST'], url: '/webapi/user/Pay', handler })
  return { app, applied: () => applied }
}

const pay = (app: Awaited<ReturnType<typeof demo>>['app'], body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/webapi/user/Pay', payload: body }).then((r) => r.json())

describe('one-time request keys', () => {
  beforeEach(() => resetState())

  it.each([
    ['the same key twice applies once and repeats the first reply', [{ requestid: 'a', apptoken: 't' }, { requestid: 'a', apptoken: 't' }], 1, [1, 1]],
    ['two keys apply twice', [{ requestid: 'a', apptoken: 't' }, { requestid: 'b', apptoken: 't' }], 2, [1, 2]],
    ['no key applies each time', [{ apptoken: 't' }, { apptoken: 't' }], 2, [1, 2]],
    ['one key from two callers applies for each', [{ requestid: 'a', apptoken: 't' }, { requestid: 'a', apptoken: 'u' }], 2, [1, 2]],
  ])('%s', async (_name, bodies, times, replies) => {
    const { app, applied } = await demo()
    const got = []
    // Requests go one after another, so the expected order of `n` is fixed.
    for (const b of bodies) got.push((await pay(app, b)).data.n)
    expect(applied()).toBe(times)
    expect(got).toEqual(replies)
  })

  it('a repeat that arrives while the first runs waits for its reply', async () => {
    const { app, applied } = await demo()
    // Both calls start before either is answered; a second run of the handler would answer with n
    // = 2 and break the equality below.
    const [a, b] = await Promise.all([pay(app, { requestid: 'k', apptoken: 't', wait: 50 }), pay(app, { requestid: 'k', apptoken: 't', wait: 50 })])
    expect(applied()).toBe(1)
    expect(b).toEqual(a)
  })

  it('a GET with a key is applied once too; one without runs each time', async () => {
    const { app, applied } = await demo()
    const get = (query: Record<string, string>) => app.inject({ method: 'GET', url: '/webapi/user/Pay', query }).then((r) => r.json().data.n)
    expect([await get({ requestid: 'g', apptoken: 't' }), await get({ requestid: 'g', apptoken: 't' })]).toEqual([1, 1])
    // The keyed pair left the counter at 1, so these two run as 2 and 3.
    expect([await get({ apptoken: 't' }), await get({ apptoken: 't' })]).toEqual([2, 3])
    expect(applied()).toBe(3)
  })

  it('forgets its keys on reset', async () => {
    const { app, applied } = await demo()
    await pay(app, { requestid: 'a', apptoken: 't' })
    resetState()
    // Without the reset this call would replay the first reply and leave the count at 1.
    await pay(app, { requestid: 'a', apptoken: 't' })
    expect(applied()).toBe(2)
  })
})
