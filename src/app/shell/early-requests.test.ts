/*
 * Runs the script meant for index.html against a demo fetch and checks which requests it sends,
 * then starts the app's store and checks that it uses those replies. The script leaves its
 * requests on window under EARLY_KEY, and the store and API client pick them up there. Stored
 * words, address and prepared replies must be in place before runScript, and runScript must come
 * before createAppStore. demo.calls records the requests of both sides, so the counts show whether
 * the app asked again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createAppStore } from '@/store'
import { makeBuildConfig } from '@/app/build-config'
import { EARLY_KEY, type EarlyRequest } from '@/platform/http'
import { setNetworkType } from '@/platform/device'
import { GET, POST } from '@/api/client'
import { prepareSections } from '@/pages/index/home'
import { demoFetch, type DemoFetch } from '@/test-support/demo-fetch'
import { configReply } from '../../../server/routes/config.ts'
import { earlyEnv, earlyRequestsScript } from '../../../scripts/early-requests'

vi.mock('@/platform/ui', () => ({ showModal: async () => ({ confirm: false, cancel: true }), showToast: () => {}, hideLoading: () => {} }))

const API = 'http://school.test'
const BUILD = makeBuildConfig({ TOVANU_API_DOMAIN: API, TOVANU_APP_VERSION: '1.0.1' } as any, '')
const CONFIG = '/webapi/course/getconfigaccount'
const USER = '/webapi/user/getuserinfo'
const CLASSES = '/webapi/course/getcourseclass'
const HOME = '/webapi/app/gethome'

/**
 * Falls back to an empty object, so the callers can loop over the entries even when the script has
 * sent nothing.
 */
const sent = () => (window as unknown as Record<string, Record<string, EarlyRequest> | undefined>)[EARLY_KEY] ?? {}

/** Runs the script as the build writes it into index.html, and waits for all it sent. */
async function runScript(): Promise<void> {
  // The pattern takes in line breaks, so a script of several lines is captured whole. If no script
  // tag is produced, the match is null and the test fails here.
  const body = /<script>([\s\S]*)<\/script>/.exec(earlyRequestsScript(earlyEnv({ API_DOMAIN: API, APP_VERSION: '1.0.1' })))![1]
  // A function built this way sees only globals, not this module's imports, so the script has to
  // work on its own as it does in the page.
  new Function(body)()
  // the configuration's reply sends the others
  for (let i = 0; i < 3; i++) await Promise.all(Object.values(sent()).map((e) => e.reply.catch(() => undefined)))
}

/**
 * Values are kept as JSON, so a token is stored with its quotation marks and 1 as the text 1.
 */
const store = (words: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(words)) localStorage.setItem(k, JSON.stringify(v))
}

let demo: DemoFetch
beforeAll(async () => {
  demo = await demoFetch()
})
beforeEach(() => {
  demo.reset()
  localStorage.clear()
  history.replaceState(null, '', '#')
  setNetworkType('wifi')
})
// Both globals outlive a test. A leftover reply would be taken by the next app start, and a
// leftover device record would keep the next script run offline.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[EARLY_KEY]
  delete (window as unknown as Record<string, unknown>).__TOVANU_DEVICE__
})

