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
