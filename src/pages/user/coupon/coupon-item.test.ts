/*
 * Checks the texts derived from a coupon record: threshold, condition, value, period and the
 * used-up mark.
 */
import { describe, it, expect } from 'vitest'
import { couponTexts } from './coupon-item'

describe('coupon card texts', () => {
  // A minimum of 0 means no threshold whether it comes as text or number, and an empty condition
  // reads 无限制. Matching is partial, so the last row checks only that 未使用 is not used up.
  it.each([
    [{ price: '5.00', minamount: '0', use_condition: '全部课程可用' }, { threshold: '无金额门槛限制', condition: '全部课程可用', usedUp: false }],
    [{ price: '10.00', minamount: '50', use_condition: '' }, { threshold: '满50元使用', condition: '无限制', usedUp: false }],
    [{ price: '8.00', minamount: 0, use_status_str: '已用完' }, { threshold: '无金额门槛限制', usedUp: true }],
    [{ price: '8.00', minamount: '50', use_status_str: '未使用' }, { usedUp: false }],
  ])('%j', (c, texts) => {
    expect(couponTexts(c)).toMatchObject(texts)
  })

  it('value and period lines', () => {
    expect(couponTexts({ price: '20.00', begindate: '2026-01-01', enddate: '2027-12-31' })).toMatchObject({ value: '￥20.00', period: '限2026-01-01-2027-12-31使用' })
  })
})
