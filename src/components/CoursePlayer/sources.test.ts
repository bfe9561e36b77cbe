/*
 * Runs the player's decision functions over tables of sample inputs. The first groups classify a
 * period and complete addresses; the next turn play-information replies into plans, with refusals
 * kept apart from accepted replies. Then come the lookup answer, the resume position, the
 * learner's identity and the courseware address. The tests share no changing state, and a fixed
 * random function is passed in where a guest's number must be exact.
 */
import { describe, expect, it } from 'vitest'
import {
  chatIdentity,
  completeSrc,
  coursewareUrl,
  durationText,
  modeOfPeriod,
  planLive,
  planVod,
  polyvResult,
  shouldSeek,
  trialLimit,
} from './sources'

/**
 * Has no trailing slash, so a path's own leading slash is the separator; completion adds none.
 */
const API = 'https://school.example'

describe('period presentation', () => {
  // num converts numeric strings, so '5' equals 5. teachWay is checked before type, so type 3
  // still gives live there; 'x' becomes NaN, which matches no case.
  it.each([
    [{ teachWay: 5, type: 0 }, 'live'],
    [{ teachWay: '5', type: 3 }, 'live'],
    [{ type: 0 }, 'vod'],
    [{ type: '1' }, 'audio'],
    [{ type: 2 }, 'graphic'],
    [{ type: 3 }, 'pdf'],
    [{ type: '' }, 'vod'], // an empty text counts as 0
    [{ type: 4 }, null],
    [{ type: 'x' }, null],
  ])('%o is presented as %s', (period, mode) => {
    expect(modeOfPeriod(period)).toBe(mode)
  })

  // A limit needs both $isCanLearn 3 and a positive length; the last row has 30 seconds but status
  // 1, so it gives 0, meaning no limit.
  it.each([
    [{ $isCanLearn: 3, listeningSeconds: 30 }, 30],
    [{ $isCanLearn: 3, listeningSeconds: '45' }, 45],
    [{ $isCanLearn: 3, listeningSeconds: 0 }, 0],
    [{ $isCanLearn: 3 }, 0],
    [{ $isCanLearn: 1, listeningSeconds: 30 }, 0],
  ])('trial limit of %o is %s', (period, limit) => {
    expect(trialLimit(period)).toBe(limit)
  })
})

describe('address completion', () => {
  it.each([
    ['/media/a.mp4', API + '/media/a.mp4'],
    ['media/a.mp4', API + 'media/a.mp4'],
    ['//cdn.example/a.mp4', '//cdn.example/a.mp4'],
    ['http://cdn.example/a.mp4', 'http://cdn.example/a.mp4'],
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['abcdef//x', 'abcdef//x'], // a first "//" at position 6 counts as absolute
  ])('%s becomes %s', (path, out) => {
    expect(completeSrc(path, API)).toBe(out)
  })
})

