/*
 * Drives the two coupon lists with a server whose answers the tests give by hand. Every get lands
 * in pending as a promise left open, so a test can look at what was asked and then resolve or
 * reject it, in whichever order it needs. Each composable runs in its own effectScope because it
 * registers a dispose hook, and flushPromises lets the reply handlers finish before the state is
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({ get: vi.fn() }))
// Only api is replaced; ApiError and ignoreReported stay the real ones. m has to be hoisted
// because vi.mock runs before the other statements.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (r: unknown) => m.get(r) } }))

import { ApiError } from '@/net/api'
import { useMyCards } from './use-my-cards'
import { useCouponHistory } from './use-coupon-history'

type Req = { url: string; data: { state: number | string; page?: number } }
const pending: { req: Req; ok: (v: unknown) => void; no: (e: unknown) => void }[] = []
const refusal = () => new ApiError('不行', { statusCode: 200, data: { code: 0, msg: '不行', data: null }, header: {}, errMsg: '' })
const coupons = (state: number, ...ids: number[]) => ids.map((id) => ({ id, type: 'reduction', name: `券${id}`, state }))
const page = (data: unknown[], current_page: number, last_page: number) => ({ data, current_page, last_page, total: 99 })

beforeEach(() => {
  pending.length = 0
  m.get.mockReset()
  m.get.mockImplementation((req: Req) => new Promise((ok, no) => pending.push({ req, ok, no })))
})

describe('my cards', () => {
  const start = () => effectScope().run(() => useMyCards())!

  it('each tab pages by itself and keeps only coupons of its own state; the last page asks no more', async () => {
    const c = start()
    c.loadData()
    c.loadData()
    expect(pending).toHaveLength(1)
    expect(pending[0].req.data).toEqual({ state: 1, page: 1 })
    // Coupon 3 is in state 2 and the tab shows state 1, so it is dropped. Page 1 of 2 moves
    // current_page on to 2, the page to ask for next.
    pending.shift()!.ok(page([...coupons(1, 1, 2), ...coupons(2, 3)], 1, 2))
    await flushPromises()
    expect(c.navList[0]).toMatchObject({ loadingType: 'more', current_page: 2, loaded: true })
    expect(c.navList[0].cardList.map((x) => x.id)).toEqual([1, 2])
    c.loadData()
    expect(pending[0].req.data).toEqual({ state: 1, page: 2 })
    pending.shift()!.ok(page(coupons(1, 4), 2, 2))
    await flushPromises()
    expect(c.navList[0].loadingType).toBe('noMore')
    expect(c.navList[0].cardList.map((x) => x.id)).toEqual([1, 2, 4])
    c.loadData()
    expect(pending).toHaveLength(0)
  })

  it('a tab once loaded is not asked again when coming back to it', async () => {
    const c = start()
    c.loadData()
    pending.shift()!.ok(page(coupons(1, 1), 1, 1))
    await flushPromises()
    c.tabClick(1)
    expect(pending[0].req.data).toEqual({ state: 2, page: 1 })
    pending.shift()!.ok(page(coupons(2, 5), 1, 1))
    await flushPromises()
    c.tabClick(0)
    // Both tabs are loaded by now, and tabClick asks only for a tab that is not.
    c.tabClick(1)
    expect(pending).toHaveLength(0)
    expect(c.navList[1].cardList.map((x) => x.id)).toEqual([5])
  })

  it('a failed tab request returns the tab to "more", so it can be asked again', async () => {
    const c = start()
    c.loadData()
    pending.shift()!.no(refusal())
    await flushPromises()
    expect(c.navList[0]).toMatchObject({ loadingType: 'more', loaded: false })
    c.tabClick(2)
    // Tab 0 failed before loaded was set, so coming back asks for it again, while state 3 is still
    // unanswered.
    c.tabClick(0)
    expect(pending.map((p) => p.req.data.state)).toEqual([3, 1])
  })
})

describe('coupon history', () => {
  const start = () => effectScope().run(() => useCouponHistory())!

  it('opens on "已使用" asking state 2; "已失效" asks "3"; only the current tab’s reply fills the list', async () => {
    const h = start()
    h.loadData('2')
    h.tabClick(1)
    expect(pending.map((p) => p.req.data)).toEqual([{ state: '2' }, { state: '3' }])
    expect(h.tabCurrentIndex.value).toBe(1)
    pending[1].ok(page(coupons(3, 7), 1, 1))
    await flushPromises()
    // The first tab's reply comes last; its number has been overtaken, so coupon 6 must not
    // replace coupon 7.
    pending[0].ok(page(coupons(2, 6), 1, 1))
    await flushPromises()
    expect(h.list.value.map((x) => x.id)).toEqual([7])
    expect(h.list.value[0].open).toBe(false)
    h.changeDesc(0)
    expect(h.list.value[0].open).toBe(true)
  })
})
