// Search types, the input's placeholder and the addresses of the results.
import type { GoodsType } from '@/types/catalogue'

export const SEARCH_TEXT_MAX = 12

const PLACEHOLDERS: Record<GoodsType, string> = {
  goods: '商品、类目',
  groups: '团购商品、团购类目',
  find: '种草、买家秀',
}

/** The type a query asks for; absent or unknown leaves "goods". */
export function searchType(raw: string | undefined): GoodsType {
  return raw && Object.hasOwn(PLACEHOLDERS, raw) ? (raw as GoodsType) : 'goods'
}

export function placeholderOf(type: GoodsType, preset: string): string {
  return preset || '搜索 ' + PLACEHOLDERS[type]
}

/** "find" has no category suggestions. */
export function offersCategories(type: GoodsType): boolean {
  return type !== 'find'
}

// Texts and category names may hold "&", "=", "#" or "%": every value is encoded once here and
// decoded once by the list page.
export function keywordsResults(type: GoodsType, text: string): string {
  return `/pages/product/list?type=${type}&search=${encodeURIComponent(text)}`
}

export function categoryResults(type: GoodsType, category: { id: number | string; name: string }): string {
  const data = JSON.stringify({ category_id: category.id, category_name: category.name })
  return `/pages/product/list?type=${type}&data=${encodeURIComponent(data)}`
}
