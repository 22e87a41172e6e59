/*
 * Drives the order list's tabs through their paging cycle with fake fetch functions. loadTab
 * changes the tab object it is given, so the tests look at that object between calls and count
 * requests to prove that nothing was asked. Each test makes its own tabs, since status, next page
 * and list all live on them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Order } from '@/types/order'
import { loadTab, makeTabs, setMenu, tabOfQuery, type OrderTab } from './order-tabs'

const orders = (...ids: number[]) => ids.map((id) => ({ id, state: 1, invoicable: false, goods: [] }) as unknown as Order)
/**
 * loadTab never reads the total of 99; the end of the list follows from current_page and last_page
 * alone.
 */
const reply = (current_page: number, last_page: number, ...ids: number[]) => ({ data: orders(...ids), total: 99, current_page, last_page })

/**
 * Lets a test hold a request open and settle it later. The Promise constructor runs its callback
 * at once, so both functions are assigned before the return, which the "!" tells TypeScript.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the tabs', () => {
  it('are the six of the list, each "more" on page 1', () => {
    const tabs = makeTabs()
    expect(tabs.map((t) => [t.state, t.text])).toEqual([
      [0, '全部'],
      [1, '待付款'],
      [2, '待发货'],
      ['3,8', '待收货/待使用'],
      [4, '待评价'],
      [5, '退款/售后'],
    ])
    expect(tabs.every((t) => t.loadingType === 'more' && t.current_page === 1 && !t.loaded)).toBe(true)
  })

  // '05' passes because the value is compared as a number, while '6' and '-1' are whole numbers
  // outside the range.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['5', 5],
    ['05', 5],
    ['6', 0],
    ['-1', 0],
    ['x', 0],
    ['', 0],
  ])('query state %s opens tab %d', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })
})

describe('loadTab', () => {
  it('pages on while replies say more, then stops at the last page without asking', async () => {
    const tab = makeTabs()[3]
    // Page 1 of 2 moves the next page to 2; page 2 of 2 leaves it there and ends the paging.
    const fetch = vi.fn().mockResolvedValueOnce(reply(1, 2, 1, 2)).mockResolvedValueOnce(reply(2, 2, 3))
    await loadTab(tab, fetch, 'tabChange')
    expect(tab).toMatchObject({ loadingType: 'more', current_page: 2, loaded: true })
    await loadTab(tab, fetch)
    expect(tab).toMatchObject({ loadingType: 'noMore', current_page: 2 })
    expect(tab.orderList.map((o) => o.id)).toEqual([1, 2, 3])
    // The third call returns before the fetch, so only two requests are recorded.
    await loadTab(tab, fetch)
    expect(fetch.mock.calls).toEqual([
      ['3,8', 1],
      ['3,8', 2],
    ])
  })

  it('asks nothing while loading, and a tab change then does not reset it', async () => {
    const tab = makeTabs()[0]
    const d = deferred<ReturnType<typeof reply>>()
    const fetch = vi.fn().mockReturnValue(d.promise)
    // Not awaited on purpose: loadTab runs as far as its fetch before giving back control, so the
    // tab is already 'loading' on the next line.
    const first = loadTab(tab, fetch, 'tabChange')
    expect(tab.loadingType).toBe('loading')
    // The loading check stands before the reset in loadTab. In the other order this call would
    // clear the status and send a second request.
    await loadTab(tab, fetch, 'tabChange')
    await loadTab(tab, fetch)
    expect(fetch).toHaveBeenCalledTimes(1)
    d.resolve(reply(1, 1, 7))
    await first
    expect(tab).toMatchObject({ loadingType: 'noMore', loaded: true })
  })

  it('a tab change resets a finished tab to page 1', async () => {
    const tab = makeTabs()[1]
    const fetch = vi.fn().mockResolvedValue(reply(1, 1, 4))
    await loadTab(tab, fetch, 'tabChange')
    // Without the reset the finished tab would ask nothing; as the list is emptied too, order 4
    // appears once, not twice.
    await loadTab(tab, fetch, 'tabChange')
    expect(tab.orderList.map((o) => o.id)).toEqual([4])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a failure returns the tab to "more" with its error, and the next load asks the same page again', async () => {
    const tab = makeTabs()[0]
    const fetch = vi.fn().mockResolvedValueOnce(reply(1, 3, 1)).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(reply(2, 3, 2))
    await loadTab(tab, fetch, 'tabChange')
    await expect(loadTab(tab, fetch)).rejects.toThrow('down')
    // The failed request leaves the next page at 2, so the retry neither skips nor repeats a page.
    expect(tab).toMatchObject({ loadingType: 'more', error: true, current_page: 2 })
    await loadTab(tab, fetch)
    expect(tab).toMatchObject({ loadingType: 'more', error: false, current_page: 3 })
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
  })

  it('a reply lands in the tab that asked, not in the one shown by then', async () => {
    const [all, unpaid] = makeTabs()
    const d = deferred<ReturnType<typeof reply>>()
    // This request stays open while the other tab loads completely, so the replies arrive in the
    // opposite order to the requests.
    const slow = loadTab(all, () => d.promise, 'tabChange')
    await loadTab(unpaid, async () => reply(1, 1, 8), 'tabChange')
    d.resolve(reply(1, 1, 9))
    await slow
    expect(all.orderList.map((o) => o.id)).toEqual([9])
    expect(unpaid.orderList.map((o) => o.id)).toEqual([8])
  })

  it('an empty first reply is loaded and finished', async () => {
    const tab = makeTabs()[4]
    await loadTab(tab, async () => ({ data: [], total: 0, current_page: 1, last_page: 1 }), 'tabChange')
    // loaded is what tells an empty result from a tab that has not been answered yet.
    expect(tab).toMatchObject({ loaded: true, loadingType: 'noMore', orderList: [] })
  })
})

it('setMenu opens one order’s menu and closes every other; an unknown id closes all', () => {
  const tab: OrderTab = makeTabs()[0]
  // Order 3 starts open, so opening order 2 must also close it.
  tab.orderList = orders(1, 2, 3).map((o) => ({ ...o, stateTip: '', stateTipColor: '', isOpen: o.id === 3, isMore: true }))
  setMenu(tab, 2, true)
  expect(tab.orderList.map((o) => o.isOpen)).toEqual([false, true, false])
  setMenu(tab, { id: 2 }, false)
  expect(tab.orderList.map((o) => o.isOpen)).toEqual([false, false, false])
})
