// Stock that orders take: the seeded stock of a variant less the pieces sold since the seed.
import type { State } from './state.ts'

/** Goods without variants carry no stock figure of their own; they stand at this many. */
export const PLAIN_STOCK = 99

const key = (goodsId: number, skuId: number) => `${goodsId}:${skuId}`

export function stockLeft(state: State, goodsId: number, skuId: number, seeded: unknown): number {
  const start = Number.isInteger(seeded) && (seeded as number) > 0 ? (seeded as number) : 0
  return Math.max(0, start - (state.sold.get(key(goodsId, skuId)) ?? 0))
}

export function takeStock(state: State, goodsId: number, skuId: number, pieces: number): void {
  const k = key(goodsId, skuId)
  state.sold.set(k, (state.sold.get(k) ?? 0) + pieces)
}

/** A product record with each variant's stock as it stands now. */
export function withStock<T extends Record<string, unknown>>(state: State, goods: T): T {
  if (!Array.isArray(goods.sku)) return goods
  const id = Number(goods.id)
  const sku = (goods.sku as Record<string, unknown>[]).map((s) => ({ ...s, stock: stockLeft(state, id, Number(s.id), s.stock) }))
  return { ...goods, sku }
}
