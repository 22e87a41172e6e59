/*
 * Follows a login from the stored user to the page that opens afterwards, and checks the tables
 * that link providers and platforms. The stores, the browser storage and the page table are real;
 * only reLaunch and the helper object are mocked, so the tests can read where the user was sent
 * and what was toasted. Fake timers make the 300 ms before the user tab exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The parameter gives the recorded calls their type, so that `c[0]` can be read below; `void url`
 * only marks it as used.
 */
const reLaunch = vi.fn((url: string) => {
  void url
  return Promise.resolve()
})
const msg = vi.fn()
// The rest of the router stays real, since the return routes are checked against the page table;
// only the relaunch is caught.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), reLaunch: (u: string) => reLaunch(u) }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => msg(t), to: vi.fn() } }))

import { afterPasswordLogin, backToRoute, clientId, loginSequence, providerOfPlatform, providerRecord } from './login'
import { useUserStore, USER_KEY } from '@/store/user'
import { useCartStore } from '@/store/cart'
import { CHAT_LIST_KEY, useChatStore } from '@/store/chat'
import { getStorageSync } from '@/platform/storage'
import { configureAppRouter } from '@/shell/app-router'

// Return routes are checked against the page table, as at run time.
beforeAll(configureAppRouter)

beforeEach(() => {
  // A user or chat list stored by one test would otherwise be found by the stores of the next.
  localStorage.clear()
  setActivePinia(createPinia())
  reLaunch.mockClear()
  msg.mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('chat client id', () => {
  // The second column is the raw stored text, which is read as JSON: '""' is an empty text, and
  // '{oops' cannot be parsed. Both count as having no id.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '""', null],
    ['a broken value', '{oops', null],
    ['an id', '"7f3a"', '7f3a'],
  ])('%s', (_n, raw, want) => {
    // Written straight to localStorage, because a storage helper could not be made to store broken
    // JSON.
    if (raw !== null) localStorage.setItem('tarvolo:chat_client_id', raw)
    expect(clientId()).toBe(want)
  })
})

describe('login sequence', () => {
  it('the user is stored before the cart and chat run, in that order', () => {
    const seen: string[] = []
    // The key ends in 5, the id of the user who logs in below, so the chat list belongs to that
    // user.
    localStorage.setItem(CHAT_LIST_KEY + '5', JSON.stringify([{ id: 1, user_id: 9, name: '萌宠旗舰店', avatar: '', content: '你好', createtime: 1, count: 2 }]))
    const cart = useCartStore()
    const chat = useChatStore()
    // Pinia calls this before the action's own body runs. Finding the token in storage here proves
    // that the user was saved before the cart started.
    cart.$onAction(({ name }) => {
      seen.push('cart/' + name + ':' + String((getStorageSync(USER_KEY) as { token?: string }).token))
    })
    chat.$onAction(({ name }) => void seen.push('chat/' + name))
    loginSequence({ userinfo: { id: 5, token: 'tok' } }, true)
    expect(seen).toEqual(['cart/login:tok', 'chat/get'])
    expect(useUserStore().isLogin).toBe(true)
    expect(chat.list).toHaveLength(1)
  })

  it('without chat only the cart follows', () => {
    const chat = useChatStore()
    // Subscribed to the whole store, so any chat action would be noticed, not just `get`.
    const spy = vi.fn()
    chat.$onAction(spy)
    loginSequence({ userinfo: { id: 5, token: 'tok' } }, false)
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('after a login', () => {
  const url = encodeURIComponent('/pages/product/goods?id=7')

  it('goes back to the return route, then the user tab 300 ms later', () => {
    backToRoute(url, true)
    expect(reLaunch.mock.calls.map((c) => c[0])).toEqual(['/pages/product/goods?id=7'])
    expect(msg).toHaveBeenCalledWith('登录成功')
    // At 299 ms there is still one relaunch; the millisecond after it brings the second.
    vi.advanceTimersByTime(299)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(reLaunch.mock.calls.map((c) => c[0])).toEqual(['/pages/product/goods?id=7', '/pages/user'])
  })

  it('an opener with code and orderid gets its write-off page back, and nothing else', () => {
    afterPasswordLogin('AB12', '33', url)
    // Well past the 300 ms, so a user tab opened late, on top of the write-off page, would show up
    // here.
    vi.advanceTimersByTime(1000)
    expect(reLaunch.mock.calls.map((c) => c[0])).toEqual(['/pages/user/auth/verification?code=AB12&orderid=33'])
    expect(msg).toHaveBeenCalledWith('登录成功')
  })

  it('a code with "&" or "+" reaches the write-off page encoded once', () => {
    afterPasswordLogin('A&B+1', '33', url)
    // "&" becomes %26 and "+" becomes %2B. Unencoded, "&" would cut the code off at "A" and "+"
    // could be read as a space; encoded twice, they would start with %25.
    expect(reLaunch.mock.calls.map((c) => c[0])).toEqual(['/pages/user/auth/verification?code=A%26B%2B1&orderid=33'])
  })

  it('an SMS login on its way back to a write-off does not go on to the user tab', () => {
    // No code or order id is passed separately here, so the write-off has to be recognised from
    // the route itself.
    backToRoute(encodeURIComponent('/pages/user/auth/verification?code=AB12&orderid=33'), true)
    vi.advanceTimersByTime(1000)
    expect(reLaunch.mock.calls.map((c) => c[0])).toEqual(['/pages/user/auth/verification?code=AB12&orderid=33'])
    expect(msg).toHaveBeenCalledWith('登录成功')
  })

  // Both values are needed for the write-off page; an empty one counts as missing, and the return
  // route is used.
  it.each([
    ['only code', 'AB12', ''],
    ['only orderid', '', '33'],
  ])('with %s the usual way back runs', (_n, code, orderid) => {
    afterPasswordLogin(code, orderid, url)
    vi.advanceTimersByTime(300)
    expect(reLaunch.mock.calls.map((c) => c[0])).toEqual(['/pages/product/goods?id=7', '/pages/user'])
  })
})

describe('providers', () => {
  // An unknown provider keeps its id and gets empty texts for the rest, so the record always has
  // the same shape. Apple has an icon but no colour of its own.
  it.each([
    ['weixin', 'vkIcon-WeChat', '#02dc6b', 'app_weixin'],
    ['apple', 'vkIcon-Apple', '', 'apple'],
    ['douyin', '', '', ''],
  ])('%s', (id, name, color, platform) => {
    expect(providerRecord(id)).toEqual({ id, name, color, platform })
  })

  // This is not a plain reversal: two platforms lead to `weixin`, and `app_weibo` maps to
  // `sinaweibo`, so cutting off the prefix would not do. An unknown platform gives ''.
  it.each([
    ['app_weixin', 'weixin'],
    ['mp_weixin', 'weixin'],
    ['mp_qq', 'qq'],
    ['app_weibo', 'sinaweibo'],
    ['app_xiaomi', 'xiaomi'],
    ['apple', 'apple'],
    ['other', ''],
  ])('platform %s maps back to %s', (platform, provider) => {
    expect(providerOfPlatform(platform)).toBe(provider)
  })
})
