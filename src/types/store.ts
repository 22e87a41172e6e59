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
  /** Comma text; the store page's hand-over carries it split into a list. */
  tag?: string | string[]
  start_time?: string
  end_time?: string
  store_phone?: string
  sub_desc?: string
  /** A list of {value}, or that list as JSON text. */
  announcement?: string | { value: string }[] | null
  store_services?: StoreService[] | null
  [field: string]: unknown
}

/** A staff member of a store who performs its services. */
export interface Technician {
  id: number | string
  store_id: number | string
  name: string
  avatar_img?: string
  /** 4, 3, 2 named grades, any other set value a trainee; 0 or empty: no title. */
  level?: number | string | null
  tags?: string
  order_num?: number | string
  score?: number | string
  /** Detail reply only. */
  store?: { store_name?: string } | null
  certificate_img?: string | null
  medal_img?: string | null
  medal_img_des?: string | null
  [field: string]: unknown
}

/** Review counts of a store or a technician per filter; a store's adds its sub-scores. */
export interface ReviewSummary {
  total?: number
  good?: number
  pertinent?: number
  poor?: number
  figure?: number
  score_attitude?: number | string
  score_skill?: number | string
  score_environment?: number | string
}
