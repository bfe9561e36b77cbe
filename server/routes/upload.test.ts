// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'
import { resetState } from '../state.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  // Set before the server is created, so the setting is in place however early it is read. The
  // last test posts to a /__test/ address.
  process.env.DEMO_TEST_CONTROL = '1'
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  // Removed again so that the setting does not reach other tests run in the same process.
  delete process.env.DEMO_TEST_CONTROL
  await app.close()
})
// Clears the server's state between cases, since they share one instance.
beforeEach(() => resetState())

const LEARNER = 'demo-token-learner'
/**
 * Kept as a buffer because the first test compares the file served back with it byte by byte.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a30000000049454e44ae426082', 'hex')
const PDF = Buffer.from('%PDF-1.4\n%demo\n')

/**
 * Builds the form body by hand, as inject is given a raw payload. The pieces stay buffers until
 * the end, because joining them as text would damage binary data. The random boundary is unlikely
 * to occur in the data and must be the same in the body and in the header.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }, fileField = 'file') {
  const b = '----tovanu' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`))
    // The line break after the data belongs to the next boundary, not to the file, so it does not
    // count as content.
    parts.push(file.data, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the form; without them the body would be
  // incomplete.
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

/**
 * Returns the raw response and leaves parsing to the caller, because one test expects a body that
 * is not JSON.
 */
async function upload(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }, url = '/webapi/School/UploadFile', fileField = 'file') {
  const res = await app.inject({ method: 'POST', url, ...multipart(fields, file, fileField) })
  return res
}

const png = { name: 'a.png', type: 'image/png', data: PNG }

describe('upload', () => {
  it('keeps an accepted picture and serves it back', async () => {
    const r = (await upload({ apptoken: LEARNER, userid: '1001' }, png)).json()
    expect(r).toMatchObject({ result: true, msg: '上传成功' })
    expect(r.fileUrl).toMatch(/^\/media\/uploads\/\w+\.png$/)
    const got = await app.inject({ method: 'GET', url: r.fileUrl })
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes the token from the query as well', async () => {
    // The form carries no fields here, so the token can only come from the address.
    expect((await upload({}, png, `/webapi/School/UploadFile?apptoken=${LEARNER}`)).json()).toMatchObject({ result: true })
  })

  it('refuses what it should not keep', async () => {
    // Goes over five megabytes by just the length of PNG. It starts like the accepted picture, so
    // size is the reason left for refusing it.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    // Each row holds the arguments of upload, so a case can also change the address or the field
    // name; undefined in the third place keeps the default address. The page named x.png claims to
    // be a picture in both name and type, which shows that the content decides.
    const cases: [string, Parameters<typeof upload>, string][] = [
      ['no token', [{}, png], 'apptoken参数未传'],
      ['stale token', [{ apptoken: 'stale' }, png], '无效apptoken'],
      ['no file', [{ apptoken: LEARNER }], '请选择要上传的文件'],
      ['wrong field', [{ apptoken: LEARNER }, png, undefined, 'picture'], '请选择要上传的文件'],
      ['a page named as a picture', [{ apptoken: LEARNER }, { name: 'x.png', type: 'image/png', data: Buffer.from('<html><script>1</script></html>') }], '只能上传图片'],
      ['a document as a picture', [{ apptoken: LEARNER }, { name: 'x.pdf', type: 'application/pdf', data: PDF }], '只能上传图片'],
      ['too large', [{ apptoken: LEARNER }, { ...png, data: big }], '文件大小不能超过5M'],
    ]
    // Every refusal must still carry fileUrl, as an empty string.
    for (const [name, args, msg] of cases) expect((await upload(...args)).json(), name).toMatchObject({ result: false, msg, fileUrl: '' })
  })

  it('takes homework attachments with the token: videos, audio and documents besides pictures', async () => {
    // Differs from the default address in the lower-case "school" as well as in the isadmin
    // parameter.
    const ADMIN = '/webapi/school/UploadFile?isadmin=1'
    // A short opening followed by zeros is enough here, since the cases check only how the file is
    // classed and named.
    const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(20)])
    // The four bytes in front put the ftyp mark at offset 4.
    const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(20)])
    // The last column is matched in part, so a row states only what matters to it. The video rows
    // also fix the extension of the stored file.
    const cases: [string, Record<string, string>, { name: string; type: string; data: Buffer }, object][] = [
      ['a document', { apptoken: LEARNER }, { name: 'x.pdf', type: 'application/pdf', data: PDF }, { result: true }],
      ['a WebM video', { apptoken: LEARNER }, { name: 'v.webm', type: 'video/webm', data: WEBM }, { result: true, fileUrl: expect.stringMatching(/\.webm$/) }],
      ['an MP4 video', { apptoken: LEARNER }, { name: 'v.mp4', type: 'video/mp4', data: MP4 }, { result: true, fileUrl: expect.stringMatching(/\.mp4$/) }],
      ['a picture', { apptoken: LEARNER }, png, { result: true }],
      ['no token', {}, { name: 'x.pdf', type: 'application/pdf', data: PDF }, { result: false, msg: 'apptoken参数未传' }],
      ['a stale token', { apptoken: 'stale' }, png, { result: false, msg: '无效apptoken' }],
      ['a page', { apptoken: LEARNER }, { name: 'x.webm', type: 'video/webm', data: Buffer.from('<html></html>') }, { result: false, msg: '不支持的文件类型' }],
    ]
    for (const [name, fields, file, want] of cases) expect((await upload(fields, file, ADMIN)).json(), name).toMatchObject(want)
    // a video is no picture for a plain upload
    expect((await upload({ apptoken: LEARNER }, { name: 'v.webm', type: 'video/webm', data: WEBM })).json()).toMatchObject({ result: false, msg: '只能上传图片' })
  })

  it('follows the planned outcomes of the next uploads', async () => {
    // Each upload uses up one planned outcome in order, and msg is the text given with the
    // refusal. The fourth upload below finds the plan spent and is treated normally again.
    await app.inject({ method: 'POST', url: '/__test/upload', payload: { plan: ['ok', 'refuse', 'garbage'], msg: '图片审核未通过' } })
    expect((await upload({ apptoken: LEARNER }, png)).json()).toMatchObject({ result: true })
    expect((await upload({ apptoken: LEARNER }, png)).json()).toMatchObject({ result: false, msg: '图片审核未通过' })
    const garbage = await upload({ apptoken: LEARNER }, png)
    // Wrapped in a function so that expect can catch the error; calling json() on this response
    // would fail the test instead.
    expect(() => JSON.parse(garbage.body)).toThrow()
    expect((await upload({ apptoken: LEARNER }, png)).json()).toMatchObject({ result: true })
  })
})
