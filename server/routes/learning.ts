/*
 * Serves a learner's study data and the bytes of media files. The study endpoints resolve the
 * token through tokenUser, stop if it gives a reply instead of a user, then filter lists built
 * from fixtures and marks. Media requests go through sendMedia, which maps a relative path to a
 * file under the media folder, settles version and range, and streams through throttled. The speed
 * settings sit in shared state, so the speed endpoint, the slow route, the hook and
 * mediaBytesPerSecond work from the same values.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { dirname, join, normalize, sep } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { action, field, isReply, userOf } from '../app.ts'
import { courseOf } from '../fixtures/courses.ts'
import { continuedDays, favouriteCourses, learnRecords } from '../fixtures/learning.ts'
import { EXPIRED, fail, ok, paged } from '../reply.ts'
import { area } from '../state.ts'
import { marksOf } from './collect.ts'
import { coverOf } from './course.ts'

// The learner's own study: the learning report, favourite courses, the course list with its
// progress (filtered by learning state or by kind), and the media files offline copies fetch.

const COURSE_MODELS = new Map([[-10, 1], [-11, 0], [-12, 5]])

/**
 * Gives either a user or a failure reply, so callers must test the result with isReply before
 * reading UserID.
 */
function tokenUser(req: FastifyRequest) {
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  return userOf(req) ?? fail(EXPIRED)
}

/**
 * Blank text needs its own check because Number('') is 0, and 0 is a real filter value: an empty
 * showstatus would otherwise select the courses not started.
 */
function num(v: string | undefined, dflt: number): number {
  if (v === undefined || v.trim() === '') return dflt
  const n = Number(v)
  return Number.isFinite(n) ? n : dflt
}

/** 0 not started, 1 under way, 2 finished. */
export function learnState(percent: number): number {
  if (percent <= 0) return 0
  return percent >= 100 ? 2 : 1
}

/**
 * Records whose course is not found are dropped first, which the later c! relies on. Dates are
 * compared as text, newest first, so they must keep a year-first, zero-padded form.
 */
export function courseRecords(userId: number) {
  return (learnRecords[userId] ?? [])
    .map((r) => ({ r, c: courseOf(r.courseid) }))
    .filter((x) => x.c)
    .sort((a, b) => b.r.adddate.localeCompare(a.r.adddate))
    .map(({ r, c }) => ({
      courseid: r.courseid,
      name: c!.name,
      photourl: coverOf(r.courseid),
      teachWay: c!.teachway,
      learncount: r.learncount,
      has_learnpercent: r.has_learnpercent,
      showstatus: learnState(r.has_learnpercent),
      adddate: r.adddate,
    }))
}

function favouriteKindOf(teachway: number): { model: number; label: string } {
  if (teachway === 0) return { model: -11, label: '面授' }
  if (teachway === 5) return { model: -12, label: '直播' }
  return { model: -10, label: '点播' }
}

/** The user's favourite courses, newest first: the seeded ones and those kept in the app. */
export function favouriteCoursesOf(userId: number) {
  // The id is 20000 plus the position among the course marks, so it can shift when marks are added
  // or removed.
  const fromApp = marksOf(userId, 0)
    .filter((m) => COURSE_MODELS.has(m.modelid))
    .map((m, i) => ({ id: 20000 + i, courseid: Number(m.infoid) }))
  const seeded = (favouriteCourses[userId] ?? []).map((f) => ({ id: f.id, courseid: f.courseid }))
  const seen = new Set<number>()
  const out = []
  // Marks from the app come first, so a course that is also seeded keeps the app's entry and id;
  // the seeded duplicate is skipped.
  for (const f of [...fromApp, ...seeded]) {
    const c = courseOf(f.courseid)
    if (!c || seen.has(f.courseid)) continue
    seen.add(f.courseid)
    const kind = favouriteKindOf(c.teachway)
    out.push({ id: f.id, InfoID: c.courseid, photourl: coverOf(c.courseid), title: c.name, favorite_type_str: kind.label, modelid: kind.model })
  }
  return out
}

// ---- media with ranges and a settable speed (tests) ----------------------------------------

const mediaRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/**
 * Callers read and change the fields of this shared object, so they fetch it again on each use and
 * a state reset takes effect.
 */
const speed = () => area('learning-media', () => ({ bytesPerSecond: 0, allMedia: false }))

export function mediaFile(rel: string): string | null {
  const clean = normalize(decodeURIComponent(rel)).replace(/^([/\\])+/, '')
  const full = join(mediaRoot, clean)
  // The separator is part of the prefix so that a sibling folder such as media-old does not pass
  // as media. Dot segments are already resolved by join, and a directory gives null too.
  if (!full.startsWith(mediaRoot + sep) || !existsSync(full) || !statSync(full).isFile()) return null
  return full
}

/**
 * The version is built from path, size and modification time, not from the content. The quotes
 * belong to the value, because sendMedia compares it with If-Range as it stands.
 */
export function etagOf(full: string): string {
  const st = statSync(full)
  return '"' + createHash('sha1').update(`${full}:${st.size}:${st.mtimeMs}`).digest('hex').slice(0, 16) + '"'
}

