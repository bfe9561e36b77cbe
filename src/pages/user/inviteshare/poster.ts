// The share poster: its texts, its layout values and the composition of its picture.

export const DEFAULT_TITLE = '正在{appName}畅听好课'
export const DEFAULT_DESC = '识别二维码，领取{give_vipday}天VIP一起学习'

/** Replaces the first occurrence only, taking the value literally. */
function replaceFirst(text: string, token: string, value: string): string {
  return text.replace(token, () => value)
}

export interface ShareTexts {
  title: string
  des: string
}

/** The title and description of the posters: configured, or the defaults, with the first tokens filled. */
export function shareTexts(configTitle: unknown, configDesc: unknown, appName: string, giveVipday: unknown): ShareTexts {
  const pick = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d)
  const fill = (t: string) => replaceFirst(replaceFirst(t, '{appName}', appName), '{give_vipday}', String(giveVipday ?? ''))
  return { title: fill(pick(configTitle, DEFAULT_TITLE)), des: fill(pick(configDesc, DEFAULT_DESC)) }
}

/** The hint's distance from the top and the buttons' margin, in layout units, by window height. */
export function layoutValues(windowHeight: number): { textTop: number; marginTop: number } {
  const h = windowHeight
  if (h > 732) return { textTop: 20, marginTop: 30 }
  if (h > 572) return { textTop: 40, marginTop: 90 }
  if (h > 504) return { textTop: 20, marginTop: 30 }
  return { textTop: 0, marginTop: 30 }
}

/** The poster's flag from the query: as it comes when present (the text "0" included), else 1. */
export function posterFlag(v: unknown): string {
  return v === undefined || v === null || v === '' ? '1' : String(v)
}

// Composition: drawn in 360 × 572 units, exported at 750 × 1285 pixels.
export const UNIT_W = 360
export const UNIT_H = 572
export const OUT_W = 750
export const OUT_H = 1285
export const EXPORT_WAIT_MS = 3000
/** title and description end before the QR code */
export const TEXT_MAX_W = 240

export interface CanvasLike {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(img: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
}

/** The text cut (with an ellipsis) to fit the width. */
export function fitText(ctx: Pick<CanvasLike, 'measureText'>, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text
  const chars = Array.from(text)
  while (chars.length && ctx.measureText(chars.join('') + '…').width > maxWidth) chars.pop()
  return chars.join('') + '…'
}

export interface PosterContent {
  poster: CanvasImageSource
  qr: CanvasImageSource
  name: string
  title: string
  des: string
}

/** Draws a poster in units on a canvas of the output size. */
export function drawPoster(ctx: CanvasLike, c: PosterContent, outW = OUT_W, outH = OUT_H): void {
  ctx.setTransform(outW / UNIT_W, 0, 0, outH / UNIT_H, 0, 0)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, UNIT_W, UNIT_H)
  ctx.drawImage(c.poster, 0, 0, UNIT_W, UNIT_H - 120)
  ctx.drawImage(c.qr, UNIT_W - 80 - 20, UNIT_H - 120 + 20, 90, 80)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = '#000000'
  ctx.font = 'bold 16px Arial'
  ctx.fillText(fitText(ctx, '我是' + c.name, TEXT_MAX_W), 20, 502)
  ctx.font = 'normal 12px Arial'
  ctx.fillText(fitText(ctx, c.title, TEXT_MAX_W), 20, 522)
  ctx.fillText(fitText(ctx, c.des, TEXT_MAX_W), 20, 542)
}

export interface ComposeDeps<P> {
  /** a local copy of a remote picture and a way to draw it */
  fetchPicture: (src: string) => Promise<{ path: string; image: CanvasImageSource }>
  /** a detached canvas of the output size, exported as PNG once `draw` has finished */
  drawPng: (w: number, h: number, draw: (d: { ctx: CanvasLike }) => Promise<void>) => Promise<P>
  release: (paths: string[]) => void
  wait: (ms: number) => Promise<void>
}

export interface PosterEntry {
  src: string
  qrcodesrc: string
}

/** Composes one entry: both pictures fetched, drawn, then exported after the wait. */
export async function composePoster<P>(deps: ComposeDeps<P>, entry: PosterEntry, texts: { name: string; title: string; des: string }): Promise<P> {
  const got: string[] = []
  try {
    const poster = await deps.fetchPicture(entry.src)
    got.push(poster.path)
    const qr = await deps.fetchPicture(entry.qrcodesrc)
    got.push(qr.path)
    return await deps.drawPng(OUT_W, OUT_H, async ({ ctx }) => {
      drawPoster(ctx, { poster: poster.image, qr: qr.image, ...texts })
      await deps.wait(EXPORT_WAIT_MS)
    })
  } finally {
    deps.release(got)
  }
}

/**
 * The composed picture of each entry, by position. A composition belongs to the entry it was
 * started for, whatever is shown when it ends; an entry asked for twice is composed once.
 */
export class PosterShelf<P> {
  private readonly done = new Map<number, P>()
  private readonly running = new Map<number, Promise<P | null>>()

  constructor(private readonly compose: (index: number) => Promise<P>) {}

  get(index: number): P | undefined {
    return this.done.get(index)
  }

  /** Resolves with the entry's picture, composing it when needed; null when that failed. */
  ensure(index: number): Promise<P | null> {
    const have = this.done.get(index)
    if (have !== undefined) return Promise.resolve(have)
    const on = this.running.get(index)
    if (on) return on
    const p = this.compose(index).then(
      (pic) => {
        this.done.set(index, pic)
        return pic
      },
      () => null,
    )
    const tracked = p.finally(() => this.running.delete(index))
    this.running.set(index, tracked)
    return tracked
  }

  get busy(): boolean {
    return this.running.size > 0
  }

  all(): P[] {
    return [...this.done.values()]
  }
}
