// What the product list opens on: its goods type and either keywords or one category.
import type { GoodsType } from '@/types/catalogue'
import { decodeValue } from '@/util/page-query'

const TYPES: readonly GoodsType[] = ['goods', 'groups', 'find']

export interface ListEntry {
  goodsType: GoodsType
  /** Keywords; empty for a category entry or all goods. */
  search: string
  /** Category name of a category entry, else empty. */
  category: string
  /** Category id of a category entry, else null. */
  categoryId: number | string | null
}

function categoryOf(text: string): { id: number | string; name: string } | null {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const { category_id: id, category_name: name } = data as Record<string, unknown>
  const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  if (!usable) return null
  return { id: id as number | string, name: typeof name === 'string' ? name : '' }
}

/**
 * Reads the opening query. Keywords win over `data`; a `data` that is not a category record
 * opens all goods of the type, as no query at all does.
 */
export function readListEntry(query: Record<string, string | undefined>): ListEntry {
  const type = decodeValue(query.type) as GoodsType
  const goodsType = TYPES.includes(type) ? type : 'goods'
  const search = decodeValue(query.search)
  if (search) return { goodsType, search, category: '', categoryId: null }
  const category = query.data === undefined ? null : categoryOf(decodeValue(query.data))
  if (category) return { goodsType, search: '', category: category.name, categoryId: category.id }
  return { goodsType, search: '', category: '', categoryId: null }
}

/** The search box: the category, else the keywords, else the box's own word. */
export function searchBoxText(entry: Pick<ListEntry, 'category' | 'categoryId' | 'search'>): { text: string; clearable: boolean } {
  if (entry.categoryId !== null) return { text: '类目:' + entry.category, clearable: true }
  if (entry.search) return { text: entry.search, clearable: true }
  return { text: '搜索', clearable: false }
}

export const EMPTY_TEXT = '没有找到任何宝贝'

/** The empty view's text once a query found nothing. */
export function nothingFoundText(category: string, search: string): string {
  return '没找到与“' + category + search + '"相关的宝贝'
}
