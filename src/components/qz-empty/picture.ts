// The empty-state picture, with a fresh hash per empty state so it never comes from a cache.
export const EMPTY_PICTURE_PATH = '/images/empty/common_icon_nocontent.png'

/** A whole number from 1 to 100000000000. */
export function drawHash(random: () => number = Math.random): number {
  return Math.floor(random() * 100000000000) + 1
}

export function emptyPicture(assetBaseUrl: string, hash: number): string {
  return `${assetBaseUrl || ''}${EMPTY_PICTURE_PATH}?hash=${hash}`
}
