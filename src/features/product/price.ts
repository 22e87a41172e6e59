// Price texts of a product and amounts of a line, in decimals (never floats).
import { bcadd, bccomp, bcfixed, bcmul } from '@/util/decimal'
import type { Sku, StoreServiceChoice } from '@/types/product'

export interface PriceTexts {
  /** The price shown: one price, or the lowest and the highest joined by "-". */
  interval_price: string
  /** The struck price. */
  market_price: string
}

/**
 * Without variants the product's `price` is both texts, as it comes. Otherwise the lowest and the
 * highest variant price, each with two decimals ("9.90-19.90", or one price when they are equal),
 * and the highest market price with two decimals.
 */
export function priceTexts(goods: { price?: string | number | null; sku?: readonly Sku[] | null }): PriceTexts {
  const skus = Array.isArray(goods.sku) ? goods.sku : []
  if (!skus.length) {
    const price = goods.price === undefined || goods.price === null ? '' : String(goods.price)
    return { interval_price: price, market_price: price }
  }
  let low = skus[0].price
  let high = skus[0].price
  let market = skus[0].market_price
  for (const s of skus) {
    if (bccomp(s.price, low) < 0) low = s.price
    if (bccomp(s.price, high) > 0) high = s.price
    if (bccomp(s.market_price, market) > 0) market = s.market_price
  }
  const interval_price = bccomp(low, high) === 0 ? bcfixed(low) : `${bcfixed(low)}-${bcfixed(high)}`
  return { interval_price, market_price: bcfixed(market) }
}

/** The integer part of the share of good reviews in per cent; 0 without reviews. */
export function goodRate(praise: unknown, comment: unknown): number {
  const good = Math.max(0, Math.floor(Number(praise) || 0))
  const all = Math.floor(Number(comment) || 0)
  if (all <= 0) return 0
  return Math.floor((good * 100) / all)
}

/** The price of one piece: the variant's price plus the chosen service's, if there is one. */
export function unitPrice(variantPrice: string | number | null | undefined, service?: Pick<StoreServiceChoice, 'unit_price'> | null): string {
  return bcadd(variantPrice, service ? service.unit_price : 0)
}

/** A line's amount: unit price times quantity. */
export function lineSum(unit: string | number, quantity: number): string {
  return bcmul(unit, quantity)
}
