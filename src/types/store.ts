// Physical pet stores and the services they sell (server field names kept).

export interface StoreService {
  id: number | string
  category: string
  name: string
  /** How many times the service can be used. */
  quantity: number | string
  /** Decimal text. */
  unit_price: string
  show_image?: string
  desc?: string
  [field: string]: unknown
}

export interface Store {
  id: number | string
  store_name: string
  store_avatar: string
  store_photo?: string
  description: string
  address: string
  latitude?: number | string
  longitude?: number | string
  /** Metres from the position the request sent. */
  distance?: number | string | null
  grade?: number | string
  tag?: string
  start_time?: string
  end_time?: string
  store_phone?: string
  sub_desc?: string
  announcement?: string
  store_services?: StoreService[] | null
  [field: string]: unknown
}
