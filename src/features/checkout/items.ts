// The items checkout is opened with: a JSON list in the query value `data`, percent-encoded once
// by the opener and decoded once here.
import { decodeValue } from '@/util/page-query'
import type { CheckoutItem } from '@/types/cart'
import type { SuggestedGoods } from '@/types/checkout'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The list handed over, or null when `data` is missing, not JSON, or not a non-empty list of items. */
export function checkoutItems(raw: string | undefined | null): CheckoutItem[] | null {
  if (typeof raw !== 'string' || raw === '') return null
  let value: unknown
  try {
    value = JSON.parse(decodeValue(raw))
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length === 0 || !value.every(isRecord)) return null
  return value as unknown as CheckoutItem[]
}

/** The points of the first item: set, the page is in points mode; 0 otherwise. */
export function pointsOf(items: readonly CheckoutItem[]): number {
  const n = Number(items[0]?.points)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The item the suggested goods adds to the order. */
export function suggestionItem(goods: Pick<SuggestedGoods, 'id' | 'sku'>): CheckoutItem {
  return { goods_id: Number(goods.id), number: 1, sku_id: Number(goods.sku?.id ?? 0) }
}
