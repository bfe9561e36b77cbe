/*
 * Runs the app's store against a demo server behind fetch, with dialogs, toasts, navigation and
 * the system browser replaced by recorders. A typical test seeds storage, breaks a server path
 * through `demo.down` or pins its reply through `demo.fixed`, creates the store and waits on ready
 * or confReady before looking at the state. Seeding has to come before start, because creating the
 * store already sets off the start-up requests. Storage, the demo server and the recorders are
 * shared, so they are emptied before each test.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createAppStore, collapseVersion, compareVersions, acceptBaseUrl, type AppStore } from './index'
import { makeBuildConfig } from '@/app/build-config'
import { setNetworkType, setPlatform } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { demoFetch, settlesWithin, type DemoFetch } from '@/test-support/demo-fetch'
import { serverConfig } from '../../server/config.ts'
import { resetExpiryDialog } from '@/api/core'

/**
 * Hoisted together with the vi.mock factories that write to it; an ordinary constant would not
 * exist yet when they run. The default answer is a cancel, so an update offer opens no link unless
 * a test asks for it.
 */
const ui = vi.hoisted(() => ({
  modals: [] as { title?: string; content?: string; confirmText?: string }[],
  toasts: [] as { title: string }[],
  answer: { confirm: false, cancel: true },
}))
vi.mock('@/platform/ui', () => ({
  showModal: (o: any) => {
    ui.modals.push(o)
    // Read at each call, so a test can put another answer in place before the dialog comes up.
    return Promise.resolve(ui.answer)
  },
  showToast: (o: any) => ui.toasts.push(o),
  hideLoading: () => {},
  showLoading: () => {},
  hideToast: () => {},
}))
const opened = vi.hoisted(() => ({ urls: [] as string[], pages: [] as string[] }))
vi.mock('@/platform/system', () => ({ openURL: (u: string) => opened.urls.push(u) }))
vi.mock('@/platform/nav', () => ({
  navigateTo: async (o: any) => opened.pages.push(typeof o === 'string' ? o : o.url),
  // The prefix tells a redirect from a navigateTo with the same address.
  redirectTo: async (o: any) => opened.pages.push('redirect:' + (typeof o === 'string' ? o : o.url)),
  switchTab: async () => {},
  getCurrentPages: () => [],
}))

/**
 * The http domain matters: acceptBaseUrl takes an http address from the server only when the
 * build's own is http. Version 1.0.1 is the one the price and update tables below are written
 * against.
 */
const BUILD = makeBuildConfig({ TOVANU_API_DOMAIN: 'http://school.test', TOVANU_APP_VERSION: '1.0.1' } as any, '')

let demo: DemoFetch
beforeAll(async () => {
  demo = await demoFetch()
})
beforeEach(() => {
  demo.reset()
  localStorage.clear()
  ui.modals.length = 0
  ui.toasts.length = 0
  opened.urls.length = 0
  opened.pages.length = 0
  resetExpiryDialog()
})

/**
 * Network type and platform are set first, because the store begins its start-up work as it is
 * created. A new pinia for each store keeps state from leaking between tests.
 */
function start(network = 'wifi', platform: 'ios' | 'android' = 'android'): AppStore {
  setNetworkType(network)
  setPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  return createAppStore(pinia, BUILD)
}

/**
 * Kept in lower case: a later test lowercases the request address before it searches for userPath.
 */
const configPath = '/webapi/course/getconfigaccount'
const userPath = '/webapi/user/getuserinfo'
/**
 * Undoes the inner JSON encoding of a record that was stored as text. An absent key reads as '',
 * on which JSON.parse throws, so use it only where a record is expected.
 */
const stored = (key: string) => JSON.parse(getStorageSync(key))

