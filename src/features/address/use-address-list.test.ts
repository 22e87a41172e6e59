/*
 * Drives the address list composable with API calls that stay open until the test answers them.
 * Each get or post is queued in pending; take removes the call for a URL and lets the test resolve
 * or reject it, and flushPromises then lets the list react. This gives control over the order of
 * replies, which the cases of reload against append depend on. An empty queue afterwards shows
 * that no further request was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  to: vi.fn(),
  back: vi.fn(),
  prePage: vi.fn(),
  modal: vi.fn(),
  stop: vi.fn(),
}))
// The real module is spread in, so ApiError is the same class for the tests and the list; only api
// is replaced.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (r: unknown) => m.get(r), post: (r: unknown) => m.post(r) } }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { to: (u: string) => m.to(u), back: () => m.back(), prePage: () => m.prePage() } }))
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => m.modal(o) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: () => m.stop() }))

import { ApiError } from '@/net/api'
import type { Address } from '@/types/address'
import { useAddressList } from './use-address-list'

type Req = { url: string; data: Record<string, unknown>; loadingTip?: string }

/** A call the test answers when it wants. */
const pending: { req: Req; ok: (v: unknown) => void; no: (e: unknown) => void }[] = []
/**
 * The call is recorded at once with both ends of its promise, so its request can be inspected
 * before it is answered. The parameter hides the shared m inside this function.
 */
const answer = (m: ReturnType<typeof vi.fn>) => m.mockImplementation((req: Req) => new Promise((ok, no) => pending.push({ req, ok, no })))
const refusal = () => new ApiError('不行', { statusCode: 200, data: { code: 0, msg: '不行', data: null }, header: {}, errMsg: '' })
/**
 * Takes the oldest waiting call for the URL and fails the test when there is none. A taken call
 * leaves the queue even if it is still unanswered, so a later length of 0 means nothing new was
 * sent.
 */
const take = (url: string) => {
  const i = pending.findIndex((p) => p.req.url === url)
  expect(i, url).toBeGreaterThanOrEqual(0)
  return pending.splice(i, 1)[0]
}

const addr = (id: number, over: Partial<Address> = {}): Address => ({ id, name: `收货人${id}`, mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: `文三路${id}号`, default: 0, ...over })
/**
 * Address 1 is the default one wherever it appears. Without further arguments this is page 1 of 2,
 * so there is a next page to ask for.
 */
const pageOf = (ids: number[], current_page = 1, last_page = 2, total = 12) => ({ data: ids.map((id) => addr(id, { default: id === 1 ? 1 : 0 })), total, current_page, last_page, per_page: 10 })
const LIST = '/tarvolo/address/getaddress'

function start(query: Record<string, string> = {}) {
  const l = effectScope().run(() => useAddressList())!
  l.open(query)
  return l
}
/**
 * Opens the list and answers its first load, so the test starts with rows shown and an empty
 * queue.
 */
async function loaded(query: Record<string, string> = {}, first = pageOf([1, 2, 3])) {
  const l = start(query)
  take(LIST).ok(first)
  await flushPromises()
  return l
}

beforeEach(() => {
  // The queue is emptied in place because answer pushes into this same array. The reset below
  // removes the mocks' implementations, so get and post have to be wired up again after it.
  pending.length = 0
  Object.values(m).forEach((f) => f.mockReset())
  answer(m.get)
  answer(m.post)
})

