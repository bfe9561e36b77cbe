// The phone's HTTP client: JSON requests, multipart upload and download.
// Failures reject with a record whose text names the kind of failure only (never the address,
// which can carry a token).

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  /** milliseconds */
  timeout?: number
}

export interface HttpReply<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export class HttpError extends Error {
  readonly errMsg: string
  constructor(kind: 'timeout' | 'network' | 'abort', what = 'request') {
    super(`${what}:fail ${kind}`)
    this.name = 'HttpError'
    this.errMsg = this.message
  }
}

export const DEFAULT_TIMEOUT = 60000

function queryValue(v: unknown): string {
  if (v !== null && typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends fields to an address as its query (the address may already have one). */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : queryValue(v))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + parts.join('&')
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Requests that index.html sent before the app's script had loaded (the requests every start
 * makes), by method, address and body, under this member of the window. A request of the app
 * that is the very same takes the reply of the one already under way instead of sending it
 * again; each is taken once, and only while it is fresh.
 */
export const EARLY_KEY = '__TOVANU_EARLY__'
export const EARLY_FRESH_MS = 10_000

/** A reply as read off the wire. */
export interface RawReply {
  status: number
  text: string
  headers: Record<string, string>
}

export interface EarlyRequest {
  /** when it was sent, on the page's clock */
  at: number
  reply: Promise<RawReply>
  abort: () => void
}

function earlyKey(method: string, url: string, body: string | undefined): string {
  return `${method} ${url}\n${body ?? ''}`
}

function takeEarly(method: string, url: string, body: string | undefined): EarlyRequest | null {
  const sent = (globalThis as unknown as Record<string, Record<string, EarlyRequest> | undefined>)[EARLY_KEY]
  if (!sent) return null
  const key = earlyKey(method, url, body)
  const early = sent[key]
  if (!early) return null
  delete sent[key]
  if (!(performance.now() - early.at <= EARLY_FRESH_MS)) {
    early.abort()
    return null
  }
  return early
}

export async function request<T = any>(opts: RequestOptions): Promise<HttpReply<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  // only a request with no headers of its own can be one sent ahead
  const early = opts.header && Object.keys(opts.header).length ? null : takeEarly(method, url, body)
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
    early?.abort()
  }, timeout)
  try {
    let got: RawReply
    if (early) got = await early.reply
    else {
      const res = await fetch(url, { method, headers: header, body, signal: ctl.signal })
      got = { status: res.status, text: await res.text(), headers: headersOf(res.headers) }
    }
    return { statusCode: got.status, data: parseBody(got.text) as T, header: got.headers }
  } catch {
    throw new HttpError(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  /** an address the app can read (blob: or data: or http), or */
  filePath?: string
  /** the file itself */
  file?: Blob
  /** form field of the file, "file" by default */
  name?: string
  /** file name sent with the part */
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

async function blobOf(opts: UploadOptions): Promise<Blob> {
  if (opts.file) return opts.file
  if (!opts.filePath) throw new HttpError('network', 'uploadFile')
  const res = await fetch(opts.filePath)
  return res.blob()
}

/** Multipart POST of one file. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const blob = await blobOf(opts).catch(() => {
    throw new HttpError('network', 'uploadFile')
  })
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, String(v))
  }
  const fileName = opts.fileName ?? ((blob as File).name || guessName(opts.filePath, blob.type))
  form.append(opts.name ?? 'file', blob, fileName)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = opts.timeout ?? DEFAULT_TIMEOUT
    xhr.upload.onprogress = (e) => {
      if (!opts.onProgress || !e.lengthComputable) return
      opts.onProgress({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new HttpError('network', 'uploadFile'))
    xhr.ontimeout = () => reject(new HttpError('timeout', 'uploadFile'))
    xhr.onabort = () => reject(new HttpError('abort', 'uploadFile'))
    xhr.send(form)
  })
}

function guessName(path: string | undefined, type: string): string {
  const last = path?.split(/[?#]/)[0].split('/').pop()
  if (last && /\.\w{1,5}$/.test(last)) return last
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  return `upload.${ext}`
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
  signal?: AbortSignal
}

/** Downloads a file into memory. */
export async function downloadFile(opts: DownloadOptions): Promise<{ statusCode: number; blob: Blob }> {
  const ctl = new AbortController()
  const onAbort = () => ctl.abort()
  opts.signal?.addEventListener('abort', onAbort)
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, opts.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(opts.url, { headers: opts.header, signal: ctl.signal })
    const total = Number(res.headers.get('content-length')) || 0
    if (!res.body || !opts.onProgress) {
      const blob = await res.blob()
      opts.onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: blob.size })
      return { statusCode: res.status, blob }
    }
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let got = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      got += value.length
      opts.onProgress({ progress: total ? Math.min(100, Math.round((got / total) * 100)) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    opts.onProgress({ progress: 100, totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
    return { statusCode: res.status, blob }
  } catch {
    throw new HttpError(timedOut ? 'timeout' : opts.signal?.aborted ? 'abort' : 'network', 'downloadFile')
  } finally {
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onAbort)
  }
}
