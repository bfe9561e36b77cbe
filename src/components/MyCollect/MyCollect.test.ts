/*
 * Drives the favourite star from mount to tap with the HTTP client, toast and navigation replaced
 * by spies. Mounting sends a state query, and a tap sends a toggle through the same GET; the
 * numeric code in the reply then decides the glyph, the change event, the toast and the login
 * page. Replies are queued before the step that consumes them, and the held-back promises check
 * what happens when answers are slow, late or never come.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GLYPH } from '@/app/glyphs'
import MyCollect from './MyCollect.vue'

const get = vi.fn()
const toast = vi.fn()
const navigate = vi.fn()
// vi.mock is hoisted above the constants, so the factories wrap the spies in arrows that read them
// only when a call arrives; handing over get itself could touch it before it is initialised.
vi.mock('@/api/client', () => ({ GET: (...a: unknown[]) => get(...a) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => toast(o) }))
vi.mock('@/platform/nav', () => ({ navigateTo: (o: unknown) => navigate(o) }))
vi.mock('@/utils/iconfont', () => ({ loadIconfont: () => Promise.resolve(true) }))

// mockReset drops queued one-time replies as well as recorded calls, so a reply left unused by one
// test cannot answer the next one.
beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset()
  toast.mockReset()
  navigate.mockReset()
})

const reply = (returnCode: number, message = '', result = true) => ({ result, returnCode, message })

/**
 * The first reply has to be queued before mount, because the query goes out while mounting. On
 * return that query is answered, so calls[0] is the query and calls[1] the first tap.
 */
async function mounted(first: unknown, props: Record<string, unknown> = { modelid: -10, infoid: 3 }) {
  get.mockResolvedValueOnce(first)
  const w = mount(MyCollect, { props })
  await flushPromises()
  return w
}

describe('MyCollect', () => {
  it('reads the state once when mounted, through the store client with the user keys', async () => {
    const w = await mounted(reply(1))
    expect(get).toHaveBeenCalledTimes(1)
    const [, path, data, keys] = get.mock.calls[0]
    expect(path).toBe('/webapi/app/DoCollect')
    // flag 1 marks the state query; a tap sends flag 0 to the same path.
    expect(data).toEqual({ modelid: -10, infoid: 3, type: 0, flag: 1 })
    expect(keys).toEqual(expect.arrayContaining(['appToken', 'userId']))
    expect(w.text()).toBe(GLYPH.collected)
    expect(w.emitted('change')).toEqual([[true]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('removes a favourite: shows the message, the hollow glyph and emits false', async () => {
    const w = await mounted(reply(1))
    get.mockResolvedValueOnce(reply(4, '已取消收藏'))
    await w.trigger('click')
    await flushPromises()
    expect(get.mock.calls[1][2]).toMatchObject({ flag: 0, type: 0 })
    expect(toast).toHaveBeenCalledWith({ title: '已取消收藏', icon: 'none' })
    expect(w.text()).toBe(GLYPH.collect)
    // The first true comes from the mount query, the false from the tap.
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('leaves a guest hollow and opens the login page on a tap, without a message', async () => {
    const w = await mounted(reply(1002, '您还未登录', false))
    expect(w.text()).toBe(GLYPH.collect)
    // The same guest code 1002 came back for the query, but only a tap may move the user to the
    // login page.
    expect(navigate).not.toHaveBeenCalled()
    get.mockResolvedValueOnce(reply(1002, '您还未登录', false))
    await w.trigger('click')
    await flushPromises()
    expect(navigate).toHaveBeenCalledWith('/pages/user/login/index')
    expect(toast).not.toHaveBeenCalled()
    // the refused toggle still tells the page the state as it stands
    expect(w.emitted('change')).toEqual([[false], [false]])
  })

  it('keeps the flag after a transport failure or an unknown code; only a reply is reported', async () => {
    const w = await mounted(reply(1))
    get.mockRejectedValueOnce(new Error('offline'))
    await w.trigger('click')
    await flushPromises()
    // A rejected request emits nothing, so the list still holds just the entry from mounting. Code
    // 55 further down is a reply, so it adds a second true although the flag did not change.
    expect(w.emitted('change')).toEqual([[true]])
    get.mockResolvedValueOnce(reply(55, 'x'))
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe(GLYPH.collected)
    expect(w.emitted('change')).toEqual([[true], [true]])
  })

  it('sends one toggle at a time', async () => {
    const w = await mounted(reply(0))
    let answer!: (v: unknown) => void
    // Keeps the toggle unanswered, so the second tap arrives while the first is still on its way.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.trigger('click')
    await w.trigger('click')
    // One query at mount plus one toggle; the second tap sent nothing.
    expect(get).toHaveBeenCalledTimes(2)
    answer(reply(3, '收藏成功'))
    await flushPromises()
    expect(w.text()).toBe(GLYPH.collected)
    get.mockResolvedValueOnce(reply(4, 'off'))
    await w.trigger('click')
    await flushPromises()
    // Once the toggle is answered a new tap goes out, so the block must be lifted after the reply.
    expect(get).toHaveBeenCalledTimes(3)
    expect(w.text()).toBe(GLYPH.collect)
  })

  it('does not let a late state answer undo a toggle', async () => {
    let answerQuery!: (v: unknown) => void
    // The query is held back and the toggle answered first. The old answer then says 0, not a
    // favourite, which would wipe out the newer code 3 if it were applied.
    get.mockReturnValueOnce(new Promise((r) => (answerQuery = r)))
    const w = mount(MyCollect, { props: { modelid: -10, infoid: 3 } })
    get.mockResolvedValueOnce(reply(3, '收藏成功'))
    await w.trigger('click')
    await flushPromises()
    answerQuery(reply(0))
    await flushPromises()
    expect(w.text()).toBe(GLYPH.collected)
    // The late query answer is dropped whole: it changes no glyph and emits no change either.
    expect(w.emitted('change')).toEqual([[true]])
  })

  it('draws the glyph at the given size and sends the default kind', async () => {
    const w = await mounted(reply(0), { infoid: 9, size: '30px' })
    // No modelid is passed here, so the 10 is the component's own default.
    expect(get.mock.calls[0][2]).toMatchObject({ modelid: 10, infoid: 9 })
    expect((w.element as HTMLElement).style.fontSize).toBe('30px')
  })
})

describe('MyCollect after a sign-in expiry', () => {
  it('takes taps again once the sign-in state changes', async () => {
    const { useStore } = await import('@/store')
    const store = useStore()
    // Set before mounting, so that the later switch to 0 is a change the mounted component can
    // notice.
    store.isLogin = 1
    const w = await mounted(reply(0))
    // the client never settles a request that met an expiry reply
    get.mockReturnValueOnce(new Promise(() => {}))
    await w.trigger('click')
    await w.trigger('click')
    expect(get).toHaveBeenCalledTimes(2)
    // The second request stays pending for good, so no reply can lift its block; the change of
    // isLogin has to do it. Without that the next tap would be ignored and the count would stay at
    // 2.
    store.isLogin = 0
    await flushPromises()
    get.mockResolvedValueOnce(reply(1002, '', false))
    await w.trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(3)
    expect(navigate).toHaveBeenCalledWith('/pages/user/login/index')
  })
})
