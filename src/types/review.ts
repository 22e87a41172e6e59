// Buyers' reviews as the shop server sends them (server field names kept). The product page,
// the reviews page, the buyer-show pages and the store and technician pages share them. Imports
// nothing, so the stand-in's seed can use them too.

export interface ReviewUser {
  avatar?: string
  nickname?: string
  /** Shown when there is no nickname. */
  username?: string
  /** Reviews of technicians carry the reviewer's member level. */
  level?: { icon_img?: string; name?: string } | null
}

/** A reply under a review. */
export interface ReviewReply {
  id: number
  user?: ReviewUser | null
  content?: string
  createtime?: number
}

export interface Review {
  /** The review's id, also the id its likes go to. */
  id: number
  user?: ReviewUser | null
  /** Stars, up to 5. */
  score?: number
  content?: string
  /** Picture paths, in order. */
  images?: string[] | null
  /** The bought variant as text. */
  suk?: string
  /** Unix seconds. */
  createtime?: number
  like?: number
  /** Whether the current user likes it. */
  liked?: boolean
  child_num?: number
  /** The replies, in the server's order. */
  child?: ReviewReply[] | null
  /** For a purchase with a store service, the store. */
  store?: { store_name?: string } | null
  /** Store and technician reviews: the sub-scores; store reviews: the text about the store. */
  score_attitude?: number
  score_skill?: number
  score_environment?: number
  store_content?: string
  [field: string]: unknown
}

/**
 * The filter of a review list: '' all, "figure" with pictures, "good", "pertinent" and "poor" by
 * score, or the name of a tag buyers gave the product.
 */
export type ReviewTag = '' | 'figure' | 'good' | 'pertinent' | 'poor' | (string & {})

/** Review counts per filter; `rate` is not shown. */
export interface ReviewStatistics {
  total: number
  good: number
  pertinent: number
  poor: number
  figure: number
  rate?: number | string
}

/** The payload of GET "/tarvolo/product/comment". */
export interface ReviewListReply {
  /** One page of the list, as every paged list comes. */
  comment: { data: Review[]; total: number; current_page: number; last_page: number }
  statistics: ReviewStatistics
  /** Goods tag name → number of reviews carrying it, in the server's order. */
  tag: Record<string, number>
}