describe('start-up', () => {
  it('first start online: fetches and caches the configuration, the user is a guest', async () => {
    const store = start()
    const state = await store.ready()
    expect(state.isLogin).toBe(0)
    expect(store.config.readyStatus).toBe(true)
    expect(await settlesWithin(store.confReady(), 60)).toBe(true)
    expect(demo.received(configPath)).toHaveLength(1)
    // Without a stored token there is nobody to ask about, so the user path is not called.
    expect(demo.received(userPath)).toHaveLength(0)
    expect(stored('GetConfigAccount').result).toBe(true)
    // readyStatus says that the question of who is signed in has been settled, not that someone
    // is: a guest's record holds it and nothing else.
    expect(stored('userInfo')).toEqual({ readyStatus: true })
    expect(store.userInfo.readyStatus).toBe(true)
  })

  it('deciphers the video account with the demo school’s enciphering, keeping the secrets out of storage', async () => {
    const store = start()
    await store.ready()
    const p = serverConfig.polyv
    expect(store.plv.appId()).toBe(p.appid)
    expect((store.plv as any).secret).toBe(p.appSecret)
    expect(store.config.polyv).toMatchObject({ writetoken: p.writetoken, readtoken: p.readtoken, secretkey: p.secretkey })
    // Searched as text and not parsed, so a deciphered value would be found under whatever key it
    // was written. The store in memory does hold them, as the lines above show.
    const cached = getStorageSync('GetConfigAccount') as string
    for (const secret of [p.appSecret, p.writetoken, p.readtoken, p.secretkey]) expect(cached).not.toContain(secret)
  })

  it('with a stored token the user record is fetched with it and keeps the token sent', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    const store = start()
    await store.ready()
    const [sent] = demo.received(userPath)
    // The version goes out in its collapsed form: 1.0.1 becomes 1.01.
    expect(sent.query).toMatchObject({ appToken: 'demo-token-learner', version: '1.01' })
    expect(store.isLogin).toBe(1)
    expect(store.userInfo).toMatchObject({ UserID: 1001, ApiToken: 'demo-token-learner' })
    // The picture address carries a numeric stamp after the '?', one to ten digits long.
    expect(store.userInfo.UserFace).toMatch(/^\/images\/user\/face-1001\.png\?\d{1,10}$/)
    expect(stored('userInfo').UserID).toBe(1001)
  })

  it('a refused user record leaves a guest', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    demo.fixed.set(userPath, { result: false, msg: '用户不存在' })
    const store = start()
    await store.ready()
    expect(store.isLogin).toBe(0)
    // Unlike an expired token, a plain refusal brings up no dialog.
    expect(ui.modals).toEqual([])
  })

  it('an expired token signs the user out, releases ready as a guest and asks to sign in again', async () => {
    setStorageSync('apptoken', 'someone-elses-token')
    const store = start()
    await store.ready()
    expect(store.isLogin).toBe(0)
    expect(getStorageSync('apptoken')).toBe('')
    // The dialog may come up after ready has settled, so it is polled for instead of being checked
    // at once.
    await vi.waitFor(() => expect(ui.modals.map((m) => m.content)).toEqual(['您的账户未登陆，或在异地登陆，请重新登陆！']))
  })

  it('offline with cached copies: no request; cached configuration and record are used', async () => {
    setStorageSync('GetConfigAccount', JSON.stringify({ result: true, json: { appSeting: { version: '1.0.1' }, marker: 'cached' } }))
    setStorageSync('userInfo', JSON.stringify({ UserID: 15, UserFace: '/f.png?123', ApiToken: 't', readyStatus: true }))
    // The same token as the cached record's ApiToken, so the record belongs to this sign-in.
    setStorageSync('apptoken', 't')
    const store = start('none')
    await store.ready()
    expect(demo.calls).toEqual([])
    expect(store.config.marker).toBe('cached')
    expect(store.isLogin).toBe(1)
    // the stamp the record was stored with gives way to a new one: stamps never pile up
    expect(store.userInfo.UserFace).toMatch(/^\/f\.png\?\d+$/)
    // a credential sign-in in this run answers from the cache too
    expect(await store.login({ username: 'learner', password: 'tovanu123' })).toEqual({ result: false, msg: '当前网络不可用，请稍后再试' })
    // The demo server is reachable here, so an empty list shows that the password sign-in was
    // turned down without asking it.
    expect(demo.calls).toEqual([])
  })

  it('offline with a cached configuration but no cached record: the token request is tried and fails', async () => {
    setStorageSync('GetConfigAccount', JSON.stringify({ result: true, json: {} }))
    setStorageSync('apptoken', 'demo-token-learner')
    demo.down.add(userPath)
    const store = start('none')
    await store.confReady()
    // With no record to fall back on, ready stays pending: the user is neither taken for a guest
    // nor signed in until a retry gets an answer.
    expect(await settlesWithin(store.ready(), 250)).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后再试'])
    expect(store.userError).toBe('network')
    // the launch page's retry runs the sign-in again
    demo.down.clear()
    store.retryStart()
    await store.ready()
    expect(store.isLogin).toBe(1)
  })
})

