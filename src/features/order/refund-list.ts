// The after-sale tab's paging of the user's refund cases. Entering the tab (a show, a tab change,
// after a close or a delete) starts again at page 1 and replaces the list; the list's end appends
// the next page. A reply of a request that a newer start superseded is dropped.
import type { PagedResult } from '@/types/catalogue'
import type { RefundRecord } from '@/types/order'
import type { LoadMoreStatus } from './order-tabs'

export interface RefundList {
  dataList: RefundRecord[]
  total: number
  current_page: number
  last_page: number
  reload: boolean
  status: LoadMoreStatus
  /** A reply has arrived since the tab was entered. */
  loaded: boolean
  error: boolean
  /** Counts the requests, so that only the newest one's reply is used. */
  ticket: number
}

export function makeRefundList(): RefundList {
  return { dataList: [], total: 0, current_page: 1, last_page: 1, reload: false, status: 'more', loaded: false, error: false, ticket: 0 }
}

export type FetchRefunds = (page: number) => Promise<PagedResult<RefundRecord>>

async function load(list: RefundList, fetch: FetchRefunds, back: number): Promise<void> {
  const ticket = ++list.ticket
  list.error = false
  let reply: PagedResult<RefundRecord>
  try {
    reply = await fetch(list.current_page)
  } catch (e) {
    if (ticket === list.ticket) Object.assign(list, { current_page: back, status: 'more', error: true })
    throw e
  }
  if (ticket !== list.ticket) return
  list.dataList = list.reload ? [...(reply.data ?? [])] : [...list.dataList, ...(reply.data ?? [])]
  list.total = Number(reply.total) || 0
  list.current_page = Number(reply.current_page) || 1
  list.last_page = Number(reply.last_page) || 1
  list.status = list.total === 0 || list.current_page >= list.last_page ? 'noMore' : 'more'
  list.loaded = true
}

/** Page 1 again, replacing the list; `empty` clears it first (after a close or a delete). */
export function enterRefunds(list: RefundList, fetch: FetchRefunds, empty = false): Promise<void> {
  Object.assign(list, { current_page: 1, reload: true, status: 'loading' })
  if (empty) list.dataList = []
  return load(list, fetch, 1)
}

/** The list's end: the next page, or "noMore" once the last page is in. */
export function nextRefunds(list: RefundList, fetch: FetchRefunds): Promise<void> {
  if (list.status === 'loading') return Promise.resolve()
  if (list.current_page >= list.last_page) {
    list.status = list.loaded ? 'noMore' : list.status
    return list.loaded ? Promise.resolve() : enterRefunds(list, fetch)
  }
  const back = list.current_page
  Object.assign(list, { reload: false, current_page: list.current_page + 1, status: 'loading' })
  return load(list, fetch, back)
}
