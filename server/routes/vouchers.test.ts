// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()

const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'
const SELLER = 'demo-token-seller'

async function call(path: string, q: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const query = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET' ? await app.inject({ method, url: path, query }) : await app.inject({ method, url: path, payload: q })
  return res.json()
}
const cartOf = async (token: string, courseid = 3) =>
  (await call('/webapi/order/GetCosOrderList', { costype: 1, courseid, moreid: '0', apptoken: token })).data.cartid

describe('coupons and red envelopes', () => {
  it('the wallet pages them with both spellings of the page count', async () => {
    const r = await call('/webapi/user/GetUserCouponList', { page: 2, pagesize: 10, apptoken: LEARNER })
    expect(r).toMatchObject({ result: true, pageCount: 2, pagecount: 2 })
    expect(r.data).toHaveLength(2)
    expect(r.data.at(-1).use_status_str).toBe('已用完')
    expect((await call('/webapi/user/GetUserRedPacketList', { page: 1, pagesize: 4, apptoken: SELLER })).data).toEqual([])
    expect((await call('/webapi/user/GetUserCouponList', { page: 1, pagesize: 4, apptoken: NEWBIE })).data).toEqual([])
  })

  it('the pickers list what fits the cart; the check answers fm only for those', async () => {
    const cartid = await cartOf(LEARNER)
    const list = (await call('/webapi/order/GetConponList', { costype: 1, courseid: 3, cartid, apptoken: LEARNER })).data
    const nums = list.map((c: any) => c.couponnum)
    expect(nums).toContain('C1001003') // for course 3 only
    expect(nums).not.toContain('C1001005') // used up
    expect(nums).not.toContain('C1001006') // 满200
    expect(nums).not.toContain('C1001007') // another course
    const check = (copnum: string, token = LEARNER, c = cartid) => call('/webapi/order/CheckConpon', { costype: 1, courseid: 3, cartid: c, copnum, apptoken: token })
    expect(await check('C1001003')).toMatchObject({ result: true, fm: '20.00' })
    expect(await check('C1001006')).toMatchObject({ result: false, msg: '订单满200.00元才可使用' })
    expect(await check('C1001005')).toMatchObject({ result: false, msg: '该券已用完' })
    expect(await check('C1003001', LEARNER)).toMatchObject({ result: false, msg: '优惠券不存在' })
    expect(await check('H1001002')).toMatchObject({ result: true, fm: '2.00' })
    expect(await check('C1001003', SELLER)).toMatchObject({ result: false, msg: '订单不存在' })
  })

  it('an order that settles spends its coupon and envelope, which then read 已用完 and leave the pickers', async () => {
    const cartid = await cartOf(LEARNER)
    const r = await call('/webapi/order/SaveCosOrder', { costype: 1, cartid, copnum: 'C1001003', hongbao: 'H1001002', payid: 0, cash_m: 1, addressid: 0, apptoken: LEARNER })
    expect(r.result).toBe(true)
    // 99 − 20 − 2 − 3
    expect((await call('/webapi/user/GetUserInfo', { apptoken: LEARNER })).data[0].Money).toBe('294.50')
    const all = (await call('/webapi/user/GetUserCouponList', { page: 1, pagesize: 20, apptoken: LEARNER })).data
    expect(all.find((c: any) => c.couponnum === 'C1001003').use_status_str).toBe('已用完')
    const next = await cartOf(LEARNER, 20)
    const list = (await call('/webapi/order/GetRedEnvelopes', { cartid: next, apptoken: LEARNER })).data
    expect(list.map((c: any) => c.couponnum)).not.toContain('H1001002')
  })
})

