// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'
import { resetState } from '../state.ts'
import { badSubmission, joinClass } from './classroom.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App
beforeAll(async () => {
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
})
// One server instance serves the whole file, so whatever a case stores has to be reset before the
// next one. The order case at the end, for example, needs the learner to start outside class 3.
beforeEach(() => resetState())

const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'
const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
/**
 * The helpers hand back the parsed reply alone. The token and the ids travel in the URL even for a
 * POST; only the submitted work goes into the body.
 */
const post = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json()
const item = (over: Record<string, unknown> = {}) => ({ id: 'w1', studenttitle: '标题', studentcontent: '内容', studenturl: { list: [] }, ...over })

describe('classes', () => {
  // Page 3 of 24 rows at 10 a page starts after row 20, which leaves 4 rows; 24 / 10 rounded up
  // gives the 3 pages.
  it('lists 24 classes in pages of 10', async () => {
    const r = await get('/webapi/app/GetAllClassList?pageindex=3&pagesize=10')
    expect(r).toMatchObject({ result: true, pageCount: 3, totalcount: 24 })
    expect(r.data).toHaveLength(4)
  })

  // The rows vary the class under one token and the token under one class, so `isroom` has to
  // depend on both.
  it.each([
    [LEARNER, 1, 1],
    [LEARNER, 3, 0],
    [NEWBIE, 1, 0],
    ['', 1, 0],
  ])('membership follows the token %j: class %i isroom %i', async (token, roomid, isroom) => {
    const r = await get(`/webapi/ClassRoom/ModifyClassRoom?roomid=${roomid}&apptoken=${token}`)
    expect(r.data[0]).toMatchObject({ RoomID: roomid, isroom })
  })

  // Calls `joinClass` directly, without an order. User 1002 is the owner of the newbie token,
  // which is why that token then reads `isroom` 1 for class 3.
  it('a joined class counts the new member', async () => {
    joinClass(1002, 3)
    expect((await get(`/webapi/ClassRoom/ModifyClassRoom?roomid=3&apptoken=${NEWBIE}`)).data[0].isroom).toBe(1)
  })

  // Twelve rows at 10 a page make 2 pages. Courses and homework both answer through `paged`, yet
  // one count is read as `pageCount` and the other as `pagecount`, so its reply has to keep both
  // spellings. The notice route takes the class id in `courseid`.
  it('class 1 has 12 courses, 3 teachers, 12 homework and 3 notices', async () => {
    expect((await get('/webapi/ClassRoom/GetRoomCourseList?roomid=1&pageindex=1&pagesize=10')).pageCount).toBe(2)
    expect((await get('/webapi/ClassRoom/GetRoomTeacherList?roomid=1&pageindex=1&pagesize=10')).data).toHaveLength(3)
    expect((await get('/webapi/Homework/GetRoomHomeworkTeacher?roomid=1&pageindex=1&pagesize=10')).pagecount).toBe(2)
    expect((await get('/webapi/ClassRoom/GetManageRoomNoticeList?costype=8&courseid=1&pageindex=1&pagesize=50')).data).toHaveLength(3)
  })
})

