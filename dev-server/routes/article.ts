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

  // Articles the app asks for by a fixed key (policies, rules): one route for every key.
  r.get('/tarvolo/article/getByKey', (ctx) => {
    const keys = (ctx.seed['article-keys'] ?? {}) as Record<string, Record<string, unknown>>
    const key = typeof ctx.query.key === 'string' ? ctx.query.key : ''
    const found = Object.hasOwn(keys, key) ? keys[key] : undefined
    return found ? ok({ data: { key, ...found } }) : fail('文章不存在')
  })
}

export default article
