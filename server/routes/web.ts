import type { FastifyInstance, FastifyReply, FastifyRequest } from '../app.ts'
import { action, field } from '../app.ts'
import { fail, ok } from '../reply.ts'
import { area, state } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { applyCourses, vipCards, wechatIdentities } from '../fixtures/web.ts'
import { takeWechatGrant } from './user.ts'

// The school's own web pages shown in the app's hosted web page, and the server handlers of
// the login page (the VIP-card name check and the WeChat sign-in).
//
// The hosted page writes its query "key-value,key-value" (apptoken-..., source-app); the pages
// read that form as well as the plain one. They report outcomes by asking the app to open its
// prompt page with a result record.

// ---- query in the school's path style ------------------------------------------------------

/** Reads "a-1,b-2" (each key up to its first "-") or "a=1&b=2". */
export function readSchoolQuery(rawUrl: string): Record<string, string> {
  const q = rawUrl.indexOf('?')
  if (q < 0) return {}
  const text = rawUrl.slice(q + 1).split('#')[0]
  const out: Record<string, string> = {}
  const plain = text.includes('=')
  for (const pair of text.split(plain ? '&' : ',')) {
    if (!pair) continue
    const i = pair.indexOf(plain ? '=' : '-')
    const key = decodeSafe(i < 0 ? pair : pair.slice(0, i)).toLowerCase()
    out[key] = decodeSafe(i < 0 ? '' : pair.slice(i + 1))
  }
  return out
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

function userOfToken(token: string | undefined): DemoUser | null {
  if (!token || token === 'fail') return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  return state.users.find((u) => u.UserID === id) ?? null
}

// ---- page frame ------------------------------------------------------------------------------

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

// The bridge every page carries: asks the app (the frame's parent) to open one of its pages.
const BRIDGE = `<script>
function toApp(action, url) { parent.postMessage({ tovanu: 'nav', action: action, url: url }, '*') }
function report(result) { toApp('navigateTo', '/pages/prompt/prompt?result=' + encodeURIComponent(JSON.stringify(result))) }
</script>`

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font:15px/1.6 system-ui,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f6f6f6}
main{padding:16px}
h1{font-size:18px;margin:0 0 12px}
.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px}
label{display:block;margin:10px 0 4px;color:#666}
input{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px}
button{display:block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:22px;background:#3C82FA;color:#fff;font-size:16px}
.muted{color:#999;font-size:13px}
</style>${BRIDGE}</head>
<body><main>${body}</main>${script}</body></html>`
}

function sendPage(res: FastifyReply, html: string) {
  return res.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html)
}

/** A page whose only work is to hand a result to the app's prompt page. */
function resultPage(title: string, result: Record<string, unknown>): string {
  return page(title, `<p class="muted">正在处理…</p>`, `<script>report(${JSON.stringify(result).replace(/</g, '\\u003c')})</script>`)
}

// ---- course sign-up form -------------------------------------------------------------------

interface ApplyState {
  /** user id -> course ids signed up for */
  applied: Map<number, Set<number>>
}
const applies = () => area<ApplyState>('web-apply', () => ({ applied: new Map() }))

function applyForm(req: FastifyRequest, res: FastifyReply) {
  const q = readSchoolQuery(req.url)
  const user = userOfToken(q.apptoken)
  const course = applyCourses.find((c) => String(c.courseid) === q.courseid)
  if (!course) return sendPage(res, page('课程报名', `<div class="card"><h1>课程报名</h1><p>没有找到该课程</p></div>`))
  const who = user ? `当前学员：${esc(user.RealName || user.UserName)}` : '您还没有登录'
  const body = `<div class="card"><h1>课程报名</h1>
<p data-course>${esc(course.title)}</p><p class="muted" data-who>${who}</p></div>
<form class="card" method="post" action="${esc(req.url)}">
<label for="realname">姓名</label><input id="realname" name="realname" value="${esc(user?.RealName ?? '')}">
<label for="mobile">手机号</label><input id="mobile" name="mobile" value="${esc(user?.Mobile ?? '')}">
<button type="submit">立即报名</button></form>`
  return sendPage(res, page('课程报名', body))
}

function applySubmit(req: FastifyRequest, res: FastifyReply) {
  const q = readSchoolQuery(req.url)
  const user = userOfToken(q.apptoken)
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const say = (msg: string) => sendPage(res, resultPage('课程报名', { type: 0, msg }))
  if (!user) return say('对不起，登录后才能报名')
  const course = applyCourses.find((c) => String(c.courseid) === q.courseid)
  if (!course) return say('没有找到该课程')
  if (!String(body.realname ?? '').trim()) return say('请填写姓名')
  const mine = applies().applied.get(user.UserID) ?? new Set<number>()
  if (mine.has(course.courseid)) return say('您已报名该课程，请勿重复报名')
  mine.add(course.courseid)
  applies().applied.set(user.UserID, mine)
  return say('恭喜，报名成功！')
}

// ---- pages for the other kinds of result ---------------------------------------------------

function noticePage(_req: FastifyRequest, res: FastifyReply) {
  return sendPage(res, page('报名须知', `<div class="card"><h1>报名须知</h1><p data-notice>报名后请按时参加课程，开课前一天会有短信提醒。</p></div>`))
}

function dialogPage(_req: FastifyRequest, res: FastifyReply) {
  const result = { type: 1, msg: '报名前请阅读报名须知', url: '/web/Notice.aspx' }
  const body = `<div class="card"><h1>报名指引</h1><button type="button" onclick='report(${JSON.stringify(result)})'>查看须知</button></div>`
  return sendPage(res, page('报名指引', body))
}

function nextPage(_req: FastifyRequest, res: FastifyReply) {
  const next = { type: 2, msg: '提交成功', url: '/web/Notice.aspx', title: '报名须知' }
  const login = { type: 2, msg: '请先登录', url: '/user/login.aspx' }
  const body = `<div class="card"><h1>资料提交</h1>
<button type="button" onclick='report(${JSON.stringify(next)})'>提交资料</button>
<button type="button" onclick='report(${JSON.stringify(login)})'>登录后提交</button></div>`
  return sendPage(res, page('资料提交', body))
}

// ---- login page handlers -------------------------------------------------------------------

interface WechatState {
  /** openid -> user id */
  links: Map<string, number>
}
const wechat = () =>
  area<WechatState>('web-wechat', () => ({
    links: new Map(wechatIdentities.filter((w) => w.userId).map((w) => [w.openid, w.userId!])),
  }))

function issueToken(user: DemoUser): string {
  const token = `wx${user.UserID}${Math.random().toString(36).slice(2, 12)}`
  state.tokens.set(token, user.UserID)
  return token
}

function publicRecord(user: DemoUser, token: string) {
  const { password: _password, who: _who, ...rest } = user
  return { ...rest, ApiToken: token }
}

export default function (app: FastifyInstance) {
  app.get('/Plus/Course/Apply.aspx', applyForm)
  app.post('/Plus/Course/Apply.aspx', applySubmit)
  app.get('/web/Notice.aspx', noticePage)
  app.get('/web/Dialog.aspx', dialogPage)
  app.get('/web/Next.aspx', nextPage)

  // Whether a login name is a VIP card number (then a referrer may be given).
  action(app, '/plus/regajax.ashx', async (req) => {
    const what = field(req, 'action')
    if (what !== 'checkisvipcard') return fail('未知操作')
    const name = String(field(req, 'username') ?? '').trim().toUpperCase()
    return { result: true, msg: '', isvipcard: !!name && vipCards.includes(name) }
  })

  // WeChat sign-in: an identity the demo sign-in service handed out is tied to an account,
  // creating one (without a bound phone) the first time.
  action(app, '/webapi/app/GetAppWeixin', async (req) => {
    const openid = String(field(req, 'openid') ?? '')
    const unionid = String(field(req, 'unionid') ?? '')
    const known = wechatIdentities.find((w) => w.openid === openid && w.unionid === unionid)
    if (!openid || !known || !takeWechatGrant(openid, unionid)) return fail('微信授权失败，请重试')
    const links = wechat().links
    let user = links.has(openid) ? state.users.find((u) => u.UserID === links.get(openid)) : undefined
    if (!user) {
      const id = Math.max(...state.users.map((u) => u.UserID)) + 1
      user = {
        UserID: id, UserName: `wx_${id}`, password: '', RealName: String(field(req, 'nickname') ?? known.nickname),
        UserFace: String(field(req, 'avatarurl') ?? ''), Money: '0.00', Point: 0, Score: 0, isvip: 0, vip_enddate: '',
        Email: '', Sex: ({ 1: '男', 2: '女' } as Record<string, string>)[String(field(req, 'sex') ?? '')] ?? '', IsMobileRZ: 0, Mobile: '', GroupID: 2, ReadTF: 0,
        who: 'account created by a WeChat sign-in',
      }
      state.users.push(user)
      links.set(openid, id)
    }
    return ok(publicRecord(user, issueToken(user)))
  })
}
