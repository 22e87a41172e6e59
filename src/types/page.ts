// Custom pages that the shop assembles on the server from blocks (GET "/tarvolo/page/index").

/** Title and share title of a custom page. */
export interface CustomPageParams {
  navigationBarTitleText: string
  share_title: string
}

/** Colours and pictures of a custom page; pictures are stored picture paths. */
export interface CustomPageStyle {
  /** A colour text; exactly "#ffffff" means light bar text. */
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  navigationBackgroundImage?: string
  pageBackgroundColor?: string
  pageBackgroundImage?: string
}

export interface CustomPageHead {
  params: CustomPageParams
  style: CustomPageStyle
}

/**
 * A page path with its query ("/pages/product/goods?id=1069"). A block opens it only when it
 * names a page of the app; anything else (a web address, an unknown path) opens nothing.
 */
export type PageLink = string

/** Carousel of pictures. */
export interface BannerBlock {
  type: 'banner'
  /** Width ÷ height of the carousel; 2 when absent. */
  ratio?: number
  /** Milliseconds between turns; 4000 when absent, 0 keeps it still. */
  autoplay?: number
  list: { image: string; link?: PageLink }[]
}

/** One picture across the width, at its own proportions. */
export interface ImageBlock {
  type: 'image'
  image: string
  width: number
  height: number
  link?: PageLink
}

/** A video behind its poster; the player loads on the first tap. */
export interface VideoBlock {
  type: 'video'
  /** Stored path or full address of the video file. */
  src: string
  poster: string
  title?: string
  /** Width ÷ height; 16/9 when absent. */
  ratio?: number
}

/** A grid of icon entries. */
export interface MenuBlock {
  type: 'menu'
  /** Entries per row, 3 to 5; 4 when absent. */
  columns?: number
  list: { image: string; text: string; link?: PageLink }[]
}

/** One scrolling line of notice text. */
export interface NoticeBlock {
  type: 'notice'
  text: string
  color?: string
  background?: string
  link?: PageLink
}

export interface BlockArticle {
  id: number
  title: string
  description?: string
  image?: string
}

/** A titled list of articles; a tap opens the article. */
export interface ArticleBlock {
  type: 'article'
  title: string
  list: BlockArticle[]
}

/** A ticker of article titles behind a "头条" mark; a tap opens the article. */
export interface HeadlinesBlock {
  type: 'headlines'
  list: Pick<BlockArticle, 'id' | 'title'>[]
}

/** A search field that opens the search page with its keywords. */
export interface SearchBlock {
  type: 'search'
  /** Shown in the field and handed to the search page; may be empty. */
  keywords: string
  background?: string
}

/** Campaign cards; a tap opens the campaign of the home kind with the card's `id`. */
export interface ActivityBlock {
  type: 'activity'
  list: { id: number; title: string; desc: string; image: string }[]
}

/** A section title: `category_id` and `name` are the shop category it leads to. */
export interface CategoryTitleBlock {
  type: 'categoryTitle'
  category_id: number
  name: string
}

/** A grid of shop categories; a tap opens the category's product list. */
export interface ClassifyBlock {
  type: 'classify'
  list: { id: number; name: string; image: string }[]
}

export interface BlockGoods {
  id: number
  title: string
  image: string
  price: string
  sales?: number
}

/** A guess-you-like waterfall of goods tiles under a heading. */
export interface LikesBlock {
  type: 'likes'
  title: string
  list: BlockGoods[]
}

/** Goods in one, two or three columns. */
export interface GoodsBlock {
  type: 'goods'
  title?: string
  column: 1 | 2 | 3
  list: BlockGoods[]
}

/** Goods offered for bargaining until `end_time` (Unix seconds). */
export interface BargainBlock {
  type: 'bargain'
  title: string
  end_time: number
  list: (BlockGoods & { bargain_price: string })[]
}

/** Flash-sale goods between `start_time` and `end_time` (Unix seconds). */
export interface SeckillBlock {
  type: 'seckill'
  title: string
  start_time: number
  end_time: number
  list: (BlockGoods & { seckill_price: string })[]
}

/** Blank space. */
export interface EmptyBlock {
  type: 'empty'
  /** Height in px. */
  height: number
  background?: string
}

/** A dividing line. */
export interface DivisionBlock {
  type: 'division'
  line?: 'solid' | 'dashed' | 'dotted'
  color?: string
  /** Space above and below the line, px; 10 when absent. */
  margin?: number
}

export type PageItem =
  | BannerBlock
  | ImageBlock
  | VideoBlock
  | MenuBlock
  | NoticeBlock
  | ArticleBlock
  | HeadlinesBlock
  | SearchBlock
  | ActivityBlock
  | CategoryTitleBlock
  | ClassifyBlock
  | LikesBlock
  | GoodsBlock
  | BargainBlock
  | SeckillBlock
  | EmptyBlock
  | DivisionBlock

export type PageItemType = PageItem['type']

/** The reply of GET "/tarvolo/page/index"; `item` may also hold blocks of kinds this app does not know. */
export interface CustomPage {
  page: CustomPageHead
  item: PageItem[]
}
