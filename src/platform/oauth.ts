// Login with the phone's external accounts. A phone shell supplies the providers through
// `window.mireloShell.oauth` (or `setOAuthBridge`); a plain browser has none.
export interface ProviderUserInfo {
  avatarUrl?: string
  nickName?: string
  gender?: number
  [field: string]: unknown
}

export interface OAuthBridge {
  /** Provider names ("weixin", "qq", "sinaweibo", "xiaomi", "apple", ...). */
  getProviders(): Promise<string[]> | string[]
  /** The provider's whole login result; rejects with { errMsg } or { msg } on failure. */
  login(provider: string): Promise<unknown>
  getUserInfo(provider: string): Promise<ProviderUserInfo>
  /** Present only where the platform asks the user for the profile with a reason. */
  getUserProfile?(reason: string): Promise<ProviderUserInfo>
}

let injected: OAuthBridge | null = null

export function setOAuthBridge(bridge: OAuthBridge | null): void {
  injected = bridge
}

function bridge(): OAuthBridge | null {
  if (injected) return injected
  const shell = (globalThis as { mireloShell?: { oauth?: OAuthBridge } }).mireloShell
  return shell?.oauth ?? null
}

const NONE = '当前环境不支持第三方登录'

/** Rejects when the platform cannot list its providers. */
export async function getProviders(): Promise<string[]> {
  const b = bridge()
  if (!b) throw new Error(NONE)
  const list = await b.getProviders()
  return Array.isArray(list) ? list.map(String) : []
}

export async function oauthLogin(provider: string): Promise<unknown> {
  const b = bridge()
  if (!b) throw { msg: NONE }
  return b.login(provider)
}

export async function getUserInfo(provider: string): Promise<ProviderUserInfo> {
  const b = bridge()
  if (!b) throw { msg: NONE }
  return b.getUserInfo(provider)
}

export function canGetUserProfile(): boolean {
  return typeof bridge()?.getUserProfile === 'function'
}

export async function getUserProfile(reason: string): Promise<ProviderUserInfo> {
  const b = bridge()
  if (!b?.getUserProfile) throw { msg: NONE }
  return b.getUserProfile(reason)
}

/** The text of a platform failure, whatever shape it came in. */
export function failureMessage(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { msg?: unknown; errMsg?: unknown; message?: unknown }
    for (const v of [o.msg, o.errMsg, o.message]) if (typeof v === 'string' && v) return v
  }
  return typeof e === 'string' && e ? e : '登录失败'
}
