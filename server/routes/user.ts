import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { action, field, userOf } from '../app.ts'
import { area, state } from '../state.ts'
import { serverConfig } from '../config.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { EXPIRED, fail, ok } from '../reply.ts'

// Sign-in, the user record by token, and the WeChat open-id exchange.

/** The user record as the school sends it: no password. */
export function publicUser(u: DemoUser, token: string) {
  const { password: _password, who: _who, ...rest } = u
  return { ...rest, ApiToken: token }
}

/** The WeChat open ids handed out since the last reset. */
export const handedOpenIds = () => area('wechat-openids', () => new Set<string>())

function issueToken(u: DemoUser): string {
  const token = `tk-${u.UserID}-${randomBytes(12).toString('hex')}`
  state.tokens.set(token, u.UserID)
  return token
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
    // one demo WeChat account for every code; other areas accept only ids handed out here
    handedOpenIds().add('demo-openid-0001')
    return { result: true, msg: '', openId: 'demo-openid-0001', unionId: 'demo-unionid-0001' }
  })
}
