// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * No `reset` is asked for, so state is not put back to the seed between these tests; one that
 * changes goods or campaigns would be felt by those after it.
 */
const { get, post } = useTestServer()

/**
 * The query goes in as a finished string, so each case decides its own escaping: `%25` reaches the
 * server as a `%` and `==` as the operator.
 */
const lists = (q: string) => get('/tarvolo/product/lists?' + q)

describe('product query', () => {
  it('pages through one category in the asked order and carries its campaign block', async () => {
    const first = await lists('sort=price&order=asc&page=1&limit=10&type=goods&filter[category_id]=101&op[category_id]=in')
    expect(first.code).toBe(1)
    const { list, activity } = first.data
    expect(list.total).toBeGreaterThanOrEqual(30)
    // Rounds up, so a partly filled page counts: 30 goods make 3 pages, 31 make 4.
    expect(list.last_page).toBe(Math.ceil(list.total / 10))
    expect(list.data).toHaveLength(10)
    expect(list.data.every((g: Json) => g.category_id === 101 && g.image)).toBe(true)
    const prices = list.data.map((g: Json) => Number(g.price))
    // The copy matters because `sort` works in place; sorting `prices` itself would compare the
    // array with itself. `Number` above keeps the order numeric, so 9 comes before 10.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(activity.column).toBe('vertical')
    const last = await lists(`page=${list.last_page}&limit=10&filter[category_id]=101&op[category_id]=in`)
    // The last page holds the rest: with 34 goods and 4 pages that is 34 - 30 = 4, and with
    // exactly 30 it is a full 10, not 0.
    expect(last.data.list.data.length).toBe(list.total - 10 * (list.last_page - 1))
  })

  it('every category of the start-up list except adoption has several pages of goods', async () => {
    const init = await get('/tarvolo/common/init?version=1.1.1')
    for (const c of init.data.modulesData.categoryModules.filter((c: Json) => c.id !== 118)) {
      const r = await lists(`filter[category_id]=${c.id}&op[category_id]=in&limit=10`)
      // The second argument puts the category's name into the failure message, as the loop alone
      // would not tell which one fell short.
      expect(r.data.list.total, c.name).toBeGreaterThanOrEqual(30)
    }
  })

  // Each row pairs a query with the test its goods must pass. In `op[brand_id]==` the first `=`
  // ends the parameter name and the second is the operator.
  it.each([
    ['price between', 'filter[price]=10,50&op[price]=BETWEEN', (g: Json) => Number(g.price) >= 10 && Number(g.price) <= 50],
    ['city like', 'filter[shop.city]=%25上海%25&op[shop.city]=LIKE', (g: Json) => g.shop.city.includes('上海')],
    ['brand equals', 'filter[brand_id]=3&op[brand_id]==', (g: Json) => g.brand_id === 3],
    ['search words', 'search=猫砂', (g: Json) => g.title.includes('猫砂') || g.description.includes('猫砂')],
  ])('%s keeps only the matching goods', async (_name, q, match) => {
    const r = await lists(q + '&limit=50')
    // Needed before `every`, which is true for an empty list and would let a filter that finds
    // nothing pass.
    expect(r.data.list.total).toBeGreaterThan(0)
    expect(r.data.list.data.every(match)).toBe(true)
  })

  it.each([
    ['a field outside the whitelist', 'filter[password]=1&op[password]=='],
    ['an operator the field does not allow', 'filter[price]=1&op[price]=LIKE'],
    ['an operator that is code', 'filter[category_id]=101&op[category_id]=' + encodeURIComponent('in) OR 1=1 --')],
    ['a condition without operator', 'filter[category_id]=101'],
    ['an unknown sort key', 'sort=password'],
    ['a broken page number', 'page=-1'],
  ])('refuses %s', async (_name, q) => {
    const r = await lists(q)
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })

  it('treats pattern characters other than % as plain text', async () => {
    // Read as a regular expression, `.*` would match every city; a total of 0 shows that the dot
    // and the star are compared as characters.
    const r = await lists('filter[shop.city]=' + encodeURIComponent('.*') + '&op[shop.city]=LIKE')
    expect(r.data.list.total).toBe(0)
  })
})

describe('home and campaigns', () => {
  it('answers banners, cards, notices, content slots and pets', async () => {
    expect((await get('/index/banner')).data.length).toBeGreaterThan(0)
    expect((await get('/index/activity')).data).toHaveLength(3)
    const notices = await post('/tarvolo/article/getList', { category: '公告' })
    expect(notices.data.data.every((a: Json) => a.category === '公告')).toBe(true)
    const slots = await post('/tarvolo/product/hotsale', {})
    expect(slots.data.some((s: Json) => s.type === 'hotsale')).toBe(true)
    const pets = await get('/tarvolo/pet/list')
    expect(pets.data.list).toHaveLength(28)
    expect(pets.data.activity.img_url).toBeTruthy()
  })

  it('hands out a campaign per kind and refuses unknown ones', async () => {
    const banners = await get('/index/banner')
    // Takes the first banner that links to a campaign. The seed must hold one, otherwise
    // `withType` is undefined and the next line throws.
    const withType = banners.data.find((b: Json) => b.type_id)
    const byBanner = await post('/tarvolo/activity/detail', { type: 'banner', type_id: withType.type_id })
    expect(byBanner.data.categories.length).toBeGreaterThan(0)
    expect((await post('/tarvolo/activity/detail', { type: 'cart' })).code).toBe(1)
    expect((await post('/tarvolo/activity/detail', { type: 'home', type_id: 999 })).code).toBe(0)
    expect((await post('/tarvolo/activity/detail', { type: 'drop' })).code).toBe(0)
  })
})
