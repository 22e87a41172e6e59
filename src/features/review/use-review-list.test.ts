/*
 * Tests how the review list orders its requests and which replies it accepts. The fake `get`
 * leaves each request pending and records it in `calls`, so a test decides when and in what order
 * requests settle or fail. The usual path is to call the list, settle `last()`, flush promises,
 * then read the refs. A request that will be answered late has to be captured from `last()` before
 * the next one is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Review, ReviewListReply } from '@/types/review'

const m = vi.hoisted(() => ({ get: vi.fn(), stop: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (req: unknown) => m.get(req) } }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: () => m.stop() }))

import { ApiError } from '@/net/api'
import { useReviewList } from './use-review-list'

/**
 * One recorded request: the parameters it was sent with and the means to answer or fail it.
 */
interface Call {
  data: { id: string; page: number; tag: string }
  settle: (d: ReviewListReply) => void
  refuse: () => void
}
let calls: Call[] = []

/** A page of reviews `tag-page-n`, as the server answers page `page` of `last` pages. */
function reply(tag: string, page: number, last = 3, total = last * 2): ReviewListReply {
  // Ids and texts carry the page, so page 2 holds 201 and 202, and the texts show which request
  // filled the list. The default total is two per page, 6 for three pages.
  const data: Review[] = [1, 2].map((n) => ({ id: page * 100 + n, content: `${tag}-${page}-${n}` }))
  return { comment: { data, total, current_page: page, last_page: last }, statistics: { total, good: 1, pertinent: 0, poor: 0, figure: 1 }, tag: { [tag || 'all']: total } }
}

function open() {
  // The composable registers a dispose hook, which needs an active scope; stopping the scope plays
  // the part of the page closing.
  const scope = effectScope()
  const list = scope.run(() => useReviewList())!
  const texts = () => list.listData.value.map((r) => r.content)
  return { list, texts, stop: () => scope.stop() }
}

const last = () => calls[calls.length - 1]

beforeEach(() => {
  calls = []
  m.stop.mockReset()
  m.get.mockReset()
  // The promise executor runs synchronously, so a request is in `calls` as soon as the list method
  // returns, without a flush.
  m.get.mockImplementation(
    (req: { url: string; data: Call['data'] }) =>
      new Promise((settle, reject) => calls.push({ data: req.data, settle, refuse: () => reject(new ApiError('服务器繁忙', { statusCode: 200, data: {}, header: {} } as never)) })),
  )
})

describe('loading', () => {
  it('asks for page 1 of the query tag and shows the reply, stopping the pull-down', async () => {
    const { list, texts } = open()
    // Not awaited, because the promise resolves only after the settle call further down.
    void list.start('5001', 'figure')
    expect(m.get).toHaveBeenCalledWith({ url: '/tarvolo/product/comment', data: { id: '5001', page: 1, tag: 'figure' } })
    expect(list.status.value).toBe('loading')
    last().settle(reply('figure', 1))
    await flushPromises()
    expect(texts()).toEqual(['figure-1-1', 'figure-1-2'])
    expect(list.tagData.value).toEqual({ figure: 6 })
    expect(list.statisticsData.value.total).toBe(6)
    expect(list.status.value).toBe('more')
    expect(list.loaded.value).toBe(true)
    expect(m.stop).toHaveBeenCalledTimes(1)
  })

  it('pages to the end one page at a time, then shows noMore without asking', async () => {
    const { list, texts } = open()
    void list.start('5001', '')
    last().settle(reply('', 1))
    await flushPromises()
    list.nextPage()
    // The first call has already marked a request as pending, so this one returns without raising
    // the page to 3.
    list.nextPage()
    expect(calls.map((c) => c.data.page)).toEqual([1, 2])
    expect(list.status.value).toBe('loading')
    last().settle(reply('', 2))
    await flushPromises()
    list.nextPage()
    last().settle(reply('', 3))
    await flushPromises()
    expect(texts()).toEqual(['-1-1', '-1-2', '-2-1', '-2-2', '-3-1', '-3-2'])
    // After page 3 of 3 the status is still 'more', since a reply sets 'noMore' only for a total
    // of 0. It is this further attempt that finds the end and changes the footer.
    list.nextPage()
    expect(calls).toHaveLength(3)
    expect(list.status.value).toBe('noMore')
  })

  it('an empty reply shows noMore', async () => {
    const { list } = open()
    void list.start('5002', '')
    // The helper still puts two rows in this reply; 'noMore' comes from the total of 0 alone.
    last().settle(reply('', 1, 1, 0))
    await flushPromises()
    expect(list.status.value).toBe('noMore')
    expect(list.loaded.value).toBe(true)
  })
})

