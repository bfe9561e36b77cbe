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
const DEMO_WECHAT: Record<string, WechatAuth & WechatProfile> = {
  learner: { openid: 'demo-wx-openid-learner', unionid: 'demo-wx-union-learner', nickName: '小青', avatarUrl: '', gender: 2 },
  stranger: { openid: 'demo-wx-openid-stranger', unionid: 'demo-wx-union-stranger', nickName: '微信新同学', avatarUrl: '', gender: 1 },
}

function demoWechatChoice(): string {
  const w = globalThis as unknown as { __TOVANU_WECHAT__?: string }
  return w.__TOVANU_WECHAT__ ?? 'learner'
}

const demoWechat: WechatAuthProvider = {
  async providers() {
    return demoWechatChoice() === 'absent' ? [] : ['weixin']
  },
  async authorize() {
    const id = DEMO_WECHAT[demoWechatChoice()]
    if (!id) throw new Error('authorize:fail cancel')
    return { openid: id.openid, unionid: id.unionid }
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
