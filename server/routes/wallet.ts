/*
 * Registers the routes for a distributor's withdrawal wallet, the poster data with its QR images,
 * and the invitee lists. Every action handler starts with `who` (token to user) or `mine` (user to
 * shop and account), and each of these gives back either the data or a refusal ready to return.
 * Accounts and records sit in the `wallet` area, while the withdrawable balance is `wtxyj` on the
 * shop object. A cash application relies on details stored earlier by the save or WeChat bind
 * route, compares integer cents and writes amounts out through `yuan`.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, userOf } from '../app.ts'
import { area } from '../state.ts'
import { EXPIRED, fail, ok, paged, type ApiReply } from '../reply.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { POSTER_COURSES, POSTER_PICTURES, WAY_NAMES, sellerInvitees, sellerRecords, sellerVipInvitees } from '../fixtures/wallet.ts'
import { cleanCard, originOf, qrPng, shopOf, shopUrl, yuan, type Shop } from './distribution.ts'
import { takeBindGrant } from './user.ts'

// The reward wallet: withdrawal accounts, applications and records, invitation posters and the
// users a learner invited. The acting user is always the token's; `uid` and `userid` are ignored.

interface Account {
  BankName: string
  RealName: string
  BankCard: string
  AlipayNo: string
  WeiPayNo: string
  /** the bound WeChat open id, '' when none */
  openid: string
}

/**
 * A snapshot taken when the application is made: the payee details are copied in as strings, so a
 * later change to the account leaves past records as they were.
 */
interface RecordEntry {
  Money: string
  Accountname: string
  /**
   * Index into WAY_NAMES; the checks in ApplyCash tie 0 to the bank card, 1 to Alipay and 2 to the
   * bound WeChat open id.
   */
  flag: number
  BankName: string
  accountxm: string
  Accountnumber: string
  Status: string
  reply: string
  adddate: string
  UserName: string
}

/**
 * In cents: "9.99" parses to 999 and is refused, "10" parses to 1000 and passes.
 */
const MIN_CENTS = 1000

/**
 * Only user 1003 is seeded; `mine` and ApplyCash add the entries of other users on demand.
 */
const wallet = () =>
  area('wallet', () => ({
    accounts: new Map<number, Account>([
      [1003, { BankName: '招商银行', RealName: '陈分销', BankCard: '6225 8801 2345 6789 012', AlipayNo: 'seller@example.com', WeiPayNo: '', openid: '' }],
    ]),
    records: new Map<number, RecordEntry[]>([
      [
        1003,
        sellerRecords.map((r) => ({
          Money: yuan(r.cents),
          Accountname: WAY_NAMES[r.flag],
          flag: r.flag,
          BankName: r.flag === 0 ? '招商银行' : '',
          accountxm: r.flag === 0 ? '陈分销' : '',
          Accountnumber: r.Accountnumber,
          Status: r.Status,
          reply: r.reply,
          adddate: r.adddate,
          UserName: 'seller',
        })),
      ],
    ]),
  }))

/**
 * An absent token field and a token without a user are refused with different texts. Callers
 * narrow the union with `'refused' in w` before touching `user`.
 */
function who(req: FastifyRequest): { user: DemoUser } | { refused: ApiReply } {
  if (field(req, 'apptoken') === undefined) return { refused: fail('apptoken参数未传') }
  const user = userOf(req)
  return user ? { user } : { refused: fail(EXPIRED) }
}

/** The token's shop and withdrawal account; `stored` is false while the distributor has set none. */
function mine(req: FastifyRequest): { user: DemoUser; shop: Shop; account: Account; stored: boolean } | { refused: ApiReply } {
  const w = who(req)
  if ('refused' in w) return w
  const shop = shopOf(w.user.UserID)
  if (!shop) return { refused: fail('您还不是分销商') }
  const accounts = wallet().accounts
  let account = accounts.get(w.user.UserID)
  // The first visit copies the shop's bank details into an account of its own. From then on the
  // copy is what counts, so later edits to the shop's fields do not show up here. The open id
  // starts empty because WXBind is what fills it.
  if (!account) {
    account = { BankName: shop.bankname, RealName: shop.realname, BankCard: shop.bankcard, AlipayNo: shop.alipayno, WeiPayNo: shop.weipayno, openid: '' }
    accounts.set(w.user.UserID, account)
  }
  // the applicant's name alone is no account to pay into
  const stored = [account.BankName, account.BankCard, account.AlipayNo, account.WeiPayNo, account.openid].some((v) => v !== '')
  return { user: w.user, shop, account, stored }
}

