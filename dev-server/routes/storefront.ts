// Storefront: home banners and cards, notices, content slots, the product query, pets, campaigns.
import { fail, ok, type Ctx, type RouteArea } from '../router.ts'
import type { QueryValue } from '../query.ts'
import { allArticles } from './article.ts'

/**
 * Handlers answer from `ctx.state.shop` and the article list, mostly by filtering and paging. The
 * product query takes the most steps: `readListQuery` turns raw text into a `ListQuery` holding
 * one predicate per filter, and `productList` applies these, sorts and pages. Helpers report bad
 * input through their return value, null or a refusal text, rather than by throwing, so callers
 * must check the result before using it. `paged` also serves the store routes.
 */
type Rec = Record<string, unknown>

const DEFAULT_LIMIT = 10
const MAX_LIMIT = 50
/**
 * `productList` uses the accepted name directly as the property to sort by, so a new entry must be
 * a field of the goods that converts to a number.
 */
const SORTS = new Set(['weigh', 'sales', 'createtime', 'price'])
// The only conditions a shopper's query may carry, each with the operators it allows.
// Field names and operators are looked up here; values are only ever compared as data.
const CONDITIONS: Record<string, readonly string[]> = {
  category_id: ['in', '='],
  price: ['BETWEEN'],
  'shop.city': ['LIKE', '='],
  brand_id: ['=', 'in'],
  category_attribute: ['LIKE'],
}

const text = (v: QueryValue | unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Null means malformed, which callers refuse; an absent value gives the fallback. Too large a
 * number is lowered rather than refused: a `limit` of 80 becomes 50, while "0" and "abc" give
 * null.
 */
function positive(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === '') return fallback
  const s = text(v)
  if (!/^\d{1,6}$/.test(s)) return null
  const n = Number(s)
  return n >= 1 ? Math.min(n, max) : null
}

function fieldValue(g: Rec, field: string): unknown {
  // The dotted name reaches into the nested shop; goods without one give undefined, which later
  // compares as empty text.
  if (field === 'shop.city') return (g.shop as Rec | undefined)?.city
  return g[field]
}

/** "%猫%" style patterns: % is any run of characters, everything else is literal. */
function likeMatcher(pattern: string): (v: string) => boolean {
  // Escaping follows the split, so only % becomes a wildcard: "%猫%" splits into '', '猫' and '',
  // and is joined as `^.*猫.*$`.
  const parts = pattern.split('%').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  // The anchors make a pattern without % match the whole value only. The `s` flag lets a wildcard
  // run across line breaks.
  const re = new RegExp('^' + parts.join('.*') + '$', 's')
  return (v) => re.test(v)
}

type Test = (g: Rec) => boolean

/**
 * Returns the predicate, or a refusal text; the caller tells them apart by `typeof`.
 */
function condition(field: string, op: string, raw: string): Test | string {
  const allowed = CONDITIONS[field]
  if (!allowed) return `不支持的筛选字段 ${field}`
  if (!allowed.includes(op)) return `筛选字段 ${field} 不支持运算 ${op}`
  const value = (g: Rec) => text(fieldValue(g, field))
  switch (op) {
    case 'in': {
      // Blank entries are dropped, so an empty list leaves an empty set and matches no product.
      const set = new Set(raw.split(',').map((s) => s.trim()).filter(Boolean))
      return (g) => set.has(value(g))
    }
    case '=':
      return (g) => value(g) === raw
    case 'BETWEEN': {
      const [lo, hi] = raw.split(',').map((s) => Number(s.trim()))
      // Exactly two numbers are needed. An empty half converts to 0, so ",100" means 0 to 100.
      if (raw.split(',').length !== 2 || !Number.isFinite(lo) || !Number.isFinite(hi)) return '价格区间格式错误'
      return (g) => {
        const n = Number(fieldValue(g, field))
        // The bounds are inclusive and may come in either order: "100,50" accepts 50 to 100. A
        // product without a price gives NaN and fails both comparisons.
        return n >= Math.min(lo, hi) && n <= Math.max(lo, hi)
      }
    }
    case 'LIKE': {
      // Several patterns joined by "," must all match (one per chosen attribute value).
      const tests = raw.split(',').filter(Boolean).map(likeMatcher)
      // With no patterns left `every` is true, so an empty LIKE keeps all products, unlike an
      // empty `in`.
      return (g) => tests.every((t) => t(value(g)))
    }
  }
  // Each operator listed in `CONDITIONS` has a case above; one added there without a case would
  // end here.
  return `不支持的运算 ${op}`
}

export interface ListQuery {
  tests: Test[]
  search: string
  sort: string
  desc: boolean
  page: number
  limit: number
  type: string
  categoryId: string
}

