/*
 * Checks the pure rules behind the exam-package pages, with plain values in and out. The date rule
 * takes a fixed clock as its second argument, so the results don't depend on the day of the run.
 * Only the payment hand-off reaches the platform, and there a mocked navigateTo records the route.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest hoists this above the imports, so ./packages also gets the fake. It must return a promise
// because openPaymentPage chains .catch on the result.
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(async () => {}) }))

import { navigateTo } from '@/platform/nav'
import { buyButton, detailUrl, isOwnMode, openPaymentPage, rightOpens, will } from './packages'

/**
 * Noon in local time, the same slash form that will() parses after replacing dashes. 11:00 next
 * day is 23 hours ahead and marked, 13:00 is 25 hours and not; the equal moment gives 0, which is
 * not ahead.
 */
const now = new Date('2027/01/01 12:00:00').getTime()

describe('exam packages', () => {
  it.each([
    ['2027-01-02 11:00', true],
    ['2027-01-02 13:00', false],
    ['2026-12-31', false],
    ['2027-01-01 12:00:00', false],
    ['不详', false],
    ['', false],
    [undefined, false],
  ])('will(%s)', (date, soon) => {
    expect(will(date, now)).toBe(soon)
  })

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [undefined, false],
  ])('own mode for type %o', (type, own) => {
    expect(isOwnMode(type)).toBe(own)
  })

  // The third row is both owned and expired: the expired title must win, so the package can be
  // bought again.
  it.each([
    [{ isuser: 1, expiredate: '2027-02-01' }, { orange: false, lines: ['已拥有', '2027-02-01到期'], buys: false }],
    [{ isuser: 0 }, { orange: true, lines: ['立即购买'], buys: true }],
    [{ isuser: 1, user_title: '已过期', expiredate: '2026-12-01' }, { orange: true, lines: ['重新购买'], buys: true }],
    [{ isuser: 0, user_title: '已过期' }, { orange: true, lines: ['重新购买'], buys: true }],
  ])('buy button of %o', (d, button) => {
    expect(buyButton(d)).toEqual(button)
  })

  it.each([[0, false], [1, false], ['1', false], [2, true]])('right code %o opens a list: %o', (code, opens) => {
    expect(rightOpens(code)).toBe(opens)
  })

  // Only the record kind drops the entry's own id: 9101 gives way to packid 801 in both
  // parameters.
  it('entries open the detail: own records in own mode, purchases by their package', () => {
    expect(detailUrl('own', { id: 9101, packid: 801 })).toBe('/pages/user/buyexam/detail?type=0&id=9101&packid=801')
    expect(detailUrl('sale', { id: 805, packid: 805 })).toBe('/pages/user/buyexam/detail?type=1&id=805&packid=805')
    expect(detailUrl('record', { id: 9101, packid: 801 })).toBe('/pages/user/buyexam/detail?type=1&id=801&packid=801')
  })

  it('an online purchase hands the payment page only the order number and kind', async () => {
    await openPaymentPage({ orderid: 'DD1', ordertype: 6 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/payment/payment?orderid=DD1&ordertype=6')
  })
})
