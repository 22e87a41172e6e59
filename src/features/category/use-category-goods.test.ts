/*
 * Drives the category list through requests that stay open until the test settles them, so answers
 * can come late or out of order. It covers paging, switches that take effect only with their
 * answer, a changing category list, and disposal. Creating the browser already sends the first
 * request, so a test normally settles that one before it acts. The recorded queries show what was
 * asked for, and the composable's refs show what reached the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { CategoryModule } from '@/store/common'
import type { Goods, ProductQuery } from '@/types/catalogue'

// Every goods request waits until the test answers it.
const shop = vi.hoisted(() => {
  const calls: { q: ProductQuery; resolve: (d: unknown) => void; reject: (e: unknown) => void }[] = []
  return { calls }
})
// Only the request is replaced: the query builders stay real, so the filter and op asserted below
// are the ones they build. The clone keeps each query as it was sent, whatever happens to the
// object afterwards.
vi.mock('@/net/product', async (orig) => ({
  ...(await orig<object>()),
  loadProducts: (q: ProductQuery) => new Promise((resolve, reject) => shop.calls.push({ q: structuredClone(q), resolve, reject })),
}))

import { useCategoryGoods } from './use-category-goods'

const cat = (id: number, name = `c${id}`): CategoryModule => ({ id, name, image: '' })
const goods = (from: number, n: number): Goods[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '', image: '', price: '1.00' }))
const reply = (from: number, n: number, total: number, activity: unknown = null) => ({ list: { data: goods(from, n), total }, activity })
/**
 * A timer task runs after the pending promise callbacks, so loadData has finished handling the
 * answer by then. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const last = () => shop.calls[shop.calls.length - 1]
async function answer(data: unknown, call = last()) {
  call.resolve(data)
  await flush()
}
async function refuse(call = last()) {
  call.reject(new Error('refused'))
  await flush()
}

let scope: ReturnType<typeof effectScope>
const lock = vi.fn()
const observeSoon = vi.fn()
function browser(list: CategoryModule[] = [cat(1), cat(2), cat(3)]) {
  const categories = ref(list)
  scope = effectScope()
  const g = scope.run(() => useCategoryGoods(categories, { lock, observeSoon }))!
  return { g, categories }
}
const ids = (g: ReturnType<typeof browser>['g']) => g.goodsData.value.map((x) => x.id)
/** What the browser shows: the highlighted category, its heading, and the first and last goods. */
const shown = (g: ReturnType<typeof browser>['g']) => ({ tab: g.currentTab.value, heading: g.current.value?.name, first: ids(g)[0], count: ids(g).length })

beforeEach(() => {
  shop.calls.length = 0
  lock.mockReset()
  observeSoon.mockReset()
})
afterEach(() => scope?.stop())

describe('paging', () => {
  it('loads the first category ten at a time until all are in', async () => {
    const { g } = browser()
    expect(shop.calls).toHaveLength(1)
    expect(last().q).toMatchObject({ page: 1, limit: 10, order: 'desc', sort: 'weigh', type: 'goods', filter: { category_id: 1 }, op: { category_id: 'in' } })
    expect(g.status.value).toBe('more')
    await answer(reply(1, 10, 25, { img_url: '/a.png', column: 'horizontal', category_id: 7 }))
    // After 10 of 25 the status 'loading' means that more pages remain, not that a request is
    // running, and the counter already names the next page.
    expect([g.status.value, g.params.page, g.activity.value?.category_id]).toEqual(['loading', 2, 7])

    g.scrolltolower()
    g.scrolltolower() // one request at a time
    expect(shop.calls).toHaveLength(2)
    expect(last().q.page).toBe(2)
    await answer(reply(11, 10, 25))
    g.scrolltolower()
    expect(last().q.page).toBe(3)
    await answer(reply(21, 5, 25))
    expect(ids(g)).toEqual(goods(1, 25).map((x) => x.id))
    // 10 + 10 + 5 reaches the total of 25, so the status ends at noMore and the scroll below sends
    // no fourth request.
    expect(g.status.value).toBe('noMore')
    expect(g.activity.value).toBeNull()
    g.scrolltolower()
    expect(shop.calls).toHaveLength(3)
  })

  it('a failed page leaves list, page counter and status, and the next try still runs', async () => {
    const { g } = browser()
    await answer(reply(1, 10, 25))
    g.scrolltolower()
    await refuse()
    // The counter moves on only with an answer, so page 2 is asked for again; isLoad must fall
    // back to false or that scroll would be dropped.
    expect([ids(g).length, g.params.page, g.status.value, g.isLoad.value]).toEqual([10, 2, 'loading', false])
    g.scrolltolower()
    expect(last().q.page).toBe(2)
  })

  it('locks the swipe-up at every load and looks at the end marker again after every answer, failed ones too', async () => {
    const { g } = browser()
    expect(lock).toHaveBeenCalledTimes(1)
    await answer(reply(1, 10, 10))
    expect(observeSoon).toHaveBeenCalledTimes(1)
    void g.switchTo(1)
    expect(lock).toHaveBeenCalledTimes(2)
    await refuse()
    expect(observeSoon).toHaveBeenCalledTimes(2)
  })
})

