/*
 * Replays series of taps on the sort tabs, each series starting from the first-load state, and
 * compares what each tap sends.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SORT, tapSortTab, type SortState } from './list-sort'

/** Taps from the first load on; each step gives what was sent, or null for nothing. */
function taps(...tabs: number[]) {
  // A tap that gives null leaves the state as it was, so the next tap is judged against the last
  // one that took effect.
  let state: SortState = FIRST_SORT
  return tabs.map((t) => {
    const next = tapSortTab(state, t)
    if (!next) return null
    state = next
    return `${next.filterIndex}:${next.priceOrder} ${next.sort}/${next.order}`
  })
}

describe('sort tabs', () => {
  it('first load sends weigh ascending with "综合" lit', () => {
    expect(FIRST_SORT).toEqual({ filterIndex: 0, priceOrder: 0, sort: 'weigh', order: 'asc' })
  })

  // In 3, 3, 1, 3 the price order goes 1, 2, 0, 1: tab 1 resets it to 0, so the last tap starts at
  // descending again.
  it.each([
    ['"综合" right after opening sends nothing', [0], [null]],
    ['"综合" after another tab sends weigh descending', [1, 0], ['1:0 sales/asc', '0:0 weigh/desc']],
    ['"销量" as written sends ascending', [1], ['1:0 sales/asc']],
    ['"新上架" newest first', [2], ['2:0 createtime/desc']],
    ['a second tap on the lit tab does nothing', [2, 2], ['2:0 createtime/desc', null]],
    ['"价格" desc, then asc, alternating', [3, 3, 3], ['3:1 price/desc', '3:2 price/asc', '3:1 price/desc']],
    ['leaving "价格" clears its arrows; coming back starts at desc', [3, 3, 1, 3], ['3:1 price/desc', '3:2 price/asc', '1:0 sales/asc', '3:1 price/desc']],
    ['a tab out of range does nothing', [4, -1, 1.5], [null, null, null]],
  ])('%s', (_name, tabs, sent) => {
    expect(taps(...tabs)).toEqual(sent)
  })
})
