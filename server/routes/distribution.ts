/*
 * Registers the actions and pages of a distributor's shop over one shared in-memory area that
 * starts as a copy of the fixtures. Most actions go through myShop, which turns the token into a
 * user and shop or a ready refusal, and the handler returns that refusal as it stands. An
 * application either waits in pending or becomes a shop at once, depending on the user's mode.
 * Amounts are kept in whole cents and become text through yuan only when a reply is built.
 * Members, sub-distributors and orders belong to the fixture seller's shop, so other shops get
 * empty lists and zero sums.
 */
import QRCode from 'qrcode'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, userOf } from '../app.ts'
import { area } from '../state.ts'
import { EXPIRED, fail, ok, paged, type ApiReply } from '../reply.ts'
import type { DemoUser } from '../fixtures/users.ts'
import {
  rankEntries,
  salesOrders,
  sellerShop,
  shopMembers,
  subDistributors,
  type ShopFixture,
} from '../fixtures/distribution.ts'

// The distributor's shop: application, dashboard figures, profile, QR code, members,
// sub-distributors, sales orders and rankings. The acting user is always the token's.

const here = dirname(fileURLToPath(import.meta.url))

export type Shop = ShopFixture

/**
 * An application waiting for review. Its form holds trimmed values, with the card number already
 * reduced to digits.
 */
interface Application {
  userid: number
  form: Record<string, string>
}

/**
 * A user id is in shops or in pending, not in both, because applying checks the two maps before
 * writing to one. The members, subs and orders lists carry no owner, so each reader must compare
 * the user with sellerShop first.
 */
interface DistributionArea {
  shops: Map<number, Shop>
  pending: Map<number, Application>
  members: typeof shopMembers
  subs: typeof subDistributors
  orders: typeof salesOrders
  /** a user's application mode and review rule */
  modes: Map<number, { urlcode: number; isvalide: boolean }>
}

/**
 * The fixtures are cloned because handlers change these objects in place, such as a shop's title
 * or a member's remark. Without the clones, those edits would leak into the fixture modules and
 * into any area built later.
 */
export const distribution = () =>
  area<DistributionArea>('distribution', () => ({
    shops: new Map([[sellerShop.userid, structuredClone(sellerShop)]]),
    pending: new Map(),
    members: structuredClone(shopMembers),
    subs: structuredClone(subDistributors),
    orders: structuredClone(salesOrders),
    modes: new Map([
      [1001, { urlcode: 2, isvalide: true }],
      [1002, { urlcode: 2, isvalide: false }],
    ]),
  }))

/** Whole cents as the school's decimal text. */
export function yuan(cents: number): string {
  // The sign is split off first because Math.floor rounds down: for -150 cents, Math.floor(-1.5)
  // would give -2, while working on 150 gives '-1.50'. Padding keeps 5 cents as '0.05'.
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/** The public address of a user's shop on the demo origin. */
export function shopUrl(req: FastifyRequest, userid: number): string {
  return `${originOf(req)}/shop/${userid}`
}

/**
 * Shared by the addresses in replies and by the route that serves the picture, so the two stay in
 * step. A user id and '.png' follow it.
 */
export const QR_PATH = '/UploadFiles/qrcode/shop-'

/** An opaque PNG of a QR code of the text. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 240, margin: 2, errorCorrectionLevel: 'M', color: { dark: '#000000ff', light: '#ffffffff' } })
}

export function shopOf(userid: number): Shop | undefined {
  return distribution().shops.get(userid)
}

/**
 * Callers tell the two shapes apart with 'refused' in w, which also lets TypeScript narrow the
 * type.
 */
type Who = { user: DemoUser } | { refused: ApiReply }

/**
 * A token that was not sent and a token that matches no user get different messages, so the
 * missing field is tested before userOf.
 */
function who(req: FastifyRequest): Who {
  if (field(req, 'apptoken') === undefined) return { refused: fail('apptoken参数未传') }
  const user = userOf(req)
  return user ? { user } : { refused: fail(EXPIRED) }
}

/** The token's shop, or the refusal to send. */
function myShop(req: FastifyRequest): { user: DemoUser; shop: Shop } | { refused: ApiReply } {
  const w = who(req)
  if ('refused' in w) return w
  // Only shops is consulted, so a user whose application is still pending is refused here.
  const shop = shopOf(w.user.UserID)
  return shop ? { user: w.user, shop } : { refused: fail('您还不是分销商') }
}

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)

