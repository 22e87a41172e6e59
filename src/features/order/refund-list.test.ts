/*
 * Drives the paging functions over a plain list object, with fake fetches that answer page by
 * page. The list carries all state between calls, so each test makes its own and enters it before
 * asking for more. The tests cover appending, replacing, the end of the list, a late reply and a
 * failed page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RefundRecord } from '@/types/order'
import { enterRefunds, makeRefundList, nextRefunds } from './refund-list'

/**
 * Builds records with an `id` only; the cast hides the other fields, which the paging never reads.
 */
const cases = (...ids: number[]) => ids.map((id) => ({ id }) as RefundRecord)
const page = (current_page: number, last_page: number, total: number, ...ids: number[]) => ({ data: cases(...ids), total, current_page, last_page })

describe('the after-sale list', () => {
  it('appends page 2, then page 3, then shows "noMore" without asking', async () => {
    const list = makeRefundList()
    // Three replies are queued, one for each page; the call list checked below shows that a fourth
    // request is not made.
    const fetch = vi.fn().mockResolvedValueOnce(page(1, 3, 25, 1)).mockResolvedValueOnce(page(2, 3, 25, 2)).mockResolvedValueOnce(page(3, 3, 25, 3))
    await enterRefunds(list, fetch)
    expect(list.status).toBe('more')
    await nextRefunds(list, fetch)
    await nextRefunds(list, fetch)
    expect(list.status).toBe('noMore')
    // Page 3 of 3 is in, so this call returns before it reaches `fetch`.
    await nextRefunds(list, fetch)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.dataList.map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('entering again replaces the list from page 1; after a close it is emptied first', async () => {
    const list = makeRefundList()
    await enterRefunds(list, async () => page(1, 2, 12, 1, 2))
    let during: number[] = []
    await enterRefunds(
      list,
      async () => {
        // Runs while the request is being made, after the clearing and before the reply, so it
        // sees what the user sees meanwhile.
        during = list.dataList.map((c) => c.id)
        return page(1, 2, 11, 3)
      },
      true,
    )
    expect(during).toEqual([])
    expect(list.dataList.map((c) => c.id)).toEqual([3])
  })

  it('a reply with total 0 shows "noMore"', async () => {
    const list = makeRefundList()
    await enterRefunds(list, async () => page(1, 1, 0))
    expect(list).toMatchObject({ status: 'noMore', loaded: true, dataList: [] })
  })

  it('drops the reply of a request a newer start superseded', async () => {
    const list = makeRefundList()
    await enterRefunds(list, async () => page(1, 3, 25, 1))
    let late!: (v: ReturnType<typeof page>) => void
    // `load` calls `fetch` before its first await, so `late` is already set when this line is
    // done.
    const second = nextRefunds(list, () => new Promise((res) => (late = res)))
    await enterRefunds(list, async () => page(1, 3, 25, 9))
    // This reply belongs to ticket 2, while the second entry has taken ticket 3, so neither its
    // rows nor its page number may reach the list.
    late(page(2, 3, 25, 2))
    await second
    expect(list.dataList.map((c) => c.id)).toEqual([9])
    expect(list.current_page).toBe(1)
  })

  it('a failed next page goes back to its page and "more"', async () => {
    const list = makeRefundList()
    await enterRefunds(list, async () => page(1, 3, 25, 1))
    // The page number moves to 2 before the request; the failure sets it back to 1 so that the
    // next try asks for page 2 again, and the error still reaches the caller.
    await expect(nextRefunds(list, () => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(list).toMatchObject({ current_page: 1, status: 'more', error: true })
  })
})
