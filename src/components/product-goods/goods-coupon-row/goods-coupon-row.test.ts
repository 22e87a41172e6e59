/*
 * Checks the short lines of the promotion row: at most two coupons, then one line for the points.
 * A tap anywhere on the row only raises open, and without coupons no button is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Coupon } from '@/types/coupon'
import GoodsCouponRow from './goods-coupon-row.vue'

/**
 * Three coupons, one more than the row shows, so that the last must be missing from the lines.
 */
const coupons: Coupon[] = [
  { id: 1, type: 'reduction', name: '猫粮满减', price: '10.00', limit: '99.00' },
  { id: 2, type: 'shipping', name: '包邮券', limit: '39.00' },
  { id: 3, type: 'discount', name: '85折', discount: '85', limit: '50' },
]

describe('"促销" row', () => {
  it('shows the first two coupons in short form and the points of the best variant', async () => {
    const w = mount(GoodsCouponRow, { props: { coupons, sku: [{ points_back: 3 }, { points_back: 12 }] } })
    // Each line's parts run together without blanks. The points line takes the highest
    // points_back, 12 out of 3 and 12, not the sum.
    expect(w.findAll('.goods-coupon-row__line').map((l) => l.text())).toEqual(['满99减10元猫粮满减', '包邮满39元包邮', '积分购买可得12积分，积分可抵现'])
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['no variants', []],
    ['variants earning no points', [{ points_back: 0 }]],
  ])('has no points line with %s', (_name, sku) => {
    const w = mount(GoodsCouponRow, { props: { coupons, sku } })
    expect(w.text()).not.toContain('积分')
  })

  it('draws nothing while no coupon is offered', () => {
    expect(mount(GoodsCouponRow, { props: { coupons: [] } }).find('button').exists()).toBe(false)
  })
})
