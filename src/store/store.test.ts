/*
 * Checks the user, common, statistics and update stores through their public actions, with real
 * storage and a fake `api.get`. A new Pinia stands for an app restart: state is then rebuilt from
 * what `localStorage` holds. The tests lean on that order, so whatever a store reads at creation
 * must be in place before its first `use...Store()` call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const get = vi.fn()
// Vitest hoists this call above the imports, so the factory may not touch `get` right away; the
// arrow reads it when a request is made. Spreading the original module keeps the real
// `ignoreReported`, which the failure test of `init` needs.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (...a: unknown[]) => get(...a) } }))

import { USER_KEY, useUserStore } from './user'
import { useCommonStore } from './common'
import { useStatisticsStore } from './statistics'
import { useUpdateStore } from './update'
import { useCartStore } from './cart'
import { getStorageSync } from '@/platform/storage'
import { markReported } from '@/platform/reported'

// Storage is emptied before any store exists, because the user store reads it while building its
// state. `mockReset` also drops replies set by an earlier test.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  get.mockReset()
})

describe('user module', () => {
  it('takes the whole login reply and keeps it on the phone before returning', () => {
    useUserStore().login({ userinfo: { id: 5, token: 't1', nickname: '小橘', money: '12.50' } })
    expect(getStorageSync<Record<string, unknown>>(USER_KEY)).toMatchObject({ isLogin: true, token: 't1', id: 5, nickname: '小橘' })
    // The second Pinia has no user store yet, so these values can come from storage alone.
    setActivePinia(createPinia())
    expect(useUserStore()).toMatchObject({ isLogin: true, token: 't1', money: '12.50' })
  })

  // In turn: broken JSON, a plain string, an array, and an object without a token. The last is a
  // valid record otherwise, yet without a token it doesn't count as a login.
  it.each([['{not json'], ['"just text"'], ['[1,2]'], ['{"nickname":"x"}']])('a stored %s means logged out', (raw) => {
    localStorage.setItem(USER_KEY, raw)
    expect(useUserStore()).toMatchObject({ isLogin: false, token: '' })
  })

  it('setUserInfo merges and logout forgets the token everywhere', () => {
    const u = useUserStore()
    // `vip` is no field of the logged-out state, so overwriting with the defaults would leave it
    // behind; `logout` has to delete the key.
    u.login({ id: 1, token: 'tok', score: 10, vip: 1 } as never)
    u.setUserInfo({ score: 30 })
    expect(getStorageSync<Record<string, unknown>>(USER_KEY)).toMatchObject({ score: 30, token: 'tok' })
    u.logout()
    expect(u.isLogin).toBe(false)
    expect(u.token).toBe('')
    expect((u.$state as Record<string, unknown>).vip).toBeUndefined()
    expect(localStorage.getItem(USER_KEY)).toBeNull()
  })
})

describe('common module', () => {
  it('has every container before the server answers, and keeps them on a broken reply', async () => {
    const c = useCommonStore()
    expect(c.modulesData).toEqual({ categoryModules: [], homeModules: {}, searchModules: [] })
    expect(c.appStyle).toEqual({})
    // A string in place of the list becomes `[]` and the absent `homeModules` becomes `{}`, so
    // pages can loop over both.
    c.apply({ modulesData: { categoryModules: 'x' } } as never)
    expect(c.modulesData.categoryModules).toEqual([])
    expect(c.modulesData.homeModules).toEqual({})
  })

  it('init asks with version 1.1.1 and fills the containers; setConfig merges one switch', async () => {
    get.mockResolvedValue({ appStyle: { home_nav_color: '#FD7601' }, modulesData: { categoryModules: [{ id: 1, name: '零食', image: '' }] }, config: { map: true } })
    const c = useCommonStore()
    // Set before the reply arrives, to show that `apply` spreads the present switches over the
    // server's: `{ map: true }` and `{ screenshot: false }` end up side by side.
    c.setConfig({ screenshot: false })
    await c.init()
    expect(get.mock.calls[0][0]).toMatchObject({ url: '/tarvolo/common/init', data: { version: '1.1.1' } })
    expect(c.appStyle.home_nav_color).toBe('#FD7601')
    expect(c.modulesData.categoryModules).toHaveLength(1)
    expect(c.config).toEqual({ map: true, screenshot: false })
    c.setConfig({ map: false })
    expect(c.config.map).toBe(false)
  })

  it('init ends quietly on a failure already reported, keeping the containers; its own faults surface', async () => {
    const c = useCommonStore()
    get.mockRejectedValue(markReported(new Error('服务器繁忙')))
    await expect(c.init()).resolves.toBeUndefined()
    expect(c.modulesData).toEqual({ categoryModules: [], homeModules: {}, searchModules: [] })
    // This error was not marked as reported, so the catch at the end of `init` must let it
    // through.
    get.mockRejectedValue(new TypeError('bug'))
    await expect(c.init()).rejects.toThrow(TypeError)
  })
})

describe('statistics and update modules', () => {
  it('start at zero; edit replaces, the others merge the given values', () => {
    const s = useStatisticsStore()
    expect(s.order.pay + s.notice.chat + s.dynamic.coupon).toBe(0)
    s.edit({ order: { pay: 2, whole: 5 }, notice: { chat: 1 } })
    // `pay` goes from 2 to 1 while `whole` keeps its 5; `delive` was never sent and reads 0
    // because `edit` fills the gaps.
    s.mergeOrder({ pay: s.order.pay - 1 })
    s.noticec({ notice: 4 })
    s.mergeDynamic({ coupon: 3 })
    expect(s.order).toMatchObject({ pay: 1, whole: 5, delive: 0 })
    expect(s.notice).toEqual({ chat: 1, order: 0, notice: 4 })
    expect(s.dynamic).toEqual({ coupon: 3, collection: 0 })
    s.edit({})
    expect(s.order.whole).toBe(0)
  })

  it('update starts with an empty offer and ignore hides it', () => {
    const u = useUpdateStore()
    expect(u.update).toBe(false)
    expect(u.download).toEqual({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })
    u.offer({ title: '新版本', versionName: '1.2.0', content: '<p>修复</p>' })
    expect(u.update).toBe(true)
    u.ignore()
    expect(u.update).toBe(false)
  })

  it('an unknown operation is a program error', () => {
    // @ts-expect-error: the cart has no such operation, and the type check says so
    expect(() => useCartStore().nothing()).toThrow(TypeError)
  })
})
