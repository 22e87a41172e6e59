/*
 * Follows order data through the cashier: the query text becomes a list of orders or null, the
 * list or a getPay reply becomes the target to pay, and order records decide whether the payment
 * went through. One bad element spoils the whole: an invalid order voids the list, and a doubtful
 * record means not paid.
 */
import { describe, expect, it } from 'vitest'
import { allPaid, parseCreatedOrders, targetOfCreated, targetOfPayInfo } from './orders'

const ten = { order_id: 31, order_no: 'MR20260101000031', pay_no: 'P20260101000031', price: '10.00', type: 'goods' }
const fiveFifty = { order_id: 32, order_no: 'MR20260101000032', pay_no: 'P20260101000032', price: '5.50', type: 'goods' }

describe('the orders checkout hands over', () => {
  it('two orders are paid together: their sum, both ids, the merged text', () => {
    const list = parseCreatedOrders(JSON.stringify([ten, fiveFifty]))!
    // The sum reads '15.5', not '15.50', because it is not padded to two decimals.
    expect(targetOfCreated(list)).toEqual({ price: '15.5', order_type: 'goods', order_no: '合并支付 2个订单', order_pay_no: '', order_id: [31, 32], payNum: 2 })
  })

  it('sums exactly (0.10 + 0.20 + 0.30)', () => {
    // Float addition would give 0.6000000000000001 here.
    const list = [0.1, 0.2, 0.3].map((p, i) => ({ ...ten, order_id: i + 1, price: String(p) }))
    expect(targetOfCreated(list).price).toBe('0.6')
  })

  it.each([
    ['goods', '订单号：MR20260101000031'],
    ['groups', '拼团订单号：MR20260101000031'],
  ])('one %s order keeps its own type, text, payment number and id', (type, text) => {
    const [o] = parseCreatedOrders(JSON.stringify([{ ...ten, type }]))!
    // A single order skips the summing, so '10.00' keeps its zeros, and its id is a plain number
    // instead of a list.
    expect(targetOfCreated([o])).toEqual({ price: '10.00', order_type: type, order_no: text, order_pay_no: 'P20260101000031', order_id: 31, payNum: 1 })
  })

  it('takes ids and amounts sent as numbers or numeric texts', () => {
    expect(parseCreatedOrders(JSON.stringify([{ ...ten, order_id: '31', price: 10 }]))).toEqual([{ ...ten, price: '10' }])
  })

  // JSON.stringify drops a key whose value is undefined, so that order arrives without order_id.
  // In the rows that pair a valid order with a bad entry, the valid one is not kept either.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"order_id":'],
    ['not a list', JSON.stringify(ten)],
    ['an empty list', '[]'],
    ['a list of texts', '["31"]'],
    ['an order without an id', JSON.stringify([{ ...ten, order_id: undefined }])],
    ['an id of 0', JSON.stringify([{ ...ten, order_id: 0 }])],
    ['an amount that is no amount', JSON.stringify([ten, { ...fiveFifty, price: 'abc' }])],
    ['a negative amount', JSON.stringify([{ ...ten, price: '-1.00' }])],
    ['null in the list', JSON.stringify([ten, null])],
  ])('%s data counts as none', (_n, data) => {
    expect(parseCreatedOrders(data)).toBeNull()
  })
})

describe('the getPay reply', () => {
  it('names the order to pay', () => {
    const reply = { token: 't1', price: '12.30', order_type: 'groups', order_no: 'MR1', pay_no: 'P1', order_id: 7 }
    expect(targetOfPayInfo(reply)).toEqual({ token: 't1', price: '12.30', order_type: 'groups', order_no: '拼团订单号：MR1', order_pay_no: 'P1', order_id: 7, payNum: 1 })
  })

  // The text fails the object check; the last two replies are objects but lack an id or a usable
  // amount.
  it.each([[null], ['ok'], [{ price: '1.00' }], [{ order_id: 7, price: 'x' }]])('%o is no order', (reply) => {
    expect(targetOfPayInfo(reply)).toBeNull()
  })
})

describe('whether the orders are paid', () => {
  // States 1 and 7 are refused and other positive whole numbers count as paid, so 3 passes and the
  // text '2' does once converted. A missing state becomes NaN and fails. The empty list needs its
  // own check, since `every` is true for no elements.
  it.each([
    ['all waiting for delivery', [{ state: 2 }, { state: 2 }], true],
    ['paid and since shipped', [{ state: 3 }], true],
    ['one still unpaid', [{ state: 2 }, { state: 1 }], false],
    ['cancelled meanwhile', [{ state: 7 }], false],
    ['one did not answer', [{ state: 2 }, null], false],
    ['a record without a state', [{}], false],
    ['a state as text', [{ state: '2' }], true],
    ['no orders at all', [], false],
  ])('%s: %s', (_n, records, paid) => {
    expect(allPaid(records)).toBe(paid)
  })
})
