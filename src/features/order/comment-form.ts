// The goods review form: one set of seller scores for the whole order, one card per goods line.
import type { Order } from '@/types/order'

export interface ReviewShop {
  id: number
  shopname: string
  describe: number
  logistics: number
  service: number
}

export interface ReviewLine {
  id: number
  goods_id: number
  difference: Order['goods'][number]['difference']
  image: string
  title: string
  /** Uploaded picture URLs, in the order the uploads ended. */
  imgList: string[]
  comment: string
  state: 0
}

export type ScoreKey = 'describe' | 'service' | 'logistics'

/** The three star rows of every card, in their order. */
export const SCORE_ROWS: { key: ScoreKey; label: string }[] = [
  { key: 'describe', label: '商品评价' },
  { key: 'service', label: '服务评价' },
  { key: 'logistics', label: '快递评价' },
]

export const MAX_PICTURES = 4
const WORDS_FOR_POINTS = 10

export function reviewOf(order: Pick<Order, 'shop_id' | 'shop' | 'goods'>): { shop: ReviewShop; goodsList: ReviewLine[] } {
  return {
    shop: { id: order.shop_id, shopname: order.shop?.shopname ?? '', describe: 0, logistics: 0, service: 0 },
    goodsList: (order.goods ?? []).map((g) => ({
      id: g.id,
      goods_id: g.goods_id,
      difference: g.difference,
      image: g.image,
      title: g.title,
      imgList: [],
      comment: '',
      state: 0 as const,
    })),
  }
}

/** A star row's choice: whole stars 1 to 5; anything else leaves the score as it was. */
export function scoreOf(index: unknown, was: number): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : was
}

/** The words still to write for points (characters, not UTF-16 units), never below 0. */
export function wordsLeft(text: string): number {
  return Math.max(0, WORDS_FOR_POINTS - [...(text ?? '')].length)
}

/** The first reason the form cannot be sent, or null. */
export function reviewProblem(shop: Pick<ReviewShop, ScoreKey>): string | null {
  return SCORE_ROWS.some((r) => !shop[r.key]) ? '请给店铺评分' : null
}

export function reviewBody(orderId: number, shop: ReviewShop, goodsList: ReviewLine[]) {
  return {
    order_id: orderId,
    shop: { id: shop.id, describe: shop.describe, logistics: shop.logistics, service: shop.service },
    goodsList: goodsList.map((g) => ({ ...g, imgList: [...g.imgList] })),
  }
}
