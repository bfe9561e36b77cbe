import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { linkKind } from '@/utils/open-link'

vi.mock('@/store', () => ({ getStore: () => ({ apiDomain: 'https://school.test' }) }))
const seen = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/system', () => ({ openURL: (u: string) => seen.log.push('browser ' + u) }))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: async (o: { url: string }) => seen.log.push('open ' + o.url),
  switchTab: async (o: { url: string }) => seen.log.push('tab ' + o.url),
}))
// happy-dom's node iterator drops nodes under DOMPurify, so the sanitizer itself is tested in the
// browser (e2e/store.e2e.ts); here it only records what it was given.
const given = vi.hoisted(() => ({ calls: [] as [string, string][] }))
vi.mock('./sanitize', () => ({
  sanitizeHtml: (html: string, base: string) => {
    given.calls.push([html, base])
    return html
  },
}))
beforeEach(() => {
  seen.log.length = 0
  given.calls.length = 0
})

describe('links', () => {
  it.each([
    ['/pages/course/courseview?courseid=2', 'page', '/pages/course/courseview?courseid=2'],
    ['#/pages/course/search', 'page', '/pages/course/search'],
    ['/pages/index/index', 'tab', '/pages/index/index'],
    ['/pages/not/a/page', 'refused', ''],
    ['https://x.test/a', 'browser', 'https://x.test/a'],
    ['//x.test/a', 'browser', 'https://x.test/a'],
    ['news/1', 'browser', 'https://school.test/news/1'],
    ['javascript:alert(1)', 'refused', ''],
    ['tel:10086', 'refused', ''],
    ['#top', 'refused', ''],
  ])('%s opens as %s', (href, kind, url) => {
    expect(linkKind(href, 'https://school.test')).toEqual({ kind, url })
  })
})

describe('RichText', () => {
  it('sanitizes against the API base and opens links only through the link opener', async () => {
    const html = '<p>课程</p><a href="/pages/course/search">搜</a><a href="https://x.test/">外</a><a href="javascript:void(0)">坏</a><a href="/pages/nowhere">无</a>'
    const w = mount(RichText, { props: { html } })
    expect(given.calls).toEqual([[html, 'https://school.test']])
    const links = w.findAll('a')
    for (const a of links) await a.trigger('click')
    expect(seen.log).toEqual(['open /pages/course/search', 'browser https://x.test/'])
    expect(w.emitted('linktap')).toHaveLength(4)
  })

  it('opens the areas of an image map through the link opener, never by the browser itself', async () => {
    const html = '<img usemap="#m" src="/a.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="/pages/course/search"><area shape="rect" coords="9,0,19,9" href="https://x.test/"></map>'
    const w = mount(RichText, { props: { html } })
    const followed: boolean[] = []
    for (const area of w.findAll('area')) {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      area.element.dispatchEvent(e)
      followed.push(!e.defaultPrevented)
    }
    expect(followed).toEqual([false, false])
    expect(seen.log).toEqual(['open /pages/course/search', 'browser https://x.test/'])
  })

  it('uses the base it is given and follows new HTML', async () => {
    const w = mount(RichText, { props: { html: '<i>a</i>', base: 'https://other.test' } })
    await w.setProps({ html: '<b>新</b>' })
    expect(given.calls).toEqual([
      ['<i>a</i>', 'https://other.test'],
      ['<b>新</b>', 'https://other.test'],
    ])
    expect(w.html()).toContain('<b>新</b>')
  })
})
