/*
 * Checks the text, tag, notice and link helpers of the class pages by comparing returned values.
 * The introduction case needs an environment with `DOMParser`, since `htmlText` parses real HTML.
 */
import { describe, expect, it } from 'vitest'
import { classLink, htmlText, kindTag, noticeHtml, noticeOf, priceText } from './class-view'

describe('class pages', () => {
  it.each([
    ['0.00', '免费'],
    ['0', '免费'],
    ['', '免费'],
    ['199.00', '¥199.00'],
  ])('price %j shows %s', (m, t) => expect(priceText(m, '¥')).toBe(t))

  // The kind is a position in a list of eight tags, so 9 falls outside. '' is excluded by name,
  // because `Number('')` is 0 and would give 面授.
  it.each([
    [0, '面授'],
    ['5', '直播'],
    [7, '训练营'],
    [9, ''],
    ['', ''],
  ])('kind %j is tagged %j', (k, t) => expect(kindTag(k)).toBe(t))

  it('finds a notice by id as number or text', () => {
    const list = [{ ID: 11 }, { ID: '12' }]
    expect(noticeOf(list, '11')).toEqual({ ID: 11 })
    expect(noticeOf(list, 12)).toEqual({ ID: '12' })
    expect(noticeOf(list, 13)).toBeNull()
    expect(noticeOf(null, 1)).toBeNull()
  })

  it('gives relative notice pictures the API domain, leaves complete ones', () => {
    // Any "//" in the address counts as complete.
    expect(noticeHtml('<img src="/a.png"><img src="https://x.test/b.png"><img src="//c.test/c.png">', 'https://s.test')).toBe(
      '<img src="https://s.test/a.png"><img src="https://x.test/b.png"><img src="//c.test/c.png">',
    )
  })

  it('reads a teacher introduction as text', () => {
    expect(htmlText('<p>十年<b>经验</b> &amp; 方法</p><script>x</script>')).toBe('十年经验 & 方法')
  })

  it('encodes route values', () => {
    expect(classLink(1, 'a&b=c')).toBe('/pages/class/commentlist?roomid=1&title=a%26b%3Dc')
  })
})
