/*
 * Checks the store rules as plain functions: literal input goes in and the result is compared,
 * with no mocks and no page. Most tables pair ordinary values with the missing, empty or malformed
 * ones a server reply may carry, since the rules must answer those with a default instead of
 * throwing. The ribbon pictures are imported here as well, so that order and place are compared
 * with the very same files. The newest-reply case is the one that keeps state between calls, so
 * its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  LIST_RIBBONS,
  STORE_RIBBONS,
  announcementsOf,
  detailRecord,
  distanceKm,
  firstReviewPictures,
  galleryPerView,
  hasDistance,
  levelTitle,
  listedStores,
  newestOnly,
  servicesText,
  slotPicture,
  splitList,
} from './store-rules'
import champion from '@/static/images/service/champion.svg'
import second from '@/static/images/service/second.svg'
import runnerUp from '@/static/images/service/runner-up.svg'

describe('distance text', () => {
  // Rounding is half up on decimal numbers: 12345 / 1000 = 12.345 gives 12.35, and 1005 gives
  // 1.01, where the built-in `(1.005).toFixed(2)` gives 1.00. 'abc' makes the `Big` constructor
  // throw, and the catch puts 0 in its place.
  it.each([
    [800, '0.80km'],
    [0, '0.00km'],
    ['12345', '12.35km'],
    [1005, '1.01km'],
    [undefined, '0.00km'],
    ['abc', '0.00km'],
  ])('%s metres → %s', (m, text) => expect(distanceKm(m)).toBe(text))

  // A distance of 0 counts as known. `distanceKm` prints "0.00km" for 0 and for a missing value
  // alike, so a card has to ask `hasDistance` to tell them apart.
  it.each([
    [{ distance: 0 }, true],
    [{ distance: '850' }, true],
    [{}, false],
    [{ distance: null }, false],
    [{ distance: '' }, false],
  ])('a card of %j shows a distance: %s', (s, shown) => expect(hasDistance(s)).toBe(shown))
})

describe('announcement parsing', () => {
  // Text is parsed first and must then be an array, so a lone JSON object gives nothing. In the
  // last row null has to be dropped before the `in` test, which throws on null.
  it.each([
    ['a list', [{ value: 'a' }, { value: 'b' }], ['a', 'b']],
    ['JSON text of a list', '[{"value":"a"},{"value":"b"}]', ['a', 'b']],
    ['broken JSON text', '{"value": "a"', []],
    ['plain text', '周末洗护需提前预约', []],
    ['JSON of no list', '{"value":"a"}', []],
    ['empty', '', []],
    ['missing', undefined, []],
    ['entries without value left out', '[{"value":"a"},{"x":1},null]', ['a']],
  ])('%s', (_n, value, texts) => expect(announcementsOf(value).map((a) => a.value)).toEqual(texts))
})

describe('store records', () => {
  it('the detail record keeps every field and splits `tag` into a list', () => {
    const r = detailRecord({ id: 1, store_name: 'A', store_avatar: '', description: '', address: '', tag: '洗护,美容' })
    expect(r).toMatchObject({ id: 1, store_name: 'A', tag: ['洗护', '美容'] })
    expect(detailRecord({ id: 2, store_name: '', store_avatar: '', description: '', address: '' }).tag).toEqual([])
  })

  it('splits comma texts, leaving out empty pieces', () => {
    expect(splitList('a,b,,c')).toEqual(['a', 'b', 'c'])
    expect(splitList('')).toEqual([])
    expect(splitList(null)).toEqual([])
  })

  it('joins the service names with ","', () => {
    expect(servicesText({ store_services: [{ name: '洗护' }, { name: '寄养' }] as never })).toBe('洗护,寄养')
    expect(servicesText({})).toBe('')
  })

  it('lists only records with an id: a placeholder or a failed first record shows the empty state', () => {
    // An empty record has no id and an id of '' counts as none, so both go; the filter compares
    // with undefined, null and '' one by one and does not test for truthiness.
    expect(listedStores([{}])).toEqual([])
    expect(listedStores(null)).toEqual([])
    expect(listedStores([{ id: 3 }, { id: '' }]).map((s) => s.id)).toEqual([3])
  })

  // More than two photos give 2; otherwise the count itself, raised to at least 1, so an empty
  // gallery still gets a valid number of slides.
  it.each([
    [1, 1],
    [2, 2],
    [5, 2],
    [0, 1],
  ])('%s photos show %s at a time', (n, per) => expect(galleryPerView(n)).toBe(per))
})

describe('level titles', () => {
  // Levels go through `Number`, so '2' matches like 2. 7 matches no named level but is set, so it
  // gets the lowest title, while 0 and the empty values give no title.
  it.each([
    [4, '高级技师'],
    [3, '中级技师'],
    ['2', '初级技师'],
    [1, '见习技师'],
    [7, '见习技师'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('level %j → "%s"', (level, title) => expect(levelTitle(level)).toBe(title))
})

describe('ribbons', () => {
  it('the store page puts champion, runner-up picture, second picture in this order', () => {
    // `toEqual` compares position by position. Place 1 holds the runner-up picture here but the
    // second picture in `LIST_RIBBONS`, so the two arrays cannot replace each other.
    expect(STORE_RIBBONS).toEqual([champion, runnerUp, second])
  })
  it('the technician list goes champion, second, runner-up with their texts and colours', () => {
    expect(LIST_RIBBONS.map((r) => [r.text, r.picture, r.color])).toEqual([
      ['本月服务订单冠军', champion, '#FEE378'],
      ['本月服务订单亚军', second, '#E2E2E2'],
      ['本月服务订单季军', runnerUp, '#FCD3A8'],
    ])
  })
})

describe('picture columns of the store page\'s first review', () => {
  // Columns follow the count before the cut to four: 5 pictures are cut to 4, and 5 > 3 gives
  // three columns. The step lies between 3 and 4 pictures.
  it.each([
    [1, 1, 2],
    [3, 3, 2],
    [4, 4, 3],
    [5, 4, 3],
  ])('%s pictures: %s shown in %s columns', (n, shown, columns) => {
    const r = firstReviewPictures(Array.from({ length: n }, (_, i) => `/p${i}.jpg`))
    expect([r.pictures.length, r.columns]).toEqual([shown, columns])
  })
})

describe('content slots', () => {
  it('takes the last row of that name', () => {
    const slots = [
      { row: '技师背景', img_url: '/a.jpg' },
      { row: '地图背景', img_url: '/m.jpg' },
      { row: '技师背景', img_url: '/b.jpg' },
    ]
    // The loop overwrites its find on each match: /a.jpg first, then /b.jpg, which stays.
    expect(slotPicture(slots, '技师背景')).toBe('/b.jpg')
    expect(slotPicture(slots, '签到活动')).toBe('')
    expect(slotPicture({ data: slots }, '技师背景')).toBe('/b.jpg')
    expect(slotPicture(null, '技师背景')).toBe('')
  })
})

describe('the newest-reply rule', () => {
  it('only the latest ticket is current, whatever order the replies come in', () => {
    // The three tickets are 1, 2 and 3, and `isCurrent` compares with the last one given out. It
    // can be passed to `map` unbound because it reads a closure variable and not `this`.
    const replies = newestOnly()
    const load = replies.next()
    const show = replies.next()
    const search = replies.next()
    // The search answers first, the two earlier loads after it: neither may replace it.
    expect([search, load, show].map(replies.isCurrent)).toEqual([true, false, false])
    const again = replies.next()
    // Ticket 4 now exists, so 3, current a moment ago, is outdated without any reply having come
    // in.
    expect(replies.isCurrent(search)).toBe(false)
    expect(replies.isCurrent(again)).toBe(true)
  })
})
