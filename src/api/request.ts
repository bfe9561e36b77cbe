import { getStore } from '@/store'
import { send, type Fields, type KeyName, type ExpiryRule } from './core'

// The client of the endpoint wrapper modules; it reaches the central store by itself.

export function isExpiredForRequest(msg: string): boolean {
  return msg === '无效apptoken' || msg.includes('请先登录') || msg.includes('登陆')
}

function rule(msg: string, path: string): ExpiryRule | null {
  if (!isExpiredForRequest(msg)) return null
  // the learner's course list handles its own expiry
  if (path === '/webapi/User/GetUserCourseList') return 'pass'
  return 'dialog'
}

export function GET<T = any>(path: string, data: Fields = {}, keys?: KeyName[]): Promise<T> {
  return send<T>(getStore(), { method: 'GET', path, data, keys, expiry: rule })
}

export function POST<T = any>(path: string, data: Fields = {}, keys?: KeyName[]): Promise<T> {
  return send<T>(getStore(), { method: 'POST', path, data, keys, expiry: rule })
}

export default { GET, POST }
