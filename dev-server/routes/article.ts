// Articles and adverts. The list itself is answered with the notices (routes/storefront.ts).
import { fail, ok, type Ctx, type RouteArea } from '../router.ts'

const idOf = (v: unknown): number | null => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null)

/** Every article the shop keeps: the notices and the article list's own. */
export function allArticles(ctx: Ctx): Record<string, unknown>[] {
  return [...ctx.state.shop.articles, ...ctx.state.articles.list]
}

const article: RouteArea = (r) => {
  r.get('/tarvolo/article/details', (ctx) => {
    const id = idOf(ctx.query.id)
    const found = id === null ? undefined : allArticles(ctx).find((a) => a.id === id)
    return found ? ok(found) : fail('文章不存在')
  })

  r.get('/tarvolo/article/adDetails', (ctx) => {
    const id = idOf(ctx.query.id)
    const found = id === null ? undefined : ctx.state.articles.adverts.find((a) => a.id === id)
    if (!found) return fail('广告不存在')
    // The stand-in's own advert pages are named by path; the reply carries their full address.
    const url = typeof found.url === 'string' && found.url.startsWith('/') ? ctx.origin + found.url : found.url
    return ok({ ...found, url })
  })

  // Articles the app asks for by a fixed key (seed/keyed-articles.json); the payload holds the article as `data`.
  r.get('/tarvolo/article/getByKey', (ctx) => {
    const key = typeof ctx.query.key === 'string' ? ctx.query.key : ''
    const found = Object.hasOwn(ctx.state.keyedArticles, key) ? ctx.state.keyedArticles[key] : undefined
    return found ? ok({ data: found }) : fail('文章不存在')
  })
}

export default article
