/*
 * Checks what the product page hands on once a variant is chosen: the refusal text, the cart line,
 * the checkout item and the checkout link. The product helper builds one group of two variants,
 * and the selection helper runs the real selector over it, so the order code gets a selection made
 * by clicks. Each case builds its own product and selection, while the variants and the store are
 * shared constants. Sums and unit prices are compared as text, the form the order code returns.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, Sku, SpecGroup, StoreChoice } from '@/types/product'
import { createSelection, skuClick } from './spec-selector'
import { cartLine, checkoutItem, checkoutUrl, INCOMPLETE, refusal, SOLD_OUT } from './goods-order'

const spu: SpecGroup[] = [{ name: '体型', item: [{ name: '小型犬' }, { name: '大型犬' }] }]
const small: Sku = { id: 31, price: '89.00', market_price: '99.00', stock: 4, difference: ['小型犬'] }
/**
 * Stock 0 makes item 1 of the group the sold-out case, since refusal wants Number(stock) > 0.
 */
const large: Sku = { id: 32, price: '129.00', market_price: '139.00', stock: 0, difference: ['大型犬'] }

function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 5006, title: '宠物洗护套餐', image: '/g/wash.jpg', images: [], description: '', content: '', price: '89.00', market_price: '139.00',
    sku: [small, large], spu, category_id: 109, shop_id: 1, shop: { id: 1, shopname: 'Mirelo自营' }, coupon: [],
    comment: 0, praise: 0, moderate: 0, negative: 0, comment_list: { data: [], figure: 0, tag: {} }, ...over,
  }
}

const store: StoreChoice = { id: 7, store_services: [{ id: 70, unit_price: '30.00' }, { id: 71, unit_price: '50.00' }] }

function chosen(g: GoodsDetail, value: number | null, n = 1) {
  const sel = createSelection(g.spu, g.sku)
  // A null value skips the click and leaves the selection as createSelection made it; a number is
  // the item's index within group 0.
  if (value !== null) skuClick(sel, g.spu, 0, value)
  sel.selectNum = n
  return sel
}

describe('refusals before anything is handed on', () => {
  // The last row passes without a click because refusal returns null for a product without groups
  // before it looks at the selection.
  it.each<[string, GoodsDetail, number | null, string | null]>([
    ['nothing chosen', goods(), null, INCOMPLETE],
    ['a variant in stock', goods(), 0, null],
    ['a variant without stock', goods(), 1, SOLD_OUT],
    ['a product without groups is complete at once', goods({ spu: [], sku: [] }), null, null],
  ])('%s', (_n, g, value, text) => {
    expect(refusal(g, chosen(g, value))).toBe(text)
  })

  it('a cleared group refuses even though the last variant is still shown', () => {
    const g = goods()
    const sel = chosen(g, 0)
    // The second click on the same item clears the group but leaves selectshop on the old variant,
    // which has stock 4. Judged by selectshop alone this choice would pass, so refusal has to ask
    // canCount first.
    skuClick(sel, g.spu, 0, 0)
    expect(sel.selectshop).toBe(small)
    expect(refusal(g, sel)).toBe(INCOMPLETE)
  })
})

describe('cart line', () => {
  it('variant 89.00 plus the store service at 30.00, two pieces: unit 119, sum 238, the store and the service on the line', () => {
    const g = goods()
    // 89.00 + 30.00 = 119, and 119 × 2 = 238. The service id comes as text here while the store
    // holds the number 70; serviceOf compares both as text and the line carries the number.
    const line = cartLine(g, chosen(g, 0, 2), store, { id: '70', unit_price: '30.00' })
    expect(line).toEqual({
      shop_id: 1, shop_name: 'Mirelo自营', goods_id: 5006, title: '宠物洗护套餐', number: 2, image: '/g/wash.jpg',
      sku: small, sku_id: 31, sum: '238', unit_price: '119', store_id: 7, store_service_id: 70,
    })
  })

  // The foreign service costs 500.00 so that counting it by mistake would show at once, as 589
  // instead of 89.
  it.each<[string, StoreChoice | null, { id: number; unit_price: string } | null, string, object]>([
    ['no store, no service: neither field', null, null, '89', {}],
    ['a store alone: its id travels alone', store, null, '89', { store_id: 7 }],
    ['a service of another store counts for nothing', store, { id: 99, unit_price: '500.00' }, '89', { store_id: 7 }],
    ['a service without a store counts for nothing', null, { id: 70, unit_price: '30.00' }, '89', {}],
  ])('%s', (_n, s, service, sum, fields) => {
    const g = goods()
    const line = cartLine(g, chosen(g, 0), s, service)
    expect(line.sum).toBe(sum)
    expect({ store_id: line.store_id, store_service_id: line.store_service_id }).toEqual({ store_id: undefined, store_service_id: undefined, ...fields })
    // toEqual treats an undefined field and an absent one alike, so the presence of each key is
    // checked separately.
    expect('store_id' in line).toBe('store_id' in fields)
    expect('store_service_id' in line).toBe('store_service_id' in fields)
  })

  it('a product without groups is priced at its price with variant id 0, never 0 or NaN', () => {
    const g = goods({ spu: [], sku: [], price: '59.00', market_price: '59.00' })
    const line = cartLine(g, chosen(g, null))
    expect(line).toMatchObject({ sku_id: 0, number: 1, sum: '59', unit_price: '59', sku: { id: 0, price: '59.00', difference: [] } })
  })
})

describe('checkout item', () => {
  it.each<[string, StoreChoice | null, { id: number; unit_price: string } | null, object]>([
    ['no store, no service: an empty service id and no store id', null, null, { goods_id: 5006, number: 3, sku_id: 31, store_service_id: '' }],
    ['a store without a service', store, null, { goods_id: 5006, number: 3, sku_id: 31, store_id: 7, store_service_id: '' }],
    ['a store and its service', store, { id: 71, unit_price: '50.00' }, { goods_id: 5006, number: 3, sku_id: 31, store_id: 7, store_service_id: 71 }],
  ])('%s', (_n, s, service, item) => {
    const g = goods()
    // toStrictEqual also fails on a key that is present but undefined, so store_id must really be
    // absent without a store, while store_service_id stays as an empty text.
    expect(checkoutItem(g, chosen(g, 0, 3), s, service)).toStrictEqual(item)
  })

  it('goes to checkout as a one-item JSON list, encoded once, with order_type groups', () => {
    const url = checkoutUrl({ goods_id: 5003, number: 1, sku_id: 0, store_service_id: '' })
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/user/order/addorder')
    const params = new URLSearchParams(query)
    expect(params.get('order_type')).toBe('groups')
    // URLSearchParams decodes once. Text encoded twice would still hold percent escapes here and
    // JSON.parse would throw.
    expect(JSON.parse(params.get('data')!)).toEqual([{ goods_id: 5003, number: 1, sku_id: 0, store_service_id: '' }])
    expect(query).not.toMatch(/[{}"]/)
  })
})
