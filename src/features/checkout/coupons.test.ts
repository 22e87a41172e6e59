/*
 * Pins the page's coupon arithmetic to worked amounts. Two fixtures build a shop order and a
 * coupon with plain defaults, and a case overrides just the fields it is about. Amounts go in and
 * come out as decimal strings and are compared as text, so "83" in place of "83.00" fails. The
 * functions return amounts without writing to the order, so a case that needs a choice applied
 * first writes the freight back itself.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/types/coupon'
import type { ShopOrder } from '@/types/checkout'
import { checkoutTotal, chosenAmounts, couponQuery, discountRate, pointsTotal, unchosenAmounts } from './coupons'

/**
 * Both freight fields start equal, as when no shipping coupon is applied. `sub_price` can stay '0'
 * because the amounts are worked out from `order_price` and the freight, not from it.
 */
const shop = (order_price: string, freight: string, over: Partial<ShopOrder> = {}): ShopOrder => ({
  shop_id: 1,
  products: [],
  freight: { name: '快递配送', price: freight },
  freight_price_bak: freight,
  order_price,
  sub_price: '0',
  number: 1,
  coupon: [],
  remarks: '',
  ...over,
})
const coupon = (over: Partial<Coupon>): Coupon => ({ id: 1, name: '券', type: 'reduction', price: '0.00', discount: '0.00', limit: '0.00', ...over })

describe('discount rate', () => {
  // The limit is strict: 10 itself counts as tenths and gives 1, where a percentage would give
  // 0.1.
  it.each([
    [85, '0.85'],
    [8.5, '0.85'],
    ['85.00', '0.85'],
    ['8.50', '0.85'],
    [10, '1'],
    ['9', '0.9'],
    ['95.00', '0.95'],
  ])('%s → %s', (discount, rate) => {
    expect(discountRate(discount)).toBe(rate)
  })
})

describe('choosing a coupon', () => {
  // For the 85 row, 19.90 × 0.85 = 16.915 is rounded to 16.92 before the freight is added, hence
  // 26.92. The 50.00 reduction leaves -20.10 and the 29.90 one leaves 0; both are below 0.01 and
  // are raised to it.
  it.each([
    ['a reduction', shop('78.00', '10.00'), coupon({ price: '5.00' }), { freight: '10.00', sub_price: '83.00' }],
    ['a reduction worth more than goods and freight leaves 0.01', shop('19.90', '10.00'), coupon({ price: '50.00' }), { freight: '10.00', sub_price: '0.01' }],
    ['a reduction of exactly goods and freight leaves 0.01', shop('19.90', '10.00'), coupon({ price: '29.90' }), { freight: '10.00', sub_price: '0.01' }],
    ['a vip reduction', shop('100.00', '0.00'), coupon({ type: 'vip', usertype: 'reduction', price: '20.00' }), { freight: '0.00', sub_price: '80.00' }],
    ['a discount of 85, rounded half up', shop('19.90', '10.00'), coupon({ type: 'discount', discount: '85.00' }), { freight: '10.00', sub_price: '26.92' }],
    ['a discount of 8.5 is the same', shop('19.90', '10.00'), coupon({ type: 'discount', discount: '8.50' }), { freight: '10.00', sub_price: '26.92' }],
    ['a discount of 10 takes nothing off', shop('19.90', '10.00'), coupon({ type: 'discount', discount: '10' }), { freight: '10.00', sub_price: '29.90' }],
    ['a vip discount', shop('100.00', '10.00'), coupon({ type: 'vip', usertype: 'discount', discount: '9' }), { freight: '10.00', sub_price: '100.00' }],
    ['shipping sets the freight to 0', shop('78.00', '10.00'), coupon({ type: 'shipping' }), { freight: '0.00', sub_price: '78.00' }],
    ['a coupon of no known kind changes nothing', shop('78.00', '10.00'), coupon({ type: 'vip', usertype: 'points' }), { freight: '10.00', sub_price: '88.00' }],
  ])('%s', (_, order, c, amounts) => {
    expect(chosenAmounts(order, c)).toEqual(amounts)
  })

  it('a reduction after shipping brings the freight back before taking its amount off; unchoosing shipping restores the freight', () => {
    const s = shop('78.00', '10.00')
    const free = chosenAmounts(s, coupon({ type: 'shipping' }))
    expect(free).toEqual({ freight: '0.00', sub_price: '78.00' })
    // Applies the shipping choice by hand: `freight.price` becomes 0.00 while `freight_price_bak`
    // keeps 10.00. The next two results rest on that kept value: 78 + 10 - 5 = 83 and 78 + 10 =
    // 88.
    s.freight.price = free.freight
    expect(chosenAmounts(s, coupon({ price: '5.00' }))).toEqual({ freight: '10.00', sub_price: '83.00' })
    expect(unchosenAmounts(s, coupon({ type: 'shipping' }))).toEqual({ freight: '10.00', sub_price: '88.00' })
  })

  it('unchoosing another kind keeps the freight applied now', () => {
    expect(unchosenAmounts(shop('78.00', '10.00'), coupon({ price: '5.00' }))).toEqual({ freight: '10.00', sub_price: '88.00' })
    expect(unchosenAmounts(shop('120.00', '0.00'), coupon({ type: 'discount', discount: '85' }))).toEqual({ freight: '0.00', sub_price: '120.00' })
  })
})

describe('totals', () => {
  it('adds the shop amounts exactly', () => {
    // Adding these as numbers would give 0.30000000000000004.
    expect(checkoutTotal([{ sub_price: '0.10' }, { sub_price: '0.20' }])).toBe('0.30')
    expect(checkoutTotal([])).toBe('0.00')
  })

  it('points mode: what is left to pay over all shops, not a fixed 00.00', () => {
    // Per shop, `sub_price` less `order_price`: 10.00 + 0.00 + 10.10 = 20.10.
    expect(
      pointsTotal([
        { sub_price: '29.80', order_price: '19.80' },
        { sub_price: '129.00', order_price: '129.00' },
        { sub_price: '20.10', order_price: '10.00' },
      ]),
    ).toBe('20.10')
  })
})

describe('coupon query', () => {
  it('goods and categories of the shop order, each once in the order first met, and its goods amount', () => {
    const line = (id: number, cat: number) => ({ id, title: '', image: '', number: 1, sku: { id: 1, price: '1' }, shop_category_id: cat })
    // The repeated 5002 and category 11 must collapse without sorting, so 5002 stays ahead of
    // 5001.
    const s = shop('78.00', '10.00', { shop_id: 2, products: [line(5002, 11), line(5001, 12), line(5002, 11), line(5003, 11)] })
    expect(couponQuery(s)).toEqual({ shop_id: 2, goods_id: '5002,5001,5003', shop_category_id: '11,12', price: '78.00' })
  })
})
