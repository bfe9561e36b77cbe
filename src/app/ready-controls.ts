import { defineAsyncComponent, type App, type Component } from 'vue'

// Ready-made controls available on every page: countdown, icons, rating, badge,
// load-more footer, pop-up sheet and tag (as van-count-down, van-icon ...).
// Each one, with its styles, loads on first use, so the first screen carries none of them.
type Loader = () => Promise<unknown>[]

const controls: Record<string, Loader> = {
  'van-count-down': () => [import('vant/es/count-down/index'), import('vant/es/count-down/style/index')],
  'van-icon': () => [import('vant/es/icon/index'), import('vant/es/icon/style/index')],
  'van-rate': () => [import('vant/es/rate/index'), import('vant/es/rate/style/index')],
  'van-badge': () => [import('vant/es/badge/index'), import('vant/es/badge/style/index')],
  'van-list': () => [import('vant/es/list/index'), import('vant/es/list/style/index')],
  'van-popup': () => [import('vant/es/popup/index'), import('vant/es/popup/style/index')],
  'van-tag': () => [import('vant/es/tag/index'), import('vant/es/tag/style/index')],
}

export function registerReadyControls(app: App): void {
  for (const [name, load] of Object.entries(controls)) {
    app.component(
      name,
      defineAsyncComponent(() => Promise.all(load()).then(([m]) => (m as { default: Component }).default)),
    )
  }
}
