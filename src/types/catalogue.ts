// Catalogue records as the shop server sends them (server field names kept).

export type GoodsType = 'goods' | 'groups' | 'find'

/** A condition operator of the product query. */
export type ConditionOp = 'in' | '=' | 'BETWEEN' | 'LIKE'

/** The query of GET "/tarvolo/product/lists". */
export interface ProductQuery {
  search: string
  sort: 'weigh' | 'sales' | 'createtime' | 'price'
  order: 'asc' | 'desc'
  page: number
  limit?: number
  type?: GoodsType
  filter: Record<string, string | number>
  op: Record<string, ConditionOp>
}

export interface PagedResult<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

export interface Goods {
  id: number
  image: string
  title: string
  description?: string
  price: string
  sales?: number
  [field: string]: unknown
}

/** The campaign block a goods list or the pet list carries. */
export interface ListActivity {
  img_url: string
  target_url: string
  column: string
  category_id?: number | string
}

export interface ProductListReply {
  list: PagedResult<Goods>
  activity?: ListActivity | null
}

export interface ContentSlot {
  type: string
  row: number | string
  column: string
  goods_id: number
  img_url: string
  desc: string
}

export interface HomeBanner {
  show_img: string
  type_id?: number | string | null
}

export interface HomeActivityCard {
  id: number
  title: string
  desc: string
  bg_image: string
  background: string
}

export interface Article {
  id: number
  title: string
  image?: string
  images?: string[]
  icon?: string
  description?: string
  content?: string
  createtime_text?: string
  views?: number
  flag?: string
  flag_text?: string
  /** Adverts only: a web page that shows the advert; empty for a rich-text advert. */
  url?: string
  [field: string]: unknown
}

export type { Pet, ShownPet as HomePet } from './adopt'

export type ActivityType = 'home' | 'banner' | 'category' | 'cart' | 'signin'

export interface CampaignGoods {
  id: number
  image: string
  title: string
  description: string
  price: string
}

export interface CampaignSection {
  title: string
  goods_list: CampaignGoods[]
}

export interface ActivityDetail {
  title: string
  desc: string
  header_img: string
  footer_img: string
  categories?: CampaignSection[] | null
}

/** What an opener hands the campaign page on the event channel "data". */
export interface CampaignHandover {
  activity: string
  productList?: CampaignSection[] | null
  headerImage: string
  footerImage: string
  cartShareImage?: string
  cartShareDesc?: string
}
