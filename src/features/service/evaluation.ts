// The evaluation form's records: one per goods line, and the store-service part of a line.
import type { OrderLine } from '@/types/service'

export interface StoreEvaluation {
  store_id: number | string
  description: string
  store_name: string
  store_service_id: number | string
  store_avatar: string
  address: string
  store_staff_id: number | string
  score_attitude: number
  text_attitude: string
  score_skill: number
  text_skill: string
  score_environment: number
  text_environment: string
  score_staff: number
  text_staff: string
  comment: string
  imgList: string[]
}

export interface GoodsEvaluation {
  title: string
  image: string
  id: number | string
  goods_id: number | string
  comment: string
  imgList: string[]
  difference: string
  score_describe: number | string
  score_service: number | string
  score_deliver: number | string
  score_logistics: number | string
  store: StoreEvaluation | null
  store_staff: { name: string; avatar_img: string }
}

const WORDS: Record<number, string> = { 1: '不满意', 2: '一般', 3: '一般', 4: '满意', 5: '很满意' }

/** The word of a star count; null outside 1 to 5. */
export function scoreWord(score: unknown): string | null {
  return WORDS[Number(score)] ?? null
}

const or = <T>(v: T | null | undefined, d: T): T => (v === undefined || v === null ? d : v)

export function goodsEvaluation(line: OrderLine): GoodsEvaluation {
  const store = line.store && line.store.id !== undefined && line.store.id !== null && line.store.id !== '' ? line.store : null
  return {
    title: or(line.title, ''),
    image: or(line.image, ''),
    id: or(line.id, ''),
    goods_id: or(line.goods_id, ''),
    comment: '',
    imgList: [],
    difference: or(line.difference, ''),
    score_describe: '5',
    score_service: '5',
    score_deliver: '5',
    score_logistics: '5',
    store: store
      ? {
          store_id: store.id,
          description: or(store.description, ''),
          store_name: or(store.store_name, ''),
          store_service_id: or(line.store_service?.id, ''),
          store_avatar: or(store.store_avatar, ''),
          address: or(store.address, ''),
          store_staff_id: or(line.store_staff?.id, ''),
          score_attitude: 5,
          text_attitude: '很满意',
          score_skill: 5,
          text_skill: '很满意',
          score_environment: 5,
          text_environment: '很满意',
          score_staff: 5,
          text_staff: '很满意',
          comment: '',
          imgList: [],
        }
      : null,
    store_staff: { name: or(line.store_staff?.name, ''), avatar_img: or(line.store_staff?.avatar_img, '') },
  }
}

const ROWS = ['attitude', 'skill', 'environment', 'staff'] as const

/** Each word follows its score; a score outside 1 to 5 leaves its word as it was. */
export function refreshWords(s: StoreEvaluation): void {
  for (const row of ROWS) {
    const w = scoreWord(s[`score_${row}`])
    if (w !== null && s[`text_${row}`] !== w) s[`text_${row}`] = w
  }
}

export const DEFAULT_COMMENT = '系统默认评价内容'

/** Pictures per line of the evaluation form, and of the shop review. */
export const EVALUATION_PICTURES = 8
export const SHOP_REVIEW_PICTURES = 4

/** "再写" N "个字可获得积分": the characters still missing to 10, never below 0. */
export function wordsToPoints(comment: string): number {
  return Math.max(0, 10 - [...comment].length)
}
