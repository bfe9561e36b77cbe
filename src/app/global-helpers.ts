import type { App } from 'vue'
import { $handleSrc, $handlerHtml, $msg } from '@/utils'

// Helpers every page reaches as this.$handleSrc, this.$handlerHtml and this.$msg.
declare module 'vue' {
  interface ComponentCustomProperties {
    /** a media path with the API base in front where it needs one */
    $handleSrc: typeof $handleSrc
    /** server HTML prepared for the screen; show it through RichText */
    $handlerHtml: typeof $handlerHtml
    /** a short toast; resolves once it has been seen */
    $msg: typeof $msg
  }
}

export function installGlobalHelpers(app: App): void {
  app.config.globalProperties.$handleSrc = $handleSrc
  app.config.globalProperties.$handlerHtml = $handlerHtml
  app.config.globalProperties.$msg = $msg
}
