import type { App, ComponentInternalInstance } from 'vue'
import { attachInstance, pageMounted, type LivePage } from '@/platform/nav'

// A page component is the child of its PageHost that the host loaded for the route
// (the host's other children, its title bar and refresh indicator, are not pages).
function pageOf(inst: ComponentInternalInstance): LivePage | null {
  const host = inst.parent
  if (!host || !(host.type as { __pageHost?: boolean }).__pageHost) return null
  if ((host.proxy as { comp?: unknown } | null)?.comp !== inst.type) return null
  return (host.props as { page: LivePage }).page
}

export function installPageHooks(app: App): void {
  app.mixin({
    created() {
      const page = pageOf(this.$)
      if (page) attachInstance(page, this)
    },
    mounted() {
      const page = pageOf(this.$)
      if (page) pageMounted(page)
    },
  })
}
