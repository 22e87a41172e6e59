// Orders and their after-sale cases as the shop server sends them (server field names kept).
import type { Address } from './address'
import type { Store, StoreService } from './store'

/** 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 退款/售后, 6 已完成, 7 已取消, 8 待使用, 9 已评价. */
export type OrderState = number

/** A line's after-sale state: 0 none, 1 退款中, 2 待退货, 3 退款完成, 4 退款关闭, 5 退款被拒. */
export type RefundStatus = number

/** 0 等待卖家同意, 1 等待买家退货, 2 卖家拒绝退款, 3 平台介入, 4 退款完成, 5 退款关闭, 6 等待卖家签收退货. */
export type RefundState = number

/** The technician who served a store-service line. */
export interface StoreStaff {
  id: number
  name: string
  avatar_img: string
}

/** One goods line of an order. */
export interface OrderGoods {
  /** The order goods id: a refund application's `goods`, a booking's order goods id. */
  id: number
  goods_id: number
  title: string
  image: string
  /** The chosen variant as text (or its values). */
  difference: string | string[] | null
  /** Decimal texts. */
  price: string
  number: number
  actual_payment: string
  freight_price?: string
  discount_price?: string
  refund_status: RefundStatus
  refund_id: number
  /** Set (not 0, not empty) when the line was bought with a store's service. */
  store_id?: number | string | null
  store?: Partial<Store> | null
  store_service?: Partial<StoreService> | null
  store_staff?: StoreStaff | null
  /** ServiceStatus: 1 usable, 2 booked, 3 used, 4 cancelled, 5 completed; digits as text or number. */
  service_status?: number | string | null
  service_code?: string
  service_code_url?: string
  /** End of validity, a date-and-time text. */
  service_effective_time?: string
  booking_time?: string | number
  booking?: { remarks?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A trace entry of the parcel. */
export interface LogisticsEntry {
  id?: number
  status: string
  context: string
  time: string
}

export interface Order {
  id: number
  order_no: string
  state: OrderState
  shop_id: number
  shop: { id?: number; shopname: string }
  pay: { price: string; order_price: string; freight_price: string; discount_price: string }
  goods: OrderGoods[]
  address: Pick<Address, 'name' | 'mobile' | 'address' | 'address_name'> | null
  /** The newest trace entry, once shipped. */
  logistics?: Partial<LogisticsEntry> | null
  invoicable: boolean
  freight_type: number
  /** Unix seconds; the payment window of 900 s starts here. */
  createtime: number
  createtime_text?: string
  paymenttime_text?: string
  /** Promised shipping time, a date-time text. */
  pre_delivertime?: string | null
  delivertime?: number | null
  taketime?: number | null
  dealtime_text?: string
  /** Days after which the server cancels, confirms receipt and closes reviewing. */
  config?: { cancel: number; receiving: number; comment: number }
  order_type?: string
  [field: string]: unknown
}

/** An after-sale case (one goods line of an order). */
export interface RefundRecord {
  id: number
  order_no: string
  order_type: string
  state: RefundState
  type_text: string
  reason_text: string
  expressType_text: string
  /** Decimal text. */
  price: string
  refuse_content: string
  express_name: string
  express_no: string
  createtime_text: string
  completetime_text: string
  closingtime_text: string
  kuaidi: { name: string; code: string }[]
  shopConfig: { returnName: string; returnPhoneNum: string; returnAddr: string }
  shop: { id: number; shopname: string }
  goods: { image: string; title: string; difference: string | string[] | null; price: string; number: number }
  [field: string]: unknown
}
