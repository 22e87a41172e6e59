/*
 * Drives the cart's variant popup against a real cart store, with the product request and the
 * message call replaced by mocks. Each test queues a reply, mounts the composable, opens the popup
 * for a cart line and flushes promises so that the reply handler runs. The checks cover when the
 * popup opens, which reply it accepts, and what finishing the choice does to the lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is hoisted above the imports; vi.hoisted lifts this object with it, so it exists before
 * either factory runs.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), msg: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => m.msg(t) } }))
// Only `api` is replaced. The spread keeps the real ApiError, which a test below constructs, and
// ignoreReported, which the composable hands to catch.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (req: unknown) => m.get(req) } }))

import { mountPage } from '@/platform/page-host.test-util'
import { ApiError } from '@/net/api'
import { useCartStore } from '@/store/cart'
import type { CartLine } from '@/types/cart'
import { useCartSpec } from './use-cart-spec'

/**
 * One group with two values: product(8, 80, '20.00') has sku 80 (小) at 20.00 and sku 81 (大) at the
 * fixed 50.00.
 */
const product = (id: number, skuId: number, price: string) => ({
  id,
  title: `商品${id}`,
  image: `/g${id}.jpg`,
  price,
  shop_id: 1,
  shop: { id: 1, shopname: 'Mirelo自营旗舰店' },
  sku: [
    { id: skuId, price, stock: 9, difference: ['小'] },
    { id: skuId + 1, price: '50.00', stock: 9, difference: ['大'] },
  ],
  spu: [{ name: '尺寸', item: [{ name: '小' }, { name: '大' }] }],
})

/** A reply the test hands over when it wants. */
function later<T>() {
  // A Promise runs its executor at once, so `settle` is assigned before the return.
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

let cart: ReturnType<typeof useCartStore>
beforeEach(() => {
  localStorage.clear()
  // Has to come before useCartStore(), which takes its store from the active pinia.
  setActivePinia(createPinia())
  m.get.mockReset()
  m.msg.mockReset()
  cart = useCartStore()
  for (const [goods_id, sku_id, price] of [
    [7, 70, '10.00'],
    [8, 80, '20.00'],
  ] as const) {
    // Both lines share shop 1 and so sit in list[0].products, where lineOf looks for them.
    cart.add({ shop_id: 1, shop_name: 'Mirelo自营旗舰店', goods_id, title: `商品${goods_id}`, number: 2, image: '', sku: { id: sku_id, price, stock: 9, difference: ['小'] }, sku_id, sum: '0', unit_price: price })
  }
})
const lineOf = (keys: number) => cart.list[0].products[keys] as CartLine

describe('the variant popup', () => {
  it('opens only on the reply, nothing chosen, whatever variant the line had', async () => {
    m.get.mockResolvedValue(product(7, 70, '10.00'))
    const spec = mountPage(() => useCartSpec()).result()
    spec.showModal(lineOf(0), 0)
    expect(m.get).toHaveBeenCalledWith({ url: '/tarvolo/product/goods', data: { id: 7 }, loadingTip: '加载中' })
    // showModal only starts the request; the popup stays closed until the reply's callback has
    // run.
    expect(spec.modalName.value).toBe(false)
    await flushPromises()
    expect(spec.modalName.value).toBe('option')
    expect(spec.selection.subIndex).toEqual([-1])
    expect(spec.goodsData.value?.interval_price).toBe('10.00-50.00')
  })

  it('a failed product request leaves it closed', async () => {
    m.get.mockRejectedValue(new ApiError('商品不存在', { statusCode: 200, data: { code: 0, msg: '商品不存在' }, header: {} } as never))
    const spec = mountPage(() => useCartSpec()).result()
    spec.showModal(lineOf(0), 0)
    await flushPromises()
    expect(spec.modalName.value).toBe(false)
  })

  it('the last tapped line wins: the first line\'s late reply is dropped', async () => {
    const first = later<unknown>()
    const second = later<unknown>()
    m.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const spec = mountPage(() => useCartSpec()).result()
    spec.showModal(lineOf(0), 0)
    spec.showModal(lineOf(1), 1)
    // The replies arrive in reverse. The second holds ticket 2, the latest, and opens the popup;
    // the first then comes back with ticket 1 and returns before it touches goodsData.
    second.settle(product(8, 80, '20.00'))
    await flushPromises()
    first.settle(product(7, 70, '10.00'))
    await flushPromises()
    expect(spec.goodsData.value?.id).toBe(8)
    expect(spec.selectGoods.value?.goods_id).toBe(8)
    // Value 1 is 大, sku 81 at 50.00, so two pieces come to 100, while the other line stays at 2 ×
    // 10.00 = 20.
    spec.onTap(0, 1)
    spec.completeSelection()
    expect(spec.modalName.value).toBe(false)
    expect(cart.list[0].products.map((l) => [l.goods_id, l.sku_id, l.sum])).toEqual([
      [7, 70, '20'],
      [8, 81, '100'],
    ])
  })

  it('"完成" without a full choice says "请选择规格", stays open and changes nothing', async () => {
    m.get.mockResolvedValue(product(7, 70, '10.00'))
    const spec = mountPage(() => useCartSpec()).result()
    spec.showModal(lineOf(0), 0)
    await flushPromises()
    // Kept as text, because a reference to the list would show later changes too and the
    // comparison would prove nothing.
    const before = JSON.stringify(cart.list)
    spec.completeSelection()
    expect(m.msg).toHaveBeenCalledWith('请选择规格')
    expect(spec.modalName.value).toBe('option')
    expect(JSON.stringify(cart.list)).toBe(before)
  })

  it('a product without groups: "完成" closes it and the line stays', async () => {
    // With no groups there is nothing to choose, so the outcome is neither "refuse" nor "change"
    // and only modalName is set.
    m.get.mockResolvedValue({ ...product(7, 70, '10.00'), sku: [], spu: [] })
    const spec = mountPage(() => useCartSpec()).result()
    spec.showModal(lineOf(0), 0)
    await flushPromises()
    const before = JSON.stringify(cart.list)
    spec.completeSelection()
    expect(spec.modalName.value).toBe(false)
    expect(m.msg).not.toHaveBeenCalled()
    expect(JSON.stringify(cart.list)).toBe(before)
  })

  it('the selector is set back each time it opens for a line', async () => {
    m.get.mockResolvedValue(product(7, 70, '10.00'))
    const spec = mountPage(() => useCartSpec()).result()
    spec.showModal(lineOf(0), 0)
    await flushPromises()
    spec.onTap(0, 0)
    spec.hideModal()
    expect(spec.selection.subIndex).toEqual([0])
    spec.showModal(lineOf(0), 0)
    // There are two resets: showModal puts in a selection without groups, hence [], and the reply
    // replaces it with one -1 for the product's single group.
    expect(spec.selection.subIndex).toEqual([])
    await flushPromises()
    expect(spec.selection.subIndex).toEqual([-1])
    expect(spec.selection.selectshop).toBeNull()
  })
})
