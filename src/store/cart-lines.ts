// The cart's lines: kept on the phone under "tarvolo:cart", one line per goods, variant, store
// and service; the counters follow the lines.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bcadd, bcdiv, bcmul } from '@/util/decimal'
import type { CartLine, CartShop, CheckoutItem } from '@/types/cart'

export const CART_KEY = 'tarvolo:cart'

export interface CartTotals {
  /** Pieces in the cart. */
  cartnum: number
  /** Ticked lines. */
  allnum: number
  /** Amount of the ticked lines. */
  allsum: string
  /** Every line ticked (and there is one). */
  status: boolean
}

export function totals(list: readonly CartShop[]): CartTotals {
  let cartnum = 0
  let allnum = 0
  let allsum = '0'
  let lines = 0
  for (const shop of list) {
    for (const line of shop.products) {
      lines++
      cartnum += line.number
      if (!line.checked) continue
      allnum++
      allsum = bcadd(allsum, line.sum)
    }
  }
  return { cartnum, allnum, allsum: allsum === '0' ? '0.00' : allsum, status: lines > 0 && allnum === lines }
}

const sameLine = (a: Pick<CartLine, 'goods_id' | 'sku_id' | 'store_id' | 'store_service_id'>, b: typeof a) =>
  a.goods_id === b.goods_id &&
  a.sku_id === b.sku_id &&
  (a.store_id ?? null) === (b.store_id ?? null) &&
  (a.store_service_id ?? null) === (b.store_service_id ?? null)

/** The price of one piece as the adding page worked it out; older lines without it divide their sum. */
function unitOf(line: Pick<CartLine, 'unit_price' | 'sum' | 'number'>): string {
  if (line.unit_price !== undefined && line.unit_price !== '') return String(line.unit_price)
  return bcdiv(line.sum, line.number || 1)
}

/** Adds a line under its shop; the same goods, variant, store and service again adds to that line's quantity. */
export function addLine(list: readonly CartShop[], input: Omit<CartLine, 'checked'>): CartShop[] {
  const number = Math.max(1, Math.floor(Number(input.number) || 1))
  const unit = unitOf({ ...input, number })
  const incoming: CartLine = { ...input, number, unit_price: unit, sum: bcmul(unit, number), checked: false }
  const shops = list.map((s) => ({ ...s, products: [...s.products] }))
  let shop = shops.find((s) => s.shop_id === incoming.shop_id)
  if (!shop) {
    shop = { shop_id: incoming.shop_id, shop_name: incoming.shop_name, products: [] }
    shops.push(shop)
  }
  const at = shop.products.findIndex((l) => sameLine(l, incoming))
  if (at < 0) {
    shop.products.push(incoming)
    return shops
  }
  // The repeat brings the current price of a piece; the whole line is charged at it.
  const old = shop.products[at]
  const total = old.number + number
  shop.products[at] = { ...old, sku: incoming.sku, title: incoming.title, image: incoming.image, number: total, unit_price: unit, sum: bcmul(unit, total) }
  return shops
}

const none = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '' : String(v))

/** The line an ordered item came from: the same goods, variant, store and service. */
const ordered = (l: CartLine, i: CheckoutItem) =>
  String(l.goods_id) === String(i.goods_id) &&
  String(l.sku_id) === String(i.sku_id) &&
  none(l.store_id) === none(i.store_id) &&
  none(l.store_service_id) === none(i.store_service_id)

/** The cart less its ticked lines; given the items of an order, less only the ticked lines it ordered. Empty shops go. */
export function removeTicked(list: readonly CartShop[], items?: readonly CheckoutItem[]): CartShop[] {
  const gone = (l: CartLine) => l.checked && (!items || items.some((i) => ordered(l, i)))
  return list.map((s) => ({ ...s, products: s.products.filter((l) => !gone(l)) })).filter((s) => s.products.length > 0)
}

const isLine = (l: unknown): l is CartLine => {
  const x = l as CartLine
  return !!x && typeof x === 'object' && Number.isFinite(Number(x.goods_id)) && Number.isInteger(x.number) && x.number > 0
}

/** The stored cart; anything broken in it is left out rather than stopping the app. */
export function storedCart(): { list: CartShop[] } & CartTotals {
  const raw = getStorageSync<{ list?: unknown }>(CART_KEY)
  const shops = raw && typeof raw === 'object' && Array.isArray(raw.list) ? (raw.list as unknown[]) : []
  const list: CartShop[] = []
  for (const s of shops) {
    const shop = s as CartShop
    if (!shop || typeof shop !== 'object' || !Array.isArray(shop.products)) continue
    const products = shop.products.filter(isLine).map((l) => ({ ...l, checked: l.checked === true }))
    if (products.length) list.push({ shop_id: shop.shop_id, shop_name: String(shop.shop_name ?? ''), products })
  }
  return { list, ...totals(list) }
}

export function storeCart(list: readonly CartShop[]): void {
  setStorageSync(CART_KEY, { list })
}
