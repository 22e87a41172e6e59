// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

const { get } = useTestServer()

describe('product', () => {
  it('answers the whole product: variants, groups, content, coupons, review counts, shop name', async () => {
    const r = await get('/tarvolo/product/goods?id=5001&QRtype=goods')
    expect(r.code).toBe(1)
    const g = r.data
    // The order of the groups matters: the names in a variant's difference are matched to them by
    // position.
    expect(g.spu.map((s: Json) => s.name)).toEqual(['口味', '规格'])
    expect(g.sku).toHaveLength(4)
    // Every variant names one value of each group, in group order.
    for (const s of g.sku) s.difference.forEach((name: string, i: number) => expect(g.spu[i].item.map((v: Json) => v.name)).toContain(name))
    // At least one variant must be sold out, so that this case exists in the seed.
    expect(g.sku.some((s: Json) => s.stock === 0)).toBe(true)
    // The content is delivered as raw HTML with its script element and onerror handler; whatever
    // renders it receives them unchanged.
    expect(g.content).toMatch(/<img[^>]+src=/)
    expect(g.content).toMatch(/<script>/)
    expect(g.content).toMatch(/onerror=/)
    expect(g.coupon.length).toBeGreaterThan(0)
    expect(g).toMatchObject({ comment: 9, praise: 7, shop: { shopname: 'Mirelo自营旗舰店' }, comment_list: { figure: 3 } })
  })

  it.each([
    ['one group, equal prices', 5002, 1],
    ['no groups', 5003, 0],
    ['three groups', 5004, 3],
  ])('seeds a product with %s', async (_n, id, groups) => {
    const g = (await get('/tarvolo/product/goods?id=' + id)).data
    expect(g.spu).toHaveLength(groups)
    // Without groups there is nothing to combine, so the variant list is empty and not a single
    // default entry.
    if (!groups) expect(g.sku).toEqual([])
  })

  it('a goods of the shop lists opens as a product without groups', async () => {
    const g = (await get('/tarvolo/product/goods?id=1001')).data
    // Goods known from the lists have empty spu and sku lists here, not missing fields.
    expect(g).toMatchObject({ id: 1001, spu: [], sku: [], price: '278.40', shop: { id: 1, shopname: 'Mirelo自营旗舰店' } })
  })

  it.each([['id=424242'], ['id=abc'], ['id=-1'], ['']])('an unknown product (%s) is refused with 商品不存在', async (q) => {
    // An id not in use, text, a negative number and no id at all get the same complete reply, with
    // data null.
    expect(await get('/tarvolo/product/goods?' + q)).toEqual({ code: 0, msg: '商品不存在', data: null })
  })

  it('buyer-show posts under comment, each with pictures', async () => {
    const r = await get('/tarvolo/product/goodShow?id=5001')
    expect(r.data.comment.data).toHaveLength(8)
    expect(r.data.comment.data.every((p: Json) => p.images.length > 0)).toBe(true)
    // A product without posts has an empty list, while an unknown product is refused.
    expect((await get('/tarvolo/product/goodShow?id=5003')).data.comment.data).toEqual([])
    expect((await get('/tarvolo/product/goodShow?id=424242')).code).toBe(0)
  })

  it('recommendations page through the goods', async () => {
    const first = (await get('/tarvolo/product/likes?pages=goods&page=1')).data
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBeGreaterThan(1)
    const second = (await get('/tarvolo/product/likes?pages=goods&page=2')).data
    expect(second.current_page).toBe(2)
    // Comparing the first ids shows that the page number really moves the window.
    expect(second.data[0].id).not.toBe(first.data[0].id)
    expect((await get('/tarvolo/product/likes?pages=goods&page=0')).code).toBe(0)
  })
})
