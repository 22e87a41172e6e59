import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const post = vi.fn()
const get = vi.fn()
const requestPayment = vi.fn()
const getProviders = vi.fn()
const showModal = vi.fn()
const to = vi.fn()
vi.mock('@/net/api', async (original) => ({
  ...(await original<typeof import('@/net/api')>()),
  api: { post: (...a: unknown[]) => post(...a), get: (...a: unknown[]) => get(...a) },
}))
vi.mock('@/platform/payment', () => ({ requestPayment: (...a: unknown[]) => requestPayment(...a), getProviders: () => getProviders() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showModal: (...a: unknown[]) => showModal(...a) }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { to: (...a: unknown[]) => to(...a) } }))

import { ApiError } from '@/net/api'
import { mountPage, pageRecord } from '@/platform/page-host.test-util'
import { useUserStore } from '@/store/user'
import { useStatisticsStore } from '@/store/statistics'
import { CONFIRM_TRIES, UNCONFIRMED_TEXT, useCashier } from './use-cashier'

const ten = { order_id: 31, order_no: 'MR20260101000031', pay_no: 'P31', price: '10.00', type: 'goods' }
const fiveFifty = { order_id: 32, order_no: 'MR20260101000032', pay_no: 'P32', price: '5.50', type: 'goods' }
const ORDER_INFO = { prepayid: 'wx1', package: 'Sign=WXPay' }

const failure = (msg: string, statusCode = 200) => new ApiError(msg, { statusCode, data: { code: 0, msg, data: null }, header: {}, errMsg: '' })

interface Server {
  balance: unknown
  /** Order states the next getOrderInfo rounds answer, one list per round; the last repeats. */
  rounds: number[][]
  payment: (data: Record<string, unknown>) => unknown
  getPay?: unknown
}

let server: Server
let round = 0
const payments = () => post.mock.calls.filter(([r]) => r.url === '/tarvolo/pay/payment').map(([r]) => r)
const queries = () => get.mock.calls.filter(([r]) => r.url === '/tarvolo/order/getOrderInfo').length
const keyOf = (r: { header: Record<string, string> }) => r.header['Idempotency-Key']

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  useUserStore().login({ userinfo: { token: 'a'.repeat(64), id: 1, money: '0.00' } })
  useStatisticsStore().mergeOrder({ pay: 5, delive: 1 })
  server = { balance: '88.50', rounds: [[2, 2]], payment: () => null }
  round = 0
  for (const f of [post, get, requestPayment, getProviders, showModal, to]) f.mockReset()
  getProviders.mockResolvedValue(['wxpay'])
  requestPayment.mockResolvedValue({ ok: true })
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  post.mockImplementation(async (r: { url: string; data: Record<string, unknown> }) => {
    if (r.url === '/tarvolo/pay/getBalance') return server.balance
    if (r.url === '/tarvolo/pay/getPay') return server.getPay
    if (r.url === '/tarvolo/pay/payment') return server.payment(r.data)
    throw new Error('unexpected ' + r.url)
  })
  // Every order of one round answers that round's state, in order.
  let asked = 0
  get.mockImplementation(async (r: { data: { id: number } }) => {
    const states = server.rounds[Math.min(round, server.rounds.length - 1)]
    const state = states[asked % states.length]
    if (++asked % states.length === 0) round++
    return { id: r.data.id, state }
  })
})
// A page left open would go on asking into the next test.
const mounted: { unmount(): void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  const rec = pageRecord('pages/user/money/pay')
  rec.options = query
  const page = mountPage(() => useCashier(), rec)
  mounted.push(page.wrapper)
  await flushPromises()
  return { ...page, c: page.result() }
}

const fromCheckout = (orders: unknown[]) => ({ token: 'pay-token', data: encodeURIComponent(JSON.stringify(orders)) })

