import { defineComponent, h } from 'vue'
import BankPage from './BankPage.vue'

/** A question-bank page (2: wrong questions, 3: collected ones): the bank of the query's category, counted again at every show. */
export function bankPage(name: string, kind: 2 | 3) {
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string> }
    },
    onLoad(query: Record<string, string>) {
      this.query = query ?? {}
    },
    onShow() {
      void this.$nextTick(() => (this.$refs.bank as InstanceType<typeof BankPage> | undefined)?.load())
    },
    render() {
      return h(BankPage, { ref: 'bank', kind, query: this.query })
    },
  })
}
