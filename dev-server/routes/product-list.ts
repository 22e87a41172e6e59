// The product list's own calls: its filter options and the guess-you-like goods.
import { fail, ok, type Ctx, type RouteArea } from '../router.ts'
import { paged } from './storefront.ts'
import { LONG_LIST_CATEGORY } from '../seed/long-list.ts'

type Rec = Record<string, unknown>

interface DrawerSeed {
  brands: { id: number; name: string }[]
  attributes: { name: string; value: string[] }[]
}

const LIKES_PAGE = 10
// Guess-you-like lists by the page that shows them; all but the group-buy list show plain goods.
const LIKES_OF: Record<string, string> = { goods: 'goods', groups: 'groups', cart: 'goods', user: 'goods', evaluate: 'goods' }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function drawerSeed(ctx: Ctx): DrawerSeed {
  const d = ctx.seed.drawer as Partial<DrawerSeed> | undefined
  return { brands: d?.brands ?? [], attributes: d?.attributes ?? [] }
}

/** The options of what the list shows: brands and attribute values its goods carry. */
function drawer(ctx: Ctx) {
  const type = text(ctx.query.type)
  const category = text(ctx.query.category_id)
  const search = text(ctx.query.search).trim()
  if (category && !/^\d{1,9}$/.test(category)) return fail('分类参数错误')
  const words = search.split(/\s+/).filter(Boolean)
  const goods = ctx.state.shop.goods.filter(
    (g) =>
      (!type || g.type === type) &&
      (!category || text(g.category_id) === category) &&
      words.every((w) => text(g.title).includes(w) || text(g.description).includes(w)),
  )
  const brandIds = new Set(goods.map((g) => Number(g.brand_id)))
  const values = new Set(goods.flatMap((g) => text(g.category_attribute).split(',').filter(Boolean)))
  const seed = drawerSeed(ctx)
  return ok({
    brand: seed.brands.filter((b) => brandIds.has(b.id)),
    attribute: seed.attributes
      .map((a) => ({ name: a.name, value: a.value.filter((v) => values.has(v)).map((name) => ({ name })) }))
      .filter((a) => a.value.length > 0),
  })
}

function likes(ctx: Ctx) {
  const type = LIKES_OF[text(ctx.query.pages)]
  if (!type) return fail('推荐位置错误')
  const raw = text(ctx.query.page) || '1'
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) return fail('分页参数错误')
  // The shop's own picks: the best-ranked goods, never the bulk-stock category.
  const picks = ctx.state.shop.goods
    .filter((g: Rec) => g.type === type && Number(g.category_id) !== LONG_LIST_CATEGORY)
    .sort((a, b) => Number(b.weigh) - Number(a.weigh) || Number(a.id) - Number(b.id))
  return ok(paged(picks, Number(raw), LIKES_PAGE))
}

const productList: RouteArea = (r) => {
  r.get('/tarvolo/product/drawer', drawer)
  r.get('/tarvolo/product/likes', likes)
}

export default productList