describe('user record that cannot be had at start-up', () => {
  // The stored token is the learner's in both rows; only the cached record's ApiToken differs. A
  // record fetched with another token may be another person's, so it must not be used and ready
  // keeps waiting.
  it.each([
    ['the same token', 'demo-token-learner', true],
    ['another token', 'demo-token-newbie', false],
  ])('a cached record of %s serves: %s', async (_name, cachedToken, serves) => {
    setStorageSync('apptoken', 'demo-token-learner')
    setStorageSync('userInfo', JSON.stringify({ UserID: 1001, ApiToken: cachedToken, readyStatus: true }))
    demo.down.add(userPath)
    const store = start()
    // Waits for the failure first, so the 150 ms below are measured from a point where only the
    // cached record can settle ready.
    await vi.waitFor(() => expect(store.userError).toBe('network'))
    expect(await settlesWithin(store.ready(), 150)).toBe(serves)
    if (serves) expect(store.userInfo).toMatchObject({ UserID: 1001, ApiToken: 'demo-token-learner' })
  })
})

describe('configuration that cannot be had', () => {
  const good = { result: true, msg: '', json: { appSeting: {}, marker: 'good' } }

  // The breaking steps are functions because the table is built before beforeAll has set `demo`;
  // they may run only inside the test.
  it.each([
    ['refused without json', () => demo.fixed.set(configPath, { result: false, msg: '维护中' })],
    ['answered without json', () => demo.fixed.set(configPath, { result: true, msg: '' })],
    ['unreachable', () => demo.down.add(configPath)],
  ])('%s: the good cached copy is used and kept', async (_name, breakIt) => {
    setStorageSync('GetConfigAccount', JSON.stringify(good))
    breakIt()
    const store = start()
    await store.ready()
    expect(store.config.marker).toBe('good')
    // Compared with the whole reply: a bad answer must not overwrite the last good copy, which the
    // next start may need.
    expect(stored('GetConfigAccount')).toEqual(good)
  })

  it('a refused reply carrying a configuration is used and replaces the cached copy', async () => {
    // The cached copy names 1.0.2, which would show prices in build 1.0.1, and the refused reply
    // names 1.0.1, which hides them. isshowprice being false therefore proves that the reply was
    // used and not the cache.
    setStorageSync('GetConfigAccount', JSON.stringify({ ...good, json: { ...good.json, android_review_version: '1.0.2' } }))
    const refused = { result: false, msg: '维护中', json: { marker: 'refused', android_review_version: '1.0.1' } }
    demo.fixed.set(configPath, refused)
    const store = start()
    await store.ready()
    expect(store.config.marker).toBe('refused')
    expect(store.isshowprice).toBe(false)
    expect(stored('GetConfigAccount')).toEqual(refused)
  })

  it.each([
    ['refused without json', () => demo.fixed.set(configPath, { result: false, msg: '维护中' }), 'refused'],
    ['unreachable', () => demo.down.add(configPath), 'network'],
  ])('%s and nothing cached: the sign-in still runs, only confReady waits for the retry', async (_name, breakIt, error) => {
    setStorageSync('apptoken', 'demo-token-learner')
    breakIt()
    const store = start()
    const state = await store.ready()
    // The sign-in does not depend on the configuration, so ready settles while confReady is still
    // waiting.
    expect(state.isLogin).toBe(1)
    expect(demo.received(userPath)).toHaveLength(1)
    expect(store.configError).toBe(error)
    expect(await settlesWithin(store.confReady(), 120)).toBe(false)
    expect(getStorageSync('GetConfigAccount')).toBeFalsy()
    // Both kinds of breakage are undone whichever row is running; undoing the one that was not set
    // does nothing.
    demo.fixed.delete(configPath)
    demo.down.clear()
    store.retryStart()
    await store.confReady()
    expect(store.configError).toBe('')
    expect(store.config.readyStatus).toBe(true)
    // the sign-in that had worked is not repeated
    expect(demo.received(userPath)).toHaveLength(1)
  })

  it('offline with nothing cached: a retry once the network is back settles both', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    demo.down.add(configPath)
    demo.down.add(userPath)
    // The network type is still wifi here; it is the two unreachable paths that make the requests
    // fail.
    const store = start()
    await vi.waitFor(() => expect(store.userError).toBe('network'))
    expect(store.configError).toBe('network')
    demo.down.clear()
    store.retryStart()
    await store.ready()
    await store.confReady()
    expect(store.isLogin).toBe(1)
  })

  it('a network type that cannot be read is recorded', async () => {
    const dev = await import('@/platform/device')
    // Put in place before start, since the store asks for the network type during start-up. Only
    // one call is rejected.
    const spy = vi.spyOn(dev, 'getNetworkType').mockRejectedValueOnce(new Error('no network info'))
    const store = start()
    await vi.waitFor(() => expect(store.configError).toBe('network-type'))
    spy.mockRestore()
  })
})

