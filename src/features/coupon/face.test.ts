import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/types/coupon'
import { checkoutFace, isHeld, listFace, promotionFace, usageText } from './face'

const c = (extra: Partial<Coupon>): Coupon => ({ id: 1, type: 'reduction', name: '满减券', price: '10.00', discount: '0.00', limit: '100.00', ...extra })

describe('coupon face', () => {
  it.each([
    ['reduction', c({}), { value: '10', currency: true, unit: '起', note: '每满100可用' }, { tag: '满100减10元', text: '满减券' }],
    ['discount as a percentage', c({ type: 'discount', name: '85折', discount: '85.00', limit: '50.00' }), { value: '85', currency: false, unit: '折', note: '满50打85折' }, { tag: '满50打85折', text: '85折' }],
    ['discount in tenths', c({ type: 'discount', name: '零食', discount: '8.50', limit: '30' }), { value: '8.5', unit: '折', note: '满30打8.5折' }, { tag: '满30打8.5折', text: '零食' }],
    ['vip as a discount', c({ type: 'vip', usertype: 'discount', name: '会员9折', discount: 9, limit: '0.00' }), { kind: 'discount', value: '9', note: '满0打9折' }, { tag: '满0打9折', text: '会员9折' }],
    ['vip as a reduction', c({ type: 'vip', usertype: 'reduction', name: '会员', price: '20.00' }), { kind: 'reduction', value: '20', note: '每满100可用' }, { tag: '满100减20元', text: '会员' }],
    ['shipping', c({ type: 'shipping', name: '包邮券', limit: '39.00' }), { value: '包邮', note: '满39元包邮' }, { tag: '包邮', text: '满39元包邮' }],
  ])('%s', (_name, coupon, list, short) => {
    expect(listFace(coupon)).toMatchObject(list)
    expect(promotionFace(coupon)).toEqual(short)
  })

  it('a coupon of no known kind has no left block and shows its name only', () => {
    const odd = c({ type: 'vip', usertype: 'points', name: '神秘券' })
    expect(listFace(odd)).toBeNull()
    expect(promotionFace(odd)).toEqual({ tag: '', text: '神秘券' })
    expect(checkoutFace(odd)).toBeNull()
  })

  it.each([
    ['reduction', c({}), { note: '满100减', value: '￥10' }],
    ['vip as a reduction', c({ type: 'vip', usertype: 'reduction', price: '20.00', limit: '100.00' }), { note: '满100减', value: '￥20' }],
    ['discount in tenths', c({ type: 'discount', discount: '8.50', limit: '30.00' }), { note: '满30打', value: '8.5 折' }],
    ['vip as a discount', c({ type: 'vip', usertype: 'discount', discount: '95.00', limit: '0.00' }), { note: '满0打', value: '95 折' }],
    ['shipping', c({ type: 'shipping', limit: '39.00' }), { note: '满39', value: '包邮' }],
  ])('checkout row of a chosen %s coupon', (_name, coupon, row) => {
    expect(checkoutFace(coupon)).toEqual(row)
  })

  it.each([
    [{ coupon: { content: '全店可用' }, rangetype_text: '指定分类' }, '全店可用'],
    [{ coupon: { content: '' }, rangetype_text: '指定分类' }, '指定分类'],
    [{ coupon: null }, ''],
  ])('usage text of %j', (extra, text) => {
    expect(usageText(c(extra))).toBe(text)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('an offered coupon with state %j is held: %s', (state, held) => {
    expect(isHeld({ state })).toBe(held)
  })
})
