/*
 * Serves the signed-in learner's account requests and keeps the changes in memory. Most routes
 * first resolve the token through `tokenUser`, stop if it returns a reply, then check the input
 * and only afterwards write. Profile and avatar changes go straight onto the user record, while
 * messages and feedback live in one state area. Opening a message ties the two together, since it
 * sets the read flag and then recounts the unread number on the user. The avatar route reads its
 * token from the multipart form, so it does its own checks in its own order.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, isReply, userOf } from '../app.ts'
import { areas, regionOf } from '../fixtures/areas.ts'
import { dateText, siteMessages } from '../fixtures/messages.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { EXPIRED, fail, ok, paged, type ApiReply } from '../reply.ts'
import { area } from '../state.ts'
import { MAX_PICTURE_BYTES, keepFile, sniff } from './upload.ts'

// The learner's own account pages: profile and avatar, regions, agreements, site messages and
// feedback.

export const FEEDBACK_MAX = 500

/**
 * A message as held in state: `userId` is the owner, `read` turns true at the first opening, and
 * `adddate` is already formatted text.
 */
interface Message {
  id: number
  userId: number
  msgtitle: string
  fromusername: string
  adddate: string
  read: boolean
  content: string
}

const messages = () =>
  area('messages', () => {
    // One moment serves all the messages, so their distances stay exact: an `hoursAgo` of 2 is
    // dated 7,200,000 ms before it.
    const now = Date.now()
    return {
      list: siteMessages.map((m): Message => ({ ...m, adddate: dateText(now - m.hoursAgo * 3600_000) })),
      feedback: [] as { userId: number; content: string; type: string; at: number }[],
    }
  })

/**
 * Returns either the user or a ready refusal, so callers must test with `isReply` before touching
 * the result. A token that was not sent and one that matches nobody get different messages.
 * `userid` is optional, but when given it has to be the token owner's.
 */
