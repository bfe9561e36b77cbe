/*
 * Checks how a route is resolved against the page that opens it, and how query text is split and
 * joined with no encoding or decoding. The functions keep no state, so tables of inputs and
 * expected results are enough.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, parseUrl, resolvePath } from './url'

describe('route paths', () => {
  // From pages/class-center/index the base is [pages, class-center]; ".." pops class-center, which
  // gives pages/course/search.
  it.each([
    ['../course/search', 'pages/class-center/index', 'pages/course/search'],
    ['../../course/search', 'pages/class-center/group/index', 'pages/course/search'],
    ['details?id=1', 'pages/school/index', 'pages/school/details?id=1'],
    ['./details', 'pages/school/index', 'pages/school/details'],
    ['/pages/course/search', 'pages/user/index', 'pages/course/search'],
    ['pages/course/search', undefined, 'pages/course/search'],
    ['//pages//course/search', 'pages/user/index', 'pages/course/search'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(parseUrl(target, from).fullPath).toBe(expected)
  })

  it('never climbs above the root', () => {
    // The base is [pages, a]: two of the four ".." empty it, and the other two pop an empty array,
    // which does nothing.
    expect(resolvePath('../../../../x/y', 'pages/a/b')).toBe('x/y')
  })
})

describe('raw queries', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    // split at the first "=" only, nothing decoded
    ['url=http://x.cn/a?b=c&title=%E4%B8%AD%20', { url: 'http://x.cn/a?b=c', title: '%E4%B8%AD%20' }],
    ['u=a=b=c', { u: 'a=b=c' }],
    ['flag&x=', { flag: '', x: '' }],
    ['a=1&&a=2', { a: '2' }],
    ['q=+', { q: '+' }],
    ['', {}],
  ])('%s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })

  it('keeps the raw query in the full path, and builds one from values as given', () => {
    const u = parseUrl('/pages/web/web?url=a%2Fb&title=t')
    expect(u).toEqual({ path: 'pages/web/web', query: { url: 'a%2Fb', title: 't' }, fullPath: 'pages/web/web?url=a%2Fb&title=t' })
    // Encoding here would turn x%20y into x%2520y.
    expect(buildUrl('/pages/a/b', { id: 3, t: 'x%20y', skip: undefined, none: null })).toBe('/pages/a/b?id=3&t=x%20y')
    expect(buildUrl('/pages/a/b')).toBe('/pages/a/b')
  })
})
