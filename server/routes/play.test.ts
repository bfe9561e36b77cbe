/*
 * Checks how the demo server hands out media: play information per learner and lesson, signed
 * addresses for paid files, saved progress, the outside video services and course materials.
 * Requests go in-process through the get helper, or straight through app.inject where headers or
 * the raw status matter. A learner who has bought courses and one who has not ask for the same
 * things, so the difference in their replies shows the access rules. The media cases first fetch
 * an address through PlayVod and then request, alter or outlive it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()

const LEARNER = 'demo-token-learner'
/**
 * The learner who has bought neither course 3 nor the material's course; used to show what stays
 * open or closed without a purchase.
 */
const NEWBIE = 'demo-token-newbie'

/**
 * Sends the query as text and parses the body only when the reply calls itself JSON. Other replies
 * stay as text, which the BokeCC case relies on because its JSON is wrapped in parentheses.
 */
async function get(url: string, query: Record<string, string | number> = {}) {
  const res = await app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return { status: res.statusCode, body: String(res.headers['content-type'] ?? '').includes('json') ? res.json() : res.body, headers: res.headers }
}

describe('play information', () => {
  it.each([
    ['guest', {}, { result: false, msg: '无效apptoken' }],
    ['unknown token', { apptoken: 'nope' }, { result: false, msg: '无效apptoken' }],
    ['locked period', { apptoken: NEWBIE, courseid: 3, periodid: 3009 }, { result: false, returnCode: 1021 }],
    ['period of another course', { apptoken: LEARNER, courseid: 3, periodid: 4002 }, { result: false, msg: '课时不存在' }],
    ['direct video of a bought course, signed', { apptoken: LEARNER, courseid: 4, periodid: 4002 }, { result: true, playType: 0, vid: expect.stringMatching(/^\/media\/paid\/sample\.mp4\?e=\d+&u=1001&s=[\w-]+$/), learncount: 0 }],
    ['Polyv video', { apptoken: LEARNER, courseid: 4, periodid: 4008 }, { result: true, playType: 5, vid: 'plv-video' }],
    ['audio through Polyv', { apptoken: LEARNER, courseid: 4, periodid: 4003 }, { result: true, audio_playtype: 5, vid: 'plv-audio' }],
    ['PDF of a bought course, signed', { apptoken: LEARNER, courseid: 4, periodid: 4005 }, { result: true, vid: expect.stringMatching(/^\/media\/paid\/sample\.pdf\?e=/) }],
    ['free period of a paid course, open', { apptoken: NEWBIE, courseid: 3, periodid: 3008 }, { result: true, vid: '/media/sample.mp4' }],
    ['trial video for a learner who has not bought', { apptoken: NEWBIE, courseid: 3, periodid: 3003 }, { result: true, vid: '/media/long.webm' }],
  ])('PlayVod: %s', async (_n, q, want) => {
    // Each row overrides the default lesson 4002 of course 4, so the guest row differs only in
    // having no token. toMatchObject checks the named fields and ignores the rest of the reply.
    expect((await get('/webapi/Course/PlayVod', { courseid: 4, periodid: 4002, ...q })).body).toMatchObject(want)
  })

  // Only lesson 5002 comes with an address to play; the other two are expected to give a room id
  // instead.
  it.each([
    [5002, { liveStatus: 2, playType: 0, vid: '/media/sample.webm' }],
    [5003, { liveStatus: 1, liveType: 1, roomId: '105003' }],
    [5004, { liveStatus: 0, liveType: 1, roomId: '105004' }],
  ])('PlayLive %s', async (periodid, want) => {
    expect((await get('/webapi/Course/PlayLive', { apptoken: LEARNER, courseid: 5, periodid })).body).toMatchObject({ result: true, ...want })
  })
})