describe('a chip or a pull-down supersedes what is on its way', () => {
  it('a next page answering after a chip tap is dropped; the chip’s page 1 replaces the list', async () => {
    const { list, texts } = open()
    void list.start('5001', '')
    last().settle(reply('', 1))
    await flushPromises()
    list.nextPage()
    const nextPage = last()
    void list.selectTag('good')
    expect(last().data).toEqual({ id: '5001', page: 1, tag: 'good' })
    // The chip is highlighted at once, before its reply arrives.
    expect(list.tag.value).toBe('good')
    last().settle(reply('good', 1))
    await flushPromises()
    // This was request 2 and the chip's was request 3, so it no longer matches the latest number
    // and neither its rows nor its counts are taken.
    nextPage.settle(reply('', 2))
    await flushPromises()
    expect(texts()).toEqual(['good-1-1', 'good-1-2'])
    expect(list.current_page.value).toBe(1)
    expect(list.tagData.value).toEqual({ good: 6 })
  })

  it('of two chip taps only the second one’s reply counts, whichever comes first', async () => {
    const { list, texts } = open()
    void list.start('5001', '')
    last().settle(reply('', 1))
    await flushPromises()
    void list.selectTag('poor')
    const poor = last()
    void list.selectTag('figure')
    last().settle(reply('figure', 1))
    await flushPromises()
    poor.settle(reply('poor', 1))
    await flushPromises()
    expect(texts()).toEqual(['figure-1-1', 'figure-1-2'])
    expect(list.tag.value).toBe('figure')
  })

  it('a pull-down from page 3 shows page 1 again, replaced', async () => {
    const { list, texts } = open()
    void list.start('5001', '')
    for (const page of [1, 2, 3]) {
      // `start` has already asked for page 1, so the first round only answers it.
      if (page > 1) list.nextPage()
      last().settle(reply('', page, 5))
      await flushPromises()
    }
    void list.refresh()
    expect(last().data.page).toBe(1)
    last().settle(reply('', 1, 5))
    await flushPromises()
    // Six rows were shown; a refresh replaces them instead of appending.
    expect(texts()).toEqual(['-1-1', '-1-2'])
    expect(list.current_page.value).toBe(1)
  })

  it('no next page is asked while page 1 of a chip is on its way', async () => {
    const { list } = open()
    void list.start('5001', '')
    last().settle(reply('', 1))
    await flushPromises()
    void list.selectTag('good')
    // A chip doesn't set the status to 'loading', so the pending flag is what stops this call.
    // Without it, page 2 would be requested and the chip's page 1 reply dropped as outdated.
    list.nextPage()
    expect(calls.map((c) => c.data)).toEqual([
      { id: '5001', page: 1, tag: '' },
      { id: '5001', page: 1, tag: 'good' },
    ])
  })
})

describe('failures', () => {
  it('a failed next page keeps the list and can be asked for again', async () => {
    const { list, texts } = open()
    void list.start('5001', '')
    last().settle(reply('', 1))
    await flushPromises()
    list.nextPage()
    last().refuse()
    await flushPromises()
    expect(texts()).toEqual(['-1-1', '-1-2'])
    expect(list.status.value).toBe('more')
    // nextPage had raised the page to 2 before asking. The failure puts back the page last shown,
    // so the retry asks for 2 again and doesn't skip to 3.
    expect(list.current_page.value).toBe(1)
    list.nextPage()
    expect(last().data.page).toBe(2)
  })

  it('a failed chip keeps the list, the counts and the highlight of what is shown', async () => {
    const { list, texts } = open()
    void list.start('5001', 'figure')
    last().settle(reply('figure', 1))
    await flushPromises()
    list.nextPage()
    last().settle(reply('figure', 2))
    await flushPromises()
    void list.selectTag('poor')
    last().refuse()
    await flushPromises()
    expect(list.tag.value).toBe('figure')
    // Choosing 'poor' had reset the page to 1; tag and page are restored together, so the next
    // page would be 3 of 'figure'.
    expect(list.current_page.value).toBe(2)
    expect(texts()).toEqual(['figure-1-1', 'figure-1-2', 'figure-2-1', 'figure-2-2'])
    expect(list.tagData.value).toEqual({ figure: 6 })
    // One stop for each of the two accepted replies.
    expect(m.stop).toHaveBeenCalledTimes(2)
  })

  it('a reply after the page closed changes nothing', async () => {
    const { list, texts, stop } = open()
    void list.start('5001', '')
    // Disposing the scope makes the pending request count as outdated, although no newer one was
    // sent.
    stop()
    last().settle(reply('', 1))
    await flushPromises()
    expect(texts()).toEqual([])
  })
})
