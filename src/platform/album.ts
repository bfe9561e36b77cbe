// Pictures kept by the app: the photo album, local copies of remote pictures and canvas exports.
// In the browser a picture saved to the album becomes a PNG file download; each save is recorded
// so that tests and a phone shell can see what was saved.

export interface AlbumRecord {
  name: string
  size: number
  type: string
  width: number
  height: number
}

const albumLog: AlbumRecord[] = []

/** What has been saved to the album, oldest first. */
export function albumRecords(): AlbumRecord[] {
  return albumLog
}

export class AlbumError extends Error {
  readonly errMsg: string
  constructor(reason: string) {
    super(`saveImageToPhotosAlbum:fail ${reason}`)
    this.name = 'AlbumError'
    this.errMsg = this.message
  }
}

/** The addresses handed out here, each with its picture, while they live. */
const local = new Map<string, Blob>()

async function blobAt(path: string): Promise<Blob> {
  const kept = local.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw new AlbumError(`status ${res.status}`)
  return res.blob()
}

function decode(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new AlbumError('not a picture'))
    }
    img.src = url
  })
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

function exportPng(c: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      c.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail'))), 'image/png', 1)
    } catch (e) {
      // a canvas tainted by a foreign picture cannot be exported
      reject(e instanceof Error ? e : new Error('canvasToTempFilePath:fail'))
    }
  })
}

let saved = 0

/** Saves a picture (an address handed out here, a blob: or an http(s) address) to the album. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }> {
  const blob = await blobAt(opts.filePath).catch(() => {
    throw new AlbumError('file not found')
  })
  const img = await decode(blob)
  let png = blob
  if (blob.type !== 'image/png') {
    const c = canvasOf(img.naturalWidth, img.naturalHeight)
    c.getContext('2d')!.drawImage(img, 0, 0)
    png = await exportPng(c)
  }
  saved++
  const name = `tovanu-${Date.now()}-${saved}.png`
  const url = URL.createObjectURL(png)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
  albumLog.push({ name, size: png.size, type: 'image/png', width: img.naturalWidth, height: img.naturalHeight })
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}

export interface LocalPicture {
  /** an object address the app may draw, show or save; release it when done */
  path: string
  blob: Blob
  width: number
  height: number
}

/** A local copy of a remote picture, so that a canvas drawing it stays exportable. */
export async function getLocalPicture(src: string): Promise<LocalPicture> {
  const res = await fetch(src, { mode: 'cors', credentials: 'omit' })
  if (!res.ok) throw new Error(`getImageInfo:fail status ${res.status}`)
  const blob = await res.blob()
  const img = await decode(blob)
  const path = URL.createObjectURL(blob)
  local.set(path, blob)
  return { path, blob, width: img.naturalWidth, height: img.naturalHeight }
}

/** Lets go of addresses handed out here. */
export function releaseLocal(paths: (string | undefined | null)[]): void {
  for (const p of paths) {
    if (!p || !local.delete(p)) continue
    try {
      URL.revokeObjectURL(p)
    } catch {
      // already gone
    }
  }
}

/** Decodes a picture handed out here (or any address the page may read) for drawing. */
export async function loadPicture(path: string): Promise<HTMLImageElement> {
  return decode(await blobAt(path))
}

export interface DrawContext {
  ctx: CanvasRenderingContext2D
  width: number
  height: number
}

/**
 * Draws on a detached canvas of the output size and exports it as PNG. Each call has a canvas of
 * its own, so a drawing in progress is never changed by another one or by the window.
 */
export async function drawPng(width: number, height: number, draw: (d: DrawContext) => void | Promise<void>): Promise<LocalPicture> {
  const c = canvasOf(width, height)
  const ctx = c.getContext('2d')
  if (!ctx) throw new Error('canvas:fail no context')
  await draw({ ctx, width, height })
  const blob = await exportPng(c)
  const path = URL.createObjectURL(blob)
  local.set(path, blob)
  return { path, blob, width, height }
}
