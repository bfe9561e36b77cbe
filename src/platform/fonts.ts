// The font registry: a font face registered under a family name from a font file.

const registered: { family: string; url: string }[] = []

/** The fonts registered so far in this run, as @font-face rules. */
export function registeredFontRules(): string {
  return registered.map((f) => `@font-face{font-family:${JSON.stringify(f.family)};src:url(${JSON.stringify(f.url)}) format("truetype");font-display:block}`).join('\n')
}

export async function registerFont(family: string, url: string): Promise<boolean> {
  const doc = globalThis.document as Document | undefined
  const Face = (globalThis as { FontFace?: typeof FontFace }).FontFace
  if (!doc?.fonts || !Face) return false
  try {
    const face = new Face(family, `url(${url}) format("truetype")`, { display: 'block' })
    doc.fonts.add(await face.load())
    registered.push({ family, url })
    return true
  } catch {
    console.warn(`[fonts] could not load the font "${family}"`)
    return false
  }
}
