/*
 * Checks the product page's rules outside the variant selector: scroll positions, the review and
 * buyer-show blocks, the cleaned product record, the request data and the paging of
 * recommendations. Most cases call a pure function with plain values and compare the result. The
 * paging cases instead chain calls, feeding the state one function returns into the next, because
 * the status and the reload flag carried in that state decide what happens. No network or page is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/types/catalogue'
import type { GoodsDetail, Review } from '@/types/product'
import {
  anchorTop,
  commentUrl,
  goodsRequestData,
  hasService,
  likesFailed,
  nextLikes,
  placeholderGoods,
  prepareGoods,
  reviewChips,
  showGrid,
  startLikes,
  stepLineAfter,
  stripOpacity,
  takeLikes,
} from './goods-page'

describe('anchor strip', () => {
  // Opacity is the scroll clamped to 0–150 and divided by 150, so 75 gives 0.5, while -20 and 900
  // land on the two ends.
  it.each([
    [0, 0],
    [-20, 0],
    [75, 0.5],
    [150, 1],
    [900, 1],
  ])('at %s px the strip is %s opaque', (scroll, opacity) => {
    expect(stripOpacity(scroll)).toBe(opacity)
  })

  it('an anchor is the section top in the page (scroll added), less the strip', () => {
    // 600 + 0 - 45 = 555. Below, 200 + 400 - 45 gives the same value.
    expect(anchorTop(600, 0)).toBe(555)
    // The same section measured after scrolling 400 px lies at the same place in the page.
    expect(anchorTop(200, 400)).toBe(555)
    // 10 - 45 would be -35; a scroll target never goes below 0.
    expect(anchorTop(10, 0)).toBe(0)
  })
})

describe('sections', () => {
  // The second picture is there to be ignored: three posts must give three pictures, not six.
  const post = (n: number): Review => ({ id: n, images: [`/show/${n}.jpg`, '/other.jpg'] })
  // Columns stop at 3 and pictures at 6, so 8 posts fill two rows of three. Fewer than three posts
  // get one column each.
  it.each([
    [3, 3, 3],
    [2, 2, 2],
    [8, 3, 6],
    [0, 0, 0],
  ])('%s buyer-show posts: %s columns, %s pictures', (posts, columns, pictures) => {
    const grid = showGrid(Array.from({ length: posts }, (_, i) => post(i + 1)))
    expect(grid.columns).toBe(columns)
    expect(grid.pictures).toHaveLength(pictures)
    if (pictures) expect(grid.pictures[0]).toBe('/show/1.jpg')
  })

  it('purchase steps: a line after each step but the 4th, 8th ... and the last', () => {
    // The last two entries are false for different reasons: index 7 ends the second row of four,
    // index 8 is the last step.
    expect(Array.from({ length: 9 }, (_, i) => stepLineAfter(i, 9))).toEqual([true, true, true, false, true, true, true, false, false])
    expect(Array.from({ length: 3 }, (_, i) => stepLineAfter(i, 3))).toEqual([true, true, false])
  })

  it('review chips: the four fixed ones, then one per goods tag, each opening its own tag', () => {
    const g = { praise: 7, moderate: 1, negative: 1, comment_list: { data: [], figure: 2, tag: { 口感好: 3, '包装 & 发货': 1 } } }
    expect(reviewChips(g)).toEqual([
      { text: '好评 (7)', tag: 'good' },
      { text: '中评 (1)', tag: 'pertinent' },
      { text: '差评 (1)', tag: 'poor' },
      { text: '有图 (2)', tag: 'figure' },
      { text: '口感好 (3)', tag: '口感好' },
      { text: '包装 & 发货 (1)', tag: '包装 & 发货' },
    ])
    // The tag holds an ampersand, which unencoded would end the tag parameter early; it travels as
    // %26.
    expect(commentUrl({ id: 5, praise: 7 }, '包装 & 发货')).toBe('/pages/product/comment?id=5&praise=7&tag=%E5%8C%85%E8%A3%85%20%26%20%E5%8F%91%E8%B4%A7')
    expect(commentUrl({ id: 5, praise: 7 }, '')).toBe('/pages/product/comment?id=5&praise=7&tag=')
  })
})

describe('the product as the page keeps it', () => {
  it('adds the price texts, folds every coupon and makes the lists lists', () => {
    // The record is deliberately uneven: null where lists belong, a count as text, an array where
    // the tag map belongs and a coupon already open. prepareGoods has to level each of these so
    // that later code can loop and count without checks.
    const raw = {
      ...placeholderGoods(),
      id: 5001,
      price: '9.90',
      sku: [
        { id: 1, price: '9.9', market_price: '15', stock: 1, difference: ['a'] },
        { id: 2, price: '19.9', market_price: '25', stock: 1, difference: ['b'] },
      ],
      spu: null,
      coupon: [{ id: 3, open: true, state: false }],
      comment_list: { data: null, figure: '4', tag: [] },
    } as unknown as GoodsDetail
    const g = prepareGoods(raw)
    expect(g).toMatchObject({ interval_price: '9.90-19.90', market_price: '25.00', spu: [], coupon: [{ id: 3, open: false, state: false }] })
    expect(g.comment_list).toEqual({ data: [], figure: 4, tag: {} })
  })

  // The id may come as a number or as text, so both 0 and '0' mean no service.
  it.each<[unknown, boolean]>([
    [3, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('service_id %s: sold with store services %s', (id, yes) => {
    expect(hasService({ service_id: id as never })).toBe(yes)
  })

  it('the whole page query goes to the goods request, each value decoded once', () => {
    // The value of bad ends in a cut-off escape that cannot be decoded, so it is passed on as
    // written instead of failing the whole request.
    expect(goodsRequestData({ id: '7', QRtype: 'goods', from: '%E5%88%86%E4%BA%AB', bad: '%E5%8' })).toEqual({
      id: '7',
      QRtype: 'goods',
      from: '分享',
      bad: '%E5%8',
    })
  })
})

describe('recommendations paging', () => {
  const page = (current_page: number, last_page: number, ids: number[]) => ({
    data: ids.map((id) => ({ id, image: '', title: String(id), price: '1' }) as Goods),
    total: 99,
    current_page,
    last_page,
  })

  it('the first reply replaces, later ones append, the footer showing "more" after each', () => {
    // startLikes sets reload, so this first reply replaces the list.
    let p = takeLikes(startLikes(), page(1, 2, [1, 2]))
    expect(p).toMatchObject({ current_page: 1, last_page: 2, status: 'more' })
    // nextLikes clears reload, which is why the next reply is appended: [1, 2] and then [3]. The
    // state it returns must be the one given to takeLikes.
    const next = nextLikes(p)
    expect(next.page).toBe(2)
    expect(next.paging).toMatchObject({ reload: false, status: 'loading' })
    p = takeLikes(next.paging, page(2, 2, [3]))
    expect(p.list.map((g) => g.id)).toEqual([1, 2, 3])
    expect(nextLikes(p)).toMatchObject({ page: null, paging: { status: 'noMore' } })
  })

  it('reaching the bottom on the last page shows "noMore" and asks nothing', () => {
    const p = takeLikes(startLikes(), page(1, 1, [1]))
    expect(nextLikes(p)).toMatchObject({ page: null, paging: { status: 'noMore' } })
  })

  it('while a page is on its way nothing more is asked, not even before the first answer', () => {
    // The start state has page 1 of 1, which would read as the last page. The loading status is
    // tested first, so "noMore" does not appear before any answer.
    expect(nextLikes(startLikes())).toMatchObject({ page: null, paging: { status: 'loading' } })
    const p = takeLikes(startLikes(), page(1, 3, [1]))
    const { paging } = nextLikes(p)
    expect(nextLikes(paging).page).toBeNull()
  })

  it('after a failed page the footer offers more again and the same page is asked next', () => {
    const p = takeLikes(startLikes(), page(1, 3, [1]))
    // nextLikes leaves current_page at 1 while page 2 is on its way; only takeLikes moves it.
    // After a failure the next page is therefore 2 again, and nothing is skipped.
    const failed = likesFailed(nextLikes(p).paging)
    expect(failed.status).toBe('more')
    expect(nextLikes(failed).page).toBe(2)
  })
})
