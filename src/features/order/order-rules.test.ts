/*
 * Covers the list card's rules by order state: its tip, the "更多" menu, its buttons, the state
 * after a confirmed receipt, and the invoice hand-over. The two factories supply a complete line
 * and order, and each case overrides only the fields its rule reads.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderGoods } from '@/types/order'
import { hasMoreMenu, listed, orderButtons, orderInfo, orderStateExp, receiptState, serviceButton } from './order-rules'

const line = (over: Partial<OrderGoods> = {}): OrderGoods => ({ id: 1, goods_id: 5001, title: 't', image: '', difference: [], price: '1.00', number: 1, actual_payment: '1.00', refund_status: 0, refund_id: 0, ...over })
/**
 * Overrides replace whole fields, with no deep merge, so a case that changes pay must give all of
 * its prices.
 */
const order = (over: Partial<Order> = {}): Order => ({
  id: 9,
  order_no: 'MR1',
  state: 1,
  shop_id: 1,
  shop: { shopname: 's' },
  pay: { price: '10.00', order_price: '10.00', freight_price: '0.00', discount_price: '0.00' },
  goods: [line()],
  address: null,
  invoicable: false,
  freight_type: 1,
  createtime: 0,
  ...over,
})

describe('orderStateExp', () => {
  it.each([
    [1, '待付款', 'red'],
    [2, '买家已付款', 'red'],
    [3, '待收货', 'red'],
    [4, '已完成', '#333'],
    [5, '交易成功', '#333'],
    [6, '已完成', '#333'],
    [7, '订单已关闭', 'red'],
    [8, '', '#333'],
    [9, '', '#333'],
    [42, '', '#333'],
  ])('state %d → "%s" in %s', (state, tip, colour) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: colour })
  })
})

describe('the "更多" menu', () => {
  // Both conditions are needed: state 9 fails without the flag, and state 3 fails with it.
  it.each([
    [4, true, true],
    [6, true, true],
    [9, true, true],
    [9, false, false],
    [3, true, false],
    [1, true, false],
  ])('state %d, invoicable %s → %s', (state, invoicable, more) => {
    expect(hasMoreMenu({ state, invoicable })).toBe(more)
    expect(listed(order({ state, invoicable }))).toMatchObject({ isMore: more, isOpen: false })
  })
})

describe('receiptState', () => {
  // 0, an empty text, null and a missing field all mean no store. A single line with a store is
  // enough for 8, whatever the other lines hold.
  it.each([
    ['store_id 0', [line({ store_id: 0 })], 4],
    ['store_id ""', [line({ store_id: '' })], 4],
    ['store_id null', [line({ store_id: null })], 4],
    ['no store_id', [line()], 4],
    ['store_id 5 among plain goods', [line(), line({ store_id: 5 })], 8],
    ['store_id "2"', [line({ store_id: '2' })], 8],
  ])('%s → %d', (_n, goods, next) => {
    expect(receiptState(goods)).toBe(next)
  })
})

describe('orderButtons', () => {
  // Folding the disabled flag into the text lets one list of strings check wording, order and flag
  // together.
  const texts = (o: Order) => orderButtons(o).map((b) => b.text + (b.disabled ? '(disabled)' : ''))
  // In state 8 the booking button appears once some line has service status 1, as number or text;
  // the first such case finds it on the second line. An invoicable order in state 6 has no button
  // here because its invoice entry sits in the "更多" menu.
  it.each([
    ['1', order({ state: 1 }), ['修改地址', '取消订单', '立即支付']],
    ['1 invoicable', order({ state: 1, invoicable: true }), ['修改地址', '取消订单', '立即支付', '申请开票']],
    ['2', order({ state: 2 }), ['催发货', '修改地址']],
    ['2 invoicable', order({ state: 2, invoicable: true }), ['催发货', '申请开票', '修改地址']],
    ['3', order({ state: 3 }), ['查看物流', '确认收货']],
    ['8 with a usable line', order({ state: 8, goods: [line({ service_status: '2' }), line({ service_status: '1' })] }), ['查看物流', '立即预约', '已收货(disabled)']],
    ['8 all booked or used', order({ state: 8, goods: [line({ service_status: 2 }), line({ service_status: 3 })] }), ['查看物流', '已收货(disabled)']],
    ['4', order({ state: 4 }), ['立即评价']],
    ['5', order({ state: 5 }), []],
    ['6', order({ state: 6, invoicable: true }), []],
    ['7', order({ state: 7 }), []],
    ['9', order({ state: 9 }), []],
  ])('state %s', (_n, o, expected) => {
    expect(texts(o)).toEqual(expected)
  })
})

describe('serviceButton', () => {
  // Statuses 4 and 5 still return a button, with a null action, so a caller must not take a
  // returned button as one that leads somewhere.
  it.each([
    [1, '立即使用', 'code'],
    ['2', '已预约', 'code'],
    [3, '评价服务', 'evaluate'],
    [4, '已取消', null],
    [5, '已完成', null],
  ])('status %s → "%s"', (status, text, action) => {
    expect(serviceButton(status)).toEqual({ text, action })
  })
  // null converts to 0, undefined and 'x' to NaN; none of these matches a case.
  it.each([0, 6, null, undefined, 'x'])('status %s has no button', (status) => {
    expect(serviceButton(status)).toBeNull()
  })
})

it('order_info carries the order number, id, shop and price', () => {
  // Parsing first makes the comparison independent of the key order in the JSON text.
  expect(JSON.parse(orderInfo(order({ id: 7, order_no: 'MR7', shop_id: 2, pay: { price: '1.50', order_price: '', freight_price: '', discount_price: '' } })))).toEqual({
    order_no: 'MR7',
    order_id: 7,
    shop_id: 2,
    price: '1.50',
  })
})
