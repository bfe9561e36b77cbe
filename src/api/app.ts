import { wrapAll, type Endpoint } from './endpoints'

// App-level actions: the payment page's order check and the App Store top-up settings.

export const APP_ENDPOINTS = {
  CheckOrder: { method: 'POST', path: '/webapi/app/CheckOrder', keys: ['appToken', 'userId'] },
  GetAppOtherConf: { method: 'GET', path: '/webapi/app/GetAppOtherConf', keys: ['appToken'] },
} satisfies Record<string, Endpoint>

const w = wrapAll(APP_ENDPOINTS)

export const { CheckOrder, GetAppOtherConf } = w

export default w
