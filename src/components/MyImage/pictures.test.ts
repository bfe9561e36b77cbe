/*
 * Checks the picture path functions on their own, then mounts the picture, empty-state and loading
 * components to see how those paths reach the page. The component tests share a store whose asset
 * base URL is set before each one, and default and empty-state pictures are expected under that
 * base. Random numbers and timers are replaced where a result depends on them, so hashes and fade
 * times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import { cacheBuster, defaultPicture, emptyPicture } from './pictures'
import MyImage from './MyImage.vue'
import MyEmpty from '../MyEmpty/MyEmpty.vue'
import MyLoading from '../MyLoading/MyLoading.vue'

// Vitest hoists this call above the imports, so the component and the import below both get the
// same mock function and no real navigation happens.
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn() }))
import { navigateTo } from '@/platform/nav'

describe('kit pictures', () => {
  it.each([
    ['user', '/images/default/default-avatar.png'],
    ['logo', '/images/default/192x192.png?1.0'],
    ['teacher', '/images/default/default-teacher.png'],
    ['', '/images/default/default-img.png'],
    [undefined, '/images/default/default-img.png'],
  ])('default picture of %j', (type, path) => expect(defaultPicture(type)).toBe(path))

  // The `toString` row guards the own-property check: a plain lookup would find the function every
  // object inherits and build a path from it. Types without an entry, such as `playtime`, get the
  // general picture.
  it.each([
    ['redenvelope', 'common_nopocket.png'],
    ['coupon', 'common_nocoupon.png'],
    ['course', 'common_icon_nolesson.png'],
    ['learnRecord', 'common_icon_nolesson.png'],
    ['orderList', 'common_icon_noorder.png'],
    ['offlineCaching', 'common_icon_nodownload.png'],
    ['playtime', 'common_icon_nocontent.png'],
    ['list', 'common_icon_nocontent.png'],
    ['toString', 'common_icon_nocontent.png'],
    [undefined, 'common_icon_nocontent.png'],
  ])('empty-state picture of %j', (type, file) => expect(emptyPicture(type)).toBe('/images/empty/' + file))

  it('draws cache-busting numbers from 1 to 100000000000', () => {
    expect(cacheBuster(() => 0)).toBe(1)
    // Just under the top of the random range: the product is about 99999999999.99, floored to
    // 99999999999, and adding 1 gives the upper limit.
    expect(cacheBuster(() => 0.9999999999999)).toBe(100000000000)
  })
})

describe('picture, empty state and loading overlay', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().$patch({ assetBaseUrl: 'https://school.example' } as never)
  })
  // Restores real timers even when an assertion fails midway, so a fake clock can't leak into the
  // next test.
  afterEach(() => vi.useRealTimers())

  it('MyImage shows the default of its type at once for an empty address, and after a failed load', async () => {
    const w = mount(MyImage, { props: { type: 'teacher', src: '' } })
    expect(w.get('img').attributes('src')).toBe('https://school.example/images/default/default-teacher.png')
    await w.setProps({ src: '/face.png', type: 'user' })
    expect(w.get('img').attributes('src')).toBe('/face.png')
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe('https://school.example/images/default/default-avatar.png')
    // The previous address has failed by now, so this proves that a new `src` clears the failure
    // instead of leaving the default picture in place.
    await w.setProps({ src: '/other.png' })
    expect(w.get('img').attributes('src')).toBe('/other.png')
  })

  it('MyImage squares the bottom corners with btmZero and passes taps on', async () => {
    const w = mount(MyImage, { props: { src: '/a.png', radius: '8px', btmZero: true } })
    // The optional `px` accepts either way a DOM may write a zero length.
    expect(w.get('img').attributes('style')).toMatch(/border-radius: 8px 8px 0(px)? 0(px)?/)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('two empty states draw different hashes; the ask type opens the ask page', async () => {
    // The two values are used up in mount order: 0.25 gives 25000000000 + 1 for the first
    // component and 0.5 gives 50000000000 + 1 for the second.
    const spy = vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.5)
    const a = mount(MyEmpty, { props: { type: 'learnRecord' } })
    const b = mount(MyEmpty, { props: { type: 'ask', msg: '还没有问题' } })
    spy.mockRestore()
    expect(a.get('img').attributes('src')).toBe('https://school.example/images/empty/common_icon_nolesson.png?hash=25000000001')
    expect(b.get('img').attributes('src')).toBe('https://school.example/images/empty/common_icon_nocontent.png?hash=50000000001')
    expect(a.text()).toBe('暂无数据')
    expect(a.find('.my-empty__ask').exists()).toBe(false)
    await b.get('.my-empty__ask').trigger('click')
    expect(b.get('.my-empty__ask').text()).toBe('我要提问')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/class-center/ask/question' })
  })

  it('MyLoading fades for 300 ms before it goes, and a new show inside them keeps it', async () => {
    vi.useFakeTimers()
    const w = mount(MyLoading, { props: { visible: true, height: 200 } })
    // Looked up afresh on each call, because the element leaves the page and a kept wrapper would
    // go stale.
    const overlay = () => w.find('[data-testid=my-loading]')
    expect(overlay().attributes('style')).toContain('opacity: 1')
    await w.setProps({ visible: false })
    expect(overlay().attributes('style')).toContain('opacity: 0')
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(overlay().exists()).toBe(true)
    await w.setProps({ visible: true })
    // Runs well past the 300 ms of the first hide, so a timer left over from it would have removed
    // the overlay by now.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(overlay().exists()).toBe(true)
    expect(overlay().attributes('style')).toContain('opacity: 1')
    await w.setProps({ visible: false })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(overlay().exists()).toBe(false)
  })
})
