// Custom pages assembled from blocks.
import { fail, ok, type RouteArea } from '../router.ts'
import { customPages } from '../seed/pages.ts'

/**
 * Answers a custom page by its id, building the pages with the current time and accepting only
 * their own keys.
 */
const page: RouteArea = (r) => {
  r.get('/tarvolo/page/index', (ctx) => {
    const id = ctx.query.id
    if (typeof id !== 'string' || !id) return fail('缺少页面编号')
    const pages = customPages(Date.now())
    return Object.hasOwn(pages, id) ? ok(pages[id]) : fail('页面不存在或已下线')
  })
}
export default page
