// Rules of the reviews page: the filter chips, the picture grid, the like's count and what a reply
// may be.
import type { Review, ReviewStatistics, ReviewTag, ReviewUser } from '@/types/review'

export interface ReviewChip {
  text: string
  tag: ReviewTag
}

const count = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The count of the "全部" and "有图" chips: above 100 it is "100+". */
export function countText(v: unknown): string {
  const n = count(v)
  return n > 100 ? '100+' : String(n)
}

/** The chips in their order: all, with pictures, good, middling, poor, then the goods tags in the server's order. */
export function reviewChips(statistics: Partial<ReviewStatistics> | null | undefined, tags: Record<string, unknown> | null | undefined): ReviewChip[] {
  const s = statistics ?? {}
  const chips: ReviewChip[] = [
    { text: `全部 (${countText(s.total)})`, tag: '' },
    { text: `有图 (${countText(s.figure)})`, tag: 'figure' },
    { text: `好评 (${count(s.good)})`, tag: 'good' },
    { text: `中评 (${count(s.pertinent)})`, tag: 'pertinent' },
    { text: `差评 (${count(s.poor)})`, tag: 'poor' },
  ]
  if (tags && typeof tags === 'object' && !Array.isArray(tags)) {
    for (const [name, n] of Object.entries(tags)) chips.push({ text: `${name}(${count(n)})`, tag: name })
  }
  return chips
}

/** The review's pictures: only text paths, in order. */
export function picturesOf(r: Pick<Review, 'images'> | null | undefined): string[] {
  return Array.isArray(r?.images) ? r.images.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** Columns of the picture grid: three when there are more than three, else one per picture. */
export function pictureColumns(pictures: number): number {
  return Math.min(Math.max(0, Math.floor(pictures) || 0), 3)
}

/** The name shown for an author: the nickname, else the user name. */
export function authorName(u: ReviewUser | null | undefined): string {
  return String(u?.nickname || u?.username || '')
}

/** The store line of a review bought with a store service; '' when it has none. */
export function storeName(r: Pick<Review, 'store'>): string {
  const name = r.store && typeof r.store === 'object' ? r.store.store_name : ''
  return typeof name === 'string' ? name : ''
}

/** The like's reply as the new liked state. */
export const likedState = (data: unknown): boolean => data === true || data === 1

/**
 * The review after the server's like toggle: liked as the reply says, one like more or less. A
 * record that already shows that state (a list loaded again meanwhile) keeps its count.
 */
export function likedAfter<R extends Pick<Review, 'like' | 'liked'>>(r: R, liked: boolean): R {
  if (Boolean(r.liked) === liked) return { ...r, liked }
  return { ...r, liked, like: Math.max(0, count(r.like) + (liked ? 1 : -1)) }
}

/** Where the replies panel posts a reply: {pid: the review's id, content}. */
export const REPLY_URL = '/tarvolo/product/reply'

export const REPLY_MAX = 200

/** A reply as it is sent: the text trimmed; null when nothing is left to send. */
export function replyText(input: unknown): string | null {
  const t = typeof input === 'string' ? input.trim() : ''
  return t === '' ? null : t
}