describe('index.html sends the requests of the start the app is about to make', () => {
  const LATER = { isAgree: 1, appInitPic: 1 }
  // A kept token adds USER. CLASSES and HOME need either both words of LATER on the launch page or
  // the home tab's own address, which is enough with nothing stored.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a first start: the agreement comes first', '', {}, [CONFIG]],
    ['a first start with a kept token', '', { apptoken: 'demo-token-learner' }, [CONFIG, USER]],
    ['a later start through the launch page', '', LATER, [CONFIG, CLASSES, HOME]],
    ['the launch page by its address', '#/pages/app/index', { ...LATER, apptoken: 'demo-token-learner' }, [CONFIG, USER, CLASSES, HOME]],
    ['the guide still to come', '', { isAgree: 1 }, [CONFIG]],
    ['the home tab by its address', '#/pages/index/index', {}, [CONFIG, CLASSES, HOME]],
    ['another page by its address', '#/pages/course/search', LATER, [CONFIG]],
  ])('%s', async (_name, hash, words, paths) => {
    history.replaceState(null, '', hash || '#')
    store(words)
    await runScript()
    // Sorting both sides ignores the order of sending, yet a request sent twice still fails
    // because the lengths differ.
    expect(demo.calls.map((c) => c.path).sort()).toEqual([...paths].sort())
  })

  it('sends no home requests when the launch page shows the splash advertisement first', async () => {
    const reply = configReply() as { json: Record<string, unknown> }
    // The stored words equal those of the later start above, which sends three requests; only this
    // advertisement setting brings it down to one.
    demo.fixed.set(CONFIG, { ...reply, json: { ...reply.json, appSeting: { opened: '1', homeImg: '/images/app/splash.png' } } })
    store({ isAgree: 1, appInitPic: 1 })
    await runScript()
    expect(demo.calls.map((c) => c.path)).toEqual([CONFIG])
  })

  it('sends nothing when the device reports no network: the app starts from what it kept', async () => {
    ;(window as unknown as Record<string, unknown>).__TOVANU_DEVICE__ = { networkType: 'none' }
    await runScript()
    expect(demo.calls).toEqual([])
  })
})

describe('the app takes those replies instead of asking again', () => {
  /** The start as the app makes it: the store's chain, then the home tab's two requests. */
  async function appStart() {
    const pinia = createPinia()
    setActivePinia(pinia)
    const s = createAppStore(pinia, BUILD)
    const state = await s.ready()
    await s.confReady()
    // The home queries are built from the configuration, so this has to follow the two waits.
    const { queries } = prepareSections(state.config.homeSetting, state.apiDomain)
    const home = await POST(s, '/webapi/app/GetHome', { data: queries })
    const classes = await GET(s, '/webapi/Course/GetCourseClass', { costype: -1 }, [])
    return { s, home, classes }
  }
  const count = (path: string) => demo.calls.filter((c) => c.path === path).length

  it('asks for each once, and the store judges the replies by its own rules', async () => {
    store({ isAgree: 1, appInitPic: 1, apptoken: 'demo-token-learner' })
    await runScript()
    const { s, home, classes } = await appStart()
    expect([CONFIG, USER, CLASSES, HOME].map(count)).toEqual([1, 1, 1, 1])
    expect(s.config.readyStatus).toBe(true)
    expect(s.isLogin).toBe(1)
    expect(s.userInfo.ApiToken).toBe('demo-token-learner')
    expect(home.result).toBeTruthy()
    expect(classes.result).toBeTruthy()
    // each is taken once: a later update asks anew
    await s.updateConfig()
    // One request from the script and one from updateConfig: a reply sent ahead is used up by its
    // first reader.
    expect(count(CONFIG)).toBe(2)
  })

  it('follows the API address the configuration names', async () => {
    const reply = configReply() as { json: Record<string, unknown> }
    demo.fixed.set(CONFIG, { ...reply, json: { ...reply.json, apiDomain: 'http://api.school.test' } })
    store({ isAgree: 1, appInitPic: 1 })
    await runScript()
    // CLASSES and HOME only; no token is stored, so USER is not sent.
    expect(demo.calls.filter((c) => c.path !== CONFIG).length).toBe(2)
    const { s } = await appStart()
    expect(s.apiDomain).toBe('http://api.school.test')
    expect([CLASSES, HOME].map(count)).toEqual([1, 1])
  })

  it('meets a failure of a request sent ahead as its own, without sending it again', async () => {
    demo.down.add(CONFIG)
    await runScript()
    const pinia = createPinia()
    setActivePinia(pinia)
    const s = createAppStore(pinia, BUILD)
    await vi.waitFor(() => expect(s.configError).toBe('network'))
    // The failed attempt counts as a call, so 1 proves the app did not retry.
    expect(count(CONFIG)).toBe(1)
  })

  it('asks itself once what was sent ahead is no longer fresh', async () => {
    await runScript()
    // Moves the recorded time back, so the entries grow old without the test having to wait.
    for (const e of Object.values(sent())) e.at -= 60_000
    const pinia = createPinia()
    setActivePinia(pinia)
    const s = createAppStore(pinia, BUILD)
    await s.confReady()
    expect(count(CONFIG)).toBe(2)
  })
})