describe('switching category', () => {
  it('takes effect with the answer: rail, heading and goods change together', async () => {
    const { g } = browser()
    await answer(reply(1, 10, 10))
    const switched = g.switchTo(2)
    expect(last().q).toMatchObject({ page: 1, filter: { category_id: 3 } })
    // Until the answer the shown category stays.
    expect(shown(g)).toEqual({ tab: 0, heading: 'c1', first: 1, count: 10 })
    await answer(reply(301, 4, 4))
    expect(await switched).toBe(true)
    expect(shown(g)).toEqual({ tab: 2, heading: 'c3', first: 301, count: 4 })
    expect(g.params.filter.category_id).toBe(3)
  })

  it('a failed switch leaves the category shown as it was, and nothing running', async () => {
    const { g } = browser()
    await answer(reply(1, 10, 25))
    const switched = g.switchTo(1)
    await refuse()
    expect(await switched).toBe(false)
    expect(shown(g)).toEqual({ tab: 0, heading: 'c1', first: 1, count: 10 })
    // The switch builds its own query and copies the filter into params only on success, so params
    // still names category 1.
    expect([g.status.value, g.params.page, g.params.filter.category_id, g.isLoad.value]).toEqual(['loading', 2, 1, false])
    // The next page is still that of the category shown.
    g.scrolltolower()
    expect(last().q).toMatchObject({ page: 2, filter: { category_id: 1 } })
  })

  it.each([
    ['in order', [0, 1]],
    ['the older one last', [1, 0]],
  ])('two switches whose answers come %s: the later switch wins', async (_, order) => {
    const { g } = browser()
    await answer(reply(1, 10, 10))
    void g.switchTo(1)
    void g.switchTo(2)
    // The creation is request 1 and the switches are 2 and 3. Only the latest number counts, so
    // the answer to request 2 is ignored whether it comes before or after the other.
    const [toSecond, toThird] = shop.calls.slice(-2)
    const answers = [() => answer(reply(201, 3, 3), toSecond), () => answer(reply(301, 4, 4), toThird)]
    for (const i of order) await answers[i]()
    expect(shown(g)).toEqual({ tab: 2, heading: 'c3', first: 301, count: 4 })
  })

  it('a page being loaded is superseded by a switch', async () => {
    const { g } = browser()
    await answer(reply(1, 10, 25))
    g.scrolltolower()
    const page2 = last()
    void g.switchTo(1)
    await answer(reply(201, 2, 2))
    // Accepted, this late page would append ten goods of category 1 to the two of category 2.
    await answer(reply(11, 10, 25), page2)
    expect(shown(g)).toEqual({ tab: 1, heading: 'c2', first: 201, count: 2 })
  })

  it('reloads the category shown from its first page', async () => {
    const { g } = browser()
    await answer(reply(1, 10, 25))
    g.scrolltolower()
    await answer(reply(11, 10, 25))
    void g.reloadCurrent()
    expect(last().q).toMatchObject({ page: 1, filter: { category_id: 1 } })
    await answer(reply(1, 10, 25))
    expect([ids(g).length, g.params.page]).toEqual([10, 2])
  })
})

describe('the category list changes', () => {
  it('keeps the goods of a category still at the selected place until its new answer', async () => {
    const { g, categories } = browser()
    await answer(reply(1, 10, 10))
    void g.switchTo(1)
    await answer(reply(201, 2, 2))
    // Index 1 still holds id 2, so the list is not emptied although its neighbours changed; a
    // fresh first page is requested all the same.
    categories.value = [cat(9), cat(2), cat(8)]
    await nextTick()
    expect(shown(g)).toEqual({ tab: 1, heading: 'c2', first: 201, count: 2 })
    expect(last().q).toMatchObject({ page: 1, filter: { category_id: 2 } })
  })

  // The selected index is 2. A list of one has no such index, so the tab falls back to 0; a list
  // of three keeps it, but id 7 is not the shown id 3. Both clear the goods before the new answer.
  it.each([
    ['a shorter list without the selected place', [cat(1)], { tab: 0, heading: 'c1' }, 1],
    ['another category at the selected place', [cat(1), cat(2), cat(7)], { tab: 2, heading: 'c7' }, 7],
  ])('with %s shows that category without the old goods', async (_, list, where, asked) => {
    const { g, categories } = browser()
    await answer(reply(1, 10, 10))
    void g.switchTo(2)
    await answer(reply(301, 4, 4))
    categories.value = list
    await nextTick()
    expect(shown(g)).toEqual({ ...where, first: undefined, count: 0 })
    expect(g.activity.value).toBeNull()
    expect(last().q.filter.category_id).toBe(asked)
  })

  it('an empty list asks for nothing and shows no goods', async () => {
    const { g, categories } = browser()
    await answer(reply(1, 10, 10))
    // The index falls back to 0, where there is no id to match the shown 1, so the goods are
    // cleared; no load follows, which leaves the single request from creation.
    categories.value = []
    await nextTick()
    expect(shop.calls).toHaveLength(1)
    expect(ids(g)).toEqual([])
  })
})

it('an answer that comes after the browser has gone changes nothing', async () => {
  const { g } = browser()
  // Disposal also raises the request number, so the answer fails the check in loadData before it
  // touches the list or the end lock.
  scope.stop()
  await answer(reply(1, 10, 10))
  expect(ids(g)).toEqual([])
  expect(observeSoon).not.toHaveBeenCalled()
})
