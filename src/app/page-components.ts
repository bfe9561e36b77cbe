import type { Component } from 'vue'
import { ROUTES } from './pages'

// Every page file is its own lazy chunk; a route whose page is not built yet shows the placeholder.
// A page's own components (its components/ folder) travel in the page's chunk, not in chunks of
// their own: no route lives there. The home tab, which almost every start opens first, comes
// with the entry instead: the first screen then waits for no chunk of its own.
const firstPages = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })
const productPages = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/index/index.vue'])
// the kit gallery lives outside src/pages so that a product build never contains it
const devPages = import.meta.env.TOVANU_KIT_GALLERY === '1' ? import.meta.glob('../dev-pages/*.vue') : {}
const modules: Record<string, () => Promise<unknown>> = { ...productPages }
for (const [file, mod] of Object.entries(firstPages)) modules[file] = () => Promise.resolve(mod)
for (const [file, load] of Object.entries(devPages)) modules[file.replace('../dev-pages/', '../pages/dev/')] = load

const placeholder = () => import('./shell/PagePlaceholder.vue')

export function hasPageComponent(path: string): boolean {
  return `../${path.replace(/^\/+/, '')}.vue` in modules
}

export function loadPageComponent(path: string): () => Promise<Component> {
  const key = `../${path.replace(/^\/+/, '')}.vue`
  const mod = modules[key] as (() => Promise<{ default: Component }>) | undefined
  if (!mod) return () => placeholder().then((m) => m.default)
  return () => mod().then((m) => m.default)
}

/** The pages that carry the preload rule of a page group (its folder), in table order. */
export function groupMembers(group: string): string[] {
  return ROUTES.filter((r) => r.preload === group).map((r) => r.path.slice(1))
}

const preloaded = new Set<string>()

/**
 * Starts loading the chunks of a page group in the background, once per run, on any network.
 * Returns the pages whose chunks it asked for.
 */
export function preloadGroup(group: string): string[] {
  if (preloaded.has(group)) return []
  preloaded.add(group)
  const built = groupMembers(group).filter(hasPageComponent)
  const start = () => {
    for (const path of built) void modules[`../${path}.vue`]().catch(() => preloaded.delete(group))
  }
  // after the opening page has had its turn
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1500 })
  else setTimeout(start, 200)
  return built
}
