/*
 * Tests the poster module without a page: its texts, the layout steps by window height, the
 * drawing commands and the shelf that keeps composed pictures. A recording canvas turns drawing
 * into a list of operations, and hand-released waits let a test choose which of two overlapping
 * compositions ends first.
 */
import { describe, expect, it } from 'vitest'
import { PosterShelf, composePoster, drawPoster, fitText, layoutValues, posterFlag, shareTexts, type CanvasLike } from './poster'

describe('share texts', () => {
  // Only the first occurrence of a token is filled, so the second {give_vipday} stays as written.
  // The '$&' row shows that the text around a token is kept as it is.
  it.each([
    ['我在{appName}学习', '', 7, '我在Tovanu学习', '识别二维码，领取7天VIP一起学习'],
    ['好课推荐', '送你{give_vipday}天，{give_vipday}天后见', 3, '好课推荐', '送你3天，{give_vipday}天后见'],
    ['', undefined, 15, '正在Tovanu畅听好课', '识别二维码，领取15天VIP一起学习'],
    [undefined, '{appName}{appName}', 1, '正在Tovanu畅听好课', 'Tovanu{appName}'],
    ['$& {appName}', '', 2, '$& Tovanu', '识别二维码，领取2天VIP一起学习'],
  ])('%j / %j', (title, desc, days, t, d) => {
    expect(shareTexts(title, desc, 'Tovanu', days)).toEqual({ title: t, des: d })
  })

  it('takes the flag as it comes, the text "0" included, else 1', () => {
    expect([posterFlag(undefined), posterFlag(''), posterFlag('0'), posterFlag('2')]).toEqual(['1', '1', '0', '2'])
  })
})

describe('layout values', () => {
  // Each pair of heights sits on both sides of a limit: 504, 572 and 732 still belong to the lower
  // step, and one more unit moves to the next.
  it.each([
    [504, 0, 30],
    [505, 20, 30],
    [572, 20, 30],
    [573, 40, 90],
    [732, 40, 90],
    [733, 20, 30],
  ])('H %i: textTop %i, marginTop %i', (h, textTop, marginTop) => {
    expect(layoutValues(h)).toEqual({ textTop, marginTop })
  })
})

/** A canvas that records what is done to it; characters measure 10 units. */
function recorder() {
  const ops: unknown[][] = []
  const ctx: CanvasLike = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    setTransform: (...a) => ops.push(['setTransform', ...a]),
    // The fill colour is copied at the moment of the call, since the same context object is
    // changed again later; fillText does this with the font.
    fillRect: (...a) => ops.push(['fillRect', ctx.fillStyle, ...a]),
    drawImage: (img, ...a) => ops.push(['drawImage', img, ...a]),
    fillText: (t, x, y) => ops.push(['fillText', ctx.font, t, x, y]),
    // Array.from counts code points, so a character outside the basic plane measures 10 units and
    // not 20.
    measureText: (t) => ({ width: Array.from(t).length * 10 }),
  }
  return { ctx, ops }
}

