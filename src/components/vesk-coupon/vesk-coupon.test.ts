/*
 * Mounts the coupon card with small variations of one base coupon and checks the text, classes and
 * events that come out. The first group covers the card without a form prop, where state decides
 * the button, the stamp and the greying. The second passes form "use", where the kind of coupon
 * sets the colour class and the button raises a different event. Each test mounts its own card, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Coupon } from '@/types/coupon'
import VeskCoupon from './vesk-coupon.vue'

/**
 * Spreading extra last lets a test override any field. The defaults are a usable fixed-date
 * coupon: state 1, limit 100, price 10.
 */
const coupon = (extra: Partial<Coupon> = {}): Coupon => ({
  id: 9001,
  type: 'reduction',
  type_text: '满减券',
  name: '生日礼满100减10',
  price: '10.00',
  limit: '100.00',
  startdate: '2026-01-01',
  enddate: '2027-12-31',
  pretype: 'fixed',
  validity: 0,
  state: 1,
  shop: { shopname: 'Mirelo自营旗舰店' },
  ...extra,
})

describe('vesk-coupon: my cards', () => {
  // State arrives as a number or as text, so the last row uses '3' to show that both must be
  // understood. Only state 1 keeps the button; the other two swap it for a stamp and turn the card
  // grey.
  it.each([
    [1, true, null, false],
    [2, false, '已使用', true],
    ['3', false, '已失效', true],
  ])('state %s: "立即使用" %s, stamp %s, grey %s', (state, button, stamp, grey) => {
    const w = mount(VeskCoupon, { props: { coupon: coupon({ state }) } })
    expect(w.text()).toContain('￥10')
    expect(w.text()).toContain('满100减10')
    expect(w.text()).toContain('2027-12-31 前有效')
    expect(w.find('.vesk-coupon__button').exists()).toBe(button)
    // A missing stamp is turned into null first, because reading attributes from an element that
    // was not found throws.
    expect(w.find('.vesk-coupon__stamp').exists() ? w.find('.vesk-coupon__stamp').attributes('alt') : null).toBe(stamp)
    expect(w.classes('is-grey')).toBe(grey)
  })

  it('"立即使用" and the seller row raise their events; a tap on the face does nothing', async () => {
    const w = mount(VeskCoupon, { props: { coupon: coupon() } })
    await w.find('.vesk-coupon__button').trigger('click')
    await w.find('.vesk-coupon__shop').trigger('click')
    await w.trigger('click')
    // arrayContaining is used because emitted() also records native events on the root, such as
    // the clicks themselves.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['use', 'shop']))
    expect(w.emitted('details')).toBeUndefined()
  })

  it('an appoint coupon without end says "未使用前 长期 有效"', () => {
    // For an appoint coupon validity 0 means no end, so the card must not print the enddate that
    // the base coupon still carries.
    const w = mount(VeskCoupon, { props: { coupon: coupon({ pretype: 'appoint', validity: 0 }) } })
    expect(w.find('.vesk-coupon__date').text()).toBe('未使用前 长期 有效')
  })
})

describe('vesk-coupon: the coupon-use page', () => {
  it('coloured by kind with its lines and "立即领取", which does not reach the face', async () => {
    // State 3 would grey the card in the first group; here it must not. The colour class follows
    // usertype, not type, and the limit '100.00' prints as 100.
    const w = mount(VeskCoupon, { props: { coupon: coupon({ type: 'vip', usertype: 'discount', discount: 9, pretype: 'appoint', validity: 0, state: 3 }), form: 'use' } })
    expect(w.classes()).toContain('vesk-coupon--discount')
    expect(w.classes('is-grey')).toBe(false)
    expect(w.findAll('.vesk-coupon__lines li').map((l) => l.text())).toEqual(['当前页面所有商品可用', '未使用前 永久 有效'])
    expect(w.text()).toContain('满100打9折')
    await w.find('.vesk-coupon__button').trigger('click')
    expect(w.emitted('receive')).toHaveLength(1)
    // The button sits inside the face, so its click would bubble up and raise details as well
    // unless the card stops it. The tap on the root afterwards proves that details does work.
    expect(w.emitted('details')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('details')).toHaveLength(1)
  })

  it('held: the received stamp and no button', () => {
    const w = mount(VeskCoupon, { props: { coupon: coupon(), form: 'use', held: true } })
    expect(w.find('.vesk-coupon__button').exists()).toBe(false)
    expect(w.find('.vesk-coupon__stamp').attributes('src')).toContain('/coupon/img_couponcentre_received_3x.png')
    expect(w.findAll('.vesk-coupon__lines li').map((l) => l.text())).toEqual(['当前页面所有商品可用', '生效 2026-01-01', '结束 2027-12-31'])
  })
})
