/*
 * Runs PlaytimeLoader against requests that the test settles by hand, so it decides when each
 * reply arrives and in which order. A test starts a load, settles the matching entry of `calls` by
 * its index, then awaits the outcome and compares rows, page count, filter bar or chips. Awaiting
 * a load before its call is settled would hang the test.
 */
import { describe, expect, it, vi } from 'vitest'

// The tested modules come in through `await import` below, so whatever they load from this path
// gets the stub.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const { PlaytimeLoader } = await import('./loader')
const { KINDS } = await import('./playtime')
type Kind = keyof typeof KINDS

interface Call {
  fields: Record<string, unknown>
  keys: string[] | undefined
  resolve: (r: unknown) => void
  reject: (e: unknown) => void
}

/**
 * Builds a loader whose requests stay pending in `calls`, in sending order. The ready gate opens
 * only on `release()`, which matters just for kinds with `waitReady`. The final 0 replaces the
 * default end delay of 500 ms.
 */
function rig(kind: Kind) {
  const calls: Call[] = []
  let release: () => void = () => {}
  const readyGate = new Promise<void>((r) => (release = r))
  const loader = new PlaytimeLoader(KINDS[kind], {
    fetch: (fields, keys) => new Promise((resolve, reject) => calls.push({ fields, keys, resolve, reject })),
    ready: () => readyGate,
  }, 0)
  return { loader, calls, release }
}

/**
 * A timer turn lets queued promise continuations run first. Kinds with `waitReady` send only after
 * an await, so `calls[0]` does not exist until a tick has passed; the others send within `start()`
 * itself.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * `extra` is spread inside the block, not beside it, and comes last, so it adds class lists or
 * overrides the page count and rows.
 */
function reply(kind: Kind, rows: unknown[], pageCount = 3, extra: Record<string, unknown> = {}) {
  const spec = KINDS[kind]
  return { result: true, [spec.block]: { pageCount, [spec.items]: rows, ...extra } }
}

