// Rules of the product page's coupons: the offered list starts folded, a new price asks again,
// and the promotion row's points line.
import Big from 'big.js'
import type { Coupon } from '@/types/coupon'

/** Each offered coupon with its usage text folded. */
export function folded(list: unknown): Coupon[] {
  return Array.isArray(list) ? list.filter((c) => !!c && typeof c === 'object').map((c: Coupon) => ({ ...c, open: false })) : []
}

function decimal(v: unknown): Big | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  try {
    return new Big(typeof v === 'string' ? v.trim() : v)
  } catch {
    return null
  }
}

/** Whether a matched variant's price calls for a new coupon query: the first one always does. */
export function priceChanged(previous: unknown, next: unknown): boolean {
  const n = decimal(next)
  if (!n) return false
  const p = decimal(previous)
  return !p || !p.eq(n)
}

/** The highest `points_back` of the variants (0 without variants). */
export function pointsMax(sku: readonly { points_back?: unknown }[] | null | undefined): number {
  let max = 0
  for (const s of Array.isArray(sku) ? sku : []) {
    const n = Number(s?.points_back)
    if (Number.isFinite(n) && n > max) max = n
  }
  return max
}
