/*
 * Runs `getProviders` and `requestPayment` against the bridges they can end up with: the built-in
 * simulator over a stubbed `fetch`, one found on `window.mireloShell`, and one set in code. The
 * cases pin down that order of choice and that a failure comes back as a result with a reason
 * instead of a rejection. Bridge, shell and `fetch` are global state, so they are reset after a
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getProviders, requestPayment, setPaymentBridge, type PaymentBridge } from './payment'

/**
 * A string goes out as it is, which lets a case send a body that is not JSON.
 */
const reply = (status: number, body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

afterEach(() => {
  setPaymentBridge(null)
  delete (globalThis as { mireloShell?: unknown }).mireloShell
  vi.unstubAllGlobals()
})

describe('in a browser', () => {
  it('offers wxpay and hands the orderInfo to the simulator', async () => {
    const fetch = vi.fn().mockResolvedValue(reply(200, { code: 1, msg: '', data: { outcome: 'approve', errMsg: 'requestPayment:ok' } }))
    vi.stubGlobal('fetch', fetch)
    expect(await getProviders()).toEqual(['wxpay'])
    expect(await requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })).toEqual({ ok: true })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toMatch(/\/__pay\/wxpay$/)
    expect(JSON.parse(init.body)).toEqual({ orderInfo: { prepayid: 'wx1' } })
  })

  // Success hangs on `outcome`, not on `errMsg`: "unconfirmed" still counts as paid. With `code` 0
  // the reply's `msg` becomes the reason, and without a usable reply the general text does.
  it.each([
    ['an approval whose notice is held', { code: 1, data: { outcome: 'unconfirmed', errMsg: 'requestPayment:ok' } }, { ok: true }],
    ['a cancel', { code: 1, data: { outcome: 'cancel', errMsg: 'requestPayment:fail cancel' } }, { ok: false, errMsg: 'requestPayment:fail cancel' }],
    ['a refusal of the simulator', { code: 0, msg: '支付单不存在' }, { ok: false, errMsg: '支付单不存在' }],
    ['a reply that is not JSON', '<html>', { ok: false, errMsg: 'requestPayment:fail' }],
  ])('%s', async (_n, body, result) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply(200, body)))
    expect(await requestPayment({ provider: 'wxpay', orderInfo: {} })).toEqual(result)
  })

  // The two calls fail at different points: "wxpay" gets as far as the request, while "baidu" is
  // turned down by the simulator before anything is sent.
  it('no reply at all, or another provider, is a failure with a reason', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    expect(await requestPayment({ provider: 'wxpay', orderInfo: {} })).toEqual({ ok: false, errMsg: 'requestPayment:fail network' })
    expect(await requestPayment({ provider: 'baidu', orderInfo: {} })).toMatchObject({ ok: false })
  })
})

describe('in a phone shell', () => {
  const shell = (over: Partial<PaymentBridge> = {}): PaymentBridge => ({
    getProviders: () => ['appleiap', 'wxpay'],
    requestPayment: vi.fn().mockResolvedValue({ errMsg: 'requestPayment:ok' }),
    ...over,
  })

  it('uses the shell’s providers and payment', async () => {
    const b = shell()
    ;(globalThis as { mireloShell?: unknown }).mireloShell = { payment: b }
    expect(await getProviders()).toEqual(['appleiap', 'wxpay'])
    // What the bridge resolves with is dropped; resolving at all means success.
    expect(await requestPayment({ provider: 'appleiap', orderInfo: 'x' })).toEqual({ ok: true })
    expect(b.requestPayment).toHaveBeenCalledWith({ provider: 'appleiap', orderInfo: 'x' })
  })

  it('a bridge set in code comes before the shell’s', async () => {
    ;(globalThis as { mireloShell?: unknown }).mireloShell = { payment: shell() }
    setPaymentBridge(shell({ getProviders: async () => ['baidu'] }))
    expect(await getProviders()).toEqual(['baidu'])
  })

  // The reason is the first non-empty string among `errMsg`, `msg` and `message`, so an `Error`
  // gives its message and `undefined` falls through to the general text.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel'],
    [{ msg: '余额不足' }, '余额不足'],
    [new Error('boom'), 'boom'],
    [undefined, 'requestPayment:fail'],
  ])('a rejection %o reports its reason', async (why, errMsg) => {
    setPaymentBridge(shell({ requestPayment: () => Promise.reject(why) }))
    expect(await requestPayment({ provider: 'wxpay', orderInfo: {} })).toEqual({ ok: false, errMsg })
  })

  it('providers that cannot be listed count as none', async () => {
    setPaymentBridge(shell({ getProviders: () => Promise.reject(new Error('no')) }))
    expect(await getProviders()).toEqual([])
  })
})
