/*
 * Checks the pure rules of the reviews page with plain values, without mocks or shared state. Most
 * cases are tables of input and expected output, weighted towards limits and malformed server
 * data: missing counts, null records, wrong types. The like cases pair the two steps a reply goes
 * through, first read as a boolean and then applied to a review.
 */
import { describe, expect, it } from 'vitest'
import { authorName, countText, likedAfter, likedState, pictureColumns, picturesOf, replyText, reviewChips, storeName } from './review'

describe('chips', () => {
  // The cap starts above 100, so 100 is still exact and 101 is not. Numeric text is converted
  // first; missing and negative counts fall to 0.
  it.each([
    [250, '100+'],
    [101, '100+'],
    [100, '100'],
    [7, '7'],
    [0, '0'],
    ['250', '100+'],
    [undefined, '0'],
    [-3, '0'],
  ])('the count %j of "全部" and "有图" reads %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })

  it('come in order, the first two capped at 100+, the score chips and goods tags in full', () => {
    // Good at 193 and the first goods tag at 150 both exceed 100 yet stay exact, because only the
    // first two chips go through countText.
    const chips = reviewChips({ total: 250, figure: 120, good: 193, pertinent: 32, poor: 25, rate: 77 }, { 口感好: 150, '包装 & 发货': 2 })
    expect(chips).toEqual([
      { text: '全部 (100+)', tag: '' },
      { text: '有图 (100+)', tag: 'figure' },
      { text: '好评 (193)', tag: 'good' },
      { text: '中评 (32)', tag: 'pertinent' },
      { text: '差评 (25)', tag: 'poor' },
      { text: '口感好(150)', tag: '口感好' },
      { text: '包装 & 发货(2)', tag: '包装 & 发货' },
    ])
  })

  it('exactly 100 shows 100; no counts yet show zeros and no goods tags', () => {
    expect(reviewChips({ total: 100, figure: 100 }, {}).slice(0, 2).map((c) => c.text)).toEqual(['全部 (100)', '有图 (100)'])
    expect(reviewChips(null, null).map((c) => c.text)).toEqual(['全部 (0)', '有图 (0)', '好评 (0)', '中评 (0)', '差评 (0)'])
    // An array in place of the tag record adds no chips, leaving the five fixed ones.
    expect(reviewChips({}, [] as unknown as Record<string, number>)).toHaveLength(5)
  })
})

describe('review card', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [5, 3],
    [9, 3],
  ])('%i pictures lie in %i columns', (n, columns) => {
    expect(pictureColumns(n)).toBe(columns)
  })

  it('takes only text picture paths, in order', () => {
    expect(picturesOf({ images: ['/a.jpg', '', null as unknown as string, '/b.jpg'] })).toEqual(['/a.jpg', '/b.jpg'])
    expect(picturesOf({ images: null })).toEqual([])
    expect(picturesOf({})).toEqual([])
  })

  it.each([
    [{ nickname: '橘猫', username: 'u1' }, '橘猫'],
    [{ nickname: '', username: 'u1' }, 'u1'],
    [null, ''],
  ])('the author %j is shown as "%s"', (u, name) => {
    expect(authorName(u)).toBe(name)
  })

  it('shows a store only when the review has one with a name', () => {
    expect(storeName({ store: { store_name: '西湖店' } })).toBe('西湖店')
    expect(storeName({ store: null })).toBe('')
    expect(storeName({ store: {} })).toBe('')
    expect(storeName({})).toBe('')
  })
})

describe('like', () => {
  // The count moves only when the liked state changes. A missing count starts from 0 and becomes
  // 1, and taking one off 0 is held at 0 instead of reaching -1.
  it.each([
    [{ like: 3, liked: false }, true, { like: 4, liked: true }],
    [{ like: 4, liked: true }, false, { like: 3, liked: false }],
    [{ liked: false }, true, { like: 1, liked: true }],
    // A list loaded again meanwhile already counts the toggle.
    [{ like: 4, liked: true }, true, { like: 4, liked: true }],
    [{ like: 0, liked: true }, false, { like: 0, liked: false }],
  ])('%j after the reply %s is %j', (r, liked, after) => {
    expect(likedAfter(r, liked)).toEqual(after)
  })

  it('reads the reply as liked only for true (or 1)', () => {
    // The comparison is strict, so the text 'false', though truthy, doesn't count as liked.
    expect([true, 1, false, 0, null, 'false', undefined].map(likedState)).toEqual([true, true, false, false, false, false, false])
  })
})

describe('reply text', () => {
  // Null tells the caller there is nothing to send; blank text and non-text input such as 42 both
  // end there.
  it.each([
    ['  好吃  ', '好吃'],
    ['', null],
    ['  \n\t ', null],
    [undefined, null],
    [42, null],
  ])('%j is sent as %j', (input, sent) => {
    expect(replyText(input)).toBe(sent)
  })
})
