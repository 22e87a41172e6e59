/*
 * Feeds whole order situations to refundCeiling and compares the ceiling and its explanation as
 * exact text. The cases build their goods line from one base line with overrides, so a row shows
 * just the money that matters to it. The number of goods lines and the freight type then decide
 * whether freight joins the total and how the text words it.
 */
import { describe, expect, it } from 'vitest'
import { ceilingIsZero, refundCeiling, type CeilingSource } from './ceiling'

/**
 * The base line is consistent: 2 × 29.90 = 59.80 paid, no freight, no discount. `o` is spread last
 * so that its fields win.
 */
const line = (o: Partial<CeilingSource['goods']> = {}) => ({ actual_payment: '59.80', freight_price: '0.00', discount_price: '0.00', price: '29.90', number: 2, ...o })

describe('refund ceiling', () => {
  // Computed sums drop trailing zeros while single fields are shown as received: 59.80 + 8.00
  // gives '67.8', yet the freight reads ￥8.00. In the discount rows 总额 is price × number, 29.90 ×
  // 2 = 59.8, not the amount paid.
  it.each<[string, CeilingSource, string, string]>([
    [
      'single line: paid amount plus its freight, freight named',
      { goods: line({ actual_payment: '59.80', freight_price: '8.00' }), goods_number: 1, freight_type: 1, discount_price: '0.00' },
      '67.8',
      '最多￥67.8，包含运费￥8.00',
    ],
    [
      'multi-line, freight_type 1: paid amount alone, freight not refunded',
      { goods: line({ freight_price: '6.00' }), goods_number: 3, freight_type: 1, discount_price: '0.00' },
      '59.8',
      '注意：最多￥59.8，策略不包含运费￥6.00',
    ],
    [
      'multi-line, freight_type 2: freight goes with the line',
      { goods: line({ freight_price: '6.00' }), goods_number: 3, freight_type: 2, discount_price: '0.00' },
      '65.8',
      '最多￥65.8，包含运费￥6.00',
    ],
    [
      'line discount of 0.50 is named (above zero as a decimal)',
      { goods: line({ actual_payment: '59.30', discount_price: '0.50' }), goods_number: 2, freight_type: 1, discount_price: '0.50' },
      '59.3',
      '注意：最多￥59.3，其中总额￥59.8，优惠￥0.50',
    ],
    [
      'single line: the order discount decides, the line discount is shown',
      { goods: line({ actual_payment: '55.80', discount_price: '4.00' }), goods_number: 1, freight_type: 1, discount_price: '4.00' },
      '55.8',
      '最多￥55.8，其中总额￥59.8，优惠￥4.00',
    ],
    [
      'a freight under one yuan is named',
      { goods: line({ freight_price: '0.50' }), goods_number: 1, freight_type: 1, discount_price: '0' },
      '60.3',
      '最多￥60.3，包含运费￥0.50',
    ],
    ['nothing paid and no freight: ceiling 0', { goods: line({ actual_payment: '0.00' }), goods_number: 1, discount_price: '0.00' }, '0', '最多￥0'],
    ['0.10 + 0.20 is exactly 0.3', { goods: line({ actual_payment: '0.10', freight_price: '0.20' }), goods_number: 1 }, '0.3', '最多￥0.3，包含运费￥0.20'],
  ])('%s', (_, src, total, info) => {
    const c = refundCeiling(src)
    expect(c.total).toBe(total)
    expect(c.info).toBe(info)
    expect(c.placeholder).toBe(`退款金额不能超过 ￥${total} 元`)
  })

  it('tells a zero ceiling from a small one', () => {
    // Zero is decided by decimal comparison, so a single cent still counts as something to refund.
    expect(ceilingIsZero('0')).toBe(true)
    expect(ceilingIsZero('0.01')).toBe(false)
  })
})
