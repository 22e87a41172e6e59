// What every login of the account pages shares: the chat client id, the state operations in
// their order, the way back, and the external-account providers.
import { getStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { hideKeyboard } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/ui'
import { oauthLogin, failureMessage } from '@/platform/oauth'
import { useUserStore } from '@/store/user'
import { useCartStore } from '@/store/cart'
import { useChatStore } from '@/store/chat'
import { api } from '@/net/api'
import { tarvolo } from '@/features/app/tarvolo'
import { relaunchTarget, USER_TAB } from './return-route'

const CHAT_CLIENT_KEY = 'tarvolo:chat_client_id'

/** The chat socket's client id, read when a login request is built; null when none is stored. */
export function clientId(): string | null {
  const v = getStorageSync<unknown>(CHAT_CLIENT_KEY)
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null
}

/** The state operations after a successful login; none is awaited. */
export function loginSequence(reply: unknown, withChat: boolean): void {
  useUserStore().login(reply)
  useCartStore().login()
  if (withChat) useChatStore().get()
}

const WRITE_OFF_PAGE = '/pages/user/auth/verification'

/** The staff write-off page with its code and order, each value encoded once. */
export function writeOffRoute(code: string, orderid: string): string {
  return `${WRITE_OFF_PAGE}?code=${encodeURIComponent(code)}&orderid=${encodeURIComponent(orderid)}`
}

/**
 * Relaunch on the return route; with `thenUserTab`, toast and land on the user tab 300 ms later,
 * except on the way back to a write-off, which the staff member came to log in for.
 */
export function backToRoute(url: string | undefined, thenUserTab: boolean): void {
  const target = relaunchTarget(url)
  void reLaunch(target)
  if (!thenUserTab) return
  if (target.startsWith(WRITE_OFF_PAGE + '?')) return void tarvolo.msg('登录成功')
  tarvolo.msg('登录成功')
  setTimeout(() => void reLaunch(USER_TAB), 300)
}

/** After a password login: back to the staff write-off page with its two values, else the return route. */
export function afterPasswordLogin(code: string, orderid: string, pageroute: string): void {
  if (code && orderid) {
    tarvolo.msg('登录成功')
    void reLaunch(writeOffRoute(code, orderid))
    return
  }
  backToRoute(pageroute, true)
}

export interface ProviderRecord {
  id: string
  name: string
  color: string
  platform: string
}

const PROVIDERS: Record<string, Omit<ProviderRecord, 'id'>> = {
  weixin: { name: 'vkIcon-WeChat', color: '#02dc6b', platform: 'app_weixin' },
  qq: { name: 'vkIcon-QQ', color: '#12b8f6', platform: 'app_qq' },
  sinaweibo: { name: 'vkIcon-WeiBo', color: '#d32820', platform: 'app_weibo' },
  xiaomi: { name: 'vkIcon-Xiaomi', color: '#ff6b00', platform: 'app_xiaomi' },
  apple: { name: 'vkIcon-Apple', color: '', platform: 'apple' },
}

export function providerRecord(id: string): ProviderRecord {
  return { id, ...(PROVIDERS[id] ?? { name: '', color: '', platform: '' }) }
}

const BACK_TO_PROVIDER: Record<string, string> = {
  app_weixin: 'weixin',
  mp_weixin: 'weixin',
  app_qq: 'qq',
  mp_qq: 'qq',
  app_weibo: 'sinaweibo',
  app_xiaomi: 'xiaomi',
  apple: 'apple',
}

export function providerOfPlatform(platform: string | undefined): string {
  return BACK_TO_PROVIDER[platform ?? ''] ?? ''
}

interface ThirdReply {
  binding?: number | string
  third_id?: number | string
  ticket?: string
}

// The one-time ticket that lets profile completion claim the pending external login. It stays in
// memory, never in a page address or the browser history.
let pendingTicket = ''

/** The ticket of the pending external login; read once. */
export function takePendingTicket(): string {
  const t = pendingTicket
  pendingTicket = ''
  return t
}

/** External-account login with a provider record, coming back to `pageroute` (encoded). */
export async function externalLogin(record: ProviderRecord, pageroute: string): Promise<void> {
  showLoading('登录中')
  let result: unknown
  try {
    result = await oauthLogin(record.id)
  } catch (e) {
    hideLoading()
    tarvolo.msg(failureMessage(e))
    return
  }
  const sent = api.post<ThirdReply>({
    url: '/tarvolo/user/third',
    data: { platform: record.platform, loginData: result, client_id: clientId() },
  })
  hideKeyboard()
  // A refused login has been reported by the request client, which also closed the indicator.
  const reply = await sent.catch(() => null)
  if (!reply) return
  hideLoading()
  if (Number(reply?.binding) === 0) {
    pendingTicket = String(reply.ticket ?? '')
    void tarvolo.to(`/pages/user/auth/perfect?third_id=${reply.third_id}&platform=${record.platform}&url=${pageroute}`)
    return
  }
  loginSequence(reply, true)
  void reLaunch(relaunchTarget(pageroute))
}
