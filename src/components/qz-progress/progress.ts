import { toNumber } from '../MyRate/rate'

/** Percent held within 0..100. */
export function clampPercent(percent: unknown): number {
  return Math.min(100, Math.max(0, toNumber(percent)))
}

/** Completed width in pixels for a track of `width` pixels. */
export function completedWidth(width: unknown, percent: unknown): number {
  return (toNumber(width) * clampPercent(percent)) / 100
}
