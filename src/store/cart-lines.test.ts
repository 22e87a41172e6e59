import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn((url: string) => {
  void url
  return Promise.resolve(null)
})
const toast = vi.fn()
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: (u: string) => navigateTo(u) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => toast(o.title) }))

import type { CartLine, CartSkuChange } from '@/types/cart'
import { CART_KEY, addLine, storedCart, totals } from './cart-lines'
import { useCartStore } from './cart'
import { useUserStore } from './user'

type Input = Omit<CartLine, 'checked'>
const line = (over: Partial<Input> = {}): Input => ({
  shop_id: 1,
  shop_name: 'Mirelo自营',
  goods_id: 5001,
  title: '冻干鸡肉粒',
  number: 1,
  image: '/g.jpg',
  sku: { id: 11, price: '9.90', stock: 5, difference: ['鸡肉', '100g'] },
  sku_id: 11,
  sum: '9.9',
  unit_price: '9.9',
  ...over,
})
/** A second shop's goods with a store service: 89.00 for the variant, 30.00 for the service. */
const served = (over: Partial<Input> = {}): Input =>
  line({
    shop_id: 2,
    shop_name: '萌宠小站',
    goods_id: 6001,
    sku: { id: 21, price: '89.00', stock: 9, difference: ['小型犬'] },
    sku_id: 21,
    unit_price: '119',
    sum: '119',
    store_id: 1,
    store_service_id: 14,
    ...over,
  })

const stored = () => JSON.parse(localStorage.getItem(CART_KEY) ?? 'null')
/** A new start of the app: the module is made again from what is stored. */
const restart = () => {
  setActivePinia(createPinia())
  return useCartStore()
}
const counters = (c: ReturnType<typeof useCartStore>) => ({ cartnum: c.cartnum, allnum: c.allnum, allsum: c.allsum, status: c.status })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  navigateTo.mockClear()
  toast.mockClear()
})

describe('cart lines', () => {
  it('one line per goods, variant, store and service; a repeat adds to the quantity at the unit price', () => {
    let list = addLine([], line({ number: 2, sum: '19.8' }))
    list = addLine(list, line({ number: 3, sum: '29.7' }))
    expect(list).toHaveLength(1)
    expect(list[0].products).toHaveLength(1)
    expect(list[0].products[0]).toMatchObject({ number: 5, unit_price: '9.9', sum: '49.5', checked: false })
  })

  it.each<[string, Partial<Input>]>([
    ['another variant', { sku_id: 12 }],
    ['another goods', { goods_id: 5002 }],
    ['a store', { store_id: 7 }],
    ['a store and a service', { store_id: 7, store_service_id: 70 }],
  ])('%s makes a line of its own', (_n, over) => {
    const list = addLine(addLine([], line()), line(over))
    expect(list[0].products).toHaveLength(2)
  })

  it('lines group by shop in the order the shops came', () => {
    let list = addLine([], line())
    list = addLine(list, line({ shop_id: 2, shop_name: '宠物小站', goods_id: 6001 }))
    list = addLine(list, line({ goods_id: 5009 }))
    expect(list.map((s) => [s.shop_id, s.products.map((p) => p.goods_id)])).toEqual([
      [1, [5001, 5009]],
      [2, [6001]],
    ])
  })

  it('a line without its unit price takes it from its sum; the counters follow the lines', () => {
    const sku = { id: 11, price: '89.00', stock: 10 }
    const list = addLine(addLine([], line({ sku, unit_price: undefined, number: 2, sum: '238' })), line({ sku, unit_price: undefined, number: 1, sum: '119' }))
    expect(list[0].products[0]).toMatchObject({ number: 3, unit_price: '119', sum: '357' })
    expect(totals(list)).toEqual({ cartnum: 3, allnum: 0, allsum: '0.00', status: false })
    list[0].products[0].checked = true
    expect(totals(list)).toEqual({ cartnum: 3, allnum: 1, allsum: '357', status: true })
  })
})

