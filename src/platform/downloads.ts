import { openDB, type IDBPDatabase } from 'idb'

// The phone's background download manager, over fetch and IndexedDB.
//
// A task's file is kept as numbered chunks; the task record and each chunk are written in one
// transaction, so `downloadedSize` is always exactly the bytes stored and a copy can go on from
// there: after a pause, after a transport failure and after the app was closed. A resumed
// request asks for the rest of the file (Range) of the same version (If-Range with the ETag);
// a server that answers with the whole file, or with another version, starts the copy again
// from 0. A full storage pauses the task and says so in `error`.

const APP_DB = 'tovanu-downloads'

/** Task states as the download manager reports them. */
export const DOWNLOAD_STATE = {
  waiting: 0,
  started: 1,
  connected: 2,
  receiving: 3,
  finished: 4,
  paused: 5,
} as const

export const DOWNLOAD_TEXTS = {
  quota: '存储空间不足，缓存已暂停',
  network: '网络错误，缓存已暂停',
  refused: '文件获取失败，缓存已暂停',
} as const

export interface DownloadTask {
  id: string
  url: string
  state: number
  /** bytes stored */
  downloadedSize: number
  /** bytes of the whole file, 0 while unknown */
  totalSize: number
  etag: string
  type: string
  /** why the task was paused by the manager, '' otherwise */
  error: string
  /** chunks stored */
  chunks: number
  createdAt: number
  meta: Record<string, unknown>
}

interface ChunkRecord {
  taskId: string
  index: number
  data: ArrayBuffer
}

export interface DownloaderOptions {
  dbName?: string
  fetch?: typeof fetch
  /** bytes gathered before a chunk is written */
  chunkSize?: number
  /** longest time received bytes wait before they are written (what a closed app can lose) */
  flushMs?: number
  maxConcurrent?: number
}

type Intent = 'run' | 'pause' | 'remove'

class QuotaError extends Error {}

function isQuotaError(e: unknown): boolean {
  const err = e as { name?: string; inner?: { name?: string } } | null
  const name = err?.name ?? ''
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || err?.inner?.name === 'QuotaExceededError'
}

function isAbort(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'AbortError'
}

/** "bytes a-b/total" of a Content-Range header. */
export function parseContentRange(h: string | null): { start: number; end: number; total: number } | null {
  const m = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec((h ?? '').trim())
  if (!m) return null
  return { start: Number(m[1]), end: Number(m[2]), total: m[3] === '*' ? 0 : Number(m[3]) }
}

export class Downloader {
  private readonly opts: Required<Omit<DownloaderOptions, 'fetch'>> & Pick<DownloaderOptions, 'fetch'>
  private db: Promise<IDBPDatabase> | null = null
  private readonly tasks = new Map<string, DownloadTask>()
  private readonly running = new Map<string, { abort: AbortController; done: Promise<void> }>()
  private readonly intents = new Map<string, Intent>()
  private readonly urls = new Map<string, string>()
  /** bytes received but not yet written, by task (shown, never resumed from) */
  private readonly live = new Map<string, number>()
  private opened: Promise<void> | null = null
  private closing = false

  constructor(opts: DownloaderOptions = {}) {
    this.opts = { dbName: APP_DB, chunkSize: 256 * 1024, flushMs: 1000, maxConcurrent: 2, ...opts }
  }

  private database(): Promise<IDBPDatabase> {
    if (!this.db) {
      this.db = openDB(this.opts.dbName, 1, {
        upgrade(db) {
          db.createObjectStore('tasks', { keyPath: 'id' })
          db.createObjectStore('chunks', { keyPath: ['taskId', 'index'] })
        },
      })
    }
    return this.db
  }

