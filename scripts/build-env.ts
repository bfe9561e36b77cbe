// BuildConfig values a school can set when it builds its own app.
export interface BuildEnv {
  [key: string]: string | undefined
}

export const BUILD_DEFAULTS = {
  APP_NAME: 'Tovanu',
  APP_VERSION: '1.0.1',
  API_DOMAIN: '',
  ASSET_BASE_URL: '',
  BOKECC_SITEID: 'demo-site',
  BOKECC_BASE: '',
  IOS_IN_APP_PURCHASE: '0',
  ANDROID_IN_APP_PURCHASE: '0',
  WECHAT_IN_APP_PURCHASE: '0',
  APP_PLATFORM: '',
  KIT_GALLERY: '0',
} as const

export type BuildKey = keyof typeof BUILD_DEFAULTS

export function buildConfigDefines(env: BuildEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of Object.keys(BUILD_DEFAULTS) as BuildKey[]) {
    // Only an unset variable falls back to its default, since ?? leaves an empty string as it is.
    // JSON.stringify turns the value into source text, so an unset APP_NAME becomes "Tovanu" with
    // its quotes.
    out[`import.meta.env.TOVANU_${key}`] = JSON.stringify(env[key] ?? BUILD_DEFAULTS[key])
  }
  return out
}
