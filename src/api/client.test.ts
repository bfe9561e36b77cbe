/*
 * Drives both request clients against a stubbed fetch and checks what they send, what they hand
 * back and what follows when a reply means the sign-in has expired. The usual stub records
 * requests in `calls` and replies with whatever `answer` builds, while the mocked dialog, toast
 * and navigation functions log into `ui` and `nav`. Both clients work on the same `store`
 * variable, which is rebuilt before each test and holds back `ready` until `release` is called. A
 * test must therefore release the store before it awaits a request that has a key list.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import * as client from './client'
import * as request from './request'
import { resetExpiryDialog } from './core'
import { settlesWithin } from '@/test-support/demo-fetch'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use is created with
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ modals: [] as any[], toasts: [] as any[], hidden: 0, answer: { confirm: true, cancel: false } }))
vi.mock('@/platform/ui', () => ({
  showModal: (o: any) => {
    // Resolves at once with the current `ui.answer`, which confirms by default, so a dialog case
    // runs straight on to the login page.
    ui.modals.push(o)
    return Promise.resolve(ui.answer)
  },
  showToast: (o: any) => ui.toasts.push(o),
  hideLoading: () => ui.hidden++,
}))
const nav = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  navigateTo: async (o: any) => nav.log.push('open ' + (o.url ?? o)),
  redirectTo: async (o: any) => nav.log.push('replace ' + (o.url ?? o)),
  // With no pages on the stack the login page never counts as already showing, so navigation after
  // an expiry is not suppressed.
  getCurrentPages: () => [],
}))

function fakeStore(signedIn = true) {
  let release: () => void = () => {}
  // The executor runs synchronously, so `release` is the real resolver before the store object is
  // built.
  const readyP = new Promise<void>((r) => (release = r))
  const s = {
    apiDomain: 'https://school.test',
    versionNum: 1.01,
    userInfo: signedIn ? { UserID: 1001, ApiToken: 'SECRET-TOKEN', readyStatus: true } : { readyStatus: true },
    readyCalls: 0,
    loginouts: 0,
    ready(cb: (state?: unknown) => void) {
      s.readyCalls++
      // Callbacks wait on one shared promise: those registered before `release` run once it is
      // called, later ones run in the next microtask.
      void readyP.then(() => cb(s))
    },
    async loginout() {
      s.loginouts++
    },
    release,
  }
  s.release = release
  return s
}
let store = fakeStore()
// Reads the variable at call time, so a store assigned in `beforeEach` or inside a test is the one
// the client gets.
vi.mock('@/store', () => ({ getStore: () => store }))

interface Call {
  url: URL
  method: string
  body: any
  headers: Record<string, string>
}
let calls: Call[] = []
/**
 * A function rather than a fixed Response, because a Response body can be read only once and some
 * tests send several requests.
 */
let answer: () => Promise<Response> = async () => new Response('{"result":true,"msg":""}')

beforeEach(() => {
  store = fakeStore()
  calls = []
  answer = async () => new Response('{"result":true,"msg":""}')
  ui.modals.length = 0
  ui.toasts.length = 0
  ui.hidden = 0
  nav.log.length = 0
  // The open-dialog flag lives in the core module and outlasts a test; left set, it would suppress
  // the dialog in later tests.
  resetExpiryDialog()
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // Recorded before the answer is produced, so a request that then fails is still counted. `new
    // URL` throws on a relative address, so the base address has to be in front of the path.
    calls.push({ url: new URL(input), method: init.method ?? 'GET', body: init.body ? JSON.parse(String(init.body)) : undefined, headers: init.headers as any })
    return answer()
  })
})

const query = (c: Call) => Object.fromEntries(c.url.searchParams)
const reply = (body: unknown, status = 200) => () => Promise.resolve(new Response(JSON.stringify(body), { status }))

