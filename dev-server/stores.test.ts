// @vitest-environment node
// The stand-in's stores area: the list by position, search and sort, a store, its technicians
// and the reviews of its services.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { metresBetween } from './routes/store.ts'
import seedStores from './seed/stores.json' with { type: 'json' }
import seedStaff from './seed/staff.json' with { type: 'json' }
import { seedStoreReviews } from './seed/store-reviews.ts'

/**
 * Every test starts from the seed, which the expectations below rely on when they compare replies
 * with the imported seed files.
 */
const { get, post } = useTestServer({ reset: true })

// Beside the West Lake store (1).
const HERE = { longitude: '120.139680', latitude: '30.278520' }
/**
 * Reads the ids of a paged reply, whose rows sit in `data.data`. The technician list has its rows
 * directly in `data`, so it can't go through this.
 */
const ids = (r: Json): number[] => r.data.data.map((s: Json) => s.id)

describe('the seed', () => {
  it('holds 18 stores: 10 around West Lake district, 4 in Shanghai, 4 in Beijing, each with 2 to 5 priced services', () => {
    expect(seedStores).toHaveLength(18)
    // Goes by the start of the address; whatever is in neither Shanghai nor Beijing counts as
    // `hz`, so a store in a fourth city would be taken for one near West Lake.
    const city = (s: { address: string }) => (s.address.startsWith('上海') ? 'sh' : s.address.startsWith('北京') ? 'bj' : 'hz')
    // Joining the codes checks order as well as numbers: the first ten stores must be `hz`, the
    // next four `sh`, the last four `bj`.
    expect(seedStores.map(city).join('')).toBe('hz'.repeat(10) + 'sh'.repeat(4) + 'bj'.repeat(4))
    for (const s of seedStores) {
      expect(s.store_services.length, s.store_name).toBeGreaterThanOrEqual(2)
      expect(s.store_services.length, s.store_name).toBeLessThanOrEqual(5)
      // Prices are text with exactly two decimals: "88.00" passes, "88" and "88.5" do not.
      expect(s.store_services.every((x) => /^\d+\.\d{2}$/.test(x.unit_price)), s.store_name).toBe(true)
    }
    const photos = seedStores.map((s) => s.store_photo.split(',').length)
    expect(photos).toContain(1)
    expect(photos).toContain(5)
    expect(seedStores.some((s) => s.tag === '')).toBe(true)
    expect(seedStores.some((s) => s.store_name.includes('&'))).toBe(true)
    const texts = seedStores.map((s) => s.announcement).filter((a): a is string => typeof a === 'string' && a !== '')
    // True for text that is a JSON array. Plain text makes `JSON.parse` throw and counts as false,
    // and so does valid JSON of another kind, such as an object.
    const parses = (t: string) => {
      try {
        return Array.isArray(JSON.parse(t))
      } catch {
        return false
      }
    }
    // Both forms of announcement have to stay in the seed, the JSON list and the plain text.
    expect(texts.some(parses)).toBe(true)
    expect(texts.some((t) => !parses(t))).toBe(true)
  })

  it('gives every store 1 to 8 technicians, one store exactly 2, with every level and half scores', () => {
    const per = seedStores.map((s) => seedStaff.filter((t) => t.store_id === s.id).length)
    // A minimum of 1 also proves that no store is without technicians, since `per` has an entry
    // for each store, 0 included.
    expect(Math.min(...per)).toBe(1)
    expect(Math.max(...per)).toBe(8)
    expect(per).toContain(2)
    const levels = new Set(seedStaff.map((t) => t.level))
    // A `Set` keeps 0, null and '' apart, so each of the three must really occur. The cast only
    // gets the mixed values past the element type.
    for (const l of [0, 1, 2, 3, 4, null, '']) expect(levels.has(l as never), String(l)).toBe(true)
    expect(seedStaff.some((t) => t.score % 1 === 0.5)).toBe(true)
    // An empty string is handled apart because `''.split(',')` gives one empty piece, which would
    // count as one picture.
    const split = (t: string) => (t ? t.split(',') : [])
    // One technician must have more medal pictures than descriptions, 3 against 2, so that the
    // uneven case is present in the data.
    expect(seedStaff.some((t) => split(t.medal_img).length === 3 && split(t.medal_img_des).length === 2)).toBe(true)
    expect(seedStaff.some((t) => split(t.certificate_img).length === 2 && !t.medal_img)).toBe(true)
  })

  it('has 30 or more reviews for store 1 with 0 to 5 pictures and replies, and stores without any', () => {
    const mine = seedStoreReviews.filter((r) => r.store_id === 1)
    expect(mine.length).toBeGreaterThanOrEqual(30)
    // Comparing sets asks for each count from 0 to 5 at least once and for no other, so a review
    // with 6 pictures fails too.
    expect(new Set(mine.map((r) => r.images.length))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(mine.some((r) => r.child.length > 0)).toBe(true)
    expect(seedStoreReviews.some((r) => r.store_id === 18)).toBe(false)
    // A review belongs to a store and to a technician, and the two must agree. An unknown
    // `staff_id` fails as well, because `find` then gives undefined.
    for (const r of seedStoreReviews) expect(seedStaff.find((t) => t.id === r.staff_id)?.store_id).toBe(r.store_id)
  })

  it('adds two "技师背景" content slots, the last one the newer picture', async () => {
    const slots = (await post('/tarvolo/product/hotsale?page=1')).data.filter((s: Json) => s.row === '技师背景')
    expect(slots.map((s: Json) => s.img_url)).toEqual(['/uploads/slot/staff_bg_old.jpg', '/uploads/slot/staff_bg.jpg'])
  })
})

describe('store list', () => {
  it('with a position: nearest first, distance in whole metres, at most 20 a page', async () => {
    const r = await get('/tarvolo/store/list', HERE)
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ total: 18, current_page: 1, last_page: 1 })
    // The position lies beside store 1, so its distance rounds down to 0 metres and it must lead
    // the list.
    expect(r.data.data[0]).toMatchObject({ id: 1, distance: 0 })
    const d = r.data.data.map((s: Json) => s.distance)
    expect(d.every(Number.isInteger)).toBe(true)
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    const binjiang = r.data.data.find((s: Json) => s.id === 2)
    // The arguments are longitude and latitude of the first point, then of the second. The
    // expected figure uses the function exported by the store routes, so this checks the
    // coordinates and the rounding, not the formula.
    expect(binjiang.distance).toBe(Math.round(metresBetween(120.13968, 30.27852, 120.2126, 30.20814)))
  })

  it('without a position: the shop order and no distance', async () => {
    const r = await get('/tarvolo/store/list')
    expect(ids(r)).toEqual(seedStores.map((s) => s.id))
    // The key itself must be absent; a `distance` of null would fail here.
    expect(r.data.data.some((s: Json) => 'distance' in s)).toBe(false)
  })

  // The dot row would list all stores if the search were used as a pattern; taken literally it
  // finds none.
  it.each([
    ['a name piece', '滨江', [2, 10, 12]],
    ['an address piece', '静安区', [11]],
    ['"&" taken literally', '&', [5]],
    ['a dot taken literally, not as a pattern', '.', []],
    ['nothing found', '不存在的店', []],
  ])('search by %s', async (_name, search, expected) => {
    const r = await get('/tarvolo/store/list', { search })
    expect(ids(r)).toEqual(expected)
  })

  // An empty order stands for "not sent", and the last column then names the direction expected by
  // default: descending for sorts 2 and 3.
  it.each([
    ['2', '', (s: Json) => Number(s.grade), 'desc'],
    ['2', 'asc', (s: Json) => Number(s.grade), 'asc'],
    ['3', '', (s: Json) => s.sales, 'desc'],
    ['4', 'asc', (s: Json) => s.distance, 'asc'],
    ['4', 'desc', (s: Json) => s.distance, 'desc'],
  ])('sort %s order "%s" lists by its key', async (sort, sort_order, key, dir) => {
    // `sort_order` is left out altogether when the row has none, so the server's default is tested
    // rather than its handling of an empty value.
    const r = await get('/tarvolo/store/list', { ...HERE, sort, ...(sort_order ? { sort_order } : {}) })
    const values = r.data.data.map(key)
    // Compares the sort values, not the ids, so stores with equal grades or sales may come in
    // either order.
    const sorted = [...values].sort((a: number, b: number) => (dir === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  // Most rows sit just past a limit: longitude 181, a search of 51 characters, sort 5. "1e2" would
  // be 100 as a number and in range, yet it is refused for how it is written.
  it.each([
    ['a half position', { longitude: '120.1' }, '定位信息不完整'],
    ['a position out of range', { longitude: '181', latitude: '30' }, '定位信息有误'],
    ['a position that is no number', { longitude: '1e2', latitude: '30' }, '定位信息有误'],
    ['a search over 50 characters', { search: '猫'.repeat(51) }, '搜索内容不能超过50个字'],
    ['an unknown sort', { sort: '5' }, '排序方式有误'],
    ['distance order without a position', { sort: '4', sort_order: 'asc' }, '按距离排序需要开启定位'],
    ['an unknown order direction', { ...HERE, sort: '2', sort_order: 'up' }, '排序方向有误'],
  ])('refuses %s with code 0', async (_name, q, msg) => {
    expect(await get('/tarvolo/store/list', q as Record<string, string>)).toMatchObject({ code: 0, msg })
  })
})

describe('store detail', () => {
  it('answers the store with its services, and its distance only when a position came', async () => {
    const near = await get('/tarvolo/store/detail', { id: '2', ...HERE })
    expect(near.data).toMatchObject({ id: 2, store_name: seedStores[1].store_name })
    expect(near.data.store_services).toHaveLength(3)
    expect(Number.isInteger(near.data.distance)).toBe(true)
    const plain = await get('/tarvolo/store/detail', { id: '2' })
    expect('distance' in plain.data).toBe(false)
  })

  // "1 OR 1=1" begins with a digit, so a lenient parse would read it as store 1; the id has to be
  // digits throughout.
  it.each([
    ['an unknown id', { id: '999' }, '门店不存在'],
    ['an id that is not digits', { id: '1 OR 1=1' }, '门店编号有误'],
    ['no id', {}, '门店编号有误'],
  ])('refuses %s', async (_name, q, msg) => {
    expect(await get('/tarvolo/store/detail', q as Record<string, string>)).toMatchObject({ code: 0, msg })
  })
})

describe('store reviews', () => {
  // Keeps the order of the seed. The lists below are compared with it unsorted, so the seed's
  // reviews of this store must already stand newest first.
  const mine = seedStoreReviews.filter((r) => r.store_id === 1)

  // Good, pertinent and poor split the scores at 4 and 2 without overlap, while `figure` cuts
  // across them: a review with a picture and 5 points is in two lists.
  it.each([
    ['', () => true],
    ['good', (r: Json) => r.score >= 4],
    ['pertinent', (r: Json) => r.score === 3],
    ['poor', (r: Json) => r.score <= 2],
    ['figure', (r: Json) => r.images.length > 0],
  ])('tag "%s": the matching reviews, newest first, 10 a page', async (tag, test) => {
    const expected = mine.filter(test)
    const r = await get('/tarvolo/store/storeComments', { store_id: '1', tag })
    expect(r.data.total).toBe(expected.length)
    expect(ids(r)).toEqual(expected.slice(0, 10).map((x) => x.id))
    const second = await get('/tarvolo/store/storeComments', { store_id: '1', tag, page: '2' })
    // With ten or fewer matches the slice is empty, and the second page must then be empty too
    // instead of repeating the first.
    expect(ids(second)).toEqual(expected.slice(10, 20).map((x) => x.id))
  })

  it('the summary counts the same filters and averages the sub-scores', async () => {
    const r = await get('/tarvolo/store/storeCommentsSummary', { store_id: '1' })
    // Rounds to one decimal: an average of 4.26 becomes 42.6, then 43, then 4.3.
    const avg = (k: 'score_attitude' | 'score_skill' | 'score_environment') => Math.round((mine.reduce((s, x) => s + x[k], 0) / mine.length) * 10) / 10
    expect(r.data).toEqual({
      total: mine.length,
      good: mine.filter((x) => x.score >= 4).length,
      pertinent: mine.filter((x) => x.score === 3).length,
      poor: mine.filter((x) => x.score <= 2).length,
      figure: mine.filter((x) => x.images.length > 0).length,
      score_attitude: avg('score_attitude'),
      score_skill: avg('score_skill'),
      score_environment: avg('score_environment'),
    })
  })

  it('a store without reviews: an empty page and a summary of zeros', async () => {
    expect((await get('/tarvolo/store/storeComments', { store_id: '18' })).data).toMatchObject({ data: [], total: 0 })
    // An average over no reviews would be 0 divided by 0, which is NaN; the summary must give 0
    // instead.
    expect((await get('/tarvolo/store/storeCommentsSummary', { store_id: '18' })).data).toEqual({
      total: 0, good: 0, pertinent: 0, poor: 0, figure: 0, score_attitude: 0, score_skill: 0, score_environment: 0,
    })
  })

  it.each([
    ['/tarvolo/store/storeComments', { store_id: '1', tag: 'best' }, '评价筛选有误'],
    ['/tarvolo/store/storeComments', { store_id: 'x' }, '门店编号有误'],
    ['/tarvolo/store/storeCommentsSummary', { store_id: '404' }, '门店不存在'],
    ['/tarvolo/store/staffComments', { staff_id: '101', tag: 'x' }, '评价筛选有误'],
  ])('%s refuses %j', async (path, q, msg) => {
    expect(await get(path, q)).toMatchObject({ code: 0, msg })
  })
})

describe('technicians', () => {
  it('lists a store\'s technicians by their service orders, without the detail fields, the id in the path\'s query', async () => {
    const r = await get('/tarvolo/store/staff?store_id=1')
    // Sorting here leaves `seedStaff` alone because `filter` has already made a new array. The
    // sort is stable, so technicians with equal orders keep their seed order.
    const expected = seedStaff.filter((t) => t.store_id === 1).sort((a, b) => b.order_num - a.order_num)
    expect(r.data.map((t: Json) => t.id)).toEqual(expected.map((t) => t.id))
    expect(r.data.some((t: Json) => 'medal_img' in t || 'certificate_img' in t)).toBe(false)
  })

  it('lists the technicians of several stores joined by ",", store by store', async () => {
    const r = await get('/tarvolo/store/staff', { id: '2,1' })
    // The stores come in the order asked for, 2 before 1, not by number: two technicians of store
    // 2, then six of store 1.
    expect(r.data.map((t: Json) => t.store_id)).toEqual([2, 2, 1, 1, 1, 1, 1, 1])
  })

  it.each([
    [{}, '请选择门店'],
    [{ store_id: '1;2' }, '门店编号有误'],
    [{ id: '1,abc' }, '门店编号有误'],
    [{ store_id: '999' }, '门店不存在'],
  ])('refuses %j', async (q, msg) => {
    expect(await get('/tarvolo/store/staff', q as Record<string, string>)).toMatchObject({ code: 0, msg })
  })

  it('answers one technician with the store name and the credentials', async () => {
    const r = await get('/tarvolo/store/staffDetail', { id: '101' })
    expect(r.data).toMatchObject({ id: 101, store_id: 1, store: { store_name: seedStores[0].store_name } })
    expect(r.data.medal_img.split(',')).toHaveLength(3)
    expect(r.data.medal_img_des.split(',')).toHaveLength(2)
    expect(await get('/tarvolo/store/staffDetail', { id: '9999' })).toMatchObject({ code: 0, msg: '技师不存在' })
    // Two different refusals: 9999 is a well-formed id that nobody has, while -1 already fails as
    // an id.
    expect(await get('/tarvolo/store/staffDetail', { id: '-1' })).toMatchObject({ code: 0, msg: '技师编号有误' })
  })

  it('the reviews of a technician and their counts', async () => {
    const mine = seedStoreReviews.filter((r) => r.staff_id === 101)
    const all = await get('/tarvolo/store/staffComments', { staff_id: '101', tag: '' })
    expect(all.data.total).toBe(mine.length)
    // The seed's reviews carry `staff_id`, so the server has to take it out of the rows it
    // answers.
    expect(all.data.data[0]).not.toHaveProperty('staff_id')
    expect(all.data.data[0].user.level.name).toBeTruthy()
    const summary = await get('/tarvolo/store/staffCommentsSummary', { staff_id: '101' })
    // `toEqual` accepts no further values, so the averaged sub-scores of the store summary must
    // not appear in a technician's summary.
    expect(summary.data).toEqual({
      total: mine.length,
      good: mine.filter((x) => x.score >= 4).length,
      pertinent: mine.filter((x) => x.score === 3).length,
      poor: mine.filter((x) => x.score <= 2).length,
      figure: mine.filter((x) => x.images.length > 0).length,
    })
  })
})