describe('setConfig', () => {
  async function settledStore(platform: 'ios' | 'android' = 'android'): Promise<AppStore> {
    const store = start('wifi', platform)
    await store.ready()
    // Drops dialogs raised during start-up, so the counts in the tests see only what their own
    // setConfig call brings up.
    ui.modals.length = 0
    return store
  }

  // Prices are hidden only when the key of the running platform names exactly the build's version,
  // 1.0.1. Another version, no key, or the other platform's key leaves them visible.
  it.each([
    ['android', { android_review_version: '1.0.1' }, false],
    ['android', { android_review_version: '1.0.2' }, true],
    ['android', {}, true],
    ['android', { ios_review_version: '1.0.1' }, true],
    ['ios', { ios_review_version: '1.0.1' }, false],
    ['ios', { android_review_version: '1.0.1' }, true],
  ] as const)('review flag on %s with %j gives isshowprice %s', async (platform, json, showPrice) => {
    demo.fixed.set(configPath, { result: true, json })
    const store = start('wifi', platform)
    // Before any configuration has arrived prices are hidden, so they cannot flash up and vanish
    // again.
    expect(store.isshowprice).toBe(false)
    await store.ready()
    expect(store.isshowprice).toBe(showPrice)
    expect(store.config.isshowprice).toBe(showPrice)
  })

  it('review mode is never switched back on while the app runs', async () => {
    const store = await settledStore()
    store.setConfig({ json: { android_review_version: '0.1' } })
    // This reply alone would hide prices. config.isshowprice follows the latest reply, while the
    // store's own flag, once true, stays true.
    store.setConfig({ json: { android_review_version: '1.0.1' } })
    expect(store.config.isshowprice).toBe(false)
    expect(store.isshowprice).toBe(true)
  })

  // An offer needs both a higher version and a download address. 1.0.10 is higher than 1.0.1
  // because the last parts compare as 10 and 1; without an offer the text is simply the build's
  // version.
  it.each([
    [{ version: '1.0.2', apkUrl: 'https://dl.example/a.apk' }, true, '新版本 1.0.2'],
    [{ version: '1.0.2' }, false, '1.0.1'],
    [{ version: '1.0.1', apkUrl: 'https://dl.example/a.apk' }, false, '1.0.1'],
    [{ version: '1.0.0', apkUrl: 'https://dl.example/a.apk' }, false, '1.0.1'],
    [{ version: '1.0.10', apkUrl: 'https://dl.example/a.apk' }, true, '新版本 1.0.10'],
    [{ apkUrl: 'https://dl.example/a.apk' }, false, '1.0.1'],
  ])('version check with appSeting %j: offered %s, text %s', async (appSeting, offered, text) => {
    const store = await settledStore()
    store.setConfig({ json: { appSeting } })
    expect(store.isHasNewVersion).toBe(offered)
    expect(store.versionText).toBe(text)
    expect(ui.modals).toHaveLength(offered ? 1 : 0)
    if (offered) {
      expect(ui.modals[0]).toMatchObject({ title: '发现新版本', content: `同学，诚邀你参与Tovanu${(appSeting as { version: string }).version}版本的抢先体验！`, confirmText: '立即更新' })
      expect(store.updateLink).toBe('https://dl.example/a.apk')
    }
  })

  it('compares versions part by part as numbers: 9.0.0 is offered 10.0.0', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    setNetworkType('wifi')
    // Compared as text, '10.0.0' would sort before '9.0.0' and the update would not be offered.
    const store = createAppStore(pinia, { ...BUILD, version: '9.0.0' })
    await store.ready()
    ui.modals.length = 0
    store.setConfig({ json: { appSeting: { version: '10.0.0', apkUrl: 'https://dl.example/a.apk' } } })
    expect(store.isHasNewVersion).toBe(true)
  })

  it('iOS reads iosVersion and iosLink, and confirming opens the link', async () => {
    // beforeEach does not restore the answer, so the finally block has to, or later tests would
    // confirm their dialogs.
    ui.answer = { confirm: true, cancel: false }
    try {
      const store = await settledStore('ios')
      // The general version is set far higher on purpose: if iOS read it, the text would say 9.9.9
      // and not 2.0.0.
      store.setConfig({ json: { appSeting: { version: '9.9.9', iosVersion: '2.0.0', iosLink: 'https://apps.example/t' } } })
      expect(store.versionText).toBe('新版本 2.0.0')
      // The link is opened only after the dialog's promise has resolved, so it is not there yet
      // when setConfig returns.
      await vi.waitFor(() => expect(opened.urls).toEqual(['https://apps.example/t']))
    } finally {
      ui.answer = { confirm: false, cancel: true }
    }
  })

  it('a reply without json changes nothing', async () => {
    const store = await settledStore()
    const before = store.config
    store.setConfig({ result: true, msg: '' })
    // Checks identity: the very same object stays in place, not an equal copy.
    expect(store.config).toBe(before)
  })

  // The http row passes because the build's own address is http, and its trailing slash is
  // dropped. The last three rows are refused, and the base stays the build's address.
  it.each([
    ['https://api2.school.test', 'https://api2.school.test'],
    ['http://api2.school.test/', 'http://api2.school.test'],
    ['javascript:alert(1)', 'http://school.test'],
    ['//evil.test', 'http://school.test'],
    ['', 'http://school.test'],
  ])('a server apiDomain %j gives the base %s', async (sent, base) => {
    const store = await settledStore()
    store.setConfig({ json: { apiDomain: sent } })
    expect(store.apiDomain).toBe(base)
  })

  it('an account without its id is left unconfigured', async () => {
    const store = await settledStore()
    // Silences the console and records the two expected warnings, one for live and one for video.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = store.plv
    store.setConfig({ json: { polyv: { num: '1' } } })
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['使用保利威直播功能请先设置保利威账号密码', '使用保利威视频功能请先设置保利威账号密码'])
    // The earlier kit stays as the same object; an account without its id does not replace it with
    // a half-configured one.
    expect(store.plv).toBe(kit)
  })
})

