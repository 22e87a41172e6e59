// @vitest-environment node
// The stand-in's store recommendation and coupon endpoints, as the product page calls them.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { metresBetween } from './routes/store.ts'
import seedStores from './seed/stores.json' with { type: 'json' }
import seedCoupons from './seed/coupons.json' with { type: 'json' }

/**
 * Coupons received in one test would show up as held in another, so the tests ask for a reset.
 */
const { get, post, logIn } = useTestServer({ reset: true })

describe('store recommendation', () => {
  it('answers the nearest store with its distance in metres and its services', async () => {
    // About 850 m east of the Binjiang store, farther from every other one.
    const r = await get('/tarvolo/store/recommend', { longitude: '120.221400', latitude: '30.208140' })
    expect(r.code).toBe(1)
    expect(r.data.id).toBe(2)
    // The expected value comes from the same helper that the route module exports, so equality
    // alone would not notice a wrong formula. The two bounds below check it independently: 0.0088°
    // of longitude at latitude 30.2 is about 0.0088 × 111,320 × cos 30.2°, or 847 m.
    expect(r.data.distance).toBe(Math.round(metresBetween(120.2214, 30.20814, 120.2126, 30.20814)))
    expect(r.data.distance).toBeGreaterThan(800)
    expect(r.data.distance).toBeLessThan(900)
    expect(r.data.store_services.map((s: Json) => s.id)).toEqual([21, 22, 23])
  })

  it('every seeded store has services with a price', () => {
    expect(seedStores).toHaveLength(18)
    for (const s of seedStores) {
      expect(s.store_services.length, s.store_name).toBeGreaterThan(0)
      // Prices are strings with exactly two decimals, so "9.9" would fail here. The quantity only
      // has to convert to a number above 0.
      expect(s.store_services.every((x) => /^\d+\.\d{2}$/.test(x.unit_price) && Number(x.quantity) > 0)).toBe(true)
    }
  })

  it.each([
    ['missing', {}],
    ['not numbers', { longitude: 'abc', latitude: '30.2' }],
    ['out of range', { longitude: '200', latitude: '30.2' }],
    ['latitude beyond a pole', { longitude: '120.1', latitude: '91' }],
  ])('refuses coordinates that are %s with code 0', async (_name, q) => {
    const r = await get('/tarvolo/store/recommend', q as Record<string, string>)
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})

describe('coupons', () => {
  it('every shop offers at least four coupons and every kind of coupon', () => {
    for (const shop of new Set(seedCoupons.map((c) => c.shop_id))) {
      const mine = seedCoupons.filter((c) => c.shop_id === shop)
      expect(mine.length).toBeGreaterThanOrEqual(4)
      // Coupons of type `vip` are split by `usertype`, so a shop needs both sorts of them. The
      // sort below is needed because a Set keeps the order of insertion, and comparing the whole
      // list also rules out a kind that is not named.
      const kinds = new Set(mine.map((c) => (c.type === 'vip' ? `vip:${c.usertype}` : c.type)))
      expect([...kinds].sort()).toEqual(['discount', 'reduction', 'shipping', 'vip:discount', 'vip:reduction'])
    }
  })

  // Each row adds the coupons whose limit lies between its price and the one before: 39.00 adds
  // 105 and 106, 99.00 adds 102 and 104, 250 adds 103 and 107. A price may come without decimals,
  // and the coupons stay in ascending id order.
  it.each([
    ['0.00', [101, 108]],
    ['39.00', [101, 105, 106, 108]],
    ['99.00', [101, 102, 104, 105, 106, 108]],
    ['250', [101, 102, 103, 104, 105, 106, 107, 108]],
  ])('a price of %s reaches the limits of the shop coupons %j', async (price, ids) => {
    const r = await post('/tarvolo/coupon/query', { shop_id: 1, goods_id: 1001, shop_category_id: 3, price })
    expect(r.code).toBe(1)
    expect(r.data.map((c: Json) => c.id)).toEqual(ids)
    // No token is sent, so no coupon can be marked as held.
    expect(r.data.every((c: Json) => c.state === false && c.shop_id === 1)).toBe(true)
  })

  it.each([
    ['a price that is no amount', { shop_id: 1, price: '12,5' }],
    ['no shop', { price: '10' }],
  ])('refuses a query with %s', async (_name, body) => {
    expect((await post('/tarvolo/coupon/query', body)).code).toBe(0)
  })

  it('receiving needs a login', async () => {
    const r = await post('/tarvolo/coupon/receive', { id: 102 })
    expect(r).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('receives a coupon once: its own id and a message, then held in queries, then refused', async () => {
    const token = await logIn()
    const first = await post('/tarvolo/coupon/receive', { id: 102 }, token)
    expect(first.code).toBe(1)
    expect(first.data.msg).toBe('领取成功')
    // A received coupon is a holding with an id of its own; 102 remains the id of the offer, which
    // is also what the queries list.
    expect(first.data.id).not.toBe(102)

    // The price has to reach the limit of coupon 102, or the held coupon would not be listed at
    // all. Per the table above, 99.00 is already enough.
    const listed = await post('/tarvolo/coupon/query', { shop_id: 1, price: '120' }, token)
    expect(listed.data.filter((c: Json) => c.state).map((c: Json) => c.id)).toEqual([102])
    // The same query without a token shows that the mark belongs to the user and not to the
    // coupon.
    const anonymous = await post('/tarvolo/coupon/query', { shop_id: 1, price: '120' })
    expect(anonymous.data.some((c: Json) => c.state)).toBe(false)

    const again = await post('/tarvolo/coupon/receive', { id: 102 }, token)
    expect(again.code).toBe(0)
    expect(again.msg).toBeTruthy()
  })

  it('the goods reply offers the coupons its own price reaches, of its own shop, held ones marked', async () => {
    const offered = async (id: string, token = '') =>
      (await get(`/tarvolo/product/goods?id=${id}`, undefined, token)).data.coupon
    // 5006 costs 89.00 in shop 1, 5004 129.00 in shop 2.
    expect((await offered('5006')).map((c: Json) => c.id)).toEqual([101, 104, 105, 106, 108])
    expect((await offered('5004')).map((c: Json) => c.id)).toEqual([201, 202, 203, 204, 205])
    const token = await logIn()
    await post('/tarvolo/coupon/receive', { id: 104 }, token)
    // Coupon 104 is used because 5006 reaches it at 89.00; 102 is not among the coupons offered
    // for that price, so holding it would show nothing here.
    expect((await offered('5006', token)).filter((c: Json) => c.state).map((c: Json) => c.id)).toEqual([104])
  })

  it('names the shops as the goods do', async () => {
    const goods = await get('/tarvolo/product/goods', { id: '5004' })
    for (const c of seedCoupons.filter((c) => c.shop_id === goods.data.shop_id)) expect(c.shop.shopname).toBe(goods.data.shop.shopname)
  })

  it('refuses an unknown coupon', async () => {
    // The login matters: without it the answer would be 401, whatever the coupon id.
    const token = await logIn()
    expect((await post('/tarvolo/coupon/receive', { id: 999 }, token)).code).toBe(0)
  })
})
