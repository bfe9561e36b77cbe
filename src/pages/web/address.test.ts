/*
 * Describes how an address handed to the web page becomes the one that is opened. Addresses on the
 * school's own host get the path-style query, the token and the fragment markers; other hosts are
 * opened unchanged, and unusable schemes give null. The remaining cases cover reading both query
 * forms, the share path and recognising the sign-up form. The same two contexts, guest and
 * learner, serve throughout.
 */
import { describe, expect, it } from 'vitest'
import { buildWebAddress, isApplyPage, readPathQuery, sharePath, type AddressContext } from './address'

const api = 'https://school.example'
/**
 * Without a token, the expected addresses carry `apptoken-fail`.
 */
const guest: AddressContext = { apiDomain: api }
const learner: AddressContext = { apiDomain: api, token: 'abc123' }
/**
 * Page parameters arrive encoded, so most inputs are wrapped the same way here.
 */
const enc = encodeURIComponent

describe('buildWebAddress', () => {
  // In the expected result `courseid=3` turns into `courseid-3`, pairs are joined by commas, and
  // `apptoken` and `source` follow the page's own keys. A token already present keeps its position
  // and only its value changes. The fragment keeps its own `=` and `&` form, with `isuni=1` added
  // last.
  it.each([
    ['a guest on the sign-up form', enc('/Plus/Course/Apply.aspx?courseid=3'), guest,
      `${api}/Plus/Course/Apply.aspx?courseid-3,apptoken-fail,source-app#/?isuni=1`],
    ['a url encoded twice', enc(enc('/Plus/Course/Apply.aspx?courseid=3')), learner,
      `${api}/Plus/Course/Apply.aspx?courseid-3,apptoken-abc123,source-app#/?isuni=1`],
    ['a stale token is replaced in its place', enc('/a.aspx?apptoken-old,id-5'), learner,
      `${api}/a.aspx?apptoken-abc123,id-5,source-app#/?isuni=1`],
    ['a path-style query is read as it is', enc('/a.aspx?id-5,tab-2'), learner,
      `${api}/a.aspx?id-5,tab-2,apptoken-abc123,source-app#/?isuni=1`],
    ['an address without query gains one', enc('/news/list.aspx'), guest,
      `${api}/news/list.aspx?apptoken-fail,source-app#/?isuni=1`],
    ['a fragment keeps its own keys before isuni', enc('/spa/index.html?x=1#/detail?id=9&k=v'), learner,
      `${api}/spa/index.html?x-1,apptoken-abc123,source-app#/detail?id=9&k=v&isuni=1`],
    ['anything after a second "#" is dropped', enc('/p.aspx#/a?b=1#tail'), guest,
      `${api}/p.aspx?apptoken-fail,source-app#/a?b=1&isuni=1`],
    ['text after a second "?" is dropped', enc('/p.aspx?a=1?junk'), guest,
      `${api}/p.aspx?a-1,apptoken-fail,source-app#/?isuni=1`],
    ['the same host written absolutely', enc(`${api}/p.aspx?a=1`), learner,
      `${api}/p.aspx?a-1,apptoken-abc123,source-app#/?isuni=1`],
    ['a server path whose query carries an address', enc('/Plus/pay.aspx?back=https://school.example/x'), learner,
      `${api}/Plus/pay.aspx?back-https://school.example/x,apptoken-abc123,source-app#/?isuni=1`],
    ['a path without its leading slash', enc('p.aspx'), guest,
      `${api}/p.aspx?apptoken-fail,source-app#/?isuni=1`],
  ])('%s', (_name, url, ctx, want) => {
    expect(buildWebAddress(url, ctx)).toBe(want)
  })

  // `isshowprice` is sent only together with `inAppPurchase`, and only when it is true.
  it.each([
    ['in-app purchase, review flag off', { inAppPurchase: true, isshowprice: false }, '#/?isuni=1&inAppPurchase=1'],
    ['in-app purchase, review flag on', { inAppPurchase: true, isshowprice: true }, '#/?isuni=1&inAppPurchase=1&isshowprice=1'],
    ['no in-app purchase: the review flag is not sent', { inAppPurchase: false, isshowprice: true }, '#/?isuni=1'],
  ])('fragment markers: %s', (_name, flags, tail) => {
    expect(buildWebAddress(enc('/p.aspx'), { ...guest, ...flags })).toBe(`${api}/p.aspx?apptoken-fail,source-app${tail}`)
  })

  // The port is part of the host comparison, so the school's name on port 8443 counts as foreign.
  // These addresses must come back character for character, fragment included.
  it.each([
    ['another https host', 'https://other.example/page?a=1&b=2#frag'],
    ['another http host', 'http://cdn.example/x'],
    ['the same host on another port', 'https://school.example:8443/p.aspx?a=1'],
  ])('leaves %s untouched and without the token', (_name, url) => {
    const out = buildWebAddress(enc(url), learner)
    expect(out).toBe(url)
    expect(out).not.toContain('abc123')
  })

  // A leading "//" names a host, so it must not be taken for a path on the school's server; https
  // is filled in.
  it('resolves a protocol-relative address and keeps the token from a foreign host', () => {
    expect(buildWebAddress(enc('//other.example/p?a=1'), learner)).toBe('https://other.example/p?a=1')
  })

  // Null tells the caller that there is nothing to open, for an empty address as well as for these
  // schemes.
  it.each([
    ['a script address', 'javascript://%0aalert(1)'],
    ['a data address', 'data://text/html,<b>x</b>'],
    ['nothing', ''],
  ])('refuses %s', (_name, url) => {
    expect(buildWebAddress(enc(url), learner)).toBeNull()
  })

  // A lone "%" makes `decodeURIComponent` throw, so the text has to be used as it came, with the
  // "%" kept in the value.
  it('survives a malformed escape', () => {
    expect(buildWebAddress('/p.aspx?q=100%', guest)).toBe(`${api}/p.aspx?q-100%,apptoken-fail,source-app#/?isuni=1`)
  })
})

describe('path-style queries', () => {
  // Spreading the result gives key and value pairs, which also fixes their order.
  it('reads both forms', () => {
    expect([...readPathQuery('a-1,b-2')]).toEqual([['a', '1'], ['b', '2']])
    expect([...readPathQuery('a=1&b=2')]).toEqual([['a', '1'], ['b', '2']])
  })
})

describe('sharing and closing', () => {
  // The shared path is built from the address as received, before any token is added, and is
  // encoded once.
  it('shares the address the page was opened with, never the token', () => {
    const raw = enc('/Plus/Course/Apply.aspx?courseid=3')
    expect(sharePath(raw)).toBe('/pages/web/web?url=' + enc('/Plus/Course/Apply.aspx?courseid=3'))
  })

  // The match ignores letter case and whatever follows the path.
  it.each([
    [`${api}/Plus/Course/Apply.aspx?courseid-3,apptoken-x,source-app#/?isuni=1`, true],
    [`${api}/plus/course/apply.aspx?x-1`, true],
    [`${api}/Plus/Course/List.aspx`, false],
  ])('%s is the sign-up form: %s', (addr, want) => {
    expect(isApplyPage(addr)).toBe(want)
  })
})
