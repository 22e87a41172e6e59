/*
 * Pins what the details page shows by order state (header, state text, parcel card, bar and line
 * buttons), then what it hands to the refund application and reads from the contact reply. The
 * functions are pure, so the tables only pair inputs with results. Throughout, null means that a
 * part is absent, which differs from a part that is present but empty.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderGoods } from '@/types/order'
import {
  addressLine,
  barButtons,
  contactOf,
  detailsHeader,
  hasParcel,
  lineButtons,
  refundApplyPath,
  stateText,
} from './details-state'

const line = (over: Partial<OrderGoods> = {}): OrderGoods => ({
  id: 10011,
  goods_id: 5001,
  title: '猫粮',
  image: '/uploads/a.png',
  difference: '2kg',
  price: '10.00',
  number: 1,
  actual_payment: '10.00',
  refund_status: 0,
  refund_id: 0,
  ...over,
})

describe('order details by state', () => {
  // The active step is the state minus 1, so state 8 gives 7, beyond the last of the four step
  // indexes (3). The unknown state 12 still has a parcel card, because hasParcel tests for 3 or
  // more except 7 and does not look the state up.
  it.each([
    // state, header, 订单状态, parcel card
    [1, { kind: 'pay' }, '待付款', false],
    [2, { kind: 'steps', active: 1 }, '待发货', false],
    [3, { kind: 'steps', active: 2 }, '待收货', true],
    [4, { kind: 'steps', active: 3 }, '待评价', true],
    [5, { kind: 'none' }, '退款/售后', true],
    [6, { kind: 'none' }, '已完成', true],
    [7, { kind: 'cancelled' }, '已取消', false],
    // past the fourth step: every step passed
    [8, { kind: 'steps', active: 7 }, '待使用', true],
    [9, { kind: 'steps', active: 8 }, '已评价', true],
    [0, { kind: 'none' }, '/', false],
    [12, { kind: 'none' }, '/', true],
  ])('state %s', (state, header, text, parcel) => {
    expect(detailsHeader(state)).toEqual(header)
    expect(stateText(state)).toBe(text)
    expect(hasParcel(state)).toBe(parcel)
  })

  // State 8 has a bar with no buttons, while 5, 6, 7 and 9 have no bar. The invoice button comes
  // last in state 1 but in the middle in state 2; states 3 and 4 ignore the flag.
  it.each([
    // state, invoicable, buttons (null: no bar)
    [1, true, ['修改地址', '取消订单', '立即支付', '申请开票']],
    [1, false, ['修改地址', '取消订单', '立即支付']],
    [2, true, ['催发货', '申请开票', '修改地址']],
    [2, false, ['催发货', '修改地址']],
    [3, true, ['查看物流', '确认收货']],
    [4, true, ['查看物流', '评价']],
    [8, true, []],
    [5, true, null],
    [6, true, null],
    [7, true, null],
    [9, true, null],
  ])('bar of state %s (invoicable %s)', (state, invoicable, texts) => {
    // The fallback turns only a missing bar into null; an empty button list passes through as it
    // is.
    expect(barButtons({ state, invoicable })?.map((b) => b.text) ?? null).toEqual(texts)
  })

  // A refund button needs both an order state of 2, 3, 4 or 6 and a known refund status. So state
  // 8 with status 4 gets none, and neither does state 4 with the unknown status 9.
  it.each([
    // order state, service_status, refund_status, service button, refund button
    [1, 1, 0, null, null],
    [2, 1, 0, '立即使用', '申请退款'],
    [3, 2, 1, '已预约', '退款中'],
    [4, 3, 2, '评价服务', '待退货'],
    [6, 4, 3, '已取消', '退款完成'],
    [8, 5, 4, null, null],
    [9, null, 5, null, null],
    [2, '1', 5, '立即使用', '退款被拒'],
    [3, '', 4, null, '退款关闭'],
    [4, undefined, 9, null, null],
  ])('line of a state-%s order, service %s, refund %s', (state, service, refund, serviceText, refundText) => {
    const b = lineButtons(state, { service_status: service, refund_status: refund })
    // This has to come first: the optional chaining below would read a null result as two missing
    // buttons and hide the difference.
    if (state === 1) return expect(b).toBeNull()
    expect(b?.service?.text ?? null).toBe(serviceText)
    expect(b?.refund?.text ?? null).toBe(refundText)
    if (b?.refund) expect(b.refund.apply).toBe(refund === 0)
  })

  it('maps the service buttons to their targets', () => {
    // Status 4 keeps a button that leads nowhere, so its action is 'none' and not undefined.
    expect([1, 2, 3, 4].map((s) => lineButtons(2, { service_status: s, refund_status: 0 })?.service?.action)).toEqual(['code', 'code', 'evaluate', 'none'])
  })

  it.each([
    ['广东省/深圳市/南山区/科技园1号', '广东省深圳市南山区科技园1号'],
    ['科技园1号', '科技园1号'],
    [undefined, ''],
  ])('address %s', (text, shown) => {
    expect(addressLine(text)).toBe(shown)
  })
})

describe('hand-overs', () => {
  // The first title holds the characters that would cut a query short or upset its decoding; the
  // second line makes goods_number 2.
  const order = {
    id: 1012,
    order_no: 'MR20261230000012',
    shop_id: 1,
    freight_type: 2,
    pay: { price: '39.90', order_price: '29.90', freight_price: '10.00', discount_price: '0.50' },
    goods: [line({ title: '猫抓板 & 逗猫棒 #2 100%纯棉' }), line({ id: 10012 })],
  } as unknown as Order

  it('hands the refund application its line whole, percent-encoded once, so "&", "#" and "%" survive', () => {
    const path = refundApplyPath(order, order.goods[0])
    expect(path.startsWith('/pages/user/refund/apply?data=')).toBe(true)
    // The first "=" belongs to the parameter, since encodeURIComponent escapes those inside the
    // data.
    const raw = path.slice(path.indexOf('=') + 1)
    expect(raw).not.toMatch(/[&#]/)
    // A single decode must give back the JSON. Had the data been encoded twice, the text would
    // still start with an escape and JSON.parse would throw.
    expect(JSON.parse(decodeURIComponent(raw))).toEqual({
      order_id: 1012,
      order_type: 'goods',
      goods: order.goods[0],
      freight_type: 2,
      discount_price: '0.50',
      goods_number: 2,
    })
  })

  // A numeric phone becomes text, but an object is dropped to an empty text and not shown as
  // "[object Object]".
  it.each([
    [{ tel_phone: '400-820-8820', working_hours: '09:00-21:00' }, { phone: '400-820-8820', hours: '09:00-21:00' }],
    [{ tel_phone: '' }, { phone: '', hours: '' }],
    [null, { phone: '', hours: '' }],
    [{ tel_phone: 4008208820, working_hours: { a: 1 } }, { phone: '4008208820', hours: '' }],
  ])('contact of %j', (reply, contact) => {
    expect(contactOf(reply)).toEqual(contact)
  })
})
