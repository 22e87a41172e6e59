// The order checkout sends: per shop order its remark, lines and chosen coupon; per line the store
// and service of the item it came from, found by goods and variant (never by position).
import type { CheckoutItem } from '@/types/cart'
import type { CheckoutCoupon, CreatedOrder, PreviewLine, ShopOrder } from '@/types/checkout'
import { randomKey } from '@/util/random-key'

export interface OrderLine {
  goods_id: number
  number: number
  sku_id: number
  freight_id?: number
  store_id?: number | string
  store_service_id?: number | string
}

export interface SubmitOrder {
  lists: { shop_id: number; remarks: string; products: OrderLine[]; coupon_id: number }[]
  address_id: number
  points_buy?: 1
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * The item each preview line came from: an unused item of the same goods and variant, the one of
 * the line's store first when the line has one. Two lines of one variant (another store, say)
 * take one item each.
 */
function itemsOfLines(lists: readonly ShopOrder[], items: readonly CheckoutItem[]): Map<PreviewLine, CheckoutItem> {
  const left = [...items]
  const out = new Map<PreviewLine, CheckoutItem>()
  for (const line of lists.flatMap((s) => s.products)) {
    const fits = left.filter((i) => same(i.goods_id, line.id) && same(i.sku_id, line.sku?.id))
    const pick = fits.find((i) => line.store && same(i.store_id, line.store.id)) ?? fits[0]
    if (!pick) continue
    out.set(line, pick)
    left.splice(left.indexOf(pick), 1)
  }
  return out
}

export function composeOrder(input: {
  lists: readonly ShopOrder[]
  couponData: Readonly<Record<number, CheckoutCoupon>>
  addressId: number
  items: readonly CheckoutItem[]
  pointsMode: boolean
}): SubmitOrder {
  const from = itemsOfLines(input.lists, input.items)
  const order: SubmitOrder = {
    lists: input.lists.map((shop, i) => ({
      shop_id: shop.shop_id,
      remarks: shop.remarks ?? '',
      products: shop.products.map((line) => {
        const item = from.get(line)
        const out: OrderLine = { goods_id: line.id, number: line.number, sku_id: line.sku?.id, freight_id: line.freight_id }
        if (item && !isEmpty(item.store_id)) out.store_id = item.store_id
        if (item && !isEmpty(item.store_service_id)) out.store_service_id = item.store_service_id
        return out
      }),
      coupon_id: input.couponData[i]?.id ?? 0,
    })),
    address_id: input.addressId,
  }
  if (input.pointsMode) order.points_buy = 1
  return order
}

/** A new random key: one order request, however often it is sent, is one order. */
export function idempotencyKey(): string {
  return 'ck-' + randomKey()
}

/** The cashier for the orders just made; each query value is encoded once. */
export function cashierUrl(token: string, list: readonly CreatedOrder[]): string {
  return '/pages/user/money/pay?token=' + encodeURIComponent(token) + '&data=' + encodeURIComponent(JSON.stringify(list))
}