describe('cart module', () => {
  // Each case runs operations on a fresh cart and then reads the counters, the lines' quantities
  // and sums, and what a new start of the app finds.
  type Cart = ReturnType<typeof useCartStore>
  const first = (c: Cart) => c.list[0].products[0]
  it.each<[string, (c: Cart) => void, { cartnum: number; allnum: number; allsum: string; status: boolean }, [number, string][], string | null]>([
    ['add then the same again merges, at the latest unit price', (c) => (c.add(line({ number: 2 })), c.add(line({ unit_price: '8.8' }))), { cartnum: 3, allnum: 0, allsum: '0.00', status: false }, [[3, '26.4']], null],
    ['a merge stops at the stock', (c) => (c.add(line({ number: 4 })), c.add(line({ number: 4 }))), { cartnum: 5, allnum: 0, allsum: '0.00', status: false }, [[5, '49.5']], null],
    ['bcadd up to the stock, then the refusal', (c) => (c.add(line({ number: 4 })), c.bcadd(first(c)), c.bcadd(first(c))), { cartnum: 5, allnum: 0, allsum: '0.00', status: false }, [[5, '49.5']], '数量不能超过库存 5 件'],
    ['bcsub stops at 1 without a word', (c) => (c.add(line({ number: 2 })), c.bcsub(first(c)), c.bcsub(first(c))), { cartnum: 1, allnum: 0, allsum: '0.00', status: false }, [[1, '9.9']], null],
    ['a variant without a stock (no groups) has no bound here', (c) => (c.add(line({ sku: { id: 0, price: '29.90', stock: 0, difference: [] }, sku_id: 0, unit_price: '29.90' })), c.bcadd(first(c)), c.bcadd(first(c))), { cartnum: 3, allnum: 0, allsum: '0.00', status: false }, [[3, '89.7']], null],
    ['0.10 + 0.20 ticked is exactly 0.3', (c) => (c.add(line({ unit_price: '0.10' })), c.add(line({ goods_id: 2, unit_price: '0.20' })), c.cartchoose()), { cartnum: 2, allnum: 2, allsum: '0.3', status: true }, [[1, '0.1'], [1, '0.2']], null],
    ['ticking one of two lines', (c) => (c.add(line()), c.add(served()), c.choose({ index: 1, keys: 0 })), { cartnum: 2, allnum: 1, allsum: '119', status: false }, [[1, '9.9'], [1, '119']], null],
    ['select-all twice unticks all', (c) => (c.add(line()), c.add(served()), c.cartchoose(), c.cartchoose()), { cartnum: 2, allnum: 0, allsum: '0.00', status: false }, [[1, '9.9'], [1, '119']], null],
    ['del takes the ticked lines and their empty shop', (c) => (c.add(line()), c.add(served({ number: 2 })), c.choose({ index: 1, keys: 0 }), c.del()), { cartnum: 1, allnum: 0, allsum: '0.00', status: false }, [[1, '9.9']], null],
    ['del with nothing ticked keeps all', (c) => (c.add(line()), c.del()), { cartnum: 1, allnum: 0, allsum: '0.00', status: false }, [[1, '9.9']], null],
    ['empty takes every line', (c) => (c.add(line()), c.add(served()), c.empty()), { cartnum: 0, allnum: 0, allsum: '0.00', status: false }, [], null],
    ['a tick on a place that is not there changes nothing', (c) => (c.add(line()), c.choose({ index: 3, keys: 0 }), c.choose({ index: 0, keys: 4 })), { cartnum: 1, allnum: 0, allsum: '0.00', status: false }, [[1, '9.9']], null],
    ['login keeps the lines added while logged out, ticks and all', (c) => (c.add(line()), c.add(served()), c.choose({ index: 0, keys: 0 }), useUserStore().login({ token: 't', id: 1 }), c.login()), { cartnum: 2, allnum: 1, allsum: '9.9', status: false }, [[1, '9.9'], [1, '119']], null],
  ])('%s', (_name, run, want, lines, refusal) => {
    const c = useCartStore()
    run(c)
    expect(counters(c)).toEqual(want)
    expect(c.list.flatMap((s) => s.products.map((p) => [p.number, String(p.sum)]))).toEqual(lines)
    if (refusal) expect(toast).toHaveBeenLastCalledWith(refusal)
    else expect(toast).not.toHaveBeenCalled()
    // Written after every operation: a new start finds the same cart.
    expect(stored()?.list ?? []).toEqual(JSON.parse(JSON.stringify(c.list)))
    const again = restart()
    expect(counters(again)).toEqual(want)
    expect(again.list).toEqual(JSON.parse(JSON.stringify(c.list)))
  })

  it('bcadd and bcsub find a line handed back as a copy by its goods, variant, store and service', () => {
    const c = useCartStore()
    c.add(line())
    c.add(served())
    c.bcadd({ ...served(), checked: false })
    c.bcadd({ ...served({ store_service_id: 99 }), checked: false })
    expect(c.list[1].products[0].number).toBe(2)
    expect(c.cartnum).toBe(3)
  })

  it('operate flips edit mode, which is not stored with the lines', () => {
    const c = useCartStore()
    c.operate()
    expect(c.operating).toBe(true)
    c.operate()
    expect(c.operating).toBe(false)
  })

  it.each<[string, string, number]>([
    ['not JSON', '{broken', 0],
    ['a text', '"text"', 0],
    ['a bare list', '[{"shop_id":1,"products":[]}]', 0],
    ['a list that is not one', '{"list":"x"}', 0],
    ['a shop without a numeric id', '{"list":[{"shop_id":"a","products":[{"goods_id":1,"sku_id":1,"sku":{"price":"1"},"number":1}]}]}', 0],
    ['lines without numeric goods, variant or a sku record', '{"list":[{"shop_id":1,"products":[null,7,{"goods_id":"x","sku_id":1,"sku":{}},{"goods_id":1,"sku":{"price":"1"}},{"goods_id":1,"sku_id":1.5,"sku":{"price":"1"}},{"goods_id":1,"sku_id":1,"sku":"big"}]}]}', 0],
    ['a line with no price anywhere', '{"list":[{"shop_id":1,"products":[{"goods_id":1,"sku_id":1,"sku":{"price":"free"},"number":2,"sum":"NaN"}]}]}', 0],
  ])('a stored cart that is %s gives an empty cart, never an exception', (_n, raw, lines) => {
    localStorage.setItem(CART_KEY, raw)
    const c = useCartStore()
    expect(c.list.flatMap((s) => s.products)).toHaveLength(lines)
    expect(counters(c)).toEqual({ cartnum: 0, allnum: 0, allsum: '0.00', status: false })
  })

  it.each<[string, Record<string, unknown>, { number: number; sum: string; unit_price: string }]>([
    ['a bad quantity becomes 1, the sum from the unit price', { number: 'lots', unit_price: '9.9', sum: 'NaN' }, { number: 1, sum: '9.9', unit_price: '9.9' }],
    ['a quantity of 0 becomes 1', { number: 0, unit_price: '9.9', sum: '0' }, { number: 1, sum: '9.9', unit_price: '9.9' }],
    ['a negative or broken quantity becomes 1', { number: -3, unit_price: '9.9' }, { number: 1, sum: '9.9', unit_price: '9.9' }],
    ['a quantity above the stock comes down to it', { number: 40, unit_price: '9.9' }, { number: 5, sum: '49.5', unit_price: '9.9' }],
    ['a wrong sum is worked out again', { number: 2, unit_price: '9.9', sum: '1000' }, { number: 2, sum: '19.8', unit_price: '9.9' }],
    ['no unit price: the sum divided by a sound quantity', { number: 2, sum: '238' }, { number: 2, sum: '238', unit_price: '119' }],
    ['no unit price and a bad quantity: the variant price', { number: 'x', sum: '238' }, { number: 1, sum: '9.9', unit_price: '9.90' }],
    ['digits as text are read as numbers', { number: '3', unit_price: '9.9', goods_id: '5001', sku_id: '11' }, { number: 3, sum: '29.7', unit_price: '9.9' }],
  ])('%s', (_n, over, want) => {
    const raw = { shop_id: 1, shop_name: 'Mirelo自营', products: [{ goods_id: 5001, sku_id: 11, sku: { id: 11, price: '9.90', stock: 5, difference: ['鸡肉'] }, checked: true, ...over }] }
    localStorage.setItem(CART_KEY, JSON.stringify({ list: [raw] }))
    const c = useCartStore()
    expect(c.list[0].products[0]).toMatchObject({ goods_id: 5001, sku_id: 11, ...want })
    expect(c.allsum).toBe(want.sum)
    expect(Number.isNaN(Number(c.allsum))).toBe(false)
  })

  it('sound lines survive beside broken ones; two groups of a shop become one; odd fields are made safe', () => {
    const good = { goods_id: 5001, sku_id: 11, sku: { id: 11, price: '9.90', difference: 'x' }, number: 1, unit_price: '9.9', store_id: 'near', store_service_id: 14, title: 7 }
    localStorage.setItem(
      CART_KEY,
      JSON.stringify({ list: [{ shop_id: 1, shop_name: 'A', products: [good, { goods_id: 1 }] }, { shop_id: 2 }, { shop_id: 1, products: [{ ...good, goods_id: 5002 }] }] }),
    )
    const { list } = storedCart()
    expect(list).toHaveLength(1)
    expect(list[0].products.map((p) => p.goods_id)).toEqual([5001, 5002])
    expect(list[0].products[0]).toMatchObject({ shop_id: 1, shop_name: 'A', title: '7', store_service_id: 14, checked: false })
    expect(list[0].products[0].sku.difference).toEqual([])
    expect(list[0].products[0]).not.toHaveProperty('store_id')
  })
})

