// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { VERTICAL, campaignOf, isVertical, splitColumns } from './columns'

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
/**
 * Reduces a column to ids, with 'V' for the campaign marker, so the expected columns can be
 * written as short lists.
 */
const ids = (list: unknown[]) => list.map((e) => (e === VERTICAL ? 'V' : (e as { id: number }).id))

describe('waterfall columns', () => {
  // Second row traced: the campaign makes the left 2 tall, so goods 1 and 2 go right. At 2 to 2
  // the tie sends 3 left, 4 goes right, and at 3 to 3 the tie sends 5 left.
  it.each<[string, number, boolean, number, (string | number)[], (string | number)[]]>([
    ['goods only alternate, the odd one left', 5, false, 0, [1, 3, 5], [2, 4]],
    ['a campaign two tiles tall balances five goods', 5, true, 2, ['V', 3, 5], [1, 2, 4]],
    ['a campaign as tall as a tile', 5, true, 1, ['V', 2, 4], [1, 3, 5]],
    ['a very tall campaign keeps the left column short of goods', 4, true, 10, ['V'], [1, 2, 3, 4]],
    ['no goods: only the campaign', 0, true, 2, ['V'], []],
  ])('%s', (_, n, withCampaign, campaign, left, right) => {
    const { leftList, rightList } = splitColumns(goods(n), withCampaign, 1, campaign)
    expect(ids(leftList)).toEqual(left)
    expect(ids(rightList)).toEqual(right)
  })

  it('keeps the column heights within one tile of each other', () => {
    for (const campaign of [0.5, 1.3, 2.2, 3.7]) {
      const { leftList, rightList } = splitColumns(goods(9), true, 1, campaign)
      const left = leftList.reduce<number>((h, e) => h + (e === VERTICAL ? campaign : 1), 0)
      // A tile always joins the shorter column, so the gap can never grow past one tile, or past
      // the campaign's own height where that is larger.
      expect(Math.abs(left - rightList.length)).toBeLessThanOrEqual(Math.max(1, campaign))
      // Nine goods and the campaign: nothing is lost or drawn twice.
      expect(leftList.length + rightList.length).toBe(10)
    }
  })
})

describe('campaign block', () => {
  // Being shown needs only a picture; being vertical needs the picture and the column value. An
  // empty array is an object to typeof, so it needs its own row.
  it.each<[string, unknown, boolean, boolean]>([
    ['vertical with a picture', { img_url: '/a.png', column: 'vertical' }, true, true],
    ['horizontal with a picture', { img_url: '/a.png', column: 'horizontal' }, true, false],
    ['vertical without a picture', { img_url: '', column: 'vertical' }, false, false],
    ['none at all', undefined, false, false],
    ['null', null, false, false],
    ['an empty list, as servers send for none', [], false, false],
  ])('%s', (_, activity, shown, vertical) => {
    expect(campaignOf(activity) !== null).toBe(shown)
    expect(isVertical(activity)).toBe(vertical)
  })
})
