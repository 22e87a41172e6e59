export interface CartLine {
  shop_id: number
  shop_name: string
  goods_id: number
  title: string
  number: number
  image: string
  sku: Record<string, unknown>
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

/** One line handed to checkout. */
export interface CheckoutItem {
  goods_id: number
  number: number
  sku_id: number
  store_id?: number
  store_service_id?: number | string
  points?: number
}
