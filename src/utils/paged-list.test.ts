/*
 * Drives PagedList through the orders in which replies, refusals, failures and silence can arrive,
 * checking rows, page number, flags and the outcome a call resolves with. Where order matters,
 * controlledFetch holds replies back and the case releases them by index, so an older request can
 * answer after a newer one. Guard and delay cases run on fake timers. The last group uses fetchers
 * that answer by themselves, one of them over a changing row array, to check fetching a page
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform/ui'
import { PagedList, type PageReply } from './paged-list'

// A fetcher whose replies the test hands out one by one, in any order.
function controlledFetch() {
  const calls: { page: number; resolve: (r: PageReply) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<PageReply>((resolve, reject) => {
        // load() calls fetch before it returns, so a request's entry is in calls as soon as
        // refresh() or more() has started it.
        calls.push({ page, resolve, reject })
      }),
  )
  return { fetch, calls }
}

const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }))
const okReply = (page: number, pageCount: number, key: 'pageCount' | 'pagecount' = 'pageCount'): PageReply => ({
  result: true,
  msg: '',
  data: rowsOf(page),
  [key]: pageCount,
})
/**
 * A zero timeout fires after the pending promise callbacks, so a resolved reply has been settled
 * by then. It needs real timers; under fake ones it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('PagedList', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())
  afterEach(() => vi.useRealTimers())

  it('walks a list with a refused page and a transport failure in the middle', async () => {
    const { fetch, calls } = controlledFetch()
    const list = new PagedList<{ id: string }>({ fetch })
    type Step = {
      act: 'refresh' | 'more'
      reply: PageReply | 'reject'
      page: number
      ids: string[]
      outcome: string
      toast?: string
    }
    // The page stays at 1 through the refusal and the rejection, so the next more() asks for page
    // 2 again. The last reply has result 1 and pagecount '2', so numeric and text forms must be
    // accepted too.
    const steps: Step[] = [
      { act: 'refresh', reply: okReply(1, 3), page: 1, ids: ['1-0', '1-1'], outcome: 'applied' },
      { act: 'more', reply: { result: false, msg: '服务器繁忙' }, page: 1, ids: ['1-0', '1-1'], outcome: 'refused', toast: '服务器繁忙' },
      { act: 'more', reply: 'reject', page: 1, ids: ['1-0', '1-1'], outcome: 'failed' },
      { act: 'more', reply: okReply(2, 3), page: 2, ids: ['1-0', '1-1', '2-0', '2-1'], outcome: 'applied' },
      { act: 'more', reply: okReply(3, 3, 'pagecount'), page: 3, ids: ['1-0', '1-1', '2-0', '2-1', '3-0', '3-1'], outcome: 'applied' },
      { act: 'refresh', reply: { result: 1, data: rowsOf(1), pagecount: '2' }, page: 1, ids: ['1-0', '1-1'], outcome: 'applied' },
    ]
    for (const [i, s] of steps.entries()) {
      const p = s.act === 'refresh' ? list.refresh() : list.more()
      expect(s.act === 'refresh' ? list.refreshing : list.loading, `step ${i} raises its flag`).toBe(true)
      const call = calls[calls.length - 1]
      expect(call.page, `step ${i} asks for the page after the last applied one`).toBe(s.act === 'refresh' ? 1 : list.page + 1)
      if (s.reply === 'reject') call.reject(new Error('网络错误'))
      else call.resolve(s.reply)
      expect(await p, `step ${i}`).toBe(s.outcome)
      expect(list.page, `step ${i} page`).toBe(s.page)
      expect(list.items.map((r) => r.id), `step ${i} rows`).toEqual(s.ids)
      // With no endDelayMs the flags drop inside settle(), before the awaited outcome arrives.
      expect([list.refreshing, list.loading, list.busy], `step ${i} flags`).toEqual([false, false, false])
      if (s.toast) expect(showToast).toHaveBeenLastCalledWith({ title: s.toast, icon: 'none' })
    }
    // a refused page and a transport failure each showed one toast at most (the client shows its own)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(list.hasMore).toBe(true)
  })

  it('stops at the page count and brings a raised loading flag down again', async () => {
    const list = new PagedList({ fetch: vi.fn(async (p: number) => okReply(p, 1)) })
    expect(await list.load(1)).toBe('applied')
    expect(list.hasMore).toBe(false)
    list.loading = true // what the scroller writes before it asks for more
    // Page 1 of 1 leaves nothing to fetch, yet more() must still lower the flag, or the scroller
    // would keep showing its loading state.
    expect(await list.more()).toBe('skipped')
    expect(list.loading).toBe(false)
  })

  it('ends a list without a page count at the page just applied', async () => {
    const list = new PagedList({ fetch: async () => ({ result: true, data: rowsOf(1) }) })
    await list.load(1)
    expect([list.page, list.pageCount, list.hasMore]).toEqual([1, 1, false])
  })

  it('drops the reply of an older request and keeps the newer flags up until the newer reply', async () => {
    const { fetch, calls } = controlledFetch()
    const list = new PagedList<{ id: string }>({ fetch })
    const first = list.refresh()
    const second = list.refresh()
    // The second request answers first. The older reply then no longer carries the newest id, so
    // its row and its page count of 9 are discarded.
    calls[1].resolve({ result: true, data: [{ id: 'new' }], pageCount: 2 })
    expect(await second).toBe('applied')
    calls[0].resolve({ result: true, data: [{ id: 'old' }], pageCount: 9 })
    expect(await first).toBe('stale')
    expect(list.items).toEqual([{ id: 'new' }])
    expect(list.pageCount).toBe(2)

    // an older refused reply shows nothing and leaves the newer request's flag alone
    const a = list.refresh()
    const b = list.refresh()
    calls[2].resolve({ result: false, msg: '旧的' })
    expect(await a).toBe('stale')
    // A stale reply returns before endFlags(), or it would take down the spinner of the request
    // still running.
    expect(list.refreshing).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    calls[3].resolve(okReply(1, 2))
    await b
    expect(list.refreshing).toBe(false)
  })

  it('ignores an end-of-list trigger while a page is on its way, without lowering its footer', async () => {
    const { fetch, calls } = controlledFetch()
    const list = new PagedList({ fetch })
    const r = list.refresh()
    calls[0].resolve(okReply(1, 5))
    await r
    void list.more()
    // The request in the way is itself a more(), so its flag is left up; calls holds the refresh
    // and that one request.
    expect(await list.more()).toBe('skipped')
    expect(list.loading).toBe(true)
    expect(calls).toHaveLength(2)

    // during a refresh, an end-of-list trigger loads nothing and lowers the flag the scroller raised
    calls[1].resolve(okReply(2, 5))
    await flush()
    void list.refresh()
    list.loading = true
    // Here the blocker is a refresh, so loading was raised by the scroller alone and is lowered.
    expect(await list.more()).toBe('skipped')
    expect(list.loading).toBe(false)
    expect(list.refreshing).toBe(true)
  })

  it('ends the flags of a request that never settles (sign-in expiry) and lets the next one start', async () => {
    vi.useFakeTimers()
    const list = new PagedList<{ id: string }>({ fetch: () => new Promise<PageReply>(() => {}), guardMs: 1000 })
    const p = list.refresh()
    await vi.advanceTimersByTimeAsync(999)
    expect(list.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toBe('guarded')
    expect([list.refreshing, list.busy]).toEqual([false, false])
    // The guard ends the flags and the blocking but applies nothing, so page is still 0.
    expect(list.page).toBe(0)
  })

  it('still applies a late reply of a guarded request that is the newest, but not after a newer one', async () => {
    vi.useFakeTimers()
    const { fetch, calls } = controlledFetch()
    const list = new PagedList<{ id: string }>({ fetch, guardMs: 1000 })
    const r = list.refresh()
    calls[0].resolve(okReply(1, 4))
    await r
    void list.more()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.loading).toBe(false)
    // The guard did not advance the request counter, so this reply is still the newest and
    // applies, although its promise already resolved as 'guarded'.
    calls[1].resolve(okReply(2, 4))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.page).toBe(2)

    void list.more() // page 3 hangs
    await vi.advanceTimersByTimeAsync(1000)
    void list.more() // a new try is not blocked by the hanging one
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3])
    // Both requests ask for page 3, but only the retry holds the newest id; applying both would
    // append page 3 twice.
    calls[2].resolve({ result: true, data: [{ id: 'late' }], pageCount: 4 })
    calls[3].resolve(okReply(3, 4))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.map((x) => x.id)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1'])
  })

  it('ends the flags after the configured delay, and a new request keeps them up', async () => {
    vi.useFakeTimers()
    const { fetch, calls } = controlledFetch()
    const list = new PagedList({ fetch, endDelayMs: 500 })
    void list.refresh()
    calls[0].resolve(okReply(1, 3))
    await vi.advanceTimersByTimeAsync(499)
    expect(list.refreshing).toBe(true)
    // The reply already unblocked the list at 0 ms, with the flags due to end at 500. Starting at
    // 499 cancels that timer, so at 509 loading is still up.
    void list.more() // starts before the first one's flags ended
    await vi.advanceTimersByTimeAsync(10)
    expect(list.loading).toBe(true)
    calls[1].resolve(okReply(2, 3))
    await vi.advanceTimersByTimeAsync(500)
    expect([list.refreshing, list.loading]).toEqual([false, false])
  })

  it('reset makes a request on its way stale', async () => {
    const { fetch, calls } = controlledFetch()
    const list = new PagedList({ fetch })
    const p = list.load(1)
    // reset() advances the request counter, so the pending reply no longer matches it.
    list.reset()
    calls[0].resolve(okReply(1, 2))
    expect(await p).toBe('stale')
    expect(list.items).toEqual([])
  })
})

describe('PagedList: fetching one page again', () => {
  it('after a delete on page 2 of three keeps page 1, takes page 2 as fetched and goes on after it', async () => {
    // the server's rows: 3 pages of 2; row 2-0 is deleted before page 2 is fetched again
    let server = [...rowsOf(1), ...rowsOf(2), ...rowsOf(3)]
    // Copying gives each fetch new row objects, and PagedList remembers a row's page by object
    // identity. The five rows left after the delete still make ceil(5 / 2) = 3 pages.
    const pageOfServer = (p: number): PageReply => ({ result: true, data: server.slice((p - 1) * 2, p * 2).map((r) => ({ ...r })), pagecount: Math.ceil(server.length / 2) })
    const list = new PagedList<{ id: string }>({ fetch: async (p) => pageOfServer(p) })
    await list.load(1)
    await list.more()
    await list.more()
    expect(list.items.map((r) => r.id)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1'])
    const doomed = list.items[2]
    // items hands out reactive proxies while pages are stored under the raw objects, so pageOf has
    // to unwrap the row first.
    expect(list.pageOf(doomed)).toBe(2)
    server = server.filter((r) => r.id !== '2-0')
    expect(await list.reloadFrom(list.pageOf(doomed))).toBe('applied')
    // Page 2 is now 2-1 and 3-0. The old rows of page 3 are dropped with it, so 3-0 does not
    // appear twice, and the next more() brings only 3-1.
    expect(list.items.map((r) => r.id)).toEqual(['1-0', '1-1', '2-1', '3-0'])
    expect(list.page).toBe(2)
    expect(list.hasMore).toBe(true)
    await list.more()
    expect(list.items.map((r) => r.id)).toEqual(['1-0', '1-1', '2-1', '3-0', '3-1'])
  })

  it('a record of page 1 replaces the whole list', async () => {
    const list = new PagedList<{ id: string }>({ fetch: async (p) => okReply(p, 2) })
    await list.load(1)
    await list.more()
    // Page 1 keeps no earlier rows, so those of page 2 go as well until more() fetches them again.
    await list.reloadFrom(1)
    expect(list.items.map((r) => r.id)).toEqual(['1-0', '1-1'])
  })
})
