// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createServer } from '../index.ts'
import { resetState } from '../state.ts'
import { parseRange } from './learning.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  // This must be set before createServer, since the learning routes read it while they register
  // and only then add the slow media route and the speed endpoint.
  process.env.DEMO_TEST_CONTROL = '1'
  app = await createServer({ quiet: true, testControl: true })
})
afterAll(async () => {
  await app.close()
  delete process.env.DEMO_TEST_CONTROL
})
beforeEach(() => resetState())

const LEARNER = 'demo-token-learner'
const get = async (url: string, query: Record<string, string | number>) =>
  (await app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json()

describe('learning endpoints', () => {
  // tokenUser tells an absent parameter from an empty one: the first request sends no apptoken at
  // all, the loop sends a blank one, and the two get different texts.
  it('refuse a missing or unknown token with the school texts', async () => {
    expect(await get('/webapi/user/GetUserHome', {})).toMatchObject({ result: false, msg: 'apptoken参数未传' })
    for (const url of ['/webapi/user/GetUserHome', '/webapi/user/GetUserFavoriteList', '/webapi/User/GetUserCourseList']) {
      expect(await get(url, { apptoken: '' })).toMatchObject({ result: false, msg: '无效apptoken' })
    }
  })

  it('report the learner figures and eight favourite courses, six per page asked', async () => {
    const home = await get('/webapi/user/GetUserHome', { apptoken: LEARNER, learn_course_size: 6 })
    expect(home.data.learn_info).toEqual({ continued_day: 7, course_num: 12 })
    // Channel -2 applies no kind filter. The total of 8 is counted before paging, so page 1 at
    // size 6 holds six of the eight.
    const fav = await get('/webapi/user/GetUserFavoriteList', { apptoken: LEARNER, channelid: -2, page: 1, pagesize: 6 })
    expect(fav).toMatchObject({ result: true, totalcount: 8 })
    expect(fav.data).toHaveLength(6)
    expect(fav.data[0]).toMatchObject({ InfoID: 3, title: '零基础学摄影' })
  })

  // Each row gives a filter, the matching total and the page count at ten a page: 12 records need
  // 2 pages, 3 need 1. A showstatus of -1 switches that filter off.
  it.each([
    [{ showstatus: -1 }, 12, 2],
    [{ showstatus: 0 }, 3, 1],
    [{ showstatus: 2 }, 3, 1],
    [{ costype: 5 }, 2, 1],
    [{ costype: 0 }, 1, 1],
  ])('filter the course list by %o', async (filter, total, pages) => {
    const r = await get('/webapi/User/GetUserCourseList', { apptoken: LEARNER, page: 1, pagesize: 10, ...filter })
    expect(r).toMatchObject({ result: true, totalcount: total, pagecount: pages })
  })

  it('list newest sign-ups first', async () => {
    // Page 2 of 12 records at ten a page holds the two oldest sign-ups.
    const r = await get('/webapi/User/GetUserCourseList', { apptoken: LEARNER, page: 2, pagesize: 10, showstatus: -1 })
    expect(r.data.map((c: any) => c.courseid)).toEqual([20, 15])
  })
})

describe('media with ranges', () => {
  const whole = readFileSync(new URL('../media/sample.mp4', import.meta.url))
  // The outer reset runs first and clears the speed, so it is set again before each test here.
  // Without it the slow route falls back to 20000 bytes a second.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/learning/media-speed', payload: { bytesPerSecond: 10_000_000 } })
  })

  it('answers a range from where a copy stopped, with its version', async () => {
    const first = await app.inject({ method: 'GET', url: '/media-slow/sample.mp4' })
    expect(first.statusCode).toBe(200)
    const etag = first.headers.etag as string
    // The If-Range value equals the current ETag, so the range is honoured; its open end runs to
    // the last byte, size - 1.
    const part = await app.inject({ method: 'GET', url: '/media-slow/sample.mp4', headers: { range: 'bytes=1000-', 'if-range': etag } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 1000-${whole.length - 1}/${whole.length}`)
    expect(part.rawPayload.equals(whole.subarray(1000))).toBe(true)
  })

  it('sends the whole file when the version asked for is not the current one', async () => {
    const r = await app.inject({ method: 'GET', url: '/media-slow/sample.mp4', headers: { range: 'bytes=1000-', 'if-range': '"old"' } })
    expect(r.statusCode).toBe(200)
    expect(r.rawPayload.length).toBe(whole.length)
  })

  it('never serves a file outside the media folder', async () => {
    // The encoded slashes keep the dot segments from being collapsed when the URL is parsed, so
    // mediaFile itself has to turn the path down.
    const r = await app.inject({ method: 'GET', url: '/media-slow/..%2F..%2Fpackage.json' })
    expect(r.statusCode).toBe(404)
  })

  // With 100 bytes the last index is 99. A suffix of 10 starts at 100 - 10 = 90, a start of 100 is
  // past the end, and null means no range was asked for.
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['items=1-2', 'bad'],
    [undefined, null],
  ])('reads the range %s of 100 bytes', (h, want) => {
    expect(parseRange(h, 100)).toEqual(want)
  })
})
