// Styles of the services the first screen may need at once (toast, loading, dialog), loaded by the
// entry module; the other services load their styles with their code on first use.
// Kept apart from ui.ts so that plain modules and their tests can use the services without a style pipeline.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

/** The ready-made icon font is large: it follows right after the first screen has rendered. */
export function loadDeferredStyles(): Promise<unknown> {
  return import('vant/es/icon/index.css')
}