describe('on-demand play information', () => {
  // Spread before each row's fields, so a row names only what its case depends on.
  const ok = { result: 1, msg: '' }
  // In the vodtype row, kind 5 is changed to 0 before the switch. The audio row takes its kind
  // from audio_playtype, not playType. PDF returns before the switch, so playType 9 is not
  // rejected and the address gets no API base.
  it.each([
    ['direct address', 'vod', { playType: 0, vid: '/media/v.webm' }, { kind: 'sources', sources: [{ name: '标清', src: API + '/media/v.webm' }] }],
    ['kind 11 is direct too', 'vod', { playType: 11, vid: 'https://x/v.mp4' }, { kind: 'sources', sources: [{ name: '标清', src: 'https://x/v.mp4' }] }],
    ['vodtype 105 plays vid directly whatever playType says', 'vod', { playType: 5, vodtype: 105, vid: '/v.mp4' }, { kind: 'sources', sources: [{ name: '标清', src: API + '/v.mp4' }] }],
    ['Polyv', 'vod', { playType: 5, vid: 'abc', getTs: 12, getSign: 's' }, { kind: 'polyv', vid: 'abc', ts: '12', sign: 's' }],
    ['Polyv without stamp', 'vod', { playType: '5', vid: 'abc' }, { kind: 'polyv', vid: 'abc', ts: '', sign: '' }],
    ['BokeCC', 'vod', { playType: 6, vid: 'cc1' }, { kind: 'bokecc', vid: 'cc1' }],
    ['unknown source kind', 'vod', { playType: 9, vid: 'x' }, { kind: 'error', msg: '不支持的视频来源' }],
    ['audio through Polyv', 'audio', { playType: 0, audio_playtype: 5, vid: 'a1' }, { kind: 'polyv', vid: 'a1', ts: '', sign: '' }],
    ['audio of another kind', 'audio', { playType: 0, audio_playtype: 0, vid: 'a1' }, { kind: 'error', msg: '不支持的音频类型' }],
    ['PDF takes vid whatever the kind', 'pdf', { playType: 9, vid: '/media/d.pdf?x=1&y=2' }, { kind: 'pdf', pdfurl: '/media/d.pdf?x=1&y=2' }],
  ] as const)('%s', (_name, mode, reply, plan) => {
    expect(planVod({ ...ok, ...reply }, mode, API)).toEqual(plan)
  })

  // The text '1021' still sets back because num converts it, and a null reply yields an empty
  // message instead of throwing.
  it.each([
    [{ result: false, msg: '课程不存在', returnCode: 0 }, { kind: 'error', msg: '课程不存在', back: false }],
    [{ result: 0, msg: '无权限', returnCode: '1021' }, { kind: 'error', msg: '无权限', back: true }],
    [null, { kind: 'error', msg: '', back: false }],
  ])('a refused reply %o', (reply, plan) => {
    expect(planVod(reply, 'vod', API)).toEqual(plan)
  })
})

describe('live play information', () => {
  const ok = { result: true, msg: '' }
  // liveStatus picks the branch; liveType then matters only for 0 and 1, playType only for 2. An
  // extra roomId, even an empty one, would fail toEqual, so rows without it also prove that no
  // chat is set up.
  it.each([
    ['not started in a Polyv room still sets up the chat', { liveStatus: 0, liveType: 1, roomId: 'r1' }, { kind: 'error', msg: '直播未开始', roomId: 'r1' }],
    ['not started in a web room', { liveStatus: 0, liveType: 6 }, { kind: 'error', msg: '直播未开始' }],
    ['live in a Polyv room', { liveStatus: 1, liveType: 1, roomId: 'r1' }, { kind: 'polyv-live', roomId: 'r1' }],
    ['live in a web room', { liveStatus: 1, liveType: 6, web_url: 'https://live.example/r?a=1&b=2' }, { kind: 'web', webUrl: 'https%3A%2F%2Flive.example%2Fr%3Fa%3D1%26b%3D2' }],
    ['live of another type', { liveStatus: 1, liveType: 3 }, { kind: 'error', msg: '不支持的直播类型' }],
    ['replay from a direct address', { liveStatus: 2, playType: 0, vid: '/media/r.webm' }, { kind: 'sources', sources: [{ name: '标清', src: API + '/media/r.webm' }] }],
    ['replay through Polyv', { liveStatus: 2, playType: 5, vid: 'v', ts: 1, sign: 'g', roomId: 'r1' }, { kind: 'polyv', vid: 'v', ts: '1', sign: 'g', roomId: 'r1' }],
    ['replay through Polyv without a recording', { liveStatus: 2, playType: 5, roomId: 'r1' }, { kind: 'error', msg: '直播已结束', roomId: 'r1' }],
    ['replay of another kind', { liveStatus: 2, playType: 7 }, { kind: 'error', msg: '直播已结束' }],
    ['unknown status', { liveStatus: 3 }, { kind: 'none' }],
  ])('%s', (_name, reply, plan) => {
    expect(planLive({ ...ok, ...reply }, API)).toEqual(plan)
  })

  it('a refusal with code 1021 goes back', () => {
    expect(planLive({ result: false, msg: '已过期', returnCode: 1021 }, API)).toEqual({ kind: 'error', msg: '已过期', back: true })
  })
})

