/*
 * Runs the Downloader against an in-memory IndexedDB and a scripted file server, checking that an
 * interrupted copy continues at the right byte and ends identical to the source. Tests set a byte
 * budget or failure point on the server, wait until the copy reaches it, then pause, close, remove
 * or resume and compare requests, task state and stored bytes. Each test uses its own database
 * name; reopening a name plays the part of an app restart.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it } from 'vitest'
import { DOWNLOAD_STATE, DOWNLOAD_TEXTS, Downloader, parseContentRange } from './downloads'

// A file server that honours Range and If-Range (unless told not to) and hands its bytes out
// only as far as the test allows, so a copy can be stopped at a known place.
function fileServer(initial: Uint8Array, etag = '"v1"') {
  // The tests change this object while bodies are streaming. The sent counter runs over all
  // requests and is never reset, so budget and failAt are totals for the server's life, not limits
  // per response.
  const s = {
    bytes: initial,
    etag,
    ignoreRange: false,
    /** 206 answers carry this ETag instead of the real one (a server that skips If-Range) */
    rangeEtag: '' as string,
    /** bytes of a body handed out before it waits; Infinity: no limit */
    budget: Infinity,
    /** a body fails with a transport error once it has handed out this many bytes */
    failAt: Infinity,
    sent: 0,
    requests: [] as Record<string, string>[],
    wake: [] as (() => void)[],
    // Waiting bodies recheck the budget after waking, so raising it lets them continue and a
    // wake-up without enough budget just makes them wait again.
    allow(n: number) {
      s.budget = n
      for (const w of s.wake.splice(0)) w()
    },
    fetch: (async (_url: string, init: RequestInit = {}) => {
      const h = (init.headers ?? {}) as Record<string, string>
      s.requests.push({ ...h })
      const signal = init.signal as AbortSignal
      if (signal?.aborted) throw new DOMException('aborted', 'AbortError')
      const total = s.bytes.length
      let start = 0
      let status = 200
      const headers = new Headers({ 'Content-Type': 'video/mp4', ETag: s.etag })
      const m = /^bytes=(\d+)-$/.exec(h.Range ?? '')
      // A Range without If-Range counts as matching. With a stale ETag the condition fails and the
      // answer stays a 200 with the whole file, as HTTP prescribes.
      const sameVersion = !h['If-Range'] || h['If-Range'] === s.etag
      if (m && !s.ignoreRange && sameVersion) {
        start = Number(m[1])
        status = 206
        headers.set('Content-Range', `bytes ${start}-${total - 1}/${total}`)
        if (s.rangeEtag) headers.set('ETag', s.rangeEtag)
      }
      headers.set('Content-Length', String(total - start))
      // Holding the array here keeps one response on one version even if a test replaces the
      // server's bytes meanwhile.
      const data = s.bytes
      let at = start
      const body = new ReadableStream<Uint8Array>({
        async pull(ctrl) {
          while (s.sent >= s.budget && !signal?.aborted) await new Promise<void>((r) => s.wake.push(r))
          if (signal?.aborted) return ctrl.error(new DOMException('aborted', 'AbortError'))
          if (s.sent >= s.failAt) return ctrl.error(new TypeError('network down'))
          if (at >= total) return ctrl.close()
          // Pieces are cut to end exactly on the budget or failure point: a budget of 2600 gives
          // ten pieces of 250 and one of 100. The checks above guarantee that n is above 0.
          const n = Math.min(250, total - at, s.budget - s.sent, s.failAt - s.sent)
          ctrl.enqueue(data.slice(at, at + n))
          at += n
          s.sent += n
        },
      })
      // A body waiting for budget would never notice an abort by itself; waking it lets pull end
      // the stream with an AbortError.
      signal?.addEventListener('abort', () => {
        for (const w of s.wake.splice(0)) w()
      })
      return { status, ok: status < 300, headers, body, arrayBuffer: async () => data.slice(start).buffer } as unknown as Response
    }) as typeof fetch,
  }
  return s
}

/**
 * The pattern repeats every 256 bytes, so chunks of 1000 put in the wrong order show up in a
 * comparison. Another seed changes every byte at the same length.
 */
function bytes(n: number, seed = 1): Uint8Array {
  const b = new Uint8Array(n)
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 0xff
  return b
}

let dbSeq = 0
const made: Downloader[] = []
function manager(server: ReturnType<typeof fileServer>, dbName: string) {
  const d = new Downloader({ dbName, fetch: server.fetch, chunkSize: 1000, maxConcurrent: 2 })
  made.push(d)
  return d
}