describe('homework', () => {
  // The kinds split the learner's 12 homework without overlap: 8 not submitted, 1 submitted but
  // not reviewed and 3 reviewed. A page size of 20 keeps them all on one page, so the row count
  // equals the total.
  it.each([
    ['-1', 12],
    ['0', 8],
    ['1', 1],
    ['2', 3],
  ])('studenttype %s lists %i of the learner, none of newbie', async (type, n) => {
    expect((await get(`/webapi/Homework/GetMyUserHomeWork?studenttype=${type}&pageindex=1&pagesize=20&apptoken=${LEARNER}`)).data).toHaveLength(n)
    expect((await get(`/webapi/Homework/GetMyUserHomeWork?studenttype=${type}&pageindex=1&pagesize=20&apptoken=${NEWBIE}`)).data).toHaveLength(0)
  })

  // The work is sent as a JSON string inside the body and comes back as a list. It equals `item()`
  // because the route keeps the four fields that `item` sets and its id is already a string.
  it('a submission is kept per user and read back', async () => {
    const r = await post(`/webapi/Homework/SaveStudentHomeworkUserList?id=101&apptoken=${LEARNER}`, { stuhoemjson: JSON.stringify([item()]) })
    expect(r.result).toBe(true)
    const d = await get(`/webapi/Homework/GetHomeworkUserdetails?id=101&apptoken=${LEARNER}`)
    expect(d.data[0]).toMatchObject({ issubmit: 1, stuhoemjson: [item()] })
  })

  // Every row sends a sound item, so the refusal can only come from the homework itself: its
  // owner, its review status, its deadline or its type.
  it.each([
    ['another learner’s homework', 112, [item()], '作业不存在'],
    ['reviewed', 106, [item()], '作业已批阅，不能再提交'],
    ['past its deadline', 108, [item()], '已过截止时间，不能提交'],
    ['an exercise', 109, [item()], '该作业请在试卷中完成'],
  ])('refuses %s', async (_n, id, items, msg) => {
    expect(await post(`/webapi/Homework/SaveStudentHomeworkUserList?id=${id}&apptoken=${LEARNER}`, { stuhoemjson: JSON.stringify(items) })).toMatchObject({ result: false, msg })
  })

  it('the detail of another learner’s homework is refused', async () => {
    expect(await get(`/webapi/Homework/GetHomeworkUserdetails?id=112&apptoken=${LEARNER}`)).toMatchObject({ result: false, msg: '作业不存在' })
  })

  const pic = (n: number) => ({ src: `/media/uploads/p${n}.png` })
  // These rows call `badSubmission` without the server. The limits are tested from both sides: 25
  // and 26 characters of title, 100 and 101 of content, 9 and 10 pictures. The video row counts as
  // a video because its entry has a `cover` key, whatever the value.
  it.each([
    ['not JSON', '{', '作业内容格式不正确'],
    ['not a list', JSON.stringify({ a: 1 }), '作业内容格式不正确'],
    ['an empty title', JSON.stringify([item({ studenttitle: '' })]), '作业名称须为1-25个字'],
    ['a 26-character title', JSON.stringify([item({ studenttitle: '题'.repeat(26) })]), '作业名称须为1-25个字'],
    ['101 characters of content', JSON.stringify([item({ studentcontent: '字'.repeat(101) })]), '作业内容须为1-100个字'],
    ['ten pictures', JSON.stringify([item({ studenturl: { list: Array.from({ length: 10 }, (_, i) => pic(i)) } })]), '图片最多9张'],
    ['a video and a picture', JSON.stringify([item({ studenturl: { list: [{ src: '/media/uploads/v.webm', cover: '' }, pic(1)] } })]), '视频或附件只能上传一个'],
    ['an outside address', JSON.stringify([item({ studenturl: { list: [{ src: 'javascript:alert(1)' }] } })]), '作业附件不正确'],
    ['nine pictures', JSON.stringify([item({ studenturl: { list: Array.from({ length: 9 }, (_, i) => pic(i)) } })]), null],
    ['25 and 100 characters', JSON.stringify([item({ studenttitle: '题'.repeat(25), studentcontent: '字'.repeat(100) })]), null],
  ])('a body with %s: %s', (_n, raw, msg) => {
    expect(badSubmission(raw)).toBe(msg)
  })
})

describe('joining a class through an order', () => {
  const call = async (path: string, q: Record<string, unknown>) =>
    (await app.inject({ method: 'GET', url: path, query: Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])) })).json()

  // The first call prices the class and returns a `cartid`, which the second call turns into an
  // order. Membership in class 3 then shows that the `class` grant ran. The last call asks for
  // class 1, where the learner is a member from the start, so the refusal comes at the pricing
  // step, before any order.
  it('a balance order of class 3 makes the learner a member; a member cannot order again', async () => {
    const p = await call('/webapi/order/GetCosOrderList', { costype: 16, courseid: 3, moreid: '', expandindex: 0, campusid: 0, apptoken: LEARNER })
    expect(p).toMatchObject({ result: true, ordertotalprice: '299.00' })
    const s = await call('/webapi/order/SaveCosOrder', { costype: 16, cartid: p.data.cartid, payid: 0, cash_m: 0, copnum: '', hongbao: '', addressid: 0, apptoken: LEARNER })
    expect(s.result).toBe(true)
    expect((await get(`/webapi/ClassRoom/ModifyClassRoom?roomid=3&apptoken=${LEARNER}`)).data[0].isroom).toBe(1)
    expect(await call('/webapi/order/GetCosOrderList', { costype: 16, courseid: 1, moreid: '', expandindex: 0, campusid: 0, apptoken: LEARNER })).toMatchObject({ result: false, msg: '您已加入该班级' })
  })
})
