import type { Component } from 'vue'

// Every page file is its own lazy chunk; a route whose page is not built yet shows the placeholder.
const productPages = import.meta.glob('../pages/**/*.vue')
// the kit gallery lives outside src/pages so that a product build never contains it
const devPages = import.meta.env.TOVANU_KIT_GALLERY === '1' ? import.meta.glob('../dev-pages/*.vue') : {}
const modules: Record<string, () => Promise<unknown>> = { ...productPages }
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
