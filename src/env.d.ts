/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly TOVANU_APP_NAME: string
  readonly TOVANU_APP_VERSION: string
  readonly TOVANU_API_DOMAIN: string
  readonly TOVANU_ASSET_BASE_URL: string
  readonly TOVANU_BOKECC_SITEID: string
  /**
   * When unset or empty, `defaultBase` in ccvideo.ts takes the API domain plus "/bokecc" instead.
   */
  readonly TOVANU_BOKECC_BASE: string
  /**
   * Typed as text like the others: "0" is truthy, so a flag needs comparing, not a bare test.
   */
  readonly TOVANU_IOS_IN_APP_PURCHASE: string
  readonly TOVANU_ANDROID_IN_APP_PURCHASE: string
  readonly TOVANU_WECHAT_IN_APP_PURCHASE: string
  readonly TOVANU_APP_PLATFORM: string
  readonly TOVANU_KIT_GALLERY: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
