/*
 * Mounts one catalogue row and checks the line under a live period and the handling of taps. The
 * link check and the navigation are replaced by mocks, so a tap can be followed from the request
 * to the page address it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PeriodItem from './PeriodItem.vue'
import type { CatalogEntry } from '@/api/catalog-types'

const get = vi.fn()
const nav = vi.fn()
vi.mock('@/api/client', () => ({ GET: (...a: unknown[]) => get(...a) }))
// Keeps the rest of the navigation module and replaces only `navigateTo`, which records its target
// and resolves at once.
vi.mock('@/platform/nav', async (orig) => ({ ...(await orig<object>()), navigateTo: (u: unknown) => (nav(u), Promise.resolve()) }))

beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset()
  nav.mockReset()
})

const live = (extra: Record<string, unknown>): CatalogEntry => ({
  periodid: 1, periodname: 'p', teachWay: 5, $isCanLearn: 1 as const, $livetimestr: '3月5日 09:00', $invaliddatestr: '10:30', ...extra,
})

describe('period row', () => {
  it.each([
    ['not started', 0, '[开课时间] 3月5日 09:00 ~ 10:30'],
    ['an empty status counts as 0', '', '[开课时间] 3月5日 09:00 ~ 10:30'],
    ['on air', '1', '直播中'],
    ['ended', 2, '已结束'],
    ['no status', undefined, null],
    ['another status', 3, null],
  ])('live period %s', (_name, status, want) => {
    const w = mount(PeriodItem, { props: { costype: 5, periodInfo: live({ status }) } })
    const sub = w.find('.period-item__sub')
    // Null stands for a missing element, which keeps it apart from an element with empty text.
    expect(sub.exists() ? sub.text() : null).toBe(want)
  })

  it('takes taps again once the catalogue is loaded anew after a link check that never answered', async () => {
    // This check never settles, so the second tap must be ignored while it is pending.
    get.mockReturnValueOnce(new Promise(() => {}))
    const w = mount(PeriodItem, { props: { courseid: 3, costype: 1, periodInfo: { periodid: 7, $isCanLearn: 1 } } })
    await w.trigger('click')
    await w.trigger('click')
    expect(get).toHaveBeenCalledTimes(1)
    // The values are the same but the object is new, and that alone has to free the row.
    await w.setProps({ periodInfo: { periodid: 7, $isCanLearn: 1 } })
    get.mockResolvedValueOnce({ result: true, wlink: '0', url: '' })
    await w.trigger('click')
    await flushPromises()
    expect(nav).toHaveBeenCalledWith('/pages/course/courseplay?courseid=3&periodid=7')
  })
})