/**
 * Polls every 5 ms, up to 400 times, so a condition that never comes true fails after about two
 * seconds with its own name in the message.
 */
async function until(check: () => boolean, what = 'condition') {
  for (let i = 0; i < 400; i++) {
    if (check()) return
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error('timed out waiting for ' + what)
}

async function stored(d: Downloader, id: string): Promise<Uint8Array> {
  const blob = await d.file(id)
  return new Uint8Array(await blob!.arrayBuffer())
}

// Closing stops copies still waiting for budget. Errors are ignored because a test may have closed
// its manager already.
afterEach(async () => {
  for (const d of made.splice(0)) await d.close().catch(() => {})
})

describe('background downloads', () => {
  it('pauses where it stands and resumes with a range of the same version', async () => {
    const file = bytes(5000)
    const server = fileServer(file)
    const d = manager(server, `dl-${++dbSeq}`)
    server.allow(2600)
    const t = await d.create('/media/a.mp4', { periodid: 1 })
    // With chunks of 1000, the budget of 2600 leaves 600 bytes that do not fill a chunk; the pause
    // below has to store them as well.
    await until(() => server.sent >= 2600 && d.get(t.id)!.downloadedSize >= 2000, 'two chunks')
    await d.pause(t.id)
    // the bytes received before the pause are kept too
    expect(d.get(t.id)).toMatchObject({ state: DOWNLOAD_STATE.paused, downloadedSize: 2600, totalSize: 5000, error: '' })

    server.allow(Infinity)
    await d.resume(t.id)
    await d.idle()
    // The exact match also rules out extra headers. Resuming at 2000 instead would mean the
    // partial chunk was lost.
    expect(server.requests[1]).toEqual({ Range: 'bytes=2600-', 'If-Range': '"v1"' })
    expect(d.get(t.id)).toMatchObject({ state: DOWNLOAD_STATE.finished, downloadedSize: 5000, totalSize: 5000 })
    expect(await stored(d, t.id)).toEqual(file)
  })

  it('reports what has arrived before it is written', async () => {
    const server = fileServer(bytes(3000))
    const d = manager(server, `dl-${++dbSeq}`)
    server.allow(700)
    const t = await d.create('/media/g.mp4')
    // 700 bytes are less than one chunk, so the size counts bytes in memory while the number of
    // written chunks is still 0.
    await until(() => d.get(t.id)!.downloadedSize === 700, 'bytes under way')
    expect(d.get(t.id)).toMatchObject({ state: DOWNLOAD_STATE.receiving, totalSize: 3000, chunks: 0 })
  })

  it('writes what has arrived at least as often as told, so a closed app loses little', async () => {
    const server = fileServer(bytes(3000))
    // The chunk size exceeds the whole file, so only the flush interval can cause these writes; at
    // 0 ms each of the three 250-byte pieces becomes a chunk.
    const d = new Downloader({ dbName: `dl-${++dbSeq}`, fetch: server.fetch, chunkSize: 100000, flushMs: 0 })
    made.push(d)
    server.allow(750)
    const t = await d.create('/media/h.mp4')
    await until(() => (d.get(t.id)?.chunks ?? 0) >= 3, 'written chunks')
    expect(d.get(t.id)!.downloadedSize).toBe(750)
  })

  it('goes on after the app was closed mid-copy', async () => {
    const file = bytes(4200)
    const server = fileServer(file)
    const name = `dl-${++dbSeq}`
    const first = manager(server, name)
    server.allow(2500)
    const t = await first.create('/media/b.mp4')
    await until(() => server.sent >= 2500, 'first part')
    await first.close()

    server.allow(Infinity)
    const second = manager(server, name)
    // No resume call follows: a task that was running when the manager closed has to start again
    // by itself.
    await second.ready()
    await until(() => second.get(t.id)?.state === DOWNLOAD_STATE.finished, 'finish after restart')
    // The start of 2500 shows that close stored the last 500 bytes beyond the two full chunks.
    expect(server.requests.at(-1)).toEqual({ Range: 'bytes=2500-', 'If-Range': '"v1"' })
    expect(await stored(second, t.id)).toEqual(file)
  })

  it('pauses on a transport failure with a message and goes on from there', async () => {
    const file = bytes(3000)
    const server = fileServer(file)
    const d = manager(server, `dl-${++dbSeq}`)
    server.failAt = 1700
    const t = await d.create('/media/c.mp4')
    await d.idle()
    expect(d.get(t.id)).toMatchObject({ state: DOWNLOAD_STATE.paused, downloadedSize: 1700, error: DOWNLOAD_TEXTS.network })

    // The sent counter already stands at 1700, so without lifting the limit the resumed body would
    // fail before its first byte.
    server.failAt = Infinity
    await d.resume(t.id)
    await d.idle()
    expect(server.requests[1].Range).toBe('bytes=1700-')
    expect(await stored(d, t.id)).toEqual(file)
  })

  it.each([
    ['the server ignores the range', (s: ReturnType<typeof fileServer>) => (s.ignoreRange = true), false],
    ['the file changed (If-Range refused)', (s: ReturnType<typeof fileServer>) => ((s.etag = '"v2"'), (s.bytes = bytes(4000, 7))), true],
    ['a range of another version comes back', (s: ReturnType<typeof fileServer>) => ((s.rangeEtag = '"v9"')), false],
  ])('starts again from 0 when %s', async (_name, change, changed) => {
    const file = bytes(4000)
    const server = fileServer(file)
    const d = manager(server, `dl-${++dbSeq}`)
    server.allow(2000)
    const t = await d.create('/media/d.mp4')
    await until(() => d.get(t.id)!.downloadedSize >= 2000, 'first part')
    await d.pause(t.id)
    change(server)
    server.allow(Infinity)
    await d.resume(t.id)
    await d.idle()
    const got = await stored(d, t.id)
    // The changed file has the same length of 4000, so only its content tells a fresh copy from
    // old bytes joined to new ones.
    expect(got).toEqual(changed ? server.bytes : file)
    expect(d.get(t.id)).toMatchObject({ state: DOWNLOAD_STATE.finished, downloadedSize: got.length, totalSize: got.length })
  })

  it('pauses with a message when the storage is full, keeping what was stored', async () => {
    const server = fileServer(bytes(5000))
    const d = manager(server, `dl-${++dbSeq}`)
    const proto = (globalThis as any).IDBObjectStore.prototype
    const put = proto.put
    let chunksPut = 0
    // The third chunk write throws, while writes to other stores still pass so the paused state
    // can be saved. Two chunks of 1000 explain the expected 2000. It is a plain function because
    // it needs the store as its this value.
    proto.put = function (this: { name: string }, ...args: unknown[]) {
      if (this.name === 'chunks' && ++chunksPut > 2) throw new DOMException('full', 'QuotaExceededError')
      return put.apply(this, args)
    }
    try {
      const t = await d.create('/media/e.mp4')
      await d.idle()
      expect(d.get(t.id)).toMatchObject({ state: DOWNLOAD_STATE.paused, downloadedSize: 2000, error: DOWNLOAD_TEXTS.quota })
    } finally {
      // The prototype is shared by the whole test file, so leaving the patch in place would break
      // later downloads.
      proto.put = put
    }
  })

  it('removes a running task and its stored chunks', async () => {
    const server = fileServer(bytes(3000))
    const name = `dl-${++dbSeq}`
    const d = manager(server, name)
    server.allow(1500)
    const t = await d.create('/media/f.mp4')
    await until(() => d.get(t.id)!.downloadedSize >= 1000, 'a chunk')
    await d.remove(t.id)
    expect(d.list()).toEqual([])
    expect(await d.file(t.id)).toBeNull()
    // A second manager on the same database shows that the record is gone from storage, not just
    // from the first manager's memory.
    const again = manager(server, name)
    await again.ready()
    expect(again.list()).toEqual([])
  })

  it('runs at most two at a time; the others wait', async () => {
    const server = fileServer(bytes(2000))
    const d = manager(server, `dl-${++dbSeq}`)
    // The 10 bytes are shared by all bodies, so neither running copy can finish and free a place
    // before the third task is checked.
    server.allow(10)
    const ids = []
    for (const n of [1, 2, 3]) ids.push((await d.create(`/media/${n}.mp4`)).id)
    await until(() => d.list().filter((t) => t.state === DOWNLOAD_STATE.receiving).length === 2, 'two running')
    expect(d.get(ids[2])!.state).toBe(DOWNLOAD_STATE.waiting)
    server.allow(Infinity)
    await until(() => d.list().every((t) => t.state === DOWNLOAD_STATE.finished), 'all finished')
  })
})

describe('Content-Range', () => {
  it.each([
    ['bytes 10-19/100', { start: 10, end: 19, total: 100 }],
    ['bytes 0-9/*', { start: 0, end: 9, total: 0 }],
    ['items 1-2/3', null],
    [null, null],
  ])('reads %s', (h, want) => {
    // A total of * means the length is unknown and reads as 0; another unit or a missing header
    // gives null.
    expect(parseContentRange(h)).toEqual(want)
  })
})
