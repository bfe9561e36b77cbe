// The order pickers' rules: the card picture and the members they write into the order page.

export interface OrderCoupon {
  couponnum: string | number
  couponname?: string
  availablemoney?: string | number
  minamount?: string | number
  enddate?: string
}

export type PickerKind = 'coupon' | 'envelope'

/** What a successful check writes into the order page below. */
export function pickRecord(kind: PickerKind, c: { couponnum: unknown; couponname?: unknown }, fm: unknown): Record<string, unknown> {
  const number = String(c.couponnum ?? '')
  const name = String(c.couponname ?? '')
  return kind === 'coupon'
    ? { discount: name, couponmoney: fm ?? 0, copnum: number }
    : { hongbao: number, hongbaomoney: fm ?? 0, redenvelope: name }
}

export function cardBackground(kind: PickerKind, c: OrderCoupon, current: boolean): string {
  if (kind === 'coupon') return current ? '/pay/images/common_bg_coupon_s@2x.png' : '/pay/images/common_bg_coupon_n@2x.png'
  return `/pay/images/common_bg_redpacket${c.enddate ? 2 : 1}_${current ? 's' : 'n'}@2x.png`
}

export function isCurrent(c: OrderCoupon, chosen: string): boolean {
  return chosen !== '' && String(c.couponnum) === chosen
}
