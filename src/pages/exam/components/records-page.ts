import { defineComponent } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { safeDecode } from '@/pages/web/address'
import { formatHms } from '@/utils/hms'
import PagedScroller from '@/components/MyScroller/PagedScroller.vue'
import MyEmpty from '@/components/MyEmpty/MyEmpty.vue'
import { recordList } from '../model/record-list'

/**
 * What the exam and practice records pages share (each `extends` it): the category from the
 * query, one action's list loaded again at every show, the scroller's height and the time text.
 * A page adds its cards and what they do.
 */
export function recordsPage<T>(path: string, pagesize: number) {
  return defineComponent({
    components: { PagedScroller, MyEmpty },
    data() {
      const vm = this as any
      return {
        categoryid: '0',
        answered: false,
        scrollerHeight: getSystemInfoSync().windowHeight,
        list: recordList<T>(vm, path, pagesize),
      }
    },
    onLoad(query: Record<string, string>) {
      this.categoryid = safeDecode(String(query?.categoryid ?? '')) || '0'
    },
    onShow() {
      void this.list.load(1)
    },
    methods: {
      timeText(s: unknown): string {
        return formatHms(Number(s) || 0)
      },
    },
  })
}
