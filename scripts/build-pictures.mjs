#!/usr/bin/env node
// Draws the pictures the app ships (src/static/) and the demo school's pictures
// (server/media/images/, server/media/QZ_Inc/...): tab-bar icons, default and
// empty-state pictures, kit icons, demo covers, teacher photos, faces, launch
// guides, the splash advertisement and the 105 emoji.
// Icons come from @mdi/svg (Material Design Icons, Apache-2.0); the rest is drawn here.
// Run: node scripts/build-pictures.mjs   (outputs are committed; CI does not run this)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'
import gifenc from 'gifenc'

const { GIFEncoder, quantize, applyPalette } = gifenc

/**
 * The repository root, one level above scripts/, so output paths do not depend on the directory
 * the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const iconDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

/**
 * Text is drawn with these two files alone, as render() turns system fonts off. The first supplies
 * the Chinese titles, the second the DejaVu Sans word in the logo. The paths are absolute Linux
 * ones, so the fonts have to be installed there before a run.
 */
const FONT_FILES = ['/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf']
/**
 * Has to equal the family name inside the first font file, since the SVG text asks for it by name.
 */
const FONT = 'WenQuanYi Micro Hei'

const ACCENT = '#3C82FA'
const GREY = '#888888'
const DARK = '#323248'
const WARM = '#FF7F00'
const DANGER = '#F44A4A'
const SUCCESS = '#25D045'
const WECHAT = '#09BB07'
const ALIPAY = '#1677FF'

/**
 * Running totals that out() adds to and the last line prints.
 */
let written = 0
let bytes = 0

/**
 * Takes a path relative to the repository root, makes missing folders and overwrites a file
 * already there. data has to be a Buffer or byte array, because its length is added to the byte
 * total; the length of a string would count characters.
 */
function out(path, data) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  written++
  bytes += data.length
}

/**
 * Returns the d attribute of an icon's first path element, which lets callers choose their own
 * fill, scale and position for the bare outline. An unknown icon name makes readFileSync throw,
 * and a file without a matching path throws here, so a mistyped name stops the run instead of
 * leaving a picture without its icon.
 */
function iconPath(name) {
  const svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8')
  const d = /<path d="([^"]+)"/.exec(svg)
  if (!d) throw new Error(`icon ${name} has no path`)
  return d[1]
}

function esc(t) {
  // The ampersand has to go first; later it would escape the & of the &lt; and &gt; just written.
  // Quotes stay as they are, so the result suits element text but not attribute values.
  return String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function render(svg, width) {
  // Only the width is given and the height follows from the SVG's proportions: a banner of 702 ×
  // 388 rendered at 351 comes out 194 high. The rendered image is returned unencoded because gif()
  // reads its pixels, while png() encodes it.
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT },
  })
  return r.render()
}

function png(svg, width) {
  return render(svg, width).asPng()
}