/** Whole cents of an amount written with at most two decimals, or null. */
export function amountCents(text: string): number | null {
  const t = text.trim()
  // Signs, exponents and a bare leading point do not match: "-5", "1e3", ".5" and "12.345" all
  // give null.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  // Padding on the right makes "12.5" count as 12 * 100 + 50 = 1250, not 1205. Joining two whole
  // numbers also avoids float error, since 19.99 * 100 is 1998.9999999999998.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/**
 * `flag` matters only for users without a shop. The poster image route repeats this choice, so
 * both must change together or the QR code would lead somewhere other than the `url` beside it.
 */
function referralUrl(req: FastifyRequest, user: DemoUser, flag: string): string {
  return shopOf(user.UserID) ? shopUrl(req, user.UserID) : `${originOf(req)}/invite/${user.UserID}?flag=${flag}`
}

/**
 * Writes numeric references, so "<" becomes "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export default function (app: FastifyInstance): void {
  action(app, '/webapi/user/GetUserPoster', async (req) => {
    const w = who(req)
    if ('refused' in w) return w.refused
    const flag = field(req, 'flag') ?? ''
    if (flag !== '0' && flag !== '1') return fail('参数错误：flag')
    const origin = originOf(req)
    const count = flag === '1' ? 3 : 2
    const url = referralUrl(req, w.user, flag)
    // Flag "0" gives ids 1 and 2, flag "1" gives 11 to 13, so the two sets never share an id. The
    // modulo reuses pictures when there are fewer than `count`.
    return ok(
      Array.from({ length: count }, (_, i) => ({
        id: Number(flag) * 10 + i + 1,
        src: origin + POSTER_PICTURES[i % POSTER_PICTURES.length],
        url,
        qrcodesrc: `${origin}/UploadFiles/poster/qr-${w.user.UserID}-${flag}.png`,
      })),
    )
  })

  action(app, '/webapi/course/GetCosPoster', async (req) => {
    const w = who(req)
    if ('refused' in w) return w.refused
    const courseid = Number(field(req, 'courseid'))
    // A course without a poster is answered as a success with an empty object, not as a refusal.
    if (!POSTER_COURSES.includes(courseid)) return ok({})
    const origin = originOf(req)
    return ok({
      src: origin + POSTER_PICTURES[courseid % POSTER_PICTURES.length],
      url: `${origin}/#/pages/course/courseview?courseid=${courseid}`,
      qrcodesrc: `${origin}/UploadFiles/poster/course-${courseid}.png`,
    })
  })

  // Draws the image on request from the file name alone, so the patterns below must stay in step
  // with the `qrcodesrc` values built by the two poster actions.
  app.get('/UploadFiles/poster/:name', async (req, res) => {
    const name = (req.params as { name: string }).name
    const origin = originOf(req)
    let text: string | null = null
    const u = /^qr-(\d+)-([01])\.png$/.exec(name)
    const c = /^course-(\d+)\.png$/.exec(name)
    if (u) text = shopOf(Number(u[1])) ? shopUrl(req, Number(u[1])) : `${origin}/invite/${u[1]}?flag=${u[2]}`
    else if (c && POSTER_COURSES.includes(Number(c[1]))) text = `${origin}/#/pages/course/courseview?courseid=${c[1]}`
    // Reached by names that fit neither pattern and by courses not in POSTER_COURSES.
    if (!text) return res.code(404).send('not found')
    return res.type('image/png').header('cache-control', 'no-store').send(await qrPng(text))
  })

  app.get('/invite/:id', async (req, res) => {
    const id = Number((req.params as { id: string }).id)
    return res.type('text/html').send(`<!doctype html><meta charset="utf-8"><title>邀请注册</title><p>${escapeHtml(String(id))} 邀请你一起学习</p>`)
  })

  // Builds one handler per list. Users other than 1003 get a page of an empty list, not an error.
  const invitees = (vip: boolean) => async (req: FastifyRequest) => {
    const w = who(req)
    if ('refused' in w) return w.refused
    const list = w.user.UserID === 1003 ? (vip ? sellerVipInvitees : sellerInvitees) : []
    return paged(list, field(req, 'page'), field(req, 'pagesize'))
  }
  action(app, '/webapi/user/GetUserInvitateRegDetail', invitees(false))
  action(app, '/webapi/user/GetUserInvitateRegVIPDetail', invitees(true))

  action(app, '/webapi/user/ApplyDrawing', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    // a distributor who never set an account has no record
    if (!m.stored) return ok([])
    // Takes the open id out of the reply; ApplyTConfig reports only whether one is bound.
    const { openid: _openid, ...account } = m.account
    return ok([{ ...account, ktx: yuan(m.shop.wtxyj), system_mintx: yuan(MIN_CENTS) }])
  })

  action(app, '/webapi/User/ApplyTConfig', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    return ok(null, { status: m.account.openid ? 1 : 0, showdevice: 1 })
  })

  action(app, '/webapi/user/ApplyCash', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    const s = wallet()
    const id = m.user.UserID
    const flagText = (field(req, 'flag') ?? '').trim()
    // Exactly one digit from 0 to 3 may pass, because the number later indexes WAY_NAMES and the
    // four-slot account list.
    if (!/^[0-3]$/.test(flagText)) return fail('请选择提现方式')
    const flag = Number(flagText)
    const cents = amountCents(field(req, 'money') ?? '')
    if (cents === null) return fail('提现金额格式错误')
    if (cents < MIN_CENTS) return fail(`提现金额不能少于${yuan(MIN_CENTS)}元`)
    // Withdrawing the exact balance is allowed and leaves 0.
    if (cents > m.shop.wtxyj) return fail(`提现金额不能超过可提现金额${yuan(m.shop.wtxyj)}元`)
    const a = m.account
    // Each way needs its own stored detail; WeChat is judged by the bound open id, not by
    // WeiPayNo.
    if (flag === 0 && !cleanCard(a.BankCard)) return fail('请先设置银行卡账号')
    if (flag === 1 && !a.AlipayNo) return fail('请先设置支付宝账号')
    if (flag === 2 && !a.openid) return fail('请先绑定微信')
    {
      // The balance changes only after every check has passed, so a refusal leaves it untouched.
      // There is no await between the comparison and this line, so two requests cannot both spend
      // the same balance.
      m.shop.wtxyj -= cents
      const list = s.records.get(id) ?? []
      // Newest first, so a fresh application leads the list. `Accountnumber` is picked by flag:
      // slot 2 falls back to "微信" when WeiPayNo is empty, and slot 3 is blank.
      list.unshift({
        Money: yuan(cents),
        Accountname: WAY_NAMES[flag],
        flag,
        BankName: flag === 0 ? a.BankName : '',
        accountxm: flag === 0 ? a.RealName : '',
        Accountnumber: [cleanCard(a.BankCard) ?? '', a.AlipayNo, a.WeiPayNo || '微信', ''][flag],
        Status: '审核中',
        reply: '',
        adddate: new Date().toISOString().slice(0, 16).replace('T', ' '),
        UserName: m.user.UserName,
      })
      // Needed for a first application, whose list was created just above and is not in the map
      // yet.
      s.records.set(id, list)
    }
    return ok(null, { msg: '申请成功' })
  })

  action(app, '/webapi/user/ApplyDrawingSave', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    // A field that is not sent becomes '', so each save replaces all five details and clears the
    // omitted ones.
    const f = Object.fromEntries(['bankname', 'realname', 'bankcard', 'alipayno', 'weipayno'].map((k) => [k, (field(req, k) ?? '').trim()]))
    // An empty card number is allowed, which lets a distributor store only an Alipay or WeChat
    // account.
    if (f.bankcard && !cleanCard(f.bankcard)) return fail('银行卡号须为15到19位数字')
    // The card is kept as typed, spaces included: 19 digits in groups of four take 4 spaces, which
    // makes 23.
    for (const [k, label, max] of [
      ['bankname', '开户银行名称', 30],
      ['realname', '开户人姓名', 20],
      ['bankcard', '银行卡号', 23],
      ['alipayno', '支付宝账号', 50],
      ['weipayno', '微信支付账号', 50],
    ] as const) {
      if (f[k].length > max) return fail(`${label}不能超过${max}个字`)
    }
    // Changes the object already held in the map, so no `set` is needed. The open id is not among
    // the keys and survives a save.
    Object.assign(m.account, { BankName: f.bankname, RealName: f.realname, BankCard: f.bankcard, AlipayNo: f.alipayno, WeiPayNo: f.weipayno })
    return ok(null, { msg: '设置成功' })
  })

  action(app, '/webapi/user/WXBind', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    const openid = (field(req, 'openid') ?? '').trim()
    // The open id must match a grant for this same user; an empty one is turned away before any
    // grant is looked up.
    if (!openid || !takeBindGrant(m.user.UserID, openid)) return fail('微信授权无效，请重新授权')
    m.account.openid = openid
    return ok(null, { msg: '绑定成功' })
  })

  action(app, '/webapi/user/DelUserBind', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    if (field(req, 'id') !== 'weixin') return fail('参数错误：id')
    if (!m.account.openid) return fail('您还未绑定微支付账号')
    // From here ApplyCash refuses way 2 until WeChat is bound again.
    m.account.openid = ''
    return ok(null, { msg: '已解除绑定' })
  })

  action(app, '/webapi/user/ApplyTxrecord', async (req) => {
    const m = mine(req)
    if ('refused' in m) return m.refused
    return paged(wallet().records.get(m.user.UserID) ?? [], field(req, 'pageindex'), field(req, 'pagesize'))
  })
}
