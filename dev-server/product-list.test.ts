// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { LONG_LIST_CATEGORY, LONG_LIST_SIZE, longListGoods } from './seed/long-list.ts'

const { get } = useTestServer()
/**
 * The value and its operator travel as two parameters with the same field name in brackets;
 * further conditions are appended to this string.
 */
const inLongList = `filter[category_id]=${LONG_LIST_CATEGORY}&op[category_id]=in`

describe('long list', () => {
  it('holds 2,000 goods of type "goods" in a category of their own, the same on every start', () => {
    const a = longListGoods()
    expect(a).toHaveLength(LONG_LIST_SIZE)
    expect(LONG_LIST_SIZE).toBeGreaterThanOrEqual(2000)
    expect(a.every((g) => g.type === 'goods' && g.category_id === LONG_LIST_CATEGORY)).toBe(true)
    // A set drops duplicates, so equal sizes mean that no id and no title occurs twice.
    expect(new Set(a.map((g) => g.id)).size).toBe(a.length)
    expect(new Set(a.map((g) => g.title)).size).toBe(a.length)
    // A second call must build equal goods, which rules out random or time-based values in the
    // generator.
    expect(longListGoods()).toEqual(a)
  })

  it('pages through the category and is part of all goods', async () => {
    const first = await get(`/tarvolo/product/lists?type=goods&${inLongList}&sort=price&order=desc`)
    expect(first.data.list.total).toBe(LONG_LIST_SIZE)
    // No limit is sent, so pages hold 10 goods: 2,000 goods give 200 pages. The plain division
    // works only while the size is a multiple of 10.
    expect(first.data.list.last_page).toBe(LONG_LIST_SIZE / 10)
    const prices = first.data.list.data.map((g: Json) => Number(g.price))
    // The prices are copied first because sort changes an array in place and would otherwise
    // compare the list with itself.
    expect(prices).toEqual([...prices].sort((x, y) => y - x))
    const all = await get('/tarvolo/product/lists?type=goods&sort=weigh&order=asc&page=1')
    // Without the category filter the other goods of the type are counted too, so the total must
    // exceed the long list.
    expect(all.data.list.total).toBeGreaterThan(LONG_LIST_SIZE)
  })

  it('its goods answer the drawer conditions like the others', async () => {
    // In 'op[brand_id]==' the first equals sign ends the name and the second is the value. The
    // LIKE value is encoded because its percent signs would be read as escapes; its two patterns
    // must both match.
    const r = await get(`/tarvolo/product/lists?${inLongList}&filter[brand_id]=3&op[brand_id]==&filter[category_attribute]=${encodeURIComponent('%大包装%,%猫用%')}&op[category_attribute]=LIKE&limit=50`)
    // every() is true for an empty list, so this check keeps the next one from passing on nothing.
    expect(r.data.list.total).toBeGreaterThan(0)
    expect(r.data.list.data.every((g: Json) => g.brand_id === 3 && g.category_attribute.includes('大包装') && g.category_attribute.includes('猫用'))).toBe(true)
  })
})

describe('filter options', () => {
  it('all goods of a type: every brand, attributes with the values the goods carry', async () => {
    const r = await get('/tarvolo/product/drawer?type=goods')
    expect(r.code).toBe(1)
    expect(r.data.brand.map((b: Json) => b.name)).toEqual(['皇家', '渴望', '麦富迪', '伯纳天纯', '网易严选', '小佩', '多可特', '卫仕'])
    const sizes = r.data.attribute.find((a: Json) => a.name === '规格')
    expect(sizes.value.map((v: Json) => v.name)).toEqual(['小包装', '大包装', '组合装', '大号'])
  })

  it('a category or keywords narrow the options to what their goods carry', async () => {
    const all = await get('/tarvolo/product/drawer?type=goods')
    const toys = await get('/tarvolo/product/drawer?type=goods&category_id=104')
    // Counts values across all attributes: two attributes with 3 and 2 values give 5.
    const count = (d: Json) => d.attribute.reduce((n: number, a: Json) => n + a.value.length, 0)
    expect(count(toys.data)).toBeLessThan(count(all.data))
    expect(toys.data.attribute.every((a: Json) => a.value.length > 0)).toBe(true)
    // At most 50 goods are fetched to collect the carried values, so category 104 has to fit into
    // one page for the comparison to be complete.
    const lists = await get('/tarvolo/product/lists?type=goods&filter[category_id]=104&op[category_id]=in&limit=50')
    const carried = new Set(lists.data.list.data.flatMap((g: Json) => g.category_attribute.split(',')))
    for (const a of toys.data.attribute) for (const v of a.value) expect(carried.has(v.name), v.name).toBe(true)
  })

  it.each([
    ['words nothing matches', '/tarvolo/product/drawer?type=goods&search=' + encodeURIComponent('独角兽饲料')],
    ['a type without goods', '/tarvolo/product/drawer?type=groups'],
  ])('%s: no brands and no attributes', async (_name, path) => {
    const r = await get(path)
    // Both fields are still present as empty lists, so a caller can loop over them unchecked.
    expect(r.data).toEqual({ brand: [], attribute: [] })
  })

  it('refuses a category id that is no number', async () => {
    // The text begins with a digit, so a lenient parse such as parseInt would accept it as
    // category 1.
    const r = await get('/tarvolo/product/drawer?category_id=' + encodeURIComponent('1 OR 1=1'))
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})

describe('guess you like', () => {
  it('pages the shop picks of the goods type, never the bulk-stock goods', async () => {
    const first = await get('/tarvolo/product/likes?pages=goods')
    expect(first.code).toBe(1)
    expect(first.data.current_page).toBe(1)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.last_page).toBeGreaterThan(1)
    // The second page is asked for under another list name. Twenty different ids therefore mean
    // that 'goods' and 'cart' page through the same order.
    const second = await get('/tarvolo/product/likes?pages=cart&page=2')
    const ids = [...first.data.data, ...second.data.data].map((g: Json) => g.id)
    expect(new Set(ids).size).toBe(20)
    expect([...first.data.data, ...second.data.data].every((g: Json) => g.type === 'goods' && g.category_id !== LONG_LIST_CATEGORY)).toBe(true)
  })

  it.each([
    ['an unknown list', '/tarvolo/product/likes?pages=admin'],
    ['a broken page', '/tarvolo/product/likes?pages=user&page=0'],
  ])('refuses %s', async (_name, path) => {
    const r = await get(path)
    expect(r.code).toBe(0)
  })

  it('the group-buy list is empty while the shop has no group-buy goods', async () => {
    const r = await get('/tarvolo/product/likes?pages=groups')
    // A known list without goods is answered as empty, unlike an unknown list name, which is
    // refused.
    expect(r.data).toMatchObject({ data: [], total: 0 })
  })
})
