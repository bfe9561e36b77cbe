import { navigateTo } from '@/platform/nav'
import ListScroller, { type ScrollRef } from '@/components/ListScroller/ListScroller.vue'
import MyImage from '@/components/MyImage/MyImage.vue'
import MyEmpty from '@/components/MyEmpty/MyEmpty.vue'
import LoadFailed from '@/components/LoadFailed/LoadFailed.vue'
import { classLink, courseLink, firstPageFailed, firstPageUnderLoading, newsLink, plainText, schoolTabList, teacherLink } from '../school'

// What the four tab lists of an institution share: the school's id and the list height from the
// page, a paged list of one action loaded at creation, the page's scroll hand-over and the links
// their rows open. Each list adds only its action, its fields and its rows.
export function schoolTabOptions(path: string, fields: Record<string, unknown>, countField: 'pagecount' | 'pageCount') {
  return {
    components: { ListScroller, MyImage, MyEmpty, LoadFailed },
    props: {
      schoolid: { type: [String, Number], default: 3 },
      height: { type: Number, default: 400 },
    },
    data() {
      const vm = this as any
      return {
        answered: false,
        // page 1 did not reach the server: the tab offers to try again
        failed: false,
        list: schoolTabList<Record<string, any>>(path, () => ({ schoolid: vm.schoolid, ...fields }), countField, () => {
          vm.answered = true
        }),
      }
    },
    created(this: { firstPage(): Promise<void> }) {
      void this.firstPage()
    },
    methods: {
      async firstPage(this: { list: unknown; failed: boolean }) {
        this.failed = false
        this.failed = firstPageFailed(await firstPageUnderLoading(this.list as never))
      },
      plainText,
      setScrollRef(this: { $refs: Record<string, unknown> }, ref: ScrollRef) {
        ;(this.$refs.scroller as { setScrollRef?: (r: ScrollRef) => void } | undefined)?.setScrollRef?.(ref)
      },
      go(url: string) {
        void navigateTo({ url }).catch(() => {})
      },
      courseLink,
      teacherLink,
      classLink,
      newsLink,
    },
  }
}
