/*
 * Exercises the cart's line functions on plain lists, then the store built on them together with
 * local storage. Lists are made through addLine, so they have the shape the app produces, and
 * ticks are set by hand afterwards. Store and storage are fresh for each test; within a test, a
 * second Pinia over the same storage stands for a new start of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { CartLine } from '@/types/cart'
import { CART_KEY, addLine, removeTicked, storedCart, totals } from './cart-lines'
import { useCartStore } from './cart'

type Input = Omit<CartLine, 'checked'>
/**
 * Goods 5001 in shop 1, without a store or service, one piece at 9.9. Tests override only what
 * they are about; number and sum are not tied together, so a test that changes one has to give the
 * other.
 */
const line = (over: Partial<Input> = {}): Input => ({
  shop_id: 1,
  shop_name: 'Mirelo自营',
  goods_id: 5001,
  title: '冻干鸡肉粒',
  number: 1,
  image: '/g.jpg',
  sku: { id: 11, price: '9.90' },
  sku_id: 11,
  sum: '9.9',
  unit_price: '9.9',
  ...over,
})

beforeEach(() => {
  // Storage must be emptied as well as the store, or a cart saved by one test would be loaded by
  // the next.
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('cart lines', () => {
  it('one line per goods, variant, store and service; a repeat adds to the quantity at the unit price', () => {
    let list = addLine([], line({ number: 2, sum: '19.8' }))
    list = addLine(list, line({ number: 3, sum: '29.7' }))
    expect(list).toHaveLength(1)
    expect(list[0].products).toHaveLength(1)
    // The sum is worked out again from the unit price: 2 + 3 = 5 pieces at 9.9 make 49.5.
    expect(list[0].products[0]).toMatchObject({ number: 5, unit_price: '9.9', sum: '49.5', checked: false })
  })

  it.each<[string, Partial<Input>]>([
    ['another variant', { sku_id: 12 }],
    ['another goods', { goods_id: 5002 }],
    ['a store', { store_id: 7 }],
    ['a store and a service', { store_id: 7, store_service_id: 70 }],
  ])('%s makes a line of its own', (_n, over) => {
    // The first line has no store or service, so a line that names one differs from it even with
    // the same goods and variant.
    const list = addLine(addLine([], line()), line(over))
    expect(list[0].products).toHaveLength(2)
  })

  it('lines group by shop in the order the shops came', () => {
    let list = addLine([], line())
    list = addLine(list, line({ shop_id: 2, shop_name: '宠物小站', goods_id: 6001 }))
    // Comes after shop 2 was added, yet joins shop 1 at its old place: shops are found by id and
    // not by the last one used.
    list = addLine(list, line({ goods_id: 5009 }))
    expect(list.map((s) => [s.shop_id, s.products.map((p) => p.goods_id)])).toEqual([
      [1, [5001, 5009]],
      [2, [6001]],
    ])
  })

  it('a line without its unit price takes it from its sum; the counters follow the lines', () => {
    // The first line yields 238 / 2 = 119 for a piece, the repeat 119 / 1. The joined line is then
    // 3 x 119 = 357.
    const list = addLine(addLine([], line({ unit_price: undefined, number: 2, sum: '238' })), line({ unit_price: undefined, number: 1, sum: '119' }))
    expect(list[0].products[0]).toMatchObject({ number: 3, unit_price: '119', sum: '357' })
    expect(totals(list)).toEqual({ cartnum: 3, allnum: 0, allsum: '0.00', status: false })
    list[0].products[0].checked = true
    // With one line in the cart and that one ticked, the status turns true. The three pieces count
    // as one ticked line, since allnum counts lines and cartnum pieces.
    expect(totals(list)).toEqual({ cartnum: 3, allnum: 1, allsum: '357', status: true })
  })
})

describe('cart module', () => {
  it('add keeps the lines under "tarvolo:cart", and a new start finds them with their count', () => {
    const cart = useCartStore()
    expect(cart.cartnum).toBe(0)
    cart.add(line({ number: 2, sum: '19.8' }))
    cart.add(line({ sku_id: 12, sku: { id: 12 }, number: 1 }))
    expect(cart.cartnum).toBe(3)
    expect(JSON.parse(localStorage.getItem(CART_KEY)!).list[0].products).toHaveLength(2)
    // Storage is left alone here, so the new store can only get its lines from what the first one
    // saved.
    setActivePinia(createPinia())
    const again = useCartStore()
    expect(again.cartnum).toBe(3)
    expect(again.list[0].products[0]).toMatchObject({ goods_id: 5001, number: 2, sum: '19.8' })
  })

  it.each<[string, number]>([
    ['{broken', 0],
    ['"text"', 0],
    ['{"list":"x"}', 0],
    ['{"list":[{"shop_id":1,"products":[{"goods_id":1,"number":0},null,{"goods_id":2,"number":2,"sum":"4"}]},{"shop_id":2}]}', 2],
  ])('a damaged stored cart %s keeps only its sound lines (%s pieces)', (raw, pieces) => {
    localStorage.setItem(CART_KEY, raw)
    expect(storedCart().list.flatMap((s) => s.products.map((p) => p.goods_id))).toEqual(pieces ? [2] : [])
    expect(useCartStore().cartnum).toBe(pieces)
  })
})

describe('removing ticked lines', () => {
  // Four lines, three of them ticked: 5001, 5006 of store 1, and 6001 in shop 2. The unticked one,
  // 5006 of store 2, differs from its neighbour only in store and service.
  const cart = () => {
    let list = addLine([], line({ goods_id: 5001, sku_id: 11 }))
    list = addLine(list, line({ goods_id: 5006, sku_id: 41, store_id: 1, store_service_id: 11 }))
    list = addLine(list, line({ goods_id: 5006, sku_id: 41, store_id: 2, store_service_id: 21 }))
    list = addLine(list, line({ shop_id: 2, goods_id: 6001, sku_id: 61 }))
    list[0].products[0].checked = true
    list[0].products[1].checked = true
    list[1].products[0].checked = true
    return list
  }
  // Writes each line as goods/store, with nothing after the slash when it has no store.
  const left = (list: ReturnType<typeof cart>) => list.flatMap((s) => s.products.map((p) => `${p.goods_id}/${p.store_id ?? ''}`))

  it.each([
    ['no items: every ticked line', undefined, ['5006/2']],
    ['the ordered items only, store and service told apart', [{ goods_id: 5006, number: 1, sku_id: 41, store_id: 1, store_service_id: 11 }], ['5001/', '5006/2', '6001/']],
    ['an item of an unticked line leaves that line', [{ goods_id: 5006, number: 1, sku_id: 41, store_id: 2, store_service_id: 21 }], ['5001/', '5006/1', '5006/2', '6001/']],
    ['an empty store and service match a line without them', [{ goods_id: 5001, number: 1, sku_id: 11, store_id: '', store_service_id: '' } as never, { goods_id: 6001, number: 1, sku_id: 61 }], ['5006/1', '5006/2']],
  ])('%s', (_, items, rest) => {
    expect(left(removeTicked(cart(), items))).toEqual(rest)
  })

  it('a shop left without lines goes; del keeps the cart stored with its counters', () => {
    const store = useCartStore()
    store.add(line({ shop_id: 2, goods_id: 6001, sku_id: 61, number: 2 }))
    store.add(line())
    // Shop 2 was added first, so this ticks its only line, the one the order below names.
    store.list[0].products[0].checked = true
    store.del([{ goods_id: 6001, number: 2, sku_id: 61 }])
    expect(store.list.map((s) => s.shop_id)).toEqual([1])
    expect(store.cartnum).toBe(1)
    expect(JSON.parse(localStorage.getItem(CART_KEY)!).list).toHaveLength(1)
  })
})
