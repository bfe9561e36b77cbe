// The texts of a coupon or red-envelope card of the card wallet.

export interface UserCoupon {
  couponnum?: string
  couponname?: string
  price?: string | number
  minamount?: string | number
  use_condition?: string
  begindate?: string
  enddate?: string
  use_status_str?: string
}

export const USED_UP = '已用完'

/**
 * Number() makes 0, '0' and '0.00' alike give the text for no threshold, while a minamount of
 * '100' gives '满100元使用'. usedUp needs an exact match with USED_UP, so a missing status counts as
 * not used up.
 */
export function couponTexts(c: UserCoupon) {
  return {
    usedUp: c.use_status_str === USED_UP,
    value: '￥' + String(c.price ?? ''),
    threshold: Number(c.minamount) === 0 ? '无金额门槛限制' : '满' + String(c.minamount ?? '') + '元使用',
    name: String(c.couponname ?? ''),
    condition: c.use_condition ? String(c.use_condition) : '无限制',
    period: '限' + String(c.begindate ?? '') + '-' + String(c.enddate ?? '') + '使用',
  }
}
