import { buildConfig } from '@/app/build-config'
import { request } from './http'

// The phone's sign-in service. The demo provider hands out codes that the demo server accepts;
// a phone shell replaces it with the real WeChat sign-in.

export interface LoginCode {
  code: string
}

export interface OAuthProvider {
  /** A WeChat login code, exchanged by the store for the open id. */
  getLoginCode(): Promise<LoginCode>
}

export const DEMO_CODE_PREFIX = 'demo-wx-code-'

const demoProvider: OAuthProvider = {
  async getLoginCode() {
    return { code: DEMO_CODE_PREFIX + Math.random().toString(36).slice(2, 10) }
  },
}

let provider: OAuthProvider = demoProvider

export function setOAuthProvider(p: OAuthProvider | null): void {
  provider = p ?? demoProvider
}

export function getWechatLoginCode(): Promise<LoginCode> {
  return provider.getLoginCode()
}

// ---- WeChat authorisation with the user's profile (the login page's WeChat sign-in) ----------

export interface WechatAuth {
  openid: string
  unionid: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 male, 2 female */
  gender: number
}

export interface WechatAuthProvider {
  /** sign-in services the phone offers, e.g. ["weixin"] */
  providers(): Promise<string[]>
  authorize(): Promise<WechatAuth>
  profile(): Promise<WechatProfile>
}

// The demo identities match the demo server's; a test picks one before the app starts
// (window.__TOVANU_WECHAT__ = 'learner' | 'stranger' | 'refuse' | 'absent').
const DEMO_WECHAT: Record<string, WechatProfile> = {
  learner: { nickName: '小青', avatarUrl: '', gender: 2 },
  stranger: { nickName: '微信新同学', avatarUrl: '', gender: 1 },
}

function demoWechatChoice(): string {
  const w = globalThis as unknown as { __TOVANU_WECHAT__?: string }
  return w.__TOVANU_WECHAT__ ?? 'learner'
}

const demoWechat: WechatAuthProvider = {
  async providers() {
    return demoWechatChoice() === 'absent' ? [] : ['weixin']
  },
  // The demo server signs in only an open id it handed out itself, so the demo authorisation
  // exchanges a login code for it, as WeChat's own service does.
  async authorize() {
    const choice = demoWechatChoice()
    if (!DEMO_WECHAT[choice]) throw new Error('authorize:fail cancel')
    const code = DEMO_CODE_PREFIX + choice + '-' + Math.random().toString(36).slice(2, 10)
    const reply = await request<{ openId?: string; unionId?: string }>({ url: buildConfig.apiDomain + '/webapi/user/GetMiniProgramOpenID', data: { code } })
    const { openId, unionId } = reply.data ?? {}
    if (!openId) throw new Error('authorize:fail')
    return { openid: String(openId), unionid: String(unionId ?? '') }
  },
  async profile() {
    const id = DEMO_WECHAT[demoWechatChoice()]
    if (!id) throw new Error('getUserInfo:fail')
    return { nickName: id.nickName, avatarUrl: id.avatarUrl, gender: id.gender }
  },
}

let wechatProvider: WechatAuthProvider = demoWechat

export function setWechatAuthProvider(p: WechatAuthProvider | null): void {
  wechatProvider = p ?? demoWechat
}

export function getOAuthProviders(): Promise<string[]> {
  return wechatProvider.providers()
}

export function authorizeWechat(): Promise<WechatAuth> {
  return wechatProvider.authorize()
}

export function getWechatProfile(): Promise<WechatProfile> {
  return wechatProvider.profile()
}
