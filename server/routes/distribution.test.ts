// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useDemoServer } from '../test-support.ts'

/**
 * The refusal cases below need LEARNER to have no application waiting, though the first test files
 * one, so each test must start from fresh data.
 */
const app = useDemoServer()

const SELLER = 'demo-token-seller'
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * The body is spread after version, so a test could override it. Only the parsed reply is
 * returned; tests judge by result and msg, not by HTTP status.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: path, payload: { version: 101, ...body } })
  return res.json()
}

/**
 * A valid application in its smallest form: title, realname and mobile are required, and the blank
 * fields are optional. Tests spread it and then override one field.
 */
const GOOD = { title: '林的小店', realname: '林小青', mobile: '13912345678', logo: '', intro: '', bankname: '', bankcard: '', alipayno: '', weipayno: '' }

describe('distributor application', () => {
  // The steps depend on their order, because each application changes what the next call for that
  // user answers.
  it('answers each user by token: seller is one, learner waits after applying, newbie opens at once', async () => {
    expect(await post('/webapi/user/IsDistributor', { apptoken: SELLER })).toMatchObject({ result: true, code: 3 })
    expect(await post('/webapi/user/IsDistributor', { apptoken: LEARNER })).toMatchObject({ result: true, code: 0, urlcode: 2, isvalide: true })
    // The card has 19 digits once its spaces are removed, the longest length accepted.
    const r = await post('/webapi/user/ApplyDistributor', { apptoken: LEARNER, ...GOOD, bankcard: '6222 0212 3456 7890 123' })
    expect(r).toMatchObject({ result: true, QRcode: '/UploadFiles/qrcode/shop-1001.png' })
    expect(r.url).toMatch(/\/shop\/1001$/)
    expect(await post('/webapi/user/IsDistributor', { apptoken: LEARNER })).toMatchObject({ code: 4 })
    // A second application is refused while the first is still waiting.
    expect(await post('/webapi/user/ApplyDistributor', { apptoken: LEARNER, ...GOOD })).toMatchObject({ result: false })
    // A waiting application is not yet a shop, so the dashboard refuses this user just like one
    // who never applied.
    expect(await post('/webapi/user/ApplyDistributorlist', { apptoken: LEARNER })).toMatchObject({ result: false, msg: '您还不是分销商' })

    expect(await post('/webapi/user/IsDistributor', { apptoken: NEWBIE })).toMatchObject({ code: 0, isvalide: false })
    // NEWBIE's mode has isvalide false, so applying creates the shop directly and the dashboard
    // answers on the next call, with all figures at zero.
    expect(await post('/webapi/user/ApplyDistributor', { apptoken: NEWBIE, ...GOOD })).toMatchObject({ result: true })
    expect(await post('/webapi/user/ApplyDistributorlist', { apptoken: NEWBIE })).toMatchObject({ result: true, Title: '林的小店', wtxyj: '0.00', newmember: 0 })
    expect(await post('/webapi/user/ApplyDistributor', { apptoken: SELLER, ...GOOD })).toMatchObject({ result: false })
  })

  // Each row breaks one field of GOOD. The first mobile has 11 digits but a 0 in second place, and
  // the other has only 10 digits. The cards have 14 and 20 digits, just outside the range of 15 to
  // 19, and the intro is one character over 100.
  it.each([
    [{ title: ' ' }, '请填写分销商名称'],
    [{ realname: '' }, '请填写真实姓名'],
    [{ mobile: '10012345678' }, '手机号格式错误'],
    [{ mobile: '1391234567' }, '手机号格式错误'],
    [{ bankcard: '1234 5678 9012 34' }, '银行卡号须为15到19位数字'],
    [{ bankcard: '12345678901234567890' }, '银行卡号须为15到19位数字'],
    [{ intro: 'x'.repeat(101) }, '分销商简介不能超过100个字'],
    [{ logo: 'javascript:alert(1)' }, '小店LOGO地址无效'],
  ])('refuses %o naming the field', async (change, msg) => {
    expect(await post('/webapi/user/ApplyDistributor', { apptoken: LEARNER, ...GOOD, ...change })).toMatchObject({ result: false, msg })
  })

  it('serves an opaque QR picture of the shop address and a page naming the shop', async () => {
    const q = await post('/webapi/user/ApplyQRcode', { apptoken: SELLER })
    // QRcode is a full address here, while inject is given only its path.
    const pic = await app.inject({ method: 'GET', url: new URL(q.QRcode).pathname })
    const png = PNG.sync.read(pic.rawPayload)
    let transparent = 0
    // The decoded data holds four bytes a pixel, red, green, blue and alpha, so starting at 3 and
    // stepping by 4 visits just the alpha values. 255 is fully opaque.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) transparent++
    expect(transparent).toBe(0)
    // Reading the picture back proves that it encodes the same address the API returned, which
    // requires both requests to carry the same host.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(q.url)
    const page = await app.inject({ method: 'GET', url: new URL(q.url).pathname })
    expect(page.body).toContain('陈分销的小店')
  })
})

