import { randomInt } from 'node:crypto'

// Picture captchas drawn as strokes, so the picture holds no text a script could read back.

// letters and digits that cannot be mistaken for one another (no 0/O, 1/I, 2/Z, 9/g), each as strokes on a 4 × 6 grid
const GLYPHS: Record<string, string> = {
  '2': 'M0,1 L1,0 L3,0 L4,1 L4,2 L0,6 L4,6',
  '3': 'M0,0 L4,0 L2,2.5 L4,3.5 L4,5 L3,6 L1,6 L0,5',
  '4': 'M3,6 L3,0 L0,4 L4,4',
  '5': 'M4,0 L0,0 L0,3 L3,3 L4,4 L4,5 L3,6 L0,6',
  '6': 'M4,0 L1,0 L0,2 L0,5 L1,6 L3,6 L4,5 L4,4 L3,3 L0,3',
  '7': 'M0,0 L4,0 L1,6',
  '8': 'M1,0 L3,0 L4,1 L4,2 L3,3 L1,3 L0,4 L0,5 L1,6 L3,6 L4,5 L4,4 L3,3 M1,3 L0,2 L0,1 L1,0',
  A: 'M0,6 L2,0 L4,6 M1,4 L3,4',
  C: 'M4,1 L3,0 L1,0 L0,1 L0,5 L1,6 L3,6 L4,5',
  E: 'M4,0 L0,0 L0,6 L4,6 M0,3 L3,3',
  F: 'M4,0 L0,0 L0,6 M0,3 L3,3',
  H: 'M0,0 L0,6 M4,0 L4,6 M0,3 L4,3',
  K: 'M0,0 L0,6 M4,0 L0,4 M1.5,2.8 L4,6',
  L: 'M0,0 L0,6 L4,6',
  M: 'M0,6 L0,0 L2,3 L4,0 L4,6',
  N: 'M0,6 L0,0 L4,6 L4,0',
  P: 'M0,6 L0,0 L3,0 L4,1 L4,2 L3,3 L0,3',
  R: 'M0,6 L0,0 L3,0 L4,1 L4,2 L3,3 L0,3 M2,3 L4,6',
  T: 'M0,0 L4,0 M2,0 L2,6',
  U: 'M0,0 L0,5 L1,6 L3,6 L4,5 L4,0',
  V: 'M0,0 L2,6 L4,0',
  W: 'M0,0 L1,6 L2,3 L3,6 L4,0',
  X: 'M0,0 L4,6 M4,0 L0,6',
  Y: 'M0,0 L2,3 L4,0 M2,3 L2,6',
}

export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')
export const CAPTCHA_LENGTH = 4

export function newCaptchaText(): string {
  let text = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return text
}

const COLOURS = ['#3c82fa', '#e6553a', '#2aa876', '#8d5bd6', '#d18b12']
const pick = <T>(list: T[]) => list[randomInt(list.length)]

/** The captcha as an SVG picture: strokes, a little rotation each, noise lines and dots. */
export function captchaSvg(text: string): string {
  const w = 120
  const h = 40
  const parts: string[] = []
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<path d="M${randomInt(w)},${randomInt(h)} Q${randomInt(w)},${randomInt(h)} ${randomInt(w)},${randomInt(h)}" stroke="${pick(COLOURS)}" stroke-width="1" fill="none" opacity="0.5"/>`,
    )
  }
  for (let i = 0; i < 24; i++) parts.push(`<circle cx="${randomInt(w)}" cy="${randomInt(h)}" r="1" fill="${pick(COLOURS)}" opacity="0.6"/>`)
  ;[...text].forEach((ch, i) => {
    const d = GLYPHS[ch]
    if (!d) return
    const x = 14 + i * 26
    const angle = randomInt(-15, 16)
    parts.push(
      `<path transform="translate(${x},8) rotate(${angle} 8 12) scale(4)" d="${d}" stroke="${pick(COLOURS)}" stroke-width="0.55" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    )
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f4f7fb"/>${parts.join('')}</svg>`
}
