/*
 * Handles questions, groups, topics and teacher evaluations on the records shared through
 * `community-records`. Routes go through `checked`, which lets `tokenRefusal` answer first, and a
 * writing handler settles its checks before it touches a record, so a refusal leaves the data as
 * it was. A paid join is the exception: its order is created first and removed again when the
 * charge fails. `askerRule` guards changes to a question, while the `members` map of a group's
 * rules decides who may read and post. `ownPosts` is exported instead of being registered here; it
 * merges the user's questions with the posts of the other channels.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, tokenRefusal, userOf } from '../app.ts'
import { EXPIRED, fail, ok, type ApiReply } from '../reply.ts'
import type { DemoUser } from '../fixtures/users.ts'
import type { AnswerFx, GroupRulesFx, TopicFx } from '../fixtures/community.ts'
import { askClasses, type AskFx } from '../fixtures/playtime.ts'
import { courseOf, courses, purchases } from '../fixtures/courses.ts'
import { communityStore as store, groupCounts, playtimeStore, postsOf } from '../community-records.ts'
import { charge, createOrder, registerGrant, removeOrder, settleOrder } from '../orders.ts'
import { toCents } from '../../src/utils/money.ts'
import { isMarked, markCount } from './collect.ts'

// Questions and answers, groups and topics, the learner's own posts and teacher evaluations.
// The token's owner is the acting user; the rules the pages only display are enforced here.

export const QUESTION_MAX = 255
export const TOPIC_MAX = 500
export const MAX_TOPIC_PICTURES = 9

/**
 * A blank value has to be caught before the conversion, since `Number` turns it into 0. Ids are
 * read with a fallback of -1, so a missing one finds no record instead of passing for id 0.
 */
