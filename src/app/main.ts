import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { routeOf, ENTRY_PAGE, TAB_BAR } from './pages'
import { loadPageComponent } from './page-components'
import { installPageHooks } from './shell/page-hooks'
import { registerReadyControls } from './ready-controls'
import { installGlobalHelpers } from './global-helpers'
import { registerKit } from '@/components/register'
import { createAppStore } from '@/store'
import { configureNav, nextPageMounted, onStackChange, topPage, type NavConfig } from '@/platform/nav'
import { dropKeptScreen, keptScreenShown, limitKeptScreen } from './shell/screen-copy'
import { startHistory } from '@/platform/nav/history'
import { exposeTestSeams } from '@/platform/seams'
import { setDemoPayServer } from '@/platform/pay'
import { setDemoAppStoreServer } from '@/platform/iap'
import * as device from '@/platform/device'
import * as ui from '@/platform/ui'
import * as requestClient from '@/api/request'
import { loadDeferredStyles } from '@/platform/ui-styles'
import { keepPictures, registerAppWorker } from '@/platform/offline'
import { KIT_PICTURES } from '@/components/kit-pictures'
import '@/styles/index.css'

const navConfig: NavConfig = {
  routeOf: (p) => routeOf(p) as ReturnType<NavConfig['routeOf']>,
  loadComponent: loadPageComponent,
  homeTab: TAB_BAR.list[0].pagePath,
}

// 1. The store first: creating it starts the start-up chain (network type, configuration, sign-in).
const pinia = createPinia()
const store = createAppStore(pinia)
setDemoPayServer(store.apiDomain)
setDemoAppStoreServer(store.apiDomain)

// 2. Globally available tags: the ready-made controls and the app's own kit.
const app = createApp(App)
app.use(pinia)
installPageHooks(app)
registerReadyControls(app)
registerKit(app)

// 3. The pages' global helpers.
installGlobalHelpers(app)

// 4. Mount.
configureNav(navConfig)
// The copy of the home tab that index.html may have drawn stays only while the home tab (or the
// launch page on its way there) is what opens; the home tab takes it over once it has drawn.
if (keptScreenShown()) {
  limitKeptScreen()
  const off = onStackChange(() => {
    const route = topPage()?.route
    if (route && route !== navConfig.homeTab && route !== ENTRY_PAGE) dropKeptScreen()
    if (!keptScreenShown()) off()
  })
}
// The start screen stays up until the first page has rendered.
void nextPageMounted().then(() => {
  document.getElementById('start-screen')?.remove()
  // the agreement index.html drew on a first start: the launch page shows its own now
  document.getElementById('agreement-frame')?.remove()
  document.documentElement.removeAttribute('data-agreement')
  void loadDeferredStyles()
  // offline copies that were under way when the app stopped go on
  void import('@/platform/downloads').then((m) => m.resumeDownloads()).catch(() => {})
  // the worker that keeps the app for offline starts, once the start has had its turn
  if (typeof requestIdleCallback === 'function') requestIdleCallback(registerAppWorker, { timeout: 3000 })
  else setTimeout(registerAppWorker, 1000)
})
app.mount('#app')
// the kit's pictures under the asset base in use are kept for offline starts
void store.confReady(() => keepPictures(KIT_PICTURES.map((p) => store.assetBaseUrl + p)))
// the first page opens in a task of its own, so the start never holds the browser for long
setTimeout(() => void startHistory(navConfig, ENTRY_PAGE), 0)

exposeTestSeams({
  device: {
    setKeyboardHeight: device.setKeyboardHeight,
    setNetworkType: device.setNetworkType,
    setPlatform: device.setPlatform,
  },
  ui: { isLoadingShown: ui.isLoadingShown },
  // test builds only: the wrapper client, so browser tests can send keyed requests
  ...(import.meta.env.TOVANU_KIT_GALLERY === '1'
    ? {
        api: { GET: requestClient.GET, POST: requestClient.POST },
        uiServices: ui,
        sanitize: async (html: string, base?: string) => (await import('@/components/RichText/sanitize')).sanitizeHtml(html, base),
      }
    : {}),
  // start-up state for tests; the user record and token stay out of reach
  startup: () => ({
    networkType: store.networkType,
    configReady: store.config.readyStatus,
    userReady: !!store.userInfo.readyStatus,
    isLogin: store.isLogin,
    isshowprice: store.isshowprice,
    configError: store.configError,
    userError: store.userError,
    versionText: store.versionText,
    apiDomain: store.apiDomain,
  }),
})
