import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { action, field, userOf } from '../app.ts'
import { area, state } from '../state.ts'
import { serverConfig } from '../config.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { EXPIRED, fail, ok } from '../reply.ts'
import { wechatIdentities } from '../fixtures/web.ts'

// Sign-in, the user record by token, and the WeChat open-id exchange.

/** The user record as the school sends it: no password. */
export function publicUser(u: DemoUser, token: string) {
  const { password: _password, who: _who, ...rest } = u
  return { ...rest, ApiToken: token }
}

// The withdrawal binding takes an open id only from the learner whose app exchanged a code for it,
// once: an open id another learner was handed, or one already bound, is refused.
const bindGrants = () => area('wechat-bind-grants', () => new Map<number, string[]>())

function grantBinding(userId: number, openid: string): void {
  const list = bindGrants().get(userId) ?? []
  list.push(openid)
  bindGrants().set(userId, list.slice(-20))
}

/** Takes the learner's grant of an open id for the binding; false when the learner has none. */
export function takeBindGrant(userId: number, openid: string): boolean {
  const list = bindGrants().get(userId)
  const i = list ? list.indexOf(openid) : -1
  if (i < 0) return false
  list!.splice(i, 1)
  return true
}

function issueToken(u: DemoUser): string {
  const token = `tk-${u.UserID}-${randomBytes(12).toString('hex')}`
  state.tokens.set(token, u.UserID)
  return token
}

// An open id the code exchange handed out signs in once, within a short while; a sign-in that
// names an open id nobody exchanged a code for is refused.
export const WECHAT_GRANT_MS = 5 * 60 * 1000

interface WechatGrant { openid: string; unionid: string; at: number }
const grants = () => area('wechat-grants', () => ({ list: [] as WechatGrant[] }))

function grantWechat(openid: string, unionid: string, now = Date.now()): void {
  const g = grants()
  g.list = g.list.filter((x) => now - x.at < WECHAT_GRANT_MS).slice(-200)
  g.list.push({ openid, unionid, at: now })
}

/** Takes the grant of an open id handed out a short while before; false when there is none. */
export function takeWechatGrant(openid: string, unionid: string, now = Date.now()): boolean {
  const g = grants()
  const i = g.list.findIndex((x) => x.openid === openid && x.unionid === unionid && now - x.at < WECHAT_GRANT_MS)
  if (i < 0) return false
  g.list.splice(i, 1)
  return true
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/user/Login', async (req) => {
    const name = (field(req, 'username') ?? '').trim()
    const password = field(req, 'password') ?? ''
    if (!name || !password) return fail('请输入用户名和密码')
    const u = state.users.find((x) => x.UserName === name || x.Mobile === name)
    if (!u || u.password !== password) return fail('用户名或密码错误')
    return ok([publicUser(u, issueToken(u))], { msg: '登录成功' })
  })

  action(app, '/webapi/user/GetUserInfo', async (req) => {
    const token = field(req, 'apptoken')
    if (token === undefined) return fail('apptoken参数未传')
    const u = userOf(req)
    if (!u) return fail(EXPIRED)
    return ok([publicUser(u, token)])
  })

  action(app, '/webapi/user/GetMiniProgramOpenID', async (req) => {
    const code = field(req, 'code') ?? ''
    if (!code.startsWith(serverConfig.wechatCodePrefix)) return fail('code无效')
    // "demo-wx-code-<name>-..." stands for a demo WeChat identity; other codes share one account
    const name = code.slice(serverConfig.wechatCodePrefix.length).split('-')[0]
    const known = wechatIdentities.find((w) => w.name === name)
    const openId = known?.openid ?? 'demo-openid-0001'
    const unionId = known?.unionid ?? 'demo-unionid-0001'
    grantWechat(openId, unionId)
    // a signed-in learner's exchange is good for one withdrawal binding
    const learner = userOf(req)
    if (learner) grantBinding(learner.UserID, openId)
    return { result: true, msg: '', openId, unionId }
  })
}
