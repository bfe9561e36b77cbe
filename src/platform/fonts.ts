// The font registry: a font face registered under a family name from a font file.

export async function registerFont(family: string, url: string): Promise<boolean> {
  const doc = globalThis.document as Document | undefined
  const Face = (globalThis as { FontFace?: typeof FontFace }).FontFace
  if (!doc?.fonts || !Face) return false
  try {
    const face = new Face(family, `url(${url}) format("truetype")`, { display: 'block' })
    doc.fonts.add(await face.load())
    return true
  } catch {
    console.warn(`[fonts] could not load the font "${family}"`)
    return false
  }
}