/** A byte range of a file of `size` bytes, or null when the header asks for none we can give. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    // For 100 bytes, "bytes=-10" gives 90 to 99; a suffix longer than the file starts at 0.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    // An end past the file is cut back: "bytes=10-500" of 100 bytes ends at 99.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  // Catches a start at or past the end, a reversed range such as 20-10, and "bytes=-0", whose
  // start equals the size.
  if (start >= size || start > end) return 'bad'
  return { start, end }
}

function throttled(full: string, start: number, end: number, bytesPerSecond: number): Readable {
  // A chunk is about a tenth of a second's worth: 20000 bytes a second reads 2000 bytes, then
  // waits 100 ms. The floor of 256 keeps very low speeds from asking for tiny or empty chunks.
  const source = createReadStream(full, { start, end, highWaterMark: Math.max(256, Math.floor(bytesPerSecond / 10)) })
  if (bytesPerSecond <= 0) return source
  // read does nothing because the source handler pushes the data; the timer that resumes the
  // source sets the pace.
  const out = new Readable({ read() {} })
  source.on('data', (chunk) => {
    source.pause()
    out.push(chunk)
    setTimeout(() => source.resume(), Math.ceil(((chunk as Buffer).length / bytesPerSecond) * 1000))
  })
  source.on('end', () => out.push(null))
  source.on('error', (e) => out.destroy(e))
  // When the reply closes early, the file source is destroyed too, so it does not stay open behind
  // a paused read.
  out.on('close', () => source.destroy())
  return out
}

/** The test-set speed of media replies (0: full speed). */
export function mediaBytesPerSecond(): number {
  if (process.env.DEMO_TEST_CONTROL !== '1') return 0
  const s = speed()
  return s.allMedia ? s.bytesPerSecond : 0
}

export function sendMedia(req: FastifyRequest, res: FastifyReply, rel: string, bytesPerSecond: number) {
  const full = mediaFile(rel)
  if (!full) return res.code(404).send(fail('文件不存在'))
  const size = statSync(full).size
  const etag = etagOf(full)
  // These headers are set before the range is judged, so the 416 and HEAD replies carry them as
  // well.
  res.header('Accept-Ranges', 'bytes').header('ETag', etag).header('Cache-Control', 'no-cache')
  const type = /\.mp4$/i.test(full) ? 'video/mp4' : /\.webm$/i.test(full) ? 'video/webm' : /\.mp3$/i.test(full) ? 'audio/mpeg' : 'application/octet-stream'
  res.type(type)
  const ifRange = req.headers['if-range']
  // a range of another version of the file is not given: the whole file comes instead
  const range = ifRange && ifRange !== etag ? null : parseRange(req.headers.range, size)
  if (range === 'bad') return res.code(416).header('Content-Range', `bytes */${size}`).send()
  // HEAD gives the full size with status 200 even when a valid range was sent.
  if (req.method === 'HEAD') return res.header('Content-Length', size).send()
  if (!range) return res.header('Content-Length', size).send(throttled(full, 0, size - 1, bytesPerSecond))
  return res
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(throttled(full, range.start, range.end, bytesPerSecond))
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/user/GetUserHome', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    const records = courseRecords(u.UserID)
    const size = Math.max(0, num(field(req, 'learn_course_size'), 6))
    return ok({
      learn_info: { continued_day: continuedDays[u.UserID] ?? 0, course_num: records.length },
      learn_course: records.slice(0, size),
    })
  })

  // Fastify throws on a duplicate route, so this one is added only if the path is not yet
  // registered.
  if (!app.hasRoute({ method: 'GET', url: '/webapi/user/GetUserFavoriteList' })) {
    action(app, '/webapi/user/GetUserFavoriteList', async (req) => {
      const u = tokenUser(req)
      if (isReply(u)) return u
      const channel = num(field(req, 'channelid'), -1)
      let list = favouriteCoursesOf(u.UserID)
      // -10, -11 and -12 pick one kind, -1 and -2 keep the whole list, and other channels give an
      // empty one.
      if (channel === -10 || channel === -11 || channel === -12) list = list.filter((f) => f.modelid === channel)
      else if (channel !== -1 && channel !== -2) list = []
      return paged(list, field(req, 'page'), field(req, 'pagesize'))
    })
  }

  action(app, '/webapi/User/GetUserCourseList', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    let list = courseRecords(u.UserID)
    const showstatus = num(field(req, 'showstatus'), -1)
    if (showstatus >= 0) list = list.filter((r) => r.showstatus === showstatus)
    const costype = num(field(req, 'costype'), -1)
    if (costype >= 0) list = list.filter((r) => r.teachWay === costype)
    return paged(list, field(req, 'page'), field(req, 'pagesize'))
  })

  if (process.env.DEMO_TEST_CONTROL === '1') {
    // the media at a set speed, so a download can be watched, paused and resumed
    app.get('/media-slow/*', async (req, res) => sendMedia(req, res, (req.params as { '*': string })['*'], speed().bytesPerSecond || 20000))
    app.post('/__test/learning/media-speed', async (req) => {
      const b = (req.body ?? {}) as { bytesPerSecond?: number; allMedia?: boolean }
      // Both fields are overwritten by each post, so leaving one out resets it: a missing speed
      // becomes 0, a missing allMedia false.
      speed().bytesPerSecond = Number(b.bytesPerSecond) || 0
      speed().allMedia = !!b.allMedia
      return ok()
    })
    // with allMedia set, the ordinary /media/ addresses are slowed as well
    app.addHook('onRequest', async (req, res) => {
      const s = speed()
      if (!s.allMedia || !s.bytesPerSecond || req.method !== 'GET') return
      const path = req.url.split('?')[0]
      // Just one path segment is matched, so deeper addresses such as /media/a/b.mp4 go on to
      // their own route unslowed.
      if (!/^\/media\/[^/]+\.(mp4|webm|mp3)$/i.test(path)) return
      // Returning the reply afterwards tells Fastify that the request is answered, so the ordinary
      // route does not run as well.
      await sendMedia(req, res, path.slice('/media/'.length), s.bytesPerSecond)
      return res
    })
  }
}
