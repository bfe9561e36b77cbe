import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// Play addresses of paid periods: the media route serves them only with a signature that the
// play information issued to a learner who may play them, for a short while. The key is drawn at
// each start, so it is in no file and addresses of an earlier run no longer play.

export const SIGNED_MEDIA_MS = 2 * 60 * 60 * 1000
export const PAID_PREFIX = '/media/paid/'
const key = randomBytes(32)

function signature(path: string, expires: number, userId: number): string {
  return createHmac('sha256', key).update(`${path}|${expires}|${userId}`).digest('base64url').slice(0, 32)
}

/** The signed address of a media file ("/media/x.mp4") for one learner. */
export function signMedia(file: string, userId: number, now = Date.now()): string {
  const path = PAID_PREFIX + file.replace(/^\/media\//, '')
  const e = now + SIGNED_MEDIA_MS
  return `${path}?e=${e}&u=${userId}&s=${signature(path, e, userId)}`
}

/** Whether a request of a paid media address carries a valid, unexpired signature. */
export function verifyMedia(path: string, query: Record<string, unknown>, now = Date.now()): boolean {
  const e = Number(query.e)
  const u = Number(query.u)
  const s = typeof query.s === 'string' ? query.s : ''
  if (!Number.isFinite(e) || !Number.isFinite(u) || !s || e < now) return false
  const want = Buffer.from(signature(path, e, u))
  const got = Buffer.from(s)
  return got.length === want.length && timingSafeEqual(got, want)
}