describe('shop', () => {
  it('keeps remarks only on members of the token\'s shop and checks the profile', async () => {
    expect(await post('/webapi/user/ApplyUpdateRemark', { apptoken: SELLER, userid: 2003, remark: '重点' })).toMatchObject({ result: true })
    // The handler does not read userid here; the token alone picks the shop.
    const list = await post('/webapi/user/ApplyDistriMember', { apptoken: SELLER, userid: 1003, pageindex: 1, pagesize: 10 })
    // Two pages of 10 mean the fixture holds between 11 and 20 members.
    expect(list.pageCount).toBe(2)
    expect(list.data.find((m: any) => m.userid === 2003).remark).toBe('重点')
    // User 1001 is not in this shop's member list, so the remark is refused.
    expect(await post('/webapi/user/ApplyUpdateRemark', { apptoken: SELLER, userid: 1001, remark: 'x' })).toMatchObject({ result: false })
    // The title is 21 characters, one over the limit, while the logo is a valid web address, so
    // the title is what gets refused.
    expect(await post('/webapi/user/ApplyUpdateShop', { apptoken: SELLER, title: 'x'.repeat(21), intro: '', logo: 'https://a.example/l.png' })).toMatchObject({ result: false })
    expect(await post('/webapi/user/ApplyUpdateShop', { apptoken: SELLER, title: '新店', intro: '简介', logo: '/media/uploads/x.png' })).toMatchObject({ result: true })
    expect(await post('/webapi/user/ApplyShop', { apptoken: SELLER })).toMatchObject({ Title: '新店', Intro: '简介' })
  })

  it('lists orders by source, kind and paid state, and ranks the seller', async () => {
    const all = await post('/webapi/user/ApplySalesorderlist', { apptoken: SELLER, flag: '1', type: 2, from: '1', pageindex: 1, pagesize: 10 })
    const paid = await post('/webapi/user/ApplySalesorderlist', { apptoken: SELLER, flag: '1', type: 2, from: '2', pageindex: 1, pagesize: 10 })
    expect(all.OrderNum).toBeGreaterThanOrEqual(11)
    // Holds only while the fixture has at least one unpaid order of this source and kind.
    expect(paid.OrderNum).toBeLessThan(all.OrderNum)
    // Sources run from 1 to 3, so flag 4 is refused rather than answered with an empty list.
    expect(await post('/webapi/user/ApplySalesorderlist', { apptoken: SELLER, flag: '4', type: 2, from: '1' })).toMatchObject({ result: false })
    const rewards = await post('/webapi/user/ApplySalesorderlist', { apptoken: SELLER, flag: '1', type: 5, from: '1' })
    expect(rewards.data.length).toBeGreaterThan(0)
    const rank = await post('/webapi/user/ApplyRanking', { apptoken: SELLER, pageindex: 2, pagesize: 15 })
    // Rows on page 2 at 15 a page mean the board has more than 15 distributors.
    expect(rank.data.length).toBeGreaterThan(0)
    expect(rank.ranking).toBeGreaterThan(0)
    // The seller's own figure comes with whichever page is asked for: 128880 cents shown as text.
    expect(rank.rankingyj).toBe('1288.80')
  })
})
