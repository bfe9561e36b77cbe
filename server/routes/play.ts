import type { FastifyInstance, FastifyReply, FastifyRequest } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { CHAT_TICKET_MS, chatUserOf, readChatTicket, signChatTicket } from '../chat-ticket.ts'
import { NOT_SIGNED_IN } from './chat.ts'
import { signMedia } from '../media-sign.ts'
import { fail, ok } from '../reply.ts'
import { area } from '../state.ts'
import { courses, findPeriod } from '../fixtures/courses.ts'
import { bokeccVideos, liveRooms, LIVE_STREAM, liveStreams, materialFacts, polyvVideos, vodPlay } from '../fixtures/play.ts'
import { liveTimes, ownsCourse, periodAccessFor } from './course.ts'

// Play information, learning progress and materials; plus stand-ins of the two outside video
// services (on-demand lookups, live rooms and streams) under /polyv and /bokecc.

export interface ProgressEntry {
  userId: number
  courseid: string
  pid: string
  costype: string
  time: number
  totaltime: number
  savetodb: number
  at: number
}

const progress = () => area('progress', () => ({ log: [] as ProgressEntry[], hits: {} as Record<number, number> }))

/** The learner's last reported position in a period, in seconds. */
export function lastPosition(userId: number, pid: number): number {
  const log = progress().log
  for (let i = log.length - 1; i >= 0; i--) {
    if (log[i].userId === userId && Number(log[i].pid) === pid) return log[i].time
  }
  return 0
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`
}

function absolute(req: FastifyRequest, path: string): string {
  return /^(https?:)?\/\//.test(path) ? path : origin(req) + path
}

/** The period of a play request, checked against the user's access. */
function playablePeriod(req: FastifyRequest) {
  const user = requireUser(req)
  if (isReply(user)) return user
  const courseid = field(req, 'courseid')
  const periodid = field(req, 'periodid')
  if (!courseid || !periodid) return fail('参数错误')
  const found = findPeriod(periodid)
  if (!found || found.course.courseid !== Number(courseid) || found.period.addtype !== 1) return fail('课时不存在')
  const access = periodAccessFor(user, found.course, found.period.periodid)
  if (access !== 1 && access !== 3) return fail('需要购买后才能学习该课时', { returnCode: 1021 })
  return { user, ...found, access }
}

/** A paid period's own media address is signed for the learner; free and trial media stay open. */
function playAddress(vid: string, paid: boolean, userId: number): string {
  return paid && vid.startsWith('/media/') ? signMedia(vid, userId) : vid
}

function cors(res: FastifyReply): FastifyReply {
  return res
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Allow-Methods', 'GET, OPTIONS')
    .header('Access-Control-Allow-Headers', 'Content-Type')
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/Course/PlayVod', async (req) => {
    const p = playablePeriod(req)
    if (isReply(p)) return p
    const { user, period, course, access } = p
    const learncount = lastPosition(user.UserID, period.periodid)
    const type = Number(period.type ?? 0)
    const paid = access === 1 && Number(course.isfree) !== 0 && Number(period.isfree) !== 0
    if (type === 1) return ok(null, { returnCode: 0, playType: 5, audio_playtype: 5, vid: 'plv-audio', getTs: '', getSign: '', learncount })
    if (type === 3) return ok(null, { returnCode: 0, playType: 0, vid: playAddress(period._media?.pdf ?? '/media/sample.pdf', paid, user.UserID), learncount: 0 })
    const play = vodPlay[period.periodid] ?? { playType: 0, vid: period._media?.video ?? '/media/sample.webm' }
    const vid = (play.playType ?? 0) === 0 && play.vid ? playAddress(play.vid, paid, user.UserID) : play.vid
    return ok(null, { returnCode: 0, vodtype: 0, getTs: '', getSign: '', ...play, vid, learncount })
  })

  action(app, '/webapi/Course/PlayLive', async (req) => {
    const p = playablePeriod(req)
    if (isReply(p)) return p
    const { user, period } = p
    if (Number(period.teachWay) !== 5) return fail('不是直播课时')
    const room = liveRooms[period.periodid] ?? { roomId: '10' + period.periodid, liveType: 1 }
    const { status } = liveTimes(period)
    const base = { returnCode: 0, liveStatus: status, liveType: room.liveType, roomId: room.roomId }
    if (status === 0) return ok(null, base)
    if (status === 1) return ok(null, { ...base, web_url: room.webUrl ? absolute(req, room.webUrl) : '' })
    const replay = room.replay ?? { playType: 0, vid: '/media/sample.webm' }
    return ok(null, { ...base, playType: replay.playType, vid: replay.vid ?? '', ts: replay.getTs ?? '', sign: replay.getSign ?? '', learncount: lastPosition(user.UserID, period.periodid) })
  })

  // The chat ticket of a live period's room: it names the learner as the room will show them, and
  // is all the video service gets of them. A guest, or a learner who may not play the period,
  // gets none.
  action(app, '/webapi/live/ChatTicket', async (req) => {
    if (!field(req, 'apptoken')) return fail(NOT_SIGNED_IN)
    const p = playablePeriod(req)
    if (isReply(p)) return p
    const { user, period } = p
    const room = liveRooms[period.periodid] ?? { roomId: '10' + period.periodid, liveType: 1 }
    if (Number(period.teachWay) !== 5 || room.liveType !== 1 || !room.roomId || room.roomId !== field(req, 'roomid')) return fail('直播间不存在')
    const who = chatUserOf(user)
    return ok({ ticket: signChatTicket(room.roomId, who), expiresIn: CHAT_TICKET_MS / 1000, userId: who.userId, nick: who.nick })
  })

  action(app, '/webapi/course/SaveLearnProgress', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const need = ['courseid', 'pid', 'costype', 'time', 'totaltime', 'savetodb']
    const missing = need.filter((k) => field(req, k) === undefined || field(req, k) === '')
    if (missing.length) return fail('参数错误：' + missing.join(','))
    const num = (k: string) => Number(field(req, k))
    if (![num('time'), num('totaltime'), num('savetodb')].every(Number.isFinite)) return fail('参数错误')
    progress().log.push({
      userId: user.UserID,
      courseid: field(req, 'courseid')!,
      pid: field(req, 'pid')!,
      costype: field(req, 'costype')!,
      time: num('time'),
      totaltime: num('totaltime'),
      savetodb: num('savetodb'),
      at: Date.now(),
    })
    return ok(null, { msg: '' })
  })

  // What the signed-in learner has reported, oldest first (for tests and demos).
  action(app, '/webapi/course/GetLearnProgressLog', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    return ok(progress().log.filter((e) => e.userId === user.UserID))
  })

  action(app, '/webapi/course/GetCourseGraphics', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const zlid = Number(field(req, 'zlid'))
    for (const course of courses) {
      const m = course.materials.find((x) => x.zlid === zlid)
      if (!m) continue
      const facts = materialFacts[zlid] ?? { username: '', adddate: '', size: 0, ispublic: 0, totalpage: 0, hits: 0 }
      const hits = progress().hits
      hits[zlid] = (hits[zlid] ?? facts.hits) + 1
      return ok({
        zlid,
        zlname: m.ZLName,
        username: facts.username,
        adddate: facts.adddate,
        size: facts.size,
        doctype: m.DocType.toUpperCase(),
        ispublic: facts.ispublic,
        totalpage: facts.totalpage,
        zladd: m.url,
        hits: hits[zlid],
        downloadps: ownsCourse(user, course) ? 1 : 0,
      })
    }
    return fail('资料不存在')
  })

  // A web live room: the school's own page, opened in the hosted web page.
  app.get('/live/webroom/:room', async (req, res) => {
    const room = String((req.params as { room?: string }).room ?? '').replace(/[^0-9]/g, '')
    return res
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>网页直播间</title><h1>网页直播间 ${room}</h1><p>直播进行中</p>`)
  })

  // ---- the on-demand service stand-ins --------------------------------------------------------

  app.get('/polyv/vod/getvideo', async (req, res) => {
    cors(res)
    const vid = String((req.query as Record<string, unknown>).vid ?? '')
    if (!vid) return { error: 'vid不能为空' }
    const v = polyvVideos[vid]
    if (!v) return { error: '视频数据获取失败' }
    return { ...v, src: (v.src ?? []).map((s) => absolute(req, s)) }
  })

  // The room's set-up: a chat ticket the school signed for this room names the viewer as the room
  // will show them; without one the viewer only watches, under an id of its own.
  app.get('/polyv/live/channel', async (req, res) => {
    cors(res)
    const q = req.query as Record<string, unknown>
    const channelId = String(q.channelId ?? '')
    if (!channelId) return res.code(400).send({ error: 'channelId' })
    const room = { roomId: channelId, channelId, name: '直播间 ' + channelId, scene: 'alone' }
    const who = readChatTicket(String(q.ticket ?? ''), channelId)
    if (!who) return { ...room, userId: 'plv-guest-' + String(q.openId ?? '0').slice(0, 32) }
    return { ...room, userId: who.userId, nick: who.nick }
  })

  app.get('/polyv/live/stream', async (req, res) => {
    cors(res)
    const channelId = String((req.query as Record<string, unknown>).channelId ?? '')
    if (!channelId) return { errorCode: 'channel' }
    const s = liveStreams[channelId] ?? { status: 'live', src: LIVE_STREAM }
    return {
      status: s.status,
      src: absolute(req, s.src),
      flvSrc: absolute(req, s.src),
      warmImage: s.warmImage ? absolute(req, s.warmImage) : '',
      warmVideo: s.warmVideo ? absolute(req, s.warmVideo) : '',
    }
  })

  app.options('/polyv/*', async (_req, res) => cors(res).code(204).send())

  // BokeCC answers text with a JSON object in parentheses; its GET carries a JSON content type,
  // so a page from another origin sends a preflight first.
  app.options('/bokecc/servlet/getvideofile', async (_req, res) => cors(res).code(204).send())
  app.get('/bokecc/servlet/getvideofile', async (req, res) => {
    cors(res).type('text/plain; charset=utf-8')
    const q = req.query as Record<string, unknown>
    const copies = q.siteid ? (bokeccVideos[String(q.vid ?? '')] ?? []) : []
    const body = { copies: copies.map((c) => ({ desp: c.desp, playurl: absolute(req, c.playurl) })) }
    return 'cc_jsonp(' + JSON.stringify(body) + ')'
  })
}
