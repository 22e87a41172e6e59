/*
 * Mounts the coupon popup with two coupons and checks what it draws for each and which events the
 * taps raise. The popup changes nothing itself: receiving, unfolding and closing are reported to
 * the parent, which passes new props. The tests therefore compare the emitted values and not a
 * changed display.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Only the picture host is given a value, which makes the full stamp address predictable; the
// other settings read as empty.
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))

import type { Coupon } from '@/types/coupon'
import GoodsCouponPopup from './goods-coupon-popup.vue'

/**
 * The first coupon is held and folded, the second neither held nor folded, so one mount covers
 * both values of state and open.
 */
const coupons: Coupon[] = [
  { id: 5001, type: 'reduction', type_text: '满减券', name: '猫粮满减', price: '10.00', limit: '99.00', startdate: '2026-01-01', enddate: '2026-12-31', state: true, open: false, coupon: { content: '满99可用' } },
  { id: 104, type: 'discount', type_text: '折扣券', name: '全场85折', discount: '85.00', limit: '50.00', state: false, open: true, coupon: { content: '运费不参与折扣' } },
]

function open(receiving = false) {
  // The popup is mounted into the real document, so each test has to unmount it or its elements
  // would stay there for the next one.
  return mount(GoodsCouponPopup, { props: { show: true, coupons, receiving }, attachTo: document.body })
}

describe('coupon popup', () => {
  it('draws each coupon with the stamp when held and "立即领取" otherwise, and the open one’s usage text', () => {
    const w = open()
    const cards = w.findAll('.coupon-face')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.goods-coupon-popup__stamp').attributes('src')).toBe('https://img.test/assets/coupon/img_couponcentre_received_3x.png')
    expect(cards[0].find('.goods-coupon-popup__receive').exists()).toBe(false)
    expect(cards[0].find('.coupon-face__text').exists()).toBe(false)
    expect(cards[1].find('.goods-coupon-popup__receive').text()).toBe('立即领取')
    expect(cards[1].find('.coupon-face__text').text()).toBe('运费不参与折扣')
    // The amounts lose their decimals: limit 50.00 and discount 85.00 read as 满50 and 85折.
    expect(cards[1].text()).toContain('满50打85折')
    w.unmount()
  })

  it('reports the taps: receive and toggle with their coupon, "完成" and the close icon close it', async () => {
    const w = open()
    const cards = w.findAll('.coupon-face')
    await cards[1].find('.goods-coupon-popup__receive').trigger('click')
    await cards[0].find('.coupon-face__usage').trigger('click')
    await w.find('.goods-coupon-popup__done').trigger('click')
    await w.find('.goods-coupon-popup__close').trigger('click')
    expect(w.emitted('receive')).toEqual([[coupons[1]]])
    expect(w.emitted('toggle')).toEqual([[coupons[0]]])
    // Two entries because both the done button and the close icon ask for false; show stays true
    // in between as no parent answers.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    w.unmount()
  })

  it('holds the buttons while a receive is under way', () => {
    const w = open(true)
    // Only the coupon not yet held has this button. A disabled attribute without a value reads as
    // an empty string, so the test is for defined, not truthy.
    expect(w.find('.goods-coupon-popup__receive').attributes('disabled')).toBeDefined()
    w.unmount()
  })
})
