// What the group pages decide without a screen: who may open a topic, what a reply needs,
// whether a join is paid.

export interface GroupRecord {
  Status?: unknown
  istrue?: unknown
  isTourist?: unknown
  ischarge?: unknown
  isVip?: unknown
  vip_ischarge?: unknown
  [field: string]: unknown
}

const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n
const truthy = (v: unknown) => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0' && v !== 'false')

export type TopicGate = 'pending' | 'refused' | 'open' | 'closed'

/** A pending or refused application never opens a topic, whatever `istrue` says. */
export function topicGate(g: GroupRecord): TopicGate {
  if (is(g.Status, 0)) return 'pending'
  if (is(g.Status, 2)) return 'refused'
  if (is(g.istrue, 1) || is(g.Status, 1)) return 'open'
  return 'closed'
}

export const GATE_TEXT: Partial<Record<TopicGate, string>> = { pending: '你的申请正在审核', refused: '你的申请已被拒绝' }

export type ReplyStep = 'login' | 'empty' | 'send'

/** A tourist group takes replies from anyone; elsewhere a guest signs in first, even with no text. */
export function replyStep(isTourist: unknown, isLogin: boolean, content: string): ReplyStep {
  if (!truthy(isTourist) && !isLogin) return 'login'
  return content.trim() ? 'send' : 'empty'
}

/** A join is paid unless the group is free, or free for VIP members and the user is one. */
export function isPaidJoin(g: GroupRecord): boolean {
  if (!is(g.ischarge, 1)) return false
  return !(is(g.isVip, 1) && is(g.vip_ischarge, 0))
}

export const PAY_CONFIRM = '您是否确定支付，确认支付后将对您的余额进行扣款？'
export const LOGIN_FIRST = '您未登录，请先登录'

/** The bottom bar's action by the membership. */
export function joinBar(g: GroupRecord): 'publish' | 'pending' | 'join' {
  if (is(g.Status, 1)) return 'publish'
  if (is(g.Status, 0)) return 'pending'
  return 'join'
}