describe('changing a line\'s variant', () => {
  const change = (over: Partial<CartSkuChange> = {}): CartSkuChange => ({
    shop_id: 2,
    shop_name: '萌宠小站',
    goods_id: 6001,
    title: '宠物洗护美容套餐',
    number: 2,
    image: '/new.jpg',
    sku: { id: 22, price: '109.00', stock: 9, difference: ['中型犬'] },
    sku_id: 22,
    sum: '218',
    goods_keys: 1,
    old_sku_id: 21,
    ...over,
  })
  /** Shop 2 holds a plain line first, then the served line (2 pieces). */
  function cart() {
    const c = useCartStore()
    c.add(line())
    c.add(served({ goods_id: 6002, sku: { id: 30, price: '5', stock: 3 }, sku_id: 30, store_id: undefined, store_service_id: undefined, unit_price: '5' }))
    c.add(served({ number: 2 }))
    return c
  }
  const servedLine = (c: ReturnType<typeof useCartStore>) => c.list[1].products[1]

  it('keeps its store, its service and the service price: (109 + 30) × 2', () => {
    const c = cart()
    c.changesku(change())
    expect(servedLine(c)).toMatchObject({ sku_id: 22, number: 2, store_id: 1, store_service_id: 14, unit_price: '139', sum: '278', image: '/new.jpg' })
    expect(restart().list[1].products[1]).toMatchObject({ sku_id: 22, sum: '278' })
  })

  it('the store fields of the payload do not replace the line\'s own', () => {
    const c = cart()
    c.changesku(change({ store_id: 3, store_service_id: 31 }))
    expect(servedLine(c)).toMatchObject({ store_id: 1, store_service_id: 14 })
  })

  it('a line without a service takes the new price alone', () => {
    const c = cart()
    c.changesku(change({ goods_id: 5001, shop_id: 1, shop_name: 'Mirelo自营', goods_keys: 0, old_sku_id: 11, sku: { id: 12, price: '19.90', stock: 4 }, sku_id: 12 }))
    expect(c.list[0].products[0]).toMatchObject({ sku_id: 12, shop_name: 'Mirelo自营', unit_price: '19.9', sum: '19.9' })
  })

  it.each<[string, Partial<CartSkuChange>]>([
    ['another shop', { shop_id: 1 }],
    ['another place in the shop', { goods_keys: 0 }],
    ['a place past the end', { goods_keys: 5 }],
    ['a variant the line no longer holds', { old_sku_id: 99 }],
    ['another goods at that place', { goods_id: 7777 }],
    ['a variant without a price', { sku: { id: 22, stock: 9 } }],
  ])('is not found (%s): nothing changes', (_n, over) => {
    const c = cart()
    const before = JSON.stringify(c.list)
    c.changesku(change(over))
    expect(JSON.stringify(c.list)).toBe(before)
  })

  it('a new variant with less stock brings the quantity down to it and says so', () => {
    const c = cart()
    c.changesku(change({ sku: { id: 22, price: '109.00', stock: 1 } }))
    expect(servedLine(c)).toMatchObject({ number: 1, sum: '139' })
    expect(toast).toHaveBeenCalledWith('数量不能超过库存 1 件')
  })
})

