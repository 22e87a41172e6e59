import type { Sku } from './product'

/** The chosen variant as the line keeps it: the whole `Sku`, read for its price, stock and values. */
export type CartSku = Partial<Sku> & Record<string, unknown>

export interface CartLine {
  shop_id: number
  shop_name: string
  goods_id: number
  title: string
  number: number
  image: string
  sku: CartSku
  sku_id: number
  sum: string | number
  /** The price of one piece (variant plus service) when the line was added; a repeat multiplies it anew. */
  unit_price?: string
  store_id?: number
  store_service_id?: number
  checked: boolean
}

export interface CartShop {
  shop_id: number
  shop_name: string
  products: CartLine[]
}

/** A line by its place: the shop group and the line within it. */
export interface CartPlace {
  index: number
  keys: number
}

/**
 * `cart/changesku`: the new variant for the line at `goods_keys` of the shop, found only while it
 * still holds `old_sku_id`. The line keeps its own store and service (and the service's price).
 */
export interface CartSkuChange {
  shop_id: number
  shop_name: string
  goods_id: number
  title: string
  number: number
  image: string
  sku: CartSku
  sku_id: number
  sum: string
  store_id?: number
  store_service_id?: number
  goods_keys: number
  old_sku_id: number
}

/** One line handed to checkout. */
export interface CheckoutItem {
  goods_id: number
  number: number
  sku_id: number
  store_id?: number
  store_service_id?: number | string
  points?: number
}
