import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from '../app.ts'
import { userOf } from '../app.ts'
import { EXPIRED } from '../reply.ts'
import { area } from '../state.ts'

// Uploads of one file (multipart field "file"), each with the user's token (form field or
// query). Plain uploads take pictures; homework attachments (isadmin=1) may also be videos
// (WebM, MP4), audio and documents. Files are kept in memory and served back under
// /media/uploads/.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024

export interface UploadReply {
  result: boolean
  fileUrl: string
  msg: string
}

type Outcome = 'ok' | 'refuse' | 'garbage'

interface Stored {
  type: string
  data: Buffer
}

const store = () =>
  area('upload', () => ({ files: new Map<string, Stored>(), plan: [] as Outcome[], planMsg: '', count: 0 }))

/** Files received so far (for tests and other areas). */
export function uploadCount(): number {
  return store().count
}

// Kinds are told by the file's first bytes, not by the name or the type the sender claims.
const SIGNATURES: [string, string, (b: Buffer) => boolean][] = [
  ['image/png', 'png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', 'webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
  ['application/pdf', 'pdf', (b) => b.subarray(0, 5).toString('latin1') === '%PDF-'],
  ['application/zip', 'zip', (b) => b[0] === 0x50 && b[1] === 0x4b && b[2] === 0x03 && b[3] === 0x04],
  ['video/webm', 'webm', (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))],
  ['video/mp4', 'mp4', (b) => b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp'],
  ['audio/mpeg', 'mp3', (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)],
]

export function sniff(data: Buffer): { type: string; ext: string } | null {
  for (const [type, ext, test] of SIGNATURES) if (data.length >= 4 && test(data)) return { type, ext }
  return null
}

/** Keeps a received file and gives its address, relative to the school's domain. */
export function keepFile(kind: { type: string; ext: string }, data: Buffer): string {
  const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${kind.ext}`
  store().files.set(name, { type: kind.type, data })
  return `/media/uploads/${name}`
}

function reply(result: boolean, msg: string, fileUrl = ''): UploadReply {
  return { result, fileUrl, msg }
}

function queryField(req: FastifyRequest, name: string): string | undefined {
  const q = (req.query ?? {}) as Record<string, unknown>
  const key = Object.keys(q).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : String(q[key])
}

async function receive(req: FastifyRequest, res: FastifyReply): Promise<UploadReply | void> {
  if (!req.isMultipart()) return reply(false, '请选择要上传的文件')
  const admin = queryField(req, 'isadmin') === '1'
  let part
  try {
    part = await req.file()
  } catch {
    return reply(false, '上传失败')
  }
  if (!part || part.fieldname !== 'file') return reply(false, '请选择要上传的文件')
  const data = await part.toBuffer().catch(() => null)
  if (!data) return reply(false, '文件大小不能超过10M')
  const s = store()
  s.count++

  const form: Record<string, string> = {}
  for (const [k, v] of Object.entries(part.fields ?? {})) {
    const f = Array.isArray(v) ? v[0] : v
    if (f && 'value' in f) form[k.toLowerCase()] = String(f.value)
  }
  const token = form.apptoken ?? queryField(req, 'apptoken')
  if (token === undefined) return reply(false, 'apptoken参数未传')
  const user = userOf({ query: { apptoken: token }, body: {} } as unknown as FastifyRequest)
  if (!user) return reply(false, EXPIRED)

  const planned = s.plan.shift()
  if (planned === 'refuse') return reply(false, s.planMsg || '上传失败')
  if (planned === 'garbage') {
    res.code(502).type('text/html').send('<html><body>502 Bad Gateway</body></html>')
    return
  }

  const kind = sniff(data)
  const picture = kind?.type.startsWith('image/')
  if (!kind || (!admin && !picture)) return reply(false, admin ? '不支持的文件类型' : '只能上传图片')
  const limit = picture ? MAX_PICTURE_BYTES : MAX_ATTACHMENT_BYTES
  if (data.length > limit) return reply(false, `文件大小不能超过${limit / 1024 / 1024}M`)
  if (part.file.truncated) return reply(false, '文件大小不能超过10M')

  return reply(true, '上传成功', keepFile(kind, data))
}

export default function (app: FastifyInstance): void {
  app.post('/webapi/School/UploadFile', async (req, res) => {
    const out = await receive(req, res)
    if (out) return res.send(out)
  })

  app.get('/media/uploads/:name', async (req, res) => {
    const f = store().files.get((req.params as { name: string }).name)
    if (!f) return res.code(404).send('not found')
    return res.type(f.type).header('cache-control', 'no-store').send(f.data)
  })

  // Tests plan the outcome of the next uploads: "ok", "refuse" (with msg) or "garbage" (no JSON).
  if (process.env.DEMO_TEST_CONTROL === '1') {
    app.post('/__test/upload', async (req) => {
      const b = (req.body ?? {}) as { plan?: Outcome[]; msg?: string }
      const s = store()
      s.plan = Array.isArray(b.plan) ? b.plan.filter((o) => o === 'ok' || o === 'refuse' || o === 'garbage') : []
      s.planMsg = typeof b.msg === 'string' ? b.msg : ''
      return { result: true, msg: '', data: null }
    })
  }
}
