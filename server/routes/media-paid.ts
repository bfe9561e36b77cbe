/*
 * Streams paid media once verifyMedia accepts the path and its query; otherwise the reply is a 403
 * and sendMedia is not reached. Ranges, versions and the test speed work as for other media.
 */
import type { FastifyInstance } from '../app.ts'
import { fail } from '../reply.ts'
import { PAID_PREFIX, verifyMedia } from '../media-sign.ts'
import { mediaBytesPerSecond, sendMedia } from './learning.ts'

// Media of paid periods: only through a signed address from the play information.
export default function (app: FastifyInstance): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: PAID_PREFIX + '*',
    handler: async (req, res) => {
      const path = req.url.split('?')[0]
      if (!verifyMedia(decodeURI(path), req.query as Record<string, unknown>)) return res.code(403).send(fail('播放地址无效或已过期'))
      return sendMedia(req, res, (req.params as { '*': string })['*'], mediaBytesPerSecond())
    },
  })
}
