// Kit pictures under the asset base URL: defaults for missing pictures, empty-state pictures.

export function defaultPicture(type: unknown): string {
  switch (type) {
    case 'user':
      return '/images/default/default-avatar.png'
    case 'logo':
      return '/images/default/192x192.png?1.0'
    case 'teacher':
      return '/images/default/default-teacher.png'
    default:
      return '/images/default/default-img.png'
  }
}

const EMPTY: Record<string, string> = {
  redenvelope: 'common_nopocket.png',
  coupon: 'common_nocoupon.png',
  course: 'common_icon_nolesson.png',
  learnRecord: 'common_icon_nolesson.png',
  orderList: 'common_icon_noorder.png',
  offlineCaching: 'common_icon_nodownload.png',
}

export function emptyPicture(type: unknown): string {
  const file = (typeof type === 'string' && Object.hasOwn(EMPTY, type) && EMPTY[type]) || 'common_icon_nocontent.png'
  return '/images/empty/' + file
}

/** A whole number from 1 to 100000000000, so the picture is never taken from a cache. */
export function cacheBuster(random: () => number = Math.random): number {
  return Math.floor(random() * 100000000000) + 1
}

/** A length prop given as a number (pixels) or as a text with its unit. */
export function cssLength(v: unknown, fallback: string): string {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v === 'number' || /^\d+(\.\d+)?$/.test(String(v))) return `${v}px`
  return String(v)
}
