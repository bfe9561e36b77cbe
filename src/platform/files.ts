// Picking pictures from the album or the camera. In the browser the file chooser stands in for
// both; each picked picture gets an object address that the app can show and upload.

export interface PickedFile {
  /** object address of the picture (blob:) */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseImageOptions {
  /** at most this many (1 to 9) */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export class ChooseError extends Error {
  readonly errMsg: string
  constructor(reason: 'cancel') {
    super(`chooseImage:fail ${reason}`)
    this.name = 'ChooseError'
    this.errMsg = this.message
  }
}

export const MAX_PICK = 9

const picked = new Map<string, File>()

/** The file behind an address handed out by chooseImage, while it lives. */
export function pickedFile(path: string): File | undefined {
  return picked.get(path)
}

/** Lets go of addresses handed out by chooseImage. */
export function releasePicked(paths: string[]): void {
  for (const p of paths) {
    if (!picked.delete(p)) continue
    try {
      URL.revokeObjectURL(p)
    } catch {
      // already gone
    }
  }
}

// The chooser that is open, with a way to drop it: a browser that never reports a cancel must
// not block the next pick.
let open: { input: HTMLInputElement; cancel: () => void } | null = null

/** Opens a file chooser; resolves with the files of the kind picked (none: rejects as cancelled). */
function openChooser(o: { accept: string; multiple: boolean; camera: boolean; testid: string; kind: string }): Promise<File[]> {
  open?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.camera) input.setAttribute('capture', 'environment')
    input.dataset.testid = o.testid
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => {
      input.remove()
      if (open?.input === input) open = null
    }
    open = {
      input,
      cancel: () => {
        done()
        reject(new ChooseError('cancel'))
      },
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith(o.kind))
      done()
      if (!files.length) return reject(new ChooseError('cancel'))
      resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new ChooseError('cancel'))
    })
    input.click()
  })
}

const cameraOnly = (t?: ('album' | 'camera')[]) => t?.length === 1 && t[0] === 'camera'

/** Opens the chooser; resolves with up to `count` pictures in the order given, rejects when cancelled. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.min(MAX_PICK, Math.max(1, Math.floor(Number(opts.count ?? MAX_PICK)) || 1))
  const files = (await openChooser({ accept: 'image/*', multiple: count > 1, camera: cameraOnly(opts.sourceType), testid: 'choose-image', kind: 'image/' })).slice(0, count)
  const tempFiles = files.map((file) => {
    const path = URL.createObjectURL(file)
    picked.set(path, file)
    return { path, size: file.size, name: file.name, type: file.type, file }
  })
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface ChooseVideoResult {
  /** object address of the video (blob:) */
  tempFilePath: string
  /** object address of a picture drawn from an early frame, or '' when none could be drawn */
  thumbTempFilePath: string
  size: number
  name: string
  file: File
}

/** A still of the video near its start, as a PNG, or null when the browser cannot draw one. */
async function drawThumbnail(src: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    const finish = (b: Blob | null) => {
      if (settled) return
      settled = true
      video.removeAttribute('src')
      resolve(b)
    }
    const timer = setTimeout(() => finish(null), 5000)
    video.muted = true
    video.preload = 'auto'
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.1, (video.duration || 1) / 2)
    }
    video.onseeked = () => {
      clearTimeout(timer)
      try {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth || 320
        canvas.height = video.videoHeight || 180
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
        canvas.toBlob((b) => finish(b), 'image/png')
      } catch {
        finish(null)
      }
    }
    video.onerror = () => {
      clearTimeout(timer)
      finish(null)
    }
    video.src = src
  })
}

/** Opens the chooser for one video; resolves with it and a thumbnail, rejects when cancelled. */
export async function chooseVideo(opts: { sourceType?: ('album' | 'camera')[] } = {}): Promise<ChooseVideoResult> {
  const [file] = await openChooser({ accept: 'video/*', multiple: false, camera: cameraOnly(opts.sourceType), testid: 'choose-video', kind: 'video/' })
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  const thumb = await drawThumbnail(path)
  let thumbPath = ''
  if (thumb) {
    thumbPath = URL.createObjectURL(thumb)
    picked.set(thumbPath, new File([thumb], 'cover.png', { type: 'image/png' }))
  }
  return { tempFilePath: path, thumbTempFilePath: thumbPath, size: file.size, name: file.name, file }
}

/** Saves a file as a download (in place of the phone's document viewer). */
export function saveFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name || 'download'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}