function num(req: FastifyRequest, name: string, fallback = 0): number {
  const raw = field(req, name)
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Local time with every part padded to a fixed width. The lists sort these stamps as plain text,
 * which gives time order only as long as the width stays fixed.
 */
function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Keeps the size within 1 to 50 and the page at 1 or more. With 23 rows at 10 a page, page 3 takes
 * the rows from index 20 on, which are 3, and the count is 3. A page past the end is empty, not an
 * error.
 */
function pageOf<T>(list: T[], req: FastifyRequest): { data: T[]; pageCount: number } {
  const size = Math.min(50, Math.max(1, num(req, 'pagesize', 10)))
  const page = Math.max(1, Math.floor(num(req, 'pageindex', 1)))
  return { data: list.slice((page - 1) * size, page * size), pageCount: Math.ceil(list.length / size) }
}

/** The acting user, or the school's refusal. */
function signedIn(req: FastifyRequest): DemoUser | ApiReply {
  // No token at all asks for a sign-in; a token that has no user gets the expiry text instead.
  if (!field(req, 'apptoken')) return fail('请先登录')
  return userOf(req) ?? fail(EXPIRED)
}

/**
 * Tells a user from a refusal by the `UserID` key, so a refusal must not carry a key of that name.
 */
const isUser = (x: DemoUser | ApiReply): x is DemoUser => 'UserID' in x

type Handler = (req: FastifyRequest) => Promise<unknown>

/**
 * The handler runs only when `tokenRefusal` returns null or undefined; any other value is sent as
 * the reply.
 */
function checked(app: FastifyInstance, path: string, handler: Handler): void {
  action(app, path, async (req) => tokenRefusal(req) ?? handler(req))
}

/**
 * Text of spaces alone counts as empty, but the length is taken before trimming, so outer spaces
 * use up the limit. Code points are counted, which makes a simple emoji one character.
 */
function textCheck(text: string, max: number, empty: string): string | null {
  if (!text.trim()) return empty
  if ([...text].length > max) return `内容不能超过${max}个字`
  return null
}

/**
 * Takes web addresses and paths on this server. Two leading slashes are refused because a browser
 * reads them as another host.
 */
const pictureOk = (p: string) => /^https?:\/\//i.test(p) || (p.startsWith('/') && !p.startsWith('//'))

// ---- questions ---------------------------------------------------------------------------------

const askOf = (id: number) => playtimeStore().asks.find((q) => q.topicId === id)
const answersOf = (id: number) => store().answers.filter((a) => a.topicid === id)

/** Why the asker may not change the question now, or null. */
function askerRule(q: AskFx | undefined, user: DemoUser): string | null {
  if (!q) return '问题不存在'
  if (q.userId !== user.UserID) return '只有提问者才能操作'
  // Status 0 is open, 1 solved and 2 closed. A chosen best answer blocks changes too, even where
  // the status still says open. A null result also means that the question exists, which is why
  // callers may write `q!` afterwards.
  if (Number(q.status) !== 0 || answersOf(q.topicId).some((a) => a.isbest === '1')) return '问题已解决或已关闭'
  return null
}

/**
 * Takes the points off at once when there are enough, so it has to be the caller's last check:
 * nothing gives them back if a later step refuses. `points` must not be negative, as that would
 * add to the balance.
 */
function spendPoints(user: DemoUser, points: number): string | null {
  if (points > Number(user.Point ?? 0)) return '积分不足'
  user.Point = Number(user.Point ?? 0) - points
  return null
}

// ---- groups ------------------------------------------------------------------------------------

const groupOf = (id: number) => playtimeStore().groups.find((g) => g.boardId === id)
const rulesOf = (id: number) => store().rules.find((r) => r.boardId === id)
/**
 * Gives 1 for a member, 0 for an application that is waiting and 2 for one refused; -1 covers a
 * guest, a user without an entry and a group without rules.
 */
const memberStatus = (r: GroupRulesFx | undefined, user: DemoUser | null) => (user && r && user.UserID in r.members ? r.members[user.UserID] : -1)
const isMember = (r: GroupRulesFx | undefined, user: DemoUser | null) => memberStatus(r, user) === 1
const topicOf = (id: number) => store().topics.find((t) => t.topicid === id)
const repliesOf = (id: number) => store().replies.filter((r) => r.topicid === id)

/**
 * Counts replies and likes afresh instead of storing them. The count and the user's own like have
 * to use the same type and model, 1 and -16, or the two would speak of different marks.
 */
function topicRecord(t: TopicFx, user: DemoUser | null, r: GroupRulesFx | undefined) {
  return {
    topicid: t.topicid, content: t.content, imgList: [...t.imgList], userFace: t.userFace, userName: t.userName, adddate: t.adddate,
    hits: t.hits, replyNum: repliesOf(t.topicid).length, zannum: markCount(1, -16, t.topicid),
    zanstatus: user ? isMarked(user.UserID, 1, -16, t.topicid) : false, isTourist: !!r?.isTourist,
  }
}

// ---- the learner's own posts -------------------------------------------------------------------

const CHANNEL_NAMES: Record<number, string> = { 1: '文章', 10000: '问答', 10001: '班级', 10002: '课程', 10003: '教师', 10004: '播放页' }

/**
 * The first course that lists the teacher supplies the name. Without one, a label made from the id
 * stands in.
 */
function teacherName(id: number): string {
  for (const c of courses) for (const t of c.teacherlist ?? []) if (t.teacherId === id) return t.teacherName
  return `教师 ${id}`
}

/**
 * The last line serves channels 10002 and 10004, which both hold a course id in `proid`. A record
 * that is gone gives an empty title and does not fail.
 */
function thingName(channelid: number, proid: number): string {
  if (channelid === 1) return playtimeStore().news.find((n) => n.infoid === proid)?.Title ?? ''
  if (channelid === 10001) return `班级 ${proid}`
  if (channelid === 10003) return teacherName(proid)
  return courseOf(proid)?.name ?? ''
}

interface OwnPost {
  id: number
  content: string
  flag_str: string
  flagid: number
  title: string
  topicid: number
  courseid: number
  adddate: string
  issolve_str: string
  /**
   * Used by the status filter only and removed before the reply.
   */
  solved: boolean
}

/** GET /webapi/User/GetUserAskTopList with `mytype` 1: the token owner's posts of every channel. */
export function ownPosts(req: FastifyRequest): ApiReply {
  const user = signedIn(req)
  if (!isUser(user)) return user
  const channel = num(req, 'channelid', -1)
  const status = num(req, 'showstatus', -1)
  const list: OwnPost[] = []
  for (const q of playtimeStore().asks.filter((x) => x.userId === user.UserID)) {
    // A question with a status other than 0 or 1 shows as closed and is not solved.
    const solved = Number(q.status) === 1
    list.push({
      id: q.topicId, content: q.title, flag_str: CHANNEL_NAMES[10000], flagid: 10000, title: q.title, topicid: q.topicId, courseid: 0,
      adddate: q.adddate, issolve_str: Number(q.status) === 0 ? '未解决' : solved ? '已解决' : '已关闭', solved,
    })
  }
  // Channel 10000 is left out because its posts are the questions added above.
  for (const channelid of [1, 10001, 10002, 10003, 10004]) {
    for (const p of postsOf(channelid).filter((x) => x.userId === user.UserID)) {
      list.push({
        id: p.id, content: p.content, flag_str: CHANNEL_NAMES[channelid], flagid: channelid, title: thingName(channelid, p.proid), topicid: p.proid,
        courseid: channelid === 10002 || channelid === 10004 ? p.proid : 0, adddate: p.adddate, issolve_str: p.solved ? '已解决' : '未解决', solved: !!p.solved,
      })
    }
  }
  // Status 0 keeps the unsolved and any other value but -1 the solved. A closed question is
  // neither, so it appears only when all are asked for.
  const shown = list
    .filter((p) => channel === -1 || p.flagid === channel)
    .filter((p) => status === -1 || (status === 0 ? p.issolve_str === '未解决' : p.solved))
    .sort((a, b) => (a.adddate < b.adddate ? 1 : a.adddate > b.adddate ? -1 : 0))
  // Repeats the paging of `pageOf` because this route reads its page number from `page`, not
  // `pageindex`, and also needs the total of the filtered posts.
  const size = Math.min(50, Math.max(1, num(req, 'pagesize', 10)))
  const page = Math.max(1, Math.floor(num(req, 'page', 1)))
  const pagecount = Math.ceil(shown.length / size)
  const data = shown.slice((page - 1) * size, page * size).map(({ solved: _s, ...p }) => p)
  return ok(data, { pagecount, totalcount: shown.length })
}

export default function (app: FastifyInstance): void {
  // Runs for a settled group order and makes the buyer a full member, replacing whatever status
  // was stored.
  registerGrant('group', (order) => {
    const r = rulesOf(Number(order.grant.boardId))
    if (r) r.members[order.userId] = 1
  })

  // ---- questions -------------------------------------------------------------------------------
  checked(app, '/webapi/topic/GetAskClass', async () => ok(structuredClone(askClasses)))

  checked(app, '/webapi/topic/PublishAskTopic', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const title = field(req, 'title') ?? ''
    const bad = textCheck(title, QUESTION_MAX, '请输入问题内容')
    if (bad) return fail(bad)
    const rewardText = (field(req, 'reward') ?? '').trim()
    // Converted directly and not through `num`, whose fallback would turn a text such as "abc"
    // into a reward of 0. Here it becomes NaN, fails the integer test and is refused.
    const reward = rewardText === '' ? 0 : Number(rewardText)
    if (!Number.isInteger(reward) || reward < 0) return fail('悬赏分无效')
    // Comes after all other checks, because the points are gone from here on and the question is
    // added right below.
    const short = spendPoints(user, reward)
    if (short) return fail(short)
    const s = store()
    playtimeStore().asks.push({
      topicId: s.nextId++, classId: num(req, 'classid'), title, content: '', userId: user.UserID, userName: user.RealName || user.UserName,
      userFace: user.UserFace, hits: 0, postNum: 0, status: 0, reward, adddate: stamp(),
    })
    return ok(null, { msg: '发布成功' })
  })

  checked(app, '/webapi/topic/GetAskView', async (req) => {
    const user = userOf(req)
    const q = askOf(num(req, 'topicid', -1))
    if (!q) return fail('问题不存在')
    q.hits++
    // The best answer goes first and the others follow from newest to oldest, so it is on page 1
    // whatever its age.
    const list = [...answersOf(q.topicId)].sort((a, b) => (a.isbest === b.isbest ? (a.adddate < b.adddate ? 1 : -1) : a.isbest === '1' ? -1 : 1))
    // Looked up in the full list, so the name is there on later pages too, where the answer itself
    // is not.
    const best = list.find((a) => a.isbest === '1')
    const { data, pageCount } = pageOf(list, req)
    return ok(null, {
      title: q.title, content: q.content, userFace: q.userFace, userName: q.userName, adddate: q.adddate, reward: q.reward,
      issolve: String(q.status), recordCount: list.length, imgList: Array.isArray(q.imgList) ? [...(q.imgList as string[])] : [],
      ismine: !!user && user.UserID === q.userId, iscollect: !!user && isMarked(user.UserID, 0, 998, q.topicId), bestusername: best?.username ?? '',
      pageCount: list.length ? pageCount : 0,
      replyList: data.map(({ postid, topicid, username, userFace, content, adddate, isbest }) => ({ postid, topicid, username, userFace, content, adddate, isbest })),
    })
  })

  checked(app, '/webapi/topic/AddReward', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const q = askOf(num(req, 'topicid', -1))
    // Has to run before `q!` is used below, since a missing question is refused here as well.
    const refused = askerRule(q, user)
    if (refused) return fail(refused)
    const score = num(req, 'score', -1)
    if (!Number.isInteger(score) || score <= 0) return fail('请选择悬赏分')
    const short = spendPoints(user, score)
    if (short) return fail(short)
    // Adds to the reward already offered: 10 points and a score of 5 give 15.
    q!.reward = Number(q!.reward) + score
    return ok(null, { msg: '设置成功' })
  })

  // Shared frame for the two actions on a single answer. It settles the user, the asker's rights
  // and the answer, and `run` then makes the change and returns the text for the reply.
  const answerStep = (path: string, run: (q: AskFx, a: AnswerFx) => string) =>
    checked(app, path, async (req) => {
      const user = signedIn(req)
      if (!isUser(user)) return user
      const q = askOf(num(req, 'topicid', -1))
      const refused = askerRule(q, user)
      if (refused) return fail(refused)
      // Searches the answers of this question only, so an answer's id paired with another question
      // is refused.
      const a = answersOf(q!.topicId).find((x) => x.postid === num(req, 'postid', -1))
      if (!a) return fail('回答不存在')
      return ok(null, { msg: run(q!, a) })
    })

  answerStep('/webapi/topic/DeleteAnswer', (_q, a) => {
    const s = store()
    s.answers = s.answers.filter((x) => x !== a)
    return '删除成功'
  })
  // Marks both the answer and the question. From then on `askerRule` refuses, so the choice is
  // final and the answer can no longer be deleted.
  answerStep('/webapi/topic/SetAskSatisfied', (q, a) => {
    a.isbest = '1'
    q.status = 1
    return '设置成功'
  })

  checked(app, '/webapi/topic/CloseAsk', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const q = askOf(num(req, 'topicid', -1))
    const refused = askerRule(q, user)
    if (refused) return fail(refused)
    q!.status = 2
    return ok(null, { msg: '关闭成功' })
  })

  checked(app, '/webapi/topic/ReplyAskTopic', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const q = askOf(num(req, 'topicid', -1))
    if (!q) return fail('问题不存在')
    // Only a closed question turns answers away; a solved one still takes them.
    if (Number(q.status) === 2) return fail('问题已关闭')
    const content = field(req, 'content') ?? ''
    const bad = textCheck(content, QUESTION_MAX, '请输入回答内容')
    if (bad) return fail(bad)
    const s = store()
    s.answers.push({
      postid: s.nextId++, topicid: q.topicId, userId: user.UserID, username: user.RealName || user.UserName, userFace: user.UserFace,
      content, adddate: stamp(), isbest: '0',
    })
    return ok(null, { msg: '回答成功' })
  })

  // ---- groups ----------------------------------------------------------------------------------
  checked(app, '/webapi/topic/GetGroupListView', async (req) => {
    const user = userOf(req)
    const id = num(req, 'boardid', -1)
    const g = groupOf(id)
    const r = rulesOf(id)
    if (!g || !r) return fail('小组不存在')
    const status = memberStatus(r, user)
    const own = store().topics.filter((t) => t.boardId === id)
    // Type 1 puts the topics with the most replies first and uses the date to break ties.
    // Otherwise the newest comes first, and for equal dates the higher id.
    const sorted =
      field(req, 'type') === '1'
        ? [...own].sort((a, b) => repliesOf(b.topicid).length - repliesOf(a.topicid).length || (a.adddate < b.adddate ? 1 : -1))
        : [...own].sort((a, b) => (a.adddate < b.adddate ? 1 : a.adddate > b.adddate ? -1 : b.topicid - a.topicid))
    const { data, pageCount } = pageOf(sorted, req)
    // `istrue` is 1 for everybody in an open group and for members alone in a members-only one.
    // The rows are sent in either case; it is `GetTopicView` that closes the topics themselves.
    return ok(data.map((t) => topicRecord(t, user, r)), {
      Status: status, istrue: !r.membersOnly || status === 1 ? 1 : 0, isTourist: r.isTourist, boardname: g.name, ico: g.photoUrl,
      intro: g.intro, notice: g.notice, ...groupCounts(id),
      ischarge: r.ischarge, price: r.price, vip_ischarge: r.vip_ischarge, isVip: user ? Number(user.isvip) : 0,
      pageCount: own.length ? pageCount : 0,
    })
  })

  checked(app, '/webapi/topic/JoinGroup', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const id = num(req, 'boardid', -1)
    const r = rulesOf(id)
    if (!r) return fail('小组不存在')
    // A stored status ends the request here whatever its value, so only a user without an entry
    // gets on to pay or apply.
    const status = memberStatus(r, user)
    if (status === 1) return fail('您已是小组成员')
    if (status === 0) return fail('您的申请正在审核')
    if (status === 2) return fail('您的申请已被拒绝')
    // A charging group is free only when both hold: the user is a VIP and `vip_ischarge` is 0. A
    // VIP still pays where `vip_ischarge` is 1.
    const paid = Number(r.ischarge) === 1 && !(Number(user.isvip) === 1 && Number(r.vip_ischarge) === 0)
    if (paid) {
      // a balance order of the order store, settled at once; the grant makes the member
      const order = createOrder({
        userId: user.UserID, ordertype: 1, costype: 10, courseid: id, name: groupOf(id)?.name ?? '', cents: toCents(r.price), payid: 0,
        grant: { kind: 'group', boardId: id }, kindText: '社群',
      })
      if (!charge(user, order.cents)) {
        // Without this the failed attempt would leave an unpaid order in the order store.
        removeOrder(order.orderid)
        return fail('余额不足')
      }
      // Settling triggers the `group` grant registered above, which writes the membership; nothing
      // else in this branch does.
      settleOrder(order.orderid)
      return ok(null, { msg: '支付成功，已加入小组' })
    }
    // a members-only group takes applications; the others take members at once
    if (r.membersOnly) {
      r.members[user.UserID] = 0
      return ok(null, { msg: '申请已提交，请等待审核' })
    }
    r.members[user.UserID] = 1
    return ok(null, { msg: '加入成功' })
  })

  checked(app, '/webapi/app/GetTopicView', async (req) => {
    const user = userOf(req)
    const t = topicOf(num(req, 'topicid', -1))
    if (!t) return fail('话题不存在')
    const r = rulesOf(t.boardId)
    // Refuses before the hit is counted, so only views that were shown raise the number.
    if (r?.membersOnly && !isMember(r, user)) return fail('请先加入小组')
    t.hits++
    const list = [...repliesOf(t.topicid)].sort((a, b) => (a.adddate < b.adddate ? 1 : a.adddate > b.adddate ? -1 : b.id - a.id))
    const { data, pageCount } = pageOf(list, req)
    return ok(null, {
      ...topicRecord(t, user, r), pageCount: list.length ? pageCount : 0,
      replyList: data.map(({ id, userFace, username, adddate, content }) => ({ id, userFace, username, adddate, content })),
    })
  })

  checked(app, '/webapi/topic/ReplyTopic', async (req) => {
    const t = topicOf(num(req, 'topicid', -1))
    if (!t) return fail('话题不存在')
    const r = rulesOf(t.boardId)
    const user = userOf(req)
    // Guests may reply where the group sets `isTourist`. Elsewhere the text depends on whether a
    // token was sent: expired if so, a request to sign in if not.
    if (!user && !r?.isTourist) return field(req, 'apptoken') ? fail(EXPIRED) : fail('请先登录')
    // Holds for guests too: they have status -1, so a members-only group stays closed to them even
    // with `isTourist` set.
    if (r?.membersOnly && !isMember(r, user)) return fail('请先加入小组')
    const content = field(req, 'content') ?? ''
    const bad = textCheck(content, TOPIC_MAX, '请输入回复内容')
    if (bad) return fail(bad)
    const s = store()
    // A guest's reply is stored under user id 0 with a fixed visitor name.
    s.replies.push({
      id: s.nextId++, topicid: t.topicid, userId: user?.UserID ?? 0, username: user ? user.RealName || user.UserName : '游客',
      userFace: user?.UserFace ?? '', content, adddate: stamp(),
    })
    return ok(null, { msg: '回复成功' })
  })

  checked(app, '/webapi/topic/PublishTopic', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const id = num(req, 'boardid', -1)
    const r = rulesOf(id)
    if (!r || !groupOf(id)) return fail('小组不存在')
    if (r.membersOnly && !isMember(r, user)) return fail('请先加入小组')
    const content = field(req, 'content') ?? ''
    const bad = textCheck(content, TOPIC_MAX, '请输入话题内容')
    if (bad) return fail(bad)
    // Blank pieces are dropped, so stray commas do not count towards the limit of nine.
    const pics = (field(req, 'imgids') ?? '').split(',').map((p) => p.trim()).filter(Boolean)
    if (pics.length > MAX_TOPIC_PICTURES) return fail(`最多上传${MAX_TOPIC_PICTURES}张图片`)
    if (!pics.every(pictureOk)) return fail('图片地址无效')
    const s = store()
    s.topics.push({
      topicid: s.nextId++, boardId: id, userId: user.UserID, userName: user.RealName || user.UserName, userFace: user.UserFace,
      content, imgList: pics, adddate: stamp(), hits: 0,
    })
    return ok(null, { msg: '发布成功' })
  })

  // ---- teacher evaluation ----------------------------------------------------------------------
  checked(app, '/webapi/collect/SaveTeacherEvaluate', async (req) => {
    const user = signedIn(req)
    if (!isUser(user)) return user
    const tcid = num(req, 'tcid', -1)
    const star = num(req, 'star', 0)
    // A missing score reads as 0 and falls under this refusal, as does a fraction such as 4.5.
    if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
    const content = field(req, 'content') ?? ''
    // The text is optional here, so only its length is checked; `textCheck` would refuse an empty
    // one.
    if ([...content].length > TOPIC_MAX) return fail(`内容不能超过${TOPIC_MAX}个字`)
    // One purchased course with this teacher on its list is enough. A purchase whose course no
    // longer exists counts as having no teachers.
    const taught = purchases.some((p) => p.userId === user.UserID && (courseOf(p.courseid)?.teacherlist ?? []).some((t) => t.teacherId === tcid))
    if (!taught) return fail('购买过该教师课程的学员才可以评价')
    const s = store()
    // Keeps one evaluation for each pair of user and teacher; a later one is refused and does not
    // replace the first.
    if (s.evaluations.some((e) => e.userId === user.UserID && e.tcid === tcid)) return fail('您已经评价过该教师')
    s.evaluations.push({ userId: user.UserID, tcid, star, content, adddate: stamp() })
    return ok(null, { msg: '评价成功' })
  })
}