describe('settlement', () => {
  it('does nothing while no line is ticked', () => {
    const c = useCartStore()
    c.add(line())
    c.settlement()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a logged-out user is asked to log in first', () => {
    const c = useCartStore()
    c.add(line())
    c.cartchoose()
    c.settlement()
    expect(navigateTo).toHaveBeenCalledWith('/pages/user/auth/name')
  })

  it('opens checkout with one item per ticked line, store and service only where a line has them, encoded once', async () => {
    useUserStore().login({ token: 't', id: 1 })
    const c = useCartStore()
    c.add(line({ number: 2 }))
    c.add(line({ goods_id: 5002, sku_id: 12 }))
    c.add(served())
    c.choose({ index: 0, keys: 0 })
    c.choose({ index: 1, keys: 0 })
    c.settlement()
    // A second tap while checkout is on its way opens nothing more.
    c.settlement()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const url = navigateTo.mock.calls[0][0]
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/user/order/addorder')
    const q = Object.fromEntries(query.split('&').map((kv) => kv.split('=')))
    expect(q.type).toBe('cart')
    expect(JSON.parse(decodeURIComponent(q.data))).toStrictEqual([
      { goods_id: 5001, number: 2, sku_id: 11 },
      { goods_id: 6001, number: 1, sku_id: 21, store_id: 1, store_service_id: 14 },
    ])
    await Promise.resolve()
    await Promise.resolve()
    c.settlement()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
