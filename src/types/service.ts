// Store-service records: bookings and the write-off reply (server field names kept).
import type { Store, StoreService, Technician } from './store'

export interface BookingSlot {
  /** Start, Unix seconds. */
  time: number
  /** Set while the slot can still be booked. */
  available: boolean | number
}

export interface BookingDay {
  /** "YYYY-MM-DD". */
  date: string
  slots: BookingSlot[]
}

/** A goods line of an order; a store-service line carries the store fields. */
export interface OrderLine {
  id: number | string
  goods_id?: number | string
  title?: string
  image?: string
  price?: string | number
  difference?: string
  number?: number | string
  order_no?: string
  store_id?: number | string
  store?: Store | null
  store_service?: StoreService | null
  store_staff?: Partial<Technician> | null
  service_status?: number | string
  service_code?: string
  service_code_url?: string
  service_effective_time?: string
  booking_time?: string
  booking?: { remarks?: string } | null
  [field: string]: unknown
}

export interface OrderInfo {
  id: number | string
  order_no?: string
  state?: number | string
  shop_id?: number | string
  shop?: { id?: number | string; shopname?: string }
  paymenttime_text?: string
  logistics?: { status?: string } | null
  goods?: OrderLine[]
  [field: string]: unknown
}

/** The reply of "/tarvolo/store/serviceDetail". */
export interface ServiceCodeDetail {
  store: Store[]
  order: OrderInfo
  order_goods: OrderLine
}
