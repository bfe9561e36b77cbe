// What the launch page shows before the home tab, decided from the two stored flags and
// the server configuration.

export type LaunchStep =
  /** the privacy agreement, until accepted once */
  | 'agreement'
  /** the guide pictures, until the home tab was opened from here once */
  | 'guide'
  /** wait for the configuration, then the splash advertisement or the home tab */
  | 'advert'

const isOne = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) === 1

export function launchStep(isAgree: unknown, appInitPic: unknown): LaunchStep {
  if (!isOne(isAgree)) return 'agreement'
  if (isOne(appInitPic)) return 'advert'
  return 'guide'
}

/** After the agreement: the guide, except in review mode, where the home tab opens at once. */
export function afterAgreement(configIsshowprice: unknown): 'guide' | 'home' {
  return configIsshowprice ? 'guide' : 'home'
}

export interface SplashAdvert {
  opened?: unknown
  homeImg?: string
  logo?: string
  startTime?: unknown
  endTime?: unknown
  advLink?: string
  [field: string]: unknown
}

/** A time field counts as set when it holds a number other than 0. */
function isSetTime(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  return Number(v) !== 0
}

/**
 * The advertisement to show, or null to open the home tab at once. The window is tested
 * against the server's clock (`datetime`, seconds), never the phone's.
 */
export function splashAdvert(config: { appSeting?: unknown; datetime?: unknown } | null | undefined): SplashAdvert | null {
  const ad = config?.appSeting
  if (!ad || typeof ad !== 'object') return null
  const a = ad as SplashAdvert
  if (!isOne(a.opened) || !a.homeImg) return null
  if (isSetTime(a.startTime) && isSetTime(a.endTime)) {
    const now = Number(config?.datetime) * 1000
    const start = Number(a.startTime)
    const end = Number(a.endTime)
    if (!(now > start && now < end && end > 0)) return null
  }
  return a
}

export const COUNTDOWN_FROM = 6
export const COUNTDOWN_DELAY = 1000
export const COUNTDOWN_STEP = 1000
