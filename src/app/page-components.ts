import type { Component } from 'vue'

// Every page file is its own lazy chunk; a route whose page is not built yet shows the placeholder.
const modules = import.meta.glob('../pages/**/*.vue')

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