describe('composition', () => {
  it('draws in 360 × 572 units scaled to 750 × 1285, the texts kept clear of the QR code', () => {
    const { ctx, ops } = recorder()
    const poster = {} as CanvasImageSource
    const qr = {} as CanvasImageSource
    // Thirty characters measure 300 units against a limit of 240. Characters are dropped until the
    // rest plus the ellipsis fits: 23 + 1 = 24 characters, exactly 240.
    drawPoster(ctx, { poster, qr, name: '陈分销', title: 'x'.repeat(30), des: '识别二维码' })
    // The order matters as well as the values: the white ground comes first, since filling it
    // later would cover the pictures. The QR code lands at x = 360 - 80 - 20 = 260 and y = 572 -
    // 120 + 20 = 472.
    expect(ops).toEqual([
      ['setTransform', 750 / 360, 0, 0, 1285 / 572, 0, 0],
      ['fillRect', '#ffffff', 0, 0, 360, 572],
      ['drawImage', poster, 0, 0, 360, 452],
      ['drawImage', qr, 260, 472, 90, 80],
      ['fillText', 'bold 16px Arial', '我是陈分销', 20, 502],
      ['fillText', 'normal 12px Arial', 'x'.repeat(23) + '…', 20, 522],
      ['fillText', 'normal 12px Arial', '识别二维码', 20, 542],
    ])
    expect(ctx.textAlign).toBe('left')
    expect(ctx.textBaseline).toBe('bottom')
    // A text of exactly 240 units is returned whole, because the limit itself still fits.
    expect(fitText(ctx, 'x'.repeat(24), 240)).toBe('x'.repeat(24))
  })

  function deps() {
    const log: string[] = []
    const waits: (() => void)[] = []
    let n = 0
    return {
      log,
      waits,
      d: {
        fetchPicture: async (src: string) => {
          log.push(`fetch ${src}`)
          return { path: `blob:${src}`, image: { src } as unknown as CanvasImageSource }
        },
        drawPng: async (w: number, h: number, draw: (x: { ctx: CanvasLike }) => Promise<void>) => {
          const id = ++n
          log.push(`canvas ${id} ${w}x${h}`)
          const { ctx, ops } = recorder()
          await draw({ ctx })
          // Both pictures are drawn with drawImage; the QR code is the one whose y, at index 3 of
          // the record, is 472. Its source goes into the result, which ties each export to its
          // entry.
          const qr = ops.find((o) => o[0] === 'drawImage' && o[3] === 472)![1] as { src: string }
          log.push(`export ${id}`)
          return `png ${id} of ${qr.src}`
        },
        release: (paths: string[]) => log.push(`release ${paths.join(',')}`),
        // The wait ends only when the test calls the stored function, so no real time passes.
        wait: (ms: number) => {
          log.push(`wait ${ms}`)
          return new Promise<void>((r) => waits.push(r))
        },
      },
    }
  }

  const texts = { name: 'n', title: 't', des: 'd' }

  it('fetches both pictures, waits 3000 ms after drawing, exports, and lets the copies go', async () => {
    const { d, log, waits } = deps()
    const p = composePoster(d, { src: 'a.png', qrcodesrc: 'qa.png' }, texts)
    // A turn of the real timer lets the two fetches and the drawing finish, leaving the
    // composition held at its wait.
    await new Promise((r) => setTimeout(r))
    expect(log).toEqual(['fetch a.png', 'fetch qa.png', 'canvas 1 750x1285', 'wait 3000'])
    waits[0]()
    expect(await p).toBe('png 1 of qa.png')
    // The copies are released only after the export, and the log order proves it.
    expect(log.slice(-2)).toEqual(['export 1', 'release blob:a.png,blob:qa.png'])
  })

  it('keeps each picture with the entry it was started for when two overlap, and composes an entry once', async () => {
    const { d, waits } = deps()
    const entries = [
      { src: 'a.png', qrcodesrc: 'qa.png' },
      { src: 'b.png', qrcodesrc: 'qb.png' },
    ]
    let composed = 0
    // The counter rises once for each composition really started, so it reveals repeated work that
    // the returned pictures would hide.
    const shelf = new PosterShelf((i) => {
      composed++
      return composePoster(d, entries[i], texts)
    })
    const first = shelf.ensure(0)
    const second = shelf.ensure(1)
    // Entry 0 is still running, so this call joins the first one's promise instead of starting a
    // third composition.
    const again = shelf.ensure(0)
    await new Promise((r) => setTimeout(r))
    expect(shelf.busy).toBe(true)
    // the later one finishes first
    waits[1]()
    waits[0]()
    expect(await second).toBe('png 2 of qb.png')
    expect(await first).toBe('png 1 of qa.png')
    expect(await again).toBe('png 1 of qa.png')
    expect(composed).toBe(2)
    expect(shelf.get(0)).toBe('png 1 of qa.png')
    // Now served from the stored pictures, so the counter stays at 2.
    expect(await shelf.ensure(1)).toBe('png 2 of qb.png')
    expect(composed).toBe(2)
  })

  it('stores nothing when a picture cannot be had, so a later request tries again', async () => {
    let fail = true
    const shelf = new PosterShelf(async () => {
      if (fail) throw new Error('download')
      return 'ok'
    })
    // A failed composition resolves with null instead of rejecting, and its running mark is
    // removed, so the next ensure starts afresh.
    expect(await shelf.ensure(0)).toBeNull()
    expect(shelf.get(0)).toBeUndefined()
    fail = false
    expect(await shelf.ensure(0)).toBe('ok')
  })
})
