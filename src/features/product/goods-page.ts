// Rules of the product page that are not the selector: its placeholder, the anchor strip, the
// review chips, the buyer-show grid and the recommendations' paging.
import type { PageQuery } from '@/platform/query'
import type { Goods, PagedResult } from '@/types/catalogue'
import type { GoodsDetail, OfferedCoupon, Review } from '@/types/product'
import { priceTexts } from './price'
import { decodeValue } from '@/util/page-query'

export const ANCHOR_NAMES = ['主图', '评价', '详情', '推荐'] as const
/** The strip fades in over this much scrolling. */
const FADE_PX = 150
/** A section's anchor stops this far above it, under the strip. */
const ANCHOR_OFFSET = 45

/** What the page shows until the product arrives. */
export function placeholderGoods(): GoodsDetail {
  return {
    id: 0,
    title: '',
    description: '',
    image: '',
    images: [],
    content: '',
    price: '',
    sales: 0,
    sku: [],
    spu: [],
    category_id: '',
    shop_id: 0,
    shop: { id: 0, shopname: '' },
    service_id: null,
    activity_type: '',
    coupon: [],
    comment: 0,
    praise: 0,
    moderate: 0,
    negative: 0,
    comment_list: { data: [], figure: 0, tag: {} },
  }
}

/** The product as the page keeps it: price texts added, every coupon folded, lists always lists. */
export function prepareGoods(raw: GoodsDetail): GoodsDetail {
  const sku = Array.isArray(raw.sku) ? raw.sku : []
  const list = raw.comment_list && typeof raw.comment_list === 'object' ? raw.comment_list : { data: [], figure: 0, tag: {} }
  const texts = priceTexts({ price: raw.price, sku })
  return {
    ...raw,
    sku,
    spu: Array.isArray(raw.spu) ? raw.spu : [],
    images: Array.isArray(raw.images) ? raw.images : [],
    coupon: (Array.isArray(raw.coupon) ? raw.coupon : []).map((c: OfferedCoupon) => ({ ...c, open: false })),
    comment_list: {
      data: Array.isArray(list.data) ? list.data : [],
      figure: Number(list.figure) || 0,
      tag: list.tag && typeof list.tag === 'object' && !Array.isArray(list.tag) ? list.tag : {},
    },
    interval_price: texts.interval_price,
    market_price: texts.market_price,
  }
}

/** The page's query as the goods request's data, each value decoded once (else kept as written). */
export function goodsRequestData(query: PageQuery): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeValue(v)]))
}

export function hasService(goods: Pick<GoodsDetail, 'service_id'>): boolean {
  const id = goods.service_id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** The strip's opacity at a scroll offset: 0 at the top, 1 from 150 px on. */
export function stripOpacity(scrollTop: number): number {
  return Math.min(Math.max(Number(scrollTop) || 0, 0), FADE_PX) / FADE_PX
}

/** Where an anchor scrolls to: the section's top in the page (its distance from the window's top plus the scroll offset), less the strip. */
export function anchorTop(fromWindowTop: number, scrollTop: number): number {
  return Math.max(0, Math.round(fromWindowTop + scrollTop - ANCHOR_OFFSET))
}

export interface ReviewChip {
  text: string
  tag: string
}

export function reviewChips(goods: Pick<GoodsDetail, 'praise' | 'moderate' | 'negative' | 'comment_list'>): ReviewChip[] {
  const n = (v: unknown) => Number(v) || 0
  const chips: ReviewChip[] = [
    { text: `好评 (${n(goods.praise)})`, tag: 'good' },
    { text: `中评 (${n(goods.moderate)})`, tag: 'pertinent' },
    { text: `差评 (${n(goods.negative)})`, tag: 'poor' },
    { text: `有图 (${n(goods.comment_list?.figure)})`, tag: 'figure' },
  ]
  for (const [name, count] of Object.entries(goods.comment_list?.tag ?? {})) chips.push({ text: `${name} (${n(count)})`, tag: name })
  return chips
}

/** The reviews page for a tag ('' for all reviews). */
export function commentUrl(goods: Pick<GoodsDetail, 'id' | 'praise'>, tag: string): string {
  return `/pages/product/comment?id=${goods.id}&praise=${Number(goods.praise) || 0}&tag=${encodeURIComponent(tag)}`
}

export const firstPicture = (r: Pick<Review, 'images'>): string => (Array.isArray(r.images) && typeof r.images[0] === 'string' ? r.images[0] : '')

/** The buyer-show block: the first picture of each of the first six posts, in columns of three at most. */
export function showGrid(posts: readonly Review[]): { pictures: string[]; columns: number } {
  const pictures = posts.slice(0, 6).map(firstPicture)
  return { pictures, columns: posts.length > 3 ? 3 : posts.length }
}

/** A purchase step is followed by a connecting line, except at the end of a row of four and after the last. */
export function stepLineAfter(index: number, count: number): boolean {
  return (index + 1) % 4 !== 0 && index < count - 1
}

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export interface LikesPaging {
  list: Goods[]
  current_page: number
  last_page: number
  reload: boolean
  status: LoadMoreStatus
}

export function startLikes(): LikesPaging {
  return { list: [], current_page: 1, last_page: 1, reload: true, status: 'loading' }
}

/** A reply replaces the list on a reload, else it is appended; the footer shows "more". */
export function takeLikes(p: LikesPaging, reply: PagedResult<Goods> | null | undefined): LikesPaging {
  const data = Array.isArray(reply?.data) ? reply.data : []
  return {
    list: p.reload ? data : [...p.list, ...data],
    current_page: Number(reply?.current_page) || p.current_page,
    last_page: Number(reply?.last_page) || p.last_page,
    reload: p.reload,
    status: 'more',
  }
}

/**
 * Reaching the bottom: the page to ask for next, or null. The last page shows "noMore"; a request
 * still running is not doubled (and the first one's answer is still to come).
 */
export function nextLikes(p: LikesPaging): { paging: LikesPaging; page: number | null } {
  if (p.status === 'loading') return { paging: p, page: null }
  if (p.current_page >= p.last_page) return { paging: { ...p, status: 'noMore' }, page: null }
  return { paging: { ...p, reload: false, status: 'loading' }, page: p.current_page + 1 }
}

/** A failed page: the footer offers "more" again, so the next reach of the bottom asks anew. */
export function likesFailed(p: LikesPaging): LikesPaging {
  return { ...p, status: 'more' }
}
