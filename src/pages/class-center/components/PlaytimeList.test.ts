/*
 * Mounts several question and group lists side by side and counts the requests each app-wide event
 * causes. The mocked client records the fields of every request, so the counts show which lists
 * reloaded. The events go through the real event module, which the lists share with the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const sent: Record<string, unknown>[] = []
vi.mock('@/api/client', () => ({
  GET: async (_s: unknown, _p: string, fields: Record<string, unknown>) => {
    sent.push(fields)
    return { result: true, askmodel: { pageCount: 1, data: [{ topicId: 1, title: 'q' }], classList: [], selectList: [] } }
  },
}))
vi.mock('@/store', () => ({ useStore: () => ({ apiDomain: '', assetBaseUrl: '', ready: async () => ({}) }) }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const { emit } = await import('@/platform/events')
const { default: PlaytimeList } = await import('./PlaytimeList.vue')

/**
 * The scroller stub still renders its slot, so the list's content is mounted inside it.
 */
const stubs = { MyFilter: true, MyScroller: { template: '<div><slot /></div>' }, MyEmpty: true, MyImage: true }

describe('question lists and the app-wide refresh', () => {
  it('reloads page 1 of every live question list; a destroyed one stops listening alone', async () => {
    const a = mount(PlaytimeList, { props: { kind: 'ask', height: 600 }, global: { stubs } })
    const b = mount(PlaytimeList, { props: { kind: 'ask', height: 600 }, global: { stubs } })
    const groups = mount(PlaytimeList, { props: { kind: 'group', height: 600 }, global: { stubs } })
    await flushPromises()
    // Counts from the start of the test; it is not reset between the steps below.
    const asks = () => sent.filter((f) => f.playtime === 'ask').length
    expect(asks()).toBe(2)

    emit('classCenter', { directive: 'refresh', type: 'ask' })
    await flushPromises()
    // Two first loads plus one reload from each of the two question lists make 4.
    expect(asks()).toBe(4)
    // The group list still has just its first load, so the event's type was respected.
    expect(sent.filter((f) => f.playtime === 'group')).toHaveLength(1)

    emit('classCenter', { directive: 'refresh', type: 'group' })
    await flushPromises()
    expect(asks()).toBe(4)

    a.unmount()
    emit('classCenter', { directive: 'refresh', type: 'ask' })
    await flushPromises()
    // With one question list gone, the event adds a single request: 4 + 1 = 5. If unmounting had
    // removed the other list's listener too, the count would stay at 4.
    expect(asks()).toBe(5)
    expect(sent[sent.length - 1]).toMatchObject({ playtime: 'ask', pageindex: 1 })
    b.unmount()
    groups.unmount()
    emit('classCenter', { directive: 'refresh', type: 'ask' })
    await flushPromises()
    // No list is mounted any more, so the last event adds nothing.
    expect(asks()).toBe(5)
  })
})
