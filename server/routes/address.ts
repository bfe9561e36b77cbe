/*
 * Each handler resolves the signed-in user first and returns the reply unchanged if there is none,
 * then works on that user's part of a shared address store. Adding and modifying both pass their
 * fields through form, which yields either a complete set of values or a refusal. Every change to
 * the book ends with keepOneDefault, which must run after the store is updated because it reads
 * the book afresh.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { fail, ok, type ApiReply } from '../reply.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { addressesOf, addressOf, addressRecord, addressStore, regionOf, type DemoAddress } from '../addresses.ts'

// The address book: list, load for editing, add, modify, delete, and the region tree.

function form(req: FastifyRequest): Omit<DemoAddress, 'addressid' | 'userId'> | ApiReply {
  const name = (field(req, 'recive_name') ?? '').trim()
  const mobile = (field(req, 'mobile') ?? '').trim()
  if (!name) return fail('请填写收货人姓名')
  if (!/^1\d{10}$/.test(mobile)) return fail('请填写正确的11位手机号码')
  // A missing field turns into NaN, which is left for regionOf to reject with the rest.
  const [p, c, k] = ['provinceid', 'cityid', 'countyid'].map((n) => Number(field(req, n)))
  if (!regionOf(p, c, k)) return fail('请选择所在地区')
  const address = (field(req, 'address') ?? '').trim()
  if (!address) return fail('请填写详细地址')
  return {
    recive_name: name, mobile, provinceid: p, cityid: c, countyid: k, address, zipcode: (field(req, 'zipcode') ?? '').trim(),
    title: (field(req, 'title') ?? '').trim(), isdefault: Number(field(req, 'isdefault')) === 1 ? 1 : 0,
  }
}

/** Keeps one default: a new default unsets the old; a book without one makes its first the default. */
function keepOneDefault(user: DemoUser, chosen?: DemoAddress): void {
  const book = addressesOf(user.UserID)
  // With A as default and B saved with isdefault 1, A drops to 0 and B stays. Records are compared
  // as objects, so chosen must be the stored one and not a copy.
  if (chosen?.isdefault === 1) for (const a of book) if (a !== chosen) a.isdefault = 0
  // Also catches clearing the flag on the current default: the first address takes it, which may
  // be that same one.
  if (book.length && !book.some((a) => a.isdefault === 1)) book[0].isdefault = 1
}

export default function (app: FastifyInstance): void {
  // the region tree itself is served with the profile's routes

  action(app, '/webapi/user/GetUserReciveAddressList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // the default first
    const list = [...addressesOf(user.UserID)].sort((a, b) => b.isdefault - a.isdefault)
    return ok(list.map(addressRecord))
  })

  action(app, '/webapi/user/ModifyUserReciveAddress', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const a = addressOf(user.UserID, field(req, 'addressid'))
    if (!a) return fail('收货地址不存在')
    return ok(addressRecord(a))
  })

  action(app, '/webapi/user/SaveAddUserReciveAddres', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const f = form(req)
    if (isReply(f)) return f
    const s = addressStore()
    // seq holds the last id given out, so 5 makes this one 6, and deleting an address does not
    // free its id.
    const a: DemoAddress = { addressid: ++s.seq, userId: user.UserID, ...f }
    s.list.push(a)
    keepOneDefault(user, a)
    return ok(null, { msg: '添加成功', addressid: a.addressid })
  })

  action(app, '/webapi/user/SaveModifyUserReciveAddres', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const a = addressOf(user.UserID, field(req, 'addressid'))
    if (!a) return fail('收货地址不存在')
    const f = form(req)
    if (isReply(f)) return f
    // Writes into the stored record. addressid and userId survive because form returns neither.
    Object.assign(a, f)
    keepOneDefault(user, a)
    return ok(null, { msg: '修改成功' })
  })

  action(app, '/webapi/user/DeleteUserReciveAddress', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    // Empty parts are dropped, so "3,,5," yields 3 and 5.
    const ids = String(field(req, 'addressids') ?? '').split(',').filter(Boolean)
    const own = ids.map((id) => addressOf(user.UserID, id))
    // All or nothing: one id that is not found refuses the whole request before anything is
    // removed.
    if (!ids.length || own.some((a) => !a)) return fail('收货地址不存在')
    const s = addressStore()
    s.list = s.list.filter((a) => !own.includes(a))
    // If the default was among those deleted, the first remaining address takes over.
    keepOneDefault(user)
    return ok(null, { msg: '删除成功' })
  })
}