describe('address list: loading', () => {
  it('loads page 1 on open, appends the next page at the bottom and stops at the last', async () => {
    const l = await loaded()
    expect(l.status.value).toBe('more')
    l.nextPage()
    expect(l.status.value).toBe('loading')
    const append = take(LIST)
    expect(append.req.data).toEqual({ page: 2 })
    // The append has been taken but not answered, so it is still running and a second call must
    // add nothing.
    l.nextPage()
    expect(pending).toHaveLength(0)
    append.ok(pageOf([11, 12], 2))
    await flushPromises()
    expect(l.addressList.value.map((a) => a.id)).toEqual([1, 2, 3, 11, 12])
    // Page 2 of 2 has arrived, so a further call must stay silent.
    l.nextPage()
    expect(pending).toHaveLength(0)
    expect(l.status.value).toBe('noMore')
  })

  it('a page-1 reload wins over a running append; a running load blocks the next append and pull-down', async () => {
    const l = await loaded()
    l.nextPage()
    const append = take(LIST)
    l.refresh()
    const reload = take(LIST)
    expect(reload.req.data).toEqual({ page: 1 })
    reload.ok(pageOf([1, 4]))
    await flushPromises()
    // The append is answered after the reload has replaced the list; its row 9 belongs to the old
    // list and must not join 1 and 4.
    append.ok(pageOf([9], 2))
    await flushPromises()
    expect(l.addressList.value.map((a) => a.id)).toEqual([1, 4])
    l.refresh()
    // This reload is taken and left open on purpose, so the refresh and nextPage that follow meet
    // a running load.
    take(LIST)
    l.refresh()
    l.nextPage()
    expect(pending).toHaveLength(0)
    expect(m.stop).toHaveBeenCalled()
  })

  it('a failed first load leaves the footer out of "loading" (the empty state shows); a failed append can be asked again', async () => {
    const l = start()
    take(LIST).no(refusal())
    await flushPromises()
    expect(l.status.value).toBe('noMore')
    l.refresh()
    take(LIST).ok(pageOf([1, 2]))
    await flushPromises()
    l.nextPage()
    take(LIST).no(refusal())
    await flushPromises()
    // Page 1 of 2 is still the last one loaded, so the status returns to more and the next request
    // must ask for page 2 again, not 3.
    expect(l.status.value).toBe('more')
    l.nextPage()
    expect(take(LIST).req.data).toEqual({ page: 2 })
  })

  it('the last page sets "noMore" and asks nothing; an empty first reply shows "noMore"', async () => {
    const l = await loaded({}, pageOf([], 1, 1, 0))
    expect(l.status.value).toBe('noMore')
    l.nextPage()
    expect(pending).toHaveLength(0)
  })
})

describe('address list: saving what the form hands back', () => {
  it('posts the record with its type, settles with the saved record and reloads page 1 with "更新列表中..."', async () => {
    const l = await loaded()
    // Not awaited yet, because the promise settles only after the save is answered below. The
    // undefined id makes this a new record.
    const done = l.refreshList(addr(0, { id: undefined }), 'add')
    const save = take('/tarvolo/address/address')
    expect(save.req.data).toEqual({ data: addr(0, { id: undefined }), type: 'add' })
    save.ok(addr(13))
    await expect(done).resolves.toEqual(addr(13))
    // The save has already settled while this reload is still unanswered, so the form can close
    // without waiting for the list.
    const reload = take(LIST)
    expect(reload.req).toMatchObject({ data: { page: 1 }, loadingTip: '更新列表中...' })
  })

  it('a refusal settles with it and reloads nothing', async () => {
    const l = await loaded()
    const done = l.refreshList(addr(2), 'edit')
    take('/tarvolo/address/address').no(refusal())
    // The refusal has to arrive as a rejection: the form's confirm awaits this promise and goes on
    // to its success toast and back whenever it resolves.
    await expect(done).rejects.toBeInstanceOf(ApiError)
    expect(pending).toHaveLength(0)
  })

  it('"设为默认" marks at once and restores the mark when refused', async () => {
    const l = await loaded()
    l.updateAddress(l.addressList.value[1])
    // The mark is the text 1, while unmarked rows hold the number 0; isDefault accepts both the
    // text and the number 1.
    expect(l.addressList.value[1].default).toBe('1')
    const save = take('/tarvolo/address/address')
    expect(save.req.data).toEqual({ data: { ...addr(2), default: '1' }, type: 'edit' })
    save.no(refusal())
    await flushPromises()
    expect(l.addressList.value[1].default).toBe(0)
  })
})

describe('address list: deleting', () => {
  it('asks first; the card goes once the server deleted it', async () => {
    const l = await loaded()
    // The dialog's answer has to be queued before delAddress is called, since the reset mock would
    // return undefined.
    m.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // Not awaited, because the delete request stays open until it is answered further down.
    void l.delAddress(2)
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除该收货地址吗？' }))
    const del = take('/tarvolo/address/deladdress')
    expect(del.req.data).toEqual({ id: 2 })
    // All three cards are still there: unlike the default mark, a deletion is not shown ahead of
    // the server's answer.
    expect(l.addressList.value).toHaveLength(3)
    del.ok(null)
    await flushPromises()
    expect(l.addressList.value.map((a) => a.id)).toEqual([1, 3])
  })

  it.each([
    ['cancelled', false, null],
    ['refused', true, refusal()],
  ])('%s, the card stays', async (_, confirm, error) => {
    const l = await loaded()
    m.modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    void l.delAddress(2)
    await flushPromises()
    // The cancelled row has no error because no request goes out, and take would fail the test
    // there.
    if (error) take('/tarvolo/address/deladdress').no(error)
    await flushPromises()
    expect(pending).toHaveLength(0)
    expect(l.addressList.value).toHaveLength(3)
  })

  it('deleting the last card shows the empty state', async () => {
    const l = await loaded({}, pageOf([1], 1, 1, 1))
    m.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    void l.delAddress(1)
    await flushPromises()
    take('/tarvolo/address/deladdress').ok(null)
    await flushPromises()
    expect(l.addressList.value).toEqual([])
    expect(l.status.value).toBe('noMore')
  })
})

