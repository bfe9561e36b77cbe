import { appOrigin } from '@/platform/device'

// Configuration fixed in the build. A school sets these through environment variables
// (API_DOMAIN, ASSET_BASE_URL, ...) when it builds its own app; see the README.

export interface PlatformBlock {
  monetaryUnit: string
  inAppPurchase: boolean
}

export interface BuildConfig {
  appName: string
  version: string
  /** scheme and host of the web API, no trailing "/" */
  apiDomain: string
  /** base address of the app's remote pictures */
  assetBaseUrl: string
  bokecc: { siteid: string }
  ios: PlatformBlock
  android: PlatformBlock
  wechat: PlatformBlock
}

/** Where the app's remote pictures lie on the school's host, unless the build says otherwise. */
export const ASSET_FOLDER = '/config/app/static'

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

function flag(v: string | undefined): boolean {
  return v === '1' || v === 'true'
}

export function makeBuildConfig(env: Partial<ImportMetaEnv> = import.meta.env, origin = appOrigin()): BuildConfig {
  const apiDomain = trimSlash(env.TOVANU_API_DOMAIN || origin)
  return {
    appName: env.TOVANU_APP_NAME || 'Tovanu',
    version: env.TOVANU_APP_VERSION || '1.0.1',
    apiDomain,
    assetBaseUrl: trimSlash(env.TOVANU_ASSET_BASE_URL || apiDomain + ASSET_FOLDER),
    bokecc: { siteid: env.TOVANU_BOKECC_SITEID || 'demo-site' },
    ios: { monetaryUnit: '币', inAppPurchase: flag(env.TOVANU_IOS_IN_APP_PURCHASE) },
    android: { monetaryUnit: '¥', inAppPurchase: flag(env.TOVANU_ANDROID_IN_APP_PURCHASE) },
    wechat: { monetaryUnit: '¥', inAppPurchase: flag(env.TOVANU_WECHAT_IN_APP_PURCHASE) },
  }
}

export const buildConfig: BuildConfig = makeBuildConfig()
export default buildConfig
