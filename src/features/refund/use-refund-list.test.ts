/*
 * Drives useRefundList against mocked network, dialog, router and message modules, while the pinia
 * statistics store stays real. Each case queues replies on `post`, loads page 1 with refresh, then
 * pages on or closes an entry and checks the list, footer status and refund counter. Replies must
 * be queued before the call that consumes them, since the composable sends its request
 * synchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const post = vi.fn()
const get = vi.fn()
const modal = vi.fn()
const msg = vi.fn()
// Mock factories are hoisted above the constants, so the wrappers look up `post` and `get` only
// when called; passing them directly would read them before they are initialised.
vi.mock('@/net/api', () => ({ api: { post: (...a: unknown[]) => post(...a), get: (...a: unknown[]) => get(...a) } }))
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => modal(...a) }))
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: () => undefined }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (...a: unknown[]) => msg(...a) } }))

import { useRefundList } from './use-refund-list'
import { useStatisticsStore } from '@/store/statistics'
import { markReported } from '@/platform/reported'

/**
 * `total` doesn't follow `ids`: the composable only tests it for zero, so 25 simply means the list
 * isn't empty.
 */
const page = (n: number, last: number, ids: number[], total = 25) => ({ data: ids.map((id) => ({ id, state: 0 })), total, current_page: n, last_page: last })

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset()
  get.mockReset()
  modal.mockReset()
  msg.mockReset()
})

describe('refund list', () => {
  it('appends pages and ends at the last one', async () => {
    const l = useRefundList()
    post.mockResolvedValueOnce(page(1, 2, [1, 2])).mockResolvedValueOnce(page(2, 2, [3]))
    await l.refresh()
    expect(l.status.value).toBe('more')
    await l.nextPage()
    expect(post).toHaveBeenLastCalledWith(expect.objectContaining({ data: { page: 2 } }))
    expect(l.dataList.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(l.status.value).toBe('noMore')
    // Page 2 of 2 is already shown, so this returns synchronously without a request and the call
    // count stays at 2.
    l.nextPage()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('an empty list is "noMore" at once', async () => {
    const l = useRefundList()
    post.mockResolvedValueOnce(page(1, 1, [], 0))
    await l.refresh()
    expect([l.status.value, l.loaded.value]).toEqual(['noMore', true])
  })

  it('a pull-down drops the reply of the page asked before it', async () => {
    const l = useRefundList()
    post.mockResolvedValueOnce(page(1, 3, [1]))
    await l.refresh()
    let late!: (v: unknown) => void
    post.mockReturnValueOnce(new Promise((res) => (late = res))).mockResolvedValueOnce(page(1, 3, [9]))
    const second = l.nextPage()
    await l.refresh()
    // This reply belongs to request 2 while the latest is request 3, so it is dropped before
    // touching the list; its promise still resolves, which lets `second` be awaited.
    late(page(2, 3, [2]))
    await second
    expect(l.dataList.value.map((r) => r.id)).toEqual([9])
  })

  it('a failed page returns the footer to "more"', async () => {
    const l = useRefundList()
    post.mockResolvedValueOnce(page(1, 3, [1]))
    await l.refresh()
    post.mockReturnValueOnce(Promise.reject(markReported(new Error('x'))))
    await expect(l.nextPage()).rejects.toThrow()
    expect(l.status.value).toBe('more')
  })

  // Confirming turns state 0 into 5 and lowers the counter from 3 to 2; cancelling returns before
  // any request, so both keep their values.
  it.each<[boolean, number, number]>([
    [true, 5, 2],
    [false, 0, 3],
  ])('close confirmed %s: state %i, counter %i', async (confirm, state, customer) => {
    const l = useRefundList()
    useStatisticsStore().mergeOrder({ customer: 3 })
    post.mockResolvedValueOnce(page(1, 1, [4, 5]))
    await l.refresh()
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    get.mockResolvedValue(null)
    await l.close(l.dataList.value[0])
    expect(l.dataList.value[0].state).toBe(state)
    expect(useStatisticsStore().order.customer).toBe(customer)
    expect(get).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('a failed close changes nothing', async () => {
    const l = useRefundList()
    useStatisticsStore().mergeOrder({ customer: 3 })
    post.mockResolvedValueOnce(page(1, 1, [4]))
    await l.refresh()
    modal.mockResolvedValue({ confirm: true, cancel: false })
    get.mockReturnValue(Promise.reject(markReported(new Error('x'))))
    await expect(l.close(l.dataList.value[0])).rejects.toThrow()
    // `closing` is emptied in a finally block, so the entry can be closed again after an error.
    expect([l.dataList.value[0].state, useStatisticsStore().order.customer, l.closing.value.size]).toEqual([0, 3, 0])
  })
})
