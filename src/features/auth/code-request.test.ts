/*
 * Tests the step from a phone number to the code page, with navigation and toasts mocked and the
 * real form rules in use. A good number must open one address built from the purpose, the number
 * and the return route; a bad one must only toast. The promise returned by the mocked `to` decides
 * how long the form stays busy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const to = vi.fn()
const msg = vi.fn()
// Both mocks are reached through arrow functions, because this factory runs before the constants
// above are set.
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { to: (...a: unknown[]) => to(...a), msg: (t: string) => msg(t) } }))

import { useCodeRequest } from './code-request'
import { bindingRules, mobileRules } from './rules'

/**
 * Encoded once, the way the page receives it. Encoding it again would turn each "%" into "%25",
 * and decoding it would let its "&" split the code page's query.
 */
const ROUTE = encodeURIComponent('/pages/product/goods?id=7&search=%E7%8C%AB')

beforeEach(() => {
  to.mockReset()
  msg.mockReset()
})

describe('enter a number, go to the code page', () => {
  it.each([
    ['SMS login', { event: 'mobilelogin' as const, rules: mobileRules, animation: 'slide-in-bottom' as const, duration: 200 }, ['slide-in-bottom', 200]],
    ['password reset', { event: 'resetpwd' as const, rules: mobileRules }, [undefined, undefined]],
    ['phone binding', { event: 'binding' as const, rules: bindingRules }, [undefined, undefined]],
  ])('%s opens the code page with its purpose, the number and the return route as it came', (_n, request, animation) => {
    to.mockResolvedValue(null)
    const { mobile, submit } = useCodeRequest(request)
    mobile.value = '13800000001'
    submit(ROUTE)
    // Animation and duration are passed even when the request has none, hence the two undefined
    // values in the expected call.
    expect(to.mock.calls).toEqual([[`/pages/user/auth/validcode?event=${request.event}&mobile=13800000001&url=${ROUTE}`, ...animation]])
  })

  it('taps until the code page has opened open nothing more; afterwards a tap opens it again', async () => {
    // A promise runs its executor at once, so `opened` is set as soon as the mock below is
    // prepared.
    let opened!: () => void
    to.mockReturnValueOnce(new Promise<null>((r) => (opened = () => r(null)))).mockResolvedValue(null)
    const { mobile, busy, submit } = useCodeRequest({ event: 'mobilelogin', rules: mobileRules })
    mobile.value = '13800000001'
    submit(ROUTE)
    submit(ROUTE)
    submit(ROUTE)
    expect(to).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    opened()
    // The busy state ends in a promise callback after the page has opened, not within `opened()`
    // itself, so the test has to wait for it.
    await vi.waitFor(() => expect(busy.value).toBe(false))
    submit(ROUTE)
    expect(to).toHaveBeenCalledTimes(2)
  })

  it('a wrong number toasts the rule and opens nothing', () => {
    const { mobile, submit } = useCodeRequest({ event: 'resetpwd', rules: mobileRules })
    // Ten digits, one short of the number accepted in the tests above.
    mobile.value = '1380000000'
    submit(ROUTE)
    expect(msg).toHaveBeenCalledWith('请输入正确的手机号')
    expect(to).not.toHaveBeenCalled()
  })
})