describe('sign-in actions', () => {
  it('credentials: the token and record are stored; wrong password leaves a guest with the server’s message', async () => {
    const store = start()
    await store.ready()
    const bad = await store.login({ username: 'learner', password: 'nope', agentid: '' })
    expect(bad).toMatchObject({ result: false, msg: '用户名或密码错误' })
    expect(store.isLogin).toBe(0)
    const good = await store.login({ username: 'learner', password: 'tovanu123', agentid: '7' })
    expect(good.result).toBe(true)
    // The last request is the one of interest, since the wrong password above was sent to the same
    // path.
    expect(demo.received('/webapi/user/login').at(-1)!.query).toMatchObject({ username: 'learner', agentid: '7' })
    expect(store.isLogin).toBe(1)
    expect(getStorageSync('apptoken')).toBe(good.data[0].ApiToken)
  })

  it('without credentials or token answers 用户未登录', async () => {
    const store = start()
    await store.ready()
    // Having nothing to sign in with is an ordinary answer, not a rejection, so callers look at
    // `result`.
    expect(await store.login()).toEqual({ result: false, msg: '用户未登录' })
  })

  it('loginout leaves an empty token and a record holding only readyStatus', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    const store = start()
    await store.ready()
    await store.loginout()
    expect(getStorageSync('apptoken')).toBe('')
    // The same record a guest gets on a first start, so ready stays settled after a sign-out.
    expect(stored('userInfo')).toEqual({ readyStatus: true })
    expect(store.isLogin).toBe(0)
  })

  it('getUserInfo called before the start-up sign-in has settled waits for it and keeps the learner signed in', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    const store = start()
    // a tab shown on a reload asks at once
    await store.getUserInfo()
    // The test awaits nothing but getUserInfo, so the start-up sign-in has to have landed by the
    // time that call resolves.
    expect(store.isLogin).toBe(1)
    expect(store.userInfo.UserID).toBe(1001)
    expect(getStorageSync('apptoken')).toBe('demo-token-learner')
  })

  it('getUserInfo re-reads with the token in use and resolves also on a transport failure', async () => {
    setStorageSync('apptoken', 'demo-token-newbie')
    const store = start()
    await store.ready()
    await store.getUserInfo()
    expect(demo.received(userPath).at(-1)!.query.appToken).toBe('demo-token-newbie')
    demo.down.add(userPath)
    await store.getUserInfo()
    // The failed re-read leaves the record as it was: newbie is still user 1002.
    expect(store.userInfo.UserID).toBe(1002)
  })

  it('a re-read answered after a sign-out or another sign-in does not undo it', async () => {
    setStorageSync('apptoken', 'demo-token-newbie')
    const store = start()
    await store.ready()
    // Deliberately not awaited, so the sign-out below happens while the re-read is under way.
    const late = store.getUserInfo()
    await store.loginout()
    await late
    expect(store.isLogin).toBe(0)
    expect(store.userInfo).toEqual({ readyStatus: true })

    // signed in as newbie again; the re-read is held back until learner has signed in
    setStorageSync('apptoken', 'demo-token-newbie')
    // Without arguments login uses the stored token, which has to be written first.
    await store.login()
    expect(store.userInfo.UserID).toBe(1002)
    const f = vi.mocked(globalThis.fetch)
    // Kept so that the held request can still be answered by the demo server once it is let go.
    const real = f.getMockImplementation()!
    let release!: () => void
    // A promise runs its function at once, so `release` is set before anything can call it; the
    // `!` above tells the compiler so.
    const gate = new Promise<void>((r) => (release = r))
    // Holds back only the next fetch. The re-read must therefore be started before the password
    // sign-in, or the sign-in would be the one held.
    f.mockImplementationOnce(async (...args) => {
      await gate
      return real(...args)
    })
    const stale = store.getUserInfo()
    await store.login({ username: 'learner', password: 'tovanu123' })
    release()
    await stale
    // The late reply is about newbie, 1002, and must not replace the learner, 1001, who has signed
    // in since.
    expect(store.userInfo.UserID).toBe(1001)
  })

  it('a start-up sign-in answered after the learner signed in with a password keeps that sign-in', async () => {
    setStorageSync('apptoken', 'demo-token-newbie')
    const f = vi.mocked(globalThis.fetch)
    const real = f.getMockImplementation()!
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let held = false
    // Replaces every call and picks by address, because the configuration request may come before
    // the user request during start-up. The password sign-in goes to another path and is not held.
    f.mockImplementation(async (input, init) => {
      if (String(input).toLowerCase().includes(userPath)) {
        held = true
        await gate
      }
      return real(input, init)
    })
    try {
      const store = start()
      // Makes sure the start-up request has reached fetch before the password sign-in begins;
      // otherwise the test would not cover the overlap.
      await vi.waitFor(() => expect(held).toBe(true))
      await store.login({ username: 'learner', password: 'tovanu123' })
      release()
      // Nothing visible is supposed to happen, so there is no condition to wait for; the pause
      // gives the late reply time to be handled.
      await new Promise((r) => setTimeout(r, 20))
      expect(store.userInfo.UserID).toBe(1001)
      expect(getStorageSync('apptoken')).toBe(store.userInfo.ApiToken)
    } finally {
      // Restored even when an expectation fails, so later tests do not run through the gate.
      f.mockImplementation(real)
    }
  })

  it('getWechatOpenID fetches once', async () => {
    const store = start()
    await store.ready()
    // Two calls at once must share one request; the third call, made afterwards, is answered from
    // what was kept. Together they leave a single request on the server.
    const [a, b] = await Promise.all([store.getWechatOpenID(), store.getWechatOpenID()])
    expect(a).toBe('demo-openid-0001')
    expect(b).toBe(a)
    expect(await store.getWechatOpenID()).toBe(a)
    expect(demo.received('/webapi/user/getminiprogramopenid')).toHaveLength(1)
    expect(store.unionId).toBe('demo-unionid-0001')
    // For a guest the key is left out altogether, not sent empty.
    expect(demo.received('/webapi/user/getminiprogramopenid')[0].query).not.toHaveProperty('apptoken')
  })

  it('getWechatOpenID names the signed-in learner, so the school binds the id to no one else', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    const store = start()
    await store.ready()
    expect(await store.getWechatOpenID()).toBe('demo-openid-0001')
    expect(demo.received('/webapi/user/getminiprogramopenid')[0].query).toMatchObject({ apptoken: 'demo-token-learner' })
  })

  it('updateUserInfo: isLogin follows UserID', () => {
    const store = start('none')
    // One store takes the four records in turn. A UserID of 0 or none means a guest, and the text
    // '15' counts the same as the number.
    for (const [rec, login] of [[{ UserID: 0 }, 0], [{}, 0], [{ UserID: '15' }, 1], [{ UserID: 15 }, 1]] as const) {
      store.updateUserInfo(rec as any)
      expect(store.isLogin).toBe(login)
    }
  })
})

