// Coupons issued by a shop (server field names kept).

export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'

export interface Coupon {
  id: number
  type: CouponType | string
  /** For "vip": the kind whose face and arithmetic the coupon takes. */
  usertype?: string
  type_text?: string
  name: string
  price?: string | number
  /** Above 10 a percentage, otherwise tenths. */
  discount?: string | number
  limit?: string | number
  startdate?: string
  enddate?: string
  pretype?: string
  validity?: number
  createtime?: number
  /** A user's coupon: 1 not used, 2 used, 3 expired. An offered coupon: true once the user holds it. */
  state?: boolean | number | string | null
  coupon?: { content?: string | null } | null
  rangetype_text?: string
  shop_id?: number
  shop?: { shopname?: string } | null
  /** Set by the page that shows it: the usage text is shown. */
  open?: boolean
  [field: string]: unknown
}
