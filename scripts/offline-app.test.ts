// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { workerSource } from './offline-app.ts'

// Runs the generated worker against a stand-in of the worker scope and records which requests
// it answers itself.
function loadWorker(files: string[]) {
  const handlers: Record<string, (e: any) => void> = {}
  const scope = {
    registration: { scope: 'https://school.example/app/' },
    addEventListener: (name: string, fn: (e: any) => void) => (handlers[name] = fn),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  }
  const fakeCaches = { open: async () => ({ match: async () => undefined, put: async () => {}, addAll: async () => {} }), keys: async () => [], delete: async () => true }
  new Function('self', 'caches', 'fetch', workerSource(files, 'test'))(scope, fakeCaches, async () => new Response('net'))
  return (url: string, init: { mode?: string; destination?: string; method?: string } = {}) => {
    let answered = false
    handlers.fetch({
      request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', destination: init.destination ?? '' },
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
    expect(answers(url, init)).toBe(want)
  })
})