describe('on-demand lookup answer', () => {
  // Later checks overwrite earlier ones: with both flags set, outflow gives 31002 and timeoutflow
  // replaces it with 31003. An error beats a filled src, and 404 appears only when nothing else
  // failed.
  it.each([
    [{ error: '视频数据获取失败', src: ['a'] }, { ok: false, msg: '视频数据获取失败', errorCode: '31000' }],
    [{ error: 'vid不能为空' }, { ok: false, msg: 'vid不能为空', errorCode: '31001' }],
    [{ error: '签名错误', src: ['a'] }, { ok: false, msg: '签名错误' }],
    [{ error: '签名错误', outflow: true }, { ok: false, msg: '点播过期', errorCode: '31002' }],
    [{ outflow: 1, timeoutflow: 1, src: ['a'] }, { ok: false, msg: '账户没流量', errorCode: '31003' }],
    [{ src: [] }, { ok: false, msg: '抱歉，视频未找到', errorCode: '404' }],
    [{}, { ok: false, msg: '抱歉，视频未找到', errorCode: '404' }],
  ])('%o fails as %o', (answer, result) => {
    expect(polyvResult(answer)).toEqual(result)
  })

  it('names the first three qualities and leaves later ones unnamed', () => {
    expect(polyvResult({ src: ['a', 'b', 'c', 'd'] })).toEqual({
      ok: true,
      sources: [
        { name: '标清', src: 'a' },
        { name: '高清', src: 'b' },
        { name: '超清', src: 'c' },
        { name: '', src: 'd' },
      ],
    })
  })
})

describe('resume', () => {
  // The middle column only fills the title. 3600 is 60 minutes, not more than 60, so no hour
  // appears; 3660 is 61 minutes and carries to 1 hour 1 minute. 90000 is 25 hours, so 1 day 1
  // hour.
  it.each([
    [0, '0 gives nothing', ''],
    [59, '', '59秒'],
    [60, '', '60秒'],
    [61, '', '1分1秒'],
    [3600, '', '60分'],
    [3660, '', '1小时1分'],
    [3661, '', '1小时1分1秒'],
    [86400, '', '24小时'],
    [90000, '', '1天1小时'],
  ])('%s s reads %s%s', (s, _note, out) => {
    expect(durationText(s)).toBe(out)
  })

  // 539 + 60 = 599 lies below 600 and seeks; an unknown length of 0 never does.
  it.each([
    [0, 600, false],
    [100, 600, true],
    [540, 600, false], // p + 60 = d: from the beginning
    [539, 600, true],
    [100, 0, false],
  ])('position %s of %s seeks: %s', (p, d, seek) => {
    expect(shouldSeek(p, d)).toBe(seek)
  })
})

describe('live-room identity', () => {
  // A blank RealName trims to nothing, so UserName steps in. It is masked only when it fits the
  // mobile pattern; the number beginning with 2 stays whole.
  it.each([
    [{ UserID: 5, RealName: '  林小青 ', UserName: 'lin', UserFace: '/f.png' }, { openId: '5', userName: '林小青', avatarUrl: '/f.png' }],
    [{ UserID: 5, RealName: '   ', UserName: '13812345678', UserFace: '' }, { openId: '5', userName: '138****5678', avatarUrl: '' }],
    [{ UserID: 5, RealName: '', UserName: '23812345678' }, { openId: '5', userName: '23812345678', avatarUrl: '' }],
  ])('signed-in %o', (user, id) => {
    expect(chatIdentity(user, 1, API)).toEqual(id)
  })

  it('a guest gets a random number from 1 to 10^11 that changes at every set-up', () => {
    const a = chatIdentity(undefined, 0, API, () => 0.5)
    expect(a).toEqual({ openId: '50000000000', userName: '游客50000000000', avatarUrl: API + '/images/common/default-avatar.png' })
    // A draw of 0 rounds up to 0, which Math.max lifts to 1.
    expect(chatIdentity(undefined, 0, API, () => 0).openId).toBe('1')
    expect(chatIdentity(undefined, 0, API).openId).not.toBe(chatIdentity(undefined, 0, API).openId)
  })
})

it('the courseware address encodes its values once', () => {
  const url = coursewareUrl('pdf', '第1讲 & 概述', '/media/d.pdf?a=1&b=2')
  // The split keeps the whole query only because the "?" inside pdfurl is encoded; a raw "&" would
  // likewise cut the title short.
  const q = new URLSearchParams(url.split('?')[1])
  expect([q.get('playmode'), q.get('title'), q.get('pdfurl')]).toEqual(['pdf', '第1讲 & 概述', '/media/d.pdf?a=1&b=2'])
})