describe('opening', () => {
  it('two created orders: their sum, the merged text, the balance chosen as it covers them', async () => {
    const { c } = await open(fromCheckout([ten, fiveFifty]))
    expect([c.price.value, c.order_no.value, c.order_id.value, c.payNum.value, c.token.value]).toEqual(['15.5', '合并支付 2个订单', [31, 32], 2, 'pay-token'])
    expect(useUserStore().money).toBe('88.50')
    expect(c.payList.value.map((m) => [m.type, m.state, m.select])).toEqual([
      ['balance', true, true],
      ['wechat', true, false],
    ])
  })

  it('one existing order: getPay under "结算中..." names it; the balance arriving last still decides', async () => {
    server.getPay = { token: 'tk', price: '99.00', order_type: 'goods', order_no: 'MR9', pay_no: 'P9', order_id: 9 }
    let balance!: (v: unknown) => void
    server.balance = new Promise((r) => (balance = r))
    const { c } = await open({ order_id: '9', order_type: 'goods' })
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ url: '/tarvolo/pay/getPay', loadingTip: '结算中...', data: { order_id: '9', order_type: 'goods' } }))
    expect([c.price.value, c.order_no.value, c.token.value]).toEqual(['99.00', '订单号：MR9', 'tk'])
    expect(c.isbalance.value).toBe(false)
    balance('120.00')
    await flushPromises()
    expect(c.isbalance.value).toBe(true)
    expect(c.payList.value[0].select).toBe(true)
  })

  it('a balance short of the price: shown, not choosable, 微信支付 chosen', async () => {
    server.balance = '15.49'
    const { c } = await open(fromCheckout([ten, fiveFifty]))
    expect(c.payList.value.map((m) => [m.type, m.state, m.select])).toEqual([
      ['balance', false, false],
      ['wechat', true, true],
    ])
  })

  it.each([
    ['not JSON', { data: '%7Bbroken', token: 't' }],
    ['an empty list', { data: '[]', token: 't' }],
    ['nothing at all', {}],
  ])('%s: nothing is loaded, the price stays 0.00', async (_n, query) => {
    const { c } = await open(query)
    expect([c.price.value, c.order_no.value]).toEqual(['0.00', ''])
    expect(post.mock.calls.map(([r]) => r.url)).toEqual(['/tarvolo/pay/getBalance'])
  })
})

describe('confirming', () => {
  it('nothing chosen: 请选择支付方式 and no request', async () => {
    const { c } = await open(fromCheckout([ten]))
    c.choose(0)
    await c.confirm()
    expect(showModal).toHaveBeenCalledWith({ content: '请选择支付方式', showCancel: false })
    expect(payments()).toHaveLength(0)
  })

  it('balance: one request for a double tap, money and counters follow, the result page opens', async () => {
    const { c } = await open(fromCheckout([ten, fiveFifty]))
    const first = c.confirm()
    expect(c.disabled.value).toBe(true)
    await Promise.all([first, c.confirm()])
    expect(payments()).toEqual([
      {
        url: '/tarvolo/pay/payment',
        header: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) },
        data: { order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: [31, 32], token: 'pay-token' },
      },
    ])
    expect(useUserStore().money).toBe('73.00')
    expect(useStatisticsStore().order).toMatchObject({ pay: 3, delive: 3 })
    expect(to).toHaveBeenCalledWith('/pages/page/success?type=pay&order_type=goods')
    expect(c.disabled.value).toBe(false)
  })

  it('a group order leaves the counters alone and tells the result page', async () => {
    const { c } = await open(fromCheckout([{ ...ten, type: 'groups' }]))
    expect(c.order_no.value).toBe('拼团订单号：MR20260101000031')
    await c.confirm()
    expect(useStatisticsStore().order).toMatchObject({ pay: 5, delive: 1 })
    expect(to).toHaveBeenCalledWith('/pages/page/success?type=pay&order_type=groups')
  })

  it('counters never go below zero', async () => {
    useStatisticsStore().mergeOrder({ pay: 1, delive: 0 })
    const { c } = await open(fromCheckout([ten, fiveFifty]))
    await c.confirm()
    expect(useStatisticsStore().order).toMatchObject({ pay: 0, delive: 2 })
  })

  it('a refused payment (余额不足) clears the flag and opens nothing; money and counters stay', async () => {
    server.payment = () => {
      throw failure('余额不足')
    }
    const { c } = await open(fromCheckout([ten]))
    await c.confirm()
    expect([c.disabled.value, to.mock.calls.length, useUserStore().money]).toEqual([false, 0, '88.50'])
    expect(useStatisticsStore().order.pay).toBe(5)
  })
})

