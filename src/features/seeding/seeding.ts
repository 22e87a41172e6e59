// Buyer-show posts: the wall's list, the card's texts and the like count.
import type { GoodShowReply } from '@/types/product'
import type { Review } from '@/types/review'
import { picturesOf } from '@/features/review/review'

/** A buyer-show post: a review with pictures and its likes. */
export type SeedingPost = Review

const DETAILS_PAGE = '/pages/seeding/details'
export const HOME_TAB = '/pages/index'
/** The event the wall hands a post over with, as {data: post}. */
export const HANDOVER_EVENT = 'sentSeedingData'
export const ILLEGAL_ENTRY = '非法进入页面'

/** The posts of the goodShow reply; anything else is an empty wall. */
export function postsOf(reply: GoodShowReply | null | undefined): SeedingPost[] {
  const list = reply?.comment?.data
  return Array.isArray(list) ? list.filter(isPost) : []
}

function isPost(p: unknown): p is SeedingPost {
  if (!p || typeof p !== 'object') return false
  const id = (p as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** The post carried by a hand-over ({data: post}), or null when it carries none. */
export function receivedPost(payload: unknown): SeedingPost | null {
  const post = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined
  return isPost(post) ? post : null
}

/** The wall tile's picture: the post's first one ('' gives the picture store's default). */
export function wallPicture(post: SeedingPost): string {
  return picturesOf(post)[0] ?? ''
}

export function detailsUrl(post: SeedingPost): string {
  return DETAILS_PAGE + '?id=' + encodeURIComponent(String(post.id))
}

export function likeCount(post: SeedingPost | null | undefined): number {
  const n = Math.floor(Number(post?.like ?? 0))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function scoreOf(post: SeedingPost | null | undefined): number {
  const n = Number(post?.score ?? 0)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The post after the server's answer to a like: one more when now liked, one fewer otherwise.
 * The count never goes below 0, whatever the post came with.
 */
export function afterLike(post: SeedingPost, liked: boolean): SeedingPost {
  const like = liked ? likeCount(post) + 1 : Math.max(0, likeCount(post) - 1)
  return { ...post, like, liked }
}
