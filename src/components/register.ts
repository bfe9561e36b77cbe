import { defineAsyncComponent, type App, type Component } from 'vue'

// Every kit component is registered for the whole app under its file name
// (MyImage.vue as MyImage, qz-image.vue as qz-image), each loaded on first use.
const modules = import.meta.glob(['./**/*.vue', '!./**/*.test.vue'])

export function kitName(file: string): string {
  return file.replace(/^.*\//, '').replace(/\.vue$/, '')
}

export function registerKit(app: App): void {
  for (const [file, load] of Object.entries(modules)) {
    const name = kitName(file)
    if (app.component(name)) continue
    app.component(name, defineAsyncComponent(load as () => Promise<{ default: Component }>))
  }
}