describe('a payment whose reply never came', () => {
  it('the next confirm asks for the orders first, and reuses the key while they are unpaid', async () => {
    server.payment = () => {
      throw failure('网络异常', 0)
    }
    server.rounds = [[1]]
    const { c } = await open(fromCheckout([ten]))
    await c.confirm()
    expect(c.disabled.value).toBe(false)
    expect(queries()).toBe(0)
    server.payment = () => null
    await c.confirm()
    expect(queries()).toBe(1)
    const [a, b] = payments()
    expect(keyOf(b)).toBe(keyOf(a))
    expect(to).toHaveBeenCalledTimes(1)
  })

  it('when the orders turn out paid, the success steps run without paying again', async () => {
    server.payment = () => {
      throw failure('网络异常', 0)
    }
    const { c } = await open(fromCheckout([ten, fiveFifty]))
    await c.confirm()
    await c.confirm()
    expect(payments()).toHaveLength(1)
    expect(useUserStore().money).toBe('73.00')
    expect(useStatisticsStore().order).toMatchObject({ pay: 3, delive: 3 })
    expect(to).toHaveBeenCalledWith('/pages/page/success?type=pay&order_type=goods')
  })

  it('paying another way after it gets a key of its own', async () => {
    server.payment = () => {
      throw failure('网络异常', 0)
    }
    server.rounds = [[1], [1], [2]]
    const { c } = await open(fromCheckout([ten]))
    await c.confirm()
    c.choose(1)
    server.payment = () => ORDER_INFO
    vi.useFakeTimers()
    const done = c.confirm()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(to).toHaveBeenCalledTimes(1)
    const [a, b] = payments()
    expect(keyOf(b)).not.toBe(keyOf(a))
  })
})

describe('provider payment', () => {
  async function wechatCashier() {
    server.balance = '1.00'
    server.payment = () => ORDER_INFO
    return open(fromCheckout([ten, fiveFifty]))
  }

  it('hands the reply unchanged to wxpay and succeeds once the orders are no longer unpaid', async () => {
    vi.useFakeTimers()
    server.rounds = [[1, 1], [2, 1], [2, 2]]
    const { c } = await wechatCashier()
    const done = c.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(payments()[0].data).toMatchObject({ type: 'wechat', method: 'app' })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: ORDER_INFO })
    expect(to).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(to).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(queries()).toBe(6)
    expect(useStatisticsStore().order).toMatchObject({ pay: 3, delive: 3 })
    // Paid by the provider: the balance is not touched.
    expect(useUserStore().money).toBe('1.00')
    expect(to).toHaveBeenCalledWith('/pages/page/success?type=pay&order_type=goods')
  })

  it('a cancel or failure shows the reason, asks nothing more, and the next try is a new payment', async () => {
    requestPayment.mockResolvedValueOnce({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const { c } = await wechatCashier()
    await c.confirm()
    expect(showModal).toHaveBeenCalledWith({ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false })
    expect([c.disabled.value, queries(), to.mock.calls.length]).toEqual([false, 0, 0])
    await c.confirm()
    const [a, b] = payments()
    expect(keyOf(b)).not.toBe(keyOf(a))
    // No earlier payment left unknown: the orders are asked for only after the provider (one round, two orders).
    expect(queries()).toBe(2)
  })

  it('unconfirmed after every try: a dialog, no counters, no result page; the next confirm asks first', async () => {
    vi.useFakeTimers()
    server.rounds = [[1, 1]]
    const { c } = await wechatCashier()
    const done = c.confirm()
    await vi.advanceTimersByTimeAsync(1000 * CONFIRM_TRIES)
    await done
    expect(queries()).toBe(2 * CONFIRM_TRIES)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: UNCONFIRMED_TEXT, showCancel: false }))
    expect([c.disabled.value, to.mock.calls.length]).toEqual([false, 0])
    expect(useStatisticsStore().order).toMatchObject({ pay: 5, delive: 1 })

    // The notice has arrived since: the orders answer paid, nothing is paid again.
    server.rounds = [[2, 2]]
    round = 0
    await c.confirm()
    expect(payments()).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(to).toHaveBeenCalledWith('/pages/page/success?type=pay&order_type=goods')
  })

  it('the page closing while the orders are asked for ends the asking; no result page', async () => {
    vi.useFakeTimers()
    server.rounds = [[1, 1]]
    const { c, wrapper } = await wechatCashier()
    void c.confirm()
    await vi.advanceTimersByTimeAsync(1500)
    const asked = queries()
    expect(asked).toBe(4)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    expect(queries()).toBe(asked)
    expect(to).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})
