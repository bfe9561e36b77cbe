/*
 * Mounts the choosing page with its requests and download manager mocked, and checks that a
 * confirmed copy waits for the course picture. The mocked GET parks its resolver in pictureReply,
 * so the test decides when the picture arrives while the other calls answer at once. The page is
 * imported after the mocks and their shared variables exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The choosing page against stand-in course requests and download manager.

let pictureReply: (r: unknown) => void = () => {}
vi.mock('@/api/course', () => ({
  getCourseCatalog: async () => ({
    catalogData: { Course: { name: '办公软件高效进阶', teachway: 1 } },
    periods: [{ periodid: 4002, periodname: '表格基础' }],
  }),
}))
// The promise stays pending until the test calls pictureReply; a later GET would replace the
// resolver.
vi.mock('@/api/request', () => ({
  GET: () => new Promise((resolve) => (pictureReply = resolve)),
}))
vi.mock('@/store', () => ({ useStore: () => ({ assetBaseUrl: '' }) }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
const add = vi.fn(async () => {})
vi.mock('@/utils/download-manager', () => ({
  PAUSED: 5,
  downloadManager: () => ({ courseList: async () => [], add }),
}))
vi.mock('@/utils/offline-source', () => ({
  copyablePeriods: (periods: unknown[]) => periods,
  resolveOfflineSource: async () => ({ ok: true, url: '/media/a.mp4' }),
}))

const { default: OfflineChoose } = await import('./download.vue')

beforeEach(() => add.mockClear())

describe('choosing periods to copy', () => {
  it('a copy started before the course picture has come still keeps the picture', async () => {
    const w = mount(OfflineChoose, { global: { stubs: { 'qz-empty': true } } })
    // Vue does not call an onLoad option itself, so the test passes the route query by hand.
    await (w.vm.$options as { onLoad: (q: Record<string, string>) => Promise<void> }).onLoad.call(w.vm, { courseid: '4' })
    await flushPromises()
    await w.get('[data-testid=choose-period]').trigger('click')
    await w.get('[data-testid=choose-ok]').trigger('click')
    await flushPromises()
    // The period is already confirmed here, so the outstanding picture is what holds the copy
    // back.
    expect(add).not.toHaveBeenCalled()
    pictureReply({ result: 1, data: [{ photourl: '/c4.png' }] })
    await flushPromises()
    expect(add).toHaveBeenCalledWith(
      { courseid: '4', coursename: '办公软件高效进阶', imageUrl: '/c4.png' },
      [{ periodid: '4002', periodname: '表格基础', url: '/media/a.mp4' }],
    )
  })
})