/**
 * The sub-distributor count comes from the live list, while the other figures are stored on the
 * shop. A newly opened shop therefore shows 0 and '0.00' throughout.
 */
function figures(userid: number, shop: Shop) {
  const s = distribution()
  const mine = userid === sellerShop.userid
  const fxnum = mine ? s.subs.length : 0
  return {
    Title: shop.Title,
    Logo: shop.Logo,
    adddate: shop.adddate,
    fxnum,
    thnum: shop.thnum,
    totalyj: yuan(shop.totalyj),
    wtxyj: yuan(shop.wtxyj),
    ytx: yuan(shop.ytx),
    newmember: shop.newmember,
    newfmember: shop.newfmember,
  }
}

/**
 * Eleven digits: a 1, then 2 to 9, then nine more. Spaces or a country prefix make it fail.
 */
const MOBILE = /^1[2-9]\d{9}$/
/**
 * Each row is a form key, the label used in the message, and the greatest length. When several
 * fields are too long, the first row in this order is the one reported.
 */
const LIMITS: [string, string, number][] = [
  ['title', '分销商名称', 20],
  ['realname', '真实姓名', 20],
  ['intro', '分销商简介', 100],
  ['bankname', '开户银行', 30],
  ['alipayno', '支付宝账号', 50],
  ['weipayno', '微信支付账号', 50],
]

