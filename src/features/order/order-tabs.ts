// The order list's six tabs and how an order tab pages: "more" → "loading" → "more" or "noMore".
// A reply lands in the tab that asked for it, whatever tab shows by then. A failed request puts
// the tab back to "more" with its error flag, so the list's end (or a tab change) asks again.
import type { PagedResult } from '@/types/catalogue'
import type { Order } from '@/types/order'
import { listed, type ListedOrder } from './order-rules'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export interface OrderTab {
  /** The filter sent: 0 all, "3,8" the two receipt states. */
  state: number | string
  text: string
  loadingType: LoadMoreStatus
  /** The next page to ask for. */
  current_page: number
  orderList: ListedOrder[]
  /** A reply arrived since the last reset. */
  loaded: boolean
  /** The last request failed. */
  error: boolean
}

/** The after-sale tab: it lists refund cases, not orders. */
export const REFUND_TAB = 5

export function makeTabs(): OrderTab[] {
  const tabs: [number | string, string][] = [
    [0, '全部'],
    [1, '待付款'],
    [2, '待发货'],
    ['3,8', '待收货/待使用'],
    [4, '待评价'],
    [5, '退款/售后'],
  ]
  return tabs.map(([state, text]) => ({ state, text, loadingType: 'more', current_page: 1, orderList: [], loaded: false, error: false }))
}

/** The tab of the query's `state` ("0"–"5", compared by value); anything else is "全部". */
export function tabOfQuery(state: string | undefined): number {
  const n = Number(state)
  return state !== undefined && state.trim() !== '' && Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

export type FetchOrders = (state: number | string, page: number) => Promise<PagedResult<Order>>

/**
 * Loads the tab's next page; "tabChange" first resets it to page 1 (unless it is loading).
 * Resolves when the reply (or the failure) has been applied; nothing is asked while the tab is
 * loading or has its last page.
 */
export async function loadTab(tab: OrderTab, fetch: FetchOrders, mode?: 'tabChange'): Promise<void> {
  if (tab.loadingType === 'loading') return
  if (mode === 'tabChange') Object.assign(tab, { loadingType: 'more', current_page: 1, orderList: [], loaded: false, error: false })
  if (tab.loadingType === 'noMore') return
  tab.loadingType = 'loading'
  tab.error = false
  let reply: PagedResult<Order>
  try {
    reply = await fetch(tab.state, tab.current_page)
  } catch (e) {
    tab.loadingType = 'more'
    tab.error = true
    throw e
  }
  const current = Number(reply.current_page)
  tab.current_page = current
  // At (or, from a confused reply, past) the last page nothing more is asked.
  if (Number(reply.last_page) <= current) tab.loadingType = 'noMore'
  else {
    tab.loadingType = 'more'
    tab.current_page = current + 1
  }
  tab.orderList.push(...(reply.data ?? []).map(listed))
  tab.loaded = true
}

/** `changeOrder`: the order of that id takes the flag, every other one closes its menu. */
export function setMenu(tab: OrderTab, id: unknown, open: boolean): void {
  for (const o of tab.orderList) o.isOpen = o.id === id ? open : false
}