// An MDI icon on an optional plate (circle or rounded square).
function iconSvg(name, { size = 48, color = GREY, plate, plateColor, scale = 0.75, rotate = 0 } = {}) {
  // MDI outlines are drawn on a 24-unit grid, so k converts grid units to picture units and off
  // centres the result. With size 48 and scale 0.75 the icon is 36 wide, starts at 6 and is scaled
  // by 1.5.
  const inner = size * scale
  const off = (size - inner) / 2
  const k = inner / 24
  let back = ''
  // Without a plate, back stays empty and the ground around the icon is transparent. A plate fills
  // the whole picture, whatever the icon's scale, and is placed before the icon in the SVG so that
  // it lies underneath.
  if (plate === 'circle') back = `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${plateColor}"/>`
  if (plate === 'square') back = `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${plateColor}"/>`
  // The turn stands last in the transform list, so it is applied first, still in grid units; that
  // is why it goes round 12 12, the middle of the icon grid.
  const turn = rotate ? ` rotate(${rotate} 12 12)` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${back}<g transform="translate(${off} ${off}) scale(${k})${turn}"><path d="${iconPath(name)}" fill="${color}"/></g></svg>`
}

function icon(path, name, opts = {}) {
  // The size is settled once and used for both the drawing and the render width, so one SVG unit
  // becomes one pixel. Passing it on after the spread also covers options that leave size out.
  const size = opts.size ?? 48
  out(path, png(iconSvg(name, { ...opts, size }), size))
}

// A plate with one or two characters (payment marks and the like).
function letterSvg(text, { size = 48, color = '#ffffff', plateColor = ALIPAY, plate = 'square', fontSize } = {}) {
  // A plate is drawn in either case here: any value other than 'circle' gives the rounded square,
  // unlike iconSvg, which draws none unless asked.
  const back =
    plate === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${plateColor}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${plateColor}"/>`
  // The y of SVG text is its baseline, so the text is set 0.36 of the font size below the middle
  // to look centred. For size 48 the font size is 27.84 and the baseline lies at 24 + 10.02, about
  // 34.
  const fs = fontSize ?? size * 0.58
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${back}<text x="50%" y="${size / 2 + fs * 0.36}" text-anchor="middle" font-family="${FONT}" font-size="${fs}" fill="${color}">${esc(text)}</text></svg>`
}

// A flat banner with soft circles, a title and an optional second line.
function bannerSvg({ w, h, bg, fg = '#ffffff', title = '', sub = '', icon: ic, titleSize, seed = 1 }) {
  // The places come from seed and not from chance, so a rerun draws the same picture. The
  // remainder by 100 gives fractions of the width and height from 0 to 0.99: seed 1 puts the three
  // centres at (0.37, 0.17), (0.90, 0.88) and (0.43, 0.59). Radius and opacity grow with i, and a
  // circle near an edge is simply cut off by it.
  const circles = [0, 1, 2]
    .map((i) => {
      const x = ((seed * 37 + i * 53) % 100) / 100
      const y = ((seed * 17 + i * 71) % 100) / 100
      const r = Math.min(w, h) * (0.25 + 0.15 * i)
      return `<circle cx="${(x * w).toFixed(1)}" cy="${(y * h).toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" fill-opacity="${0.08 + i * 0.04}"/>`
    })
    .join('')
  // Without a given size the title takes the smaller of an eighth of the width and a quarter of
  // the height, so neither a narrow nor a flat banner is overrun: 750 × 300 gives 75.
  const ts = titleSize ?? Math.round(Math.min(w / 8, h / 4))
  let glyph = ''
  // Baseline of the title. Without an icon it lies 0.35 of the font size below the middle, which
  // centres the text by eye; with an icon it is moved down further below, to leave the upper half
  // to the icon.
  let ty = h / 2 + ts * 0.35
  if (ic) {
    // The icon is 0.3 of the shorter side. On a launch guide of 375 × 667 with title size 34 it is
    // 112.5 wide with its top at 214.2 and so ends at 326.7, just above the middle, while the
    // title's baseline goes to 367.5.
    const s = Math.min(w, h) * 0.3
    // an icon without a title sits in the middle
    const top = title ? h * 0.5 - s - ts * 0.2 : (h - s) / 2
    glyph = `<g transform="translate(${(w - s) / 2} ${top}) scale(${s / 24})"><path d="${iconPath(ic)}" fill="${fg}"/></g>`
    ty = h * 0.5 + ts
  }
  // Placed from ty, so the second line follows the title wherever the icon has pushed it. With
  // title size 34 it is 17 high and its baseline lies 32.3 below the title's.
  const subLine = sub
    ? `<text x="50%" y="${ty + ts * 0.95}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(ts * 0.5)}" fill="${fg}" fill-opacity="0.85">${esc(sub)}</text>`
    : ''
  const titleLine = title ? `<text x="50%" y="${ty}" text-anchor="middle" font-family="${FONT}" font-size="${ts}" fill="${fg}">${esc(title)}</text>` : ''
  // SVG paints in document order, so the ground has to come first and the circles before the icon
  // and text, which they would otherwise veil.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${circles}${glyph}${titleLine}${subLine}</svg>`
}

/**
 * look.w and look.h are drawing units, while width is the pixel width of the saved file. A smaller
 * width shrinks the whole drawing, text included: titleSize 40 in a 702-unit banner saved at 351
 * is 20 pixels.
 */
function banner(path, look, width = look.w) {
  out(path, png(bannerSvg(look), width))
}

// A person's silhouette on a coloured ground (avatars, teacher photos).
function personSvg({ w, h, bg, fg = '#ffffff', round = false }) {
  const s = Math.min(w, h) * 0.8
  // The clip is put on the group that holds both ground and figure, so the corners outside the
  // circle stay transparent. The fixed id cannot clash, because each SVG is rendered as a document
  // of its own.
  const clip = round ? `<clipPath id="c"><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}"/></clipPath>` : ''
  const use = round ? ' clip-path="url(#c)"' : ''
  // The figure is centred across and set so low that a twentieth of its box hangs below the lower
  // edge. For 200 × 250 the box is 160 wide and starts at (20, 98), so it ends at 258, 8 units
  // past the edge, and the shoulders run out of the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${clip}</defs><g${use}><rect width="${w}" height="${h}" fill="${bg}"/><g transform="translate(${(w - s) / 2} ${h - s * 0.95}) scale(${s / 24})"><path d="${iconPath('account')}" fill="${fg}"/></g></g></svg>`
}

// Animated GIF from SVG frames; fully transparent pixels stay transparent.
function gif(path, frames, width, delay) {
  const enc = GIFEncoder()
  for (const svg of frames) {
    const img = render(svg, width)
    const rgba = new Uint8Array(img.pixels)
    // Each frame gets its own palette of at most 64 colours. oneBitAlpha makes a colour either
    // fully clear or fully solid, as a GIF pixel has nothing in between.
    const palette = quantize(rgba, 64, { format: 'rgba4444', oneBitAlpha: true })
    // The format has to match the one given to quantize, so that pixels are compared with the
    // palette in the same colour depth.
    const index = applyPalette(rgba, palette, 'rgba4444')
    // A frame without clear pixels gives -1. The transparent flag is then false, and the index is
    // raised to 0 only to keep it a valid palette position.
    const transparentIndex = palette.findIndex((c) => c[3] === 0)
    // Disposal 2 clears the frame before the next one is drawn. Without it old pixels would show
    // through the clear areas: the full-size last frame of pulse() would stay visible around the
    // smaller first one.
    enc.writeFrame(index, img.width, img.height, {
      palette,
      delay,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
    })
  }
  // finish() writes the end mark of the GIF, so it has to run after the last frame and before
  // bytes() is read.
  enc.finish()
  out(path, Buffer.from(enc.bytes()))
}

