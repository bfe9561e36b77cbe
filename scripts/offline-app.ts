import { createHash } from 'node:crypto'
import { readdirSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { KIT_PICTURES } from '../src/components/kit-pictures.ts'
import { APP_WORKER, KEEP_PICTURES } from '../src/platform/offline.ts'

// Build step that lets the app start without a network, so offline copies can be played:
// a service worker (sw.js beside index.html, registered by the app once its first page shows)
// that keeps every file of this build.
//
// - The built files are kept by name; their names carry a content hash, so they are served
//   from the cache and never go stale.
// - The app's page (index.html, "/") is fetched from the network first and taken from the
//   cache only when the network fails, so a new build is always seen online.
// - Pictures the app names (a message with their addresses: the kit's own pictures under the
//   school's asset base once the configuration is known, the splash advertisement) are kept in a
//   cache of their own. Pictures come from the network first; when it fails a kept copy serves,
//   whatever cache-busting query the address carries.
// - Nothing else is touched: the web API, the media, other pictures, hosted pages and test
//   control go to the network as if there were no worker.

export const SW_FILE = APP_WORKER

export function workerSource(files: string[], version: string, kitPaths: string[] = []): string {
  return `// Generated at build time: keeps the files of build ${version}.
const CACHE = 'tovanu-app-${version}'
const KIT = 'tovanu-kit-pictures'
const KIT_PATHS = ${JSON.stringify(kitPaths)}
const KEEP = '${KEEP_PICTURES}'
const FILES = ${JSON.stringify(files)}
const PAGE = './index.html'
const scope = new URL(self.registration.scope)
const kept = new Set(FILES.map((f) => new URL(f, scope).href))
const pages = new Set([scope.href, new URL(PAGE, scope).href])

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll([PAGE, ...FILES].map((f) => new Request(new URL(f, scope), { cache: 'reload' })))).then(() => self.skipWaiting()),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('tovanu-app-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  )
})

function isKitPicture(url) {
  return KIT_PATHS.some((p) => url.pathname.endsWith(p))
}

function pictureRequest(href) {
  return new Request(href, { mode: new URL(href).origin === scope.origin ? 'same-origin' : 'no-cors' })
}

function keepable(res) {
  return res && (res.ok || res.type === 'opaque')
}

// the app names pictures to keep (the kit's, the splash advertisement's): each is fetched afresh
// and kept; one that cannot be fetched keeps its older copy
self.addEventListener('message', (event) => {
  const data = event.data
  if (!data || data.type !== KEEP || !Array.isArray(data.urls)) return
  const urls = data.urls.slice(0, 200).flatMap((u) => {
    try {
      const key = new URL(u)
      if (key.protocol !== 'https:' && key.protocol !== 'http:') return []
      key.search = ''
      key.hash = ''
      return [key.href]
    } catch {
      return []
    }
  })
  event.waitUntil(
    caches.open(KIT).then((cache) =>
      Promise.all(urls.map((u) => fetch(pictureRequest(u)).then((res) => (keepable(res) ? cache.put(u, res) : undefined)).catch(() => undefined))),
    ),
  )
})

self.addEventListener('fetch', (event) => {
  const req = event.request
  if (req.method !== 'GET') return
  const url = new URL(req.url)
  url.hash = ''
  const bare = url.origin + url.pathname
  // pictures come from the network first; when it fails, a kept copy serves
  if ((url.protocol === 'https:' || url.protocol === 'http:') && (req.destination === 'image' || isKitPicture(url))) {
    event.respondWith(
      fetch(req).then(
        (res) => {
          if (keepable(res) && isKitPicture(url)) {
            const copy = res.clone()
            void caches.open(KIT).then((cache) => cache.put(bare, copy))
          }
          return res
        },
        (err) => caches.open(KIT).then((cache) => cache.match(bare)).then((hit) => {
          if (hit) return hit
          throw err
        }),
      ),
    )
    return
  }
  if (req.mode === 'navigate' && req.destination === 'document' && pages.has(bare)) {
    event.respondWith(
      fetch(req).then(
        (res) => {
          if (res.ok) {
            const copy = res.clone()
            void caches.open(CACHE).then((cache) => cache.put(PAGE, copy))
          }
          return res
        },
        () => caches.open(CACHE).then((cache) => cache.match(PAGE)).then((hit) => hit || Response.error()),
      ),
    )
    return
  }
  if (url.search === '' && kept.has(bare)) {
    event.respondWith(caches.open(CACHE).then((cache) => cache.match(bare)).then((hit) => hit || fetch(req)))
  }
})
`
}


function filesUnder(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name)
    if (e.isDirectory()) out.push(...filesUnder(full))
    else out.push(full)
  }
  return out
}

/** Adds the worker to a production build (never to the dev server). */
export default function offlineApp(): Plugin {
  return {
    name: 'tovanu-offline-app',
    apply: 'build',
    // the files as written (chunks can still be dropped or renamed while the bundle is made)
    writeBundle(options) {
      const dir = options.dir
      if (!dir) return
      const files = filesUnder(dir)
        .map((f) => relative(dir, f).split(sep).join('/'))
        .filter((name) => name !== 'index.html' && !name.endsWith('.map') && name !== SW_FILE)
        .sort()
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12)
      writeFileSync(join(dir, SW_FILE), workerSource(files, version, KIT_PICTURES))
    },
  }
}
