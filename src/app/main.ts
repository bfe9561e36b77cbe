import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { routeOf, ENTRY_PAGE, TAB_BAR } from './pages'
import { loadPageComponent } from './page-components'
import { installPageHooks } from './shell/page-hooks'
import { registerKit } from '@/components/register'
import { configureNav, nextPageMounted, type NavConfig } from '@/platform/nav'
import { startHistory } from '@/platform/nav/history'
import { exposeTestSeams } from '@/platform/seams'
import '@/styles/index.css'

const navConfig: NavConfig = {
  routeOf: (p) => routeOf(p) as ReturnType<NavConfig['routeOf']>,
  loadComponent: loadPageComponent,
  homeTab: TAB_BAR.list[0].pagePath,
}

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
installPageHooks(app)
registerKit(app)
configureNav(navConfig)

// The start screen stays up until the first page has rendered.
void nextPageMounted().then(() => document.getElementById('start-screen')?.remove())

app.mount('#app')
void startHistory(navConfig, ENTRY_PAGE)
exposeTestSeams()
