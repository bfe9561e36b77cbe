import { isTrue } from '@/api/reply'
import { toCents } from '@/utils/money'

// What the personal-centre tab shows: one pure function of the user record, the server
// configuration, the platform block and the review flag.

export interface CentreUser {
  UserID?: unknown
  UserFace?: unknown
  RealName?: unknown
  UserName?: unknown
  GroupID?: unknown
  isvip?: unknown
  vip_enddate?: unknown
  Money?: unknown
  Point?: unknown
  Score?: unknown
  ScoreHasUse?: unknown
  give_vipday?: unknown
  get_vipscore?: unknown
  ReadTF?: unknown
  [field: string]: unknown
}

export interface CentreConfig {
  is_cache?: unknown
  market_card_name?: unknown
  exam_package?: unknown
  [field: string]: unknown
}

export interface CentreInput {
  user: CentreUser
  isLogin: number
  config: CentreConfig
  appConf: { inAppPurchase?: boolean; platform?: string }
  isshowprice: boolean
}

export interface CentreEntry {
  caption: string
  url: string
  picture?: string
}

export interface CentreView {
  /** header height in px below the status bar */
  headerHeight: number
  signedIn: boolean
  userFace: string
  name: string
  groupLabel: string
  isvip: boolean
  /** unread messages; the badge shows while it is above 0 */
  msgNum: number
  vipBar: { end: string } | null
  account: { money: string | number; point: string | number; score: number; url: string } | null
  invite: { giveVipday: string; getVipscore: string } | null
  tools: CentreEntry[]
  divider: boolean
  cells: CentreEntry[][]
}

export const LOGIN_ROUTE = '/pages/user/login/index'
export const BALANCE_IAP = '/pages/user/balance/index'
export const BALANCE_ONLINE = '/pages/user/account/index'

const GROUPS: Record<string, string> = { '2': '学员', '3': '学校', '4': '教师' }

const present = (v: unknown) => v !== undefined && v !== null
const text = (v: unknown) => (present(v) ? String(v) : '')
/** Switches of the configuration are off only when they are 0 ("0" alike); a missing one is on. */
const notZero = (v: unknown) => !present(v) || v === '' || Number(v) !== 0

/** Over 10 the balance shows its whole part; otherwise the server's text as it comes. */
export function balanceFigure(money: unknown): string | number {
  if (!present(money) || money === '') return 0
  const cents = toCents(money)
  if (cents > 1000) return Math.floor(cents / 100)
  return typeof money === 'number' ? money : String(money)
}

/** Points left: earned minus spent, 0 when unknown. */
export function scoreFigure(score: unknown, used: unknown): number {
  const left = Number(score ?? 0) - Number(used ?? 0)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** An invitation reward worth a card: a number of days or points above nothing. */
function rewardSet(v: unknown): boolean {
  if (!present(v) || v === '') return false
  const n = Number(v)
  return !Number.isFinite(n) || n !== 0
}

export function centreView(input: CentreInput): CentreView {
  const { user, config, appConf, isshowprice } = input
  const signedIn = input.isLogin === 1
  const inApp = !!appConf.inAppPurchase
  const commerce = isshowprice || inApp
  const accountUrl = inApp ? BALANCE_IAP : BALANCE_ONLINE

  const tools: CentreEntry[] = [
    { caption: commerce ? '已购' : '学习', picture: '/images/user/purchased-icon.png', url: '/pages/user/purchased/index?type=' },
  ]
  if (notZero(config.is_cache)) tools.push({ caption: '下载', picture: '/images/user/download.png', url: '/pages/user/local/courselist' })
  tools.push({ caption: '收藏', picture: '/images/user/collect.png', url: '/pages/user/collect/index' })
  if (commerce) {
    tools.push({ caption: '订单', picture: '/images/user/order.png', url: '/pages/user/order/index' })
    tools.push({ caption: text(config.market_card_name) || '营销卡', picture: '/images/user/card.png', url: '/pages/user/card/index' })
  }
  if (commerce || appConf.platform === 'ios') tools.push({ caption: '提问', picture: '/images/user/ask.png', url: '/pages/user/ask/ask' })
  if (commerce) {
    tools.push({ caption: '券包', picture: '/images/user/coupon.png', url: '/pages/user/coupon/index' })
    tools.push({ caption: '分销', picture: '/images/user/distributor.png', url: '/pages/user/distribution/index?type=apply' })
  }

  const exams: CentreEntry[] = [
    { caption: '考试记录', url: '/pages/exam/examrecord?categoryid=0' },
    { caption: '错题本', url: '/pages/exam/errorbank?categoryid=0' },
  ]
  if (notZero(config.exam_package) && isshowprice) exams.push({ caption: '考试套餐包', url: '/pages/user/buyexam/index' })

  const isvip = isTrue(user.isvip)
  const invite = rewardSet(user.give_vipday) || rewardSet(user.get_vipscore)
  const unread = Number(user.ReadTF ?? 0)

  return {
    headerHeight: isshowprice ? 180 : 130,
    signedIn,
    userFace: text(user.UserFace),
    name: text(user.RealName) || text(user.UserName),
    groupLabel: GROUPS[text(user.GroupID)] ?? '',
    isvip,
    msgNum: Number.isFinite(unread) && unread > 0 ? unread : 0,
    vipBar: isshowprice ? { end: text(user.vip_enddate) } : null,
    account: commerce
      ? { money: balanceFigure(user.Money), point: present(user.Point) && user.Point !== '' ? (user.Point as string | number) : 0, score: scoreFigure(user.Score, user.ScoreHasUse), url: accountUrl }
      : null,
    invite: invite ? { giveVipday: text(user.give_vipday) || '0', getVipscore: text(user.get_vipscore) || '0' } : null,
    tools,
    divider: commerce,
    cells: [[{ caption: '我的作业', url: '/pages/user/mytask/index' }], exams, [{ caption: '设置', url: '/pages/user/settings/index' }]],
  }
}

/** Where a tap on an entry leads: the entry for a signed-in user, the login page for a guest. */
export function entryRoute(url: string, signedIn: boolean): string {
  return signedIn ? url : LOGIN_ROUTE
}
