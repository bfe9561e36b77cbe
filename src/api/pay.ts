import { wrapAll, type Endpoint } from './endpoints'

// Online payment requests: the school signs an order for WeChat Pay or Alipay.

export const PAY_ENDPOINTS = {
  WechatPay: { method: 'GET', path: '/webapi/Pay/WechatPay', keys: ['appToken'], once: true },
  XiaDanAliPay: { method: 'GET', path: '/webapi/Pay/XiaDanAliPay', keys: ['appToken'], once: true },
} satisfies Record<string, Endpoint>

const w = wrapAll(PAY_ENDPOINTS)

export const { WechatPay, XiaDanAliPay } = w

export default w
