/*
 * Drives the coupon composable through a product ref and a price ref, with the network and the
 * toast replaced by mocks. One half covers which list is shown as the price and product change,
 * including replies that arrive out of order; the other covers receiving a coupon, its stamp and
 * the shared counter. Replies settled by hand let a test place an event between a request and its
 * answer. The closing tables check the plain price, points and folding rules directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Coupon } from '@/types/coupon'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created in `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ post: vi.fn(), msg: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => m.msg(t) } }))
// Other exports stay real, so the `ApiError` built here is the same class the composable's error
// handling gets from this module.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { post: (req: unknown) => m.post(req) } }))

import { ApiError } from '@/net/api'
import { useStatisticsStore } from '@/store/statistics'
import { useGoodsCoupons, type CouponGoods } from './use-goods-coupons'
import { folded, pointsMax, priceChanged } from './goods-coupons'

const coupon = (id: number, extra: Partial<Coupon> = {}): Coupon => ({ id, type: 'reduction', name: `券${id}`, price: '10.00', limit: '99.00', state: false, ...extra })
const GOODS: CouponGoods = { id: 7, shop_id: 1, shop_category_id: 3, coupon: [coupon(101), coupon(102)] }

/**
 * The promise executor runs at once, so both functions are assigned before the return; the test
 * then decides when and how the request ends.
 */
function later<T>() {
  let settle!: (v: T) => void
  let refuse!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((settle = r), (refuse = j)))
  return { promise, settle, refuse }
}

function open(goods: CouponGoods | null = GOODS) {
  const product = ref(goods)
  const price = ref<string | null>(null)
  // The scope gives the composable's watchers an owner, as no component is mounted.
  const scope = effectScope()
  const c = scope.run(() => useGoodsCoupons(product, price))!
  const setPrice = async (p: string | null) => {
    price.value = p
    // The price watcher runs after the change, not during it, so the request exists only once this
    // tick has passed.
    await nextTick()
  }
  const ids = () => c.coupons.value.map((x) => x.id)
  // Filtering by address keeps receive requests out of the list of asked prices.
  return { c, product, setPrice, ids, queries: () => m.post.mock.calls.filter(([r]) => r.url === '/tarvolo/coupon/query').map(([r]) => r.data.price) }
}

beforeEach(() => {
  // A fresh store per test keeps the coupon counter from carrying over.
  setActivePinia(createPinia())
  m.post.mockReset()
  m.msg.mockReset()
})

describe('offered coupons and the price', () => {
  it('shows the product’s own list, folded, until the first match asks with that price', async () => {
    m.post.mockResolvedValue([coupon(201)])
    // The card arrives unfolded on purpose, to show that loading the list folds it.
    const { c, setPrice, ids } = open({ ...GOODS, coupon: [coupon(101, { open: true })] })
    expect(ids()).toEqual([101])
    expect(c.coupons.value[0].open).toBe(false)
    await setPrice('89.00')
    expect(m.post).toHaveBeenCalledWith(expect.objectContaining({ url: '/tarvolo/coupon/query', data: { shop_id: 1, goods_id: 7, shop_category_id: 3, price: '89.00' } }))
    await flushPromises()
    expect(ids()).toEqual([201])
  })

  it('asks again only when the price differs from the previous match', async () => {
    m.post.mockResolvedValue([])
    const { setPrice, queries } = open()
    await setPrice('89.00')
    // 89.0 equals 89.00 as a decimal, so nothing is sent. Going back to 89.00 after 129.00 does
    // ask again, since just the previous price is remembered, not a set of earlier ones.
    await setPrice('89.0')
    await setPrice('129.00')
    await setPrice('89.00')
    expect(queries()).toEqual(['89.00', '129.00', '89.00'])
  })

  it('takes only the reply for the latest price, whichever answers last', async () => {
    const first = later<Coupon[]>()
    const second = later<Coupon[]>()
    m.post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { setPrice, ids } = open()
    await setPrice('39.00')
    await setPrice('199.00')
    // The newer reply lands first. The older one then carries an outdated query number and is
    // dropped, where otherwise 201 would replace the right list.
    second.settle([coupon(301), coupon(302)])
    await flushPromises()
    first.settle([coupon(201)])
    await flushPromises()
    expect(ids()).toEqual([301, 302])
  })

  it('keeps the list shown when the query fails', async () => {
    m.post.mockRejectedValue(new ApiError('busy', { statusCode: 500, data: null, header: {} } as never))
    const { setPrice, ids } = open()
    await setPrice('89.00')
    await flushPromises()
    expect(ids()).toEqual([101, 102])
  })

  it('a new product starts again from its own list', async () => {
    m.post.mockResolvedValue([coupon(201)])
    const { product, setPrice, ids, queries } = open()
    await setPrice('89.00')
    await flushPromises()
    // The changed id and list reset the remembered price and raise the query number, so a late
    // reply for the old product would be dropped too.
    product.value = { ...GOODS, id: 8, coupon: [coupon(105)] }
    await nextTick()
    expect(ids()).toEqual([105])
    // Its selection starts empty: the same price is its first match.
    await setPrice(null)
    await setPrice('89.00')
    expect(queries()).toEqual(['89.00', '89.00'])
  })
})