describe('paid media addresses', () => {
  // The cast checks nothing: a refused request has no vid and would return undefined, so this is
  // for lessons the token may play.
  const playAddress = async (courseid: number, periodid: number, token = LEARNER) =>
    (await get('/webapi/Course/PlayVod', { apptoken: token, courseid, periodid })).body.vid as string

  it('plays a signed address, ranges included, and refuses it unsigned, tampered, for another file or expired', async () => {
    const signed = await playAddress(4, 4002)
    const whole = await app.inject({ url: signed })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    // Players seek by asking for byte ranges, so the signed address must answer 206 with part of
    // the file, not just 200 with the whole.
    expect((await app.inject({ url: signed, headers: { range: 'bytes=0-99' } })).statusCode).toBe(206)
    const [path, query] = signed.split('?')
    // Each entry spoils one thing: no query, another signature, another user, another file under
    // the same query, and an end time one second in the past. e counts in milliseconds, like
    // Date.now().
    const bad = [
      path,
      path + '?' + query.replace(/s=[\w-]+/, 's=AAAA'),
      path + '?' + query.replace(/u=1001/, 'u=1002'),
      '/media/paid/sample.webm?' + query,
      path + '?' + query.replace(/e=\d+/, 'e=' + (Date.now() - 1000)),
    ]
    // The address is compared along with the status so that a failure names the variant that got
    // through.
    for (const url of bad) expect([url, (await app.inject({ url })).statusCode]).toEqual([url, 403])
  })

  it('stops playing once its while has passed', async () => {
    const signed = await playAddress(4, 4002)
    // Only Date is faked. Faking the timers as well could leave the injected request waiting for a
    // clock that does not move.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // The address was signed at the real time and is left unchanged, so three hours later only
      // its age can cause the 403.
      vi.setSystemTime(Date.now() + 3 * 60 * 60 * 1000)
      expect((await app.inject({ url: signed })).statusCode).toBe(403)
    } finally {
      // Runs even when the check fails; otherwise the later tests would go on with the shifted
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('progress', () => {
  it('records each save of the token owner and returns it as the last position', async () => {
    const save = { apptoken: LEARNER, courseid: 4, pid: 4002, costype: 1, time: 3, totaltime: 4, savetodb: 1 }
    expect((await get('/webapi/course/SaveLearnProgress', save)).body).toMatchObject({ result: true, msg: '' })
    // An empty time must be refused, not stored as position 0, which would lose the learner's
    // place.
    expect((await get('/webapi/course/SaveLearnProgress', { ...save, time: '' })).body).toMatchObject({ result: false })
    expect((await get('/webapi/course/SaveLearnProgress', { ...save, apptoken: '' })).body).toMatchObject({ msg: '无效apptoken' })
    const log = (await get('/webapi/course/GetLearnProgressLog', { apptoken: LEARNER })).body
    // The exact list proves that the two refused saves left no entry. The ids come back as text,
    // while time and totaltime are numbers.
    expect(log.data).toEqual([expect.objectContaining({ userId: 1001, courseid: '4', pid: '4002', costype: '1', time: 3, totaltime: 4, savetodb: 1 })])
    // learncount is the last saved time, 3; before any save the same lesson answers 0.
    expect((await get('/webapi/Course/PlayVod', { apptoken: LEARNER, courseid: 4, periodid: 4002 })).body.learncount).toBe(3)
  })
})

describe('outside video services', () => {
  it('the on-demand lookup answers absolute addresses or a failure', async () => {
    const ok = (await get('/polyv/vod/getvideo', { vid: 'plv-video' })).body
    expect(ok.src).toHaveLength(2)
    // The address must be absolute, host included, because the player does not resolve it against
    // the school's own pages.
    expect(ok.src[0]).toMatch(/^http:\/\/[^/]+\/media\/hls\/sample\.m3u8$/)
    expect((await get('/polyv/vod/getvideo', { vid: '' })).body).toEqual({ error: 'vid不能为空' })
  })

  it('BokeCC answers its copies in parentheses, and lets other origins ask', async () => {
    const r = await get('/bokecc/servlet/getvideofile', { vid: 'cc-video', siteid: 'S', hlssupport: 1 })
    const text = String(r.body)
    // Cuts from after the first parenthesis to before the last character, so the reply has to end
    // with the closing one.
    const json = JSON.parse(text.slice(text.indexOf('(') + 1, -1))
    expect(json.copies.map((c: { desp: string }) => c.desp)).toEqual(['清晰', '高清'])
    // A browser sends this preflight before a cross-origin request with such a header; without 204
    // and the header being allowed, it would not send the real one.
    const pre = await app.inject({ method: 'OPTIONS', url: '/bokecc/servlet/getvideofile', headers: { origin: 'http://x', 'access-control-request-headers': 'content-type' } })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-headers']).toMatch(/content-type/i)
  })
})

it('material detail: facts of a material and whether the learner may download it', async () => {
  const owner = (await get('/webapi/course/GetCourseGraphics', { apptoken: LEARNER, zlid: 401 })).body
  expect(owner.data).toMatchObject({ zlname: '快捷键速查表', doctype: 'PDF', downloadps: 1, zladd: '/media/sample.pdf' })
  // Asked second on purpose: each look at the material adds one to hits, so this reply must show
  // one more than the owner's.
  const other = (await get('/webapi/course/GetCourseGraphics', { apptoken: NEWBIE, zlid: 401 })).body
  expect(other.data.downloadps).toBe(0)
  expect(other.data.hits).toBe(owner.data.hits + 1)
  expect((await get('/webapi/course/GetCourseGraphics', { apptoken: LEARNER, zlid: 999 })).body).toMatchObject({ result: false, msg: '资料不存在' })
})

it('the catalogue carries the HTML of picture-text periods', async () => {
  const r = await get('/plus/ajaxs.ashx', { a: 'getcosInfo', courseid: 4, apptoken: LEARNER })
  // The HTML arrives with the catalogue entry itself, so lesson 4004 can be shown without asking
  // for play information.
  const entry = r.body.Course.periodlist.find((p: { periodid: number }) => p.periodid === 4004)
  expect(entry.intro).toContain('图文课时')
})
