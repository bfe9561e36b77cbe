import { useStore } from '@/store'
import { GET } from '@/api/client'
import { PagedList } from '@/utils/paged-list'

// The records lists: one page of the learner's records of a category; a refused page empties the
// list without a message. `vm` is the page, which holds `categoryid` and `answered`.
export function recordList<T>(vm: { categoryid: string; answered: boolean; list?: PagedList<T> }, path: string, pagesize: number): PagedList<T> {
  return new PagedList<T>({
    fetch: (page) => GET(useStore(), path, { categoryid: vm.categoryid, page, pagesize }, ['appToken']),
    endDelayMs: 500,
    toast: () => {},
    onApplied: () => (vm.answered = true),
    onRefused: () => {
      vm.answered = true
      if (vm.list) vm.list.items = []
    },
  })
}