/**
 * n is the number of dots and also of frames, so the bright dot goes round exactly once and the
 * loop closes without a jump.
 */
function spinnerFrames(color, n = 8, size = 40) {
  const frames = []
  for (let f = 0; f < n; f++) {
    const dots = []
    for (let i = 0; i < n; i++) {
      // Angle 0 points right, and since y grows downwards in SVG the dots follow one another
      // clockwise.
      const a = (i / n) * Math.PI * 2
      const x = size / 2 + Math.cos(a) * size * 0.36
      const y = size / 2 + Math.sin(a) * size * 0.36
      // Opacity rises in steps of 1/n from dot f round to the dot before it, which is solid.
      // Adding n keeps the remainder from going negative when f is larger than i: with n = 8 and f
      // = 3, dot 3 gets 1/8, dot 4 gets 2/8 and dot 2 gets (7 + 1)/8 = 1. The solid dot thus moves
      // on one place with each frame.
      const op = (((i - f + n) % n) + 1) / n
      dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(size * 0.08).toFixed(1)}" fill="${color}" fill-opacity="${op.toFixed(2)}"/>`)
    }
    frames.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${dots.join('')}</svg>`)
  }
  return frames
}

// ---------------------------------------------------------------------------
// Tab bar (shipped): grey when not selected, the accent colour when selected.
const TABS = {
  index: ['home-outline', 'home'],
  rest: ['coffee-outline', 'coffee'],
  learnrecord: ['book-open-page-variant-outline', 'book-open-page-variant'],
  me: ['account-outline', 'account'],
}
for (const [tab, [plain, filled]] of Object.entries(TABS)) {
  icon(`src/static/tabbar/nav_icon_${tab}_n@2x.png`, plain, { size: 48, color: GREY, scale: 0.9 })
  icon(`src/static/tabbar/nav_icon_${tab}_s@2x.png`, filled, { size: 48, color: ACCENT, scale: 0.9 })
}

// Other shipped pictures.
const guides = [
  { bg: '#3C82FA', title: '海量好课', sub: '名师课程 随时随地学习', icon: 'book-open-page-variant' },
  { bg: '#25B17F', title: '直播互动', sub: '课堂提问 老师实时解答', icon: 'broadcast' },
  { bg: '#FF7F00', title: '题库练习', sub: '刷题考试 查漏补缺', icon: 'clipboard-check-outline' },
]
// One look goes to both places, so the shipped launch pictures and the demo school's guides stay
// alike. The spread comes after w and h but before titleSize and seed, so an entry could bring its
// own size, while a titleSize or seed of its own would be overridden.
guides.forEach((g, i) => {
  const look = { w: 375, h: 667, ...g, titleSize: 34, seed: i + 2 }
  banner(`src/static/launchimage/launchimage${i + 1}.png`, look)
  banner(`server/media/images/app/guide-${i + 1}.png`, look)
})
icon('src/static/common/close.png', 'close', { size: 40, color: '#999999' })
icon('src/static/common/edit.png', 'pencil', { size: 46, color: '#ffffff', scale: 0.8 })
icon('src/static/common/poster_btn_wechat.png', 'wechat', { size: 96, color: '#ffffff', plate: 'circle', plateColor: WECHAT, scale: 0.6 })
icon('src/static/common/poster_btn_moments.png', 'camera-iris', { size: 96, color: '#ffffff', plate: 'circle', plateColor: '#2DC100', scale: 0.6 })
icon('src/static/common/poster_btn_wechat2.png', 'wechat', { size: 96, color: WECHAT, scale: 0.8 })
icon('src/static/common/poster_btn_moments2.png', 'camera-iris', { size: 96, color: '#2DC100', scale: 0.8 })
icon('src/static/common/link-icon.png', 'link-variant', { size: 96, color: '#ffffff', plate: 'circle', plateColor: ACCENT, scale: 0.6 })
icon('src/static/common/poster-icon.png', 'image-frame', { size: 96, color: '#ffffff', plate: 'circle', plateColor: WARM, scale: 0.6 })
// The path closes along the bottom edge, so only the strip under the curve is filled and the part
// above it stays transparent.
out(
  'src/static/common/banner-fot.png',
  png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="49"><path d="M0 30 Q187 0 375 24 T750 18 V49 H0 Z" fill="#f6f6f6"/></svg>`,
    750,
  ),
)
/**
 * A centred picture icon, 0.4 of the height in size: for 320 × 180 it is 72 wide and starts at
 * (124, 54), which puts its middle at (160, 90).
 */
