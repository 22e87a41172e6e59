// Pet stores: the list by distance, a store with its services, its technicians and the reviews
// of its services.
import { fail, ok, Refusal, type Ctx, type RouteArea } from '../router.ts'
import type { State } from '../state.ts'
import type { StoreReview } from '../seed/store-reviews.ts'
import { paged } from './storefront.ts'

/**
 * Each handler reads its raw query values through small parsers, then looks rows up in the shared
 * `ctx.state`. A parser that rejects its input throws a `Refusal` through `refuse`, so helpers
 * deep in a call need no error result to pass back; a few handlers return `fail` directly.
 * Distances are worked out per request onto copies of the store rows, and nothing here writes to
 * the state. Longer lists are filtered and sorted first and cut by `paged` last.
 */
type Rec = Record<string, unknown>

const EARTH_RADIUS_M = 6371008.8
const LIST_LIMIT = 20
const REVIEW_LIMIT = 10
const SEARCH_MAX = 50
/** Fields only the technician's own page gets. */
const DETAIL_ONLY = ['certificate_img', 'medal_img', 'medal_img_des'] as const

/**
 * Typed `never` so that `find(...) ?? refuse(...)` keeps the type of the found row. The compiler
 * does not narrow after a bare `refuse(...)` call, because the constant itself has no type
 * annotation; hence the `!` marks after such checks.
 */
const refuse = (msg: string): never => {
  throw new Refusal(fail(msg))
}

/** A coordinate sent as text or number, within ±`bound` degrees; null otherwise. */
function coordinate(v: unknown, bound: number): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // "120.15" passes; "+120", ".5" and exponent forms such as "1e-7" do not. Empty text fails here
  // too, which matters because `Number('')` would be 0, a valid coordinate.
  if (!/^-?\d{1,3}(?:\.\d{1,12})?$/.test(text)) return null
  const n = Number(text)
  return Math.abs(n) <= bound ? n : null
}

/** Great-circle distance in metres. */
export function metresBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  // Haversine formula. `Math.min` stops rounding from pushing the root above 1, where `asin` gives
  // NaN. One degree of latitude comes to about 111195 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Takes the position as longitude then latitude, and spreads the row so that `distance` never
 * lands on the stored store.
 */
const withDistance = (s: Rec, [lng, lat]: [number, number]) => ({
  ...s,
  distance: Math.round(metresBetween(lng, lat, Number(s.longitude), Number(s.latitude))),
})

/** Every store with its `distance` in whole metres from the position, nearest first. */
function storesByDistance(state: State, longitude: number, latitude: number): Rec[] {
  return state.stores.map((s) => withDistance(s, [longitude, latitude])).sort((a, b) => a.distance - b.distance)
}