describe('waits', () => {
  it('ready called before the record is settled calls back once it is stored; afterwards at once', async () => {
    setStorageSync('apptoken', 'demo-token-learner')
    // A token whose record can be neither fetched nor found in the cache keeps ready pending for
    // as long as the test needs.
    demo.down.add(userPath)
    const store = start()
    const cb = vi.fn()
    void store.ready(cb)
    await new Promise((r) => setTimeout(r, 150))
    expect(cb).not.toHaveBeenCalled()
    store.updateUserInfo({ UserID: 3 })
    const t0 = Date.now()
    // stored by the store itself: at once, not at the next check
    await Promise.resolve()
    // One microtask has passed, too short for any timer, so the call must come from storing the
    // record and not from the periodic check.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(Date.now() - t0).toBeLessThan(150)
    const later = vi.fn()
    void store.ready(later)
    // Nothing is awaited in between: once the record is settled, ready calls back before it
    // returns.
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('a record set from outside the store is still found by the periodic check, and calls back once', async () => {
    const store = start('none')
    store.userInfo = { readyStatus: false }
    const cb = vi.fn()
    void store.ready(cb)
    // Assigned straight to the state and not through updateUserInfo, so only the periodic check
    // can notice it.
    store.userInfo = { readyStatus: true, UserID: 4 }
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1), { interval: 10, timeout: 500 })
    store.updateUserInfo({ UserID: 5 })
    // Long enough for a leftover check to show itself; a waiter already served must not be called
    // by the later update.
    await new Promise((r) => setTimeout(r, 150))
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('confReady called before the configuration is stored calls back when it is', async () => {
    const store = start('none')
    // Puts the configuration back to unsettled, so the wait below really has something to wait
    // for.
    store.config = { readyStatus: false }
    const cb = vi.fn()
    void store.confReady(cb)
    store.setConfig({ result: true, json: { homeSetting: [] } })
    await Promise.resolve()
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('setState adds keys the state did not have', () => {
    const store = start('none')
    store.setState({ periodLearnContent: '<p>x</p>', brandNew: 5 })
    expect(store.periodLearnContent).toBe('<p>x</p>')
    // The cast is needed because the store's type does not know a key added at run time.
    expect((store as any).brandNew).toBe(5)
  })
})

describe('version texts and base addresses', () => {
  // Only the first dot is kept: 2.3.4 becomes 2.34, and 10.0.0 becomes 10.
  it.each([
    ['1.0.1', 1.01],
    ['2.3.4', 2.34],
    ['10.0.0', 10],
    ['3', 3],
  ])('collapses %s to %s', (v, n) => expect(collapseVersion(v)).toBe(n))

  // Parts compare as numbers and an absent part counts as 0, so 1.0 equals 1.0.0. Only the sign of
  // the result matters, hence Math.sign.
  it.each([
    ['9.0.0', '10.0.0', -1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.1', '1.0.1', 0],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '1.9.9', 1],
  ])('compares %s with %s as %s', (a, b, r) => expect(Math.sign(compareVersions(a, b))).toBe(r))

  // The same http address is refused under an https build and accepted under an http one. An
  // address with a user name or password is refused even over https, and text that URL cannot
  // parse gives null, not an exception.
  it.each([
    ['https://a.test/', 'https://school.test', 'https://a.test'],
    ['http://a.test', 'https://school.test', null],
    ['http://a.test', 'http://school.test', 'http://a.test'],
    ['ftp://a.test', 'http://school.test', null],
    ['https://user:pw@a.test', 'https://school.test', null],
    ['not a url', 'https://school.test', null],
  ])('accepts %s under %s as %s', (v, build, r) => expect(acceptBaseUrl(v, build)).toBe(r))
})
