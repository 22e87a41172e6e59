/*
 * Plays the server by hand for the coupon-use composable: every mocked `get` or `post` is queued
 * in `pending` and stays open until the test answers it. A test looks at the queued request,
 * shifts it off, settles it with `ok` or `no`, then waits for the promises before reading state.
 * Holding replies back is what lets the tests check the moments in between, such as a second tap
 * while the first request is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be hoisted too.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), msg: vi.fn(), stop: vi.fn() }))
// The real module is spread in first, so `ApiError` stays the genuine class and just `api` is
// replaced.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (r: unknown) => m.get(r), post: (r: unknown) => m.post(r) } }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => m.msg(t) } }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: () => m.stop() }))

import { ApiError } from '@/net/api'
import { useStatisticsStore } from '@/store/statistics'
import { useCouponApply } from './use-coupon-apply'

type Req = { url: string; data: Record<string, unknown> }
const pending: { req: Req; ok: (v: unknown) => void; no: (e: unknown) => void }[] = []
const refusal = () => new ApiError('您已经领取过该优惠券了', { statusCode: 200, data: { code: 0, msg: '您已经领取过该优惠券了', data: null }, header: {}, errMsg: '' })
const goods = (...ids: number[]) => ids.map((id) => ({ id, title: `商品${id}`, image: '', price: '9.90' }))
/**
 * `total` stays 30 whatever ids are given; the tests steer paging through `current_page` and
 * `last_page`.
 */
const detail = (ids: number[], current_page: number, last_page: number, held = false) => ({
  coupon: { id: 103, type: 'reduction', name: '大额满减券', price: '30.00', limit: '199.00' },
  coupon_state: held,
  goods: { data: goods(...ids), current_page, last_page, total: 30 },
})

// `mockReset` drops implementations as well as calls, so the queueing ones are set again after it.
// The fresh pinia starts the coupon count anew.
beforeEach(() => {
  setActivePinia(createPinia())
  pending.length = 0
  Object.values(m).forEach((f) => f.mockReset())
  for (const f of [m.get, m.post]) f.mockImplementation((req: Req) => new Promise((ok, no) => pending.push({ req, ok, no })))
})

describe('coupon-use page', () => {
  // The scope gives the composable's effects an owner outside a component. `open` leaves one
  // request queued, which each test must answer first.
  const start = () => {
    const a = effectScope().run(() => useCouponApply())!
    a.open('103')
    return a
  }

  it('loads the coupon with its first goods page, appends the next at the bottom, and a pull-down starts again', async () => {
    const a = start()
    expect(pending[0].req).toMatchObject({ url: '/tarvolo/coupon/detail', data: { id: '103', page: 1 } })
    pending.shift()!.ok(detail([1, 2], 1, 2))
    await flushPromises()
    expect(a.coupon.value?.name).toBe('大额满减券')
    expect(a.status.value).toBe('more')
    a.nextPage()
    // Called while page 2 is still out, so it must add nothing to the queue.
    a.nextPage()
    expect(pending).toHaveLength(1)
    expect(pending[0].req.data.page).toBe(2)
    pending.shift()!.ok(detail([3], 2, 2))
    await flushPromises()
    expect(a.dataList.value.map((g) => g.id)).toEqual([1, 2, 3])
    expect(a.status.value).toBe('noMore')
    a.refresh()
    pending.shift()!.ok(detail([1], 1, 2, true))
    await flushPromises()
    // A refresh replaces the list: 1, 2, 3 becomes 1, with nothing appended.
    expect(a.dataList.value.map((g) => g.id)).toEqual([1])
    expect(a.coupon_state.value).toBe(true)
    expect(m.stop).toHaveBeenCalled()
  })

  it('"立即领取" marks the coupon held on success and counts it; a refusal leaves it offered', async () => {
    const a = start()
    pending.shift()!.ok(detail([1], 1, 1))
    await flushPromises()
    // Not awaited yet, because the promise cannot settle before the queued request is answered.
    const refused = a.onReceive(103)
    pending.shift()!.no(refusal())
    // This must resolve although the request was rejected; a rethrown error would fail the test
    // here.
    await refused
    expect(a.coupon_state.value).toBe(false)
    const done = a.onReceive(103)
    expect(a.receiving.value).toBe(true)
    void a.onReceive(103)
    expect(pending).toHaveLength(1)
    expect(pending[0].req).toMatchObject({ url: '/tarvolo/coupon/receive', data: { id: 103 } })
    pending.shift()!.ok({ id: 5030, msg: '领取成功' })
    await done
    expect(a.coupon_state.value).toBe(true)
    expect(m.msg).toHaveBeenCalledWith('领取成功')
    // Three calls, one refused and one ignored while busy, leave a count of 1.
    expect(useStatisticsStore().dynamic.coupon).toBe(1)
  })
})
