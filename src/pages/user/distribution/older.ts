// The older withdrawal pages: their list of ways and record colours.

export const OLDER_PLACES = [
  { text: '微信支付', icon: '/static/images/my/common_icon_wechatpay.png', flag: 2 },
  { text: '支付宝', icon: '/static/images/my/common_icon_alipay.png', flag: 1 },
  { text: '银行打款', icon: '/static/images/my/common_icon_bankcard.png', flag: 0 },
  { text: '转入我的账户', icon: '', flag: 3 },
] as const

export const OLDER_STATUS_COLORS: Record<string, string> = { 已付款: '#32BC4C', 审核中: '#FF9500', 审核不通过: '#FF3B30' }

/** The review comment as the older record page shows it. */
export function replyText(v: unknown): string {
  const s = String(v ?? '')
  return s.trim() === '' ? '- -' : s
}
