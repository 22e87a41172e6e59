// The product page: one product whole, its category's questions and purchase steps, its
// buyer-show posts, and (unless the list area has them) the recommendations.
// The records come from seed/product.json and are only read, never changed, so they are taken
// from the seed itself; goods of the shop's lists that have no record there get a plain one.
import { fail, ok, type Ctx, type RouteArea } from '../router.ts'
import { paged } from './storefront.ts'
import { cents, offeredCoupons } from './coupon.ts'
import { withStock } from '../stock.ts'

type Rec = Record<string, unknown>

interface ProductSeed {
  shops: Record<string, string>
  goods: Rec[]
  goodShow: Record<string, Rec[]>
}

const EMPTY: ProductSeed = { shops: {}, goods: [], goodShow: {} }

function seedOf(ctx: Ctx): ProductSeed {
  const s = ctx.seed.product as Partial<ProductSeed> | undefined
  return { ...EMPTY, ...(s ?? {}) }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A positive whole number from a query value, else null. */
function idOf(v: unknown): number | null {
  const t = text(v)
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/** A goods of the shop's lists as a whole product: no option groups, nothing to review yet. */
function plainDetail(g: Rec, shops: Record<string, string>): Rec {
  const shop = (g.shop as Rec | undefined) ?? {}
  const shopId = Number(shop.id ?? 1)
  const title = text(g.title)
  return {
    ...g,
    content: `<p>${title.replace(/[<>&]/g, '')}</p>`,
    shop_id: shopId,
    shop: { id: shopId, shopname: shops[String(shopId)] ?? '', city: shop.city ?? '' },
    shop_category_id: 0,
    service_id: 0,
    activity_type: 'goods',
    sku: [],
    spu: [],
    coupon: [],
    comment: 0,
    praise: 0,
    moderate: 0,
    negative: 0,
    comment_list: { data: [], figure: 0, tag: {} },
    follow: false,
  }
}

function findGoods(ctx: Ctx, id: number): Rec | null {
  const seed = seedOf(ctx)
  const full = seed.goods.find((g) => g.id === id)
  if (full) return structuredClone(full)
  const listed = ctx.state.shop.goods.find((g) => g.id === id)
  return listed ? plainDetail(structuredClone(listed), seed.shops) : null
}

const product: RouteArea = (r) => {
  r.get('/tarvolo/product/goods', (ctx) => {
    const id = idOf(ctx.query.id)
    const goods = id === null ? null : findGoods(ctx, id)
    if (!goods) return fail('商品不存在')
    // Orders take stock: the variants show what is left. The shop's coupons that the product's own
    // price reaches, received ones marked for this user.
    const shown = withStock(ctx.state, goods)
    shown.coupon = offeredCoupons(ctx.state, Number(shown.shop_id), cents(shown.price) ?? 0, ctx.user)
    return ok(shown)
  })

  r.get('/tarvolo/product/goodShow', (ctx) => {
    const id = idOf(ctx.query.id)
    if (id === null || !findGoods(ctx, id)) return fail('商品不存在')
    const posts = seedOf(ctx).goodShow[String(id)] ?? []
    return ok({ comment: paged(structuredClone(posts), 1, 10) })
  })

  // The list area serves the recommendations; this plain one stands in while it has none.
  if (!r.match('GET', '/tarvolo/product/likes')) {
    r.get('/tarvolo/product/likes', (ctx) => {
      const page = text(ctx.query.page) === '' ? 1 : idOf(ctx.query.page)
      if (page === null) return fail('分页参数错误')
      const all = ctx.state.shop.goods.filter((g) => g.type === 'goods').sort((a, b) => Number(b.sales) - Number(a.sales) || Number(a.id) - Number(b.id))
      return ok(paged(all, page, 10))
    })
  }
}

export default product
