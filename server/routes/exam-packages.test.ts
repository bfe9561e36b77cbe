// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { orderOf, settleOrder } from '../orders.ts'

/**
 * The tests count on each one starting from the seeded state: the online purchase test grants
 * NEWBIE package 801, yet the last test expects that user's list to be empty.
 */
const app = useDemoServer()
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * For GET the fields travel as query text, so 801 becomes '801'; for POST they keep their types in
 * the JSON body.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, apptoken = LEARNER) {
  const res =
    method === 'GET'
      ? await app.inject({ method, url: path, query: Object.fromEntries(Object.entries({ apptoken, ...fields }).map(([k, v]) => [k, String(v)])) })
      : await app.inject({ method, url: path, payload: { apptoken, ...fields } })
  return res.json()
}

describe('exam packages', () => {
  it('a package still valid is not prepared again; an expired one is', async () => {
    expect(await call('GET', '/webapi/user/InitialPayPaperFeePackage', { packid: 801 })).toMatchObject({ result: false })
    // LEARNER has a record of 803 whose end has passed, so it no longer counts as owned and the
    // payment step may open.
    expect(await call('GET', '/webapi/user/InitialPayPaperFeePackage', { packid: 803 })).toMatchObject({ result: true, data: { packid: 803 } })
  })

  it('a balance purchase debits whole cents; without enough it is refused', async () => {
    expect(await call('POST', '/webapi/user/BuyFeePackages', { payid: 0, packageid: 804 }, NEWBIE)).toMatchObject({ result: false, msg: '余额不足' })
    expect(await call('POST', '/webapi/user/BuyFeePackages', { payid: 0, packageid: 804 })).toMatchObject({ result: true })
    const info = await call('GET', '/webapi/user/GetUserInfo', {})
    expect(info.data[0].Money).toBe('368.00')
    expect((await call('GET', '/webapi/user/GetFeePackagesDetail', { id: 804 })).data.isuser).toBe(1)
  })

  it('an online purchase is an order whose settling grants the package, once', async () => {
    const r = await call('POST', '/webapi/user/BuyFeePackages', { payid: 15, packageid: 801 }, NEWBIE)
    expect(r).toMatchObject({ result: true, ordertype: 6 })
    expect(orderOf(r.orderid)?.paid).toBe(false)
    // An order that is still open must grant nothing, hence isuser 0 until it is settled.
    expect((await call('GET', '/webapi/user/GetFeePackagesDetail', { id: 801 }, NEWBIE)).data.isuser).toBe(0)
    expect(settleOrder(r.orderid)).toBe(true)
    expect(settleOrder(r.orderid)).toBe(false)
    expect((await call('GET', '/webapi/user/GetFeePackagesDetail', { id: 801 }, NEWBIE)).data.isuser).toBe(1)
    // Sending userid asks for one record per purchase. Without it the list folds to one entry per
    // package, and a second grant from the repeated settling would go unseen.
    const purchases = await call('GET', '/webapi/user/MyFeeSellList', { userid: 1002, page: 1, pagesize: 10 }, NEWBIE)
    expect(purchases.data).toHaveLength(1)
  })

  it('the own list holds one entry per package, the purchase list one per purchase', async () => {
    // 803 is already on record as expired, so buying it again adds a purchase but no new package:
    // 3 entries in one view, 4 in the other.
    await call('POST', '/webapi/user/BuyFeePackages', { payid: 0, packageid: 803 })
    expect((await call('GET', '/webapi/user/MyFeeSellList', { page: 1, pagesize: 10 })).data).toHaveLength(3)
    expect((await call('GET', '/webapi/user/MyFeeSellList', { userid: 1001, page: 1, pagesize: 10 })).data).toHaveLength(4)
    expect((await call('GET', '/webapi/user/MyFeeSellList', { page: 1, pagesize: 10 }, NEWBIE)).data).toHaveLength(0)
  })
})
