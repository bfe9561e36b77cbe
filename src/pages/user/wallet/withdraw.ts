// The withdrawal ways and the settings that show them.

export const WAYS = [
  { code: '0', text: '银行打款' },
  { code: '1', text: '支付宝' },
  { code: '2', text: '微信支付' },
  { code: '3', text: '转入我的账户资金' },
] as const

/** A server flag counts when it is present and not 0, false or empty. */
export function flagSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === '' || v === 0 || v === '0' || v === 'false')
}

/** The choice of ways shows only with settings whose `showdevice` is not "", 0 or "0" (absent shows it). */
export function showsWays(config: { showdevice?: unknown } | null): boolean {
  if (!config) return false
  const v = config.showdevice
  return !(v === '' || v === 0 || v === '0')
}
