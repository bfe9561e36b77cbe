// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { workerSource } from './offline-app.ts'

// Runs the generated worker against a stand-in of the worker scope and records which requests
// it answers itself.
function loadWorker(files: string[], kitPaths: string[] = []) {
  // The worker's listeners by event name; these tests fire only fetch.
  const handlers: Record<string, (e: any) => void> = {}
  const scope = {
    registration: { scope: 'https://school.example/app/' },
    addEventListener: (name: string, fn: (e: any) => void) => (handlers[name] = fn),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  }
  // Lookups here always miss, which is enough: the tests ask whether the worker answers, not with
  // what.
  const fakeCaches = { open: async () => ({ match: async () => undefined, put: async () => {}, addAll: async () => {} }), keys: async () => [], delete: async () => true }
  // The parameters named self, caches and fetch shadow the globals of the same name inside the
  // worker's text, so it runs in Node without a real cache or network.
  new Function('self', 'caches', 'fetch', workerSource(files, 'test', kitPaths))(scope, fakeCaches, async () => new Response('net'))
  return (url: string, init: { mode?: string; destination?: string; method?: string } = {}) => {
    let answered = false
    handlers.fetch({
      request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', destination: init.destination ?? '' },
      // The worker decides synchronously, so the flag is final once the handler returns; the
      // promise it passes is ignored.
      respondWith: () => (answered = true),
    })
    return answered
  }
}

describe('app service worker', () => {
  const answers = loadWorker(['assets/index-abc.js', 'assets/index-abc.css'])

  it.each([
    ['https://school.example/app/assets/index-abc.js', {}, true],
    ['https://school.example/app/', { mode: 'navigate', destination: 'document' }, true],
    ['https://school.example/app/index.html#/pages/user/local/courselist', { mode: 'navigate', destination: 'document' }, true],
    ['https://school.example/app/assets/index-abc.js?v=2', {}, false],
    ['https://school.example/app/assets/other.js', {}, false],
    ['https://school.example/webapi/user/GetUserInfo', {}, false],
    ['https://school.example/plus/ajaxs.ashx?a=getcosInfo', {}, false],
    ['https://school.example/media/sample.mp4', {}, false],
    ['https://school.example/__test/reset', {}, false],
    ['https://school.example/web/exercise', { mode: 'navigate', destination: 'iframe' }, false],
    ['https://school.example/app/assets/index-abc.js', { method: 'POST' }, false],
  ])('%s %o answered from the kept app: %s', (url, init, want) => {
    // The worker cuts the hash before comparing, so index.html#/pages/... still counts as the
    // page. A query is not cut for built files: index-abc.js?v=2 goes to the network. POST is
    // turned away first, and a navigation inside an iframe is no document.
    expect(answers(url, init)).toBe(want)
  })
})

describe('kit pictures in the service worker', () => {
  const answers = loadWorker(['assets/index-abc.js'], ['/images/default/default-img.png', '/images/empty/common_icon_nocontent.png'])

  it.each([
    ['https://school.example/config/app/static/images/default/default-img.png', true],
    ['https://school.example/config/app/static/images/empty/common_icon_nocontent.png?hash=123', true],
    ['https://cdn.example/pictures/images/default/default-img.png', true],
    ['https://school.example/images/course/cover-1.png', true],
  ])('the picture %s is answered by the worker (network first): %s', (url, want) => {
    // Any http or https picture is answered, so cover-1.png counts although it is not in the kit
    // list.
    expect(answers(url, { destination: 'image', mode: 'no-cors' })).toBe(want)
  })

  it.each([
    ['https://school.example/config/app/static/images/default/default-img.png', true],
    ['https://school.example/images/default/default-img.png.json', false],
    ['https://school.example/media/sample.mp4', false],
  ])('a fetch of %s that is no picture is answered: %s', (url, want) => {
    // Without the image destination only the end of the path decides: default-img.png matches
    // under any base, default-img.png.json does not.
    expect(answers(url)).toBe(want)
  })
})

describe('kept pictures offline', () => {
  // a worker whose network is down and whose picture cache holds what the app asked to keep
  function offlineWorker(kept: Record<string, string>) {
    const handlers: Record<string, (e: any) => void> = {}
    const scope = {
      registration: { scope: 'https://school.example/' },
      addEventListener: (name: string, fn: (e: any) => void) => (handlers[name] = fn),
      skipWaiting: () => Promise.resolve(),
      clients: { claim: () => Promise.resolve() },
    }
    // Keys are addresses without a query, the form in which the worker looks pictures up.
    const store = new Map(Object.entries(kept).map(([k, v]) => [k, new Response(v)]))
    const fakeCaches = {
      // One store serves every cache name. A match hands out a clone because a Response body can
      // be read only once, and a miss gives undefined, as the real Cache does.
      open: async () => ({ match: async (k: string) => store.get(k)?.clone(), put: async (k: string, r: Response) => void store.set(k, r), addAll: async () => {} }),
      keys: async () => [],
      delete: async () => true,
    }
    const down = async () => {
      throw new TypeError('Failed to fetch')
    }
    new Function('self', 'caches', 'fetch', 'Request', workerSource([], 'test', ['/images/empty/common_icon_nocontent.png']))(scope, fakeCaches, down, Request)
    // Settles with whatever the worker passes to respondWith. If the worker left the request
    // alone, the promise would stay pending and the test would time out.
    return (url: string) =>
      new Promise<Response>((resolve, reject) => {
        handlers.fetch({ request: { url, method: 'GET', mode: 'no-cors', destination: 'image' }, respondWith: (p: Promise<Response>) => p.then(resolve, reject) })
      })
  }
  const base = 'https://school.example/config/app/static'

  it('serves a kept picture whatever cache-busting query it carries, and fails one never kept', async () => {
    const fetchOffline = offlineWorker({ [base + '/images/empty/common_icon_nocontent.png']: 'kept-picture' })
    // The network fails first, then ?hash=42 is dropped and the bare address finds the kept copy.
    expect(await (await fetchOffline(base + '/images/empty/common_icon_nocontent.png?hash=42')).text()).toBe('kept-picture')
    // This picture is answered as well, but with no kept copy the worker throws the network's own
    // error again.
    await expect(fetchOffline('https://school.example/images/course/cover-1.png')).rejects.toThrow('Failed to fetch')
  })
})