  /** Reads the stored tasks; those that were under way when the app stopped go on. */
  ready(): Promise<void> {
    if (!this.opened) {
      this.opened = (async () => {
        const db = await this.database()
        const all = (await db.getAll('tasks')) as DownloadTask[]
        for (const t of all) {
          if (t.state !== DOWNLOAD_STATE.finished && t.state !== DOWNLOAD_STATE.paused) t.state = DOWNLOAD_STATE.waiting
          this.tasks.set(t.id, t)
        }
        this.pump()
      })()
    }
    return this.opened
  }

  /** Every task, oldest first (copies: change them through the methods). */
  list(): DownloadTask[] {
    return [...this.tasks.values()].sort((a, b) => a.createdAt - b.createdAt).map((t) => this.report(t))
  }

  get(id: string): DownloadTask | undefined {
    const t = this.tasks.get(id)
    return t ? this.report(t) : undefined
  }

  /** A task as reported: what has arrived counts, whether or not it is written yet. */
  private report(t: DownloadTask): DownloadTask {
    return { ...t, downloadedSize: t.downloadedSize + (this.live.get(t.id) ?? 0), meta: { ...t.meta } }
  }

  /** Adds a task that starts as soon as a place is free. */
  async create(url: string, meta: Record<string, unknown> = {}, id?: string): Promise<DownloadTask> {
    await this.ready()
    const taskId = id ?? `dl-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
    const existing = this.tasks.get(taskId)
    if (existing) return { ...existing }
    const task: DownloadTask = {
      id: taskId, url, state: DOWNLOAD_STATE.waiting, downloadedSize: 0, totalSize: 0, etag: '', type: '', error: '',
      chunks: 0, createdAt: Date.now() + this.tasks.size / 1000, meta: { ...meta },
    }
    this.tasks.set(taskId, task)
    await this.saveTask(task)
    this.pump()
    return { ...task }
  }

  async pause(id: string): Promise<void> {
    await this.ready()
    const t = this.tasks.get(id)
    if (!t || t.state === DOWNLOAD_STATE.finished) return
    this.intents.set(id, 'pause')
    const run = this.running.get(id)
    if (run) {
      run.abort.abort()
      await run.done
      return
    }
    t.state = DOWNLOAD_STATE.paused
    await this.saveTask(t)
  }

  async resume(id: string): Promise<void> {
    await this.ready()
    const t = this.tasks.get(id)
    if (!t || t.state === DOWNLOAD_STATE.finished) return
    this.intents.set(id, 'run')
    if (this.running.has(id)) return
    t.state = DOWNLOAD_STATE.waiting
    t.error = ''
    await this.saveTask(t)
    this.pump()
  }

  async remove(id: string): Promise<void> {
    await this.ready()
    this.intents.set(id, 'remove')
    const run = this.running.get(id)
    if (run) {
      run.abort.abort()
      await run.done
    }
    this.tasks.delete(id)
    this.intents.delete(id)
    const url = this.urls.get(id)
    if (url) {
      URL.revokeObjectURL(url)
      this.urls.delete(id)
    }
    const db = await this.database()
    const tx = db.transaction(['tasks', 'chunks'], 'readwrite')
    await tx.objectStore('chunks').delete(IDBKeyRange.bound([id, 0], [id, Infinity]))
    await tx.objectStore('tasks').delete(id)
    await tx.done
  }

  /** The stored file of a task as one Blob. */
  async file(id: string): Promise<Blob | null> {
    await this.ready()
    const t = this.tasks.get(id)
    if (!t) return null
    const db = await this.database()
    const chunks = (await db.getAll('chunks', IDBKeyRange.bound([id, 0], [id, Infinity]))) as ChunkRecord[]
    chunks.sort((a, b) => a.index - b.index)
    return new Blob(
      chunks.map((c) => c.data),
      { type: t.type || 'application/octet-stream' },
    )
  }

  /** A local address of a finished task's file, for a video surface. */
  async fileUrl(id: string): Promise<string> {
    const known = this.urls.get(id)
    if (known) return known
    const t = this.tasks.get(id) ?? (await this.ready(), this.tasks.get(id))
    if (!t || t.state !== DOWNLOAD_STATE.finished) return ''
    const blob = await this.file(id)
    if (!blob) return ''
    const url = URL.createObjectURL(blob)
    this.urls.set(id, url)
    return url
  }

  /** Resolves once nothing is running or waiting (tests, and a clean close). */
  async idle(): Promise<void> {
    while (this.running.size) await Promise.all([...this.running.values()].map((r) => r.done))
  }

  /** Stops every running request where it is, as if the app was closed (tests). */
  async close(): Promise<void> {
    this.closing = true
    for (const [id, r] of this.running) {
      this.intents.set(id, 'run')
      r.abort.abort()
    }
    await this.idle()
    const db = await this.db
    db?.close()
    this.db = null
  }

  // ---- running --------------------------------------------------------------------------

  private pump(): void {
    if (this.closing) return
    const waiting = [...this.tasks.values()]
      .filter((t) => t.state === DOWNLOAD_STATE.waiting && !this.running.has(t.id))
      .sort((a, b) => a.createdAt - b.createdAt)
    for (const t of waiting) {
      if (this.running.size >= this.opts.maxConcurrent) return
      const abort = new AbortController()
      this.intents.set(t.id, 'run')
      const entry = { abort, done: Promise.resolve() }
      this.running.set(t.id, entry)
      entry.done = this.run(t, abort).finally(() => {
        this.running.delete(t.id)
        this.pump()
      })
    }
  }

  private async run(t: DownloadTask, abort: AbortController): Promise<void> {
    let pending: Uint8Array[] = []
    let pendingBytes = 0
    let flushedAt = Date.now()
    const flush = async () => {
      flushedAt = Date.now()
      if (!pendingBytes) return
      const data = new Uint8Array(pendingBytes)
      let at = 0
      for (const p of pending) {
        data.set(p, at)
        at += p.length
      }
      pending = []
      pendingBytes = 0
      try {
        await this.storeChunk(t, data.buffer)
      } finally {
        this.live.delete(t.id)
      }
    }

    try {
      t.state = DOWNLOAD_STATE.started
      t.error = ''
      await this.saveTask(t)
      let res = await this.request(t, abort.signal)
      if (res.status === 206) {
        const range = parseContentRange(res.headers.get('Content-Range'))
        const etag = res.headers.get('ETag') ?? ''
        if (!range || range.start !== t.downloadedSize || (t.etag !== '' && etag !== '' && etag !== t.etag)) {
          // a range of something else: begin again with the whole file
          await res.body?.cancel().catch(() => {})
          await this.clearChunks(t)
          res = await this.request(t, abort.signal)
        }
      }
      if (res.status === 416 && t.totalSize > 0 && t.downloadedSize >= t.totalSize) {
        return await this.finish(t)
      }
      if (res.status !== 200 && res.status !== 206) throw new RefusedError()
      if (res.status === 200 && t.downloadedSize > 0) {
        // the server ignored the range or the file changed: the stored part is of no use
        await this.clearChunks(t)
      }
      const etag = res.headers.get('ETag') ?? ''
      if (res.status === 200) {
        t.totalSize = Number(res.headers.get('Content-Length')) || 0
      } else {
        t.totalSize = parseContentRange(res.headers.get('Content-Range'))?.total || t.totalSize
      }
      t.etag = etag
      t.type = (res.headers.get('Content-Type') ?? '').split(';')[0].trim()
      t.state = DOWNLOAD_STATE.receiving
      await this.saveTask(t)

      if (!res.body) {
        const buf = new Uint8Array(await res.arrayBuffer())
        pending.push(buf)
        pendingBytes += buf.length
      } else {
        const reader = res.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          if (!value?.length) continue
          pending.push(value)
          pendingBytes += value.length
          this.live.set(t.id, pendingBytes)
          if (pendingBytes >= this.opts.chunkSize || Date.now() - flushedAt >= this.opts.flushMs) await flush()
        }
      }
      await flush()
      await this.finish(t)
    } catch (e) {
      const intent = this.intents.get(t.id)
      if (intent === 'remove') {
        this.live.delete(t.id)
        return
      }
      let error = ''
      if (e instanceof QuotaError || isQuotaError(e)) {
        error = DOWNLOAD_TEXTS.quota
        pending = []
        pendingBytes = 0
        this.live.delete(t.id)
      } else {
        // what arrived before the stop is kept, so the copy goes on from there
        try {
          await flush()
        } catch (flushError) {
          if (flushError instanceof QuotaError) error = DOWNLOAD_TEXTS.quota
        }
        if (!error && !(isAbort(e) && (intent === 'pause' || intent === 'run'))) {
          error = e instanceof RefusedError ? DOWNLOAD_TEXTS.refused : DOWNLOAD_TEXTS.network
        }
      }
      if (!this.tasks.has(t.id)) return
      t.state = intent === 'run' && !error ? DOWNLOAD_STATE.waiting : DOWNLOAD_STATE.paused
      t.error = error
      await this.saveTask(t).catch(() => {})
    }
  }

  private request(t: DownloadTask, signal: AbortSignal): Promise<Response> {
    const headers: Record<string, string> = {}
    if (t.downloadedSize > 0) {
      headers.Range = `bytes=${t.downloadedSize}-`
      if (t.etag) headers['If-Range'] = t.etag
    }
    const f = this.opts.fetch ?? globalThis.fetch.bind(globalThis)
    return f(t.url, { headers, signal, cache: 'no-store' })
  }

  private async finish(t: DownloadTask): Promise<void> {
    if (!t.totalSize) t.totalSize = t.downloadedSize
    t.state = DOWNLOAD_STATE.finished
    t.error = ''
    await this.saveTask(t)
  }

  private async storeChunk(t: DownloadTask, data: ArrayBuffer): Promise<void> {
    const db = await this.database()
    const next = { ...t, chunks: t.chunks + 1, downloadedSize: t.downloadedSize + data.byteLength, meta: { ...t.meta } }
    try {
      const tx = db.transaction(['tasks', 'chunks'], 'readwrite')
      const chunk: ChunkRecord = { taskId: t.id, index: t.chunks, data }
      await Promise.all([tx.objectStore('chunks').put(chunk), tx.objectStore('tasks').put(next), tx.done])
    } catch (e) {
      if (isQuotaError(e)) throw new QuotaError(DOWNLOAD_TEXTS.quota)
      throw e
    }
    t.chunks = next.chunks
    t.downloadedSize = next.downloadedSize
  }

  private async clearChunks(t: DownloadTask): Promise<void> {
    const db = await this.database()
    t.chunks = 0
    t.downloadedSize = 0
    t.etag = ''
    const tx = db.transaction(['tasks', 'chunks'], 'readwrite')
    await Promise.all([
      tx.objectStore('chunks').delete(IDBKeyRange.bound([t.id, 0], [t.id, Infinity])),
      tx.objectStore('tasks').put({ ...t, meta: { ...t.meta } }),
      tx.done,
    ])
  }

  private async saveTask(t: DownloadTask): Promise<void> {
    if (!this.tasks.has(t.id)) return
    const db = await this.database()
    await db.put('tasks', { ...t, meta: { ...t.meta } })
  }
}

class RefusedError extends Error {}

let shared: Downloader | null = null

/** At start-up: copies that were under way when the app stopped go on (no store is made when there are none). */
export async function resumeDownloads(): Promise<void> {
  try {
    const dbs = await globalThis.indexedDB?.databases?.()
    if (dbs && !dbs.some((d) => d.name === APP_DB)) return
  } catch {
    // without a list of stores the manager is opened anyway
  }
  await downloader().ready()
}

/** The app's one download manager. */
export function downloader(): Downloader {
  if (!shared) shared = new Downloader()
  return shared
}

/** Replaces the app's download manager (tests). */
export function setDownloader(d: Downloader | null): void {
  shared = d
}
