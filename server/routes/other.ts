import type { FastifyInstance } from 'fastify'
import { action } from '../app.ts'
import { ok } from '../reply.ts'

// General actions of the school that need no user.

export default function (app: FastifyInstance) {
  // whether the school wants identity verification at sign-up (the demo school does not)
  action(app, '/webapi/Other/GetIsVerify', async () => ok({ isverify: 0 }))
  action(app, '/webapi/other/GetSystemConfig', async () => ok({ site_name: 'Tovanu 网校' }))
}