describe('addresses', () => {
  const fields = { recive_name: '王小明', mobile: '13900000009', provinceid: 44, cityid: 4403, countyid: 440305, address: '科技园 1 号', zipcode: '', isdefault: 1, title: '' }

  it.each([
    [{ recive_name: ' ' }, '请填写收货人姓名'],
    [{ mobile: '1390000000' }, '请填写正确的11位手机号码'],
    [{ countyid: 440106 }, '请选择所在地区'],
    [{ provinceid: 0, cityid: 0, countyid: 0 }, '请选择所在地区'],
  ])('refuses %j', async (over, msg) => {
    expect(await call('/webapi/user/SaveAddUserReciveAddres', { ...fields, ...over, apptoken: LEARNER }, 'POST')).toMatchObject({ result: false, msg })
  })

  it('a new default unsets the old and becomes the order page’s default', async () => {
    expect(await call('/webapi/user/SaveAddUserReciveAddres', { ...fields, apptoken: LEARNER }, 'POST')).toMatchObject({ result: true })
    const list = (await call('/webapi/user/GetUserReciveAddressList', { apptoken: LEARNER })).data
    expect(list.filter((a: any) => a.isdefault === 1).map((a: any) => a.recive_name)).toEqual(['王小明'])
    expect((await call('/webapi/user/GetUserDefaultReciveAddress', { apptoken: LEARNER })).data).toMatchObject({ province_name: '广东省', city_name: '深圳市', county_name: '南山区' })
  })

  it('another user’s address is refused for load, modify and delete', async () => {
    expect(await call('/webapi/user/ModifyUserReciveAddress', { addressid: 501, apptoken: SELLER })).toMatchObject({ result: false })
    expect(await call('/webapi/user/SaveModifyUserReciveAddres', { ...fields, addressid: 501, apptoken: SELLER }, 'POST')).toMatchObject({ result: false })
    expect(await call('/webapi/user/DeleteUserReciveAddress', { addressids: 501, apptoken: SELLER }, 'POST')).toMatchObject({ result: false })
    expect(await call('/webapi/user/DeleteUserReciveAddress', { addressids: 501, apptoken: LEARNER }, 'POST')).toMatchObject({ result: true })
    // the remaining address becomes the default
    expect((await call('/webapi/user/GetUserReciveAddressList', { apptoken: LEARNER })).data).toMatchObject([{ addressid: 502, isdefault: 1 }])
  })
})

describe('my orders', () => {
  const list = (show: number, page = 1, token = LEARNER) => call('/webapi/user/GetUserCourseOrderList', { show, page, pagesize: 10, apptoken: token })

  it('lists by state over two pages', async () => {
    expect(await list(-1)).toMatchObject({ pagecount: 2 })
    const unpaid = (await list(0)).data
    expect(unpaid.every((o: any) => o.status_str.includes('未付款'))).toBe(true)
    expect((await list(1)).data.every((o: any) => o.status_str === '已付款')).toBe(true)
    expect((await list(-1, 1, NEWBIE)).data).toEqual([])
  })

  it('pays an unpaid order from the balance at its own total, once', async () => {
    const o = (await list(0)).data.find((x: any) => x.orderid === 'DD2026120100001')
    const pay = (money: string) => call('/webapi/user/DoUserPayCourse', { id: o.id, user_pay_money: money, payid: 0, apptoken: LEARNER })
    expect(await pay('1.00')).toMatchObject({ result: false, msg: '支付金额与订单不符' })
    expect(await pay('39.00')).toMatchObject({ result: true })
    expect(await pay('39.00')).toMatchObject({ result: false, msg: '该订单已支付' })
    expect((await call('/webapi/user/GetUserInfo', { apptoken: LEARNER })).data[0].Money).toBe('329.50')
    const closed = (await list(0)).data.find((x: any) => x.status_str !== '未付款')
    expect(await call('/webapi/user/DoUserPayCourse', { id: closed.id, user_pay_money: closed.total_price, apptoken: LEARNER })).toMatchObject({ msg: '订单已关闭' })
    const n = (await list(0)).data.find((x: any) => x.status_str === '未付款')
    expect(await call('/webapi/user/DoUserPayCourse', { id: n.id, user_pay_money: n.total_price, apptoken: NEWBIE })).toMatchObject({ msg: '订单不存在' })
  })

  it('deletes only the caller’s unpaid orders and those with del_button', async () => {
    const all = (await list(-1)).data.concat((await list(-1, 2)).data)
    const del = (o: any, token = LEARNER) => call('/webapi/user/DeleteUserCourseOrder', { ids: o.id, apptoken: token }, 'POST')
    const paid = all.find((o: any) => o.status_str === '已付款' && !o.del_button)
    expect(await del(paid)).toMatchObject({ result: false })
    expect(await del(all.find((o: any) => o.del_button))).toMatchObject({ result: true })
    const unpaid = all.find((o: any) => o.status_str === '未付款')
    expect(await del(unpaid, SELLER)).toMatchObject({ result: false })
    expect(await del(unpaid)).toMatchObject({ result: true })
  })
})
