import { defineComponent, type PropType } from 'vue'
import type { HomeItem } from '../home'

// The common form of a home section body: the section's items, the review-mode price flag as the
// home tab took it, and a tapped item reported as `navTo` for the home tab to open.

export const sectionBodyProps = {
  list: { type: Array as PropType<HomeItem[]>, default: () => [] },
  showPrice: { type: Boolean, default: false },
}

/** The base a body extends when the home tab opens its items. */
export const sectionBody = defineComponent({
  props: sectionBodyProps,
  emits: ['navTo'],
})
