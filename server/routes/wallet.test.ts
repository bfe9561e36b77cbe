// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useDemoServer } from '../test-support.ts'
import { amountCents } from './wallet.ts'
import { distribution } from './distribution.ts'

const app = useDemoServer()
const SELLER = 'demo-token-seller'
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>) {
  const res = method === 'GET'
    ? await app.inject({ method, url: path, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
    : await app.inject({ method, url: path, payload: data })
  return res.json()
}
const post = (path: string, data: Record<string, unknown>) => call('POST', path, data)

describe('withdrawal', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['0.01', 1],
    [' 10.05 ', 1005],
    ['abc', null],
    ['1e3', null],
    ['-1', null],
    [' ', null],
    ['10.999', null],
    ['.5', null],
  ])('%j is %s cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  it('takes an application in cents within the minimum and what may be withdrawn', async () => {
    const drawing = await post('/webapi/user/ApplyDrawing', { apptoken: SELLER })
    expect(drawing.data[0]).toMatchObject({ ktx: '326.40', system_mintx: '10.00', BankCard: '6225 8801 2345 6789 012' })
    expect(await post('/WebApi/user/ApplyCash', { apptoken: SELLER, flag: '0', money: '9.99' })).toMatchObject({ result: false, msg: '提现金额不能少于10.00元' })
    expect(await post('/WebApi/user/ApplyCash', { apptoken: SELLER, flag: '0', money: '326.41' })).toMatchObject({ result: false })
    expect(await post('/WebApi/user/ApplyCash', { apptoken: SELLER, flag: '4', money: '20' })).toMatchObject({ result: false, msg: '请选择提现方式' })
    expect(await post('/WebApi/user/ApplyCash', { apptoken: SELLER, flag: '2', money: '20' })).toMatchObject({ result: false, msg: '请先绑定微信' })
    expect(await post('/WebApi/user/ApplyCash', { apptoken: SELLER, flag: '0', money: '10.05' })).toMatchObject({ result: true, msg: '申请成功' })
    expect(await post('/webapi/user/ApplyDistributorlist', { apptoken: SELLER })).toMatchObject({ wtxyj: '316.35' })
    const records = await post('/webapi/user/ApplyTxrecord', { apptoken: SELLER, pageindex: 1, pagesize: 10 })
    expect(records.data[0]).toMatchObject({ Money: '10.05', Status: '审核中', flag: 0, Accountnumber: '6225880123456789012' })
    expect(records.pageCount).toBe(2)
    expect(await post('/webapi/user/ApplyDrawing', { apptoken: LEARNER })).toMatchObject({ result: false })
  })

  it('applies a repeated request key once: one record, the amount taken once', async () => {
    const once = { apptoken: SELLER, flag: '0', money: '20.00', requestid: 'tap-1' }
    const first = await post('/WebApi/user/ApplyCash', once)
    expect(first).toMatchObject({ result: true })
    expect(await post('/WebApi/user/ApplyCash', once)).toEqual(first)
    expect(await post('/WebApi/user/ApplyDistributorlist', { apptoken: SELLER })).toMatchObject({ wtxyj: '306.40' })
    const records = await post('/webapi/user/ApplyTxrecord', { apptoken: SELLER, pageindex: 1, pagesize: 50 })
    expect(records.data.filter((r: { Money: string; Status: string }) => r.Money === '20.00' && r.Status === '审核中')).toHaveLength(1)
    // a new tap is a new application
    expect(await post('/WebApi/user/ApplyCash', { ...once, requestid: 'tap-2' })).toMatchObject({ result: true })
    expect(await post('/WebApi/user/ApplyDistributorlist', { apptoken: SELLER })).toMatchObject({ wtxyj: '286.40' })
  })

  it('binds only the open id handed to the learner’s own code exchange, once', async () => {
    const bind = (openid: string) => call('GET', '/webapi/user/WXBind', { apptoken: SELLER, userid: 1003, openid, unionId: 'demo-unionid-0001' })
    const exchange = async (data: Record<string, unknown>) => (await call('GET', '/webapi/user/GetMiniProgramOpenID', { code: 'demo-wx-code-abc', ...data })).openId
    expect(await bind('')).toMatchObject({ result: false })
    expect(await bind('demo-openid-0001')).toMatchObject({ result: false, msg: '微信授权无效，请重新授权' })
    // another learner's exchange, or one nobody signed in made, binds nothing for the seller
    expect(await exchange({ apptoken: LEARNER })).toBe('demo-openid-0001')
    expect(await exchange({})).toBe('demo-openid-0001')
    expect(await bind('demo-openid-0001')).toMatchObject({ result: false })
    const mine = await exchange({ apptoken: SELLER })
    expect(await bind(mine)).toMatchObject({ result: true })
    expect(await post('/webapi/User/ApplyTConfig', { apptoken: SELLER })).toMatchObject({ status: 1, showdevice: 1 })
    expect(await call('GET', '/webapi/user/DelUserBind?id=weixin', { apptoken: SELLER })).toMatchObject({ result: true })
    expect(await post('/webapi/User/ApplyTConfig', { apptoken: SELLER })).toMatchObject({ status: 0 })
    // the exchange was good once; binding again takes a new one
    expect(await bind(mine)).toMatchObject({ result: false })
    expect(await bind(await exchange({ apptoken: SELLER }))).toMatchObject({ result: true })
  })

  it('has no account record for a distributor who never set one, and one once saved', async () => {
    // a shop opened without its shop step: no account to pay into
    distribution().modes.set(1002, { urlcode: 1, isvalide: false })
    const empty = { logo: '', intro: '', bankname: '', bankcard: '', alipayno: '', weipayno: '' }
    expect(await post('/webapi/user/ApplyDistributor', { apptoken: NEWBIE, title: '周的小店', realname: '周新', mobile: '13912345678', ...empty })).toMatchObject({ result: true })
    expect(await post('/webapi/user/ApplyDrawing', { apptoken: NEWBIE })).toMatchObject({ result: true, data: [] })
    const bank = { bankname: '工商银行', realname: '', bankcard: '622202123456789', alipayno: '', weipayno: '' }
    expect(await post('/webapi/user/ApplyDrawingSave', { apptoken: NEWBIE, ...bank })).toMatchObject({ result: true })
    expect((await post('/webapi/user/ApplyDrawing', { apptoken: NEWBIE })).data[0]).toMatchObject({ BankName: '工商银行', BankCard: '622202123456789' })
  })

  it('saves a card of 15 to 19 digits only', async () => {
    const form = { apptoken: SELLER, bankname: '银行', realname: '陈', alipayno: 'a', weipayno: '' }
    expect(await post('/webapi/user/ApplyDrawingSave', { ...form, bankcard: '6225 8801 2345 6789' })).toMatchObject({ result: true })
    expect(await post('/webapi/user/ApplyDrawingSave', { ...form, bankcard: '6225 8801 2345 67' })).toMatchObject({ result: false })
  })

  it('hands out posters whose QR pictures hold their addresses, and none for a course without one', async () => {
    const posters = await call('GET', '/webapi/user/GetUserPoster', { apptoken: SELLER, flag: 1, uid: 1001 })
    expect(posters.data).toHaveLength(3)
    expect(posters.data[0].url).toMatch(/\/shop\/1003$/)
    const pic = await app.inject({ method: 'GET', url: new URL(posters.data[0].qrcodesrc).pathname })
    const png = PNG.sync.read(pic.rawPayload)
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(posters.data[0].url)
    expect((await call('GET', '/webapi/course/GetCosPoster', { apptoken: SELLER, flag: 2, courseid: 99 })).data).toEqual({})
    const vip = await call('GET', '/webapi/user/GetUserInvitateRegVIPDetail', { apptoken: SELLER, page: 1, pagesize: 10 })
    expect(vip.pagecount).toBe(2)
  })
})
