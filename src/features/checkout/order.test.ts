/*
 * Checks how a submitted order is put together from the preview's shop orders and the items
 * checkout was opened with, then the key and the cashier address that go with it. The preview
 * lines decide goods, number and freight; the items add just store and service. As the two lists
 * may be ordered differently, the cases shuffle them on purpose.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutItem } from '@/types/cart'
import type { PreviewLine, ShopOrder } from '@/types/checkout'
import { cashierUrl, composeOrder, idempotencyKey } from './order'

/**
 * Has no store unless `extra` gives one, so by default a line takes the first unused item of its
 * goods and variant.
 */
const line = (id: number, sku: number, number = 1, extra: Partial<PreviewLine> = {}): PreviewLine => ({
  id,
  title: String(id),
  image: '',
  sku: { id: sku, price: '1.00' },
  number,
  freight_id: 1,
  ...extra,
})
const shop = (shop_id: number, products: PreviewLine[], over: Partial<ShopOrder> = {}): ShopOrder => ({
  shop_id,
  products,
  freight: { name: '', price: '10.00' },
  freight_price_bak: '10.00',
  order_price: '1.00',
  sub_price: '11.00',
  number: 1,
  coupon: [],
  remarks: '',
  ...over,
})

describe('the order sent', () => {
  it('takes store and service from the item of the same goods and variant, wherever it stood in the list', () => {
    // The cart had shop 2's goods first; the preview lists shop 1 first.
    const items: CheckoutItem[] = [
      { goods_id: 5004, number: 1, sku_id: 521, store_id: '' as never, store_service_id: '' },
      { goods_id: 5006, number: 1, sku_id: 541, store_id: 1, store_service_id: 11 },
      { goods_id: 5001, number: 2, sku_id: 501 },
    ]
    // Goods 5006 names store 1 and matches its item by it; the other two lines have no store and
    // match by goods and variant alone.
    const lists = [shop(1, [line(5001, 501, 2), line(5006, 541, 1, { store: { id: 1 } })], { remarks: '放门口' }), shop(2, [line(5004, 521)])]
    const order = composeOrder({ lists, couponData: {}, addressId: 7, items, pointsMode: false })
    // Empty store values must be left out, not sent as '': `toEqual` would overlook an undefined
    // key but not an empty string.
    expect(order).toEqual({
      address_id: 7,
      lists: [
        {
          shop_id: 1,
          remarks: '放门口',
          coupon_id: 0,
          products: [
            { goods_id: 5001, number: 2, sku_id: 501, freight_id: 1 },
            { goods_id: 5006, number: 1, sku_id: 541, freight_id: 1, store_id: 1, store_service_id: 11 },
          ],
        },
        { shop_id: 2, remarks: '', coupon_id: 0, products: [{ goods_id: 5004, number: 1, sku_id: 521, freight_id: 1 }] },
      ],
    })
  })

  it('two lines of one variant at two stores each take their own item', () => {
    // Store 2 comes first here and store 1 first in the preview. Taking the first fit for the
    // first line would swap the two services.
    const items: CheckoutItem[] = [
      { goods_id: 5006, number: 1, sku_id: 541, store_id: 2, store_service_id: 21 },
      { goods_id: 5006, number: 1, sku_id: 541, store_id: 1, store_service_id: 11 },
    ]
    const lists = [shop(1, [line(5006, 541, 1, { store: { id: 1 } }), line(5006, 541, 1, { store: { id: 2 } })])]
    const products = composeOrder({ lists, couponData: {}, addressId: 1, items, pointsMode: false }).lists[0].products
    expect(products.map((p) => [p.store_id, p.store_service_id])).toEqual([
      [1, 11],
      [2, 21],
    ])
  })

  it('carries the chosen coupon of each shop order (0 without) and points_buy only in points mode', () => {
    const lists = [shop(1, [line(5001, 501)]), shop(2, [line(5004, 521)])]
    const items = [
      { goods_id: 5001, number: 1, sku_id: 501, points: 100 },
      { goods_id: 5004, number: 1, sku_id: 521 },
    ]
    // `couponData` is keyed by the position in `lists`, not by shop id: key 1 is the second entry,
    // shop 2, so the ids come out as 0 and 5003.
    const withCoupon = composeOrder({ lists, couponData: { 1: { id: 5003, name: '', type: 'reduction' } }, addressId: 1, items, pointsMode: false })
    expect(withCoupon.lists.map((l) => l.coupon_id)).toEqual([0, 5003])
    // The first item carries points, yet the flag is absent: `pointsMode` decides, not the items.
    expect('points_buy' in withCoupon).toBe(false)
    expect(composeOrder({ lists, couponData: {}, addressId: 1, items, pointsMode: true }).points_buy).toBe(1)
  })

  it('a fresh key each time, of a form the server takes', () => {
    const keys = new Set(Array.from({ length: 50 }, idempotencyKey))
    expect(keys.size).toBe(50)
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9_-]{16,128}$/)
  })

  it('hands the cashier the token and the orders, each value encoded once', () => {
    const list = [{ order_id: 1, order_no: 'MR1', pay_no: 'P1', price: '29.80', type: 'goods' }]
    const url = cashierUrl('t&k', list)
    expect(url.startsWith('/pages/user/money/pay?token=t%26k&data=')).toBe(true)
    // 6 is the length of "&data=". The token's own "&" is encoded, so the first match is the real
    // separator.
    const data = url.slice(url.indexOf('&data=') + 6)
    expect(JSON.parse(decodeURIComponent(data))).toEqual(list)
  })
})
