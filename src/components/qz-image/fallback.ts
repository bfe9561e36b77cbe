// Default pictures of the picture frame, by kind; paths under the asset base.
const DEFAULT_PICTURES: Record<string, string> = {
  user: '/images/default/default-avatar.png',
  logo: '/images/default/192x192.png?1.0',
  teacher: '/images/default/default-teacher.png',
}
const OTHER_PICTURE = '/images/default/default-img.png'

export function defaultPicturePath(type?: unknown): string {
  return typeof type === 'string' && Object.hasOwn(DEFAULT_PICTURES, type) ? DEFAULT_PICTURES[type] : OTHER_PICTURE
}

export function defaultPicture(assetBaseUrl: string, type?: unknown): string {
  return (assetBaseUrl || '') + defaultPicturePath(type)
}

/**
 * The address the frame shows: the default picture of its kind when there is no address or the
 * address failed to load; the address itself otherwise.
 */
export function shownPicture(src: unknown, failed: boolean, assetBaseUrl: string, type?: unknown): string {
  const text = src === undefined || src === null ? '' : String(src)
  if (!text || failed) return defaultPicture(assetBaseUrl, type)
  return text
}

/** Whether a load failure of `shown` should switch to the default: never for the default itself. */
export function shouldFallBack(shown: string, assetBaseUrl: string, type?: unknown): boolean {
  return shown !== defaultPicture(assetBaseUrl, type)
}
