/*
 * Runs the order details composable without a page, against a fake request client that records
 * each call and leaves it open until the test answers it. That lets a test choose the order in
 * which replies arrive, let one fail, or look at the state in between. Replies are picked by their
 * position in `net.replies`, which follows the order of the requests. Navigation, messages and the
 * clipboard are mocks, while the statistics store, the storage and the order rules are the real
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

type Call = { url: string; data?: unknown; fail?: (raw: unknown) => void }
/**
 * `vi.mock` factories are moved above the imports, so the record they share with the tests has to
 * be hoisted too.
 */
const net = vi.hoisted(() => ({ calls: [] as Call[], replies: [] as Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void; call: Call }> }))

vi.mock('@/net/api', async () => {
  // The real check is used, so the fake `ignoreReported` swallows just the errors marked by
  // `markReported` and throws others on, which makes an unexpected error visible.
  const { isReported } = await vi.importActual<typeof import('@/platform/reported')>('@/platform/reported')
  const call = (c: Call) =>
    new Promise((resolve, reject) => {
      // Calls and replies are pushed together, so one index names the same request in both lists.
      net.calls.push(c)
      net.replies.push({ resolve, reject, call: c })
    })
  return {
    api: { get: vi.fn(call), post: vi.fn(call) },
    ignoreReported: (e: unknown) => {
      if (!isReported(e)) throw e
    },
  }
})
vi.mock('@/platform/router', () => ({ switchTab: vi.fn(async () => undefined) }))
vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: vi.fn(), back: vi.fn(async () => undefined), to: vi.fn(async () => null), phone: vi.fn() } }))
vi.mock('@/features/app/app-mixin', () => ({ appMixin: { toChat: vi.fn(), onLogistics: vi.fn(), orderQrCode: vi.fn(), toEvaluate: vi.fn() } }))

