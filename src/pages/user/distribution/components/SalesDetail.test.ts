/*
 * Mounts the shared sales list with a replaced client and store, and checks which reply it may
 * show when the kind or the switch changes. Requests are collected in order and answered by hand,
 * so a test can let a newer reply overtake an older one. The reward kinds come from the real sales
 * module, so the types sent are tested with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The shared sales list against a client whose replies the test releases.

const calls: { data: Record<string, unknown>; resolve: (r: unknown) => void }[] = []
// Requests stay in the array after being answered, so calls[n] is the nth one sent in the test.
vi.mock('@/api/client', () => ({
  POST: (_store: unknown, _path: string, data: Record<string, unknown>) => new Promise((resolve) => calls.push({ data, resolve })),
}))
vi.mock('@/store', () => ({ useStore: () => ({ ready: async () => ({}), assetBaseUrl: '' }) }))

const { default: SalesDetail } = await import('./SalesDetail.vue')
const { REWARD_KINDS } = await import('../sales')

/**
 * The tabs are stubbed to an empty div, so a test picks a kind by setting active on the instance.
 * MyScroller keeps its slot, because the cards are rendered inside it.
 */
const stubs = {
  MyTabs: { props: ['active', 'list'], emits: ['update:active'], template: '<div />' },
  MyScroller: { template: '<div><slot /></div>' },
  MyImage: true,
  MyEmpty: { template: '<div data-testid="empty" />' },
}

const order = (id: string) => ({ orderid: id, courselist: [], totalPrice: '1.00', yj: '0.10', username: 'u' })

beforeEach(() => {
  calls.length = 0
})

describe('sales details', () => {
  it('drops a reply to a kind that is no longer chosen, and its totals with it', async () => {
    const w = mount(SalesDetail, { props: { kinds: REWARD_KINDS, flag: '2' }, global: { stubs } })
    await flushPromises()
    expect(calls[0].data).toMatchObject({ flag: '2', type: 1, from: '1', pageindex: 1, pagesize: 10 })
    // a fast switch to the referral rewards while kind 1 is on its way
    ;(w.vm as unknown as { active: number }).active = 4
    await flushPromises()
    // active is an index, type is the value sent: index 4 gives type 5.
    expect(calls[1].data).toMatchObject({ flag: '2', type: 5 })
    calls[1].resolve({ result: true, data: [order('R1')], pageCount: 1, SalesTotal: '', OrderNum: 1, SalesTotalYJ: '20.00' })
    await flushPromises()
    // The older request is answered last, with other rows and totals; accepting it would overwrite
    // the referral list already shown.
    calls[0].resolve({ result: true, data: [order('A1'), order('A2')], pageCount: 1, SalesTotal: '99.00', OrderNum: 2, SalesTotalYJ: '9.90' })
    await flushPromises()
    expect(w.findAll('[data-testid=reward-card]')).toHaveLength(1)
    expect(w.findAll('[data-testid=order-card]')).toHaveLength(0)
    // The accepted reply has an empty SalesTotal, which shows as 0.00; 99.00 here would mean the
    // late totals got in.
    expect(w.find('[data-testid=sales-totals]').text()).toContain('总额：0.00元')
    expect(w.find('[data-testid=sales-totals]').text()).toContain('佣金：20.00元')
  })

  it('keeps the last totals and list when a reply is refused, and shows the empty state for an empty page', async () => {
    const w = mount(SalesDetail, { props: { kinds: REWARD_KINDS }, global: { stubs } })
    await flushPromises()
    calls[0].resolve({ result: true, data: [order('A1')], pageCount: 1, SalesTotal: '5.00', OrderNum: 1, SalesTotalYJ: '0.50' })
    await flushPromises()
    await w.find('[data-testid=switch-2]').trigger('click')
    expect(calls[1].data).toMatchObject({ from: '2', flag: '1' })
    // A refusal keeps the rows and totals of the earlier request, although the switch has already
    // moved.
    calls[1].resolve({ result: false, msg: '' })
    await flushPromises()
    expect(w.findAll('[data-testid=order-card]')).toHaveLength(1)
    expect(w.find('[data-testid=sales-totals]').text()).toContain('总额：5.00元')
    await w.find('[data-testid=switch-1]').trigger('click')
    // An empty page that succeeds does replace the list, unlike the refusal above.
    calls[2].resolve({ result: true, data: [], pageCount: 0 })
    await flushPromises()
    expect(w.find('[data-testid=empty]').exists()).toBe(true)
  })
})
