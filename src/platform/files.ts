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

/** Opens the chooser; resolves with up to `count` pictures in the order given, rejects when cancelled. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.min(MAX_PICK, Math.max(1, Math.floor(Number(opts.count ?? MAX_PICK)) || 1))
  open?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.dataset.testid = 'choose-image'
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
      const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
      done()
      if (!files.length) return reject(new ChooseError('cancel'))
      const tempFiles = files.map((file) => {
        const path = URL.createObjectURL(file)
        picked.set(path, file)
        return { path, size: file.size, name: file.name, type: file.type, file }
      })
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new ChooseError('cancel'))
    })
    input.click()
  })
}
