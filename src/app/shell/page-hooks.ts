import type { App, ComponentInternalInstance } from 'vue'
import { attachInstance, pageMounted, type LivePage } from '@/platform/nav'

// A page component is the direct child of its PageHost: that is how the framework finds it.
function pageOf(inst: ComponentInternalInstance): LivePage | null {
  const host = inst.parent
  if (!host || !(host.type as { __pageHost?: boolean }).__pageHost) return null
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
