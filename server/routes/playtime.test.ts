// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

/**
 * The same app serves the whole file, yet the lists below expect exact first ids and page counts,
 * so they rest on the demo records being as first loaded.
 */
const app = useDemoServer()

/**
 * `a` stands before the spread, so a test can replace it, and values are turned into text because
 * a query string carries nothing else.
 */
async function home(q: Record<string, string | number>) {
  const query = Object.fromEntries(Object.entries({ a: 'getplaytime', ...q }).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: '/webapi/app/home', query })).json()
}

/**
 * Sending `pageindex` is what makes the server add a block. `q` is spread last, so `pagesize: 50`
 * or `pageindex: 2` in a test wins over the defaults here.
 */
const page = (playtime: string, q: Record<string, string | number> = {}) => home({ playtime, pageindex: 1, pagesize: 10, ...q })

describe('break-time lists', () => {
  it('sends the tab strip with every reply and a block only for a page', async () => {
    const tabs = await home({ playtime: 'ask' })
    expect(tabs.playtime.map((t: { type: string }) => t.type)).toEqual(['group', 'ask', 'works', 'information'])
    expect(tabs.askmodel).toBeUndefined()
    expect((await page('ask')).askmodel).toMatchObject({ pageCount: 3 })
    // No action is registered under `other`, so the dispatcher itself refuses the request and no
    // tab strip is built.
    expect(await home({ a: 'other' })).toMatchObject({ result: false })
  })

  it('filters questions by a class and everything below it, by key and by sort', async () => {
    const ids = (r: any) => r.askmodel.data.map((q: any) => q.topicId)
    // Class 11 is asked for with its descendants and 111 is one of them, so the wider scope must
    // return strictly more questions. The page size of 50 keeps paging from hiding the difference.
    const front = await page('ask', { askclassid: 11, pagesize: 50 })
    // 前端 holds its own questions and those of Vue and CSS
    expect(front.askmodel.data.length).toBeGreaterThan((await page('ask', { askclassid: 111, pagesize: 50 })).askmodel.data.length)
    expect((await page('ask', { key: 'flex' })).askmodel.data.every((q: any) => q.title.includes('flex'))).toBe(true)
    // Without `selectid` the order is newest first, so question 101 has to carry the latest date.
    const all = ids(await page('ask', { pagesize: 50 }))
    expect(all[0]).toBe(101)
    const viewed = (await page('ask', { selectid: 1, pagesize: 50 })).askmodel.data.map((q: any) => q.hits)
    // The copy matters: `sort` works in place, and sorting `viewed` itself would compare the array
    // with itself and pass for any order.
    expect(viewed).toEqual([...viewed].sort((a: number, b: number) => b - a))
  })

  it('pages groups, filters works by class and marks a news page without articles', async () => {
    // Page 2 of ten covers positions 10 to 19, so two entries there mean twelve groups in all.
    expect((await page('group', { pageindex: 2 })).groupmodel.groupList).toHaveLength(2)
    const works = await page('works', { workclassid: 3 })
    expect(works.worksmodel.data.every((w: any) => !w.intro.includes('<'))).toBe(true)
    expect(works.worksmodel.classlist.map((c: any) => c.className)).toEqual(['摄影', '绘画', '书法'])
    const news = await page('information')
    expect(news.informationmodel).toMatchObject({ result: true, pageCount: 3 })
    expect(news.informationmodel.data[0]).toMatchObject({ infoid: 1, commentnum: 3, ischarge: false })
    // Page 9 lies past the last of three, which gives an empty slice. Only the block reports
    // false.
    expect((await page('information', { pageindex: 9 })).informationmodel).toMatchObject({ result: false, data: [] })
  })

  it('answers an article, a work and an institution article, and refuses unknown ones', async () => {
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
    expect((await get('/webapi/model/GetModelView?channelid=1&id=1')).data[0]).toMatchObject({ Title: '新学期线上课程全面开放' })
    // Article 4 is stored without a body, and the reply drops the key instead of sending an empty
    // one.
    expect((await get('/webapi/model/GetModelView?channelid=1&id=4')).data[0].Content).toBeUndefined()
    expect(await get('/webapi/model/GetModelView?channelid=1&id=999')).toMatchObject({ result: false, msg: '文章不存在' })
    expect(await get('/webapi/topic/GetWorksView?infoid=2')).toMatchObject({ result: true, author: '', title: '无名的水彩' })
    expect(await get('/webapi/topic/GetWorksView?infoid=99')).toMatchObject({ result: false })
    expect((await get('/webapi/app/GetSchoolInfomation?schoolid=3&id=1')).data[0]).toMatchObject({ schoolname: '演示职业学院' })
  })
})
