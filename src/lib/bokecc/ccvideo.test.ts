/*
 * Tests the video lookup in two stages: answer texts go straight to `parseAnswer`, then `getVideo`
 * runs against a stubbed global `fetch`. The settings given to `configure` live in the module and
 * outlast a test, so each lookup test sets its own first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configure, getVideo, parseAnswer } from './ccvideo'

describe('answer text', () => {
  // An empty list means the answer was read but named no playable copy; undefined means it could
  // not be read. A copy without an address is dropped, one without a label keeps an empty name.
  it.each([
    ['callback({"copies":[{"desp":"清晰","playurl":"https://v/1.m3u8"},{"desp":"高清","playurl":"https://v/2.m3u8"}]})', [
      { name: '清晰', src: 'https://v/1.m3u8' },
      { name: '高清', src: 'https://v/2.m3u8' },
    ]],
    ['cb({"copies":[]})', []],
    ['cb({"other":1})', []],
    ['cb({"copies":[{"desp":"x"},{"playurl":"u"}]})', [{ name: '', src: 'u' }]],
    ['no parenthesis', undefined],
    ['cb({broken)', undefined],
  ])('%s', (text, out) => {
    expect(parseAnswer(text)).toEqual(out)
  })

  it('is never evaluated as script', () => {
    const g = globalThis as { __ccHit?: number }
    // What follows the first "(" starts with another "(", which `JSON.parse` rejects; the unset
    // global then shows that nothing ran.
    expect(parseAnswer('x((globalThis.__ccHit = 1, {"copies":[]}))')).toBeUndefined()
    expect(g.__ccHit).toBeUndefined()
  })
})

describe('lookup', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks the service with the site identifier and hls support, and reads its copies', async () => {
    const fetchMock = vi.fn(async () => new Response('cc_1({"copies":[{"desp":"标清","playurl":"/m/v.m3u8"}]})'))
    vi.stubGlobal('fetch', fetchMock)
    configure({ base: 'https://cc.example', siteid: 'ABCDEF0123456789' })
    expect(await getVideo({ vid: 'v 1' })).toEqual([{ name: '标清', src: '/m/v.m3u8' }])
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    const u = new URL(url)
    expect(u.origin + u.pathname).toBe('https://cc.example/servlet/getvideofile')
    // The number 1 arrives as text, and the omitted `uaModel` and `vc` are sent empty rather than
    // left out.
    expect(Object.fromEntries(u.searchParams)).toEqual({ vid: 'v 1', siteid: 'ABCDEF0123456789', hlssupport: '1', useragent: '', vc: '' })
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
  })

  it('gives no answer without a site identifier or when the service fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const fetchMock = vi.fn(async () => new Response('oops', { status: 500 }))
    vi.stubGlobal('fetch', fetchMock)
    configure({ base: 'https://cc.example', siteid: '' })
    expect(await getVideo({ vid: 'v' })).toBeUndefined()
    expect(log).toHaveBeenCalledWith('请先配置cc账号')
    expect(fetchMock).not.toHaveBeenCalled()
    // Merged over the earlier settings, so `base` stays; this time the 500 status gives undefined.
    configure({ siteid: 'S' })
    expect(await getVideo({ vid: 'v' })).toBeUndefined()
  })
})
