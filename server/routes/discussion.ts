/*
 * Registers two actions that share one store of posts: one returns a page of them, the other
 * checks a submission and adds it. Listing selects through postsOf, or hands over to ownPosts when
 * the user's own posts are asked for. Saving finishes every check before it touches the store, so
 * a refused post changes nothing and uses up no id.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, userOf } from '../app.ts'
import { EXPIRED, fail, ok } from '../reply.ts'
import { discussionStore as store, postsOf } from '../community-records.ts'
import { ownPosts } from './community.ts'

// Discussion posts about one item in one channel, newest first; posting needs a signed-in user.

export const MAX_POST_PICTURES = 9

/**
 * Blank text is caught first because Number('') is 0, which would pass for a real id. '4' gives 4,
 * while ' ' and 'abc' give undefined, so callers handle one kind of bad input.
 */
function num(req: FastifyRequest, name: string): number | undefined {
  const raw = field(req, name)
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

// A picture of a post is an address on this server or a web address; nothing else is kept.
function pictureOk(p: string): boolean {
  // A leading '//' is excluded because browsers read '//host/a.png' as an address on another host.
  return /^https?:\/\//i.test(p) || (p.startsWith('/') && !p.startsWith('//'))
}

/**
 * Uses the server's local time, and getMonth counts from 0, hence the + 1. The fixed width, as in
 * 2024-03-05 07:08:09, makes text order match time order.
 */
function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/user/GetUserAskTopList', async (req) => {
    // the learner's own posts of every channel
    if (field(req, 'mytype') === '1') return ownPosts(req)
    const channelid = num(req, 'channelid')
    if (channelid === undefined) return fail('参数错误')
    const list = postsOf(channelid, num(req, 'proid'), num(req, 'periodid'))
    // The size stays within 1 to 50: 0 becomes 1, 500 becomes 50, and a missing value gives 10.
    const size = Math.min(50, Math.max(1, num(req, 'pagesize') ?? 10))
    const page = Math.max(1, Math.floor(num(req, 'page') ?? 1))
    const pagecount = Math.ceil(list.length / size)
    // A page past the end yields an empty list, still with the true totals.
    const data = list.slice((page - 1) * size, page * size).map((p) => ({
      id: p.id, userface: p.userface, username: p.username, content: p.content,
      showpics: p.pics.map((pic_url) => ({ pic_url })), adddate: p.adddate,
    }))
    return ok(data, { pagecount, pageCount: pagecount, totalcount: list.length })
  })

  action(app, '/webapi/user/SaveAskTopic', async (req) => {
    if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
    const user = userOf(req)
    if (!user) return fail(EXPIRED)
    const content = field(req, 'content') ?? ''
    const channelid = num(req, 'channelid')
    const proid = num(req, 'proid')
    if (channelid === undefined || proid === undefined) return fail('参数错误')
    if (!content.trim()) return fail('请输入内容')
    // Splitting empty text gives one empty entry, so the filter is what makes a post without
    // pictures store an empty array. It also keeps a trailing comma from counting toward the
    // limit.
    const pics = (field(req, 'photolist') ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (pics.length > MAX_POST_PICTURES) return fail(`最多上传${MAX_POST_PICTURES}张图片`)
    if (!pics.every(pictureOk)) return fail('图片地址无效')
    const s = store()
    // The post goes to the end of the array; listing order is left to postsOf. Content is stored
    // untrimmed, and a post without a period gets 0.
    s.posts.push({
      id: s.nextId++, channelid, proid, periodid: num(req, 'periodid') ?? 0, flag: field(req, 'flag') ?? '',
      userId: user.UserID, username: user.RealName || user.UserName, userface: user.UserFace, content, pics, adddate: stamp(),
    })
    return ok(null, { msg: '发布成功' })
  })
}
