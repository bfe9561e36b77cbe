import { wrapAll, type Endpoint } from './endpoints'

// The order road: the default shipping address, the order preview, placing the order, and the
// pickers' coupon and red-envelope lists.

export const ORDER_ENDPOINTS = {
  GetUserDefaultReciveAddress: { method: 'GET', path: '/webapi/user/GetUserDefaultReciveAddress', keys: ['appToken'] },
  GetCosOrderList: { method: 'GET', path: '/webapi/order/GetCosOrderList', keys: ['appToken'] },
  SaveCosOrder: { method: 'GET', path: '/webapi/order/SaveCosOrder', keys: ['appToken'], once: true },
  GetConponList: { method: 'GET', path: '/webapi/order/GetConponList', keys: ['appToken'] },
  GetRedEnvelopes: { method: 'GET', path: '/webapi/order/GetRedEnvelopes', keys: ['appToken'] },
  CheckConpon: { method: 'GET', path: '/webapi/order/CheckConpon', keys: ['appToken'] },
} satisfies Record<string, Endpoint>

const w = wrapAll(ORDER_ENDPOINTS)

export const { GetUserDefaultReciveAddress, GetCosOrderList, SaveCosOrder, GetConponList, GetRedEnvelopes, CheckConpon } = w

export default w
