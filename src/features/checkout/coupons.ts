// Checkout's coupon arithmetic: what a shop order costs with its chosen coupon, and the total.
// The server works out the real amounts from the coupon ids; these are what the page shows until
// then, so they follow the server's rules: two decimals, rounded half up, never below 0.01 after a
// reduction.
import { bcadd, bccomp, bcdiv, bcfixed, bcmul, bcsub } from '@/util/decimal'
import { faceKind } from '@/features/coupon/face'
import type { Coupon } from '@/types/coupon'
import type { ShopOrder } from '@/types/checkout'

const FLOOR = '0.01'

/** A `discount` above 10 is a percentage, otherwise tenths: 85 and 8.5 both give 0.85, 10 gives 1. */
export function discountRate(discount: Coupon['discount']): string {
  return bccomp(discount, 10) > 0 ? bcdiv(discount, 100) : bcdiv(discount, 10)
}

type Amounts = Pick<ShopOrder, 'order_price' | 'freight_price_bak' | 'freight'>

/** Freight and amount of a shop order once the coupon is chosen. */
export function chosenAmounts(order: Amounts, coupon: Coupon): { freight: string; sub_price: string } {
  const bak = order.freight_price_bak
  switch (faceKind(coupon)) {
    case 'reduction': {
      const rest = bcsub(bcadd(order.order_price, bak), coupon.price)
      return { freight: bcfixed(bak), sub_price: bccomp(rest, FLOOR) < 0 ? FLOOR : bcfixed(rest) }
    }
    case 'discount': {
      const goods = bcfixed(bcmul(order.order_price, discountRate(coupon.discount)))
      return { freight: bcfixed(bak), sub_price: bcfixed(bcadd(goods, bak)) }
    }
    case 'shipping':
      return { freight: bcfixed(0), sub_price: bcfixed(order.order_price) }
    default:
      return { freight: bcfixed(order.freight.price), sub_price: bcfixed(bcadd(order.order_price, order.freight.price)) }
  }
}

/** Freight and amount of a shop order once its coupon is unchosen: a shipping coupon gives the freight back. */
export function unchosenAmounts(order: Amounts, coupon: Coupon): { freight: string; sub_price: string } {
  const freight = faceKind(coupon) === 'shipping' ? order.freight_price_bak : order.freight.price
  return { freight: bcfixed(freight), sub_price: bcfixed(bcadd(order.order_price, freight)) }
}

/** The checkout total: every shop order's amount added up. */
export function checkoutTotal(lists: readonly Pick<ShopOrder, 'sub_price'>[]): string {
  return bcfixed(lists.reduce((sum, s) => bcadd(sum, s.sub_price), '0'))
}

/** In points mode a shop order's goods are paid with points: what is left to pay in money. */
export function pointsShopTotal(order: Pick<ShopOrder, 'sub_price' | 'order_price'>): string {
  return bcfixed(bcsub(order.sub_price, order.order_price))
}

/** The points-mode footer: what is left to pay over all shop orders. */
export function pointsTotal(lists: readonly Pick<ShopOrder, 'sub_price' | 'order_price'>[]): string {
  return bcfixed(lists.reduce((sum, s) => bcadd(sum, pointsShopTotal(s)), '0'))
}

/** Values joined by ",", each once, in the order first met. */
function distinct(values: readonly unknown[]): string {
  return [...new Set(values.map((v) => String(v ?? '')))].join(',')
}

/** What "/tarvolo/coupon/query" is asked for a shop order. */
export function couponQuery(order: Pick<ShopOrder, 'shop_id' | 'products' | 'order_price'>) {
  return {
    shop_id: order.shop_id,
    goods_id: distinct(order.products.map((l) => l.id)),
    shop_category_id: distinct(order.products.map((l) => l.shop_category_id)),
    price: order.order_price,
  }
}
