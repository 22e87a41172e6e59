import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({ calls: [] as { url: string; settle: (d: unknown) => void; refuse: () => void }[] }))
vi.mock('@/net/api', async (orig) => {
  const real = await orig<typeof import('@/net/api')>()
  const ask = (req: { url: string }) =>
    new Promise((settle, reject) => m.calls.push({ url: req.url, settle, refuse: () => reject(new real.ApiError('服务器繁忙', { statusCode: 200, data: {}, header: {} } as never)) }))
  return { ...real, api: { get: ask, post: ask } }
})

import { useUserStore } from '@/store/user'
import { useSignin } from './use-signin'

const STATE = { signin: false, successions: 2, score: 15, signinscore: { s1: 5 }, list: [], user_score: 1260 }
const pending = (url: string) => m.calls.filter((c) => c.url === url)
const lastOf = (url: string) => pending(url).at(-1)!

function open() {
  const scope = effectScope()
  return scope.run(() => useSignin())!
}

beforeEach(() => {
  m.calls = []
  setActivePinia(createPinia())
})

describe('signing in', () => {
  it('sends one sign-in for a double tap, and shows the points of the state it was shown with', async () => {
    const s = open()
    void s.loadData()
    lastOf('/tarvolo/signin/getSignin').settle(STATE)
    await flushPromises()
    expect(useUserStore().score).toBe(1260)
    const first = s.attendanceUpdate()
    const second = s.attendanceUpdate()
    expect(pending('/tarvolo/signin/dosign')).toHaveLength(1)
    lastOf('/tarvolo/signin/dosign').settle(null)
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    expect(s.signinInfo.value).toBe('赠送的15积分已发到您的账户中')
    expect(s.attendanceModalVisible.value).toBe(true)
    // The reload changes the card, not the dialog text.
    lastOf('/tarvolo/signin/getSignin').settle({ ...STATE, signin: true, successions: 3, score: 99, user_score: 1275 })
    await flushPromises()
    expect(s.signed.value).toBe(true)
    expect(s.signinInfo.value).toBe('赠送的15积分已发到您的账户中')
    expect(useUserStore().score).toBe(1275)
    await s.attendanceUpdate()
    expect(pending('/tarvolo/signin/dosign')).toHaveLength(1)
  })

  it('asks for the state first when tapped before it came, and signs nothing when it says signed', async () => {
    const s = open()
    const tap = s.attendanceUpdate()
    expect(pending('/tarvolo/signin/dosign')).toHaveLength(0)
    lastOf('/tarvolo/signin/getSignin').settle({ ...STATE, signin: true })
    expect(await tap).toBe(true)
    expect(pending('/tarvolo/signin/dosign')).toHaveLength(0)
    expect(s.attendanceModalVisible.value).toBe(false)
  })

  it('shows no dialog when the sign-in fails, and lets the user try again', async () => {
    const s = open()
    void s.loadData()
    lastOf('/tarvolo/signin/getSignin').settle(STATE)
    await flushPromises()
    const tap = s.attendanceUpdate()
    lastOf('/tarvolo/signin/dosign').refuse()
    expect(await tap).toBe(false)
    expect(s.attendanceModalVisible.value).toBe(false)
    void s.attendanceUpdate()
    expect(pending('/tarvolo/signin/dosign')).toHaveLength(2)
  })

  it('drops the reply of a state request a newer one overtook', async () => {
    const s = open()
    void s.loadData()
    void s.loadData()
    const [older, newer] = pending('/tarvolo/signin/getSignin')
    newer!.settle({ ...STATE, successions: 5 })
    await flushPromises()
    older!.settle({ ...STATE, successions: 1 })
    await flushPromises()
    expect(s.signinData.value.successions).toBe(5)
  })

  it('takes the banner from the last sign-in campaign slot', async () => {
    const s = open()
    void s.loadData()
    lastOf('/tarvolo/signin/getSignin').settle(STATE)
    await flushPromises()
    expect(s.bannerPending.value).toBe(true)
    lastOf('/tarvolo/product/hotsale?page=1').settle([{ row: '签到活动', img_url: '/a.jpg' }, { row: '我的分享', img_url: '/s.jpg' }, { row: '签到活动', img_url: '/b.jpg' }])
    await flushPromises()
    expect(s.activeImage.value).toBe('/b.jpg')
    expect(s.bannerPending.value).toBe(false)
  })
})
