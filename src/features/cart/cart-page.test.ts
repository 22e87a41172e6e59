/*
 * Checks the cart tab's rules without rendering a page: sorting the hot-sale reply into carousel
 * and share slot, the text of a variant chip, and the outcome of "完成" in the variant popup. For
 * the popup, selections are built by real taps through the spec selector, so completeSelection
 * sees the state a user would produce.
 */
import { describe, expect, it } from 'vitest'
import { createSelection, skuClick } from '@/features/product/spec-selector'
import type { CartLine } from '@/types/cart'
import type { GoodsDetail, Sku } from '@/types/product'
import { cartSlots, completeSelection, specText } from './cart-page'

const slot = (row: string | number, column: string, img_url = '', desc = '') => ({ type: 'slot', row, column, goods_id: 0, img_url, desc })

describe('the hot-sale reply', () => {
  // Carousel slots are recognised by `column` and the share slot by `row`, so the numeric row with
  // an empty column lands in neither. Entries that are not objects, such as null or 7, are
  // skipped.
  it.each<[string, unknown, { img: string[]; cartShareImage: string; cartShareDesc: string }]>([
    [
      'carousel slots in reply order, the share slot apart',
      [slot('a', '轮播图', '/1.jpg'), slot(1, ''), slot('购物车分享', '', '/share.jpg', '一起逛'), slot('b', '轮播图', '/2.jpg')],
      { img: ['/1.jpg', '/2.jpg'], cartShareImage: '/share.jpg', cartShareDesc: '一起逛' },
    ],
    ['no carousel slot, no share slot: empty carousel and empty texts', [slot(1, '')], { img: [], cartShareImage: '', cartShareDesc: '' }],
    ['a later share slot wins', [slot('购物车分享', '', '/a.jpg', 'A'), slot('购物车分享', '', '/b.jpg', 'B')], { img: [], cartShareImage: '/b.jpg', cartShareDesc: 'B' }],
    ['the list under `data`', { data: [slot('x', '轮播图', '/1.jpg')] }, { img: ['/1.jpg'], cartShareImage: '', cartShareDesc: '' }],
    ['nothing usable', [null, 7, 'x'], { img: [], cartShareImage: '', cartShareDesc: '' }],
    ['no reply', null, { img: [], cartShareImage: '', cartShareDesc: '' }],
  ])('%s', (_n, reply, want) => {
    const got = cartSlots(reply)
    expect({ ...got, img: got.img.map((s) => s.img_url) }).toEqual(want)
  })
})

// A `difference` that is not a list leaves just the prefix.
it.each<[unknown, string]>([
  [['鸡肉', '100g'], '规格：鸡肉 100g'],
  [[], '规格：'],
  ['broken', '规格：'],
])('the chip of a variant %j reads "%s"', (difference, want) => {
  expect(specText({ sku: { difference } as CartLine['sku'] })).toBe(want)
})

describe('"完成" in the popup', () => {
  // Beef at 100g exists without stock, for the sold-out refusal; beef at 200g has no variant at
  // all.
  const skus: Sku[] = [
    { id: 501, price: '9.90', stock: 50, difference: ['鸡肉', '100g'] },
    { id: 502, price: '19.90', stock: 30, difference: ['鸡肉', '200g'] },
    { id: 503, price: '12.90', stock: 0, difference: ['牛肉', '100g'] },
  ]
  const goods = {
    id: 5001,
    title: '冻干',
    image: '/g.jpg',
    price: '9.90',
    shop_id: 1,
    shop: { id: 1, shopname: 'Mirelo自营旗舰店' },
    sku: skus,
    spu: [
      { name: '口味', item: [{ name: '鸡肉' }, { name: '牛肉' }] },
      { name: '规格', item: [{ name: '100g' }, { name: '200g' }] },
    ],
  } as unknown as GoodsDetail
  const line = { shop_id: 1, goods_id: 5001, sku_id: 501, number: 3, store_id: 2, store_service_id: 21, sku: skus[0] } as unknown as CartLine
  // A tap is a pair of group index and item index: [0, 0] is 鸡肉 and [1, 1] is 200g, together
  // variant 502.
  const chosen = (...taps: [number, number][]) => {
    const sel = createSelection(goods.spu, goods.sku)
    for (const [e, a] of taps) skuClick(sel, goods.spu, e, a)
    return sel
  }

  // Tapping [1, 1] a second time takes that choice back, so a selection that was once complete is
  // refused again.
  it.each<[string, [number, number][], string]>([
    ['nothing chosen', [], '请选择规格'],
    ['one group of two', [[0, 0]], '请选择规格'],
    ['a full choice broken again', [[0, 0], [1, 1], [1, 1]], '请选择规格'],
    ['a variant without stock', [[0, 1], [1, 0]], '该规格已售罄'],
  ])('is refused with %s', (_n, taps, text) => {
    expect(completeSelection(goods, chosen(...taps), line, 1, 501)).toEqual({ kind: 'refuse', text })
  })

  // The sum is the new variant's price times the line's quantity, 19.90 × 3, given as "59.7"
  // without the trailing zero. The service's price is not in it.
  it('hands on the new variant at the line\'s quantity, with the line\'s own store and service', () => {
    const r = completeSelection(goods, chosen([0, 0], [1, 1]), line, 1, 501)
    // The strict comparison also fails on extra keys holding undefined, which matters because
    // store and service are copied only when the line has them.
    expect(r).toStrictEqual({
      kind: 'change',
      change: {
        shop_id: 1,
        shop_name: 'Mirelo自营旗舰店',
        goods_id: 5001,
        title: '冻干',
        number: 3,
        image: '/g.jpg',
        sku: skus[1],
        sku_id: 502,
        sum: '59.7',
        goods_keys: 1,
        old_sku_id: 501,
        store_id: 2,
        store_service_id: 21,
      },
    })
  })

  // The empty group list is tested before the selection, so the untouched selection does not lead
  // to a refusal.
  it('a product without groups only closes the popup', () => {
    const plain = { ...goods, sku: [], spu: [] } as GoodsDetail
    expect(completeSelection(plain, createSelection([], []), line, 0, 501)).toEqual({ kind: 'close' })
  })
})