import { markReported } from '@/platform/reported'
import { switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { tarvolo } from '@/features/app/tarvolo'
import { useStatisticsStore } from '@/store/statistics'
import { useOrderDetails } from './use-order-details'

/**
 * `loadData` spreads a reply into a new object, so a test that changes the state of the loaded
 * order leaves this constant at state 3 for the next one.
 */
const ORDER = {
  id: 7,
  order_no: 'MR1',
  state: 3,
  shop_id: 1,
  shop: { shopname: 'Mirelo' },
  pay: { price: '10.00', order_price: '10.00', freight_price: '0.00', discount_price: '0.00' },
  goods: [{ id: 71, store_id: 0 }, { id: 72, store_id: 2 }],
  invoicable: true,
  createtime: 0,
}

function setup() {
  // The scope takes the place of a component, giving the composable somewhere to register its
  // clean-up.
  const scope = effectScope()
  const d = scope.run(() => useOrderDetails())!
  return { d, stop: () => scope.stop() }
}
const answer = (i: number, v: unknown) => net.replies[i].resolve(v)
/** The request client's failure: `fail` is told, and the call rejects as reported. */
function failWith(i: number, msg: string) {
  // The order matters: `fail` runs first and synchronously, then the marked error rejects the
  // call, so the composable shows its message and `ignoreReported` ends the chain quietly.
  const r = net.replies[i]
  r.call.fail?.({ statusCode: msg === '网络异常' ? 0 : 200, data: { code: 0, msg, data: null } })
  const e = new Error(msg)
  markReported(e)
  r.reject(e)
}
/**
 * A zero timeout fires after the pending promise callbacks have run. It needs real timers; the
 * tests with fake ones advance the clock instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const orderCalls = () => net.calls.filter((c) => c.url === '/tarvolo/order/getOrderInfo')

describe('order details page steps', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    net.calls = []
    net.replies = []
  })
  afterEach(() => {
    // Clears the recorded calls but keeps the mock implementations, so `api.get` and `api.post` go
    // on working in the next test.
    vi.clearAllMocks()
    vi.useRealTimers()
  })

  it('opened without an id: "非法进入", the home tab a second later, nothing asked', () => {
    vi.useFakeTimers()
    const { d } = setup()
    d.open({})
    // `open` returned before setting an id, so `show` has nothing to load.
    d.show()
    expect(tarvolo.msg).toHaveBeenCalledWith('非法进入')
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(switchTab).toHaveBeenCalledWith('/pages/index')
    expect(net.calls).toEqual([])
  })

  it('every show asks for its own order, whatever another details page left in "updateDetail_id"', async () => {
    const { d } = setup()
    d.open({ id: '7' })
    // Opening asks for the shop's contact only; the order is left to `show`.
    expect(net.calls.map((c) => c.url)).toEqual(['/tarvolo/config/list'])
    d.show()
    setStorageSync('updateDetail_id', '99')
    d.show()
    expect(orderCalls().map((c) => c.data)).toEqual([{ id: '7' }, { id: '7' }])
  })

  it('a reply overtaken by a later request is dropped', async () => {
    const { d } = setup()
    d.open({ id: '7' })
    d.show()
    void d.loadData({ id: 7 })
    // Index 0 is the contact request, 1 the order from `show`, 2 the order from `loadData`: the
    // newer one is answered first.
    answer(2, { ...ORDER, state: 4 })
    await tick()
    expect(d.order.value?.state).toBe(4)
    answer(1, { ...ORDER, state: 2 })
    await tick()
    expect(d.order.value).toMatchObject({ state: 4, state_text: '待评价' })
  })

  it.each([
    ['网络异常', '网络异常，请重试', true],
    ['订单不存在', '订单不存在', false],
  ])('a failed order request "%s" says "%s"; goes back: %s', async (msg, shown, back) => {
    // Has to come before `setup` and the failure, so that the delay for going back is started on
    // the fake clock.
    vi.useFakeTimers()
    const { d } = setup()
    d.open({ id: '7' })
    d.show()
    failWith(1, msg)
    // One millisecond short of the 1000: the message is out already, the page has not been left
    // yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(tarvolo.msg).toHaveBeenCalledWith(shown)
    expect(tarvolo.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Only the network failure leads back; a refusal by the server shows its own text and stays on
    // the page.
    expect(vi.mocked(tarvolo.back).mock.calls.length).toBe(back ? 1 : 0)
  })

  it('a confirmed receipt: state 8 for a store line, counters moved but never below 0, the receipt page; one request per tap', async () => {
    const { d } = setup()
    d.open({ id: '7' })
    d.show()
    answer(1, ORDER)
    await tick()
    const stats = useStatisticsStore()
    // Receiving starts at 0 to test the lower limit: 0 − 1 is held at 0, while evaluate goes from
    // 2 to 3.
    stats.mergeOrder({ receiving: 0, evaluate: 2 })
    d.dialog.value = 'receipt'
    d.confirmReceipt()
    // The first request is still unanswered here, so this second tap must not send another.
    d.confirmReceipt()
    const posts = net.calls.filter((c) => c.url === '/tarvolo/order/confirmOrder')
    expect(posts).toEqual([{ url: '/tarvolo/order/confirmOrder', data: { id: 7 }, loadingTip: '请稍后' }])
    answer(net.replies.length - 1, null)
    await tick()
    expect(d.order.value).toMatchObject({ state: 8, state_text: '待收货' })
    expect(stats.order).toMatchObject({ receiving: 0, evaluate: 3 })
    expect(d.dialog.value).toBe('')
    expect(tarvolo.to).toHaveBeenCalledWith('/pages/user/order/received?orderId=7')
  })

  it('a refused receipt changes nothing and leaves the dialog open for another try', async () => {
    const { d } = setup()
    d.open({ id: '7' })
    d.show()
    answer(1, ORDER)
    await tick()
    d.dialog.value = 'receipt'
    d.confirmReceipt()
    // The receipt was posted last, so its reply is the last in the list.
    failWith(net.replies.length - 1, '订单状态已变化')
    await tick()
    expect(d.order.value?.state).toBe(3)
    expect(d.dialog.value).toBe('receipt')
    // The busy flag has to fall after a failure too, otherwise the open dialog could not send
    // again.
    expect(d.receiptBusy.value).toBe(false)
    expect(tarvolo.to).not.toHaveBeenCalled()
  })
})
