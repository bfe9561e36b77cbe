import type { FastifyInstance } from '../app.ts'
import { action, field, isReply, requireUser } from '../app.ts'
import { fail, ok, paged } from '../reply.ts'
import { ordersOf, payOrder, removeOrder, type DemoOrder } from '../orders.ts'
import { centsFixed, toCents } from '../../src/utils/money.ts'

// My orders: the learner's course orders by state, deleting one, and paying one from the balance.

const KIND_TEXT: Record<number, string> = { 0: '面授', 1: '点播', 2: '组合', 3: '专栏', 5: '直播', 7: '训练营', 8: '训练营', 16: '班级' }

const closed = (o: DemoOrder) => !o.paid && typeof o.statusText === 'string' && o.statusText !== ''
const deletable = (o: DemoOrder) => (!o.paid && !closed(o)) || !!o.del_button

function courseOrder(o: DemoOrder) {
  return {
    id: o.id,
    orderid: o.orderid,
    inputtime: o.createdAt,
    itemlist: [{ itemid: o.id, coursename: o.name, costype: (o.kindText as string) ?? KIND_TEXT[o.costype] ?? '课程', courseid: o.courseid }],
    status_str: (o.statusText as string) || (o.paid ? '已付款' : '未付款'),
    total_price: centsFixed(o.cents),
    del_button: !!o.del_button,
  }
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/user/GetUserCourseOrderList', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const show = Number(field(req, 'show') ?? -1)
    const list = ordersOf(user.UserID)
      .filter((o) => o.ordertype === 1 && o.cents > 0)
      .filter((o) => (show === 1 ? o.paid : show === 0 ? !o.paid : true))
      .reverse()
      .map(courseOrder)
    return paged(list, field(req, 'page'), field(req, 'pagesize'))
  })

  action(app, '/webapi/user/DeleteUserCourseOrder', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const o = ordersOf(user.UserID).find((x) => x.id === Number(field(req, 'ids')))
    if (!o) return fail('订单不存在')
    if (!deletable(o)) return fail('该订单不能删除')
    removeOrder(o.orderid)
    return ok(null, { msg: '删除成功' })
  })

  action(app, '/webapi/user/DoUserPayCourse', async (req) => {
    const user = requireUser(req)
    if (isReply(user)) return user
    const o = ordersOf(user.UserID).find((x) => x.id === Number(field(req, 'id')))
    if (!o) return fail('订单不存在')
    if (o.paid) return fail('该订单已支付')
    if (closed(o)) return fail('订单已关闭')
    if (toCents(field(req, 'user_pay_money')) !== o.cents) return fail('支付金额与订单不符')
    // vouchers, cash back and the balance are checked again: nothing is charged for a refused payment
    const paid = payOrder(o.orderid, { fromBalance: true })
    if (!paid.ok) return fail(paid.msg)
    o.payid = 0
    return ok(null, { msg: '支付成功' })
  })
}
