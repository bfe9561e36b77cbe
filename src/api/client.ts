import { send, type ClientStore, type Fields, type KeyName, type ExpiryRule } from './core'

// The client that takes the central store as its first argument (native-view pages,
// the store itself, the shared kit).

export type { ClientStore, Fields, KeyName }

export function isExpiredForClient(msg: string): boolean {
  return msg === '无效apptoken' || msg === 'apptoken参数未传' || msg.includes('请先登录') || msg.includes('登陆')
}

// Paths compared as exact text, any query included.
const PATH_RULES: Record<string, ExpiryRule> = {
  '/webapi/Course/PlayVod': 'redirect',
  '/webapi/Course/PlayLive': 'redirect',
  '/webapi/user/GetUserVIPConfig': 'open',
  '/webapi/User/GetUserCourseList': 'silent',
  '/webapi/course/GetNotes': 'silent',
}

export function clientExpiryRule(msg: string, path: string): ExpiryRule | null {
  if (!isExpiredForClient(msg)) return null
  return PATH_RULES[path] ?? 'dialog'
}

export function GET<T = any>(store: ClientStore, path: string, data: Fields = {}, keys?: KeyName[]): Promise<T> {
  return send<T>(store, { method: 'GET', path, data, keys, expiry: clientExpiryRule })
}

export function POST<T = any>(store: ClientStore, path: string, data: Fields = {}, keys?: KeyName[]): Promise<T> {
  return send<T>(store, { method: 'POST', path, data, keys, expiry: clientExpiryRule })
}

export default { GET, POST }

/** The course catalogue (its builder comes in a chunk of its own, with the pages that show it). */
export async function getCourseCatalog(...args: Parameters<typeof import('./catalog').getCourseCatalog>): ReturnType<typeof import('./catalog').getCourseCatalog> {
  return (await import('./catalog')).getCourseCatalog(...args)
}
