/*
 * Covers the decimal arithmetic on the balance and the list of payment methods that depends on it.
 * methodList builds the entries, toggleMethod returns a changed copy, and chosenMethod reads the
 * result. Everything runs on plain values, with no mocks.
 */
import { describe, expect, it } from 'vitest'
import { balanceAfter, chosenMethod, coversPrice, methodList, toggleMethod } from './methods'

const rows = (list: ReturnType<typeof methodList>) => list.map((m) => [m.name, m.state, m.select])

describe('the balance against the price', () => {
  it.each([
    ['88.50', '15.50', true],
    ['88.50', '88.50', true],
    ['88.5', '88.50', true],
    ['88.50', '88.51', false],
    // Compared as decimals, not as texts or floats.
    ['100', '99.99', true],
    ['0.3', '0.30000000000000004', false],
    ['0.00', '0.00', true],
  ])('balance %s, price %s: covers %s', (balance, price, covers) => {
    expect(coversPrice(balance, price)).toBe(covers)
  })

  // The result has two decimals whatever the inputs carry. In floats 0.30 - 0.10 would give
  // 0.19999999999999998.
  it.each([
    ['88.50', '15.5', '73.00'],
    ['88.50', '88.50', '0.00'],
    ['0.30', '0.10', '0.20'],
    ['1', '0.01', '0.99'],
  ])('%s after paying %s is %s', (balance, price, after) => {
    expect(balanceAfter(balance, price)).toBe(after)
  })
})

describe('the method list', () => {
  it('balance first, then the providers in the phone’s order; balance chosen when it covers the price', () => {
    expect(rows(methodList(true, ['appleiap', 'wxpay', 'baidu']))).toEqual([
      ['余额支付', true, true],
      ['Apple支付', true, false],
      ['微信支付', true, false],
      ['百度收银台', true, false],
    ])
  })

  it('a short balance is shown, cannot be chosen, and 微信支付 is chosen instead', () => {
    expect(rows(methodList(false, ['wxpay']))).toEqual([
      ['余额支付', false, false],
      ['微信支付', true, true],
    ])
    expect(methodList(false, ['wxpay'])[1]).toMatchObject({ describe: '推荐使用微信支付', type: 'wechat', method: 'app' })
  })

  it('at equal amounts the balance is chosen and 微信支付 is not', () => {
    // Equal amounts compare as 0, which counts as covered; that one flag selects the balance and
    // keeps 微信支付 unselected.
    const list = methodList(coversPrice('15.50', '15.50'), ['wxpay'])
    expect(chosenMethod(list)?.type).toBe('balance')
    expect(list[1].select).toBe(false)
  })

  it('alipay and unknown providers are left out; a provider named twice is listed once', () => {
    // The second wxpay is caught by the set of names already seen; alipay and unionpay are not in
    // the provider table.
    expect(methodList(true, ['alipay', 'wxpay', 'unionpay', 'wxpay']).map((m) => m.type)).toEqual(['balance', 'wechat'])
  })

  it('without wxpay only the balance (and the other known providers) is offered; nothing is chosen when the balance is short', () => {
    expect(methodList(false, []).map((m) => m.type)).toEqual(['balance'])
    // baidu can be chosen but is not preselected: a short balance passes the default to the wechat
    // entry alone.
    expect(chosenMethod(methodList(false, ['baidu']))).toBeNull()
  })
})

describe('choosing', () => {
  const list = methodList(true, ['wxpay'])

  it('a tap makes the entry the only chosen one; a second tap unchooses it', () => {
    // Selecting index 1 also clears the balance, which was selected at first; the second tap does
    // not bring it back.
    const wechat = toggleMethod(list, 1)
    expect(wechat.map((m) => m.select)).toEqual([false, true])
    const none = toggleMethod(wechat, 1)
    expect(chosenMethod(none)).toBeNull()
  })

  it('an entry that cannot be chosen ignores taps, as does a tap outside the list', () => {
    const short = methodList(false, ['wxpay'])
    // A state of false and an index without an entry take the same early return, which gives an
    // equal copy of the list.
    expect(toggleMethod(short, 0)).toEqual(short)
    expect(toggleMethod(short, 5)).toEqual(short)
  })
})
