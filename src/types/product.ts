// The product page's records as the shop server sends them (server field names kept).
import type { Goods, PagedResult } from './catalogue'
import type { Coupon } from './coupon'
import type { Review } from './review'

export type { Review }

/** One buyable variant of a product. */
export interface Sku {
  id: number
  price: string
  market_price?: string
  stock: number
  points_back?: number
  /** One value name per option group, in the order of the product's `spu`. */
  difference: string[]
  thumbnail?: string
  [field: string]: unknown
}

export interface SpecValue {
  name: string
  [field: string]: unknown
}

/** One option dimension (flavour, size ...). */
export interface SpecGroup {
  id?: number | string
  name: string
  item: SpecValue[]
}

export interface CommentPreview {
  data: Review[]
  figure: number
  /** Goods tag name → number of reviews carrying it. */
  tag: Record<string, number>
}

/** A coupon offered for a product: `state` true once held, `open` its usage text shown. */
export type OfferedCoupon = Coupon

export interface GoodsShop {
  id: number
  shopname: string
  city?: string
}

/** A product as GET "/tarvolo/product/goods" sends it, with what the page adds. */
export interface GoodsDetail extends Goods {
  description: string
  images: string[]
  content: string
  price: string
  sku: Sku[]
  spu: SpecGroup[]
  category_id: number | string
  shop_id: number
  shop: GoodsShop
  shop_category_id?: number | string
  /** Set (not empty, not 0) when the product is sold with store services. */
  service_id?: number | string | null
  activity_type?: string
  coupon: OfferedCoupon[]
  comment: number
  praise: number
  moderate: number
  negative: number
  comment_list: CommentPreview
  follow?: boolean | number
  /** Added by the page: the price text shown. */
  interval_price?: string
  /** The struck price: set by the page. */
  market_price?: string
}

/** The reply of "/tarvolo/product/goodShow": the buyer-show posts under `comment`. */
export interface GoodShowReply {
  comment: PagedResult<Review> | { data: Review[] }
}

/** A store service as the variant popup and the submission read it. */
export interface StoreServiceChoice {
  id: number | string
  unit_price: string
  [field: string]: unknown
}

/** The current store as the submission reads it. */
export interface StoreChoice {
  id: number | string
  store_services?: StoreServiceChoice[] | null
  [field: string]: unknown
}
