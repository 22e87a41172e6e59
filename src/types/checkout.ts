// The checkout preview and the orders it creates (server field names kept).
import type { Address } from './address'
import type { Coupon } from './coupon'

/** One line of a shop order in the preview. */
export interface PreviewLine {
  /** The goods id. */
  id: number
  title: string
  image: string
  sku: { id: number; price: string; difference?: string[] | null }
  number: number
  freight_id?: number
  shop_category_id?: number
  store?: { id: number; store_name?: string } | null
  store_service?: { id?: number; name: string; unit_price: string } | null
}

/** An offered coupon as checkout keeps it: `choice` marks the one chosen for its shop order. */
export interface CheckoutCoupon extends Coupon {
  choice?: boolean
}

/** One seller's part of the checkout. */
export interface ShopOrder {
  shop_id: number
  products: PreviewLine[]
  /** The delivery and the freight applied now. */
  freight: { name: string; price: string }
  /** The freight before any coupon. */
  freight_price_bak: string
  /** The goods amount. */
  order_price: string
  /** What this seller's part costs: goods, freight, discounts. */
  sub_price: string
  /** Pieces of this seller. */
  number: number
  coupon: CheckoutCoupon[]
  /** The user's remark. */
  remarks: string
}

export interface OrderData {
  lists: ShopOrder[]
  statis: { allnum: number; allsub: string }
}

/** The payload of "/tarvolo/order/getOrderGoodsList". */
export interface OrderPreview {
  token: string
  orderData: OrderData
  addressData?: Address | null
}

/** The suggested extra goods of "/tarvolo/product/random". */
export interface SuggestedGoods {
  id: number
  title: string
  image: string
  price: string
  sku: { id: number; difference?: string[] | null }
}

/** An order made by "/tarvolo/order/addOrder", as the cashier receives it. */
export interface CreatedOrder {
  order_id: number
  order_no: string
  pay_no: string
  price: string
  type: string
}
