/*
 * Runs the coupon text functions over tables of sample coupons and compares the figures, units and
 * notes they return. Each sample comes from `c`, which lays a few fields over one base reduction
 * of 10.00 off 100.00, so a row names just what differs from that base. The functions take a
 * coupon and return a value without touching state, so the cases need no mocks, no setup and no
 * order. Expected texts are written out in full, so a wording change in the faces has to be made
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/types/coupon'
import { cardValidity, checkoutFace, couponState, isHeld, listFace, promotionFace, ticketFace, usageText, useValidity } from './face'

/**
 * `extra` is spread last and wins over the base. A row that leaves out `limit` therefore still has
 * 100.00, which is where the 100 in the vip reduction's note comes from.
 */
const c = (extra: Partial<Coupon>): Coupon => ({ id: 1, type: 'reduction', name: '满减券', price: '10.00', discount: '0.00', limit: '100.00', ...extra })

describe('coupon face', () => {
  // One coupon goes through both forms. A vip row must read like its `usertype`: discount 9 with
  // limit 0.00 gives 满0打9折, since a zero limit gets no wording of its own.
  it.each([
    ['reduction', c({}), { value: '10', currency: true, unit: '起', note: '每满100可用' }, { tag: '满100减10元', text: '满减券' }],
    ['discount as a percentage', c({ type: 'discount', name: '85折', discount: '85.00', limit: '50.00' }), { value: '85', currency: false, unit: '折', note: '满50打85折' }, { tag: '满50打85折', text: '85折' }],
    ['discount in tenths', c({ type: 'discount', name: '零食', discount: '8.50', limit: '30' }), { value: '8.5', unit: '折', note: '满30打8.5折' }, { tag: '满30打8.5折', text: '零食' }],
    ['vip as a discount', c({ type: 'vip', usertype: 'discount', name: '会员9折', discount: 9, limit: '0.00' }), { kind: 'discount', value: '9', note: '满0打9折' }, { tag: '满0打9折', text: '会员9折' }],
    ['vip as a reduction', c({ type: 'vip', usertype: 'reduction', name: '会员', price: '20.00' }), { kind: 'reduction', value: '20', note: '每满100可用' }, { tag: '满100减20元', text: '会员' }],
    ['shipping', c({ type: 'shipping', name: '包邮券', limit: '39.00' }), { value: '包邮', note: '满39元包邮' }, { tag: '包邮', text: '满39元包邮' }],
  ])('%s', (_name, coupon, list, short) => {
    // A partial match, so rows may leave out `kind` or `currency`; the short form below is
    // compared whole.
    expect(listFace(coupon)).toMatchObject(list)
    expect(promotionFace(coupon)).toEqual(short)
  })

  // The `usertype` decides here, and `points` is no face kind. The two block forms answer null,
  // while the promotion row must return an object and so falls back to the name with an empty tag.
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

  // Empty content counts as absent, so the second row falls through to the range text. A null
  // `coupon` without a range text ends as an empty string, not undefined.
  it.each([
    [{ coupon: { content: '全店可用' }, rangetype_text: '指定分类' }, '全店可用'],
    [{ coupon: { content: '' }, rangetype_text: '指定分类' }, '指定分类'],
    [{ coupon: null }, ''],
  ])('usage text of %j', (extra, text) => {
    expect(usageText(c(extra))).toBe(text)
  })

  // Strings are judged by being empty, numbers by being zero, and anything else must be exactly
  // true.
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

describe('ticket form', () => {
  it.each([
    ['reduction 100.00 / 10.00', c({}), { kind: 'reduction', value: '10', currency: true, note: '满100减10' }],
    ['vip as a discount of 9', c({ type: 'vip', usertype: 'discount', discount: 9, limit: '100.00' }), { kind: 'discount', value: '9', unit: '折', note: '满100打9折' }],
    ['discount as a percentage', c({ type: 'discount', discount: '85.00', limit: '50.00' }), { value: '85', note: '满50打85折' }],
    ['shipping', c({ type: 'shipping', limit: '29.00' }), { value: '包邮', note: '满29元包邮' }],
  ])('%s', (_, coupon, face) => {
    expect(ticketFace(coupon)).toMatchObject(face)
  })
  it('a vip coupon of another kind has no block', () => {
    expect(ticketFace(c({ type: 'vip', usertype: 'points' }))).toBeNull()
  })
  // The base coupon gives different notes in the two forms: 每满100可用 here, 满100减10 on the ticket.
  it('the list form of the same reduction shows 100 and 10 too', () => {
    expect(listFace(c({}))).toMatchObject({ value: '10', note: '每满100可用' })
  })
})

describe('validity texts', () => {
  // Months count from 0, so this is 10 January. `getTime` gives milliseconds while `createtime` is
  // in seconds, hence the division.
  const received = new Date(2026, 0, 10, 9, 30).getTime() / 1000
  // Validity 7 adds 7 × 86400 = 604800 seconds to the 10th and yields the 17th on the card, while
  // the use page names the day count. Validity 0 means no end, worded 长期 on one and 永久 on the
  // other.
  it.each([
    ['fixed', { pretype: 'fixed', enddate: '2027-12-31' }, '2027-12-31 前有效', ['生效 2026-01-01', '结束 2027-12-31']],
    ['appoint 0', { pretype: 'appoint', validity: 0 }, '未使用前 长期 有效', ['未使用前 永久 有效']],
    ['appoint 7', { pretype: 'appoint', validity: 7 }, '2026-01-17 前有效', ['领取后 7 天有效']],
  ])('%s: my cards and the use page', (_, extra, card, use) => {
    const coupon = c({ startdate: '2026-01-01', createtime: received, ...extra })
    expect(cardValidity(coupon)).toBe(card)
    expect(useValidity(coupon)).toEqual(use)
  })
  // Numeric strings are converted, but a boolean is turned away before `Number` could make true
  // into 1.
  it.each([
    [1, 1],
    ['2', 2],
    ['3', 3],
    [true, 0],
    [null, 0],
  ])('state %o reads as %i', (state, n) => expect(couponState({ state })).toBe(n))
})