describe('the four lists on one loader', () => {
  it.each([
    ['ask', { key: '', askclassid: 0, selectid: 0 }, undefined, false],
    ['group', {}, undefined, false],
    ['works', { key: '', workclassid: 0 }, [], true],
    ['information', { key: '', infoclassid: 0, orderid: 0 }, [], true],
  ] as const)('%s sends its fields and key list, waiting for the user record: %s', async (kind, own, keys, waits) => {
    const { loader, calls, release } = rig(kind)
    const started = loader.start()
    await tick()
    // With the gate still closed, works and information have sent nothing, while ask and group
    // already have one call.
    expect(calls.length).toBe(waits ? 0 : 1)
    release()
    await tick()
    expect(calls).toHaveLength(1)
    expect(calls[0].fields).toEqual({ a: 'getplaytime', playtime: kind, pageindex: 1, pagesize: 10, ...own })
    expect(calls[0].keys).toEqual(keys)
    expect(loader.answered).toBe(false)
    calls[0].resolve(reply(kind, [{ id: 1 }, { id: 2 }]))
    await started
    expect(loader.items).toEqual([{ id: 1 }, { id: 2 }])
    expect(loader.list.pageCount).toBe(3)
    expect(loader.answered).toBe(true)
  })

  it('appends later pages; a refused page changes nothing, so the same page can be asked again', async () => {
    const { loader, calls } = rig('ask')
    const first = loader.start()
    calls[0].resolve(reply('ask', [{ id: 1 }], 3, { classList: [], selectList: [] }))
    await first
    // Held to compare by identity later: a refused page must not reach `applied`, which could put
    // a new configuration in its place.
    const conf = loader.filterConf
    let more = loader.list.more()
    calls[1].resolve({ result: false, msg: '稍后再试' })
    await more
    expect(loader.items).toEqual([{ id: 1 }])
    expect(loader.list.page).toBe(1)
    expect(loader.list.pageCount).toBe(3)
    expect(loader.filterConf).toBe(conf)
    more = loader.list.more()
    expect(calls[2].fields.pageindex).toBe(2)
    calls[2].resolve(reply('ask', [{ id: 2 }]))
    await more
    expect(loader.items).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('drops a page overtaken by a filter change and keeps the choice in the filter bar', async () => {
    const { loader, calls } = rig('ask')
    const block = { classList: [{ classID: 11, className: '前端', childList: [] }], selectList: [{ type: 0, name: '最新' }] }
    const first = loader.start()
    calls[0].resolve(reply('ask', [{ id: 1 }], 3, block))
    await first
    const more = loader.list.more()
    // Page 2 (`calls[1]`) is still pending when the choice sends page 1 (`calls[2]`). The newer
    // reply is settled first, so the older one arrives late and must not append id 2.
    const chosen = loader.choose(['11', 0])
    expect(calls[2].fields).toMatchObject({ pageindex: 1, askclassid: '11', selectid: 0 })
    calls[2].resolve(reply('ask', [{ id: 9 }], 1, block))
    await chosen
    calls[1].resolve(reply('ask', [{ id: 2 }], 3, block))
    expect(await more).toBe('stale')
    expect(loader.items).toEqual([{ id: 9 }])
    expect(loader.filterConf[0].active).toBe('11')
    // the bar repeating the values it was given asks for nothing
    expect(loader.choose(['11', '0'])).toBeNull()
  })

  it('empties the news list on an emptied block, keeping the page count and the filter', async () => {
    const { loader, calls, release } = rig('information')
    release()
    const first = loader.start()
    await tick()
    calls[0].resolve(reply('information', [{ id: 1 }], 4, { result: true, classlist: [], orderList: [] }))
    await first
    const more = loader.list.more()
    // The block's own `result` is false and it has no rows, which marks it as emptied; the outer
    // `result` stays true, so the reply is still applied. Its page count of 1 gives way to the 4
    // already held.
    calls[1].resolve({ result: true, informationmodel: { result: false, data: [], pageCount: 1, classlist: [{ classID: 5, className: 'x', childList: [] }], orderList: [] } })
    await more
    expect(loader.items).toEqual([])
    expect(loader.list.pageCount).toBe(4)
    // The bar is still built from the emptied block: "全部" plus the one class sent makes two
    // entries.
    expect(loader.filterConf[0].list).toHaveLength(2)
  })

  it('reloads page 1 on a chip, keeps the chips on a reload, and never sends the selected chip', async () => {
    const { loader, calls, release } = rig('works')
    release()
    const first = loader.start()
    await tick()
    const classes = { classlist: [{ classID: 1, className: '摄影' }, { classID: 2, className: '绘画' }] }
    calls[0].resolve(reply('works', [{ id: 1 }], 2, classes))
    await first
    expect(loader.chips.map((c) => c.className)).toEqual(['全部', '摄影', '绘画'])
    expect(loader.tapChip(0)).toBeNull()
    // Index 2 counts the added "全部" chip, so it is the second class, with classID 2.
    const p = loader.tapChip(2)
    expect(calls[1].fields).toMatchObject({ pageindex: 1, workclassid: 2 })
    calls[1].resolve(reply('works', [{ id: 5 }], 1, classes))
    await p
    expect(loader.typeIndex).toBe(2)
    expect(loader.tapChip(2)).toBeNull()
    expect(calls).toHaveLength(2)
  })

  it('ends its indicators after a transport failure and keeps the rows', async () => {
    const { loader, calls } = rig('group')
    const first = loader.start()
    calls[0].resolve(reply('group', [{ id: 1 }]))
    await first
    const refresh = loader.list.refresh()
    // The indicator is on as soon as `refresh()` returns, before any reply.
    expect(loader.list.refreshing).toBe(true)
    calls[1].reject(new Error('offline'))
    expect(await refresh).toBe('failed')
    expect(loader.list.refreshing).toBe(false)
    expect(loader.items).toEqual([{ id: 1 }])
  })
})