describe('address list: choosing by source', () => {
  const below = (vm: Record<string, unknown>) => m.prePage.mockReturnValue({ route: 'x', options: {}, $vm: vm })

  // The points value of the page below decides the first argument: 100 gives 1, and 0 gives
  // undefined.
  it.each([
    ['points mode', 100, 1],
    ['normal mode', 0, undefined],
  ])('"1" hands checkout the address fields in its %s and goes back at once', async (_, points, flag) => {
    const loadData = vi.fn()
    below({ loadData, points })
    const l = await loaded({ source: '1' })
    await l.checkAddress(l.addressList.value[1])
    const a = addr(2)
    // Seven fields are handed over and default is left out; an extra field with a value would fail
    // this comparison.
    expect(loadData).toHaveBeenCalledWith(flag, { address: a.address, city: a.city, district: a.district, id: 2, mobile: a.mobile, name: a.name, province: a.province })
    expect(m.back).toHaveBeenCalledTimes(1)
  })

  it('"2" calls the order list’s refreshList with the address and order ids and goes back, sending nothing', async () => {
    const refreshList = vi.fn()
    below({ refreshList })
    const l = await loaded({ source: '2', order_id: '77' })
    await l.checkAddress(l.addressList.value[2])
    // The address id comes first as a number, then the order id as the text it had in the query.
    expect(refreshList).toHaveBeenCalledWith(3, '77')
    expect(m.back).toHaveBeenCalledTimes(1)
    expect(m.post).not.toHaveBeenCalled()
  })

  it('"3" changes the order’s address, then reloads the details and goes back; a refusal stays', async () => {
    const loadData = vi.fn()
    below({ loadData })
    const l = await loaded({ source: '3', order_id: '77' })
    const first = l.checkAddress(l.addressList.value[0])
    // A second tap while the change is running must send nothing; the empty queue shows this once
    // the first call is taken.
    void l.checkAddress(l.addressList.value[0])
    const edit = take('/tarvolo/order/editOrderAddress')
    expect(edit.req.data).toEqual({ id: '77', address_id: 1 })
    expect(pending).toHaveLength(0)
    edit.no(refusal())
    // The promise has to settle without throwing on a refusal, otherwise the test would end here.
    await first
    expect(loadData).not.toHaveBeenCalled()
    expect(m.back).not.toHaveBeenCalled()
    // Another tap must go through after the refusal, so whatever holds back double taps has to be
    // released on failure as well.
    const second = l.checkAddress(l.addressList.value[1])
    take('/tarvolo/order/editOrderAddress').ok(null)
    await second
    expect(loadData).toHaveBeenCalledWith({ id: '77' })
    expect(m.back).toHaveBeenCalledTimes(1)
  })

  it('without a source a tap does nothing', async () => {
    const loadData = vi.fn()
    // The page below offers both functions, so their silence is due to the absent source and not
    // to a missing target.
    below({ loadData, refreshList: vi.fn() })
    const l = await loaded()
    await l.checkAddress(l.addressList.value[0])
    expect(loadData).not.toHaveBeenCalled()
    expect(m.back).not.toHaveBeenCalled()
    expect(pending).toHaveLength(0)
  })
})

describe('address list: to the form', () => {
  it('edit hands the whole record percent-encoded once; add hands none', async () => {
    const l = await loaded()
    const a = addr(5, { address: '3#楼 A&B 100%' })
    l.addAddress('edit', a)
    l.addAddress('add')
    const [edit, add] = m.to.mock.calls.map(([u]) => String(u))
    expect(edit.startsWith('/pages/user/address/addressManage?type=edit&data=')).toBe(true)
    // One decoding must give back the JSON. Encoded twice, the text would still hold percent signs
    // in place of its braces and JSON.parse would throw.
    expect(JSON.parse(decodeURIComponent(edit.split('&data=')[1]))).toEqual(a)
    expect(add).toBe('/pages/user/address/addressManage?type=add')
  })
})