describe('receiving a coupon', () => {
  it('stamps the card with the new id, shows the reply’s message and raises the coupon counter', async () => {
    // The second field is there to prove that raising the counter merges and does not overwrite: 4
    // becomes 5 and 2 stays.
    useStatisticsStore().edit({ dynamic: { coupon: 4, collection: 2 } })
    m.post.mockResolvedValue({ id: 5001, msg: '领取成功' })
    const { c } = open()
    // Unfolds the other card, which must survive: receiving changes one card in place and does not
    // reload the list.
    c.toggle(c.coupons.value[1])
    await c.receive(c.coupons.value[0])
    expect(m.post).toHaveBeenCalledWith({ url: '/tarvolo/coupon/receive', data: { id: 101 }, loadingTip: '领取中' })
    expect(c.coupons.value[0]).toMatchObject({ id: 5001, state: true })
    expect(c.coupons.value[1].open).toBe(true)
    expect(m.msg).toHaveBeenCalledWith('领取成功')
    expect(useStatisticsStore().dynamic).toEqual({ coupon: 5, collection: 2 })
  })

  it('one tap one request: a second tap while receiving, or on a held coupon, sends nothing', async () => {
    const reply = later<{ id: number; msg: string }>()
    m.post.mockReturnValue(reply.promise)
    const { c } = open()
    const first = c.receive(c.coupons.value[0])
    expect(c.receiving.value).toBe(true)
    // Not awaited, because it returns at once while the first request is pending.
    void c.receive(c.coupons.value[1])
    reply.settle({ id: 5001, msg: '领取成功' })
    await first
    expect(c.receiving.value).toBe(false)
    // This card is now stamped, so it is refused as held and not as busy.
    await c.receive(c.coupons.value[0])
    expect(m.post).toHaveBeenCalledTimes(1)
  })

  it('a refusal leaves the button and the counter, and frees the next tap', async () => {
    m.post.mockRejectedValueOnce(new ApiError('请先登录', { statusCode: 200, data: { code: 401, msg: '请先登录' }, header: {} } as never))
    const { c } = open()
    // The awaited call must not reject: the error is handled inside, and the busy flag is released
    // in its `finally`.
    await c.receive(c.coupons.value[0])
    expect(c.coupons.value[0].state).toBe(false)
    expect(useStatisticsStore().dynamic.coupon).toBe(0)
    expect(m.msg).not.toHaveBeenCalled()
    expect(c.receiving.value).toBe(false)
  })

  it('a list replaced while receiving gets the stamp on the same coupon', async () => {
    const reply = later<{ id: number; msg: string }>()
    // The order of the two replies matters: the first request is the receive, the second the query
    // caused by the new price.
    m.post.mockReturnValueOnce(reply.promise).mockResolvedValueOnce([coupon(101), coupon(103)])
    const { c, setPrice, ids } = open()
    const receiving = c.receive(c.coupons.value[0])
    await setPrice('120.00')
    await flushPromises()
    reply.settle({ id: 5001, msg: '领取成功' })
    await receiving
    // The card object from the old list is gone; the offered id 101 finds its successor, which
    // takes the new id 5001.
    expect(ids()).toEqual([5001, 103])
    expect(c.coupons.value[0].state).toBe(true)
  })
})

describe('coupon rules', () => {
  // A first price is compared with null and asks. Empty or non-numeric text never counts as a
  // change, so a half-loaded price sends no request.
  it.each([
    [null, '89.00', true],
    ['89.00', '89.0', false],
    ['89.00', '89.01', true],
    ['89.00', '', false],
    ['89.00', 'abc', false],
  ])('from %s to %s asks again: %s', (before, after, yes) => {
    expect(priceChanged(before, after)).toBe(yes)
  })

  // Text counts as its number, so '12' beats 5; null, an empty list and no list add nothing.
  it.each([
    [[{ points_back: 5 }, { points_back: '12' }, { points_back: null }], 12],
    [[], 0],
    [null, 0],
  ])('the highest points of %j is %i', (sku, max) => {
    expect(pointsMax(sku)).toBe(max)
  })

  it('a reply that is no list folds to no coupons', () => {
    expect(folded(null)).toEqual([])
    // The null entry is dropped, and the stored `open: true` is reset.
    expect(folded([coupon(1, { open: true }), null])).toEqual([{ ...coupon(1), open: false }])
  })
})
