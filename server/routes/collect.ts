import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, userOf } from '../app.ts'
import { EXPIRED, fail, ok } from '../reply.ts'
import { area } from '../state.ts'
import { seededFavourites } from '../fixtures/favourites.ts'

// Favourites and likes, per user. The reply code says what the item's state is now:
// 1 (read: set), 0 (read: not set), 3 (now set), 4 (now not set), 1002 (no user).

export interface CollectMark {
  userId: number
  /** 0 favourite, 1 like */
  type: number
  modelid: number
  infoid: string
  at: number
  /** the favourite record's own id (seeded ones keep theirs) */
  id?: number
}

// the seeded favourites live in the same store as the marks set in the app, oldest first
const seeded = (): CollectMark[] =>
  seededFavourites()
    .map(([userId, modelid, infoid, id, at]) => ({ userId, type: 0, modelid, infoid, id, at }))
    .sort((a, b) => a.at - b.at)

const store = () => area('collect', () => ({ marks: seeded(), nextId: 30000 }))

const TEXTS = {
  0: { set: '收藏成功', unset: '已取消收藏', isSet: '已收藏', notSet: '未收藏' },
  1: { set: '点赞成功', unset: '已取消点赞', isSet: '已点赞', notSet: '未点赞' },
} as const

export const GUEST_TEXT = '您还未登录'

// ---- what other areas use ------------------------------------------------------------------

/** The user's favourites (type 0) or likes (type 1), newest first. */
export function marksOf(userId: number, type = 0): CollectMark[] {
  return store()
    .marks.filter((m) => m.userId === userId && m.type === type)
    .reverse()
}

export function isMarked(userId: number, type: number, modelid: number, infoid: string | number): boolean {
  return store().marks.some((m) => same(m, userId, type, modelid, String(infoid)))
}

/** How many users like (type 1) or keep (type 0) an item. */
export function markCount(type: number, modelid: number, infoid: string | number): number {
  return store().marks.filter((m) => m.type === type && m.modelid === modelid && m.infoid === String(infoid)).length
}

function same(m: CollectMark, userId: number, type: number, modelid: number, infoid: string): boolean {
  return m.userId === userId && m.type === type && m.modelid === modelid && m.infoid === infoid
}

// ---- the endpoint --------------------------------------------------------------------------

function refuse(message: string, extra: Record<string, unknown> = {}) {
  return fail(message, { returnCode: 0, message, ...extra })
}

export function doCollect(req: FastifyRequest) {
  const token = field(req, 'apptoken')
  if (token === undefined) return refuse('apptoken参数未传')
  const raw = {
    modelid: field(req, 'modelid'),
    infoid: field(req, 'infoid'),
    type: field(req, 'type'),
    flag: field(req, 'flag'),
  }
  const missing = Object.entries(raw).find(([, v]) => v === undefined || v.trim() === '')
  if (missing) return refuse(`缺少参数${missing[0]}`)
  const modelid = Number(raw.modelid)
  const type = Number(raw.type)
  const flag = Number(raw.flag)
  const infoid = String(raw.infoid).trim()
  if (!Number.isInteger(modelid) || (type !== 0 && type !== 1) || (flag !== 0 && flag !== 1)) return refuse('参数错误')

  if (token === '') return fail(GUEST_TEXT, { returnCode: 1002, message: GUEST_TEXT })
  const user = userOf(req)
  if (!user) return fail(EXPIRED, { returnCode: 0, message: EXPIRED })

  const texts = TEXTS[type as 0 | 1]
  const s = store()
  const idx = s.marks.findIndex((m) => same(m, user.UserID, type, modelid, infoid))
  if (flag === 1) {
    return idx >= 0 ? ok(null, { returnCode: 1, message: texts.isSet }) : ok(null, { returnCode: 0, message: texts.notSet })
  }
  if (idx >= 0) {
    s.marks.splice(idx, 1)
    return ok(null, { returnCode: 4, message: texts.unset, count: markCount(type, modelid, infoid) })
  }
  s.marks.push({ userId: user.UserID, type, modelid, infoid, at: Date.now(), id: s.nextId++ })
  return ok(null, { returnCode: 3, message: texts.set, count: markCount(type, modelid, infoid) })
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/app/DoCollect', (req) => doCollect(req))
}
