// Product reviews: the list by tag with its counts, the like toggle (also for buyer-show posts,
// which are reviews with pictures) and replies to a review.
import { fail, needUser, ok, type Ctx, type RouteArea } from '../router.ts'
import type { User } from '../state.ts'
import { paged } from './storefront.ts'
import { GOODS_TAGS, seedReviews, type SeedReview } from '../seed/reviews.ts'

type Rec = Record<string, unknown>

const PAGE_SIZE = 10
const REPLY_MAX = 200

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A positive whole number from a query or body value, else null. */
function idOf(v: unknown): number | null {
  // The text is not trimmed, so " 5" is refused just like "0" or "05".
  const t = text(v)
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/**
 * Built once when the module loads. Likes and replies live in the state instead, so the seed
 * reviews stay unchanged.
 */
const reviewById = new Map(seedReviews.map((r) => [r.id, r]))

/**
 * A product counts as existing if it is in the product seed or in the shop's lists; either is
 * enough.
 */
function goodsExists(ctx: Ctx, id: number): boolean {
  const product = ctx.seed.product as { goods?: Rec[] } | undefined
  return (product?.goods ?? []).some((g) => g.id === id) || ctx.state.shop.goods.some((g) => g.id === id)
}

/** Buyer-show posts of the product seed: they take likes as reviews do. */
function postBase(ctx: Ctx, id: number): number | null {
  // Zero is a valid answer for a post without likes, so callers have to compare with null and not
  // test for truth.
  const shows = (ctx.seed.product as { goodShow?: Record<string, Rec[]> } | undefined)?.goodShow ?? {}
  for (const posts of Object.values(shows)) {
    const p = posts.find((x) => x.id === id)
    if (p) return Number(p.like) || 0
  }
  return null
}

/**
 * The tags with a rule of their own; the empty tag lets everything through. A review without a
 * score counts as 0 and so falls under poor.
 */
const TESTS: Record<string, (r: SeedReview) => boolean> = {
  '': () => true,
  figure: (r) => (r.images?.length ?? 0) > 0,
  good: (r) => (r.score ?? 0) >= 4,
  pertinent: (r) => r.score === 3,
  poor: (r) => (r.score ?? 0) <= 2,
}

function matches(tag: string): (r: SeedReview) => boolean {
  // An own-property check keeps a tag such as "constructor" from picking up an inherited function.
  // Names outside the table are looked for among the review's own tags.
  return Object.hasOwn(TESTS, tag) ? TESTS[tag] : (r) => r.tags.includes(tag)
}

/** The review as the asking user sees it: likes and replies of every user counted in. */
function served(ctx: Ctx, r: SeedReview): Rec {
  // The seed's like count is the base and the set of user ids comes on top: 12 seeded likes and 2
  // likers show as 14. Without a signed-in user, liked is false.
  const likers = ctx.state.reviews.likes.get(r.id)
  const added = ctx.state.reviews.replies.get(r.id) ?? []
  const child = [...structuredClone(r.child), ...structuredClone(added)]
  // Goods id and tags serve for filtering and are left out of the answer. Cloning keeps changes to
  // the answer away from the seed.
  const { goods_id: _goods, tags: _tags, ...rest } = structuredClone(r)
  return {
    ...rest,
    like: r.like + (likers?.size ?? 0),
    liked: ctx.user ? (likers?.has(ctx.user.id) ?? false) : false,
    child,
    child_num: child.length,
  }
}

function statistics(all: SeedReview[]) {
  const count = (tag: string) => all.filter(matches(tag)).length
  const total = all.length
  const good = count('good')
  // The rate is a rounded percentage: 7 good out of 9 gives 78. A product without reviews shows
  // 100, which also avoids dividing by zero.
  return { total, good, pertinent: count('pertinent'), poor: count('poor'), figure: count('figure'), rate: total ? Math.round((good / total) * 100) : 100 }
}

/**
 * Follows the order of GOODS_TAGS and drops tags that no review carries.
 */
function goodsTags(all: SeedReview[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const name of GOODS_TAGS) {
    const n = all.filter((r) => r.tags.includes(name)).length
    if (n > 0) out[name] = n
  }
  return out
}

/**
 * Picks the three public fields, so the rest of the user record, such as the mobile number, stays
 * out of the reply.
 */
const replier = (u: User) => ({ avatar: u.avatar, nickname: u.nickname, username: u.username })

const review: RouteArea = (r) => {
  r.get('/tarvolo/product/comment', (ctx) => {
    const id = idOf(ctx.query.id)
    if (id === null || !goodsExists(ctx, id)) return fail('商品不存在')
    // A missing page means the first; "0" or "abc" is refused.
    const page = text(ctx.query.page) === '' ? 1 : idOf(ctx.query.page)
    if (page === null) return fail('分页参数错误')
    const tag = ctx.query.tag ?? ''
    if (typeof tag !== 'string') return fail('筛选参数错误')
    const all = seedReviews.filter((x) => x.goods_id === id)
    const found = all.filter(matches(tag)).map((x) => served(ctx, x))
    // Statistics and tag counts cover all reviews of the product, so they stay the same whichever
    // tag filters the list.
    return ok({ comment: paged(found, page, PAGE_SIZE), statistics: statistics(all), tag: goodsTags(all) })
  })

  r.post('/tarvolo/user/likeData', (ctx) => {
    const user = needUser(ctx)
    const id = idOf(ctx.query.id)
    if (id === null || (!reviewById.has(id) && postBase(ctx, id) === null)) return fail('评论不存在')
    const likes = ctx.state.reviews.likes
    // Reviews and buyer-show posts share this map by id. The set is stored even when new, and the
    // second call by the same user takes the like away again; the answer is the new state.
    const likers = likes.get(id) ?? new Set<number>()
    likes.set(id, likers)
    const liked = !likers.has(user.id)
    if (liked) likers.add(user.id)
    else likers.delete(user.id)
    return ok(liked)
  })

  r.post('/tarvolo/product/reply', (ctx) => {
    const user = needUser(ctx)
    const pid = idOf(ctx.body.pid)
    if (pid === null || !reviewById.has(pid)) return fail('评论不存在')
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    // Counted in code points after trimming, so blanks alone are refused as empty.
    const length = [...content].length
    if (length < 1 || length > REPLY_MAX) return fail(`回复内容须为1-${REPLY_MAX}个字`)
    const activity = ctx.state.reviews
    const reply = { id: 900000 + activity.nextReplyId++, user: replier(user), content, createtime: Math.floor(Date.now() / 1000) }
    // The new reply goes at the end of a new array, and served lists it after the seeded ones.
    activity.replies.set(pid, [...(activity.replies.get(pid) ?? []), reply])
    return ok(reply)
  })
}

export default review