/** The request's position: both halves or neither; a half alone or one out of range is refused. */
function position(q: Ctx['query']): [number, number] | null {
  const given = (v: unknown) => v !== undefined && v !== ''
  if (!given(q.longitude) && !given(q.latitude)) return null
  // Past the check above at least one half is given, so this catches exactly one missing.
  if (!given(q.longitude) || !given(q.latitude)) refuse('定位信息不完整')
  const lng = coordinate(q.longitude, 180)
  const lat = coordinate(q.latitude, 90)
  if (lng === null || lat === null) refuse('定位信息有误')
  return [lng!, lat!]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A positive id of digits only; a refusal with `what` otherwise. */
function digitsId(v: unknown, what: string): number {
  const t = text(v).trim()
  // Zero is refused in any spelling, "0" or "000", while "007" is read as 7.
  if (!/^\d{1,9}$/.test(t) || Number(t) === 0) refuse(what)
  return Number(t)
}

/** The page asked for (1 when absent). */
function pageOf(v: unknown): number {
  if (v === undefined || v === '') return 1
  return digitsId(v, '页码有误')
}

function storeOf(state: State, id: number): Rec {
  return state.stores.find((s) => s.id === id) ?? refuse('门店不存在')
}

/**
 * '1' has no entry, so it is ordered just like an absent sort. A missing grade or sales figure
 * counts as 0. '4' reads `distance`, which exists only after `withDistance` has run.
 */
const SORT_KEY: Record<string, ((s: Rec) => number) | undefined> = {
  '2': (s) => Number(s.grade) || 0,
  '3': (s) => Number(s.sales) || 0,
  '4': (s) => Number(s.distance),
}

function storeList(ctx: Ctx) {
  const q = ctx.query
  const here = position(q)
  const search = text(q.search).trim()
  if (search.length > SEARCH_MAX) refuse(`搜索内容不能超过${SEARCH_MAX}个字`)
  const sort = text(q.sort)
  if (sort !== '' && !['1', '2', '3', '4'].includes(sort)) refuse('排序方式有误')
  if (sort === '4' && !here) refuse('按距离排序需要开启定位')
  const order = text(q.sort_order)
  if (order !== '' && order !== 'asc' && order !== 'desc') refuse('排序方向有误')
  const page = pageOf(q.page)

  let found = ctx.state.stores.filter((s) => !search || text(s.store_name).includes(search) || text(s.address).includes(search))
  // Must come before the sort, since the distance key reads the field added here.
  if (here) found = found.map((s) => withDistance(s, here))
  const key = SORT_KEY[sort]
  // Without an order of its own: nearest first when there is a position, else the shop's own order.
  const by = key ?? (here ? SORT_KEY['4']! : null)
  if (by) {
    // An explicit order wins; otherwise grade and sales run high to low and distance near to far.
    // With sort '2' and no order, grades 5 and 3 compare as (5 - 3) * -1 = -2, so 5 comes first.
    const dir = (order || (sort === '2' || sort === '3' ? 'desc' : 'asc')) === 'asc' ? 1 : -1
    // The index breaks ties and is not multiplied by `dir`, so equal stores keep their original
    // order in both directions.
    found = found.map((s, i) => ({ s, i })).sort((a, b) => (by(a.s) - by(b.s)) * dir || a.i - b.i).map((x) => x.s)
  }
  return ok(paged(found, page, LIST_LIMIT))
}

/**
 * `figure` looks at images, not the score, so one review can count under both `good` and `figure`,
 * and the tag counts may add up to more than the total. An absent tag reads as '' and keeps all
 * reviews.
 */
const REVIEW_TAGS: Record<string, ((r: StoreReview) => boolean) | undefined> = {
  '': () => true,
  good: (r) => r.score >= 4,
  pertinent: (r) => r.score === 3,
  poor: (r) => r.score <= 2,
  figure: (r) => r.images.length > 0,
}

function filtered(reviews: StoreReview[], tagValue: unknown): StoreReview[] {
  const tag = text(tagValue)
  // The own-property check keeps inherited names such as "constructor" from being picked up as a
  // filter.
  const test = Object.prototype.hasOwnProperty.call(REVIEW_TAGS, tag) ? REVIEW_TAGS[tag] : undefined
  if (!test) refuse('评价筛选有误')
  return reviews.filter(test!)
}

// The review as the pages get it: without the keys that tie it to store and technician.
function served({ store_id: _s, staff_id: _t, ...review }: StoreReview) {
  return review
}

function counts(reviews: StoreReview[]) {
  const n = (t: string) => reviews.filter(REVIEW_TAGS[t]!).length
  return { total: reviews.length, good: n('good'), pertinent: n('pertinent'), poor: n('poor'), figure: n('figure') }
}

/** Mean of one sub-score to one decimal; 0 without reviews. */
function mean(reviews: StoreReview[], pick: (r: StoreReview) => number): number {
  // Without this an empty list would divide 0 by 0 and give NaN.
  if (reviews.length === 0) return 0
  // Scaling by 10 around the rounding keeps one decimal: 4, 5 and 5 average 4.667, which becomes
  // 46.67, 47 and then 4.7.
  return Math.round((reviews.reduce((sum, r) => sum + pick(r), 0) / reviews.length) * 10) / 10
}

const listed = (t: Rec): Rec => Object.fromEntries(Object.entries(t).filter(([k]) => !(DETAIL_ONLY as readonly string[]).includes(k)))

/**
 * Stores come in the order asked, and within each the highest `order_num` first, ties in stored
 * order. An id given twice lists its staff twice.
 */
function staffOf(state: State, storeIds: number[]): Rec[] {
  return storeIds.flatMap((id) => {
    // Called only for its refusal: one unknown store refuses the whole request.
    storeOf(state, id)
    return state.staff
      .filter((t) => t.store_id === id)
      .map((t, i) => ({ t, i }))
      .sort((a, b) => Number(b.t.order_num) - Number(a.t.order_num) || a.i - b.i)
      .map(({ t }) => listed(t))
  })
}

function technicianOf(state: State, v: unknown): Rec {
  const id = digitsId(v, '技师编号有误')
  return state.staff.find((t) => t.id === id) ?? refuse('技师不存在')
}

const store: RouteArea = (r) => {
  r.get('/tarvolo/store/recommend', (ctx) => {
    const longitude = coordinate(ctx.query.longitude, 180)
    const latitude = coordinate(ctx.query.latitude, 90)
    if (longitude === null || latitude === null) return fail('定位信息有误')
    // With no stores at all the answer is still a success, carrying null.
    return ok(storesByDistance(ctx.state, longitude, latitude)[0] ?? null)
  })

  r.get('/tarvolo/store/list', storeList)

  r.get('/tarvolo/store/detail', (ctx) => {
    const id = digitsId(ctx.query.id, '门店编号有误')
    const here = position(ctx.query)
    const found = storeOf(ctx.state, id)
    return ok(here ? withDistance(found, here) : { ...found })
  })

  r.get('/tarvolo/store/storeComments', (ctx) => {
    const id = digitsId(ctx.query.store_id, '门店编号有误')
    // Tells an unknown store, which is refused, from a store that merely has no reviews yet.
    storeOf(ctx.state, id)
    const mine = ctx.state.storeReviews.filter((x) => x.store_id === id)
    // The tag is applied before paging, so `total` and `last_page` count only the matching
    // reviews.
    return ok(paged(filtered(mine, ctx.query.tag).map(served), pageOf(ctx.query.page), REVIEW_LIMIT))
  })

  r.get('/tarvolo/store/storeCommentsSummary', (ctx) => {
    const id = digitsId(ctx.query.store_id, '门店编号有误')
    storeOf(ctx.state, id)
    const mine = ctx.state.storeReviews.filter((x) => x.store_id === id)
    return ok({
      ...counts(mine),
      score_attitude: mean(mine, (x) => x.score_attitude),
      score_skill: mean(mine, (x) => x.score_skill),
      score_environment: mean(mine, (x) => x.score_environment),
    })
  })

  // `store_id` names one store; `id` may name several, joined by ",", answered store by store.
  r.get('/tarvolo/store/staff', (ctx) => {
    const { store_id, id } = ctx.query
    // A non-empty `store_id` wins, and `id` is then not looked at.
    if (store_id !== undefined && store_id !== '') return ok(staffOf(ctx.state, [digitsId(store_id, '门店编号有误')]))
    const ids = text(id)
    if (!ids) return fail('请选择门店')
    // Spaces around an id are trimmed, but an empty piece, as in "1,,2", refuses the request.
    return ok(staffOf(ctx.state, ids.split(',').map((x) => digitsId(x, '门店编号有误'))))
  })

  r.get('/tarvolo/store/staffDetail', (ctx) => {
    const t = technicianOf(ctx.state, ctx.query.id)
    // A technician whose store is not in the state is refused with the store's message.
    const home = storeOf(ctx.state, Number(t.store_id))
    return ok({ ...t, store: { id: home.id, store_name: home.store_name } })
  })

  r.get('/tarvolo/store/staffComments', (ctx) => {
    const t = technicianOf(ctx.state, ctx.query.staff_id)
    const mine = ctx.state.storeReviews.filter((x) => x.staff_id === t.id)
    return ok(paged(filtered(mine, ctx.query.tag).map(served), pageOf(ctx.query.page), REVIEW_LIMIT))
  })

  r.get('/tarvolo/store/staffCommentsSummary', (ctx) => {
    const t = technicianOf(ctx.state, ctx.query.staff_id)
    return ok(counts(ctx.state.storeReviews.filter((x) => x.staff_id === t.id)))
  })
}

export default store
