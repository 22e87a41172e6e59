import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const get = vi.fn()
vi.mock('@/net/api', () => ({ api: { get: (...a: unknown[]) => get(...a) } }))

import { USER_KEY, useUserStore } from './user'
import { useCommonStore } from './common'
import { useStatisticsStore } from './statistics'
import { useUpdateStore } from './update'
import { dispatch } from './dispatch'
import { getStorageSync } from '@/platform/storage'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  get.mockReset()
})

describe('user module', () => {
  it('takes the whole login reply and keeps it on the phone before returning', () => {
    useUserStore().login({ userinfo: { id: 5, token: 't1', nickname: '小橘', money: '12.50' } })
    expect(getStorageSync<Record<string, unknown>>(USER_KEY)).toMatchObject({ isLogin: true, token: 't1', id: 5, nickname: '小橘' })
    setActivePinia(createPinia())
    expect(useUserStore()).toMatchObject({ isLogin: true, token: 't1', money: '12.50' })
  })

  it.each([['{not json'], ['"just text"'], ['[1,2]'], ['{"nickname":"x"}']])('a stored %s means logged out', (raw) => {
    localStorage.setItem(USER_KEY, raw)
    expect(useUserStore()).toMatchObject({ isLogin: false, token: '' })
  })

  it('setUserInfo merges and logout forgets the token everywhere', () => {
    const u = useUserStore()
    u.login({ id: 1, token: 'tok', score: 10, vip: 1 } as never)
    u.setUserInfo({ score: 30 })
    expect(getStorageSync<Record<string, unknown>>(USER_KEY)).toMatchObject({ score: 30, token: 'tok' })
    dispatch('user/logout')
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
    c.apply({ modulesData: { categoryModules: 'x' } } as never)
    expect(c.modulesData.categoryModules).toEqual([])
    expect(c.modulesData.homeModules).toEqual({})
  })

  it('init asks with version 1.1.1 and fills the containers; setConfig merges one switch', async () => {
    get.mockResolvedValue({ appStyle: { home_nav_color: '#FD7601' }, modulesData: { categoryModules: [{ id: 1, name: '零食', image: '' }] }, config: { map: true } })
    const c = useCommonStore()
    c.setConfig({ screenshot: false })
    await c.init()
    expect(get.mock.calls[0][0]).toMatchObject({ url: '/tarvolo/common/init', data: { version: '1.1.1' } })
    expect(c.appStyle.home_nav_color).toBe('#FD7601')
    expect(c.modulesData.categoryModules).toHaveLength(1)
    expect(c.config).toEqual({ map: true, screenshot: false })
    dispatch('common/setConfig', { map: false })
    expect(c.config.map).toBe(false)
  })
})

describe('statistics and update modules', () => {
  it('start at zero; edit replaces, the others merge the given values', () => {
    const s = useStatisticsStore()
    expect(s.order.pay + s.notice.chat + s.dynamic.coupon).toBe(0)
    dispatch('statistics/edit', { order: { pay: 2, whole: 5 }, notice: { chat: 1 } })
    dispatch('statistics/order', { pay: s.order.pay - 1 })
    dispatch('statistics/noticec', { notice: 4 })
    dispatch('statistics/dynamic', { coupon: 3 })
    expect(s.order).toMatchObject({ pay: 1, whole: 5, delive: 0 })
    expect(s.notice).toEqual({ chat: 1, order: 0, notice: 4 })
    expect(s.dynamic).toEqual({ coupon: 3, collection: 0 })
    dispatch('statistics/edit', {})
    expect(s.order.whole).toBe(0)
  })

  it('update starts with an empty offer and ignore hides it', () => {
    const u = useUpdateStore()
    expect(u.update).toBe(false)
    expect(u.download).toEqual({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })
    u.offer({ title: '新版本', versionName: '1.2.0', content: '<p>修复</p>' })
    expect(u.update).toBe(true)
    dispatch('update/ignore')
    expect(u.update).toBe(false)
  })

  it('an unknown operation is a program error', () => {
    expect(() => dispatch('cart/nothing')).toThrow(/unknown state operation/)
  })
})