/** Reads a product query; a text answer is the refusal to send back. */
function readListQuery(q: Ctx['query']): ListQuery | string {
  const sort = text(q.sort) || 'weigh'
  if (!SORTS.has(sort)) return '排序字段错误'
  const order = (text(q.order) || 'desc').toLowerCase()
  if (order !== 'asc' && order !== 'desc') return '排序方式错误'
  const page = positive(q.page, 1)
  const limit = positive(q.limit, DEFAULT_LIMIT, MAX_LIMIT)
  if (page === null || limit === null) return '分页参数错误'
  const filter = q.filter ?? {}
  const op = q.op ?? {}
  if (typeof filter !== 'object' || Array.isArray(filter) || typeof op !== 'object' || Array.isArray(op)) return '筛选参数错误'
  const tests: Test[] = []
  for (const [field, v] of Object.entries(filter)) {
    // `filter` and `op` are parallel objects joined by field name, and a filter without its
    // operator is refused rather than ignored.
    const operator = text((op as Record<string, QueryValue>)[field])
    if (!operator) return `筛选字段 ${field} 缺少运算`
    const t = condition(field, operator, text(v))
    if (typeof t === 'string') return t
    tests.push(t)
  }
  const f = filter as Record<string, QueryValue>
  const categoryId = text((op as Record<string, QueryValue>).category_id) ? text(f.category_id) : ''
  return { tests, search: text(q.search).trim(), sort, desc: order === 'desc', page, limit, type: text(q.type), categoryId }
}

export function paged<T>(all: T[], page: number, limit: number) {
  // An empty list still has one page. With 21 items and a limit of 10, the last page is 3 and
  // holds `slice(20, 30)`, one item. A page past the end gives empty data, not an error.
  const last = Math.max(1, Math.ceil(all.length / limit))
  return { data: all.slice((page - 1) * limit, page * limit), total: all.length, per_page: limit, current_page: page, last_page: last }
}

function productList(ctx: Ctx) {
  const q = readListQuery(ctx.query)
  if (typeof q === 'string') return fail(q)
  // Every word must occur, though one may be in the title and another in the description.
  const words = q.search.split(/\s+/).filter(Boolean)
  const found = ctx.state.shop.goods.filter(
    (g) =>
      (!q.type || g.type === q.type) &&
      q.tests.every((t) => t(g)) &&
      words.every((w) => text(g.title).includes(w) || text(g.description).includes(w)),
  )
  const key = q.sort
  // Sorting in place is harmless to the shop's own order because `filter` made a new array.
  found.sort((a, b) => {
    const d = Number(a[key]) - Number(b[key])
    // Equal values fall back to the lower id first in both directions, so goods don't shift
    // between pages.
    return (q.desc ? -d : d) || Number(a.id) - Number(b.id)
  })
  // The campaign block belongs to one asked-for category.
  const single = q.categoryId && !q.categoryId.includes(',') ? q.categoryId : ''
  const activity = single ? (ctx.state.shop.listActivity[single] ?? null) : null
  return ok({ list: paged(found, q.page, q.limit), activity })
}

const KINDS = new Set(['home', 'banner', 'category', 'cart', 'signin'])

function campaign(ctx: Ctx) {
  const type = text(ctx.body.type)
  if (!KINDS.has(type)) return fail('活动类型错误')
  const of = ctx.state.shop.campaignOf
  // Cart and sign-in have one campaign id each; the other kinds map `type_id` to an id. The
  // `KINDS` check above is what makes the cast hold.
  const id = type === 'cart' || type === 'signin' ? of[type] : of[type as 'home' | 'banner' | 'category'][text(ctx.body.type_id)]
  const found = ctx.state.shop.campaigns.find((c) => c.id === id)
  if (!found) return fail('活动不存在')
  return ok(found)
}

const storefront: RouteArea = (r) => {
  r.get('/index/banner', (ctx) => ok(ctx.state.shop.banners))
  r.get('/index/activity', (ctx) => ok(ctx.state.shop.homeActivity))

  r.post('/tarvolo/article/getList', (ctx) => {
    const category = text(ctx.body.category)
    const type = text(ctx.body.type)
    const page = positive(ctx.body.page, 1)
    if (page === null) return fail('分页参数错误')
    // A category takes precedence over a type; with neither, all articles are listed.
    const list = allArticles(ctx).filter((a) => (category ? a.category === category : type ? a.type === type : true))
    return ok(paged(list, page, DEFAULT_LIMIT))
  })

  r.post('/tarvolo/product/hotsale', (ctx) => ok(ctx.state.shop.hotsale))
  r.get('/tarvolo/product/lists', productList)

  // The keyword is matched literally against the name, the tags and the breed. With `page` the
  // list is that page's pets, still a plain list: the app counts pets, not pages.
  r.get('/tarvolo/pet/list', (ctx) => {
    const keyword = text(ctx.query.keyword).trim()
    const pets = ctx.state.shop.pets.filter(
      (p) => !keyword || [p.pet_name, p.tag, p.pet_varieties].some((field) => text(field).includes(keyword)),
    )
    const activity = ctx.state.shop.petActivity
    // Without `page` the full match is returned and `limit` has no effect.
    if (ctx.query.page === undefined) return ok({ list: pets, activity })
    const page = positive(ctx.query.page, 1)
    const limit = positive(ctx.query.limit, DEFAULT_LIMIT, MAX_LIMIT)
    if (page === null || limit === null) return fail('分页参数错误')
    return ok({ list: pets.slice((page - 1) * limit, page * limit), activity })
  })

  r.get('/tarvolo/pet/detail', (ctx) => {
    const id = text(ctx.query.id)
    // Text that is not plain digits skips the lookup and gets the same answer as an unknown id.
    const pet = /^\d{1,9}$/.test(id) ? ctx.state.shop.pets.find((p) => p.id === Number(id)) : undefined
    return pet ? ok(pet) : fail('宠物不存在')
  })

  r.post('/tarvolo/activity/detail', campaign)
}

export default storefront
