import { handleSrc } from '@/utils/src'

// How the player turns a period and its play information into something playable.
// Pure decisions only; the component carries them out.

export interface Source {
  name: string
  src: string
}

export type PlayMode = 'vod' | 'audio' | 'graphic' | 'pdf' | 'live' | ''

export const TEXTS = {
  unsupportedPeriod: '不支持的课件类型',
  unsupportedAudio: '不支持的音频类型',
  unsupportedSource: '不支持的视频来源',
  unsupportedLive: '不支持的直播类型',
  liveNotStarted: '直播未开始',
  liveEnded: '直播已结束',
  notFound: '抱歉，视频未找到',
  trialEnded: '试听结束，购买课程后可继续观看',
  noPower: '对不起，您的学习次数已到，无权进入学习',
  resumedAt: '上次观看到',
} as const

export const QUALITY_NAMES = ['标清', '高清', '超清']

function num(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** A relative address gets the API base in front; "//", "http://", "https://" stay as they are. */
export function completeSrc(path: unknown, prefix: string): string {
  return handleSrc(path, prefix)
}

export interface PeriodLike {
  periodid?: unknown
  teachWay?: unknown
  type?: unknown
  periodname?: unknown
  intro?: unknown
  $isCanLearn?: unknown
  listeningSeconds?: unknown
}

/** How a period is presented, before any request. */
export function modeOfPeriod(period: PeriodLike): PlayMode | null {
  if (num(period.teachWay) === 5) return 'live'
  switch (num(period.type)) {
    case 0:
      return 'vod'
    case 1:
      return 'audio'
    case 2:
      return 'graphic'
    case 3:
      return 'pdf'
    default:
      return null
  }
}

/** The free-trial limit: the trial length for a free-trial period, else none. */
export function trialLimit(period: PeriodLike): number {
  if (num(period.$isCanLearn) !== 3) return 0
  const s = num(period.listeningSeconds)
  return Number.isFinite(s) && s > 0 ? s : 0
}

import { isOk } from '@/api/reply'
export { isOk }

/** A refused play-information reply: its text becomes the message; 1021 also goes back. */
export function refusal(reply: any): { msg: string; back: boolean } {
  return { msg: String(reply?.msg ?? ''), back: num(reply?.returnCode) === 1021 }
}

export type VodPlan =
  | { kind: 'error'; msg: string; back?: boolean }
  | { kind: 'pdf'; pdfurl: string }
  | { kind: 'polyv'; vid: string; ts: string; sign: string }
  | { kind: 'bokecc'; vid: string }
  | { kind: 'sources'; sources: Source[] }

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** What to do with the on-demand play information of a video, audio or PDF period. */
export function planVod(reply: any, mode: 'vod' | 'audio' | 'pdf', apiDomain: string): VodPlan {
  if (!isOk(reply)) return { kind: 'error', ...refusal(reply) }
  let kind = num(reply.playType)
  if (mode === 'audio') {
    if (num(reply.audio_playtype) !== 5) return { kind: 'error', msg: TEXTS.unsupportedAudio }
    kind = 5
  }
  if (mode === 'pdf') return { kind: 'pdf', pdfurl: text(reply.vid) }
  if (num(reply.vodtype) === 105) kind = 0
  switch (kind) {
    case 5:
      return { kind: 'polyv', vid: text(reply.vid), ts: text(reply.getTs), sign: text(reply.getSign) }
    case 6:
      return { kind: 'bokecc', vid: text(reply.vid) }
    case 0:
    case 11:
      return { kind: 'sources', sources: [{ name: '标清', src: completeSrc(reply.vid, apiDomain) }] }
    default:
      return { kind: 'error', msg: TEXTS.unsupportedSource }
  }
}

export type LivePlan =
  | { kind: 'error'; msg: string; back?: boolean; roomId?: string }
  | { kind: 'polyv-live'; roomId: string }
  | { kind: 'web'; webUrl: string }
  | { kind: 'sources'; sources: Source[]; roomId?: string }
  | { kind: 'polyv'; vid: string; ts: string; sign: string; roomId: string }
  | { kind: 'none' }

/** What to do with the live play information. A `roomId` on a plan means: set up the room's chat. */
export function planLive(reply: any, apiDomain: string): LivePlan {
  if (!isOk(reply)) return { kind: 'error', ...refusal(reply) }
  const status = num(reply.liveStatus)
  const liveType = num(reply.liveType)
  const roomId = text(reply.roomId)
  if (status === 0) {
    return liveType === 1 ? { kind: 'error', msg: TEXTS.liveNotStarted, roomId } : { kind: 'error', msg: TEXTS.liveNotStarted }
  }
  if (status === 1) {
    if (liveType === 1) return { kind: 'polyv-live', roomId }
    if (liveType === 6) return { kind: 'web', webUrl: encodeURIComponent(text(reply.web_url)) }
    return { kind: 'error', msg: TEXTS.unsupportedLive }
  }
  if (status === 2) {
    const playType = num(reply.playType)
    if (playType === 0) return { kind: 'sources', sources: [{ name: '标清', src: completeSrc(reply.vid, apiDomain) }] }
    if (playType === 5) {
      if (!text(reply.vid)) return { kind: 'error', msg: TEXTS.liveEnded, roomId }
      return { kind: 'polyv', vid: text(reply.vid), ts: text(reply.ts), sign: text(reply.sign), roomId }
    }
    return { kind: 'error', msg: TEXTS.liveEnded }
  }
  return { kind: 'none' }
}

export interface PolyvAnswer {
  error?: unknown
  src?: unknown
  outflow?: unknown
  timeoutflow?: unknown
}

export type LookupResult = { ok: true; sources: Source[] } | { ok: false; msg: string; errorCode?: string }

/** The on-demand lookup's answer: sources in rising quality, or a failure (later rows win). */
export function polyvResult(ans: PolyvAnswer): LookupResult {
  let fail: { msg: string; errorCode?: string } | null = null
  const err = ans.error ? String(ans.error) : ''
  if (err === '视频数据获取失败') fail = { msg: err, errorCode: '31000' }
  else if (err === 'vid不能为空') fail = { msg: err, errorCode: '31001' }
  else if (err) fail = { msg: err }
  if (ans.outflow) fail = { msg: '点播过期', errorCode: '31002' }
  if (ans.timeoutflow) fail = { msg: '账户没流量', errorCode: '31003' }
  const list = Array.isArray(ans.src) ? ans.src.filter((s) => typeof s === 'string' && s !== '') : []
  if (!fail && list.length === 0) fail = { msg: TEXTS.notFound, errorCode: '404' }
  if (fail) return { ok: false, ...fail }
  return { ok: true, sources: list.map((src, i) => ({ name: QUALITY_NAMES[i] ?? '', src })) }
}

/** "天/小时/分/秒", largest first, zero units left out; a unit carries only past its limit. */
export function durationText(total: number): string {
  let s = Math.max(0, Math.floor(Number(total) || 0))
  let m = 0
  let h = 0
  let d = 0
  if (s > 60) {
    m = Math.floor(s / 60)
    s %= 60
    if (m > 60) {
      h = Math.floor(m / 60)
      m %= 60
      if (h > 24) {
        d = Math.floor(h / 24)
        h %= 24
      }
    }
  }
  return (d ? d + '天' : '') + (h ? h + '小时' : '') + (m ? m + '分' : '') + (s ? s + '秒' : '')
}

/** Resume at the last position only when it lies more than 60 s before the end. */
export function shouldSeek(position: number, duration: number): boolean {
  const p = Number(position) || 0
  return p !== 0 && p + 60 < (Number(duration) || 0)
}

export interface ChatIdentity {
  openId: string
  userName: string
  avatarUrl: string
}

/** An eleven-digit mobile number beginning with 1 shows 3 digits, "****" and the last 4. */
export function maskPhone(name: string): string {
  return /^1\d{10}$/.test(name) ? name.slice(0, 3) + '****' + name.slice(7) : name
}

/** Who the learner is in the live room; a guest gets a fresh random name at every set-up. */
export function chatIdentity(
  user: { UserID?: unknown; RealName?: unknown; UserName?: unknown; UserFace?: unknown } | undefined,
  isLogin: unknown,
  assetBaseUrl: string,
  random: () => number = Math.random,
): ChatIdentity {
  if (num(isLogin) === 1 && user) {
    const real = text(user.RealName).trim()
    return {
      openId: text(user.UserID),
      userName: real !== '' ? real : maskPhone(text(user.UserName)),
      avatarUrl: text(user.UserFace),
    }
  }
  const id = String(Math.max(1, Math.ceil(1e11 * random())))
  return { openId: id, userName: '游客' + id, avatarUrl: assetBaseUrl + '/images/common/default-avatar.png' }
}

/** The courseware page's address; values are encoded here and decoded once by that page. */
export function coursewareUrl(mode: string, title: string, pdfurl: string): string {
  return (
    '/pages/course/learnperiod?playmode=' + encodeURIComponent(mode) + '&title=' + encodeURIComponent(title) + '&pdfurl=' + encodeURIComponent(pdfurl)
  )
}
