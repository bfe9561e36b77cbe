/*
 * Turns a table of method, path and identity keys into callable requests with wrapAll, exported
 * both by name and together as the default. The entry's key names the export, not the path:
 * GetWebViewUrl requests /webapi/other/GetInfo.
 */
import { wrapAll, type Endpoint } from './endpoints'

// General actions: about page, system settings, App Store receipt check, captcha, web-view address.

export const OTHER_ENDPOINTS = {
  GetWebViewUrl: { method: 'GET', path: '/webapi/other/GetInfo', keys: ['appToken'] },
  About: { method: 'GET', path: '/webapi/other/About', keys: ['appToken'] },
  GetSystemConfig: { method: 'POST', path: '/webapi/other/GetSystemConfig' },
  CheckIOSPay: { method: 'POST', path: '/webapi/other/CheckIOSPay', keys: ['appToken'], once: true },
  GetValidateCode: { method: 'GET', path: '/webapi/other/GetValidateCode', keys: ['appToken'] },
} satisfies Record<string, Endpoint>

const w = wrapAll(OTHER_ENDPOINTS)

export const { GetWebViewUrl, About, GetSystemConfig, CheckIOSPay, GetValidateCode } = w

export default w
