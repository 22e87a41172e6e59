/*
 * Checks the body sent for an invoice, the reading of its stored hand-overs and the sequence of
 * merged orders. The functions only turn input into a result, so the tests compare plain values;
 * unusable stored input is expected as null, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, invoiceBody, orderListOf, readOrderInfo, readOrderList } from './invoice'

describe('invoice body by title type', () => {
  // The company fields are filled for both tests, so the personal one proves they are left out;
  // the padded title shows the trimming.
  const form = { ...emptyForm(), title: ' 喵星人宠物店 ', email: 'a@b.cn', tax_id_no: '91330100MA2B3C4D5E', bank: '招商银行', bank_account: '6225', registered_address: '杭州', registered_phone: '0571' }

  it('personal: title and e-mail only, whatever was typed under "企业"', () => {
    expect(invoiceBody({ orderIds: [3, 9], shopId: 1, type: 'digital_general', personal: true, form })).toEqual({
      order_id_list: [3, 9],
      shop_id: 1,
      type: 'digital_general',
      title_type: 'personal',
      title: '喵星人宠物店',
      email: 'a@b.cn',
    })
  })

  it('company: every field of the company form', () => {
    expect(invoiceBody({ orderIds: [9], shopId: 2, type: 'digital_special', personal: false, form })).toEqual({
      order_id_list: [9],
      shop_id: 2,
      type: 'digital_special',
      title_type: 'company',
      title: '喵星人宠物店',
      email: 'a@b.cn',
      tax_id_no: '91330100MA2B3C4D5E',
      bank: '招商银行',
      bank_account: '6225',
      registered_address: '杭州',
      registered_phone: '0571',
    })
  })
})

describe('invoice hand-overs', () => {
  // Ids stored as text become numbers. Empty text fails to parse, and a record with an order id
  // but no shop id is refused as a whole.
  it.each<[unknown, unknown]>([
    ['{"order_no":"MR1","order_id":5,"shop_id":1,"price":"9.90"}', { order_no: 'MR1', order_id: 5, shop_id: 1, price: '9.90' }],
    [{ order_no: 'MR1', order_id: '5', shop_id: '2', price: '1' }, { order_no: 'MR1', order_id: 5, shop_id: 2, price: '1' }],
    ['', null],
    ['{broken', null],
    ['{"order_id":5}', null],
    [[1, 2], null],
  ])('order_info %j', (stored, read) => expect(readOrderInfo(stored)).toEqual(read))

  // One entry that is no positive integer, such as "x", rejects the whole list.
  it.each<[unknown, unknown]>([
    ['[4,2,9]', [4, 2, 9]],
    [[9], [9]],
    ['[]', null],
    ['["x"]', null],
    ['', null],
  ])('is_order_list %j', (stored, read) => expect(readOrderList(stored)).toEqual(read))

  it('the merge list keeps list order and puts the current order last', () => {
    const rows = [
      { id: 8, checked: true },
      { id: 3, checked: false },
      { id: 5, checked: true },
    ]
    // Row 3 is unticked, and 8 stays ahead of 5 because nothing is sorted.
    expect(orderListOf(rows, 11)).toEqual([8, 5, 11])
    expect(orderListOf([], 11)).toEqual([11])
  })
})
