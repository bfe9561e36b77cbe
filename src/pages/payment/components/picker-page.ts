import { defineComponent, h } from 'vue'
import OrderPicker from './OrderPicker.vue'
import { readQuery } from '../payment-flow'
import type { PickerKind } from '../pickers'

/** A picker page of the order page: it reads its query and shows the picker of its kind. */
export function pickerPage(name: string, kind: PickerKind) {
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string>, ready: false }
    },
    onLoad(raw: Record<string, string | undefined>) {
      this.query = readQuery(raw ?? {}) as Record<string, string>
      this.ready = true
    },
    render() {
      return this.ready ? h(OrderPicker, { kind, query: this.query }) : null
    },
  })
}
