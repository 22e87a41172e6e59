/*
 * Checks the tab labels and the small readers that must cope with missing fields. Absent data ends
 * as 0 or an empty list, not as an error.
 */
import { describe, expect, it } from 'vitest'
import { STAFF_TAB_TEXTS, STORE_TAB_TEXTS, reviewTabs, reviewsOf, scoreText, withReplies } from './review-tabs'

describe('review tabs', () => {
  it('count 0 until the summary, then text + "(" + count + ")" with the tags in order', () => {
    // With a null summary every count falls back to 0, so the tabs can be drawn before it arrives.
    expect(reviewTabs(STORE_TAB_TEXTS, null).map((t) => t.text)).toEqual(['全部评论(0)', '好评(0)', '中评(0)', '差评(0)', '有图(0)'])
    const tabs = reviewTabs(STAFF_TAB_TEXTS, { total: 36, good: 25, pertinent: 6, poor: 5, figure: 14 })
    expect(tabs.map((t) => [t.text, t.tag])).toEqual([
      ['全部评论(36)', ''],
      ['好评(25)', 'good'],
      ['中评(6)', 'pertinent'],
      ['差评(5)', 'poor'],
      ['有图数(14)', 'figure'],
    ])
  })

  it('counts only the reviews with replies; a review without `child` has none', () => {
    // Only id 1 has a non-empty `child` array; empty, absent and null all count as no reply.
    const list = [{ id: 1, child: [{ id: 9 }] }, { id: 2, child: [] }, { id: 3 }, { id: 4, child: null }]
    expect(withReplies(list as never).map((r) => r.id)).toEqual([1])
  })

  it('shows a missing sub-score as 0 and a page without data as no reviews', () => {
    // Values are turned to text without rounding, so 4.3 stays "4.3".
    expect([scoreText(undefined), scoreText(''), scoreText(4.3), scoreText('0')]).toEqual(['0', '0', '4.3', '0'])
    expect(reviewsOf({})).toEqual([])
    expect(reviewsOf(null)).toEqual([])
    expect(reviewsOf({ data: [{ id: 1 }, null] })).toEqual([{ id: 1 }])
  })
})