/** A logo the shop may keep: a picture of this school (an upload or its own), or an http(s) address. */
export function acceptableLogo(logo: string): boolean {
  if (logo.length > 300) return false
  // Each path segment must begin with a letter, digit, underscore or hyphen, so a '..' segment
  // such as /images/../x.png does not match.
  if (/^\/(media\/uploads|images)(\/[\w-][\w.-]*)+$/.test(logo)) return true
  try {
    // There is no base address, so a relative path that missed the pattern above throws and ends
    // in false. Blank text does the same, which is why callers that allow no logo must test for
    // that first.
    const u = new URL(logo)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** A card number without white space, when it is one of 15 to 19 digits. */
export function cleanCard(card: string): string | null {
  // Spaces are removed before counting, so '6222 0212 3456 7890 123' passes with 19 digits. Null
  // means the card is refused.
  const c = card.replace(/\s+/g, '')
  return /^\d{15,19}$/.test(c) ? c : null
}

/**
 * Returns the first problem as a message, or null when the form may be stored. Every form key must
 * be present, since a missing one would throw on trim or length. Card and logo are checked only
 * when filled in.
 */
function checkApplication(f: Record<string, string>): string | null {
  if (!f.title.trim()) return '请填写分销商名称'
  if (!f.realname.trim()) return '请填写真实姓名'
  if (!MOBILE.test(f.mobile)) return '手机号格式错误'
  for (const [k, label, max] of LIMITS) if (f[k].length > max) return `${label}不能超过${max}个字`
  if (f.bankcard && !cleanCard(f.bankcard)) return '银行卡号须为15到19位数字'
  if (f.logo && !acceptableLogo(f.logo)) return '小店LOGO地址无效'
  return null
}

function escapeHtml(s: string): string {
  // Each special character becomes a numeric reference, so '<' turns into '&#60;'. The quotes are
  // covered too, which lets the result stand inside an attribute.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Must include every key that checkApplication reads, because the form is built from this list
 * alone.
 */
const FORM_FIELDS = ['title', 'realname', 'mobile', 'logo', 'intro', 'bankname', 'bankcard', 'alipayno', 'weipayno']

export default function (app: FastifyInstance): void {
  action(app, '/webapi/user/IsDistributor', async (req) => {
    const w = who(req)
    if ('refused' in w) return w.refused
    const s = distribution()
    // Users without an entry get mode 2 with review, the same fallback that ApplyDistributor uses.
    // The two must agree, or this answer would promise something else than applying does.
    const mode = s.modes.get(w.user.UserID) ?? { urlcode: 2, isvalide: true }
    if (s.shops.has(w.user.UserID)) return ok(null, { code: 3, urlcode: mode.urlcode, isvalide: mode.isvalide, msg: '您已经是分销商' })
    // The code is 3 for an open shop, 4 for a waiting application and 0 for neither.
    const code = s.pending.has(w.user.UserID) ? 4 : 0
    return ok(null, { code, urlcode: mode.urlcode, isvalide: mode.isvalide, msg: code === 4 ? '您的申请正在审核中' : '' })
  })

  action(app, '/webapi/user/ApplyDistributor', async (req) => {
    const w = who(req)
    if ('refused' in w) return w.refused
    const s = distribution()
    const id = w.user.UserID
    // Both checks come before any write: a repeat application would otherwise replace a shop
    // together with its figures, or a form that is still waiting.
    if (s.shops.has(id)) return fail('您已经是分销商，无需重复申请')
    if (s.pending.has(id)) return fail('您的申请正在审核中，请耐心等待')
    const f: Record<string, string> = {}
    // A field that was not sent becomes blank text, so the checks that follow can use string
    // methods freely.
    for (const k of FORM_FIELDS) f[k] = (field(req, k) ?? '').trim()
    const refusal = checkApplication(f)
    if (refusal) return fail(refusal)
    // The non-null assertion holds because checkApplication has already refused any filled-in card
    // that cleanCard rejects.
    const card = f.bankcard ? cleanCard(f.bankcard)! : ''
    const mode = s.modes.get(id) ?? { urlcode: 2, isvalide: true }
    // With review on, the form waits and no shop exists yet. With review off, the shop opens in
    // this same call, dated by the UTC day.
    if (mode.isvalide) {
      s.pending.set(id, { userid: id, form: { ...f, bankcard: card } })
    } else {
      s.shops.set(id, {
        userid: id,
        Title: f.title,
        Intro: f.intro,
        Logo: f.logo,
        adddate: new Date().toISOString().slice(0, 10),
        realname: f.realname,
        mobile: f.mobile,
        bankname: f.bankname,
        bankcard: card,
        alipayno: f.alipayno,
        weipayno: f.weipayno,
        thnum: 0,
        totalyj: 0,
        wtxyj: 0,
        ytx: 0,
        newmember: 0,
        newfmember: 0,
      })
    }
    // These addresses work for a waiting application too, since the picture route and the public
    // page both look in pending as well as in shops.
    return ok(null, { msg: '申请成功', QRcode: `${QR_PATH}${id}.png`, url: shopUrl(req, id) })
  })

  action(app, '/webapi/user/ApplyDistributorlist', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    return ok(null, figures(m.user.UserID, m.shop))
  })

  action(app, '/webapi/user/ApplyShop', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    return ok(null, { Title: m.shop.Title, Intro: m.shop.Intro, Logo: m.shop.Logo })
  })

  action(app, '/webapi/user/ApplyUpdateShop', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const title = (field(req, 'title') ?? '').trim()
    const intro = (field(req, 'intro') ?? '').trim()
    const logo = (field(req, 'logo') ?? '').trim()
    if (!title) return fail('请输入店铺名称')
    if (title.length > 20) return fail('店铺名称不能超过20个字')
    if (intro.length > 100) return fail('店铺简介不能超过100个字')
    // Unlike the application form, this one requires a logo: blank text is not an acceptable
    // address.
    if (!acceptableLogo(logo)) return fail('小店LOGO地址无效')
    // Writes into the stored shop object itself, so later requests see the change. The figures,
    // contact and bank fields stay as they were.
    Object.assign(m.shop, { Title: title, Intro: intro, Logo: logo })
    return ok(null, { msg: '保存成功' })
  })

  action(app, '/webapi/user/ApplyQRcode', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const id = m.user.UserID
    return ok(null, { QRcode: `${originOf(req)}${QR_PATH}${id}.png`, url: shopUrl(req, id) })
  })

  action(app, '/webapi/user/ApplyDistriMember', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const list = m.user.UserID === sellerShop.userid ? distribution().members : []
    // Each row is a copy, so the stored amount stays a number of cents and is not overwritten by
    // its text form.
    const rows = list.map((x) => ({ ...x, BuyTotalMoney: yuan(x.BuyTotalMoney) }))
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'))
  })

  action(app, '/webapi/user/ApplyUpdateRemark', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const remark = (field(req, 'remark') ?? '').trim()
    if (remark.length > 50) return fail('备注不能超过50个字')
    // A missing userid becomes NaN, which equals no id, so the search fails and the request is
    // refused.
    const memberId = Number(field(req, 'userid'))
    const list = m.user.UserID === sellerShop.userid ? distribution().members : []
    const member = list.find((x) => x.userid === memberId)
    if (!member) return fail('该会员不属于您的小店')
    // The member object lives in the shared area, so the next ApplyDistriMember call shows the new
    // remark.
    member.remark = remark
    return ok(null, { msg: '修改成功' })
  })

  action(app, '/webapi/user/ApplyDistributorsonlist', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const flag = field(req, 'flag') ?? '0'
    if (flag !== '0' && flag !== '1') return fail('参数错误：flag')
    const all = m.user.UserID === sellerShop.userid ? distribution().subs : []
    const level = (n: 1 | 2) => all.filter((x) => x.level === n)
    // Builds one level's sums under numbered keys, so totals(1) gives fxnum1, salestotal1 and so
    // on. An empty level gives zeros.
    const totals = (n: 1 | 2) => {
      const l = level(n)
      return {
        [`fxnum${n}`]: l.length,
        [`SalesTotalOrderNum${n}`]: sum(l.map((x) => x.orders)),
        [`FXS1UserNum${n}`]: sum(l.map((x) => x.FXS1UserNum)),
        [`salestotal${n}`]: yuan(sum(l.map((x) => x.salestotal))),
        [`YJ${n}`]: yuan(sum(l.map((x) => x.yj))),
      }
    }
    // Flag '0' lists level 1 and flag '1' lists level 2.
    const rows = level(flag === '0' ? 1 : 2).map((x) => ({
      UserFace: x.UserFace,
      title: x.title,
      tjname: x.tjname,
      username: x.username,
      tjnum: x.tjnum,
      FXS1UserNum: x.FXS1UserNum,
      LoginTimes: x.LoginTimes,
      salestotal: yuan(x.salestotal),
      yj: yuan(x.yj),
    }))
    // Sums for both levels go with every page, whichever level is listed.
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'), { ...totals(1), ...totals(2) })
  })

  action(app, '/webapi/user/ApplySalesorder', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const orders = m.user.UserID === sellerShop.userid ? distribution().orders : []
    const out: Record<string, string> = {}
    for (const n of [1, 2, 3]) {
      // Orders of kind 5 are left out of these sums; ApplySalesorderlist can still list them with
      // type 5.
      const o = orders.filter((x) => x.source === n && x.kind !== 5)
      // Unpaid orders count here, while YJ below takes paid ones only. With a paid order of 10000
      // cents and an unpaid one of 5000, this gives '150.00'.
      out[`salestotal${n}`] = yuan(sum(o.map((x) => x.total)))
      out[`SalesTotalYJ${n}`] = yuan(sum(o.filter((x) => x.paid).map((x) => x.total)))
      out[`YJ${n}`] = yuan(sum(o.filter((x) => x.paid).map((x) => x.yj)))
    }
    return ok(null, out)
  })

  action(app, '/webapi/user/ApplySalesorderlist', async (req) => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const flag = field(req, 'flag') ?? ''
    const type = Number(field(req, 'type'))
    const from = field(req, 'from') ?? ''
    if (!['1', '2', '3'].includes(flag)) return fail('参数错误：flag')
    // A missing type becomes NaN and blank text becomes 0, so both are refused here along with
    // fractions.
    if (!Number.isInteger(type) || type < 1 || type > 5) return fail('参数错误：type')
    if (from !== '1' && from !== '2') return fail('参数错误：from')
    const all = m.user.UserID === sellerShop.userid ? distribution().orders : []
    // From '1' keeps paid and unpaid orders; '2' keeps only the paid ones.
    const list = all.filter((x) => x.source === Number(flag) && x.kind === type && (from === '1' || x.paid))
    const rows = list.map((x) => ({
      orderid: x.orderid,
      courselist: x.goods.map((g) => ({ PicUrl: g.PicUrl, Cname: g.Cname, OrderTotalPrice: yuan(g.price), ReturnShopPrice: yuan(g.commission) })),
      totalPrice: yuan(x.total),
      yj: yuan(x.yj),
      username: x.username,
    }))
    // The sums cover the whole filtered list rather than the page returned, and are added up in
    // cents before being formatted.
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize'), {
      SalesTotal: yuan(sum(list.map((x) => x.total))),
      OrderNum: list.length,
      SalesTotalYJ: yuan(sum(list.map((x) => x.yj))),
    })
  })

  // both boards: the seller among the demo distributors, ranked by the board's figure
  const board = (req: FastifyRequest, by: 'yj' | 'fxnum') => {
    const m = myShop(req)
    if ('refused' in m) return m.refused
    const s = distribution()
    const me = { userid: m.user.UserID, UserFace: m.user.UserFace, username: m.user.UserName, yj: m.shop.totalyj, fxnum: m.user.UserID === sellerShop.userid ? s.subs.length : 0 }
    // Any fixture entry with the user's id is dropped before the live one is added, so nobody
    // appears twice. The spread makes a new array, so sorting leaves rankEntries in its own order.
    // Equal figures go to the lower userid: with 500 for user 9 and 300 for users 7 and 4, the
    // order is 9, 4, 7.
    const all = [...rankEntries.filter((x) => x.userid !== me.userid), me].sort((a, b) => b[by] - a[by] || a.userid - b.userid)
    // The user was just added, so the search succeeds and the rank starts at 1. It is taken before
    // paging and holds on any page.
    const rank = all.findIndex((x) => x.userid === me.userid) + 1
    const rows = all.map((x) => (by === 'yj' ? { UserFace: x.UserFace, username: x.username, totalYJSS: yuan(x.yj) } : { UserFace: x.UserFace, username: x.username, FXNum: x.fxnum }))
    return paged(rows, field(req, 'pageindex'), field(req, 'pagesize') ?? 15, { ranking: rank, rankingyj: by === 'yj' ? yuan(me.yj) : me.fxnum })
  }
  action(app, '/webapi/user/ApplyRanking', async (req) => board(req, 'yj'))
  action(app, '/webapi/user/ApplySon', async (req) => board(req, 'fxnum'))

  // the shop's QR picture, made from the shop's address on this origin
  app.get(`${QR_PATH}:name`, async (req, res) => {
    // For shop-1001.png the name parameter is '1001.png', which gives id 1001. Any other form of
    // name ends in the 404 below.
    const m = /^(\d+)\.png$/.exec((req.params as { name: string }).name)
    const id = m ? Number(m[1]) : NaN
    const s = distribution()
    if (!m || (!s.shops.has(id) && !s.pending.has(id))) return res.code(404).send('not found')
    // The picture encodes the host of this very request, so a cached copy could carry another
    // host's address; no-store prevents that.
    return res.type('image/png').header('cache-control', 'no-store').send(await qrPng(shopUrl(req, id)))
  })

  // the shop's public page
  app.get('/shop/:id', async (req, res) => {
    const id = Number((req.params as { id: string }).id)
    const s = distribution()
    const shop = s.shops.get(id)
    // A waiting applicant's page already shows the title from the form. An id that is not a number
    // finds nothing in either map and gets the 404.
    const title = shop ? shop.Title : s.pending.get(id)?.form.title
    if (!title) return res.code(404).type('text/html').send('<!doctype html><meta charset="utf-8"><title>小店不存在</title><p>小店不存在</p>')
    return res.type('text/html').send(`<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}的小店</title><h1>${escapeHtml(title)}的小店</h1>`)
  })

  // the dashboard's head picture, which the school keeps among its uploads
  const head = readFileSync(join(here, '..', 'media', 'images', 'user', 'recommend_bg.png'))
  app.get('/UploadFiles/2020/112/20209395536PI0HK665K0.png', async (_req, res) => res.type('image/png').send(head))

  // tests choose a user's application mode
  if (process.env.DEMO_TEST_CONTROL === '1') {
    app.post('/__test/distribution-mode', async (req) => {
      const b = (req.body ?? {}) as { userid?: number; urlcode?: number; isvalide?: boolean }
      // Leaving isvalide out turns review on; only an explicit false turns it off. The mode is
      // read when a user applies, so a later change does not open an application that is already
      // waiting.
      distribution().modes.set(Number(b.userid), { urlcode: Number(b.urlcode ?? 2), isvalide: b.isvalide !== false })
      return { result: true, msg: '', data: null }
    })
  }
}
