// @vitest-environment node
// The stand-in's coupon pages: the user's coupons by state, one coupon with its goods, the rules article.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * Several tests receive coupon 102, and a later one expects it not to be held at first. Without
 * the reset, that test would depend on the order of the others.
 */
const { get, post, logIn } = useTestServer({ reset: true })

/**
 * Returns only the payload and drops the envelope's code, so tests that expect a refusal call
 * `get` themselves.
 */
async function mine(token: string, state: string, page = '1'): Promise<Json> {
  return (await get('/tarvolo/coupon/getMyList', { state, page }, token)).data
}

describe("the user's coupons", () => {
  // Each row is the state, the total and the last page: 12 coupons at ten a page need 2 pages, 8
  // and 6 need one.
  it.each([
    ['1', 12, 2],
    ['2', 8, 1],
    ['3', 6, 1],
  ])('state %s: %i coupons, ten a page, each of that state under the user’s own id', async (state, total, last) => {
    const cat = await logIn()
    const first = await mine(cat, state)
    expect(first).toMatchObject({ total, current_page: 1, last_page: last })
    expect(first.data).toHaveLength(Math.min(total, 10))
    // The state is sent as text but comes back as a number. An owned coupon has its own id above
    // 9000, while `coupon_id` points to the shop's coupon, below 400.
    expect(first.data.every((c: Json) => c.state === Number(state) && c.id > 9000 && c.coupon_id < 400)).toBe(true)
    // `on_offer` must not appear in the reply.
    expect(first.data.every((c: Json) => !('on_offer' in c))).toBe(true)
  })

  it('covers the four kinds and the faces the pages must draw', async () => {
    const cat = await logIn()
    const all: Json[] = []
    // States 2 and 3 have a single page, so their page 2 lies past the end. The checks below ask
    // for a minimum, a set or some match, so a repeated row would not upset them. The totals 12 +
    // 8 + 6 give 26.
    for (const state of ['1', '2', '3']) for (const page of ['1', '2']) all.push(...(await mine(cat, state, page)).data)
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(new Set(all.map((c) => c.type))).toEqual(new Set(['reduction', 'discount', 'shipping', 'vip']))
    // `discount` is compared as a number, so "9" and "9.0" would both do.
    expect(all.some((c) => c.type === 'vip' && c.usertype === 'discount' && Number(c.discount) === 9)).toBe(true)
    expect(all.some((c) => c.limit === '100.00' && c.price === '10.00')).toBe(true)
    expect(all.some((c) => c.pretype === 'appoint' && c.validity === 0)).toBe(true)
    expect(all.some((c) => c.pretype === 'appoint' && c.validity === 7 && c.state === 1)).toBe(true)
    expect(all.some((c) => !c.coupon.content && c.rangetype_text)).toBe(true)
  })

  it('a received coupon joins the unused ones; the second user holds none; a bad state is refused', async () => {
    const cat = await logIn()
    await post('/tarvolo/coupon/receive', { id: 102 }, cat)
    // Index 0 is checked, so a newly received coupon has to come first in the list.
    expect((await mine(cat, '1')).data[0]).toMatchObject({ coupon_id: 102, state: 1 })
    const dog = await logIn('13900000002', 'wang654321')
    expect(await mine(dog, '1')).toMatchObject({ total: 0, data: [] })
    // An unknown state is refused with code 0, a missing login with 401.
    expect((await get('/tarvolo/coupon/getMyList', { state: '4' }, cat)).code).toBe(0)
    expect((await get('/tarvolo/coupon/getMyList', { state: '1' })).code).toBe(401)
  })

  it('given coupons are neither offered nor receivable', async () => {
    const cat = await logIn()
    const offered = await post('/tarvolo/coupon/query', { shop_id: 1, price: '999.00' }, cat)
    // The whole list is compared, order included, so an additional offered coupon would fail this
    // as well.
    expect(offered.data.map((c: Json) => c.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108])
    expect(await post('/tarvolo/coupon/receive', { id: 301 }, cat)).toMatchObject({ code: 0, msg: '该优惠券不可领取' })
  })
})

describe('one coupon with its goods', () => {
  it('the user’s own coupon by its id is held; its shop’s goods come ten a page', async () => {
    const cat = await logIn()
    // Picks a coupon of shop 1, so that the goods expected below come from one known shop.
    const own = (await mine(cat, '1')).data.find((c: Json) => c.shop_id === 1)
    const r = (await get('/tarvolo/coupon/detail', { id: String(own.id), page: '1' }, cat)).data
    expect(r.coupon).toMatchObject({ id: own.id, name: own.name })
    expect(r.coupon_state).toBe(true)
    expect(r.goods).toMatchObject({ current_page: 1 })
    expect(r.goods.data).toHaveLength(10)
    expect(r.goods.last_page).toBeGreaterThan(1)
    const next = (await get('/tarvolo/coupon/detail', { id: String(own.id), page: '2' }, cat)).data
    // Different first goods show that `page` moves through the goods and does not just change the
    // page number.
    expect(next.goods.data[0].id).not.toBe(r.goods.data[0].id)
  })

  it('a shop coupon is held once received; an unknown one is refused', async () => {
    const cat = await logIn()
    // The shop's own id 102 is used before and after receiving, so only the act of receiving can
    // turn `coupon_state` to true.
    expect((await get('/tarvolo/coupon/detail', { id: '102', page: '1' }, cat)).data.coupon_state).toBe(false)
    await post('/tarvolo/coupon/receive', { id: 102 }, cat)
    expect((await get('/tarvolo/coupon/detail', { id: '102', page: '1' }, cat)).data.coupon_state).toBe(true)
    expect((await get('/tarvolo/coupon/detail', { id: '301', page: '1' }, cat)).code).toBe(0)
    // Sent without a token, yet the expected code is 0 and not 401: the malformed id is what gets
    // refused.
    expect((await get('/tarvolo/coupon/detail', { id: 'x' })).code).toBe(0)
  })
})

describe('articles by key', () => {
  it('answers the coupon rules as the payload’s data; an unknown key is refused', async () => {
    const r = await get('/tarvolo/article/getByKey', { key: 'coupon_usage_rule' })
    // The first `data` is the envelope's payload, the second the article inside it.
    expect(r.data.data.title).toBe('优惠券使用规则')
    expect(r.data.data.content).toContain('<script>')
    // `constructor` is inherited by ordinary objects, so a lookup by key that did not check for
    // own keys would find something here.
    expect((await get('/tarvolo/article/getByKey', { key: 'constructor' })).code).toBe(0)
  })
})
