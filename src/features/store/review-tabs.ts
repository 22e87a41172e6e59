// The filter tabs of the store and technician reviews, and what the review lists derive.
import type { Review, ReviewTag } from '@/types/review'
import type { ReviewSummary } from '@/types/store'

type CountKey = 'total' | 'good' | 'pertinent' | 'poor' | 'figure'

const TAGS: { tag: ReviewTag; count: CountKey }[] = [
  { tag: '', count: 'total' },
  { tag: 'good', count: 'good' },
  { tag: 'pertinent', count: 'pertinent' },
  { tag: 'poor', count: 'poor' },
  { tag: 'figure', count: 'figure' },
]

/** The texts of the tabs, in the tags' order: the store's last tab reads "有图", the technician's "有图数". */
export const STORE_TAB_TEXTS = ['全部评论', '好评', '中评', '差评', '有图'] as const
export const STAFF_TAB_TEXTS = ['全部评论', '好评', '中评', '差评', '有图数'] as const

const whole = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface ReviewTab {
  text: string
  tag: ReviewTag
  count: number
}

/** Each tab as text + "(" + count + ")", every count 0 until the summary arrives. */
export function reviewTabs(texts: readonly string[], summary: ReviewSummary | null | undefined): ReviewTab[] {
  return TAGS.map(({ tag, count }, i) => {
    const n = whole(summary?.[count])
    return { text: `${texts[i]}(${n})`, tag, count: n }
  })
}

/** A sub-score as shown: the value as it came, 0 when missing. */
export const scoreText = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The reviews of a list that have at least one reply. */
export const withReplies = (list: readonly Review[]): Review[] => list.filter((r) => Array.isArray(r.child) && r.child.length > 0)

/** The `data` list of a review page; none when the reply has none. */
export function reviewsOf(page: unknown): Review[] {
  const data = page && typeof page === 'object' ? (page as { data?: unknown }).data : undefined
  return Array.isArray(data) ? data.filter((r): r is Review => !!r && typeof r === 'object') : []
}