// Adapts both clients to one signature so that the same tests run on each. The second pair reads
// `store` when called, not when the table is built.
describe.each([
  ['api/request', (p: string, d?: any, k?: string[]) => request.GET(p, d, k), (p: string, d?: any, k?: string[]) => request.POST(p, d, k)],
  ['api/client', (p: string, d?: any, k?: string[]) => client.GET(store, p, d, k), (p: string, d?: any, k?: string[]) => client.POST(store, p, d, k)],
])('%s fields', (_name, get, post) => {
  it('without a key list sends the fields and version at once, before the user record is settled', async () => {
    await get('/webapi/course/GetList', { page: 1 })
    // The store is never released here, so a client that waited for it would hang the test as well
    // as raise this count.
    expect(store.readyCalls).toBe(0)
    expect(calls[0].url.origin + calls[0].url.pathname).toBe('https://school.test/webapi/course/GetList')
    expect(query(calls[0])).toEqual({ page: '1', version: '1.01' })
  })

  it('with a key list waits for ready, then adds apptoken and userid from the record', async () => {
    const p = get('/webapi/user/X', { page: 2 }, ['appToken', 'userId'])
    // Gives a client that failed to wait time to send its request; the empty `calls` then shows it
    // is really held by `ready`.
    await new Promise((r) => setTimeout(r, 20))
    expect(calls).toHaveLength(0)
    store.release()
    await p
    expect(query(calls[0])).toEqual({ page: '2', version: '1.01', apptoken: 'SECRET-TOKEN', userid: '1001' })
  })

  it.each([
    [['appToken'], { apptoken: 'SECRET-TOKEN' }],
    [['userId'], { userid: '1001' }],
    [[], {}],
    [['apptoken', 'USERID'], {}],
  ])('key list %j adds %j', async (keys, added) => {
    // Needed even for the empty key list: being an array, it still makes the client wait for
    // `ready`, though it adds no field. Key names match by exact case, so 'apptoken' and 'USERID'
    // add nothing either.
    store.release()
    await get('/webapi/a', {}, keys)
    expect(query(calls[0])).toEqual({ version: '1.01', ...added })
  })

  it('a guest sends the keyed fields empty', async () => {
    store = fakeStore(false)
    store.release()
    await get('/webapi/a', {}, ['appToken', 'userId'])
    expect(query(calls[0])).toEqual({ version: '1.01', apptoken: '', userid: '' })
  })

  it('an empty from becomes student; a missing one stays missing; the caller’s record is completed', async () => {
    const a: Record<string, any> = { from: '' }
    const b: Record<string, any> = {}
    await get('/webapi/a', a)
    await get('/webapi/a', b)
    await get('/webapi/a', { from: 'teacher' })
    // The fields are written into the caller's own object, where the version stays the number
    // 1.01; in the query string it becomes the text '1.01'.
    expect(a).toEqual({ from: 'student', version: 1.01 })
    expect(query(calls[1])).toEqual({ version: '1.01' })
    expect(query(calls[2]).from).toBe('teacher')
  })

  it('POST sends the fields as a JSON body; a path with its own query keeps it', async () => {
    await post('/webapi/app/GetHome', { data: [{ a: 1 }] })
    expect(calls[0].method).toBe('POST')
    expect(calls[0].body).toEqual({ data: [{ a: 1 }], version: 1.01 })
    expect(calls[0].headers['Content-Type']).toBe('application/json')
    await get('/webapi/user/GetUserInfo?appToken=t', {})
    expect(calls[1].url.search).toBe('?appToken=t&version=1.01')
  })

  it('sends to the base address current at the time of the request', async () => {
    store.apiDomain = 'https://other.test'
    await get('/webapi/a')
    expect(calls[0].url.origin).toBe('https://other.test')
  })

  it('hands back the body whatever the HTTP status', async () => {
    answer = reply({ result: false, msg: '服务器错误' }, 500)
    expect(await get('/webapi/a')).toEqual({ result: false, msg: '服务器错误' })
  })

  it('a transport failure shows the network toast and rejects without the token in its text', async () => {
    // The failure carries the token in its own text, so passing that message on unchanged would
    // fail the check below.
    answer = () => Promise.reject(new TypeError('Failed to fetch https://school.test/?apptoken=SECRET-TOKEN'))
    store.release()
    const err = await get('/webapi/a', {}, ['appToken']).catch((e) => e)
    expect(err).toBeInstanceOf(Error)
    expect(String(err.message)).not.toContain('SECRET-TOKEN')
    expect(ui.toasts).toEqual([{ title: '网络错误，请稍后再试', icon: 'none' }])
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    try {
      // Settles only when the abort signal fires, so the request can end in no way other than the
      // client's own timeout.
      vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
      const p = get('/webapi/slow')
      // The handler is attached before the clock moves; otherwise the rejection would arrive with
      // nobody listening and be reported as unhandled.
      const seen = p.catch((e) => e)
      // One millisecond short of the limit nothing may show; the next step reaches exactly 60000
      // and triggers the toast.
      await vi.advanceTimersByTimeAsync(59999)
      expect(ui.toasts).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect((await seen).message).toBe('request:fail timeout')
      expect(ui.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后再试'])
    } finally {
      // Later tests wait on real `setTimeout` calls and would hang if the fake clock stayed in
      // place after a failure here.
      vi.useRealTimers()
    }
  })
})

type Outcome = 'none' | 'dialog' | 'replace' | 'open' | 'silent'

describe('sign-in expiry', () => {
  // Columns are the case name, the client, the reply body, the path and the outcome. The same text
  // can differ by client: 'apptoken参数未传' is an ordinary reply for `request` but an expiry for
  // `client`.
  const cases: [string, 'request' | 'client', unknown, string, Outcome][] = [
    ['无效apptoken', 'request', { result: 0, msg: '无效apptoken' }, '/webapi/a', 'dialog'],
    ['无效apptoken', 'client', { result: 0, msg: '无效apptoken' }, '/webapi/a', 'dialog'],
    ['apptoken参数未传 is ordinary for request', 'request', { result: 0, msg: 'apptoken参数未传' }, '/webapi/a', 'none'],
    ['apptoken参数未传 expires for client', 'client', { result: 0, msg: 'apptoken参数未传' }, '/webapi/a', 'dialog'],
    ['a text containing 登陆', 'request', { result: 0, msg: '您的账号已在其他设备登陆了' }, '/webapi/a', 'dialog'],
    ['a text containing 请先登录', 'client', { result: 0, msg: '操作前请先登录哦' }, '/webapi/a', 'dialog'],
    ['course list passes through request', 'request', { result: 0, msg: '请先登录' }, '/webapi/User/GetUserCourseList', 'none'],
    ['course list is a silent sign-out for client', 'client', { result: 0, msg: '请先登录' }, '/webapi/User/GetUserCourseList', 'silent'],
    ['notes', 'client', { msg: '无效apptoken' }, '/webapi/course/GetNotes', 'silent'],
    ['play information (vod)', 'client', { msg: '无效apptoken' }, '/webapi/Course/PlayVod', 'replace'],
    ['play information (live)', 'client', { msg: '无效apptoken' }, '/webapi/Course/PlayLive', 'replace'],
    ['VIP configuration', 'client', { msg: '无效apptoken' }, '/webapi/user/GetUserVIPConfig', 'open'],
    ['paths are exact text, query included', 'client', { msg: '无效apptoken' }, '/webapi/Course/PlayVod?x=1', 'dialog'],
    ['another case is another path', 'client', { msg: '无效apptoken' }, '/webapi/course/playvod', 'dialog'],
    ['msg not a text', 'client', { msg: 5 }, '/webapi/a', 'none'],
    ['empty msg', 'client', { msg: '' }, '/webapi/a', 'none'],
    ['a body that is not a record', 'client', '请先登录', '/webapi/a', 'none'],
    ['a list body', 'request', [{ msg: '无效apptoken' }], '/webapi/a', 'none'],
  ]

  it.each(cases)('%s (%s)', async (_n, which, body, path, outcome) => {
    answer = reply(body)
    const p = which === 'request' ? request.GET(path) : client.GET(store, path)
    const settled = await settlesWithin(p, 30)
    // Only an ordinary reply reaches the caller. After an expiry `send` returns a promise that
    // never settles, so the caller's code does not run on.
    expect(settled).toBe(outcome === 'none')
    // Sign-out and hiding the loading indicator happen once for every expiry outcome, 'silent'
    // included; the outcomes differ only in the dialog and the navigation.
    expect(store.loginouts).toBe(outcome === 'none' ? 0 : 1)
    expect(ui.hidden).toBe(outcome === 'none' ? 0 : 1)
    const shown = ui.modals.map((m) => `${m.title}/${m.content}`)
    expect(shown).toEqual(outcome === 'dialog' ? ['提示/您的账户未登陆，或在异地登陆，请重新登陆！'] : [])
    // 'dialog' and 'open' log the same navigation, because the mocked dialog is confirmed; the
    // check on `shown` above tells them apart.
    const expectNav: Record<Outcome, string[]> = {
      none: [],
      silent: [],
      dialog: ['open /pages/user/login/index'],
      replace: ['replace /pages/user/login/index'],
      open: ['open /pages/user/login/index'],
    }
    expect(nav.log).toEqual(expectNav[outcome])
    // Awaited only for 'none', since for the other outcomes the promise stays pending and the test
    // would time out.
    if (outcome === 'none') expect(await p).toEqual(body)
  })

  it('cancelling the dialog stays on the page as a guest', async () => {
    ui.answer = { confirm: false, cancel: true }
    try {
      answer = reply({ msg: '无效apptoken' })
      // Not awaited, because the promise of an expired request never settles; the short wait below
      // lets the handling finish instead.
      void request.GET('/webapi/a')
      await new Promise((r) => setTimeout(r, 20))
      expect(ui.modals).toHaveLength(1)
      expect(nav.log).toEqual([])
    } finally {
      // `beforeEach` does not reset the answer, so it is put back here even when an expectation
      // fails.
      ui.answer = { confirm: true, cancel: false }
    }
  })

  it('several expired replies at once open one dialog', async () => {
    let close: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    const mod = await import('@/platform/ui')
    // Keeps the dialog open until `close` is called, so the other expired replies arrive while it
    // is still showing.
    const spy = vi.spyOn(mod, 'showModal').mockImplementation((o: any) => {
      ui.modals.push(o)
      return new Promise((r) => (close = r))
    })
    answer = reply({ msg: '无效apptoken' })
    void request.GET('/webapi/a')
    void client.GET(store, '/webapi/b')
    void request.POST('/webapi/c')
    await new Promise((r) => setTimeout(r, 30))
    // Each expired reply signs out for itself; only the dialog is shared.
    expect(store.loginouts).toBe(3)
    expect(ui.modals).toHaveLength(1)
    close({ confirm: false, cancel: true })
    // Lets the pending dialog code run its `finally`, which clears the open flag; without that the
    // next expiry would show nothing.
    await new Promise((r) => setTimeout(r, 0))
    // once answered, a later expiry asks again
    void client.GET(store, '/webapi/d')
    await new Promise((r) => setTimeout(r, 30))
    expect(ui.modals).toHaveLength(2)
    spy.mockRestore()
  })
})
