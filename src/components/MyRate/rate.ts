// Star geometry of the rating line.

export function toNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Width of one star's cell: the glyph size over the spacing ratio, to the nearest pixel. */
export function cellWidth(size: unknown, spacingRatio: unknown): number {
  const s = toNumber(size)
  const r = toNumber(spacingRatio)
  if (r <= 0) return Math.round(s)
  return Math.round(s / r)
}

/** Width of the coloured overlay in "show" type: the score in cells, within the line. */
export function overlayWidth(cell: number, value: unknown, starNum: unknown): number {
  const stars = Math.max(0, Math.floor(toNumber(starNum)))
  const score = Math.min(Math.max(toNumber(value), 0), stars)
  return cell * score
}

/** Which stars are coloured in "set" type: whole stars below the score. */
export function setStars(value: unknown, starNum: unknown): boolean[] {
  const stars = Math.max(0, Math.floor(toNumber(starNum)))
  const score = toNumber(value)
  return Array.from({ length: stars }, (_, i) => i < score)
}