function tokenUser(req: FastifyRequest): DemoUser | ApiReply {
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  const u = userOf(req)
  if (!u) return fail(EXPIRED)
  const userid = (field(req, 'userid') ?? '').trim()
  if (userid && userid !== String(u.UserID)) return fail('用户信息不符')
  return u
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Unread messages, as the user record reports them. */
function countUnread(u: DemoUser): void {
  // Recounted from the flags instead of lowered by one, so the number can't drift from the
  // messages. It has to run after a flag changes.
  u.ReadTF = messages().list.filter((m) => m.userId === u.UserID && !m.read).length
}

/** The feedback the school holds (tests and other areas). */
export function feedbackOf(userId: number) {
  return messages().feedback.filter((f) => f.userId === userId)
}

/**
 * Flattens the parser's field objects to plain text. A repeated field keeps its first value,
 * entries without a `value`, such as the file itself, are skipped, and names are lowercased, so
 * lookups must use lower case.
 */
function formFields(part: { fields?: Record<string, unknown> }): Record<string, string> {
  const form: Record<string, string> = {}
  for (const [k, v] of Object.entries(part.fields ?? {})) {
    const f = Array.isArray(v) ? v[0] : v
    if (f && typeof f === 'object' && 'value' in f) form[k.toLowerCase()] = String((f as { value: unknown }).value)
  }
  return form
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/user/ModifyUser', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    const email = (field(req, 'email') ?? '').trim()
    if (email && !EMAIL.test(email)) return fail('邮箱格式有误')
    const sex = (field(req, 'sex') ?? '').trim()
    if (sex !== '' && sex !== '男' && sex !== '女') return fail('性别有误')
    const ids = ['provinceid', 'cityid', 'countyid'].map((k) => (field(req, k) ?? '').trim())
    let region: ReturnType<typeof regionOf> = null
    // One id given makes all three necessary. A blank one becomes 0, so 44 with no city or county
    // is looked up as (44, 0, 0) and refused. With all three blank `region` stays null, which
    // clears the stored region below.
    if (ids.some((v) => v !== '')) {
      region = regionOf(Number(ids[0]), Number(ids[1]), Number(ids[2]))
      if (!region) return fail('所在地区有误')
    }
    // Writing starts only here, after the last check, so a refused request leaves the record
    // whole. It replaces the full profile: a field that was not sent is saved as empty, not kept.
    u.RealName = (field(req, 'realname') ?? '').trim()
    u.Email = email
    u.Sex = sex
    u.ProID = region ? region[0].id : ''
    u.CityID = region ? region[1].id : ''
    u.CountyID = region ? region[2].id : ''
    u.province = region ? region[0].name : ''
    u.city = region ? region[1].name : ''
    u.county = region ? region[2].name : ''
    return ok(null, { msg: '保存成功' })
  })

  app.post('/webapi/user/ModifyUserFace', async (req, res) => {
    const answer = (result: boolean, msg: string, userface = '') => res.send({ result, msg, userface })
    // A request without a multipart body can't hold a picture, but token problems are still
    // reported ahead of the missing file.
    if (!req.isMultipart()) {
      if (field(req, 'apptoken') === undefined) return answer(false, 'apptoken参数未传')
      return userOf(req) ? answer(false, '请选择图片') : answer(false, EXPIRED)
    }
    let part
    try {
      part = await req.file()
    } catch {
      return answer(false, '上传失败')
    }
    if (!part || part.fieldname !== 'file') return answer(false, '请选择图片')
    // The file is read before the form is examined. A failed read becomes null and is reported
    // further down, so the token and owner errors come first.
    const data = await part.toBuffer().catch(() => null)
    const form = formFields(part)
    // `userOf` expects a request, and here the token sits in the form, so a minimal object carries
    // it over.
    const user = userOf({ query: { apptoken: form.apptoken ?? '' }, body: {} } as unknown as FastifyRequest)
    if (!user) return answer(false, EXPIRED)
    // Unlike in `tokenUser`, the id is required here: a missing one compares as empty text and
    // fails.
    if ((form.userid ?? '') !== String(user.UserID)) return answer(false, '用户信息不符')
    if (!data || part.file.truncated) return answer(false, '图片不能超过5M')
    // The type comes from the bytes, not from the file name or the declared content type.
    // Unrecognised content gives no kind and is refused as well.
    const kind = sniff(data)
    if (!kind?.type.startsWith('image/')) return answer(false, '只能上传图片')
    // Holds pictures to this limit whatever size the multipart parser itself lets through.
    if (data.length > MAX_PICTURE_BYTES) return answer(false, '图片不能超过5M')
    user.UserFace = keepFile(kind, data)
    return answer(true, '修改成功', user.UserFace)
  })

  // the address book's routes may have declared it already (file order)
  if (!app.hasRoute({ method: 'GET', url: '/webapi/user/GetArea' })) action(app, '/webapi/user/GetArea', async () => ok(areas))

  action(app, '/webapi/Other/GetSystemConf', async (req) => {
    const u = tokenUser(req)
    // a guest (no token or an empty one) reads the agreements as well, as on the registration page
    if (isReply(u) && field(req, 'apptoken')) return u
    return ok({
      user_reglience:
        '<h3>Tovanu 用户服务协议</h3><p>欢迎使用 Tovanu 网校。注册即表示你同意遵守本协议。</p><img src="/images/course/cover-1.png"><p>第一条 账号由本人使用，不得转让。</p>',
      private_policycontent:
        '<h3>Tovanu 隐私政策</h3><p>我们只收集提供服务所必需的信息，并妥善保护。</p><img src="/images/course/cover-3.png"><p>你可以随时在“设置”中管理个人资料。</p>',
    })
  })

  // the institution's card, for guests as well
  action(app, '/webapi/other/About', async (req) => {
    // Only a token that has text and matches nobody is refused; a missing or empty one reads the
    // card as a guest.
    if (field(req, 'apptoken') && !userOf(req)) return fail(EXPIRED)
    return ok(null, { companyname: 'Tovanu 网校', companyintro: '演示学校：在线课程、直播课堂与题库练习。', comapnyphone: '400-000-0000', comapnyemail: 'school@example.com' })
  })

  action(app, '/webapi/user/GetUserMessageReciveList', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    // The list leaves out the message text, which is sent when a single message is opened. Listing
    // doesn't mark anything as read.
    const list = messages()
      .list.filter((m) => m.userId === u.UserID)
      .map(({ id, msgtitle, fromusername, adddate, read }) => ({ id, msgtitle, fromusername, adddate, isread: read ? 1 : 0 }))
    return paged(list, field(req, 'page'), field(req, 'pagesize') ?? 10)
  })

  action(app, '/webapi/user/GetOneSiteMsgInfo', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    const id = Number(field(req, 'id'))
    // Id and owner must both match, so another learner's message gets the same answer as one that
    // doesn't exist.
    const m = messages().list.find((x) => x.id === id && x.userId === u.UserID)
    if (!m) return fail('消息不存在')
    // Flag and count change at the first opening only. The flag must be set before the recount, or
    // this message would still be counted as unread.
    if (!m.read) {
      m.read = true
      countUnread(u)
    }
    return ok([{ id: m.id, msgTitle: m.msgtitle, msgContent: m.content, fromusername: m.fromusername, adddate: m.adddate }])
  })

  action(app, '/webapi/user/Pasttrial', async (req) => {
    const u = tokenUser(req)
    if (isReply(u)) return u
    const content = field(req, 'content') ?? ''
    if (content === '') return fail('请输入内容')
    // Spreading counts code points, so an emoji that takes two units in `length` counts as one
    // character.
    if ([...content].length > FEEDBACK_MAX) return fail(`内容不能超过${FEEDBACK_MAX}字`)
    // The default applies only when `type` was not sent; an empty value stays empty and is refused
    // on the next line.
    const type = (field(req, 'type') ?? '0').trim()
    if (type !== '0' && type !== '1') return fail('反馈类型有误')
    messages().feedback.push({ userId: u.UserID, content, type, at: Date.now() })
    return ok(null, { msg: '提交成功' })
  })

  if (process.env.DEMO_TEST_CONTROL === '1') {
    // what the school holds of a user's feedback
    app.get('/__test/feedback', async (req) => {
      // A missing `userid` becomes NaN, which equals no id, so the answer is an empty list.
      const userId = Number((req.query as { userid?: string }).userid)
      return ok(feedbackOf(userId).map(({ content, type }) => ({ content, type })))
    })
  }
}
