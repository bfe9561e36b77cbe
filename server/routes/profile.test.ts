// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { feedbackOf } from './profile.ts'

/**
 * Tests below change names, avatars and read flags, yet later ones expect the first values again,
 * so each test counts on starting from fresh demo records.
 */
const app = useDemoServer()

/**
 * This token belongs to user 1001, the id used in the avatar and feedback tests. The newbie
 * account has no messages, which makes it the outsider in the ownership checks.
 */
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * One record of values serves both methods: it becomes the query of a GET or the JSON body of a
 * POST.
 */
async function call(url: string, query: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') {
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject(method === 'GET' ? { method, url, query: q } : { method, url, payload: q })).json()
}
/**
 * Fetches the user record again on each call, so assertions see what the server stored and not
 * what an earlier reply said.
 */
const me = async (token = LEARNER) => (await call('/webapi/user/GetUserInfo', { apptoken: token })).data[0]

/**
 * The bytes matter more than the file name here, since the upload judges a picture by its content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Builds the request body by hand. The text fields come before the file, so the parser has already
 * met them when it hands the file part to the route. Each part ends with a line break and the last
 * boundary carries two extra dashes, without which the body would count as cut off.
 */
function multipart(fields: Record<string, string>, file: Buffer, name = 'file') {
  const b = '----tovanu' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from(`\r\n--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

describe('ModifyUser', () => {
  // The defaults form a valid request and `f` is spread last, so each case below spoils just the
  // fields it names.
  const save = (f: Record<string, string>) =>
    call('/webapi/user/ModifyUser', { apptoken: LEARNER, email: 'new@example.com', realname: ' 林青 ', sex: '男', provinceid: '31', cityid: '3101', countyid: '310104', ...f })

  it('saves a trimmed name, the e-mail, the sex and a region that nests', async () => {
    expect(await save({})).toMatchObject({ result: true })
    // The ids went out as text and come back as numbers, because the route stores those of the
    // region it found and not the raw input.
    expect(await me()).toMatchObject({ RealName: '林青', Email: 'new@example.com', Sex: '男', ProID: 31, CityID: 3101, CountyID: 310104, province: '上海市', city: '上海市', county: '徐汇区' })
    // Three blank ids are a valid way to clear the region, unlike a province sent alone.
    expect(await save({ provinceid: '', cityid: '', countyid: '', sex: '' })).toMatchObject({ result: true })
    expect(await me()).toMatchObject({ Sex: '', ProID: '', province: '' })
  })

  // Two of the cases are about nesting: county 440305 does not lie under city 3101, and a province
  // without city and county is incomplete.
  it.each([
    [{ email: 'not-an-email' }, '邮箱格式有误'],
    [{ sex: '请选择' }, '性别有误'],
    [{ countyid: '440305' }, '所在地区有误'],
    [{ provinceid: '44', cityid: '', countyid: '' }, '所在地区有误'],
  ])('refuses %j and keeps the record', async (f, msg) => {
    expect(await save(f)).toMatchObject({ result: false, msg })
    // The request also carried a valid new name, so the old one still being there shows that
    // nothing is written before all the checks have passed.
    expect((await me()).RealName).toBe('林小青')
  })

  it('the region tree holds the learner\'s ids', async () => {
    const tree = (await call('/webapi/user/GetArea')).data
    const u = await me()
    // The lookup uses strict equality, so the tree and the user record must hold ids of the same
    // type.
    const p = tree.find((a: any) => a.id === u.ProID)
    const c = p.children.find((a: any) => a.id === u.CityID)
    expect(c.children.find((a: any) => a.id === u.CountyID).name).toBe(u.county)
  })
})

describe('ModifyUserFace', () => {
  it('takes a picture from the token owner and sets the avatar', async () => {
    const ok = await app.inject({ method: 'POST', url: '/webapi/user/ModifyUserFace', ...multipart({ userid: '1001', apptoken: LEARNER }, PNG) })
    const body = ok.json()
    expect(body).toMatchObject({ result: true })
    expect((await me()).UserFace).toBe(body.userface)
    // The returned address must be served too, not merely stored on the user.
    expect((await app.inject({ url: body.userface })).headers['content-type']).toContain('image/png')
  })

  // Each case passes the checks that come before the one it is meant to fail. The last is named
  // `a.png` and declared as `image/png`, yet is refused for its content.
  it.each([
    [{ userid: '1002', apptoken: LEARNER }, PNG, '用户信息不符'],
    [{ userid: '1001', apptoken: 'nobody' }, PNG, '无效apptoken'],
    [{ userid: '1001', apptoken: LEARNER }, Buffer.from('%PDF-1.4 not a picture'), '只能上传图片'],
  ])('refuses %j', async (fields, file, msg) => {
    const r = (await app.inject({ method: 'POST', url: '/webapi/user/ModifyUserFace', ...multipart(fields, file) })).json()
    expect(r).toMatchObject({ result: false, msg })
    // A refusal must leave the earlier avatar in place.
    expect((await me()).UserFace).toBe('/images/user/face-1001.png')
  })
})

describe('messages and feedback', () => {
  it('lists the learner\'s twelve messages, ten a page', async () => {
    const first = await call('/webapi/user/GetUserMessageReciveList', { apptoken: LEARNER, page: 1, pagesize: 10 })
    // Twelve messages at ten a page make two pages, while `totalcount` stays 12 on each.
    expect(first).toMatchObject({ result: true, pageCount: 2, totalcount: 12 })
    expect(first.data[0].adddate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call('/webapi/user/GetUserMessageReciveList', { apptoken: NEWBIE, page: 1 })).totalcount).toBe(0)
  })

  it('shows a message to its owner only and marks it read once', async () => {
    // Message 4001 belongs to the learner. The other account is refused, and the unread count of 2
    // on the next line shows that the attempt did not mark it read.
    expect(await call('/webapi/user/GetOneSiteMsgInfo', { apptoken: NEWBIE, actiontype: 0, id: 4001 })).toMatchObject({ result: false })
    expect((await me()).ReadTF).toBe(2)
    const one = await call('/webapi/user/GetOneSiteMsgInfo', { apptoken: LEARNER, actiontype: 0, id: 4001 })
    expect(one.data[0]).toMatchObject({ msgTitle: '课程开课提醒' })
    expect((await me()).ReadTF).toBe(1)
    // Opening the message again must leave the count at 1, because it follows the read flags and
    // not the number of visits.
    await call('/webapi/user/GetOneSiteMsgInfo', { apptoken: LEARNER, actiontype: 0, id: 4001 })
    expect((await me()).ReadTF).toBe(1)
  })

  it('holds feedback of up to 500 characters with its kind', async () => {
    const send = (content: string, type = '1') => call('/webapi/user/Pasttrial', { apptoken: LEARNER, content, type }, 'POST')
    expect(await send('')).toMatchObject({ result: false, msg: '请输入内容' })
    // One character over the limit of 500.
    expect(await send('字'.repeat(501))).toMatchObject({ result: false })
    // Spaces alone are accepted: just the empty string is refused, and the content is kept
    // untrimmed, as the last assertion confirms.
    expect(await send('   ')).toMatchObject({ result: true })
    expect(await send('举报内容', '1')).toMatchObject({ result: true, msg: '提交成功' })
    // The two refused texts are missing and the accepted ones stand in the order they were sent.
    expect(feedbackOf(1001).map((f) => [f.content, f.type])).toEqual([['   ', '1'], ['举报内容', '1']])
  })
})

describe('about', () => {
  it('answers guests and users, and refuses an unknown token', async () => {
    // An empty token counts as a guest, while a token that is sent but unknown is an error.
    expect(await call('/webapi/other/About', { apptoken: '' })).toMatchObject({ result: true, companyname: 'Tovanu 网校' })
    expect(await call('/webapi/other/About', { apptoken: LEARNER })).toMatchObject({ result: true })
    expect(await call('/webapi/other/About', { apptoken: 'nobody' })).toMatchObject({ result: false, msg: '无效apptoken' })
  })
})

describe('agreements', () => {
  it('carry pictures with relative addresses, for guests too', async () => {
    const r = await call('/webapi/Other/GetSystemConf', { apptoken: '' })
    expect(r.data.user_reglience).toMatch(/<img src="\/images\//)
    expect(r.data.private_policycontent).toContain('隐私政策')
  })
})
