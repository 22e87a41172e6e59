// Search: the shop's search words, suggestions while typing, and what was searched.
import { fail, ok, type RouteArea } from '../router.ts'

const SUGGESTIONS = 10
// "为你推荐" is a home-page section, not a category one can list.
const NOT_LISTABLE = new Set([100])

/**
 * A repeated query parameter or a missing one becomes empty text, which the routes then refuse.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

const search: RouteArea = (r) => {
  r.get('/tarvolo/common/searchList', (ctx) => ok(ctx.state.search.hot))

  r.get('/tarvolo/common/search', (ctx) => {
    // Both sides are lowercased, so case does not matter. Empty input is stopped here because an
    // empty text is contained in every keyword.
    const wanted = text(ctx.query.search).trim().toLowerCase()
    if (!wanted) return fail('请输入搜索内容')
    const searchList = ctx.state.search.keywords
      .filter((k) => k.toLowerCase().includes(wanted))
      .slice(0, SUGGESTIONS)
      .map((keywords) => ({ keywords }))
    // Missing home-page data gives no categories instead of an error; keyword suggestions still
    // work.
    const modules = (ctx.state.init.modulesData as { categoryModules?: { id: number; name: string }[] } | undefined)?.categoryModules ?? []
    const categoryList = modules
      .filter((c) => !NOT_LISTABLE.has(c.id) && c.name.toLowerCase().includes(wanted))
      .map((c) => ({ id: c.id, name: c.name }))
    return ok({ searchList, categoryList })
  })

  r.get('/tarvolo/common/setSearch', (ctx) => {
    // The words are only checked for content; nothing is stored, and the shop's search words stay
    // as they are.
    const keywords = text(ctx.query.keywords)
    if (!keywords.trim()) return fail('请输入搜索内容')
    return ok()
  })
}

export default search
