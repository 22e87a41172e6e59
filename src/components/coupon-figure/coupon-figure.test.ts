/*
 * Mounts the coupon figure with three kinds of face and with none, and checks what it renders. The
 * table's last column states whether a currency sign is expected, while the class, unit and note
 * are checked against the face itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ListFace } from '@/features/coupon/face'
import CouponFigure from './coupon-figure.vue'

describe('coupon-figure', () => {
  it.each<[string, ListFace, string, boolean]>([
    ['an amount with sign and unit', { kind: 'reduction', value: '10', currency: true, unit: '起', note: '每满100可用' }, '￥10起', true],
    ['a discount without sign', { kind: 'discount', value: '8.5', currency: false, unit: '折', note: '满0打8.5折' }, '8.5折', false],
    ['free shipping without unit', { kind: 'shipping', value: '包邮', currency: false, unit: '', note: '满39元包邮' }, '包邮', false],
  ])('%s', (_, face, figure, sign) => {
    const w = mount(CouponFigure, { props: { face } })
    expect(w.classes()).toContain('coupon-figure--' + face.kind)
    // Whitespace is stripped, so gaps between the sign, value and unit don't matter.
    expect(w.find('.coupon-figure__figure').text().replace(/\s/g, '')).toBe(figure)
    expect(w.find('.coupon-figure__sign').exists()).toBe(sign)
    expect(w.find('.coupon-figure__unit').exists()).toBe(face.unit !== '')
    expect(w.find('.coupon-figure__note').text()).toBe(face.note)
  })

  it('stays an empty block for a coupon of no known kind', () => {
    const w = mount(CouponFigure, { props: { face: null } })
    // An exact match, so a modifier class such as coupon-figure--null would fail here.
    expect(w.classes()).toEqual(['coupon-figure'])
    expect(w.text()).toBe('')
  })
})
