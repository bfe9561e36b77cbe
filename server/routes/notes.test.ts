// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'
import { resetState } from '../state.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
})
// Notes saved by one test are dropped before the next, so each starts from the seeded list.
beforeEach(() => resetState())

const LEARNER = 'demo-token-learner'
const SELLER = 'demo-token-seller'
const NEWBIE = 'demo-token-newbie'

/**
 * The page size is fixed at 10, which is what makes the page counts below come out as they do.
 */
async function notes(apptoken: string, type: string, Periodid: number, pageindex = 1) {
  const res = await app.inject({ method: 'GET', url: '/webapi/course/GetNotes', query: { apptoken, type, Periodid: String(Periodid), pageindex: String(pageindex), pagesize: '10' } })
  return res.json()
}
async function save(apptoken: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/webapi/course/Savebj', payload: { apptoken, ...body } })
  return res.json()
}

describe('course notes', () => {
  it('pages the public notes of others and keeps private ones to their author', async () => {
    // The list runs from note 12 down to note 1: page 1 takes 12 to 3, and page 2 has the last
    // two.
    const p1 = await notes(LEARNER, 'hes', 5002)
    expect(p1).toMatchObject({ result: true, pagecount: 2 })
    expect(p1.list).toHaveLength(10)
    expect(p1.list[0]).toMatchObject({ username: '陈分销', UserFace: '/images/user/face-1003.png', bjcontent: '第一讲笔记 12：傅里叶级数' })
    const p2 = await notes(LEARNER, 'hes', 5002, 2)
    expect(p2.list.map((n: { bjcontent: string }) => n.bjcontent)).toEqual(['第一讲笔记 2：极限的性质', '第一讲笔记 1：导数的定义'])
    expect((await notes(LEARNER, 'mes', 5002)).list.map((n: { bjcontent: string }) => n.bjcontent)).toEqual(['我的私人笔记：回看 35 分钟处'])
    // The empty list shows that the period's public notes are the seller's own, and that the
    // learner's private note stays hidden from others.
    expect((await notes(SELLER, 'hes', 5002)).list).toEqual([])
  })

  it('saves a note for its author; public ones reach the others', async () => {
    expect(await save(LEARNER, { courseid: 5, pid: 5005, Intro: '公开的', share: 1 })).toMatchObject({ result: true })
    expect(await save(LEARNER, { courseid: 5, pid: 5005, Intro: '私下的', share: 0 })).toMatchObject({ result: true })
    const mine = (await notes(LEARNER, 'mes', 5005)).list.map((n: { bjcontent: string }) => n.bjcontent)
    // Both sides are sorted, so the check is on which notes are listed, not on their order.
    expect(mine.sort()).toEqual(['私下的', '公开的'].sort())
    expect((await notes(SELLER, 'hes', 5005)).list.map((n: { bjcontent: string }) => n.bjcontent)).toEqual(['公开的'])
    // "hes" leaves out the asker's own notes, even a public one.
    expect((await notes(LEARNER, 'hes', 5005)).list).toEqual([])
  })

  // The rows fail at successive checks of the save: token, period against course, access, then
  // text. Period 5005 belongs to course 5, so sending course 4 is refused; two spaces count as
  // blank because the text is trimmed.
  it.each([
    ['no token', '', { courseid: 5, pid: 5005, Intro: 'x', share: 1 }, '无效apptoken'],
    ['period of another course', LEARNER, { courseid: 4, pid: 5005, Intro: 'x', share: 1 }, '课时不存在'],
    ['course not bought', NEWBIE, { courseid: 5, pid: 5005, Intro: 'x', share: 1 }, '需要购买后才能学习该课时'],
    ['blank text', LEARNER, { courseid: 5, pid: 5005, Intro: '  ', share: 1 }, '请填写笔记内容'],
  ])('refuses a save: %s', async (_n, token, body, msg) => {
    expect(await save(token, body)).toMatchObject({ result: false, msg })
  })

  it('refuses a list without a token or a period', async () => {
    expect(await notes('', 'mes', 5002)).toMatchObject({ result: false, msg: '无效apptoken' })
    // "all" is neither "mes" nor "hes", so it is refused before a list is built.
    expect(await notes(LEARNER, 'all', 5002)).toMatchObject({ result: false })
  })
})