const defaultImg = (w, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#EEEFF2"/><g transform="translate(${w / 2 - h * 0.2} ${h * 0.3}) scale(${(h * 0.4) / 24})"><path d="${iconPath('image-outline')}" fill="#C8C9CC"/></g></svg>`
out('src/static/common/default-img.png', png(defaultImg(320, 180), 320))
icon('src/static/images/common/downarrow.png', 'chevron-down', { size: 40, color: '#999999', scale: 0.9 })
icon('src/static/images/common/uparrow.png', 'chevron-up', { size: 40, color: '#999999', scale: 0.9 })
icon('src/static/images/my/common_icon_wechatpay.png', 'wechat', { size: 48, color: '#ffffff', plate: 'circle', plateColor: WECHAT, scale: 0.62 })
out('src/static/images/my/common_icon_alipay.png', png(letterSvg('支', { size: 48, plate: 'circle', plateColor: ALIPAY }), 48))
icon('src/static/images/my/common_icon_bankcard.png', 'credit-card-outline', { size: 48, color: '#ffffff', plate: 'circle', plateColor: '#E8A33D', scale: 0.6 })
icon('src/static/images/my/common_icon_select_n.png', 'circle-outline', { size: 40, color: '#C8C9CC', scale: 0.9 })
icon('src/static/images/my/common_icon_select_s.png', 'check-circle', { size: 40, color: ACCENT, scale: 0.9 })
icon('src/static/user/me_icon_friend@2x.png', 'account-multiple-plus-outline', { size: 56, color: ACCENT })
icon('src/static/user/me_icon_gift@2x.png', 'gift-outline', { size: 56, color: WARM })

// ---------------------------------------------------------------------------
// The demo school's pictures, served under /images/.
const M = 'server/media/images'

// default pictures
out(`${M}/default/default-avatar.png`, png(personSvg({ w: 120, h: 120, bg: '#DCDEE3', round: true }), 120))
out(`${M}/default/default-teacher.png`, png(personSvg({ w: 240, h: 300, bg: '#DCDEE3' }), 240))
out(`${M}/default/default-img.png`, png(defaultImg(320, 180), 320))
/**
 * Scale 5 makes the icon 120 wide, so a left edge of 36 centres it in 192. The word asks for
 * DejaVu Sans in bold, which is the second font file. The SVG is kept in a constant because it is
 * rendered again at 96 pixels for default-logo.png.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192"><rect width="192" height="192" rx="42" fill="${ACCENT}"/><g transform="translate(36 28) scale(5)"><path d="${iconPath('school')}" fill="#ffffff"/></g><text x="96" y="172" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="#ffffff">Tovanu</text></svg>`
out(`${M}/default/192x192.png`, png(logo, 192))

// empty states: an icon on a pale disc
const empties = {
  common_icon_nocontent: 'file-document-outline',
  common_nopocket: 'wallet-outline',
  common_nocoupon: 'ticket-percent-outline',
  common_icon_nolesson: 'book-open-page-variant-outline',
  common_icon_noorder: 'clipboard-text-outline',
  common_icon_nodownload: 'download-off-outline',
}
for (const [name, ic] of Object.entries(empties)) {
  // Scale 4 makes the icon 96 wide, and starting at (92, 44) puts its middle at (140, 92), the
  // centre of the disc. The disc reaches down to 168, where the flat ellipse begins, so it seems
  // to stand on its shadow.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200"><ellipse cx="140" cy="178" rx="90" ry="10" fill="#E8EAF0"/><circle cx="140" cy="92" r="76" fill="#EEF3FE"/><g transform="translate(92 44) scale(4)"><path d="${iconPath(ic)}" fill="#A9C4F5"/></g></svg>`
  out(`${M}/empty/${name}.png`, png(svg, 280))
}

// kit pictures under /images/common/
gif(`${M}/common/loading.gif`, spinnerFrames('#969799'), 40, 80)
gif(`${M}/common/loading-white.gif`, spinnerFrames('#ffffff'), 40, 80)
icon(`${M}/common/zan.png`, 'thumb-up-outline', { size: 40, color: '#999999' })
icon(`${M}/common/zaned.png`, 'thumb-up', { size: 40, color: ACCENT })
icon(`${M}/common/collect.png`, 'star-outline', { size: 46, color: '#666666' })
icon(`${M}/common/collect2.png`, 'star-outline', { size: 46, color: '#999999', scale: 0.62 })
icon(`${M}/common/collected.png`, 'star', { size: 46, color: WARM })
icon(`${M}/common/active.png`, 'check-circle', { size: 34, color: ACCENT, scale: 0.95 })
const triangle = (color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="20"><path d="M2 2 H26 L14 18 Z" fill="${color}"/></svg>`
out(`${M}/common/arrow.png`, png(triangle('#999999'), 28))
out(`${M}/common/arrowed.png`, png(triangle(ACCENT), 28))
icon(`${M}/common/close.png`, 'close', { size: 40, color: '#999999' })
icon(`${M}/common/right_arrowed.png`, 'chevron-right', { size: 32, color: '#C8C9CC', scale: 0.9 })
icon(`${M}/common/radio.png`, 'circle-outline', { size: 40, color: '#C8C9CC', scale: 0.9 })
icon(`${M}/common/radio_click.png`, 'check-circle', { size: 40, color: ACCENT, scale: 0.9 })
icon(`${M}/common/read.png`, 'eye-outline', { size: 32, color: '#999999' })
icon(`${M}/common/weixin.png`, 'wechat', { size: 48, color: '#ffffff', plate: 'circle', plateColor: WECHAT, scale: 0.62 })
out(`${M}/common/zfb.png`, png(letterSvg('支', { size: 48, plate: 'circle', plateColor: ALIPAY }), 48))
out(`${M}/common/default-avatar.png`, png(personSvg({ w: 120, h: 120, bg: '#DCDEE3', round: true }), 120))
out(`${M}/common/default-img.png`, png(defaultImg(320, 180), 320))
out(`${M}/common/default-logo.png`, png(logo, 96))

// audio bar
icon(`${M}/user/audio.png`, 'play-circle', { size: 64, color: ACCENT, scale: 0.95 })
/**
 * hs holds the bar heights of one frame. Each bar is centred on y = 32, so a height of 10 starts
 * at 27. The layout is meant for four bars: from x = 14 in steps of 10 and 6 wide they end at 50,
 * which centres the group on the disc.
 */
const wave = (hs) => {
  const bars = hs.map((h, i) => `<rect x="${14 + i * 10}" y="${32 - h / 2}" width="6" height="${h}" rx="3" fill="#ffffff"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="${ACCENT}"/>${bars}</svg>`
}
gif(`${M}/user/audio-playing.gif`, [wave([10, 22, 14, 8]), wave([18, 12, 24, 14]), wave([24, 16, 10, 22]), wave([14, 24, 18, 10])], 64, 160)

// user faces of the demo accounts
out(`${M}/user/face-1001.png`, png(personSvg({ w: 120, h: 120, bg: '#7FA8F5', round: true }), 120))
out(`${M}/user/face-1003.png`, png(personSvg({ w: 120, h: 120, bg: '#F5A37F', round: true }), 120))

// demo course covers (16:9) and teacher photos; the covers carry no text, as several courses
// share one
const coverColours = ['#3C82FA', '#25B17F', '#FF7F00', '#8E5CF7', '#F44A4A', '#1FB5C9', '#E8A33D', '#5A6B8C']
/**
 * Paired with coverColours by index, so both lists need the same length. A colour without an icon
 * would give a cover of ground and circles alone, and no error.
 */
const coverIcons = ['play-circle', 'broadcast', 'book-open-page-variant', 'school', 'file-document-outline', 'clipboard-check-outline', 'account-tie', 'star']
// With no title, bannerSvg centres the icon: on 320 × 180 it is 54 wide and starts at (133, 63).
coverColours.forEach((bg, i) => {
  banner(`${M}/course/cover-${i + 1}.png`, { w: 320, h: 180, bg, icon: coverIcons[i], titleSize: 28, seed: i + 1 })
})
;['#6E8FD8', '#D89A6E', '#6EB89A', '#A47ED8'].forEach((bg, i) => {
  out(`${M}/teacher/t-${i + 1}.png`, png(personSvg({ w: 200, h: 250, bg }), 200))
})

// splash advertisement
banner(`${M}/app/splash.png`, { w: 375, h: 667, bg: '#5B4BE8', title: '开学季', sub: '精选好课 限时优惠', icon: 'gift-outline', titleSize: 44, seed: 9 })

// home tab: banners, a special picture, the icon grid and the pop-up advertisement (600 × 600)
const homeBanners = [
  { bg: '#3C82FA', title: '办公软件高效进阶', sub: '一周学会表格与文档', icon: 'file-document-outline' },
  { bg: '#25B17F', title: '21 天早起训练营', sub: '每天进步一点点', icon: 'weather-sunset-up' },
  { bg: '#FF7F00', title: '摄影设计', sub: '用镜头记录生活', icon: 'camera' },
  { bg: '#8E5CF7', title: '限时特惠', sub: 'Python 数据分析', icon: 'sale', h: 300 },
]
// An entry may bring its own height, as the fourth does with 300; the others get 388. The seed
// moves with the index, so the circles lie differently on each banner.
homeBanners.forEach((b, i) => banner(`${M}/home/banner-${i + 1}.png`, { w: 702, h: b.h ?? 388, bg: b.bg, title: b.title, sub: b.sub, icon: b.icon, titleSize: 40, seed: 20 + i }, 351))
/**
 * The position in the list gives the number in the file name, so a new entry belongs at the end;
 * put in the middle, it would renumber the icons after it.
 */
const homeIcons = [['view-grid', ACCENT], ['broadcast', '#F44A4A'], ['flag-outline', '#25B17F'], ['account-tie', '#E8A33D'], ['account-group', '#1FB5C9'], ['school', '#8E5CF7']]
homeIcons.forEach(([name, colour], i) => icon(`${M}/home/icon-${i + 1}.png`, name, { size: 72, color: '#ffffff', plate: 'circle', plateColor: colour, scale: 0.55 }))
banner(`${M}/home/adv.png`, { w: 600, h: 600, bg: '#F44A4A', title: '新年好课', sub: '全场课程限时特惠', icon: 'gift-outline', titleSize: 56, seed: 30 }, 600)
// institutions: logos, the detail header and the credit badge
;['#3C82FA', '#25B17F', '#FF7F00', '#8E5CF7'].forEach((colour, i) => icon(`${M}/school/logo-${i + 1}.png`, 'school', { size: 96, color: '#ffffff', plate: 'circle', plateColor: colour, scale: 0.6 }))
banner(`${M}/teacher/schoolbg.png`, { w: 750, h: 288, bg: '#323248', seed: 40 }, 375)
icon(`${M}/school/credit.png`, 'shield-check', { size: 48, color: '#ffffff', plate: 'circle', plateColor: '#E8A33D', scale: 0.62 })

// pictures the personal centre, login and other areas name
const userIcons = {
  'add-icon': ['plus-box-outline', '#999999'],
  ask: ['chat-question-outline', ACCENT],
  card: ['card-account-details-outline', '#E8A33D'],
  'collect-icon': ['star-outline', WARM],
  collect: ['star-outline', WARM],
  coupon: ['ticket-percent-outline', DANGER],
  'del-icon': ['delete-outline', '#999999'],
  'del-icon2': ['close-circle', '#999999'],
  distributor: ['storefront-outline', '#8E5CF7'],
  download: ['download-circle-outline', '#1FB5C9'],
  order: ['clipboard-text-outline', ACCENT],
  'purchased-icon': ['shopping-outline', SUCCESS],
  recharge: ['wallet-plus-outline', WARM],
  setmeal: ['package-variant', ACCENT],
  'vip-icon': ['crown', '#E8A33D'],
  'vip-icon2': ['crown-outline', '#E8A33D'],
  'wait-icon': ['clock-outline', '#999999'],
}
// Keys are file names without .png, and two names may share a drawing: collect and collect-icon
// come out the same.
for (const [name, [ic, color]] of Object.entries(userIcons)) icon(`${M}/user/${name}.png`, ic, { size: 56, color })
icon(`${M}/user/me_btn_message@2x.png`, 'bell-outline', { size: 48, color: '#ffffff' })
icon(`${M}/user/me_btn_sign.png`, 'calendar-check', { size: 48, color: '#ffffff' })
;[
  ['first', '#F5C242'],
  ['second', '#C0C6CF'],
  ['third', '#D9925B'],
].forEach(([n, c], i) => out(`${M}/user/rank_icon_${n}.png`, png(letterSvg(String(i + 1), { size: 48, plate: 'circle', plateColor: c }), 48)))
banner(`${M}/user/me_bg@2x.png`, { w: 750, h: 360, bg: '#5190FD', seed: 3 }, 375)
banner(`${M}/user/rank_bg.png`, { w: 750, h: 300, bg: '#F5A03A', title: '分销商排名', seed: 4, titleSize: 48 }, 375)
banner(`${M}/user/recommend_bg.png`, { w: 750, h: 1100, bg: '#F25C4B', seed: 5 }, 375)
// Has no ground, so the words lie on whatever is behind them. The 600 × 120 drawing is saved at
// 300 × 60.
out(
  `${M}/user/recommend_title.png`,
  png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="120"><text x="300" y="86" text-anchor="middle" font-family="${FONT}" font-size="76" fill="#FFF3C4">推荐有礼</text></svg>`,
    300,
  ),
)
const loginIcons = {
  code: 'shield-key-outline',
  phone: 'cellphone',
  sign_icon_account_s: 'account-outline',
  'sign_icon_hide@2x': 'eye-off-outline',
  sign_icon_password_s: 'lock-outline',
  sign_icon_show: 'eye-outline',
}
for (const [name, ic] of Object.entries(loginIcons)) icon(`${M}/user/login/${name}.png`, ic, { size: 40, color: '#999999' })
// These two repeat entries of loginIcons in a second folder, with the same size and colour; a
// change to one copy has to be made in the other to keep them alike.
icon(`${M}/login/sign_icon_hide@2x.png`, 'eye-off-outline', { size: 40, color: '#999999' })
icon(`${M}/login/sign_icon_show.png`, 'eye-outline', { size: 40, color: '#999999' })

// account and payment marks
icon(`${M}/account/active.png`, 'check-circle', { size: 40, color: ACCENT, scale: 0.9 })
icon(`${M}/account/unactive.png`, 'circle-outline', { size: 40, color: '#C8C9CC', scale: 0.9 })
icon(`${M}/account/wepay.png`, 'wechat', { size: 48, color: '#ffffff', plate: 'circle', plateColor: WECHAT, scale: 0.62 })
out(`${M}/account/alipay.png`, png(letterSvg('支', { size: 48, plate: 'circle', plateColor: ALIPAY }), 48))
banner(`${M}/account/money_bg.png`, { w: 750, h: 320, bg: DARK, seed: 6 }, 375)
icon(`${M}/icon/common_icon_wechatpay@3x.png`, 'wechat', { size: 72, color: '#ffffff', plate: 'circle', plateColor: WECHAT, scale: 0.62 })
out(`${M}/icon/common_icon_alipay@3x.png`, png(letterSvg('支', { size: 72, plate: 'circle', plateColor: ALIPAY }), 72))
/**
 * One SVG for each step of an icon growing about the middle of a 96-unit square. At s = 0.7 the
 * icon is 67.2 wide, which is scale 2.8, and starts at 14.4 from either edge; at s = 1 it fills
 * the square.
 */
const pulse = (name, color) =>
  [0.7, 0.85, 1].map((s) => {
    const k = (96 * s) / 24
    const o = (96 - 96 * s) / 2
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><g transform="translate(${o} ${o}) scale(${k})"><path d="${iconPath(name)}" fill="${color}"/></g></svg>`
  })
gif(`${M}/icon/success.gif`, pulse('check-circle', SUCCESS), 96, 120)
gif(`${M}/icon/fail.gif`, pulse('close-circle', DANGER), 96, 120)

// community, classes and exams
const areaIcons = {
  'class-center/addtime': ['clock-plus-outline', '#999999'],
  'class-center/answwer_nav_btn_add': ['plus-circle', ACCENT],
  'class-center/answwer_nav_btn_none': ['help-circle-outline', '#999999'],
  'class-center/ask_icon_score': ['star-circle', WARM],
  'class-center/hoticon2': ['fire', DANGER],
  'class-center/topic_btn_delete2': ['delete-outline', '#999999'],
  'class/enclosure-icon': ['paperclip', ACCENT],
  'class/lesson_nav_btn_notice': ['bullhorn-outline', WARM],
  'class/testpaper-icon': ['file-document-edit-outline', ACCENT],
  'exam/1': ['format-list-numbered', ACCENT],
  'exam/2': ['file-document-edit-outline', ACCENT],
  'exam/3': ['clipboard-text-clock-outline', SUCCESS],
  'exam/4': ['chart-box-outline', WARM],
  'exam/5': ['close-circle-outline', DANGER],
  'exam/6': ['star-circle', WARM],
  'exam/7': ['calendar-today', WARM],
  'exam/qp2': ['chart-box-outline', WARM],
  'user/examination': ['package-variant-closed', ACCENT],
  'exam/qp1': ['file-document-multiple-outline', ACCENT],
  'exam/qp3': ['clipboard-check-outline', SUCCESS],
  'exam/record': ['history', ACCENT],
  'exam/close2': ['close', '#999999'],
  'exam/correction': ['alert-circle-outline', '#999999'],
  'exam/exam_active_collected': ['star', WARM],
  'exam/exam_collected': ['star-outline', '#999999'],
  'exam/exam_active_sign': ['flag', ACCENT],
  'exam/exam_sign': ['flag-outline', '#999999'],
  'exam/exam_card': ['card-text-outline', '#999999'],
  'exam/icon-slide': ['gesture-swipe-horizontal', '#ffffff'],
  'my/me_icon_more@2x': ['chevron-right', '#C8C9CC'],
  'my/recommend_btn_copy': ['content-copy', '#ffffff'],
  'my/recommend_btn_save': ['download', '#ffffff'],
  'polyv/chat-icon-flower': ['flower', DANGER],
  'polyv/more-bulletin-icon': ['bullhorn', ACCENT],
  'polyv/more-icon-host': ['account-tie', ACCENT],
  'polyv/more-icon-host-off': ['account-tie', '#C8C9CC'],
  'teacher/down-triangle-icon': ['menu-down', '#999999'],
  'teacher/menu-icon': ['menu', '#666666'],
  'tjh/icon_down': ['chevron-down', '#999999'],
  'tjh/icon_up': ['chevron-up', '#999999'],
}
// A key carries its folder as well as its name, and out() makes that folder when it is not there
// yet.
for (const [name, [ic, color]] of Object.entries(areaIcons)) {
  // A white icon could not be seen on a light page, so white brings a half-clear black disc and a
  // smaller icon, 28.8 wide instead of 36. The test compares text, so the colour has to be written
  // exactly as '#ffffff' to get the disc.
  const onDark = color === '#ffffff'
  icon(`${M}/${name}.png`, ic, { size: 48, color, ...(onDark ? { plate: 'circle', plateColor: 'rgba(0,0,0,0.45)', scale: 0.6 } : {}) })
}
// Two characters need a smaller font than the default: 0.58 of 64 is about 37, and two full-width
// characters would then take 74 units on a plate of 64. At 24 they take 48.
out(`${M}/class-center/ask_bg_best.png`, png(letterSvg('最佳', { size: 64, plate: 'square', plateColor: WARM, fontSize: 24 }), 64))
banner(`${M}/school/2020811163528BZJXDIJZT6.png`, { w: 750, h: 456, bg: '#3C6FD8', seed: 7 }, 375)

// Pictures of the order pages, addressed as /pay/images/ and /common/images/
// (the demo server maps both onto folders here).
const card = ({ w, h, fill, stroke, split = 0.7 }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><mask id="m"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${w * split}" cy="0" r="${h * 0.09}" fill="#000"/><circle cx="${w * split}" cy="${h}" r="${h * 0.09}" fill="#000"/></mask></defs><g mask="url(#m)"><rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h * 0.08}" fill="${fill}" stroke="${stroke}" stroke-width="2"/></g><line x1="${w * split}" y1="${h * 0.14}" x2="${w * split}" y2="${h * 0.86}" stroke="${stroke}" stroke-width="2" stroke-dasharray="6 5"/></svg>`
// split is the share of the width at which the ticket seems to tear: 0.7 of 690 is x = 483. The
// mask's black circles cut a notch of radius 18 into the top and bottom edges there, leaving them
// transparent. The dashed line stands outside the masked group and runs from 28 to 172, clear of
// both notches.
out(`${M}/pay/common_bg_coupon_s@2x.png`, png(card({ w: 690, h: 200, fill: '#FFF4EA', stroke: WARM }), 345))
out(`${M}/pay/common_bg_coupon_n@2x.png`, png(card({ w: 690, h: 200, fill: '#FFFFFF', stroke: '#E1E0E4' }), 345))
// The two kinds differ only in height. Saved at half width, they come out 90 and 110 pixels high.
for (const [kind, h] of [
  ['1', 180],
  ['2', 220],
]) {
  out(`${M}/pay/common_bg_redpacket${kind}_s@2x.png`, png(card({ w: 690, h, fill: '#FFEDEC', stroke: DANGER, split: 0.72 }), 345))
  out(`${M}/pay/common_bg_redpacket${kind}_n@2x.png`, png(card({ w: 690, h, fill: '#FFFFFF', stroke: '#E1E0E4', split: 0.72 }), 345))
}
out(
  `${M}/pay/common_icon_redpackets@3x.png`,
  png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="90"><rect x="4" y="2" width="64" height="86" rx="8" fill="#F44A4A"/><path d="M4 26 Q36 50 68 26 V10 Q68 2 60 2 H12 Q4 2 4 10 Z" fill="#D93636"/><circle cx="36" cy="40" r="11" fill="#F5C242"/></svg>`,
    72,
  ),
)
/**
 * Saved at 300 wide, so the file is 2 pixels high, with dashes of 4 and gaps of 3 pixels.
 */
const dashed = (color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="4"><line x1="0" y1="2" x2="600" y2="2" stroke="${color}" stroke-width="2" stroke-dasharray="8 6"/></svg>`
out(`${M}/pay/hideline.png`, png(dashed('#E1E0E4'), 300))
out(`${M}/pay/hideline_y.png`, png(dashed('#F8B4AE'), 300))
icon(`${M}/pay/common_icon_address@2x.png`, 'map-marker-outline', { size: 48, color: ACCENT })
icon(`${M}/common/del@2x.png`, 'delete-outline', { size: 40, color: '#999999' })
icon(`${M}/common/edit@2x.png`, 'pencil-outline', { size: 40, color: '#999999' })

// ---------------------------------------------------------------------------
// Emoji 0 to 104: a face whose colour, eyes and mouth vary.
const E = 'server/media/QZ_Inc/static/edu/images/emoji'
for (let n = 0; n <= 104; n++) {
  // 47 and 360 have no common factor, so no two of the 105 faces share a hue. Number 8 gives 376 %
  // 360 = 16.
  const hue = (n * 47) % 360
  const face = `hsl(${hue}, 80%, 62%)`
  const eyes = [
    '<circle cx="17" cy="20" r="3" fill="#333"/><circle cx="31" cy="20" r="3" fill="#333"/>',
    '<path d="M13 20 Q17 15 21 20" stroke="#333" stroke-width="2.4" fill="none"/><path d="M27 20 Q31 15 35 20" stroke="#333" stroke-width="2.4" fill="none"/>',
    '<rect x="13" y="18" width="8" height="3" rx="1.5" fill="#333"/><rect x="27" y="18" width="8" height="3" rx="1.5" fill="#333"/>',
  ][n % 3]
  // The eyes change with each number and the mouth with each third one, so all 15 pairs come up
  // before one returns: number 7 has eyes 1 and mouth 2, and number 15 repeats the features of 0
  // with hue 345 instead of 0.
  const mouth = [
    '<path d="M15 29 Q24 38 33 29" stroke="#333" stroke-width="2.6" fill="none"/>',
    '<path d="M16 34 Q24 27 32 34" stroke="#333" stroke-width="2.6" fill="none"/>',
    '<circle cx="24" cy="32" r="4" fill="#333"/>',
    '<rect x="17" y="30" width="14" height="3" rx="1.5" fill="#333"/>',
    '<path d="M15 29 Q24 40 33 29 Z" fill="#333"/>',
  ][Math.floor(n / 3) % 5]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="22" fill="${face}" stroke="#00000022" stroke-width="1"/>${eyes}${mouth}</svg>`
  out(`${E}/smiley_${n}.png`, png(svg, 48))
}

// Nothing above catches errors, so this line appears only when the run has got through all the
// pictures.
console.log(`${written} pictures, ${(bytes / 1024).toFixed(1)} KB in all`)
