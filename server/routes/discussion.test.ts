// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * The refusal test expects 25 posts even though the test before it adds one, so the suite relies
 * on each test starting from fresh data.
 */
const app = useDemoServer()

const LEARNER = 'demo-token-learner'

/**
 * Entries of q are spread after the defaults, so a test names only what it changes. Values become
 * strings because a query string carries nothing else.
 */
async function list(q: Record<string, string | number>) {
  const query = Object.fromEntries(Object.entries({ page: 1, pagesize: 10, showstatus: -1, ...q }).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: '/webapi/user/GetUserAskTopList', query })).json()
}

/**
 * The defaults form a complete submission apart from apptoken and content. Since body is spread
 * last, a case can also blank a default, as proid: '' does.
 */
async function post(body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: '/webapi/user/SaveAskTopic', payload: { channelid: 10002, proid: 4, flag: 2, periodid: 4002, photolist: '', Recommend: 1, ...body } })).json()
}

describe('discussion list', () => {
  it('pages the posts of an item, of one period when asked', async () => {
    const whole = await list({ channelid: 10002, proid: 4 })
    // 25 posts at 10 a page need Math.ceil(2.5) = 3 pages.
    expect(whole).toMatchObject({ result: true, pagecount: 3, totalcount: 25 })
    // Page 3 slices from index 20 to 30, and only 5 posts remain there.
    expect((await list({ channelid: 10002, proid: 4, page: 3 })).data).toHaveLength(5)
    expect(await list({ channelid: 10002, proid: 4, periodid: 4002 })).toMatchObject({ totalcount: 22 })
    expect(await list({ channelid: 10002, proid: 4, periodid: 4003 })).toMatchObject({ totalcount: 1, pagecount: 1 })
    expect(await list({ channelid: 1, proid: 1 })).toMatchObject({ totalcount: 3 })
    // This needs a fixture post with pictures among the first ten, since only page 1 was fetched.
    const withPics = whole.data.find((p: { showpics: unknown[] }) => p.showpics.length)
    expect(withPics.showpics[0]).toEqual({ pic_url: '/images/course/cover-4.png' })
    // An item number alone is refused: the listing requires a channel.
    expect(await list({ proid: 4 })).toMatchObject({ result: false })
  })
})

describe('posting', () => {
  it('puts an accepted post with its pictures first', async () => {
    expect(await post({ apptoken: LEARNER, content: '新问题[微笑]', photolist: '/uploads/a.png,/uploads/b.png' })).toMatchObject({ result: true })
    const r = await list({ channelid: 10002, proid: 4, periodid: 4002 })
    // The period held 22 posts before, so one accepted post makes 23.
    expect(r.totalcount).toBe(23)
    expect(r.data[0]).toMatchObject({ content: '新问题[微笑]', username: '林小青', showpics: [{ pic_url: '/uploads/a.png' }, { pic_url: '/uploads/b.png' }] })
  })

  it('refuses posts the school would not take', async () => {
    // The rows follow the order of the handler's checks. Each body passes the checks before the
    // one it aims at, so the message proves which check refused it. Ten pictures is one over the
    // limit of nine.
    const cases: [Record<string, unknown>, string][] = [
      [{ content: 'x' }, 'apptoken参数未传'],
      [{ apptoken: 'stale', content: 'x' }, '无效apptoken'],
      [{ apptoken: LEARNER, content: '   ' }, '请输入内容'],
      [{ apptoken: LEARNER, content: 'x', proid: '' }, '参数错误'],
      [{ apptoken: LEARNER, content: 'x', photolist: 'javascript:alert(1)' }, '图片地址无效'],
      [{ apptoken: LEARNER, content: 'x', photolist: '//evil.test/a.png' }, '图片地址无效'],
      [{ apptoken: LEARNER, content: 'x', photolist: Array(10).fill('/uploads/a.png').join(',') }, '最多上传9张图片'],
    ]
    // The body is passed as the assertion message, so a failure in the loop shows which row caused
    // it.
    for (const [body, msg] of cases) expect(await post(body), JSON.stringify(body)).toMatchObject({ result: false, msg })
    // An unchanged total shows that no refused post reached the store.
    expect(await list({ channelid: 10002, proid: 4 })).toMatchObject({ totalcount: 25 })
  })
})
