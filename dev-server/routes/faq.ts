// The FAQ and purchase steps of a product category.
import { fail, ok, type RouteArea } from '../router.ts'
import { faqByCategory, stepsOf } from '../seed/faq.ts'

const faq: RouteArea = (r) => {
  r.get('/tarvolo/faq/index', (ctx) => {
    const id = ctx.query.category_id
    if (typeof id !== 'string' || !id) return fail('缺少商品分类')
    // Own keys only: an id such as "constructor" must not reach an inherited member. An unknown
    // category answers an empty list, not a refusal.
    return ok(Object.hasOwn(faqByCategory, id) ? faqByCategory[id] : [])
  })
  r.get('/tarvolo/buy_step/index', (ctx) => {
    const id = ctx.query.category_id
    if (typeof id !== 'string' || !id) return fail('缺少商品分类')
    return ok(stepsOf(id))
  })
}
export default faq
