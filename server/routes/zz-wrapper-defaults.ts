import type { FastifyInstance, FastifyRequest } from 'fastify'
import { field, userOf } from '../app.ts'
import { WRAPPER_PATHS } from '../fixtures/wrapper-paths.ts'
import { EXPIRED, fail, ok, paged, type ApiReply } from '../reply.ts'

// Loaded after every other route module (file order): answers each named account or general
// action that no area has built yet, so every wrapper of the app is answered with an ApiReply.

function tokenCheck(req: FastifyRequest): ApiReply | null {
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  return userOf(req) ? null : fail(EXPIRED)
}

// A few reads whose callers look for particular members.
const SHAPED: Record<string, () => ApiReply> = {
  '/webapi/other/getsystemconf': () =>
    ok({ user_reglience: '<p>Tovanu 用户服务协议（演示）</p>', private_policycontent: '<p>Tovanu 隐私政策（演示）</p>' }),
  '/webapi/other/getvalidatecode': () => ok({ code: '/static/captcha-demo.png' }),
  '/webapi/other/about': () =>
    ok(null, { companyname: 'Tovanu 网校', companyintro: '演示学校', comapnyphone: '400-000-0000', comapnyemail: 'school@example.com' }),
  '/webapi/other/getinfo': () => ok({ url: '' }),
}

export default function (app: FastifyInstance) {
  for (const [method, path, token] of WRAPPER_PATHS) {
    // an area's own route wins
    if (app.hasRoute({ method, url: path }) || app.hasRoute({ method, url: path.toLowerCase() })) continue
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: async (req) => {
        if (token) {
          const refused = tokenCheck(req)
          if (refused) return refused
        }
        const shaped = SHAPED[path.toLowerCase()]
        if (shaped) return shaped()
        if (method === 'GET') return paged([], field(req, 'page') ?? field(req, 'pageindex'), field(req, 'pagesize'))
        return ok(null, { msg: '操作成功' })
      },
    })
  }
}
