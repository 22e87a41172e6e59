// Points exchange: what goes to checkout and whether the balance covers it.
import type { CheckoutItem } from '@/types/cart'
import type { PointsOffer } from '@/types/member'

/** The checkout hand-off of an offer: exactly these four keys, `allow_exchange` pieces. */
export function exchangeItem(offer: PointsOffer): Required<Pick<CheckoutItem, 'goods_id' | 'number' | 'sku_id' | 'points'>> {
  return { goods_id: offer.goods_id, number: offer.allow_exchange, sku_id: offer.id, points: offer.points }
}

/** The balance must cover every piece handed over, not only one. */
export function canExchange(score: number | string, offer: Pick<PointsOffer, 'points' | 'allow_exchange'>): boolean {
  const need = (Number(offer.points) || 0) * Math.max(1, Number(offer.allow_exchange) || 1)
  return (Number(score) || 0) >= need
}

/** Checkout in points mode; the list travels as JSON text in `data`, encoded once. */
export function exchangeUrl(offer: PointsOffer): string {
  return '/pages/user/order/addorder?order_type=groups&data=' + encodeURIComponent(JSON.stringify([exchangeItem(offer)]))
}

export function exchangedCount(offer: Pick<PointsOffer, 'exchange_quantity'>): number {
  return Number(offer.exchange_quantity) || 0
}
