// The coupons users hold at the start (seed/held-coupons.json): their times are kept as days
// before the seed is loaded, so "received 3 days ago" or "expired" stays true on any day.
import type { HeldCoupon, Seed } from './state.ts'

const DAY = 86400

/** Seeded holdings have ids from here on; those received while the stand-in runs count from 5001. */
export const SEEDED_FROM = 9001

interface HeldSeed {
  id: number
  coupon_id: number
  user_id: number
  age_days: number
  used_days_ago?: number
}

export function heldCouponsOf(seed: Seed, now = Math.floor(Date.now() / 1000)): HeldCoupon[] {
  const rows = Array.isArray(seed['held-coupons']) ? (seed['held-coupons'] as HeldSeed[]) : []
  return rows.map((r) => {
    const held: HeldCoupon = { id: r.id, coupon_id: r.coupon_id, user_id: r.user_id, createtime: now - r.age_days * DAY }
    if (r.used_days_ago !== undefined) held.usetime = now - r.used_days_ago * DAY
    return held
  })
}
