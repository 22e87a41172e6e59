// The list's sort tabs: which tab is lit, the price direction and what each sends.
import type { ProductQuery } from '@/types/catalogue'

export const SORT_TABS = ['综合', '销量', '新上架', '价格'] as const
export const PRICE_TAB = 3

/** 0 no price sort, 1 price descending, 2 price ascending. */
export type PriceOrder = 0 | 1 | 2

export interface SortState {
  filterIndex: number
  priceOrder: PriceOrder
}

export type SortKeys = Pick<ProductQuery, 'sort' | 'order'>

/** The first load: "综合" lit, and "weigh" ascending (a later tap on "综合" sends descending). */
export const FIRST_SORT: SortState & SortKeys = { filterIndex: 0, priceOrder: 0, sort: 'weigh', order: 'asc' }

const TABLE: Record<number, SortKeys> = {
  0: { sort: 'weigh', order: 'desc' },
  1: { sort: 'sales', order: 'asc' },
  2: { sort: 'createtime', order: 'desc' },
}

/** A tap on a tab: the new state and keys, or null when the tap changes nothing. */
export function tapSortTab(state: SortState, tab: number): (SortState & SortKeys) | null {
  if (!Number.isInteger(tab) || tab < 0 || tab > PRICE_TAB) return null
  if (tab === state.filterIndex && tab !== PRICE_TAB) return null
  if (tab === PRICE_TAB) {
    const priceOrder: PriceOrder = state.priceOrder === 1 ? 2 : 1
    return { filterIndex: tab, priceOrder, sort: 'price', order: priceOrder === 1 ? 'desc' : 'asc' }
  }
  return { filterIndex: tab, priceOrder: 0, ...TABLE[tab] }
}
